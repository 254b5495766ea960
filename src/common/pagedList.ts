// The one list mechanism, read top to bottom as a list load runs: a screen spreads the wiring
// (`pagedListData()` into its data, `pagedListHooks` into its options, `pagedListMethods` into its
// methods) and says what to ask in `pageAsk()`. `getList` asks for the next page (`loadListPage` →
// `requestPage` → `loadPage`), the reply's rows are appended, and a reload asked meanwhile and the
// pull that started the load are settled once it is back. `getRefresh` (a pull-down, a retry or an
// app event) reloads from page 0 keeping the rows until the reload is back; `getChanged` (a new tab,
// day, filter or search) drops them at once and drops a page of the old ask still out. A failure is
// kept in the `loadMore` footer for its retry. Everything a list needs is imported from here.
import { toRaw } from 'vue'
import { repeatWaitOf, request, type RequestOptions } from './requestApi'
import { asScreen, callingScreen, msg } from './notice'
import { stopPullDownRefresh } from '@/platform/stack'
import { after } from '@/platform/timer'
import type { Rec } from './types'

// ---------------------------------------------------------------- the wiring a screen spreads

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

// ---------------------------------------------------------------- one page: asked, sent, taken in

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

function endWindowPull(host: WindowPull): void {
  if (!host.pulling) return
  host.pulling = false
  stopPullDownRefresh()
}

/** The page request of a list: the screen's fields with the paging ones, and how its reply reads. */
export interface PageRequest<Row> {
  endpoint: string
  method?: string
  data: (form: PageForm) => Rec
  /** The page's rows from the reply; by default those under `data`. */
  rows?: (reply: Rec) => Row[]
  /** The loading toast of a page, where the list shows one. */
  loading?: (form: PageForm) => string | false
  /** The reply field a failure shows; each list keeps its own. */
  failText?: 'msg' | 'message'
  /** Runs once the reply, rows or failure, is taken in. */
  afterPage?: () => void
}

/** Sends one page request: its rows go to `loadPage`; a failure is toasted and kept for the footer while the rows stay. */
export function requestPage<Row>(p: ListPaging<Row>, ask: PageRequest<Row>): void {
  loadPage(p, (form, done) => {
    const opts: RequestOptions = {
      data: ask.data(form),
      success: (r: Rec) => {
        done(ask.rows ? ask.rows(r) : rowsOf(r))
        ask.afterPage?.()
      },
      fail: (e: Rec) => {
        const text = e?.[ask.failText ?? 'msg']
        msg(text)
        done(null, typeof text === 'string' ? text : '')
        ask.afterPage?.()
      },
    }
    if (ask.method) opts.method = ask.method
    if (ask.loading) opts.isLoading = ask.loading(form)
    // The same page asked again at once (a reload after a decision made right after the list came,
    // or one asked while that page was out) would be refused as a double send and leave the rows of
    // before on screen: it goes out once it is no repeat.
    const wait = repeatWaitOf(opts, ask.endpoint)
    if (wait <= 0) return request(opts, ask.endpoint)
    // Sent later, still on behalf of the screen that asked.
    const asker = callingScreen()
    after(wait, () => asScreen(asker, () => request(opts, ask.endpoint)))
  })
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
    // Appended to the raw rows: through the reactive list every row held would be wrapped again
    // on each page, so a page would cost what the whole list costs.
    const kept: Row[] = p.page === 0 ? [] : toRaw(p.list)
    if (got.length) {
      p.list = kept.concat(sharedText(p, got, p.page === 0))
      p.page += 1
    } else if (p.page === 0) p.list = []
    if (p.page === 0 && !got.length) p.state = 3
    else p.state = got.length >= PAGE_SIZE ? 1 : 2
  })
}

// The texts the rows of a list repeat (a town, a grade, a type, a name under several keys), held
// once: thousands of rows then hold one copy each instead of one a row. Bounded, so a list of unique
// texts costs no more; a row's own repeats are shared still.
const SHARED_MAX = 4000
const SHARED_LEN = 64
const sharedTexts = new WeakMap<object, Map<string, string>>()

