// The order under construction: the chosen customer, then the chosen goods with their counts.
// The entries' keys are the row labels of the new-order screen. Placing it sends it for review.
import { request } from '@/common/requestApi'
import type { NewOrderCart, Rec } from '@/common/types'
import { orderLines } from '@/domain/orders/goodsChoice'

const ORDER_ADD = 'salesman/addbusinessorder'

export function emptyCart(): NewOrderCart {
  return [
    { key: '选择客户', value: '' },
    { key: '选择产品', value: [] },
  ]
}

/** The chosen customer, or null while none is chosen (a customer with id 0 is chosen). */
export function customerOf(cart: unknown): Rec | null {
  const value = Array.isArray(cart) ? cart[0]?.value : undefined
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null
}

export function goodsOf(cart: unknown): Rec[] {
  const value = Array.isArray(cart) ? cart[1]?.value : undefined
  return Array.isArray(value) ? value : []
}

/** The toast that stops "确认新建", or '' when the order can go to its review. */
export function confirmProblem(cart: NewOrderCart): string {
  if (!customerOf(cart)) return '请选择客户'
  if (!goodsOf(cart).length) return '请选择产品'
  return ''
}

/** Places the customer's order of the goods rows, behind the loading mask. */
export function placeOrder(order: { itemid: string; remarks: string; goods: Rec[] }, on: { placed: () => void; failed: (e: Rec) => void }): void {
  request(
    {
      method: 'POST',
      data: { itemid: order.itemid, remarks: order.remarks, commoditylist: orderLines(order.goods) },
      isLoading: '加载中...',
      success: () => on.placed(),
      fail: on.failed,
    },
    ORDER_ADD,
  )
}
