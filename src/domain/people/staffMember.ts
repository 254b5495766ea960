// One person as the manager lists and pickers carry it. The server sends the areas as an array of
// names; every screen joins them into one text before showing (the lists and the people chooser
// with ",", the subordinate lists with "、").

import { rowWithMark } from '@/common/rowSelection'

export interface StaffMember {
  id: number | string
  name: string
  username: string
  /** Area names as sent; one text once a list or picker has joined them. */
  address: string[] | string
  /** 0 enabled, 1 disabled. */
  state: number | string
  collection?: unknown
  /** 0 or 1: pickers show the follow star only on rows with 0. */
  is_leaf?: number | string
  /** A supervisor's salesmen (their `address` still arrays). */
  userlist?: StaffMember[]
  [key: string]: unknown
}

/** The areas of a row as one text; a text stays as it is, anything else reads as no area. */
export function joinAreas(address: unknown, separator: string): string {
  if (Array.isArray(address)) return address.map((a) => (a === null || a === undefined ? '' : String(a))).join(separator)
  if (typeof address === 'string') return address
  return ''
}

/** A row as the people chooser keeps it: unticked, its areas one text. */
export function chooserRow(row: StaffMember): StaffMember & { checked: boolean } {
  return rowWithMark(row, (r) => ({ address: joinAreas(r?.address, ',') }))
}
