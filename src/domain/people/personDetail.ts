// The server calls of a person's detail; which endpoint each level uses is its row of DETAIL_LEVELS.
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'
import { followRecord, type FollowAsk } from '@/domain/customers/shopDetail'
import { DETAIL_LEVELS, type DetailLevel } from '@/domain/people/personLevels'

const LOADING = '加载中...'

/** The person's record; a failure shows the reply text the level reads. */
export function fetchPerson(level: DetailLevel, itemid: string, found: (record: Rec) => void): void {
  const L = DETAIL_LEVELS[level]
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: LOADING,
      success: (r: Rec) => {
        if (isRecord(r?.result)) found(r.result)
      },
      fail: (e: Rec) => msg(e?.[L.infoFailKey]),
    },
    L.infoEndpoint,
  )
}

/** Switches the follow mark of the person (the server flips whatever it holds). */
export function followPerson(level: DetailLevel, itemid: string, ask: FollowAsk): void {
  followRecord(itemid, DETAIL_LEVELS[level].followTarget, ask)
}

/** One action on the person that answers only success or a failure's message. */
function personAction(endpoint: string, itemid: string, ask: { done: () => void; failed: () => void }): void {
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: LOADING,
      success: () => ask.done(),
      fail: (e: Rec) => {
        ask.failed()
        msg(e?.msg)
      },
    },
    endpoint,
  )
}

export function deletePerson(level: DetailLevel, itemid: string, ask: { done: () => void; failed: () => void }): void {
  personAction(DETAIL_LEVELS[level].deleteEndpoint, itemid, ask)
}

/** Enables a disabled person or disables an enabled one. */
export function switchPersonState(level: DetailLevel, itemid: string, ask: { done: () => void; failed: () => void }): void {
  personAction(DETAIL_LEVELS[level].stateEndpoint, itemid, ask)
}
