// The payout record list's request: fixed -1 defaults, then its filter with the chosen way tab.
import { isRecord } from '@/common/values'
import type { PageForm } from '@/common/pagedList'
import type { Rec } from '@/common/types'

export interface PayoutFilter extends Rec {
  state: number
}

const FILTER_KEYS = ['kehulist', 'yewulist', 'townlist', 'arealist', 'start_time', 'end_time', 'type', 'state1'] as const
const CODE_KEYS = new Set(['type', 'state1'])

/**
 * The filter with the way tab kept. An answer's keys replace the filter keys; a code left empty
 * reads as the list's own -1, so an untouched answer narrows nothing.
 */
export function payoutFilter(way: number, answer?: unknown): PayoutFilter {
  const base: PayoutFilter = { state: way, kehulist: '', yewulist: '', townlist: '', start_time: '', end_time: '', type: -1 }
  if (!isRecord(answer)) return base
  for (const key of FILTER_KEYS) {
    if (!(key in answer)) continue
    const value = answer[key]
    base[key] = CODE_KEYS.has(key) && (value === '' || value === undefined || value === null) ? -1 : value
  }
  return base
}

export function payoutListForm(params: PayoutFilter, paging: PageForm): Rec {
  return { state1: -1, state2: -1, state3: -1, state4: -1, ...params, ...paging }
}
