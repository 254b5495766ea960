import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import { pagedListData, type ListAsk, type PagedList } from '@/common/pagedList'
import { tabPages } from '@/common/tabPages'
import { joinAreas } from '@/domain/people/staffMember'
import { approvalKindText, reportPeriodText, type DetailLevel } from '@/domain/people/personLevels'
import { palette } from '@/theme/palette'

// Tabs 2 to 4 of a person's detail: what each asks, how its rows read and where a row leads.
export type ListTab = 2 | 3 | 4
export type RowKind = 'customer' | 'person' | 'sales' | 'approval' | 'visit' | 'report'

export interface TabSpec {
  endpoint: string
  rowKind: RowKind
  /** Rows come under `result` or `data`. */
  rowsKey: 'result' | 'data'
  /** The reply field a failed page shows. */
  failKey: 'msg' | 'message'
  /** The people tabs of the office manager and director show no footer. */
  footer: boolean
  /** Salesman tabs 3 and 4: the chart asked with the tab's period. */
  chart?: { endpoint: string; kind: 'column' | 'area'; valueKey: 'order_money' | 'order_count'; heading: string; seriesName: string }
}

const approvals = (endpoint: string): TabSpec => ({ endpoint, rowKind: 'approval', rowsKey: 'data', failKey: 'msg', footer: true })
const reports = (endpoint: string): TabSpec => ({ endpoint, rowKind: 'report', rowsKey: 'data', failKey: 'msg', footer: true })
const people = (endpoint: string, footer: boolean): TabSpec => ({ endpoint, rowKind: 'person', rowsKey: 'data', failKey: 'msg', footer })

export const PERSON_TABS: Record<DetailLevel, Record<ListTab, TabSpec>> = {
  2: {
    2: { endpoint: 'salesman/getsalesmanshoplist', rowKind: 'customer', rowsKey: 'result', failKey: 'message', footer: true },
    3: {
      endpoint: 'salesman/getsalesmanachievementlist',
      rowKind: 'sales',
      rowsKey: 'result',
      failKey: 'message',
      footer: true,
      // The series is named for what it holds.
      chart: { endpoint: 'salesman/getsalesmanachievementform', kind: 'column', valueKey: 'order_money', heading: '成交额(元)', seriesName: '成交额' },
    },
    4: {
      endpoint: 'salesman/getvisitrecordloglist',
      rowKind: 'visit',
      rowsKey: 'data',
      failKey: 'msg',
      footer: true,
      chart: { endpoint: 'salesman/getvisitreportform', kind: 'area', valueKey: 'order_count', heading: '拜访次数', seriesName: '拜访次数' },
    },
  },
  3: { 2: people('salesman/getexecutivedirectorxialist', true), 3: approvals('salesman/getzhuguanapprovelist'), 4: reports('salesman/getzhuguanreportlist') },
  4: { 2: people('salesman/getmanageritemlist', false), 3: approvals('salesman/getmanagerreportapprovelist'), 4: reports('salesman/getmanagerreportlist') },
  5: { 2: people('salesman/getzongjianitemlist', false), 3: approvals('salesman/getzongjianapprovelist'), 4: reports('salesman/getzongjianreportlist') },
}

export const PERIODS = [
  { code: 0, text: '本周' },
  { code: 1, text: '本月' },
  { code: 2, text: '本年' },
]

export function isListTab(tab: number): tab is ListTab {
  return tab === 2 || tab === 3 || tab === 4
}

export type TabList = PagedList

const LIST_TABS: ListTab[] = [2, 3, 4]

/** One list per tab: a page that comes back after the tab was left lands in its own tab only. */
export function tabLists(): Record<ListTab, TabList> {
  // Each footer says "loading" until its tab's first page is back.
  return tabPages(LIST_TABS, (): TabList => ({ ...pagedListData(), state: 1 }))
}

export interface TabContext {
  itemid: string
  search: string
  /** Salesman: the tab's chart period; other levels: the report lists' fixed 1. */
  period: number
}

/** The body of a tab's page, keys in the order the server reads them. */
export function tabForm(level: DetailLevel, tab: ListTab, c: TabContext, form: { pages: number; number: number }): Rec {
  const paging = { pages: form.pages, number: form.number }
  if (level === 2) {
    if (tab === 2) return { search: c.search, itemid: c.itemid, ...paging }
    return { itemid: c.itemid, type: c.period, ...paging }
  }
  if (tab === 4) return { itemid: c.itemid, type: 1, ...paging }
  return { itemid: c.itemid, ...paging }
}

