import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'

const HALL_TAKE = 'salesman/operationorderdelivery'

// Takes hall orders for delivery: 0 the salesman delivers them himself, 1 a deliveryman does.
// `done` runs after either answer, before `success`.
export function takeHallOrders(ids: string[], way: 0 | 1, success: (reply: Rec) => void, done: () => void): void {
  request(
    {
      method: 'POST',
      data: { itemid: ids.join(','), type: way },
      isLoading: '加载中...',
      success: (r: Rec) => {
        done()
        success(r)
      },
      fail: (e: Rec) => {
        done()
        msg(e?.msg || e?.message)
      },
    },
    HALL_TAKE,
  )
}
