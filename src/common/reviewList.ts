// A manager review list: the list wiring of `pagedList`, and decisions taken on its rows.
import { type PageForm, pagedListData, type ListAsk, type PagedList } from '@/common/pagedList'
import { APPROVE, REFUSE, decisionData, isServerRefusal, submitDecision, type DecisionHost, type DecisionType } from '@/common/reviewDecision'
import type { Rec } from '@/common/types'

export type ReviewListHost = PagedList<Rec> & DecisionHost

export function reviewListData() {
  return { ...pagedListData<Rec>(), state: 1 as 0 | 1 | 2 | 3 | 4, ...decisionData() }
}

/** The page request of a review list: the screen's own form, posted. */
export function reviewAsk(endpoint: string, form: (paging: PageForm) => Rec): ListAsk {
  return { endpoint, method: 'POST', data: form }
}

export interface ListDecision {
  endpoint: string
  itemid: unknown
  type: DecisionType
  feedback?: string
  successText: string
  closeReason?: () => void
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
    closeReason: d.closeReason,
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

function decideCitem(vm: ListDecider, endpoint: string, type: DecisionType, feedback: string | undefined, successText: string, closeReason?: () => void): void {
  const row = vm.citem
  if (!row) return
  decideOnList(vm, { endpoint, itemid: row.id, type, feedback, successText, closeReason, reload: () => vm.getRefresh() })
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
    onReason(this: ListDecider, reason: string, closeReason?: () => void) {
      decideCitem(this, endpoint, REFUSE, reason, refusedText, closeReason)
    },
  }
}
