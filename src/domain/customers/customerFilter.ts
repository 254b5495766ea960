// The customer filter as the lists send it, and the six groups of the filter screen that build it.
// -1 (or "" for the creation dates) marks a field that is not set.
import { request, type RequestOptions } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const SHOP_GRADES = 'salesman/getshopgradetypelist'

export interface CustomerFilter {
  jstate: number
  type1: number | string
  type2: number | string
  type3: number | string
  start_time: string
  end_time: string
  type: number | string
  startday: number | string
  endday: number | string
  typeday: number | string
  startorder: number | string
  endorder: number | string
  typeorder: number | string
}

export function emptyFilter(): CustomerFilter {
  return {
    jstate: -1,
    type1: -1,
    type2: -1,
    type3: -1,
    start_time: '',
    end_time: '',
    type: -1,
    startday: -1,
    endday: -1,
    typeday: -1,
    startorder: -1,
    endorder: -1,
    typeorder: -1,
  }
}

export interface ShopOption {
  id: number | string
  name: string
}

export type RangeKind = 'none' | 'date' | 'number'

export interface FilterGroup {
  title: string
  range: RangeKind
  chips: ShopOption[]
  /** The chosen chip's id, or -1. */
  id: number | string
  start: number | string
  end: number | string
}

const NOT_CHOSEN = -1

const WEEK_CHIPS: ShopOption[] = [
  { id: 0, name: '本日' },
  { id: 1, name: '本周' },
  { id: 2, name: '本月' },
]
const ORDER_CHIPS: ShopOption[] = [
  { id: 1, name: '从未' },
  { id: 2, name: '本周' },
  { id: 3, name: '本月' },
]

function group(title: string, range: RangeKind, chips: ShopOption[]): FilterGroup {
  return { title, range, chips, id: NOT_CHOSEN, start: '', end: '' }
}

/** The six groups in screen order; the first three take their chips from the server. */
export function filterGroups(): FilterGroup[] {
  return [
    group('客户状态', 'none', []),
    group('客户类型', 'none', []),
    group('客户等级', 'none', []),
    group('创建时间', 'date', WEEK_CHIPS.map((c) => ({ ...c }))),
    group('未拜访天数', 'number', WEEK_CHIPS.map((c) => ({ ...c }))),
    group('未下单天数', 'number', ORDER_CHIPS.map((c) => ({ ...c }))),
  ]
}

function optionList(value: unknown): ShopOption[] {
  if (!Array.isArray(value)) return []
  return value.filter((o) => o && typeof o === 'object' && 'id' in o) as ShopOption[]
}

/** The chips of the first three groups from the `result` of the grade-and-type list. */
export function withServerChips(groups: FilterGroup[], result: unknown): void {
  const r = (result && typeof result === 'object' ? result : {}) as Record<string, unknown>
  groups[0].chips = optionList(r.stateList)
  groups[1].chips = optionList(r.typeList)
  groups[2].chips = optionList(r.gradeList)
}

/** The shops' states, types and grades the filters offer; `loading` where the screen shows the mask. */
export function fetchShopGrades(ask: { loading?: string; found: (result: unknown) => void; failed: (e: Rec) => void }): void {
  const opts: RequestOptions = { success: (r: Rec) => ask.found(r?.result), fail: (e: Rec) => ask.failed(e) }
  if (ask.loading) opts.isLoading = ask.loading
  request(opts, SHOP_GRADES)
}

/** Ids from the server may come as numbers or as their text. */
export function isChosen(g: FilterGroup, chip: ShopOption): boolean {
  return g.id !== NOT_CHOSEN && String(g.id) === String(chip.id)
}

/** A chip becomes the group's choice (again, when it already was) and the range empties. */
export function chooseChip(g: FilterGroup, chip: ShopOption): void {
  g.id = chip.id
  g.start = ''
  g.end = ''
}

/** A picked creation date replaces the chip. */
export function pickDate(g: FilterGroup, which: 'start' | 'end', date: string): void {
  g[which] = date
  g.id = NOT_CHOSEN
}

export function resetGroups(groups: FilterGroup[]): void {
  for (const g of groups) {
    g.id = NOT_CHOSEN
    g.start = ''
    g.end = ''
  }
}

/** A day count as typed into a range box: its digits alone, without leading zeros ('' for none). */
export function wholeDays(raw: string): string {
  const digits = String(raw ?? '').replace(/\D/g, '')
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '')
}

function typedOrUnset(value: number | string): number | string {
  return String(value ?? '').trim() === '' ? NOT_CHOSEN : value
}

/** The record handed back on "确定"; a typed range and a chip of the same group are both sent. */
export function buildFilter(groups: FilterGroup[]): CustomerFilter {
  const [state, kind, grade, created, visit, order] = groups
  return {
    jstate: -1,
    type1: state.id,
    type2: kind.id,
    type3: grade.id,
    start_time: String(created.start ?? ''),
    end_time: String(created.end ?? ''),
    type: created.id,
    startday: typedOrUnset(visit.start),
    endday: typedOrUnset(visit.end),
    typeday: visit.id,
    startorder: typedOrUnset(order.start),
    endorder: typedOrUnset(order.end),
    typeorder: order.id,
  }
}
