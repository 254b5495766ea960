// Selection marks of list rows (hall orders, stock lines, prize goods): the selection is the marked
// rows in list order, and the select-all mark is on exactly when every listed row is marked.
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
