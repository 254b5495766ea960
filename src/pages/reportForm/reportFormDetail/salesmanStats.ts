// The salesman's five statistics types, each served by one of the managers' statistics kinds,
// and the blocks only the salesman's detail draws: the sales ranking and the exchange rows.
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'
import { fieldText } from '@/common/recordFields'
import { kindOf, type StatsKind, type TimeRangeFilter } from '@/domain/stats/statsKinds'
import { podiumMark, podiumOf, tableOf, type Podium, type Table } from '@/domain/stats/statsRankings'
import type { ChartSet } from '@/domain/stats/statsCharts'

export interface SalesmanType {
  code: number
  title: string
  /** The managers' kind whose endpoint, summary and charts serve this type. */
  kind: StatsKind
  /** Unit caption above the trend chart. */
  unit: string
  /** Title of the card below the charts, or empty. */
  detailTitle: string
  typePie: boolean
  gradePie: boolean
}

const TYPES: ReadonlyArray<[code: number, title: string, kind: number, unit: string, detailTitle: string, typePie: boolean, gradePie: boolean]> = [
  [0, '计划完成', 1, '%', '', false, false],
  [1, '新开客户', 4, '数量', '产品新开统计', true, false],
  [2, '商品销售', 5, '元', '产品销量统计', false, false],
  [3, '兑换数量', 6, '', '兑奖明细', false, false],
  [4, '客户总数统计', 7, '', '', true, true],
]

const BY_CODE: ReadonlyMap<number, SalesmanType> = new Map(
  TYPES.map(([code, title, kind, unit, detailTitle, typePie, gradePie]) => [
    code,
    { code, title, kind: kindOf(kind)!, unit, detailTitle, typePie, gradePie },
  ]),
)

/** The type of a query value ("0" to "4"); anything else is no type. */
export function salesmanTypeOf(value: unknown): SalesmanType | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  return BY_CODE.get(Number(text)) ?? null
}

/** No period chosen: empty dates and no preset. */
export function initialPeriod(): TimeRangeFilter {
  return { start_time: '', end_time: '', type: -1 }
}

/** The body of a type's request: the period, plus `state` -1 for the plan report or the delivery kind. */
export function salesmanBody(type: SalesmanType, time: TimeRangeFilter, deliveryKind: number): Rec {
  const body: Rec = { start_time: time.start_time, end_time: time.end_time, type: time.type }
  if (type.code === 0) body.state = -1
  if (type.code === 3) body.type1 = deliveryKind
  return body
}

/** A time filter's choice as the period: its dates and its preset code. */
export function periodOf(choice: unknown): TimeRangeFilter | null {
  if (!choice || typeof choice !== 'object') return null
  const c = choice as Rec
  const code = Number(c.statua)
  return { start_time: fieldText(c.start), end_time: fieldText(c.end), type: Number.isInteger(code) ? code : -1 }
}

export interface TrendBox {
  kind: 'area' | 'column'
  width: number
  scroll: boolean
}

/** This week: an area chart 702 wide; this month: 2,600 wide, scrolling; anything else columns. */
export function trendBox(preset: unknown): TrendBox {
  const p = Number(preset)
  if (p === 1) return { kind: 'area', width: 702, scroll: true }
  if (p === 2) return { kind: 'area', width: 2600, scroll: true }
  return { kind: 'column', width: 702, scroll: false }
}

/** The podium of the goods sales: the first three of `baobiaolist`. */
export function salesPodium(info: Rec | ''): Podium | null {
  return info ? podiumOf(5, info) : null
}

/**
 * The goods ranking under the podium. Places count from 1, and each row's change figure, colour
 * and picture come from that row's own `state` and `state_count`, as on the podium.
 */
export function salesTable(info: Rec | ''): Table {
  const rows: Rec[] = Array.isArray(info ? info.commoditylist : null)
    ? (info as Rec).commoditylist.map((r: unknown) => (isRecord(r) ? r : {}))
    : []
  const unit = rows.length ? `(${fieldText(rows[0].type)})` : ''
  return {
    headers: ['商品', `销量${unit}`, '排名'],
    rows: rows.map((r, i) => ({ cells: [fieldText(r.name), fieldText(r.nub)], place: i + 1, mark: podiumMark(r) })),
  }
}

/** The new products' table of type 1. */
export function newProductTable(info: Rec | ''): Table {
  return tableOf(4, info)!
}

const PRIZE_STATES: Readonly<Record<number, string>> = { 1: '待接单', 2: '待配送', 3: '待收货', 4: '待评论', 5: '已完成', 6: '已退款' }

export function prizeStateText(state: unknown): string {
  const text = typeof state === 'string' ? state.trim() : state
  return (text !== '' && PRIZE_STATES[Number(text)]) || '已取消'
}

export interface ExchangeRow {
  number: string
  state: string
  lines: { name: string; count: string }[]
  shop: string
  time: string
}

export function exchangeRows(info: Rec | ''): ExchangeRow[] {
  const list = info && Array.isArray(info.cashaprizelist) ? info.cashaprizelist : []
  return list.map((r: unknown) => {
    const row: Rec = isRecord(r) ? r : {}
    const lines = Array.isArray(row.commoditylist) ? row.commoditylist : []
    return {
      number: fieldText(row.uuidorder),
      state: prizeStateText(row.state1),
      lines: lines.map((l: Rec) => ({ name: fieldText(l?.comm_name), count: fieldText(l?.nub) })),
      shop: fieldText(row.shop_name),
      time: fieldText(row.time),
    }
  })
}

/** The trend of a type: the two delivery series for exchanges, else the one target series. */
export function trendSetOf(type: SalesmanType, sets: { chartData: ChartSet; chartData3: ChartSet }): ChartSet {
  return type.code === 3 ? sets.chartData3 : sets.chartData
}
