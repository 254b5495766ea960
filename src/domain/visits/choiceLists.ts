// The option lists visit screens choose from: the display types with their schemes, and the
// offices with their towns and areas.
import { request, type RequestOptions } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const DISPLAY_TYPES = 'getformulatypelist'
// Sent with its leading slash, as the record filter always has.
const OFFICES = '/salesman/getvipaddresslist'

export interface ListAnswer {
  found: (reply: Rec) => void
  failed: (e: Rec) => void
  /** The method where the screen names one; otherwise the request layer's own. */
  method?: 'POST'
}

function ask(endpoint: string, a: ListAnswer): void {
  const opts: RequestOptions = { isLoading: '加载中...', success: (r: Rec) => a.found(r), fail: (e: Rec) => a.failed(e) }
  if (a.method) opts.method = a.method
  request(opts, endpoint)
}

/** The display types, each with its schemes under `itemlist`; the reply's `data` holds them. */
export function fetchDisplayTypes(a: ListAnswer): void {
  ask(DISPLAY_TYPES, a)
}

/** The offices, each with its towns; the reply's `result` holds them. */
export function fetchOffices(a: ListAnswer): void {
  ask(OFFICES, a)
}
