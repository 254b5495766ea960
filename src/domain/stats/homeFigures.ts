// The home pages' figure cards: all of them on load, one of them again on its refresh tap.
import { request, type RequestOptions } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const HOME_CARDS = 'salesman/gethomedatainfo'
export const HOME_CARD = 'salesman/uphomedatainfo'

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
