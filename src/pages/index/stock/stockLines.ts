// The stock page's modes and the goods-count texts it saves and hands back.
import { either, fieldText, hasCode } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import type { StockMode } from '@/domain/customers/shopStock'
import { withMark } from '@/common/rowSelection'

export type { StockMode }

const code = (v: unknown) => (fieldText(v).trim() === '' ? 1 : v)

/** `pagetype` picks the customer's stock (1, the default) or a picker; `reqtype` the picker's goods. */
export function stockMode(query: Rec): StockMode {
  if (hasCode(code(query.pagetype), 1)) return 'customer'
  return hasCode(code(query.reqtype), 1) ? 'own' : 'competitor'
}

/** The row look and add button follow `reqtype` alone: competitor goods are names and counts. */
export function fullLook(query: Rec): boolean {
  return hasCode(code(query.reqtype), 1)
}

/** Arriving rows start unmarked, with a count of 0 where the server gives none. */
export function arrivingRows(rows: Rec[]): Rec[] {
  return withMark(rows, (row) => ({ stock: either(row?.stock, 0) }))
}

/** `updateshopstock`'s content: each stock line's id and count. */
export function stockContent(rows: Rec[]): string {
  return rows.map((row) => `${fieldText(row.id)}_${fieldText(row.stock)}`).join(',')
}

/** The `saveSuccess` texts, one per listed row in list order. */
export function savedTexts(mode: StockMode, rows: Rec[]): string[] {
  return rows.map((row) => {
    const count = fieldText(row.stock)
    if (mode === 'competitor') return `${fieldText(row.id)}_${count}`
    if (mode === 'own') return `${fieldText(row.commodty_id)}_${fieldText(row.id)}_${count}`
    // A stock line without its own spec (none, 0 or "0") is handed back with the line's id.
    const spec = hasCode(row.guigeid, 0) ? row.id : either(row.guigeid, row.id)
    return `${fieldText(row.commodty_id)}_${fieldText(spec)}_${count}`
  })
}
