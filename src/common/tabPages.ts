// The list tabs of a detail: each keeps its own list of the shared wiring, so that a page of a tab
// that was left meanwhile lands in that tab only and never shows under another.
import { loadListPage, pagedListData, reloadWhenIdle, restartPaging, type ListAsk, type PagedList } from './pagedList'

/** One list per tab key. */
export function tabPages<K extends PropertyKey, L extends PagedList = PagedList>(keys: readonly K[], make: () => L = pagedListData as () => L): Record<K, L> {
  return Object.fromEntries(keys.map((k) => [k, make()])) as Record<K, L>
}

/** Whether any tab has a page out. */
export function anyTabLoading(tabs: Record<PropertyKey, PagedList>): boolean {
  return Object.values(tabs).some((t) => t.listLoading)
}

/** The next page of a tab (null: nothing to ask); a restart asked meanwhile runs once it is back. */
export function nextTabPage(tab: PagedList, ask: ListAsk | null, restart: () => void): void {
  if (ask) loadListPage(tab, ask, restart)
}

/** The tab starts again: its rows go and its first page is asked, once a page still out is back. */
export function restartTab(tab: PagedList, load: () => void): void {
  reloadWhenIdle(tab, () => {
    tab.list = []
    restartPaging(tab, load)
  })
}
