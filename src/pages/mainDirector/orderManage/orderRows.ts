// What the managers' order list sends and shows: kinds, state tabs, the filter and the cards.
import { fieldText, hasCode } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { hasId } from '@/common/values'
import { palette } from '@/theme/palette'

export interface TitleOption {
  name: string
  status: number
}

export function orderKinds(): TitleOption[] {
  return [
    { name: '普通订单', status: 0 },
    { name: '兑奖订单', status: 1 },
  ]
}

/** State tabs: filter codes the server reads, not the records' own state codes. */
export function orderTabs(): TitleOption[] {
  return [
    { name: '全部', status: -1 },
    { name: '待接单', status: 1 },
    { name: '待配送', status: 2 },
    { name: '配送中', status: 3 },
    { name: '已完成', status: 4 },
    { name: '退货中', status: 5 },
    { name: '已退货', status: 6 },
    { name: '后台拒绝', status: 7 },
    { name: '已取消', status: 8 },
  ]
}

export type OrderFilter = Record<string, unknown>

export function emptyOrderFilter(): OrderFilter {
  return { kehulist: '', yewulist: '', condition2: '', condition3: '', start_time: '', end_time: '', typetime: -1 }
}

/** A filter answer replaces the whole filter; a non-record answer leaves nothing set. */
export function orderFilterAnswer(answer: unknown): OrderFilter {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? { ...(answer as Rec) } : emptyOrderFilter()
}

export function orderListForm(kind: number, tab: number, params: OrderFilter, paging: { pages: number; number: number }): Rec {
  return { type: kind, state: tab, ...params, ...paging }
}

// The list card's wording of the record's state; the detail and other screens word some differently.
const CARD_STATE_TEXT: ReadonlyArray<[number, string]> = [
  [-2, '待审核'],
  [-3, '审核拒绝'],
  [0, '待付款'],
  [1, '待接单'],
  [2, '待配送'],
  [3, '配送中'],
  [4, '已完成'],
  [5, '已完成'],
  [6, '已退款'],
  [7, '已取消'],
  [8, '退货中'],
]

/** A missing or empty state is no state: it shows no text. */
export function cardStateText(state: unknown): string {
  const n = numberOf(state)
  return CARD_STATE_TEXT.find(([code]) => code === n)?.[1] ?? ''
}

export function cardStateColor(state: unknown): string {
  return numberOf(state) === 2 ? palette.primary : palette.text
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function firstPicture(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export interface OrderLine {
  name: string
  count: string
}

export interface OrderCard {
  number: string
  stateText: string
  stateColor: string
  courier: string | null
  time: string
  km: string
  address: string
  /** Goods orders show pictures, prize orders a box of lines. */
  goods: boolean
  pictures: string[]
  lines: OrderLine[]
  /** Under the prize kind a goods order also shows its line count and total. */
  total: { count: number; money: string } | null
  route: boolean
}

export function orderCard(row: Rec, kind: number): OrderCard {
  const r = row ?? {}
  const lines = Array.isArray(r.commoditylist) ? (r.commoditylist as Rec[]) : []
  const goods = hasCode(r.exchangetype, 0)
  const state = numberOf(r.state)
  return {
    number: fieldText(r.uuidorder),
    stateText: cardStateText(r.state),
    stateColor: cardStateColor(r.state),
    courier: goods && state !== null && state > 2 ? fieldText(r.pei_name) : null,
    time: fieldText(r.time),
    km: fieldText(r.km),
    address: fieldText(r.address),
    goods,
    pictures: goods ? lines.map((l) => firstPicture(l?.comm_image)) : [],
    lines: goods ? [] : lines.map((l) => ({ name: fieldText(l?.comm_name), count: fieldText(l?.nub) })),
    total: goods && kind === 1 ? { count: lines.length, money: fieldText(r.money_count) } : null,
    route: goods && (hasCode(r.status, 3) || hasCode(r.status, 4)),
  }
}

/** The detail of a card; '' for a row without an id, which opens nothing. */
export function orderDetailRoute(row: Rec): string {
  if (!hasId(row?.id)) return ''
  return `/pages/mainDirector/orderManageDetail/orderManageDetail?type=${fieldText(row.exchangetype)}&id=${row.id}`
}
