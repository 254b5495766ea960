// The managers' lists of work reports: of all their people, or of one person (`pagetype` 2).
import type { ListAsk, PageForm } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const PEOPLE_REPORTS = 'salesman/getvipreportlist'
const PERSON_REPORTS = 'salesman/getsalesmanreportlist'

export function reportPages(pagetype: number, data: (paging: PageForm) => Rec): ListAsk {
  return { endpoint: pagetype === 2 ? PERSON_REPORTS : PEOPLE_REPORTS, method: 'POST', data, endPullFirst: true }
}
