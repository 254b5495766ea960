// A customer's remarks: the paged list of the remarks screen and the form that adds one.
import { request } from '@/common/requestApi'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const REMARKS_LIST = 'salesman/getremarkslist'
const ADD_REMARK = 'salesman/addremarks'

/** Every remark of the customer: no period and no type chosen. */
export function remarkPages(itemid: string): ListAsk {
  return {
    endpoint: REMARKS_LIST,
    data: (form) => ({ itemid, start_time: '', end_time: '', type: -1, ...form }),
    failText: 'message',
  }
}

export function addRemark(itemid: string, content: string, ask: { done: () => void; failed: (e: Rec) => void }): void {
  request(
    {
      data: { itemid, content },
      isLoading: '加载中...',
      success: () => ask.done(),
      fail: (e: Rec) => ask.failed(e),
    },
    ADD_REMARK,
  )
}
