// The display fee records of a customer, on its visit screen and on its detail: the agreement's
// state text, how a fee row reads from its own record, and the exchange form the cash step hands on.
import type { Rec } from '@/common/types'
import { fieldText, hasCode } from '@/common/recordFields'
import { palette } from '@/theme/palette'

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
