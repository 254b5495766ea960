import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'

export const MONEY_REFUND = 'salesman/operationorderrefund'
export const GOODS_REFUND = 'salesman/operationorderrefundgoods'

// Agreeing to a money refund needs no proof: the chosen receive way is sent at once, from the
// order list or the case's detail. `done` runs after the reply, success or not.
export function agreeMoneyRefund(itemid: unknown, way: Rec | undefined, success: () => void, done: () => void): void {
  request(
    {
      method: 'POST',
      data: { itemid: String(itemid ?? ''), type: way?.id ?? '', state: 0, feedback: '', imagelist: '' },
      isLoading: '加载中...',
      success: () => {
        done()
        success()
      },
      fail: (e: Rec) => {
        done()
        msg(e?.message || e?.msg)
      },
    },
    MONEY_REFUND,
  )
}
