// The one approve-or-refuse call of the manager side. Every review screen posts the same body,
// `itemid`, `type` (0 approve, 1 refuse) and, with a refusal only, `feedback`, to the endpoint of
// the kind of item it decides, which the caller names (`domain/reviews`); the screen's own popups
// ask first and this module sends.
import { request } from '@/common/requestApi'
import { msg, success } from '@/common/util'
import type { Rec } from '@/common/types'
import { MANAGER_ROLES, currentRole, currentUserId } from '@/common/identity'
import { wholeOf } from '@/common/values'

export const DECISION_LOADING = '加载中...'

/** Kinds of pending items: 0 display scheme, 1 display payout, 2 prize exchange, 3 gift. */
export type ReviewKey = 0 | 1 | 2 | 3

export type DecisionType = 0 | 1
export const APPROVE: DecisionType = 0
export const REFUSE: DecisionType = 1

export interface ReviewDecision {
  itemid: number | string
  type: DecisionType
  feedback?: string
}

/** The roles that decide are the managing ones. */
export { MANAGER_ROLES }

/** A row's `key` as a known kind; an unknown key is no kind at all (never taken for a gift). */
export function reviewKeyOf(value: unknown): ReviewKey | null {
  const n = wholeOf(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

function isId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * The body of a decision, or null when it must not be sent: no item id, an unknown type, or a
 * refusal without a reason. An approval carries `itemid` and `type` alone.
 */
export function decisionBody(itemid: unknown, type: unknown, feedback?: unknown): ReviewDecision | null {
  if (!isId(itemid)) return null
  const t = wholeOf(type)
  if (t === APPROVE) return { itemid, type: APPROVE }
  if (t !== REFUSE || typeof feedback !== 'string' || feedback.trim() === '') return null
  return { itemid, type: REFUSE, feedback }
}

export interface Reviewer {
  role: number | null
  /** The signed-in user's id from the stored profile; null when the profile has none. */
  userId: number | string | null
}

/** The signed-in user as a decision screen reads it once on load. */
export function currentReviewer(): Reviewer {
  return { role: currentRole(), userId: currentUserId() }
}

/**
 * Whether a decision may be offered: only to a deciding role, and never on one's own item
 * (`ownerId` is the submitter's id where the record carries one). The server refuses these too.
 */
export function mayDecide(reviewer: Reviewer, ownerId?: unknown, roles: readonly number[] = MANAGER_ROLES): boolean {
  if (reviewer.role === null || !roles.includes(reviewer.role)) return false
  if (isId(ownerId) && reviewer.userId !== null && String(ownerId) === String(reviewer.userId)) return false
  return true
}

export interface DecisionHost {
  /** Set while a decision is being sent: further decisions on the screen are ignored. */
  deciding: boolean
}

export function decisionData(): DecisionHost {
  return { deciding: false }
}

export interface DecisionRequest {
  endpoint: string
  itemid: unknown
  type: DecisionType
  feedback?: string
  /** The success toast, shown only once the server has stored the decision. */
  successText: string
  /** Which reply field the failure toast shows; the other one stands in when it is empty. */
  failKey?: 'msg' | 'message'
  /** The form field that carries the decision; `type` unless the endpoint's caller names another. */
  typeKey?: 'type' | 'itemtypeid'
  /** Closes the reason dialog of a refusal, once stored; a refused send keeps it open with its text. */
  closeReason?: () => void
  onSuccess?: (reply: Rec) => void
  onFail?: (reply: unknown) => void
}

/**
 * Sends one decision with the masked loading text. Returns false when nothing was sent: another
 * decision of the screen is still under way, or the endpoint, id or reason is missing.
 */
export function submitDecision(host: DecisionHost, req: DecisionRequest): boolean {
  if (host.deciding) return false
  const body = decisionBody(req.itemid, req.type, req.feedback)
  if (!body || !req.endpoint) return false
  host.deciding = true
  request(
    {
      method: 'POST',
      data: decisionForm(body, req.typeKey ?? 'type'),
      isLoading: DECISION_LOADING,
      success: (reply: Rec) => {
        host.deciding = false
        success(req.successText)
        req.closeReason?.()
        req.onSuccess?.(reply)
      },
      fail: (reply: unknown) => {
        host.deciding = false
        msg(failText(reply, req.failKey ?? 'msg'))
        req.onFail?.(reply)
      },
    },
    req.endpoint,
  )
  return true
}

function decisionForm(body: ReviewDecision, typeKey: 'type' | 'itemtypeid'): Rec {
  if (typeKey === 'type') return { ...body }
  const { type, ...rest } = body
  return { itemid: rest.itemid, [typeKey]: type, ...(rest.feedback !== undefined ? { feedback: rest.feedback } : {}) }
}

function failText(reply: unknown, key: 'msg' | 'message'): unknown {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as Rec
  const other = key === 'msg' ? 'message' : 'msg'
  return r[key] ? r[key] : r[other]
}

/**
 * Whether a failed decision was the server's refusal (a reply with its code), such as an item
 * decided elsewhere meanwhile: the list no longer tells the truth and is loaded again. A transport
 * failure carries no code; the row then stays to be decided again.
 */
export function isServerRefusal(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as Rec).code !== undefined && (reply as Rec).code !== null
}

/** The rows left once `decided` is decided, so that it cannot be decided again from this list. */
export function withoutDecided<Row extends Rec>(list: Row[], decided: Rec, sameItem = sameIdAndKey): Row[] {
  return list.filter((row) => !sameItem(row, decided))
}

/** Items of different kinds come from different tables, so an id alone may repeat across kinds. */
export function sameIdAndKey(a: Rec, b: Rec): boolean {
  return String(a?.id) === String(b?.id) && String(a?.key) === String(b?.key)
}
