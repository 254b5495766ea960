// The server calls of an after-sales case's detail.
import { loadRecord } from '@/common/screenRequest'
import type { Rec } from '@/common/types'

const REFUND_INFO = 'salesman/getorderrefundinfo'

/** The case's record behind the loading mask; a failure toasts the reply's message. */
export function loadRefund(itemid: string, set: (record: Rec) => void): void {
  loadRecord(REFUND_INFO, { itemid }, set)
}
