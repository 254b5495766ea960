// The podiums and tables of the statistics detail, and the trend mark beside a ranked entry.
import type { Rec } from '@/common/types'
import { fieldText } from '@/common/recordFields'
import { palette } from '@/theme/palette'

export const MARK_GREEN = palette.trendUp
export const MARK_RED = palette.danger
// The trend pictures are plain arrows, index_02 up and index_04 down: a mark's arrow goes with its
// colour, so green never points down.
export const GREEN_ICON = '/static/index_02.png'
export const RED_ICON = '/static/index_04.png'
const NEUTRAL_ICON = '/static/reportFormDetail_01.png'

export interface TrendMark {
  /** Null: no figure, the icon alone. */
  figure: string | null
  color: string
  icon: string
}

function flagOf(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return null
}

const green = (figure: string): TrendMark => ({ figure, color: MARK_GREEN, icon: GREEN_ICON })
const red = (figure: string): TrendMark => ({ figure, color: MARK_RED, icon: RED_ICON })
const NEUTRAL: TrendMark = { figure: null, color: '', icon: NEUTRAL_ICON }

/** Podiums and the tables under them: 1 green, 2 red, anything else neutral; a change of -1 shows 0. */
export function podiumMark(row: Rec | null | undefined): TrendMark {
  const flag = flagOf(row?.state)
  const count = row?.state_count
  const figure = flagOf(count) === -1 ? '0' : fieldText(count)
  if (flag === 1) return green(figure)
  if (flag === 2) return red(figure)
  return NEUTRAL
}

/** The salesman and director tables: 1 red, 2 green, anything else neutral; the change as received. */
export function tableMark(row: Rec | null | undefined): TrendMark {
  const flag = flagOf(row?.state)
  const figure = fieldText(row?.state_count)
  if (flag === 1) return red(figure)
  if (flag === 2) return green(figure)
  return NEUTRAL
}

export interface PodiumPlace {
  value: string
  name: string
  mark: TrendMark
}

export interface Podium {
  /** Left to right: second, first, third; null where the list is too short. */
  second: PodiumPlace | null
  first: PodiumPlace | null
  third: PodiumPlace | null
  firstColor: string
}

const list = (value: unknown): Rec[] => (Array.isArray(value) ? value.map((r) => (r && typeof r === 'object' ? r : {})) : [])

// The people podiums of kinds 0 and 12 stand over a table of the same people: both read a row's
// trend flag by the table rule, so that nobody rises in one and falls in the other.
const PODIUMS: Readonly<Record<number, { key: string; value: (r: Rec) => string; firstColor: string; mark: (r: Rec) => TrendMark }>> = {
  0: { key: 'baobiaolist', value: (r) => fieldText(r.count), firstColor: palette.primary, mark: tableMark },
  12: { key: 'baobiaolist', value: (r) => fieldText(r.count), firstColor: palette.primary, mark: tableMark },
  10: { key: 'data1', value: (r) => fieldText(r.count), firstColor: palette.warning, mark: podiumMark },
  5: { key: 'baobiaolist', value: (r) => fieldText(r.nub) + fieldText(r.type), firstColor: palette.primary, mark: podiumMark },
}

/** The first three of a kind's podium list, or null for a kind without a podium. */
export function podiumOf(kind: number, info: Rec | '' | null | undefined): Podium | null {
  const spec = PODIUMS[kind]
  if (!spec) return null
  const rows = list(info && typeof info === 'object' ? info[spec.key] : undefined)
  const place = (r: Rec | undefined): PodiumPlace | null =>
    r ? { value: spec.value(r), name: fieldText(r.name), mark: spec.mark(r) } : null
  return { first: place(rows[0]), second: place(rows[1]), third: place(rows[2]), firstColor: spec.firstColor }
}

export interface TableRow {
  cells: string[]
  /** The place number of a "排名" column, or null for a table without one. */
  place: number | null
  mark: TrendMark | null
}

export interface Table {
  headers: string[]
  rows: TableRow[]
}

interface TableSpec {
  key: string
  headers: string[]
  cells: (r: Rec) => string[]
  /** Place number of the first row, or null without a "排名" column. */
  firstPlace: number | null
  mark: ((r: Rec) => TrendMark) | null
}

const t = fieldText

const TABLES: Readonly<Record<number, TableSpec>> = {
  0: { key: 'data2', headers: ['业务员', '单数', '销售额', '排名'], cells: (r) => [t(r.name), t(r.count), t(r.money)], firstPlace: 1, mark: tableMark },
  12: { key: 'data2', headers: ['总监', '单数', '销售额', '排名'], cells: (r) => [t(r.name), t(r.count), t(r.money)], firstPlace: 1, mark: tableMark },
  // This table follows a podium of three, so its places go on from there.
  10: { key: 'data2', headers: ['主管', '片区', '单数', '销售额', '排名'], cells: (r) => [t(r.name), t(r.address), t(r.count), t(r.money)], firstPlace: 4, mark: podiumMark },
  // No podium above this one: its places start at 1.
  13: { key: 'data1', headers: ['经理', '办事处', '单数', '销售额', '排名'], cells: (r) => [t(r.name), t(r.address), t(r.count), t(r.money)], firstPlace: 1, mark: podiumMark },
  5: { key: 'commoditylist', headers: ['商品', '销量(箱)', '排名'], cells: (r) => [t(r.name), t(r.nub)], firstPlace: 3, mark: podiumMark },
  4: { key: 'new_product', headers: ['产品', '数量'], cells: (r) => [t(r.name), t(r.nub)], firstPlace: null, mark: null },
  9: { key: 'datalist', headers: ['方案', '类型', '数量'], cells: (r) => [t(r.name), t(r.type), t(r.count)], firstPlace: null, mark: null },
  11: { key: 'datalist', headers: ['姓名', '职位', '检查情况(次)'], cells: (r) => [t(r.name), t(r.vip), t(r.count)], firstPlace: null, mark: null },
}

/** A kind's table, or null for a kind without one. A missing list is an empty table; cells keep to one line. */
export function tableOf(kind: number, info: Rec | '' | null | undefined): Table | null {
  const spec = TABLES[kind]
  if (!spec) return null
  const rows = list(info && typeof info === 'object' ? info[spec.key] : undefined)
  return {
    headers: spec.headers,
    rows: rows.map((r, i) => ({
      cells: spec.cells(r),
      place: spec.firstPlace === null ? null : spec.firstPlace + i,
      mark: spec.mark ? spec.mark(r) : null,
    })),
  }
}

export const RANKING_TITLES: Readonly<Record<number, string>> = {
  0: '业务员排行',
  12: '总监排行',
  13: '办事处经理排行',
  10: '片区主管排行',
}

export const DETAIL_TITLES: Readonly<Record<number, string>> = {
  4: '产品新开统计',
  5: '商品销量明细',
  9: '陈列明细',
  11: '陈列明细',
}
