import { request } from './requestApi'
import { msg } from './util'
import { fieldText } from './recordFields'
import { isRecord } from './values'
import type { Rec } from './types'

// The one load of a detail screen: the record of the query's id under `result`. Without an id
// nothing is sent and the screen keeps its empty state; a failure shows the reply's `message`.
export function loadRecord(endpoint: string, id: unknown, take: (record: Rec) => void): void {
  const itemid = fieldText(id).trim()
  if (!itemid) return
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: '加载中...',
      success: (r: Rec) => take(isRecord(r?.result) ? r.result : {}),
      fail: (e: Rec) => msg(e?.message),
    },
    endpoint,
  )
}
