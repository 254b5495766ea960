// The hall's rows as they arrive, and the texts of a hall order.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'

/** The goods lines' pictures arrive as one text of addresses joined by ","; the cards take lists. */
export function hallPageRows(rows: Rec[]): Rec[] {
  return rows.map((row) => ({
    ...row,
    commoditylist: (Array.isArray(row?.commoditylist) ? (row.commoditylist as Rec[]) : []).map((line) => ({
      ...line,
      comm_image: Array.isArray(line?.comm_image)
        ? line.comm_image
        : fieldText(line?.comm_image).split(',').map((s) => s.trim()).filter(Boolean),
    })),
  }))
}

/** The record's own state text; an order waiting in the hall reads "待接单". */
export function hallStateText(row: Rec | null | undefined): string {
  return fieldText(row?.status_text).trim() || '待接单'
}

export function takeConfirmText(count: number, way: 0 | 1): string {
  return `确认以${way === 0 ? '直送' : '配送员配送'}方式接${count}个订单？`
}
