// The paged list of a manager review screen: one page request with the screen's own form, a reload
// from page 0 that waits for a page under way, and decisions taken on its rows.
import { pagingData, reloadWhenIdle, restartPaging, runPendingReload, type ListPaging, type PageForm, type PendingReload } from '@/common/listPaging'
import { pullData, pullDone, type ListPull } from '@/common/listPull'
import { requestPage } from '@/common/pageRequest'
import { APPROVE, REFUSE, decisionData, isServerRefusal, submitDecision, type DecisionHost, type DecisionType } from '@/common/reviewDecision'
import type { Rec } from '@/common/types'

export type ReviewListHost = ListPaging<Rec> & ListPull & PendingReload & DecisionHost

export function reviewListData() {
  return {
    ...pagingData<Rec>(),
    state: 1 as 0 | 1 | 2 | 3 | 4,
    ...pullData(),
    ...decisionData(),
    reloadPending: false,
  }
}

/** Loads the next page; `reload` is the screen's own reload, run when one was asked meanwhile. */
export function loadReviewPage(vm: ReviewListHost, endpoint: string, form: (paging: PageForm) => Rec, reload: () => void): void {
  requestPage(vm, {
    endpoint,
    method: 'POST',
    data: form,
    afterPage: () => {
      if (!runPendingReload(vm, reload) && vm.refreshing) pullDone(vm)
    },
  })
}

/** Empties the list and loads page 0, now or once the page under way is back. */
export function reloadReviewList(vm: ReviewListHost, load: () => void): void {
  reloadWhenIdle(vm, () => restartPaging(vm, load))
}

export interface ListDecision {
  endpoint: string
  itemid: unknown
  type: DecisionType
  feedback?: string
  successText: string
  reload: () => void
}

/**
 * Sends a decision on a row. Success reloads the list; so does the server's refusal (the row was
 * decided elsewhere meanwhile), while after a transport failure the row stays to be tried again.
 */
export function decideOnList(vm: ReviewListHost, d: ListDecision): boolean {
  return submitDecision(vm, {
    endpoint: d.endpoint,
    itemid: d.itemid,
    type: d.type,
    feedback: d.feedback,
    successText: d.successText,
    onSuccess: () => d.reload(),
    onFail: (reply) => {
      if (isServerRefusal(reply)) d.reload()
    },
  })
}

interface DialogLike {
  openPopup(): void
  closePopup(): void
}

/** A list screen whose rows are decided: its confirm dialog under ref `sure`, its reason dialog under `reason`. */
export interface ListDecider extends ReviewListHost {
  citem: Rec | ''
  $refs: Record<string, unknown>
  getRefresh(): void
}

function decideCitem(vm: ListDecider, endpoint: string, type: DecisionType, feedback: string | undefined, successText: string): void {
  const row = vm.citem
  if (!row) return
  decideOnList(vm, { endpoint, itemid: row.id, type, feedback, successText, reload: () => vm.getRefresh() })
}

/** The row decisions of a list screen: ask, then send to `endpoint`; each list keeps its refusal toast. */
export function listDecisions(endpoint: string, refusedText: string) {
  return {
    approve(this: ListDecider, row: Rec) {
      if (this.deciding) return
      this.citem = row
      ;(this.$refs.sure as DialogLike).openPopup()
    },
    refuse(this: ListDecider, row: Rec) {
      if (this.deciding) return
      this.citem = row
      ;(this.$refs.reason as DialogLike).openPopup()
    },
    onSure(this: ListDecider) {
      ;(this.$refs.sure as DialogLike).closePopup()
      decideCitem(this, endpoint, APPROVE, undefined, '已通过')
    },
    onReason(this: ListDecider, reason: string) {
      decideCitem(this, endpoint, REFUSE, reason, refusedText)
    },
  }
}
