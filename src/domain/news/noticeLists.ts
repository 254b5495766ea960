// The managers' list of the announcements they published.
import type { ListAsk, PageForm } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const NOTICES = 'salesman/getvipnoticelist'

export const noticePages = (data: (paging: PageForm) => Rec): ListAsk => ({ endpoint: NOTICES, method: 'POST', data })
