// A size written as one text "width height" in screen units ("24 24.18"). Callers always give both
// numbers, so nothing is checked; the pieces are used exactly as written.
export interface SizePair {
  width: string
  height: string
}

export function parseSizePair(text: unknown): SizePair {
  const [width = '', height = ''] = String(text ?? '').split(' ')
  return { width, height }
}

/** A screen-unit number as a CSS length; empty stays empty, so the property is left unset. */
export function suLength(n: unknown): string {
  return n === '' || n === undefined || n === null ? '' : `calc(${n} * var(--su))`
}
