// Order settlement: the three state cells and the ticking of rows.
import { choiceOf, tickAll, tickRow } from '@/common/rowSelection'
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
  const { chooseArr, allChecked } = choiceOf(t.list)
  t.chooseArr = chooseArr
  t.allChecked = allChecked
}

export function flipRow(t: Ticks, index: number): void {
  tickRow(t.list, index)
  recount(t)
}

/** Returns false on an empty list, which ticks nothing and shows `emptyText`. */
export function flipAll(t: Ticks, emptyText = ''): boolean {
  if (!tickAll(t.list, t.allChecked, emptyText)) return false
  recount(t)
  return true
}

