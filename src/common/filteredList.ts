// A manager list that a filter screen narrows and a tab strip splits: the list wiring of
// `pagedList`, the filter it sends (`params`), the chosen tab (`tab`) and the filter's answer taken
// as the new filter. A screen spreads `filteredListData()` into its data, `pagedListHooks` into its
// options and `filteredListMethods` into its methods, says what to ask in `pageAsk()`, hears its
// filter's answer with `on(…, this.onFilter)`, and may read an answer its own way in `takeFilter`.
import { pagedListData, pagedListMethods, type LoadMoreState, type PagedHost } from './pagedList'
import { isRecord } from './values'
import type { Rec } from './types'

export function filteredListData(params: Rec = {}, tab = -1) {
  return { ...pagedListData<Rec>(), state: 1 as LoadMoreState, params, tab }
}

export interface FilteredHost extends PagedHost {
  params: Rec
  tab: number
  takeFilter(answer: unknown): Rec
}

export const filteredListMethods = {
  ...pagedListMethods,
  /** An answer is the whole filter from now on; one that is no record keeps the filter. */
  takeFilter(this: FilteredHost, answer: unknown): Rec {
    return isRecord(answer) ? { ...answer } : this.params
  },
  onFilter(this: FilteredHost, answer: unknown): void {
    this.params = this.takeFilter(answer)
    this.getChanged()
  },
  /** A tab tapped while a page loads is not taken: the strip shows the tab of the rows. */
  onTab(this: FilteredHost, choice: Rec): void {
    if (this.listLoading) return
    this.tab = Number(choice?.status)
    this.getChanged()
  },
}

/** The rows of a manager list's page: the records under `data`. */
export function recordRows(reply: Rec): Rec[] {
  return Array.isArray(reply?.data) ? reply.data.filter(isRecord) : []
}
