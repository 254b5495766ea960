// Rows of the followed-customer list on the salesman home, as the customer row reads them.
import { markRaw } from 'vue'
import type { Rec } from '@/common/types'

/**
 * A followed customer: always followed, and its area names as one text. Raw: the home only shows
 * the rows, and reactive rows would each keep their own tracking state while the list lives.
 */
export function followRow(row: Rec): Rec {
  const parts = row?.address_name
  return markRaw({
    ...row,
    follow: 1,
    address_name: Array.isArray(parts) ? parts.join(',') : (parts ?? ''),
  })
}

/** The customer detail of a row; a row without its customer's id opens nothing. */
export function customerDetailRoute(row: Rec): string | null {
  const id = row?.userid
  if (id === undefined || id === null || id === '') return null
  return `/pages/index/customerDetail/customerDetail?itemid=${id}`
}
