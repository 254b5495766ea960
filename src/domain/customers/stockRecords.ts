import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

// Stock registrations (kind 2) and competitor registrations (kind 1) share their endpoints; the
// kind goes with every list page so that each list holds its own records.
const RECORD_LINES = 'salesman/getstockguanliinfo'

export type StockRecordKind = 1 | 2

export function recordKind(type: unknown): StockRecordKind {
  return String(type ?? '') === '1' ? 1 : 2
}

export function filterMode(kind: StockRecordKind): number {
  return kind === 1 ? 13 : 9
}

export function emptyRecordFilter(): Rec {
  return { kehulist: '', yewulist: '', condition2: '', condition3: '', start_time: '', end_time: '', type: -1 }
}

/** The filter's own keys (its `type` is the preset), the kind apart from them, then the paging. */
export function recordListForm(params: Rec, kind: StockRecordKind, form: { pages: number; number: number }): Rec {
  return { ...params, kind, pages: form.pages, number: form.number }
}

export function recordDetailRoute(kind: StockRecordKind, row: Rec | undefined): string | null {
  if (!row || row.id === undefined || row.id === null || row.id === '') return null
  return `/pages/mainDirector/competitorManagerDetail/competitorManagerDetail?type=${kind}&id=${String(row.id)}`
}

/** One registration's goods lines, a page at a time; the first page shows the mask. */
export function recordLinePages(itemid: string, rows: (reply: Rec) => Rec[]): ListAsk {
  return {
    endpoint: RECORD_LINES,
    method: 'POST',
    data: (form) => ({ itemid, ...form }),
    loading: (form) => (form.pages === 0 ? '加载中...' : false),
    rows,
  }
}
