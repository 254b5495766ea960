// What the gift list and the exchange list share: the customer and role they read on load, their
// paged list with its pull-down, and the record a decision is about; and the lists of a
// customer's records (orders, exchanges, gifts).
import { pagedListData, type ListAsk, type PagedList } from '@/common/pagedList'
import { DECISION_ENDPOINTS } from '@/domain/reviews/decisionEndpoints'
import { APPROVE, REFUSE, submitDecision, type DecisionHost, type DecisionType } from '@/common/reviewDecision'
import { msg } from '@/common/util'
import { currentRole } from '@/common/identity'
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { orderIdOf } from '@/domain/orders/orderDetailView'

const ORDER_RECORDS = 'salesman/getorderrecordlist'
const EXCHANGE_RECORDS = 'salesman/getexchangerecordlist'
const GIFT_RECORDS = 'salesman/getgiftrecordlist'

export type CustomerList = PagedList<Rec> & {
  id: string | null
  role: number | null
  chosen: Rec | null
}

export function customerListData(): CustomerList {
  return {
    id: null,
    role: null,
    ...pagedListData<Rec>(),
    state: 1,
    chosen: null,
  }
}

export function startCustomerList(vm: CustomerList, query: Rec): void {
  vm.id = orderIdOf(query?.id)
  vm.role = currentRole()
  // Without a customer there is nothing to list.
  if (vm.id === null) vm.state = 3
}

/** The page request of the customer's list; none without a customer. */
function customerAsk(vm: CustomerList, endpoint: string, data: () => Rec): ListAsk | null {
  if (vm.id === null) return null
  return { endpoint, method: 'POST', data: (form) => ({ ...data(), ...form }), failText: 'message' }
}

export function exchangeRecordAsk(vm: CustomerList, data: () => Rec): ListAsk | null {
  return customerAsk(vm, EXCHANGE_RECORDS, data)
}

export function giftRecordAsk(vm: CustomerList, data: () => Rec): ListAsk | null {
  return customerAsk(vm, GIFT_RECORDS, data)
}

/** The customer's order records. */
export function orderRecordPages(data: ListAsk['data']): ListAsk {
  return { endpoint: ORDER_RECORDS, method: 'POST', data, failText: 'message' }
}

export function photosOf(row: Rec): string[] {
  const v = row?.imagelist
  if (Array.isArray(v)) return v.filter((s): s is string => typeof s === 'string' && s !== '')
  return fieldText(v).split(',').filter(Boolean)
}

export function linesOf(row: Rec): Rec[] {
  return Array.isArray(row?.commoditylist) ? (row.commoditylist as Rec[]) : []
}

/** The record's goods lines as name and count texts. */
export function goodsCounts(row: Rec): { name: string; count: string }[] {
  return linesOf(row).map((line) => ({ name: fieldText(line.comm_name), count: fieldText(line.nub) }))
}

/** Decides the chosen record: a refusal needs a reason that is more than blanks. */
function reviewChosen(vm: CustomerList & DecisionHost, endpoint: string, type: DecisionType, reason: unknown, onSuccess: () => void, closeReason?: () => void): void {
  if (!vm.chosen) return
  const feedback = type === REFUSE ? String(reason ?? '').trim() : undefined
  if (type === REFUSE && !feedback) {
    msg('请输入内容')
    return
  }
  submitDecision(vm, {
    endpoint,
    itemid: vm.chosen.id,
    type,
    feedback,
    successText: type === APPROVE ? '已通过' : '已拒绝',
    closeReason,
    onSuccess,
  })
}

/** Decides the chosen prize exchange record. */
export function decideExchangeRecord(vm: CustomerList & DecisionHost, type: DecisionType, reason: unknown, onSuccess: () => void, closeReason?: () => void): void {
  reviewChosen(vm, DECISION_ENDPOINTS.exchange, type, reason, onSuccess, closeReason)
}

/** Decides the chosen gift record. */
export function decideGiftRecord(vm: CustomerList & DecisionHost, type: DecisionType, reason: unknown, onSuccess: () => void, closeReason?: () => void): void {
  reviewChosen(vm, DECISION_ENDPOINTS.gift, type, reason, onSuccess, closeReason)
}
