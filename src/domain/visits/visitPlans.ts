import { rowsOf, type ListAsk, type PageForm, type PageRequest } from '@/common/pagedList'
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'
import { shopRow } from '@/domain/customers/chooserModes'

// Visit plans: the day's plan of the visit home, the plan calendar's list (a salesman's own plan of
// the day with its counts by visit state, or, for managers, one summary row per salesman), the
// days that hold plans, the customer lines a plan is made from, and the new plan.
const DAY_PLAN = 'salesman/getdayvisitplanlist'
const TIME_PLAN = 'salesman/gettimevisitplanlist'
const TIME_PLAN_MANAGERS = 'salesman/gettimevisitplanviplist'
const PLAN_MONTH = 'salesman/getvisitplanmonth'
const CUSTOMER_LINES = 'salesman/getcustomerlinelist'
const ADD_PLAN = 'salesman/addvisitplan'
const SALESMAN_PLAN_INFO = 'salesman/gettimevisitplanvipinfo'
const SALESMAN_REPORT_INFO = 'salesman/getvisitreportforminfo'

export interface DayCounts {
  count1: number | string
  count2: number | string
  count3: number | string
  count4: number | string
}

export function dayCounts(data: Rec | null | undefined): DayCounts {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number | string))
  return { count1: n(data?.count1), count2: n(data?.count2), count3: n(data?.count3), count4: n(data?.count4) }
}

export interface PlanQuery {
  search: string
  time: string
  latitude: number | string
  longitude: number | string
  yewulist: string
}

export function planListRequest(salesman: boolean, q: PlanQuery, onCounts: (c: DayCounts) => void): PageRequest<Rec> {
  if (!salesman) {
    return {
      endpoint: TIME_PLAN_MANAGERS,
      data: (form: PageForm) => ({ time: q.time, yewulist: q.yewulist, ...form }),
      rows: (r: Rec) => (Array.isArray(r?.data) ? r.data : []),
      failText: 'message',
    }
  }
  return {
    endpoint: TIME_PLAN,
    data: (form: PageForm) => ({ search: q.search, type: -1, time: q.time, longitude: q.longitude, latitude: q.latitude, ...form }),
    rows: (r: Rec) => {
      onCounts(dayCounts(r?.data))
      return Array.isArray(r?.data?.list) ? r.data.list : []
    },
    failText: 'message',
  }
}

/** Today's plan of the visit home; `rows` reads the page (its counts sit beside the rows). */
export function dayPlanPages(data: (form: PageForm) => Rec, rows: (reply: Rec) => Rec[]): ListAsk {
  return { endpoint: DAY_PLAN, method: 'POST', failText: 'message', data, rows }
}

/** The customer lines a plan is chosen from, unmarked, under `data`. */
export function customerLinePages(data: (form: PageForm) => Rec): ListAsk {
  return { endpoint: CUSTOMER_LINES, data, rows: (r) => rowsOf(r, 'data').map(shopRow), failText: 'message' }
}

/** The days of the calendar that hold plans; a failure leaves the marks as they are. */
export function fetchPlanDays(found: (days: string[]) => void): void {
  request({ success: (r: Rec) => found(Array.isArray(r?.data) ? r.data.map(String) : []) }, PLAN_MONTH)
}

export function addVisitPlan(body: Rec, ask: { done: () => void; failed: (e: Rec) => void }): void {
  request(
    {
      data: body,
      isLoading: '加载中...',
      success: () => ask.done(),
      fail: (e: Rec) => ask.failed(e),
    },
    ADD_PLAN,
  )
}

/** One salesman's visits: of a visit report (`report`, from his detail) or of a plan day. */
export function fetchSalesmanVisits(itemid: string, report: boolean, ask: { found: (result: unknown) => void; failed: (e: Rec) => void }): void {
  request(
    {
      method: 'POST',
      isLoading: '加载中...',
      data: { itemid },
      success: (r: Rec) => ask.found(r?.result),
      fail: (e: Rec) => ask.failed(e),
    },
    report ? SALESMAN_REPORT_INFO : SALESMAN_PLAN_INFO,
  )
}
