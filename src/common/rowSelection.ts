// Selection marks of list rows (choosers, hall orders, stock lines, prize goods), kept on each row as
// `checked`: the selection is the marked rows in list order, and the select-all mark is on exactly
// when every listed row is marked.
import { msg } from './util'

export interface Marked {
  checked?: boolean
  [key: string]: unknown
}

export interface SelectionState<Row extends Marked = Marked> {
  list: Row[]
  allChecked: boolean
}

export function withMark<Row extends object>(rows: Row[]): (Row & { checked: boolean })[] {
  return rows.map((row) => ({ ...row, checked: false }))
}

export function markedRows<Row extends Marked>(rows: Row[]): Row[] {
  return rows.filter((row) => row.checked === true)
}

/** Toggles one row and says whether every listed row is now marked. */
export function toggleRow(s: SelectionState, index: number): void {
  const row = s.list[index]
  if (!row) return
  row.checked = !row.checked
  s.allChecked = s.list.length > 0 && s.list.every((r) => r.checked === true)
}

/** Flips the select-all mark onto every row; false when there is nothing to mark. */
export function toggleAll(s: SelectionState): boolean {
  if (!s.list.length) return false
  s.allChecked = !s.allChecked
  s.list.forEach((row) => (row.checked = s.allChecked))
  return true
}

export interface Tickable {
  checked: boolean
}

/** A row of any shape that carries its tick. */
type Ticked = { checked?: unknown }

/** Multiple choice toggles the row; single choice makes it the only ticked row (a re-tap keeps it). */
export function tapRow(list: Tickable[], index: number, single: boolean): void {
  const row = list[index]
  if (!row) return
  if (!single) {
    row.checked = !row.checked
    return
  }
  list.forEach((r, i) => (r.checked = i === index))
}

/** Every row on, or every row off. */
export function markAll(list: Ticked[], on: boolean): void {
  for (const row of list) row.checked = on
}

/** The chosen rows in list order, and whether the "全选" mark is ticked. */
export function choiceOf<T extends Tickable>(list: T[]): { chooseArr: T[]; allChecked: boolean } {
  const chooseArr = list.filter((r) => r.checked)
  return { chooseArr, allChecked: list.length > 0 && chooseArr.length === list.length }
}

export function toggleTick(list: Ticked[], i: number): void {
  const row = list[i]
  if (row) row.checked = !row.checked
}

/**
 * "全选": all rows on, or all off when all were on. An empty list shows the screen's own text
 * and ticks nothing (false).
 */
export function tickAll(list: Ticked[], emptyText = '暂无客户'): boolean {
  if (!list.length) {
    msg(emptyText)
    return false
  }
  const on = !list.every((r) => r.checked === true)
  for (const row of list) row.checked = on
  return true
}
