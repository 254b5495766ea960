// The paging of every list screen: pages of ten asked by `pages` (from 0) and `number`, appended in
// order; the next page only while every page so far came back full. A screen keeps these four
// fields in its data and hands itself to the functions below.
import type { Rec } from '@/common/types'

export const PAGE_SIZE = 10

/** Footer states: 0 nothing, 1 loading, 2 no more rows, 3 empty list, 4 the last load failed. */
export type LoadMoreState = 0 | 1 | 2 | 3 | 4
export const LOAD_FAILED = 4

export interface ListPaging<Row = Rec> {
  page: number
  list: Row[]
  state: LoadMoreState
  listLoading: boolean
  /** What the last failed load said; the footer shows it with its retry. */
  failText?: string
  /** Counts the changes of what is asked, so that a page asked before the last change is dropped. */
  askCount?: number
}

export function pagingData<Row = Rec>(): ListPaging<Row> {
  return { page: 0, list: [], state: 0, listLoading: false, failText: '', askCount: 0 }
}

/** The paging fields of a page request. */
export interface PageForm {
  pages: number
  number: number
}

export function pageForm(p: ListPaging<unknown>): PageForm {
  return { pages: p.page, number: PAGE_SIZE }
}

/** Whether a further page may be asked for now. */
export function canLoadMore(p: ListPaging<unknown>): boolean {
  if (p.listLoading || p.state === 3) return false
  return p.list.length >= PAGE_SIZE * p.page
}

/**
 * Asks for the next page when allowed. `fetch` gets the paging form fields and calls `done` once
 * with the page's rows, or with null (and the failure's text) when the page failed: a failed page
 * keeps the rows and shows the failure in the footer, which invites a retry; the next tap, reach,
 * pull or tab change asks again. The first page replaces the rows, so that rows shown before a
 * reload stay until the reload has succeeded.
 */
export function loadPage<Row>(
  p: ListPaging<Row>,
  fetch: (form: PageForm, done: (rows: Row[] | null, failText?: string) => void) => void,
): void {
  if (!canLoadMore(p)) return
  p.listLoading = true
  p.state = 1
  p.failText = ''
  const asked = p.askCount
  let answered = false
  fetch(pageForm(p), (rows, failText) => {
    if (answered) return
    answered = true
    p.listLoading = false
    // Asked for a tab, day, filter or search the user has left: the reload for the new one follows.
    if (p.askCount !== asked) return
    if (rows === null) {
      p.state = LOAD_FAILED
      p.failText = failText || ''
      return
    }
    const got = Array.isArray(rows) ? rows : []
    if (p.page === 0) p.list = []
    if (got.length) {
      p.list = p.list.concat(got)
      p.page += 1
    }
    if (p.page === 0 && !got.length) p.state = 3
    else p.state = got.length >= PAGE_SIZE ? 1 : 2
  })
}

/**
 * A change of what is asked (tab, day, filter, search): the rows go at once, so that none shows
 * under a choice it does not belong to, and a page of the old ask still out is dropped when it is
 * back. The reload for the new ask follows (`restartPaging`, at once or after that page).
 */
export function dropRows(p: ListPaging<unknown>): void {
  p.askCount = (p.askCount ?? 0) + 1
  p.list = []
  p.page = 0
  p.state = 1
  p.failText = ''
}

/**
 * Starts again from the first page; a reload asked while a page is loading asks for nothing. The
 * rows stay on screen until the first page is back (it replaces them): a pull-down or a retry of
 * the same ask keeps what it shows until the reload has succeeded.
 */
export function restartPaging(p: ListPaging<unknown>, reload: () => void): void {
  if (p.listLoading) return
  p.state = 1
  p.page = 0
  reload()
}

/**
 * A reload that waits for the page in flight. Requests are not cancelled, so a reload asked while a
 * page loads is kept and run once that page is back (`runPendingReload`): the list then holds only
 * rows of the newest request.
 */
export interface PendingReload {
  listLoading: boolean
  reloadPending: boolean
}

/** Runs `reload` now, or once the page that is loading has come back. */
export function reloadWhenIdle(p: PendingReload, reload: () => void): void {
  if (p.listLoading) {
    p.reloadPending = true
    return
  }
  reload()
}

/** After a page has come back: runs the reload asked meanwhile, and says whether one ran. */
export function runPendingReload(p: PendingReload, reload: () => void): boolean {
  if (!p.reloadPending) return false
  p.reloadPending = false
  reload()
  return true
}

/** The rows of a list reply, wherever the endpoint puts them. */
export function rowsOf<Row = Rec>(reply: Rec, key: 'data' | 'result' = 'data'): Row[] {
  const box = reply?.[key]
  if (Array.isArray(box)) return box
  if (Array.isArray(box?.data)) return box.data
  if (Array.isArray(box?.list)) return box.list
  return []
}
