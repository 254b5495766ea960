import type { Rec } from '@/common/types'

// Stock registrations (kind 2) and competitor registrations (kind 1) share their endpoints; the
// kind goes with every list page so that each list holds its own records.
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
