/*
 * Picks one of two endpoints by role and describes how to build each page's body and read its
 * rows. Query fields are read when a body is built, so later changes to the same query object
 * reach later pages.
 */
import type { PageForm, PageRequest } from '@/common/pagedList'
import type { Rec } from '@/common/types'

// The plan calendar's list: a salesman's own plan of the day with its counts by visit state, or,
// for managers, one summary row per salesman.
export interface DayCounts {
  count1: number | string
  count2: number | string
  count3: number | string
  count4: number | string
}

export function dayCounts(data: Rec | null | undefined): DayCounts {
  // Numeric text stays text: "3" comes back as "3", so convert before adding counts.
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
      endpoint: 'salesman/gettimevisitplanviplist',
      // The page form is spread last, so its keys win over same-named ones.
      data: (form: PageForm) => ({ time: q.time, yewulist: q.yewulist, ...form }),
      rows: (r: Rec) => (Array.isArray(r?.data) ? r.data : []),
      failText: 'message',
    }
  }
  return {
    endpoint: 'salesman/gettimevisitplanlist',
    data: (form: PageForm) => ({ search: q.search, type: -1, time: q.time, longitude: q.longitude, latitude: q.latitude, ...form }),
    rows: (r: Rec) => {
      // Runs on every reply read, before the list check; a reply without data reports four zeros.
      onCounts(dayCounts(r?.data))
      return Array.isArray(r?.data?.list) ? r.data.list : []
    },
    failText: 'message',
  }
}
