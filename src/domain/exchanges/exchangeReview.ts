// Texts, colours and routes of the managers' exchange, gift and display review screens. Each screen
// reads its codes as its own reply gives them: the way codes in particular differ between the
// exchange list (1 直送, 0 配送), the payout list (1 直兑, 0 配兑, rows by `type` 0 配兑) and the
// display detail (0 直兑, 1 配兑, 2 取消兑付), and are not translated into one another.
import { fieldText, hasCode } from '@/common/recordFields'
import { isRecord, wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export { hasId, photosOf, queryCode } from '@/common/values'

export const AMBER = palette.warning
export const INK = palette.text
export const BLUE = palette.primary
export const RED = palette.danger
export const GREY = palette.textMuted

export interface StateLook {
  text: string
  color: string
}

export const EXCHANGE_DETAIL = '/pages/mainDirector/exchangeManageDetail/exchangeManageDetail'
export const DIRECT_DETAIL = '/pages/mainDirector/directExchange/directExchange'
export const DISPLAY_DETAIL = '/pages/mainDirector/displayManagerDetail/displayManagerDetail'

/** The managers' prize order states: the exchange list's tabs and row texts, in tab order. */
export const PRIZE_TABS = [
  { name: '全部', status: -1 },
  { name: '待审核', status: 0 },
  { name: '待接单', status: 1 },
  { name: '待配送', status: 2 },
  { name: '配送中', status: 3 },
  { name: '已完成', status: 5 },
  { name: '已拒绝', status: 11 },
  { name: '已取消', status: 7 },
]

/** A delivered exchange's state on the exchange list; any unlisted code reads "已取消". */
export function prizeStateLook(code: unknown): StateLook {
  const n = wholeOf(code)
  if (n === 0) return { text: '待审核', color: AMBER }
  if (n === 5) return { text: '已完成', color: BLUE }
  if (n === 11) return { text: '已拒绝', color: RED }
  const tab = PRIZE_TABS.find((t) => t.status === n && n !== -1)
  return { text: tab ? tab.name : '已取消', color: INK }
}

/** A direct payout's state on the payout list. */
export function payoutStatusLook(code: unknown): StateLook {
  const n = wholeOf(code)
  const table: Record<number, StateLook> = {
    0: { text: '待审核', color: INK },
    11: { text: '已拒绝', color: RED },
    1: { text: '待接单', color: INK },
    2: { text: '待配送', color: INK },
    3: { text: '配送中', color: INK },
    5: { text: '已完成', color: BLUE },
    7: { text: '已取消', color: GREY },
  }
  return (n !== null && table[n]) || { text: '已取消', color: INK }
}

/** An approval state (0 待审核, 1 已通过, else 已拒绝), as the display and gift screens show it. */
export function approvalLook(code: unknown): StateLook {
  if (hasCode(code, 0) && code !== '') return { text: '待审核', color: AMBER }
  if (hasCode(code, 1)) return { text: '已通过', color: BLUE }
  return { text: '已拒绝', color: RED }
}

/** The headline of a payout row on the display detail, by the way's name and the payout's state. */
export function detailPayoutLook(wayName: string, row: Rec): StateLook | null {
  if (wayName === '直兑' || wayName === '取消兑付') return { text: wayName, color: INK }
  if (hasCode(row.state, 0) && row.state !== '') return { text: '待审核', color: INK }
  if (hasCode(row.state, 1)) {
    const texts = ['', '待接单', '待配送', '待收货', '待评论', '已完成', '已退款', '已取消']
    const n = wholeOf(row.state1)
    if (n === null || n < 1 || n > 7) return null
    return { text: texts[n], color: n === 5 ? BLUE : INK }
  }
  if (hasCode(row.state, 2)) return { text: '审核拒绝', color: RED }
  return null
}

export function goodsLines(row: unknown): string[] {
  const list = isRecord(row) && Array.isArray(row.commoditylist) ? row.commoditylist : []
  return list.filter(isRecord).map((l) => `${fieldText(l.comm_name)}x${fieldText(l.nub)}`)
}

/**
 * Whether the exchange detail offers its decision. The record's own state decides once it has come
 * (0 waits); until then the opener's word does: the pending review passes 1 with "待审核", the
 * exchange list the row's state, of which 0 waits.
 */
export function exchangeWaits(status: number, statusText: string, info: unknown): boolean {
  if (isRecord(info) && info.state1 !== undefined && info.state1 !== null && info.state1 !== '') return hasCode(info.state1, 0)
  return status === 0 || (status === 1 && statusText === '待审核')
}

/** Whether the exchange detail shows the refusal reason. */
export function exchangeRefused(status: number, info: unknown): boolean {
  if (isRecord(info) && info.state1 !== undefined && info.state1 !== null && info.state1 !== '') return hasCode(info.state1, 11)
  return status === 11
}
