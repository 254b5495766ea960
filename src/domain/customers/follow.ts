// Following a customer: the server toggles, so the same call follows and unfollows.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const FOLLOW = 'salesman/followuser'

/** `type` 0 names a customer as the one followed (1 would be a person). */
export function followShop(itemid: string, ask: { done: () => void; failed: (e: Rec) => void }): void {
  request(
    {
      data: { itemid, type: 0 },
      isLoading: '加载中...',
      success: () => ask.done(),
      fail: (e: Rec) => ask.failed(e),
    },
    FOLLOW,
  )
}
