// The goods picker's rules: the rows as listed, the selection, the count checks of "确定" and
// the line texts that carry goods with counts to the server.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { plainCount, wholeCount } from '@/common/inputRules'
import { rowWithMark } from '@/common/rowSelection'

/** 1 picks goods for an order; 2 adds goods to a customer's stock. */
export type PickerMode = 1 | 2

export function pickerMode(type: unknown): PickerMode {
  return String(type ?? '').trim() === '2' ? 2 : 1
}

/** A listed row starts unticked with no count. */
export function freshRow(row: unknown): Rec {
  return rowWithMark(row && typeof row === 'object' ? (row as Rec) : {}, () => ({ num: '' }))
}

function goodsLabel(row: Rec): string {
  const name = fieldText(row.name)
  const spec = fieldText(row.guige)
  return spec ? `${name} ${spec}` : name
}

/**
 * The toast of the first selected row whose count cannot go out, or '' when all can. An order
 * needs a whole number above 0 of each goods; a stock registration may record 0.
 */
export function countProblem(selection: Rec[], mode: PickerMode): string {
  for (let i = 0; i < selection.length; i++) {
    const row = selection[i]
    if (fieldText(row.num).trim() === '') return `请输入第${i + 1}件商品件数`
    const n = wholeCount(row.num)
    if (n === null || (mode === 1 && n < 1)) return `请输入${goodsLabel(row)}的正确件数`
  }
  return ''
}

/** The selection as handed on: each count as its plain whole number ("03" goes as "3"). */
export function withPlainCounts(selection: Rec[]): Rec[] {
  return selection.map((row) => ({ ...row, num: plainCount(row.num) }))
}

/** Goods id, spec id and count of each row joined by "_", the rows by "," in order. */
export function orderLines(rows: Rec[]): string {
  return rows.map((r) => `${fieldText(r.commodty_id)}_${fieldText(r.id)}_${fieldText(r.num)}`).join(',')
}
