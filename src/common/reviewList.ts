// A manager review list: a filtered list (`filteredList`) whose rows are decided, each decision
// asked in the dialogs of `reviewListFrame` and sent through `reviewDecision`.
import type { PagedList } from '@/common/pagedList'
import { filteredListData } from '@/common/filteredList'
import {
  APPROVE,
  REFUSE,
  decisionData,
  isServerRefusal,
  submitDecision,
  withoutDecided,
  type DecisionHost,
  type DecisionType,
  type Reviewer,
} from '@/common/reviewDecision'
import type { Rec } from '@/common/types'

export type ReviewListHost = PagedList<Rec> & DecisionHost

/** The list's data, the decision's busy flag, the row asked about (`citem`) and who decides (`reviewer`, set on load). */
export function reviewListData(params: Rec = {}, tab = -1) {
  return { ...filteredListData(params, tab), ...decisionData(), citem: '' as Rec | '', reviewer: { role: null, userId: null } as Reviewer }
}

export interface ListDecision {
  endpoint: string
  itemid: unknown
  type: DecisionType
  feedback?: string
  successText: string
  closeReason?: () => void
  /** Runs on success before the reload. */
  decided?: () => void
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
    onSuccess: () => {
      d.decided?.()
      d.reload()
    },
    onFail: (reply) => {
      if (isServerRefusal(reply)) d.reload()
    },
  })
}

/** The frame of a review list: its confirm dialog `sure` and its reason dialog `reason`. */
export interface DecisionDialogs {
  openDialog(dialog: 'sure' | 'reason'): void
  closeDialog(dialog: 'sure' | 'reason'): void
}

/** The dialogs of a screen on `reviewListFrame` under ref `frame`. */
export function dialogsOf(vm: { $refs: Record<string, unknown> }): DecisionDialogs {
  return vm.$refs.frame as DecisionDialogs
}

/** A list screen whose rows are decided, on `reviewListFrame` under ref `frame`. */
export interface ListDecider extends ReviewListHost {
  citem: Rec | ''
  $refs: Record<string, unknown>
  getRefresh(): void
}

/** Where a row's decision goes: one endpoint for the list, or one by the row's kind. */
export type DecisionEndpoint = string | ((row: Rec) => string)

export interface ListDecisionOptions {
  /** The decided row leaves the list at once; the others stay until the reload replaces them. */
  dropDecided?: boolean
}

function decideCitem(
  vm: ListDecider,
  to: { endpoint: DecisionEndpoint; dropDecided?: boolean },
  type: DecisionType,
  feedback: string | undefined,
  successText: string,
  closeReason?: () => void,
): void {
  const row = vm.citem
  if (!row) return
  const endpoint = typeof to.endpoint === 'function' ? to.endpoint(row) : to.endpoint
  const decided = to.dropDecided
    ? () => {
        vm.citem = ''
        vm.list = withoutDecided(vm.list, row)
      }
    : undefined
  decideOnList(vm, { endpoint, itemid: row.id, type, feedback, successText, closeReason, decided, reload: () => vm.getRefresh() })
}

/** The row decisions of a list screen: ask, then send to `endpoint`; each list keeps its refusal toast. */
export function listDecisions(endpoint: DecisionEndpoint, refusedText: string, options: ListDecisionOptions = {}) {
  const to = { endpoint, dropDecided: options.dropDecided }
  return {
    approve(this: ListDecider, row: Rec) {
      if (this.deciding) return
      this.citem = row
      dialogsOf(this).openDialog('sure')
    },
    refuse(this: ListDecider, row: Rec) {
      if (this.deciding) return
      this.citem = row
      dialogsOf(this).openDialog('reason')
    },
    onSure(this: ListDecider) {
      dialogsOf(this).closeDialog('sure')
      decideCitem(this, to, APPROVE, undefined, '已通过')
    },
    onReason(this: ListDecider, reason: string, closeReason?: () => void) {
      decideCitem(this, to, REFUSE, reason, refusedText, closeReason)
    },
  }
}
