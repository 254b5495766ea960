// The prize exchange being registered: its checks, its form, and the chooser's count check.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'

export const EXCHANGE_WAYS = [
  { title: '直兑', id: 1 },
  { title: '配兑', id: 0 },
]

export interface PrizeExchangeForm {
  itemid: string
  type: number
  type1: string
  content: string
}

/** The toast that stops "确定", or '' when the form can go to its preview. */
export function exchangeProblem(way: Rec | null, type: Rec | null, goods: Rec[]): string {
  if (!way) return '请选择兑奖方式'
  if (!type) return '请选择兑奖类型'
  if (!goods.length) return '请选择商品'
  return ''
}

export function prizeContent(goods: Rec[]): string {
  return goods.map((g) => `${fieldText(g.id)}_${fieldText(g.num)}`).join(',')
}

export function exchangeForm(customerId: string, way: Rec, type: Rec, goods: Rec[]): PrizeExchangeForm {
  return { itemid: customerId, type: Number(way.id), type1: fieldText(type.id), content: prizeContent(goods) }
}

/** The chooser's "确定": the first chosen row without a count stops it, by its place among the chosen. */
export function countProblem(chosen: Rec[]): string {
  if (!chosen.length) return '请选择商品'
  const at = chosen.findIndex((row) => fieldText(row.num).trim() === '')
  return at === -1 ? '' : `请输入第${at + 1}件商品件数`
}

/** The form an "兑奖详情" query carries, or null when it carries none that can be read. */
export function formOfQuery(info: unknown): PrizeExchangeForm | null {
  if (typeof info !== 'string' || !info.trim()) return null
  try {
    const form = JSON.parse(info)
    if (!isRecord(form)) return null
    if (fieldText(form.itemid).trim() === '' || fieldText(form.content).trim() === '') return null
    return { itemid: fieldText(form.itemid), type: Number(form.type), type1: fieldText(form.type1), content: fieldText(form.content) }
  } catch {
    return null
  }
}
