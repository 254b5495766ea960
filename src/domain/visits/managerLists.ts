// The managers' lists of visits and market inspections.
import { rowsOf, type ListAsk, type PageForm } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const VISITS = 'salesman/getvipvisitlist'
const INSPECTIONS = 'salesman/getinspectrecordlist'

type ListForm = (paging: PageForm) => Rec

// A failed reload closes the pull header too: the footer says what failed.
export const managerVisitPages = (data: ListForm): ListAsk => ({ endpoint: VISITS, method: 'POST', data, endPullFirst: true })

/** The inspections, with the count of today's (`count`) when the reply has it. */
export function inspectionPages(data: ListForm, count: (n: unknown) => void): ListAsk {
  return {
    endpoint: INSPECTIONS,
    method: 'POST',
    data,
    rows: (r) => {
      if (r?.count !== undefined && r?.count !== null) count(r.count)
      return rowsOf(r)
    },
  }
}
