// The home pages' figure cards: all of them on load, one of them again on its refresh tap.
import { request, type RequestOptions } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const HOME_CARDS = 'salesman/gethomedatainfo'
export const HOME_CARD = 'salesman/uphomedatainfo'

export const STATS_DETAIL = '/pages/mainDirector/reportFormDetail/reportFormDetail'

/** The statistics detail a home's card opens; none for a card without a tap (or no card yet). */
export function statsRoute(statsType: number | null | undefined): string {
  return statsType === null || statsType === undefined ? '' : `${STATS_DETAIL}?type=${statsType}`
}

interface Answers {
  found: (reply: Rec) => void
  failed: (reply: Rec) => void
}

/** The cards of a home; the manager's home posts, the salesman's asks with the default method. */
export function fetchHomeCards(method: 'POST' | undefined, on: Answers): void {
  const opts: RequestOptions = { isLoading: '加载中...', success: on.found, fail: on.failed }
  request(method ? { method, ...opts } : opts, HOME_CARDS)
}

/** One card again, by its `type`. */
export function fetchHomeCard(type: unknown, on: Answers): void {
  request({ data: { type }, isLoading: '加载中...', success: on.found, fail: on.failed }, HOME_CARD)
}
