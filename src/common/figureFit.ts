// The font size of a statistics figure in a row of equal columns: its own size, or smaller where
// its text would run past its column into the next. Sizes and widths are in screen units, so the
// rule holds on every phone width; a bold digit is taken as 0.56 of the font size wide, and a "%"
// or an icon after the figure as one character more each.
const CHAR_EM = 0.56

/** `columnSu` is the width one column offers its figure. */
export function figureSize(value: string, baseSu: number, columnSu: number, extraChars = 0): number {
  const chars = Array.from(value).length + extraChars
  if (!chars) return baseSu
  return Math.min(baseSu, Math.floor(columnSu / (chars * CHAR_EM)))
}
