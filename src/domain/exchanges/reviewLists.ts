// The managers' review lists of exchanges, displays and gifts: each a posted form of the screen's
// own filter and tab.
import type { ListAsk, PageForm } from '@/common/pagedList'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'

const PRIZE_EXCHANGES = 'salesman/getcashaprizeguanlilist'
const DISPLAY_PAYOUTS = 'salesman/getdisplaycashaprizelist'
const DISPLAYS = 'salesman/getbusinessdisplayslist'
const DISPLAY_INFO = 'salesman/getbusinessdisplaysinfo'
const GIFTS = 'salesman/getgiftrecordguanlilist'

type ListForm = (paging: PageForm) => Rec

export const prizeExchangePages = (data: ListForm): ListAsk => ({ endpoint: PRIZE_EXCHANGES, method: 'POST', data })
export const payoutPages = (data: ListForm): ListAsk => ({ endpoint: DISPLAY_PAYOUTS, method: 'POST', data })
export const displayPages = (data: ListForm): ListAsk => ({ endpoint: DISPLAYS, method: 'POST', data })
export const giftPages = (data: ListForm): ListAsk => ({ endpoint: GIFTS, method: 'POST', data })

/** One display agreement with its payouts of one way: the record comes with every page (`found`), the payouts are its `data`. */
export function displayPayoutPages(data: ListForm, found: (record: Rec) => void): ListAsk {
  return {
    endpoint: DISPLAY_INFO,
    method: 'POST',
    data,
    rows: (reply) => {
      const result = isRecord(reply?.result) ? reply.result : null
      if (result) found(result)
      return result && Array.isArray(result.data) ? result.data : []
    },
  }
}
