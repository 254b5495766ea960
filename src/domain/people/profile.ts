// The personal page's reading of the user's own record and the area screen's reading of its query.
import type { Rec } from '@/common/types'

/** The areas of a record's `address`: only a list counts, its entries as texts. */
export function areasOf(address: unknown): string[] {
  return Array.isArray(address) ? address.map((a) => (a === null || a === undefined ? '' : String(a))) : []
}

/** The record as shown and stored: the areas joined with " | " under `addressDetail`. */
export function withAddressDetail(record: Rec): Rec {
  return { ...record, addressDetail: areasOf(record.address).join(' | ') }
}

/** The route of the area screen; the list travels as JSON, unencoded, and the stack keeps it whole. */
export function areaRoute(address: unknown): string {
  return '/pages/mine/mineArea/mineArea?info=' + JSON.stringify(areasOf(address))
}

/** The area names of the query `info`; a missing or unreadable text is an empty list. */
export function areaListOf(info: unknown): string[] {
  if (typeof info !== 'string' || info.trim() === '') return []
  try {
    return areasOf(JSON.parse(info))
  } catch {
    return []
  }
}
