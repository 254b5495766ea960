// The hall's rows as they arrive, the texts of a hall order, and how the hall and its detail ask.
import { fieldText } from '@/common/recordFields'
import { rowsOf, type ListAsk } from '@/common/pagedList'
import { withMark } from '@/common/rowSelection'
import { loadRecord } from '@/common/screenRequest'
import type { Rec } from '@/common/types'

const HALL_LIST = 'salesman/getorderhalllist'
const HALL_INFO = 'salesman/getorderhallinfo'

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

/** The hall's pages: rows ready to be ticked, their pictures as lists. */
export function hallPages(data: ListAsk['data']): ListAsk {
  return {
    endpoint: HALL_LIST,
    method: 'POST',
    data,
    rows: (r: Rec) => withMark(hallPageRows(rowsOf(r, 'result'))),
    failText: 'message',
  }
}

export function loadHallOrder(itemid: string, onRecord: (record: Rec) => void): void {
  loadRecord(HALL_INFO, { itemid }, onRecord)
}
