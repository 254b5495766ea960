// The pending items of a manager and the decisions on them: which endpoint decides which kind,
// the pending list, and the decision of an application on its detail screen.
import { request } from '@/common/requestApi'
import { navBack } from '@/common/util'
import { emit } from '@/common/events'
import { APPROVE, reviewKeyOf, submitDecision, type DecisionHost, type DecisionType } from '@/common/reviewDecision'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'
import { DECISION_ENDPOINTS, KEY_ENDPOINTS } from '@/domain/reviews/decisionEndpoints'

export { DECISION_ENDPOINTS }

export const PENDING_LIST = 'salesman/gettoexaminelist'

/** The decision endpoint of a pending item's kind; '' for an unknown kind. */
export function reviewEndpoint(key: unknown): string {
  const k = reviewKeyOf(key)
  return k === null ? '' : KEY_ENDPOINTS[k]
}

export function pendingPages(data: ListAsk['data']): ListAsk {
  return { endpoint: PENDING_LIST, method: 'POST', data }
}

/** Whether anything waits for review: the first page of one row of every state. */
export function checkPending(on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: { state: -1, pages: 0, number: 1 }, success: on.found, fail: on.failed }, PENDING_LIST)
}

/**
 * The decision of an application on its detail screen: once stored, `onStored` runs (the screen
 * hides its bar), the approval lists below reload on `refreshExamine` and the screen goes back.
 */
export function decideApplication(
  host: DecisionHost,
  req: { itemid: unknown; type: DecisionType; feedback?: string; typeKey?: 'type' | 'itemtypeid'; closeReason?: () => void; onStored: () => void },
): boolean {
  return submitDecision(host, {
    endpoint: DECISION_ENDPOINTS.approval,
    itemid: req.itemid,
    type: req.type,
    feedback: req.feedback,
    typeKey: req.typeKey,
    closeReason: req.closeReason,
    successText: req.type === APPROVE ? '已通过' : '已拒绝',
    onSuccess: () => {
      req.onStored()
      navBack({ success: () => emit('refreshExamine', {}) })
    },
  })
}
