// What the salesman's order list sends and shows for each of its three kinds, and the couriers its
// filter offers.
import { request } from '@/common/requestApi'
import { rowsOf, type ListAsk } from '@/common/pagedList'
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { codeOf, hasId, isRecord } from '@/common/values'
import { orderRowColor, orderRowText, refundActions, refundRowText, type RefundAction } from '@/domain/orders/orderStates'
import { palette } from '@/theme/palette'

export interface OrderFilter {
  peisonglist: string
  yewulist: string
  zhuguanlist: string
  jinglilist: string
  zongjianlist: string
  start_time: string
  end_time: string
  typetime: number
  [key: string]: unknown
}

export function emptyOrderFilter(): OrderFilter {
  return { peisonglist: '', yewulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', typetime: -1 }
}

/** The filter screen's answer is the whole filter; anything but a record clears it. */
export function filterFromAnswer(answer: unknown): OrderFilter {
  if (!isRecord(answer)) return emptyOrderFilter()
  return { ...emptyOrderFilter(), ...answer } as OrderFilter
}

const ORDER_LIST = 'salesman/getordermmanagerlist'
const REFUND_LIST = 'salesman/getorderrefundlist'
const COURIER_LIST = 'salesman/getdeliveryclerklist'

export function listRequest(kind: number, tab: number, filter: OrderFilter, paging: { pages: number; number: number }) {
  if (kind === 2) {
    return {
      endpoint: REFUND_LIST,
      data: { state: tab, peisongid: '', start_time: '', end_time: '', type: -1, ...paging } as Rec,
    }
  }
  return { endpoint: ORDER_LIST, data: { type: kind, state: tab, ...filter, ...paging } as Rec }
}

/** The salesman's list of one kind: orders, or after-sales cases for kind 2. */
export function orderPages(kind: number, tab: number, filter: OrderFilter): ListAsk {
  return {
    endpoint: kind === 2 ? REFUND_LIST : ORDER_LIST,
    method: 'POST',
    data: (form) => listRequest(kind, tab, filter, form).data,
    failText: 'message',
  }
}

/** The managers' order list: the same endpoint, with the managers' own filter fields. */
export function managerOrderPages(data: ListAsk['data']): ListAsk {
  return { endpoint: ORDER_LIST, method: 'POST', data }
}

/** The couriers the order filter offers, activated (`state` 0) or not, narrowed by a search. */
export function fetchCouriers(state: number, search: string, on: { found: (rows: Rec[]) => void; failed: (e: Rec) => void }): void {
  request(
    {
      method: 'POST',
      data: { state, search },
      success: (r: Rec) => on.found(rowsOf(r)),
      fail: on.failed,
    },
    COURIER_LIST,
  )
}

function pictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value ? value.split(',').filter(Boolean) : []
}

export interface OrderCard {
  number: string
  stateText: string
  stateColor: string
  shop: string
  /** null: no "派单员" row. */
  dispatcher: string | null
  time: string
  pictures: string[]
  lines: { name: string; count: string }[]
  /** The number of goods lines of a goods order ("共N件"); 1 for an after-sales case. */
  count: number
  money: string
  cancelMark: boolean
  actions: RefundAction[]
}

export function orderCard(row: Rec | null | undefined, kind: number): OrderCard {
  const r = row ?? {}
  const lines = Array.isArray(r.commoditylist) ? (r.commoditylist as Rec[]) : []
  const refund = kind === 2
  return {
    number: fieldText(r.uuidorder),
    stateText: refund ? refundRowText(r.state) : orderRowText(kind, r.state),
    stateColor: refund ? palette.text : orderRowColor(r.state),
    shop: fieldText(r.shopname),
    dispatcher: refund || (codeOf(r.type) === 1 && codeOf(r.state) !== -1) ? fieldText(r.p_name) : null,
    time: fieldText(r.time),
    pictures: refund ? pictures(r.imageurl) : kind === 0 ? lines.flatMap((l) => pictures(l?.comm_image)) : [],
    lines: kind === 1 ? lines.map((l) => ({ name: fieldText(l?.comm_name), count: fieldText(l?.nub) })) : [],
    count: refund ? 1 : lines.length,
    money: fieldText(refund ? r.money : r.money_count),
    cancelMark: kind === 1 && codeOf(r.status) === -2,
    actions: refund ? refundActions(r) : [],
  }
}

/** The screen a row opens; '' for a row without an id. */
export function rowRoute(row: Rec | null | undefined, kind: number): string {
  const r = row ?? {}
  if (!hasId(r.id)) return ''
  if (kind === 2) return `/pages/index/refundDetail/refundDetail?id=${r.id}`
  return (
    `/pages/index/orderManageDetail/orderManageDetail?type=${kind}&status=${fieldText(r.status)}` +
    `&status_text=${fieldText(r.status_text)}&id=${r.id}&apitype=${fieldText(r.type)}`
  )
}
