// The calls of a visit under way: its record (or, for a special visit not yet started, the
// customer's), each check-in step, the photo set or its confirmation, and the goods registrations.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const VISIT_RECORD = 'salesman/getvisitplanrecordinfo'
const SPECIAL_VISIT = 'salesman/getvisitrecordspecialinfo'
const START_PLANNED = 'salesman/startdayvisitplan'
const END_PLANNED = 'salesman/enddayvisitplan'
const START_SPECIAL = 'salesman/startspecialvisit'
const SAVE_PHOTOS = 'salesman/startindayvisitplan'
const CONFIRM_PHOTOS = 'salesman/confirmvisitimage'
const REGISTER_OWN = 'salesman/addbencommodity'
const REGISTER_COMPETITOR = 'salesman/addvisitcommodity'

interface Answer {
  done: (reply: Rec) => void
  failed: (e: Rec) => void
}

function post(endpoint: string, data: Rec, ask: Answer): void {
  request(
    {
      method: 'POST',
      data,
      isLoading: '加载中...',
      success: (r: Rec) => ask.done(r),
      fail: (e: Rec) => ask.failed(e),
    },
    endpoint,
  )
}

/** A visit's record (`record`), or the special visit's customer while it has no record yet. */
export function fetchVisit(itemid: string, record: boolean, ask: { found: (result: unknown) => void; failed: (e: Rec) => void }): void {
  post(record ? VISIT_RECORD : SPECIAL_VISIT, { itemid }, { done: (r) => ask.found(r?.result), failed: ask.failed })
}

/**
 * A special visit not yet started has no record: every step goes to the special check-in, which
 * creates one. A missed visit is the end step marked as missed, never a start.
 */
export function stepEndpoint(type: 1 | 2 | 3, special: 1 | 2): string {
  if (special === 1) return START_SPECIAL
  return type === 1 ? START_PLANNED : END_PLANNED
}

export function sendVisitStep(type: 1 | 2 | 3, special: 1 | 2, body: Rec, ask: Answer): void {
  post(stepEndpoint(type, special), body, ask)
}

/** The salesman saves the visit's photos; a manager confirms them. */
export function saveVisitPhotos(salesman: boolean, body: Rec, ask: Answer): void {
  post(salesman ? SAVE_PHOTOS : CONFIRM_PHOTOS, body, ask)
}

/** The visit's registration of own goods or of competitors' goods. */
export function saveRegistration(kind: 'own' | 'competitor', body: Rec, ask: Answer): void {
  post(kind === 'own' ? REGISTER_OWN : REGISTER_COMPETITOR, body, ask)
}
