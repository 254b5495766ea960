// The superior chooser's rows and its choice.

/** A picked person as pickers hand it back; the form sends `id` as `userid`. */
export interface PersonRef {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The mark follows the chosen row's id, also across reloads; 0 is an id like any other. */
export function isChosenRef(chosen: PersonRef | null, row: PersonRef | null | undefined): boolean {
  if (!chosen || !row) return false
  const a = chosen.id
  const b = row.id
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** Within 100 screen units of the list's end; a screen unit is 1/750 of the list's width. */
export function nearEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number; clientWidth: number }): boolean {
  const margin = (100 * el.clientWidth) / 750
  return el.scrollHeight - el.scrollTop - el.clientHeight <= margin
}
