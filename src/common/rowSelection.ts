// Ticks on list rows (choosers, hall orders, stock lines, goods, people), kept on each row as
// `checked`: the choice is the ticked rows in list order, and the select-all mark is on exactly
// when every listed row is ticked.
import { msg } from './util'

/** A row of any shape that carries its tick. */
export type Ticked = { checked?: unknown }

/** Rows as they arrive: unticked, with the fields the list adds to each (`fields`). */
export function withMark<Row extends object, Extra extends object = object>(rows: Row[], fields?: (row: Row) => Extra): (Row & Extra & { checked: boolean })[] {
  return rows.map((row) => rowWithMark(row, fields))
}

/** One row as it arrives: unticked, with the fields the list adds. */
export function rowWithMark<Row extends object, Extra extends object = object>(row: Row, fields?: (row: Row) => Extra): Row & Extra & { checked: boolean } {
  return { ...row, ...fields?.(row), checked: false } as Row & Extra & { checked: boolean }
}

/** Multiple choice flips the row; single choice makes it the only ticked row (a re-tap keeps it). */
export function tickRow(list: Ticked[], index: number, single = false): void {
  const row = list[index]
  if (!row) return
  if (!single) {
    row.checked = !row.checked
    return
  }
  list.forEach((r, i) => (r.checked = i === index))
}

/**
 * The select-all tap: every row takes the opposite of the mark as shown, so a second tap clears
 * what the first one chose. An empty list ticks nothing, shows the screen's own text (none for '')
 * and gives false.
 */
export function tickAll(list: Ticked[], allShown: boolean, emptyText: string): boolean {
  if (!list.length) {
    if (emptyText) msg(emptyText)
    return false
  }
  for (const row of list) row.checked = !allShown
  return true
}

export function clearTicks(list: Ticked[]): void {
  for (const row of list) row.checked = false
}

/** The chosen rows in list order, and whether the select-all mark is on. */
export function choiceOf<T extends Ticked>(list: T[]): { chooseArr: T[]; allChecked: boolean } {
  const chooseArr = list.filter((r) => r.checked === true)
  return { chooseArr, allChecked: list.length > 0 && chooseArr.length === list.length }
}
