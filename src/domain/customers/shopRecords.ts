// The record tabs of the customer detail: each tab is one list of the shared list wiring, and
// loads its next page when it is selected; one busy flag covers the screen's list requests.
import { canLoadMore, loadPage, pagedListData, type PagedList } from '@/common/pagedList'
import { fieldText, hasCode } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { feeRowView } from '@/domain/exchanges/displayFees'
import { pictureUrls } from '@/domain/customers/shopDetail'
import { palette } from '@/theme/palette'

export interface TabList extends PagedList {
  /** The first page came back empty: nothing more is asked. */
  readonly empty: boolean
}

export function tabList(): TabList {
  return {
    ...pagedListData(),
    get empty() {
      return this.state === 3
    },
  }
}

/** Whether the tab may ask for its next page now. */
export function mayLoadNext(tab: TabList, busy: boolean): boolean {
  return !busy && canLoadMore(tab)
}

/** Takes in a page's rows as the list wiring does: rows move the counter on; an empty first page marks the tab empty. */
export function takePage(tab: TabList, rows: Rec[]): void {
  loadPage(tab, (_form, done) => done(rows))
}

export function visitState(row: Rec): { text: string; color: string } {
  if (hasCode(row.state, 2)) return { text: '已拜访', color: palette.primary }
  if (hasCode(row.status, 1)) return { text: '拜访中', color: palette.warning }
  return { text: '未拜访', color: palette.danger }
}

export type PayoutActions = 'none' | 'cash' | 'decide'

export interface PayoutView {
  heading: boolean
  color: string
  /** A cancelled payout's own remark, pictures, cancel time and period. */
  cancelled: null | { remark: string; photos: string[]; cancelText: string; period: string }
  actions: PayoutActions
}

// A supervisor cashes a waiting payout in; the managers above decide it; a salesman does neither.
const DECIDING_ROLES = [2, 3, 4]

/** One payout block: its colour, the record's own cancel details, and the actions of the role. */
export function payoutView(row: Rec, role: number): PayoutView {
  const waiting = hasCode(row.status, 2)
  let color: string = palette.text
  if (hasCode(row.state, 0)) color = palette.danger
  else if (hasCode(row.status, 3)) color = palette.primary
  else if (hasCode(row.status, 7)) color = palette.textMuted
  let cancelled: PayoutView['cancelled'] = null
  if (hasCode(row.status, 7)) {
    const fee = feeRowView(row)
    cancelled = { remark: fee.remark.trim(), photos: pictureUrls(row.imagelist), cancelText: fee.cancelled, period: fee.period }
  }
  return { heading: waiting, color, cancelled, actions: !waiting ? 'none' : role === 1 ? 'cash' : DECIDING_ROLES.includes(role) ? 'decide' : 'none' }
}

export function agreementRows(info: Rec): { key: string; value: string }[] {
  const state = hasCode(info.state, 1) ? '已通过' : hasCode(info.state, 2) ? '已拒绝' : '待审核'
  return [
    { key: '类型', value: fieldText(info.type_name) },
    { key: '方案', value: fieldText(info.type1_name) },
    { key: '周期', value: fieldText(info.daytime) },
    { key: '开始时间', value: fieldText(info.starttime) },
    { key: '兑换政策', value: fieldText(info.type2_name) },
    { key: '状态', value: state },
  ]
}

/** The agreement's "取消陈列" is for every role but the supervisor and the office manager. */
export const mayCancelAgreement = (role: number): boolean => role !== 1 && role !== 2
