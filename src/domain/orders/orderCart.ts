// The order under construction: the chosen customer, then the chosen goods with their counts.
// The entries' keys are the row labels of the new-order screen.
import type { NewOrderCart, Rec } from '@/common/types'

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
