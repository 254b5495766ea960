// The one wiring of a list screen over `listPaging` and `requestPage`: the first page on load, the
// next on reach-bottom, a reload from page 0 that waits for a page in flight (`getRefresh`: a
// pull-down, a retry or an app event, the rows kept until it is back; `getChanged`: a new tab, day,
// filter or search, the rows gone at once), the pull (in-screen or the window's) ended by the reply, and a failure kept in
// the `loadMore` footer for its retry. A screen spreads `pagedListData()` into its data,
// `pagedListHooks` into its options and `pagedListMethods` into its methods, and says what to ask
// in `pageAsk()`.
import { dropRows, pagingData, reloadWhenIdle, restartPaging, runPendingReload, type ListPaging, type PendingReload } from './listPaging'
import { pullData, pullDone, type ListPull } from './listPull'
import { requestPage, type PageRequest } from './pageRequest'
import { stopPullDownRefresh } from '@/platform/stack'
import type { Rec } from './types'

export type PagedList<Row = Rec> = ListPaging<Row> & ListPull & PendingReload

/** The data fields of a list screen: paging, the pull-down header and the waiting reload. */
export function pagedListData<Row = Rec>(): PagedList<Row> {
  return { ...pagingData<Row>(), ...pullData(), reloadPending: false }
}

export interface ListAsk<Row = Rec> extends PageRequest<Row> {
  /**
   * The pull header closes on the next reply even when a reload asked meanwhile runs after it;
   * by default it stays open until that reload is back.
   */
  endPullFirst?: boolean
}

/** The window's own pull-down: a screen sets `pulling` as it reloads for it, and the next reply ends it. */
export interface WindowPull {
  pulling?: boolean
}

function endWindowPull(host: WindowPull): void {
  if (!host.pulling) return
  host.pulling = false
  stopPullDownRefresh()
}

/**
 * Asks for the next page. Once it is back (rows or failure), a reload asked meanwhile runs
 * (`reload`), and the pull that started it ends.
 */
export function loadListPage<Row>(host: PagedList<Row> & WindowPull, ask: ListAsk<Row>, reload: () => void): void {
  requestPage(host, {
    ...ask,
    afterPage: () => {
      ask.afterPage?.()
      endWindowPull(host)
      if (ask.endPullFirst && host.refreshing) pullDone(host)
      if (!runPendingReload(host, reload) && host.refreshing) pullDone(host)
    },
  })
}

/** Starts the list again from its first page, now or once the page that is out is back. */
export function reloadList(host: ListPaging<unknown> & PendingReload, load: () => void): void {
  reloadWhenIdle(host, () => restartPaging(host, load))
}

/**
 * A change of what the list asks: its rows go now, and `reload` starts the list again for the new
 * ask, at once or once the page of the old ask that is out has come back (and been dropped).
 */
export function changeList(host: ListPaging<unknown> & PendingReload, reload: () => void): void {
  dropRows(host)
  reloadWhenIdle(host, reload)
}

/** A list screen on this wiring: its data, `pageAsk()` (null while there is nothing to ask for) and the methods below. */
export interface PagedHost<Row = Rec> extends PagedList<Row>, WindowPull {
  pageAsk(): ListAsk<Row> | null
  getList(): void
  getRefresh(): void
  getChanged(): void
}

/**
 * `getList` asks for the next page, `getRefresh` reloads from page 0 keeping the rows until the
 * reload is back, `getChanged` (a new tab, day, filter or search) clears them first.
 */
export const pagedListMethods = {
  getList(this: PagedHost): void {
    const ask = this.pageAsk()
    if (ask) loadListPage(this, ask, () => this.getRefresh())
    // No reply will come to end a pull that found nothing to ask for.
    else if (this.refreshing) pullDone(this)
  },
  getRefresh(this: PagedHost): void {
    reloadList(this, () => this.getList())
  },
  getChanged(this: PagedHost): void {
    changeList(this, () => this.getRefresh())
  },
}

/** The screen hooks: the window's scroll position (a pull starts only at the top) and the next page at the bottom. */
export const pagedListHooks = {
  onPageScroll(this: ListPull, e: { scrollTop: number }): void {
    this.scrollTop = Number(e?.scrollTop) || 0
  },
  onReachBottom(this: { getList(): void }): void {
    this.getList()
  },
}
