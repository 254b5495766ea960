// Where each kind of pending item is decided. Only constants here, so that common/reviewDecision
// can pass the table on without loading the domain's verbs.
import type { ReviewKey } from '@/common/reviewDecision'

export const DECISION_ENDPOINTS = {
  display: 'salesman/toexaminedisplay',
  exchange: 'salesman/toexamineexchangerecord',
  gift: 'salesman/toexaminegiftrecord',
  approval: 'salesman/examinevipapprove',
} as const

/** Kinds of pending items: 0 display scheme, 1 display payout, 2 prize exchange, 3 gift. */
export const KEY_ENDPOINTS: Readonly<Record<ReviewKey, string>> = {
  0: DECISION_ENDPOINTS.display,
  1: DECISION_ENDPOINTS.exchange,
  2: DECISION_ENDPOINTS.exchange,
  3: DECISION_ENDPOINTS.gift,
}
