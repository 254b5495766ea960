// The managers' list of their customers' stock or competitor registrations.
import type { ListAsk, PageForm } from '@/common/pagedList'
import { recordRows } from '@/common/filteredList'
import type { Rec } from '@/common/types'

const STOCK_RECORDS = 'salesman/getstockguanlilist'

export const stockRecordPages = (data: (paging: PageForm) => Rec): ListAsk => ({ endpoint: STOCK_RECORDS, method: 'POST', data, rows: recordRows })
