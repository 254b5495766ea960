// The option lists that forms and filter screens of several areas load on opening: the display
// types with their schemes, the cashing policies, and the offices with their towns and areas. Each
// screen keeps its own method, rows and failure text; a failure toasts the reply's `msg` unless the
// screen says otherwise.
import { request, type RequestOptions } from '@/common/requestApi'
import { msg } from '@/common/notice'
import type { Rec } from '@/common/types'

const DISPLAY_TYPES = 'getformulatypelist'
const CASHING_POLICIES = 'getcashingpolicylist'
// The server names this one with its leading slash.
const OFFICES = '/salesman/getvipaddresslist'

export interface ChoiceAsk {
  found: (reply: Rec) => void
  failed?: (e: Rec) => void
  /** The method where the screen names one; otherwise the request layer's own. */
  method?: 'POST'
}

function ask(endpoint: string, a: ChoiceAsk): void {
  const opts: RequestOptions = {
    isLoading: '加载中...',
    success: (r: Rec) => a.found(r),
    fail: (e: Rec) => (a.failed ? a.failed(e) : msg(e?.msg)),
  }
  if (a.method) opts.method = a.method
  request(opts, endpoint)
}

/** The display types, each with its schemes under `itemlist`; the reply's `data` holds them. */
export function fetchDisplayTypes(a: ChoiceAsk): void {
  ask(DISPLAY_TYPES, a)
}

/** The cashing policies, under the reply's `data`. */
export function fetchCashingPolicies(a: ChoiceAsk): void {
  ask(CASHING_POLICIES, a)
}

/** The offices, each with its towns; the reply's `result` holds them. */
export function fetchOffices(a: ChoiceAsk): void {
  ask(OFFICES, a)
}
