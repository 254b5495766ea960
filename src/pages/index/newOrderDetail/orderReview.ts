// What the review shows of the cart: the total and the gift line of each goods row.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'

const numberOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Sum of price × count over the rows, with exactly two decimals. */
export function orderTotal(rows: Rec[]): string {
  return rows.reduce((sum, r) => sum + numberOf(r.price1) * numberOf(r.num), 0).toFixed(2)
}

/** One line per goods row, gift or not: the gift's name, " x" and gifts per unit × count. */
export function giftLines(rows: Rec[]): string[] {
  return rows.map((r) => `${fieldText(r.zengpin)} x${numberOf(r.zengpin1) * numberOf(r.num)}`)
}
