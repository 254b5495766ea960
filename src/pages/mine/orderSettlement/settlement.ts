// Order settlement: the three state cells and the ticking of rows.
import { toggleAll, toggleTick } from '@/common/rowSelection'
import type { Rec } from '@/common/types'

export const SETTLEMENT_TABS = [
  { status: 0, label: '待结算', key: 'money1' },
  { status: 1, label: '结算中', key: 'money2' },
  { status: 2, label: '已结算', key: 'money3' },
] as const

/** The one tab whose rows can be ticked: the one with the select-all bar. */
export const TICK_TAB = 0

export interface Ticks {
  list: Rec[]
  chooseArr: Rec[]
  allChecked: boolean
}

/** `chooseArr` and `allChecked` from the rows' flags. */
export function recount(t: Ticks): void {
  t.chooseArr = t.list.filter((r) => r.checked)
  t.allChecked = t.list.length > 0 && t.chooseArr.length === t.list.length
}

export function flipRow(t: Ticks, index: number): void {
  toggleTick(t.list, index)
  recount(t)
}

/** Returns false on an empty list, which ticks nothing. */
export function flipAll(t: Ticks): boolean {
  if (!toggleAll(t)) return false
  recount(t)
  return true
}

/** Rows as they arrive: unticked. */
export function unticked(rows: Rec[]): Rec[] {
  return rows.map((r) => ({ ...r, checked: false }))
}