function sharedText<Row>(p: ListPaging<Row>, rows: Row[], anew: boolean): Row[] {
  const key = toRaw(p)
  let seen = sharedTexts.get(key)
  if (!seen || anew) sharedTexts.set(key, (seen = new Map()))
  const list = seen
  for (const row of rows) {
    if (!row || typeof row !== 'object' || Object.isFrozen(row)) continue
    const own = new Map<string, string>()
    const one = (v: unknown): unknown => {
      if (typeof v !== 'string' || v.length > SHARED_LEN) return v
      const had = list.get(v) ?? own.get(v)
      if (had !== undefined) return had
      if (list.size < SHARED_MAX) list.set(v, v)
      else own.set(v, v)
      return v
    }
    const rec = row as Rec
    for (const k of Object.keys(rec)) {
      const v = rec[k]
      if (typeof v === 'string') rec[k] = one(v)
      else if (Array.isArray(v) && !Object.isFrozen(v)) {
        for (let i = 0; i < v.length; i++) if (typeof v[i] === 'string') v[i] = one(v[i])
      }
    }
  }
  return rows
}

/** Whether a further page may be asked for now: not while one is out, and only while every page so far came back full. */
export function canLoadMore(p: ListPaging<unknown>): boolean {
  if (p.listLoading || p.state === 3) return false
  return p.list.length >= PAGE_SIZE * p.page
}

function pageForm(p: ListPaging<unknown>): PageForm {
  return { pages: p.page, number: PAGE_SIZE }
}

/** The rows of a list reply, wherever the endpoint puts them. */
export function rowsOf<Row = Rec>(reply: Rec, key: 'data' | 'result' = 'data'): Row[] {
  const box = reply?.[key]
  if (Array.isArray(box)) return box
  if (Array.isArray(box?.data)) return box.data
  if (Array.isArray(box?.list)) return box.list
  return []
}

// ---------------------------------------------------------------- reloads and changes of the ask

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

// ---------------------------------------------------------------- the paging state

// Pages of ten asked by `pages` (from 0) and `number`, appended in order.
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

// ---------------------------------------------------------------- the in-screen pull-down

// The pull-down of a list that lives in its screen rather than in the window: the header says
// "松开自动刷新" while the list is pulled and "刷新中..." while it reloads; a list that shows its header
// while any page loads says "松开自动刷刷新" there. Distances are in px.
export const PULL_TEXT = { idle: '松开自动刷刷新', pulling: '松开自动刷新', refreshing: '刷新中...' } as const

const TRIGGER = 40
const MAX = 70
export const PULL_HOLD = 40

export interface ListPull {
  pullFrom: number
  pullDistance: number
  refreshing: boolean
  /** The window's scroll position, from the screen's page-scroll hook: a pull starts only at the top. */
  scrollTop: number
  loadingText: string
}

export function pullData(): ListPull {
  return { pullFrom: -1, pullDistance: 0, refreshing: false, scrollTop: 0, loadingText: '' }
}

export function pullStart(p: ListPull, y: number): void {
  // A touch while the list reloads is no pull, and leaves the header open.
  if (p.refreshing) return
  p.pullFrom = p.scrollTop > 0 ? -1 : y
  p.pullDistance = 0
}

export function pullMove(p: ListPull, y: number): void {
  if (p.pullFrom < 0) return
  p.pullDistance = Math.min(Math.max(0, (y - p.pullFrom) / 2), MAX)
  p.loadingText = p.pullDistance > 0 ? PULL_TEXT.pulling : ''
}

/** Ends a pull; a pull far enough starts `reload`, which must end with `pullDone`. */
export function pullEnd(p: ListPull, reload: () => void): void {
  if (p.pullFrom < 0) return
  const reached = p.pullDistance >= TRIGGER
  p.pullFrom = -1
  if (!reached) {
    p.pullDistance = 0
    p.loadingText = ''
    return
  }
  p.refreshing = true
  p.pullDistance = PULL_HOLD
  p.loadingText = PULL_TEXT.refreshing
  reload()
}

/** Ends a pull that may not reload (the list is disabled): the header closes. */
export function pullAbort(p: ListPull): void {
  p.pullDistance = 0
  pullEnd(p, () => {})
}

export function pullDone(p: ListPull): void {
  p.refreshing = false
  p.pullDistance = 0
  p.loadingText = ''
}
