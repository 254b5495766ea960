// The display fee records of a customer, on its visit screen and on its detail: the agreement's
// state text, how a fee row reads from its own record, the exchange form the cash step hands on,
// and the server calls of the agreement and its fees.
import type { Rec } from '@/common/types'
import { fieldText, hasCode } from '@/common/recordFields'
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { ListAsk } from '@/common/pagedList'
import { submitOnce, type Submitting } from '@/common/screenRequest'
import { palette } from '@/theme/palette'

const DISPLAY_INFO = 'salesman/getbusinessdisplayinfo'
const DISPLAY_FEES = 'salesman/getbusinessdisplaylist'
const DISPLAY_ADD = 'salesman/addbusinessdisplay'
export const DISPLAY_CANCEL = 'salesman/cancelbusinessdisplayfa'

/**
 * The customer's stored agreement as the reply's `result`. The agreement form reads it quietly
 * and toasts `message` first; the fee record reads it behind the mask and toasts `msg`.
 */
export function fetchAgreement(itemid: string, found: (result: unknown) => void, look: { mask: boolean; failKey: 'msg' | 'message' }): void {
  request(
    {
      method: 'POST',
      data: { itemid },
      ...(look.mask ? { isLoading: '加载中...' } : {}),
      success: (r: Rec) => found(r?.result),
      fail: (e: Rec) => msg(look.failKey === 'msg' ? e?.msg : e?.message || e?.msg),
    },
    DISPLAY_INFO,
  )
}


export function saveDisplay(vm: Submitting, body: Rec, onSuccess: () => void): boolean {
  return submitOnce(vm, { endpoint: DISPLAY_ADD, data: body, failKey: 'msg', onSuccess })
}

/** The customer's fee records; a page also carries the agreement, handed to `onAgreement` when it has one. */
export function displayFeePages(data: ListAsk['data'], onAgreement: (agreement: Rec) => void): ListAsk {
  return {
    endpoint: DISPLAY_FEES,
    method: 'POST',
    failText: 'message',
    data,
    rows: (r: Rec) => {
      const box = r?.result && typeof r.result === 'object' ? r.result : {}
      const first = Array.isArray(box.datalist) ? agreementOf(box.datalist[0]) : null
      if (first) onAgreement(first)
      return Array.isArray(box.exchange) ? box.exchange : []
    },
  }
}

export function agreementStateText(state: unknown): string {
  if (hasCode(state, 0)) return '待审核'
  if (hasCode(state, 1)) return '已通过'
  return '已拒绝'
}

/** A reply's agreement: a record with fields, or none (an empty record means no agreement). */
export function agreementOf(value: unknown): Rec | null {
  return value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length ? (value as Rec) : null
}

export interface FeeRowView {
  due: boolean
  name: string
  statusText: string
  statusColor: string
  time: string
  remark: string
  pictures: string[]
  cancelled: string
  period: string
}

export function feeRowView(row: Rec): FeeRowView {
  const status = row?.status
  const pictures = fieldText(row?.imagelist)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const start = fieldText(row?.starttime)
  const end = fieldText(row?.endtime)
  const cancel = fieldText(row?.canceltime)
  return {
    due: hasCode(status, 2),
    name: fieldText(row?.name),
    statusText: fieldText(row?.status_text),
    statusColor: hasCode(status, 3) ? palette.primary : hasCode(status, 7) ? palette.textMuted : palette.text,
    time: fieldText(row?.time) || start,
    remark: fieldText(row?.remarks),
    pictures,
    cancelled: cancel ? `${cancel}取消` : '',
    period: start && end ? `${start}-${end}` : start,
  }
}

export const CASH_WAYS = [
  { title: '直兑', id: 1 },
  { title: '配兑', id: 2 },
]

/**
 * The exchange the cash step registers: the customer, the way as the registration codes it
 * (直兑 1, 配兑 0) and the fee record's own prize type (`type1`) and prize goods (`content`, the
 * registration's "id_count" texts). Null when the record carries no prize goods: the confirmation
 * is then handed no form and sends nothing.
 */
export function cashForm(customerId: string, way: unknown, row: Rec): Rec | null {
  const type1 = fieldText(row?.type1).trim()
  const content = fieldText(row?.content).trim()
  if (!customerId.trim() || !type1 || !content) return null
  return { itemid: customerId, type: hasCode(way, 1) ? 1 : 0, type1, content }
}

/** The route of the cash step's confirmation: the way as `id`, and the form when there is one. */
export function cashRoute(customerId: string, way: unknown, row: Rec): string {
  const info = cashForm(customerId, way, row)
  const base = `/pages/index/exchangDetail/exchangDetail?id=${fieldText(way)}`
  return info ? `${base}&info=${JSON.stringify(info)}` : base
}
