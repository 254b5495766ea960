// The choice lists that the filter screens and the staff form load on opening: the offices with
// their areas, and the display kinds and cashing policies. A failure toasts the reply's `msg`.
import { request, type RequestOptions } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'

// The server names this one with its leading slash.
export const OFFICE_LIST = '/salesman/getvipaddresslist'
export const DISPLAY_KINDS = 'getformulatypelist'
export const CASHING_POLICIES = 'getcashingpolicylist'

function ask(endpoint: string, method: 'POST' | undefined, found: (reply: Rec) => void): void {
  const opts: RequestOptions = { isLoading: '加载中...', success: found, fail: (e: Rec) => msg(e?.msg) }
  request(method ? { method, ...opts } : opts, endpoint)
}

/** The offices; the staff form and the people filter post, the review filter asks with the default. */
export function fetchOffices(method: 'POST' | undefined, found: (reply: Rec) => void): void {
  ask(OFFICE_LIST, method, found)
}

export function fetchDisplayKinds(found: (reply: Rec) => void): void {
  ask(DISPLAY_KINDS, undefined, found)
}

export function fetchCashingPolicies(found: (reply: Rec) => void): void {
  ask(CASHING_POLICIES, undefined, found)
}
