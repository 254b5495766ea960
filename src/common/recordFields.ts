// How the display rows read a server record: fields are shown as they came, with a fallback field
// for the names that differ between replies, and codes that may arrive as numbers or as texts.

/** A field as text: nothing for a missing or null field, a number as its decimal text. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object' && !Array.isArray(value)) return ''
  return String(value)
}

/** The first value, or the second when the first is missing, null, false, 0 or an empty text. */
export function either(first: unknown, second: unknown): unknown {
  return first === undefined || first === null || first === false || first === 0 || first === '' ? second : first
}

/** True when the field holds the number `code` or a text that reads as it (an empty text reads as 0). */
export function hasCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return Number(value) === code
  return false
}

/** True for true, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return value === true
}

/**
 * The arrow of a change figure: a rise points up and a fall down whatever the trend flag says (the
 * cards pair flags and pictures differently); a figure without a sign keeps the flag's picture.
 */
export function arrowBySign(figure: unknown, flagIcon: string, up: string, down: string): string {
  if (!flagIcon) return flagIcon
  const n = typeof figure === 'number' ? figure : typeof figure === 'string' && figure.trim() !== '' ? Number(figure) : NaN
  if (n > 0) return up
  if (n < 0) return down
  return flagIcon
}

/** A start and an end as one period; without an end the start stands alone, with no dangling "-". */
export function periodText(start: unknown, end: unknown): string {
  const from = fieldText(start)
  const to = fieldText(end)
  return to ? `${from}-${to}` : from
}
