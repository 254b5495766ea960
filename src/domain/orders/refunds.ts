// An after-sales case's detail: the lines of its blocks and its server calls.
import { fieldText } from '@/common/recordFields'
import { loadRecord } from '@/common/screenRequest'
import type { Rec } from '@/common/types'
import { codeOf, paymentText } from '@/domain/orders/orderStates'

const REFUND_INFO = 'salesman/getorderrefundinfo'

/** The case's record behind the loading mask; a failure toasts the reply's message. */
export function loadRefund(itemid: string, set: (record: Rec) => void): void {
  loadRecord(REFUND_INFO, { itemid }, set)
}

/** Label and value of each line. */
export type RefundLine = [string, string]

export interface RefundRows {
  order: RefundLine[]
  /** The return's times, shown once the goods are back. */
  return: RefundLine[]
  customer: RefundLine[]
  refund: RefundLine[]
}

export function refundRows(info: Rec): RefundRows {
  const field = (key: string) => fieldText(info[key])
  return {
    order: [
      ['提交时间', field('time')],
      ['支付方式', paymentText(info.paymenttype)],
      ['付款时间', field('atime')],
      ['配送员', field('p_name')],
      ['联系电话', field('shopphone')],
      ['收货状态', codeOf(info.refundstate) !== 0 ? '已收货' : '未收货'],
    ],
    return: [
      ['开始时间', field('atime1')],
      ['完成时间', field('atime2')],
      ['总耗时', field('haoshi')],
    ],
    customer: [
      ['所属业务员', field('y_name')],
      ['店铺', field('shopname')],
      ['联系人', field('shopuser')],
      ['联系电话', field('shopphone')],
    ],
    refund: [
      ['申请时间', field('time')],
      ['退款类型', field('refundtype')],
      ['退款金额', field('money')],
    ],
  }
}
