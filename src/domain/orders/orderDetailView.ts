// Which blocks the managers' order detail shows, from the kind in its query and the order's state,
// and how the order details read their record.
import { request } from '@/common/requestApi'
import { loadRecord } from '@/common/screenRequest'
import { msg } from '@/common/util'
import { hasCode } from '@/common/recordFields'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'
import { loadPrizeOrder } from '@/domain/exchanges/prizeOrders'

const ORDER_INFO = 'salesman/getordermmanagerinfo'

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

/** The salesman's order detail: a goods order from the order table, any other from the prize orders. */
export function loadOrder(itemid: string, goods: boolean, onRecord: (record: Rec) => void): void {
  if (goods) loadRecord(ORDER_INFO, { itemid }, onRecord)
  else loadPrizeOrder(itemid, onRecord)
}

/** The managers' order detail; its failure shows the reply's `msg`. */
export function fetchManagedOrder(itemid: string, onRecord: (record: Rec) => void): void {
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: '加载中...',
      success: (r: Rec) => {
        if (isRecord(r?.result)) onRecord(r.result)
      },
      fail: (e: Rec) => msg(e?.msg),
    },
    ORDER_INFO,
  )
}
