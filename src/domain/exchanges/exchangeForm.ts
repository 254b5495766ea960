// The prize exchange being registered: its checks, its form, the chooser's count check, and its
// server calls (the prize types, the preview and the registration).
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'
import { countProblem as countOf, plainCount } from '@/common/inputRules'
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import { rowsOf } from '@/common/pagedList'
import { loadRecord, submitOnce, type Submitting } from '@/common/screenRequest'

const PRIZE_TYPES = 'getmanagementlist'
const EXCHANGE_PREVIEW = 'salesman/getaddcashaprizeinfo'
const EXCHANGE_ADD = 'salesman/addcashaprize'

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
  return goods.map((g) => `${fieldText(g.id)}_${plainCount(g.num)}`).join(',')
}

export function exchangeForm(customerId: string, way: Rec, type: Rec, goods: Rec[]): PrizeExchangeForm {
  return { itemid: customerId, type: Number(way.id), type1: fieldText(type.id), content: prizeContent(goods) }
}

/**
 * The chooser's "确定": the first chosen row without a whole count (0 included) stops it, named
 * by its place among the chosen.
 */
export function countProblem(chosen: Rec[]): string {
  if (!chosen.length) return '请选择商品'
  for (let i = 0; i < chosen.length; i++) {
    const problem = countOf(chosen[i].num, `第${i + 1}件商品件数`)
    if (problem) return problem
  }
  return ''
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

export function fetchPrizeTypes(done: (rows: Rec[]) => void): void {
  request(
    {
      method: 'POST',
      isLoading: '加载中...',
      success: (r: Rec) => done(rowsOf(r)),
      fail: (e: Rec) => msg(e?.msg || e?.message),
    },
    PRIZE_TYPES,
  )
}

/** The server's preview of the exchange the form describes. */
export function previewExchange(form: PrizeExchangeForm, onRecord: (record: Rec) => void): void {
  loadRecord(EXCHANGE_PREVIEW, { ...form }, onRecord)
}

/** Registers the exchange once; false when nothing was sent. */
export function registerExchange(vm: Submitting, body: Rec, onSuccess: () => void): boolean {
  return submitOnce(vm, { endpoint: EXCHANGE_ADD, data: body, failKey: 'message', onSuccess })
}
