// The salesman's order settlement and commission records.
import { rowsOf, type ListAsk } from '@/common/pagedList'
import { fieldText } from '@/common/recordFields'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'

const SETTLEMENT_LIST = 'salesman/getorderfinancelist'
const COMMISSION_LIST = 'salesman/getcommissionorderlist'

export interface SettlementPage {
  rows: Rec[]
  /** Waiting, under way and settled amounts of the whole list, on every page. */
  totals: { money1: string; money2: string; money3: string }
}

/** `onPage` takes each page's rows with the totals and returns the rows to list. */
export function settlementPages(data: ListAsk['data'], onPage: (page: SettlementPage) => Rec[]): ListAsk {
  return {
    endpoint: SETTLEMENT_LIST,
    method: 'POST',
    failText: 'message',
    data,
    rows: (r) => {
      const result = isRecord(r?.result) ? r.result : {}
      const totals = { money1: fieldText(result.money1), money2: fieldText(result.money2), money3: fieldText(result.money3) }
      return onPage({ rows: Array.isArray(result.data) ? result.data : [], totals })
    },
  }
}

export function commissionPages(data: ListAsk['data']): ListAsk {
  return { endpoint: COMMISSION_LIST, method: 'POST', failText: 'message', rows: (r) => rowsOf(r, 'result'), data }
}
