// A list screen's paging with its in-screen pull-down: the next page, a reload from the first page
// that waits for a page in flight, and the pull header ended by whichever reply comes back.
import { pagingData, reloadWhenIdle, restartPaging, runPendingReload, type ListPaging, type PendingReload } from './listPaging'
import { requestPage, type PageRequest } from './pageRequest'
import { pullData, pullDone, type ListPull } from './listPull'
import type { Rec } from './types'

export type PagedScreen = ListPaging<Rec> & ListPull & PendingReload

export function pagedScreenData() {
  return { ...pagingData<Rec>(), ...pullData(), reloadPending: false }
}

export function loadNext(host: PagedScreen, ask: PageRequest<Rec>): void {
  requestPage(host, {
    ...ask,
    afterPage: () => {
      ask.afterPage?.()
      if (!runPendingReload(host, () => reloadFirst(host, ask)) && host.refreshing) pullDone(host)
    },
  })
}

export function reloadFirst(host: PagedScreen, ask: PageRequest<Rec>): void {
  reloadWhenIdle(host, () => restartPaging(host, () => loadNext(host, ask)))
}
