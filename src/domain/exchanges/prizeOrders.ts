// A prize order as the managers and the salesman's order detail read it, and the managers'
// decision on a prize exchange.
import { loadRecord } from '@/common/screenRequest'
import { DECISION_ENDPOINTS } from '@/domain/reviews/decisionEndpoints'
import { submitDecision, type DecisionHost, type DecisionRequest } from '@/common/reviewDecision'
import type { Rec } from '@/common/types'

const PRIZE_ORDER_INFO = 'salesman/getdisplaycaorderinfo'

export function loadPrizeOrder(itemid: string, onRecord: (record: Rec) => void): void {
  loadRecord(PRIZE_ORDER_INFO, { itemid }, onRecord)
}

export function decideExchange(host: DecisionHost, decision: Omit<DecisionRequest, 'endpoint'>): boolean {
  return submitDecision(host, { endpoint: DECISION_ENDPOINTS.exchange, ...decision })
}
