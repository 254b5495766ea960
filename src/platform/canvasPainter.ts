/*
 * Turns a layered poster into a JPEG and reports the outcome through callbacks. `drawPoster` hands
 * the poster to `paint`, which loads the pictures, draws the layers in array order and exports the
 * canvas. Each success registers an object URL in a shared set, and that URL keeps the JPEG in
 * memory until `releasePoster` or `resetPainter` revokes it.
 */
import { invoke, type CallbackOptions } from './callbacks'
import { coverRect, textLines, type Poster, type PosterImageLayer } from './posterLayout'
import { palette } from '@/theme/palette'

export type { Poster, PosterLayer, PosterImageLayer, PosterRectLayer, PosterTextLayer } from './posterLayout'

// Draws a poster on a canvas that is never shown and hands back the drawing as a JPEG file.
// One poster unit is one canvas pixel.
export interface PaintResult {
  tempFilePath: string
  file: Blob
  errMsg: string
}

export interface PaintError {
  errMsg: string
}

export type PaintOptions = CallbackOptions<PaintResult, PaintError, PaintResult | PaintError>

const JPEG_QUALITY = 0.9
const SHADOW_BLUR = 4
// Phone fonts first; Debian's CJK font carries the Chinese text on a desktop.
const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif'
const made = new Set<string>()

export function posterFont(fontSize: number): string {
  return `${fontSize}px ${FONT_FAMILY}`
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not readable'))
    img.src = src
  })
}

async function paint(poster: Poster): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(poster.width)
  canvas.height = Math.round(poster.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  // JPEG has no transparency: what the picture leaves uncovered is white, not black.
  ctx.fillStyle = palette.white
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  // One unreadable picture rejects the whole poster. Other layers hold a null so that
  // `pictures[i]` still belongs to layer `i`, and with the loading done first, the drawing below
  // runs without waiting and keeps the layer order.
  const pictures = await Promise.all(
    poster.layers.map((l) => (l.type === 'image' ? loadPicture(l.src) : Promise.resolve(null))),
  )
  poster.layers.forEach((layer, i) => {
    if (layer.type === 'image') {
      const img = pictures[i]!
      const box: PosterImageLayer = layer
      const r = coverRect(img.naturalWidth, img.naturalHeight, box)
      ctx.save()
      ctx.beginPath()
      ctx.rect(box.left, box.top, box.width, box.height)
      // Cuts off whatever part of the picture reaches past its box; without the restore the clip
      // would also limit the later layers.
      ctx.clip()
      ctx.drawImage(img, r.x, r.y, r.width, r.height)
      ctx.restore()
      return
    }
    if (layer.type === 'rect') {
      ctx.fillStyle = layer.color
      ctx.fillRect(layer.left, layer.top, layer.width, layer.height)
      return
    }
    ctx.save()
    if (layer.shadow) {
      ctx.shadowColor = layer.shadow
      ctx.shadowBlur = SHADOW_BLUR
      ctx.shadowOffsetX = 1
      ctx.shadowOffsetY = 1
    }
    ctx.font = posterFont(layer.fontSize)
    ctx.fillStyle = layer.color
    ctx.textBaseline = 'bottom'
    ctx.textAlign = 'left'
    // The font set here stays on the context, so `fillText` below draws at the size `textLines`
    // measured last, not necessarily `layer.fontSize`.
    const measure = (text: string, size: number) => {
      ctx.font = posterFont(size)
      return ctx.measureText(text).width
    }
    for (const line of textLines(layer, poster.height, measure)) ctx.fillText(line.text, line.x, line.y)
    ctx.restore()
  })
  const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', JPEG_QUALITY))
  if (!blob) throw new Error('canvas export failed')
  return blob
}

/** Draws the poster; `success` gets the JPEG and a temporary address for it. */
export function drawPoster(poster: Poster, opts: PaintOptions): void {
  // Here the callbacks run before `drawPoster` returns; in the other cases they run after it.
  if (typeof document === 'undefined') {
    const err = { errMsg: 'drawPoster:fail unsupported' }
    invoke(opts?.fail, err)
    invoke(opts?.complete, err)
    return
  }
  // The second handler covers `paint` alone: an exception thrown by `success` does not lead to
  // `fail`.
  paint(poster).then(
    (file) => {
      const tempFilePath = URL.createObjectURL(file)
      made.add(tempFilePath)
      const res = { tempFilePath, file, errMsg: 'drawPoster:ok' }
      invoke(opts?.success, res)
      invoke(opts?.complete, res)
    },
    (e: unknown) => {
      const err = { errMsg: `drawPoster:fail ${(e as Error)?.message ?? e}` }
      invoke(opts?.fail, err)
      invoke(opts?.complete, err)
    },
  )
}

/** Lets a drawn file go once it is uploaded. */
export function releasePoster(path: string): void {
  // `delete` is true only for an address made here and not yet released, so a repeated or foreign
  // path does nothing.
  if (made.delete(path)) URL.revokeObjectURL(path)
}

export function resetPainter(): void {
  for (const path of [...made]) releasePoster(path)
}
