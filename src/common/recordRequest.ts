import { request } from './requestApi'
import { msg } from './util'
import { isRecord } from './values'
import type { Rec } from './types'

// The load of a detail screen: one record by `itemid` with the masked loading text. An id that is
// missing sends nothing (the screen stays empty); a failure toasts the reply's `message`.
export function requestRecord(endpoint: string, itemid: string, take: (result: Rec) => void): boolean {
  if (itemid.trim() === '') return false
  request(
    {
      method: 'POST',
      data: { itemid },
      isLoading: '加载中...',
      success: (r: Rec) => {
        if (isRecord(r?.result)) take(r.result)
      },
      fail: (e: Rec) => msg(e?.message),
    },
    endpoint,
  )
  return true
}
