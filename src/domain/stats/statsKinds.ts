// The fourteen kinds of the statistics detail: title, endpoint, what goes into the body beside
// the period, whether a manager may change the period, which blocks show, and the summary figures.
import type { Rec } from '@/common/types'
import { fieldText } from '@/common/recordFields'

/** 0 today, 1 this week, 2 this month, -1 a date range or nothing chosen. */
export interface TimeRangeFilter {
  start_time: string
  end_time: string
  type: number
  [key: string]: unknown
}

export function todayFilter(): TimeRangeFilter {
  return { start_time: '', end_time: '', type: 0 }
}

export type Block =
  | 'summary'
  | 'peopleRanking'
  | 'supervisorRanking'
  | 'trend'
  | 'salesAmount'
  | 'typePie'
  | 'gradePie'
  | 'visitRanking'
  | 'rateRanking'
  | 'detail'

export interface SummaryFigure {
  field: string
  caption: string
  headline: boolean
  percent: boolean
}

export interface StatsKind {
  code: number
  title: string
  endpoint: string
  /** Whether managers get the filter icon. */
  filter: boolean
  blocks: readonly Block[]
  summary: readonly SummaryFigure[]
}

const fig = (field: string, caption: string, headline = false, percent = false): SummaryFigure => ({ field, caption, headline, percent })

const KINDS: readonly StatsKind[] = [
  { code: 0, title: '业务员统计', endpoint: 'salesman/getsalesmanreportforminfo', filter: true, blocks: ['peopleRanking'], summary: [] },
  {
    code: 1,
    title: '计划完成',
    endpoint: 'salesman/getplanreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'visitRanking'],
    summary: [fig('count1', '计划完成率', true, true), fig('count2', '计划拜访'), fig('count3', '执行拜访'), fig('count4', '失访')],
  },
  {
    code: 2,
    title: '任务完成',
    endpoint: 'salesman/gettaskreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'rateRanking'],
    summary: [fig('count', '任务完成率', true, true), fig('count1', '任务数量'), fig('count2', '执行任务'), fig('count3', '未完成')],
  },
  {
    code: 3,
    title: '拜访覆盖率',
    endpoint: 'salesman/getvisitcoveragereportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'rateRanking'],
    summary: [fig('count', '拜访覆盖率', true, true), fig('count1', '已覆盖客户'), fig('count2', '未覆盖客户')],
  },
  {
    code: 4,
    title: '新开客户',
    endpoint: 'salesman/getbusinessreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'typePie', 'detail'],
    summary: [fig('count1', '新激活客户', true), fig('count2', '日'), fig('count3', '周'), fig('count4', '月')],
  },
  {
    code: 5,
    title: '商品销量',
    endpoint: 'salesman/getcommodityreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'salesAmount', 'detail'],
    summary: [fig('count1', '销量', true), fig('count2', '销售额', true)],
  },
  {
    code: 6,
    title: '兑奖数量',
    endpoint: 'salesman/getcashaprizereportforminfo',
    filter: true,
    blocks: ['summary', 'trend'],
    summary: [fig('count1', '兑奖总数', true), fig('count2', '直送兑奖'), fig('count3', '配送兑奖')],
  },
  {
    code: 7,
    title: '客户总数统计',
    endpoint: 'salesman/getbusinesscountreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'typePie', 'gradePie'],
    summary: [fig('count1', '客户总数', true), fig('count2', '本月新增'), fig('count3', '本月环比', false, true)],
  },
  {
    code: 8,
    title: '铺货',
    endpoint: 'salesman/getdistributionreportforminfo',
    filter: true,
    blocks: ['summary', 'trend'],
    summary: [fig('count', '铺货率', true, true), fig('count1', '已铺货客户'), fig('count2', '未铺货客户')],
  },
  {
    code: 9,
    title: '陈列统计',
    endpoint: 'salesman/getdisplayreportforminfo',
    filter: true,
    blocks: ['summary', 'detail'],
    summary: [fig('count', '总陈列店铺', true), fig('count1', '费用陈列'), fig('count2', '普通陈列')],
  },
  { code: 10, title: '片区主管统计', endpoint: 'salesman/getexecutivereportforminfo', filter: true, blocks: ['supervisorRanking'], summary: [] },
  {
    code: 11,
    title: '检查统计',
    endpoint: 'salesman/getinspectreportforminfo',
    filter: true,
    blocks: ['summary', 'trend', 'detail'],
    summary: [fig('count', '检查次数', true)],
  },
  { code: 12, title: '总监统计', endpoint: 'salesman/getchiefinspectorreportforminfo', filter: true, blocks: ['peopleRanking'], summary: [] },
  { code: 13, title: '办事处经理统计', endpoint: 'salesman/getmanagerreportforminfo', filter: false, blocks: ['peopleRanking'], summary: [] },
]

export const STATS_KINDS: ReadonlyMap<number, StatsKind> = new Map(KINDS.map((k) => [k.code, k]))

/** The kind of a query value ("0" to "13"); anything else is no kind. */
export function kindOf(value: unknown): StatsKind | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  return STATS_KINDS.get(Number(text)) ?? null
}

/** The filter icon: the kinds that have one, for the manager roles 1 to 4. */
export function showsFilter(kind: StatsKind | null, role: unknown): boolean {
  const r = Number(role)
  return !!kind && kind.filter && role !== '' && role !== null && Number.isInteger(r) && r >= 1 && r <= 4
}

export function hasBlock(kind: StatsKind | null, block: Block): boolean {
  return !!kind && kind.blocks.includes(block)
}

/** The body of a kind's request: the period as the filter handed it, plus the kind's own keys. */
export function requestBody(kind: StatsKind, time: TimeRangeFilter, screenStatus: number, status: number): Rec {
  const body: Rec = { ...time }
  if (kind.code === 1) body.state = screenStatus
  if (kind.code === 6) body.type1 = status
  return body
}

/** The reply's record as the screen keeps it; the people rankings stand their podium on `data1`. */
export function detailOf(kind: StatsKind, result: unknown): Rec {
  const info: Rec = result && typeof result === 'object' && !Array.isArray(result) ? { ...result } : {}
  if (kind.code === 0 || kind.code === 12) info.baobiaolist = info.data1
  return info
}

export interface SummaryCell {
  value: string
  caption: string
  headline: boolean
  /** A "%" after the value; only once there is a value. */
  percent: boolean
}

/** The summary row: captions always, values once a reply holds them. */
export function summaryCells(kind: StatsKind | null, info: Rec | '' | null | undefined): SummaryCell[] {
  if (!kind) return []
  const rec = info && typeof info === 'object' ? info : {}
  return kind.summary.map((f) => {
    const value = fieldText(rec[f.field])
    return { value, caption: f.caption, headline: f.headline, percent: f.percent && value !== '' }
  })
}

/** A time filter answer: the filter screen's record whole; anything else is no answer. */
export function timeFromAnswer(answer: unknown): TimeRangeFilter | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  return { ...(answer as TimeRangeFilter) }
}