/** The pages of a list tab of the person. */
export function personTabPages(level: DetailLevel, tab: ListTab, c: TabContext): ListAsk {
  const spec = PERSON_TABS[level][tab]
  return {
    endpoint: spec.endpoint,
    method: 'POST',
    failText: spec.failKey,
    data: (form) => tabForm(level, tab, c, form),
    rows: (r: Rec) => tabRows(level, tab, r),
  }
}

/** A page's rows; the subordinates' areas are joined into one text. */
export function tabRows(level: DetailLevel, tab: ListTab, reply: Rec): Rec[] {
  const spec = PERSON_TABS[level][tab]
  const box = reply?.[spec.rowsKey]
  const rows = (Array.isArray(box) ? box : []).filter(isRecord)
  if (spec.rowKind !== 'person') return rows
  return rows.map((r) => ({ ...r, address: joinAreas(r.address, '、') }))
}

export interface ChartSeriesData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export function emptyChart(name: string): ChartSeriesData {
  return { categories: [], series: [{ name, data: [] }] }
}

/** The chart reply (`PersonChartSeries`): categories and the one value array of the chart. */
export function chartFrom(reply: Rec, valueKey: string, name: string): ChartSeriesData {
  const res = isRecord(reply?.result) ? reply.result : {}
  const categories = Array.isArray(res.datatime) ? res.datatime.map(String) : []
  const data = Array.isArray(res[valueKey]) ? (res[valueKey] as unknown[]).map((n) => Number(n) || 0) : []
  return { categories, series: [{ name, data }] }
}

/** The chart of a chart tab for its period; nothing is asked for a tab without one. */
export function fetchPersonChart(level: DetailLevel, tab: ListTab, itemid: string, period: number, found: (chart: ChartSeriesData) => void): void {
  const chart = PERSON_TABS[level][tab].chart
  if (!chart) return
  request(
    {
      method: 'POST',
      data: { itemid, type: period },
      isLoading: '加载中...',
      success: (r: Rec) => found(chartFrom(r, chart.valueKey, chart.seriesName)),
      fail: (e: Rec) => msg(e?.msg),
    },
    chart.endpoint,
  )
}

export function approvalStateText(state: unknown): string {
  const n = Number(state)
  return given(state) && n === 0 ? '待审核' : n === 1 ? '已通过' : '已拒绝'
}

export function approvalStateColor(state: unknown): string {
  const n = Number(state)
  return given(state) && n === 0 ? palette.warning : n === 1 ? palette.primary : palette.danger
}

/** Every level shows the row's own kind. */
export const approvalKind = approvalKindText
export const reportName = reportPeriodText

export const VISIT_STATES: Record<string, { text: string; color: string }> = {
  0: { text: '未拜访', color: palette.text },
  1: { text: '拜访中', color: palette.warning },
  2: { text: '已拜访', color: palette.primary },
}

export function visitState(state: unknown): { text: string; color: string } {
  return (given(state) && VISIT_STATES[String(Number(state))]) || { text: '失访', color: palette.text }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Where a row leads; null: the row does nothing. */
export function rowRoute(level: DetailLevel, tab: ListTab, row: Rec): string | null {
  const kind = PERSON_TABS[level][tab].rowKind
  if (kind === 'approval') {
    if (!given(row.id)) return null
    return `/pages/mainDirector/examineManagerDetail/examineManagerDetail?status=${text(row.state)}&status_text=${approvalStateText(row.state)}&id=${text(row.id)}`
  }
  if (kind === 'report') {
    if (!given(row.id)) return null
    return `/pages/mine/reportDetail/reportDetail?name=${reportName(row.type)}&type=${text(row.type)}&lasttype=2&id=${text(row.id)}`
  }
  if (kind === 'visit') {
    if (!given(row.id)) return null
    return `/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail?id=${text(row.id)}&issale=1`
  }
  if (kind === 'person' && level === 4) {
    // The salesmen under that supervisor travel as JSON text, as the detail's edit data does.
    const list = Array.isArray(row.userlist) ? row.userlist : []
    return `/pages/mainDirector/other/other?type=1&info=${JSON.stringify(list)}`
  }
  return null
}
