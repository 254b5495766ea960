// Which blocks the managers' order detail shows, from the kind in its query and the order's state.
import { hasCode } from '@/common/recordFields'

const HEADLINES: ReadonlyArray<[number, string]> = [
  [1, '待接单'],
  [2, '待配送'],
  [3, '配送中'],
  [7, '已取消'],
]
const MAP_STATES = [3, 5, 6, 8, 9]
const COURIER_STATES = [1, 2, 3, 7]

const isAny = (value: unknown, codes: readonly number[]) => codes.some((c) => hasCode(value, c))

export interface OrderDetailView {
  headline: string
  map: boolean
  courier: boolean
  /** Goods orders list their lines as goods rows, prize orders as "产品信息" lines. */
  goodsRows: boolean
}

/**
 * `type` is the query text (the row's `exchangetype`): "0" is a goods order. A state not yet
 * known (the record has not arrived) shows no block of its own.
 */
export function orderDetailView(type: unknown, state: unknown): OrderDetailView {
  const known = state !== undefined && state !== null && state !== ''
  const goods = hasCode(type, 0)
  return {
    headline: known ? (HEADLINES.find(([c]) => hasCode(state, c))?.[1] ?? '') : '',
    map: known && goods && isAny(state, MAP_STATES),
    courier: known && isAny(state, COURIER_STATES),
    goodsRows: goods,
  }
}

/** The id the detail asks for; null when the query carries none, and then nothing is sent. */
export function orderIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value.trim() !== '' && value !== 'undefined' && value !== 'null' ? value : null
}
