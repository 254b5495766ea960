// Commission records: the kind strip, the state text and colour, and the lines of each kind.
import { fieldText } from '@/common/recordFields'
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export const SETTLED_SWITCH = [
  { name: '待结算', status: 0 },
  { name: '已结算', status: 1 },
]

export const KIND_TABS = [
  { name: '全部', status: -1 },
  { name: '新订单', status: 0 },
  { name: '新客户', status: 1 },
  { name: '任务', status: 2 },
  { name: '陈列费用', status: 3 },
]

/** 0 new order, 1 new customer, 2 task, any other value display fee. */
export function commissionKindText(type: unknown): string {
  const k = wholeOf(type)
  if (k === 0) return '新订单'
  if (k === 1) return '新客户'
  if (k === 2) return '任务'
  return '陈列费用'
}

export function commissionState(row: Rec): { text: string; color: string } {
  return {
    text: wholeOf(row?.state) === 0 ? '待提成' : '已提成',
    color: wholeOf(row?.status) === 1 ? palette.warning : palette.primary,
  }
}

export interface CommissionLine {
  label: string
  value: string
  /** A second line under the first (the task's end). */
  more?: string
  bold?: boolean
}

/** The lines between the card's first line and its commission amount. */
export function commissionLines(row: Rec): CommissionLine[] {
  const k = wholeOf(row?.type)
  const f = (key: string) => fieldText(row?.[key])
  const lines: CommissionLine[] = []
  if (k === 0) lines.push({ label: '订单编号', value: f('uuidorder') })
  lines.push({ label: '类型', value: commissionKindText(row?.type) })
  if (k === 0) lines.push({ label: '订单金额', value: `￥${f('nameorder_money')}` })
  else if (k === 1)
    lines.push(
      { label: '店铺名称', value: f('shopname') },
      { label: '客户名称', value: f('name') },
      { label: '联系方式', value: f('phone') },
      { label: '详细地址', value: f('address') },
    )
  else if (k === 2)
    lines.push({ label: '任务名称', value: f('taskname') }, { label: '任务时间', value: `${f('stime')}（开始）`, more: `${f('etime')}（结束）` })
  else if (k === 3) lines.push({ label: '店铺名称', value: f('shopname'), bold: true })
  return lines
}
