// The salesman's order screens: kinds, state tabs, the state texts of orders and after-sales
// cases (row and headline wordings differ on purpose: the server's states are read per screen),
// and which decisions an after-sales case offers.
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export interface TitleOption {
  name: string
  status: number
  [key: string]: unknown
}

/** A code as a number; a missing or non-numeric value is null, an empty text reads as 0. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

const lookup = (table: Record<number, string>, value: unknown, other: string): string => {
  const n = codeOf(value)
  return n !== null && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : other
}

export function salesmanOrderKinds(): TitleOption[] {
  return [
    { name: '普通订单', status: 0 },
    { name: '兑奖订单', status: 1 },
    { name: '售后订单', status: 2 },
  ]
}

/** Tabs of the goods and prize kinds; each sends its code as `state`. */
export function orderStateTabs(): TitleOption[] {
  return [
    { name: '全部', status: -1 },
    { name: '待审核', status: -2 },
    { name: '待配送', status: 2 },
    { name: '配送中', status: 3 },
    { name: '已完成', status: 5 },
    { name: '退货中', status: 8 },
    { name: '已退货', status: 6 },
    { name: '后台拒绝', status: -3 },
    { name: '已拒绝', status: 9 },
    { name: '已取消', status: 7 },
  ]
}

export function refundStateTabs(): TitleOption[] {
  return [
    { name: '全部', status: -1 },
    { name: '待处理', status: 5 },
    { name: '退货中', status: 0 },
    { name: '退款中', status: 1 },
    { name: '已拒绝', status: 2 },
    { name: '已退货', status: 4 },
  ]
}

const GOODS_ROW: Record<number, string> = {
  [-3]: '审核拒绝', [-2]: '待审核', 0: '待付款', 1: '待接单', 2: '待发货', 3: '配送中',
  4: '待评论', 5: '已完成', 6: '已退款', 7: '已取消', 8: '退货中',
}
// The prize column is the server's own wording for prize orders, shifted as it is (3 "待配送",
// 5 "待评论", 8 "直兑"); every code outside it reads "待审核".
const PRIZE_ROW: Record<number, string> = {
  1: '待接单', 2: '待发货', 3: '待配送', 4: '待评论', 5: '待评论', 6: '已退款', 7: '已取消',
  8: '直兑', 10: '审核已拒绝 ',
}
const HEADLINE: Record<number, string> = {
  [-3]: '审核拒绝', [-2]: '待审核', 0: '待付款', 1: '待接单', 2: '待配送', 3: '配送中',
  4: '待评论', 5: '已完成', 6: '已退款', 7: '已取消', 8: '退货中',
}

/** The state text of a list row: kind 1 reads the prize column, any other the goods column. */
export function orderRowText(kind: number, state: unknown): string {
  return kind === 1 ? lookup(PRIZE_ROW, state, '待审核') : lookup(GOODS_ROW, state, '')
}

export function orderRowColor(state: unknown): string {
  return codeOf(state) === 2 ? palette.primary : palette.text
}

/** The order detail's headline, one column for both kinds; nothing before the record arrives. */
export function orderHeadline(state: unknown): string {
  if (state === undefined || state === null || state === '') return ''
  return lookup(HEADLINE, state, '')
}

const REFUND_ROW: Record<number, string> = { 5: '待处理', 0: '退货中', 1: '退款中', 2: '已拒绝', 4: '已退货', 3: '已取消' }
const REFUND_HEADLINE: Record<number, string> = { 0: '退货中', 1: '退款中', 2: '已拒绝', 3: '已取消', 4: '已退货' }

export function refundRowText(state: unknown): string {
  return lookup(REFUND_ROW, state, '退货中')
}

/** An empty record reads "待处理", as any state outside the table does. */
export function refundHeadline(state: unknown): string {
  return lookup(REFUND_HEADLINE, state, '待处理')
}

export function paymentText(type: unknown): string {
  return lookup({ 0: '支付宝', 1: '微信', 3: '余额' }, type, '货到付款')
}

export const RECEIVE_WAYS = [
  { id: 0, name: '配送员收货' },
  { id: 1, name: '自己收货' },
]

/** A decision button of an after-sales case: the receive-way picker, or the proof screen's query. */
export interface RefundAction {
  text: string
  refuse: boolean
  /** null: "同意" on a money refund, which asks for a receive way and is sent at once. */
  proof: string | null
}

const proofUrl = (id: unknown, refundtype: 0 | 1, money: boolean) =>
  `/pages/index/uploadCert/uploadCert?id=${String(id ?? '')}&isrefund=1&refundtype=${refundtype}${money ? '&ctype=1' : ''}`

export function refundActions(row: Rec | null | undefined): RefundAction[] {
  const r = row ?? {}
  const state = codeOf(r.state)
  if (state === 5 && codeOf(r.state1) === 1) {
    return [
      { text: '拒绝', refuse: true, proof: proofUrl(r.id, 1, true) },
      { text: '同意', refuse: false, proof: null },
    ]
  }
  if (state === 5 && codeOf(r.state1) === 0) return [{ text: '同意退货', refuse: false, proof: proofUrl(r.id, 0, false) }]
  if (state === 0 && codeOf(r.refundstate) === 1) {
    return [
      { text: '拒绝退货', refuse: true, proof: proofUrl(r.id, 1, false) },
      { text: '同意退货', refuse: false, proof: proofUrl(r.id, 0, false) },
    ]
  }
  return []
}

/** State texts of a customer's order record. */
export function recordStateText(state: unknown): string {
  // An order waiting for review or refused is not finished: it reads as the order detail's
  // headline names it, a refused prize order as the prize tabs name it.
  return lookup({ [-3]: '审核拒绝', [-2]: '待审核', 1: '待接单', 2: '待配送', 3: '待收货', 4: '待评论', 9: '已拒绝', 10: '审核已拒绝' }, state, '已完成')
}

/** State texts of a prize exchange's `state1`. */
export function exchangeStateText(state: unknown): string {
  return lookup({ 1: '待接单', 2: '待配送', 3: '待收货', 4: '待评论', 5: '已完成', 6: '已退款', 7: '已取消' }, state, '')
}

/** Accent for state 5 (finished), text colour otherwise. */
export function doneColor(state: unknown): string {
  return codeOf(state) === 5 ? palette.primary : palette.text
}

export function giftState(state: unknown): { text: string; color: string } {
  const n = codeOf(state)
  if (n === 1) return { text: '已通过', color: palette.primary }
  if (n === 2) return { text: '已拒绝', color: palette.danger }
  return { text: '待审核', color: palette.text }
}
