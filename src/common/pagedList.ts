// The page loading of a list screen with its own pull-down header: a reload asked while a page is
// out runs once that page is back, and the header closes when the reload it started is done.
import { pagingData, reloadWhenIdle, restartPaging, runPendingReload, type ListPaging, type PendingReload } from './listPaging'
import { pullData, pullDone, type ListPull } from './listPull'
import { requestPage, type PageRequest } from './pageRequest'

export type PagedList<Row> = ListPaging<Row> & ListPull & PendingReload

export function loadListPage<Row>(host: PagedList<Row>, ask: PageRequest<Row>, reload: () => void): void {
  requestPage(host, {
    ...ask,
    afterPage: () => {
      ask.afterPage?.()
      if (!runPendingReload(host, reload) && host.refreshing) pullDone(host)
    },
  })
}

/** Starts the list again from its first page, now or once the page that is out is back. */
export function reloadList(host: ListPaging & PendingReload, load: () => void): void {
  reloadWhenIdle(host, () => restartPaging(host, load))
}

/** The data fields of such a list: paging, pull-down header and the waiting reload. */
export function pagedListData<Row>(): PagedList<Row> {
  return { ...pagingData<Row>(), ...pullData(), reloadPending: false }
}
