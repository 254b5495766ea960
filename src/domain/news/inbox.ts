// The user's own notices: the list, one notice, and the unread flag of the homes' bell.
import { request } from '@/common/requestApi'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

export const NOTICE_LIST = 'salesman/getnoticelist'
export const NOTICE_INFO = 'salesman/getnoticeinfo'

export function noticePages(): ListAsk {
  return { endpoint: NOTICE_LIST, data: (form) => ({ ...form }), failText: 'message' }
}

/**
 * Whether anything is unread, from the first page of one row. A check the user did not ask for:
 * a failure leaves the flag as it was, without a toast. A reply that gives no count keeps the dot,
 * so a server that does not count unread notices still shows the bell's dot.
 */
export function checkUnread(found: (unread: boolean) => void): void {
  request(
    {
      data: { pages: 0, number: 1 },
      success: (r: Rec) => found(r?.unread == null || Number(r.unread) > 0),
      fail: () => {},
    },
    NOTICE_LIST,
  )
}

export function fetchNotice(itemid: string, on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ data: { itemid }, isLoading: '加载中...', success: on.found, fail: on.failed }, NOTICE_INFO)
}
