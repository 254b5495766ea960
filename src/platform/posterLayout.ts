// Where the painter puts a poster's layers: a picture scaled to cover its box from the top left,
// and text in lines that wrap at a width and stop at a line count. Measuring is handed in, so the
// layout runs without a canvas.
export type Measure = (text: string, fontSize: number) => number

export interface PosterImageLayer {
  type: 'image'
  /** A picture address the browser can load (a blob: address of a picked photo). */
  src: string
  left: number
  top: number
  width: number
  height: number
}

export interface PosterTextLayer {
  type: 'text'
  text: string
  left: number
  /** Distance of the text block's bottom edge above the poster's bottom. */
  bottom: number
  fontSize: number
  color: string
  /** Lines wrap at this width; without it the text stays on one line. */
  width?: number
  /** At most this many lines; the rest of the text is cut. */
  maxLines?: number
  /** A shadow under the letters, so that light text stays legible on a light picture. */
  shadow?: string
}

/** A filled box, such as a band under text. */
export interface PosterRectLayer {
  type: 'rect'
  left: number
  top: number
  width: number
  height: number
  color: string
}

export type PosterLayer = PosterImageLayer | PosterTextLayer | PosterRectLayer

export interface Poster {
  width: number
  height: number
  layers: PosterLayer[]
}

/** Line height of poster text, in poster units per unit of font size. */
export const LINE_HEIGHT = 4 / 3

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** A picture scaled with its proportions kept until it fills the box, anchored at the box's top left. */
export function coverRect(pictureWidth: number, pictureHeight: number, box: Omit<PosterImageLayer, 'type' | 'src'>): Rect {
  if (!(pictureWidth > 0) || !(pictureHeight > 0)) return { x: box.left, y: box.top, width: box.width, height: box.height }
  const scale = Math.max(box.width / pictureWidth, box.height / pictureHeight)
  return { x: box.left, y: box.top, width: pictureWidth * scale, height: pictureHeight * scale }
}

/** Breaks a text into lines no wider than `width`, character by character (the texts are mostly CJK). */
export function wrapLines(text: string, fontSize: number, measure: Measure, width?: number, maxLines?: number): string[] {
  const limit = maxLines !== undefined && maxLines > 0 ? Math.floor(maxLines) : Infinity
  if (text === '') return ['']
  if (width === undefined || !(width > 0)) return [text]
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line !== '' && measure(line + ch, fontSize) > width) {
      lines.push(line)
      if (lines.length >= limit) return lines
      line = ch
    } else line += ch
  }
  lines.push(line)
  return lines.slice(0, limit)
}

export interface TextLine {
  text: string
  x: number
  /** The line's bottom edge (the painter draws with a bottom baseline). */
  y: number
}

/** The lines of a text layer; the block grows upwards from its bottom edge. */
export function textLines(layer: PosterTextLayer, posterHeight: number, measure: Measure): TextLine[] {
  const lines = wrapLines(layer.text, layer.fontSize, measure, layer.width, layer.maxLines)
  const step = layer.fontSize * LINE_HEIGHT
  const last = posterHeight - layer.bottom
  return lines.map((text, i) => ({ text, x: layer.left, y: last - (lines.length - 1 - i) * step }))
}
