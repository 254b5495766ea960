import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'
import { fieldText } from '@/common/recordFields'

// The two calls most detail and form screens make: reading one record behind the loading mask,
// and sending a form once, with a busy flag that clears on either answer.

/** The text of a failed reply: the named field, or the other one when it is empty. */
export function failText(reply: unknown, key: 'msg' | 'message'): unknown {
  if (!isRecord(reply)) return undefined
  return reply[key] || reply[key === 'msg' ? 'message' : 'msg']
}

/** `onFail` hears the failure's text (after its toast), for a screen that offers a retry. */
export function loadRecord(
  endpoint: string,
  data: Rec,
  onRecord: (record: Rec) => void,
  failKey: 'msg' | 'message' = 'message',
  onFail?: (text: string) => void,
): void {
  request(
    {
      method: 'POST',
      data,
      isLoading: '加载中...',
      success: (r: Rec) => {
        if (isRecord(r?.result)) onRecord(r.result)
      },
      fail: (e: unknown) => {
        const text = failText(e, failKey)
        msg(text)
        onFail?.(typeof text === 'string' ? text : '')
      },
    },
    endpoint,
  )
}

/** The record of the query's id; without an id nothing is sent and the screen keeps its empty state. */
export function loadRecordById(endpoint: string, id: unknown, onRecord: (record: Rec) => void, onFail?: (text: string) => void): boolean {
  const itemid = fieldText(id).trim()
  if (!itemid) return false
  loadRecord(endpoint, { itemid }, onRecord, 'message', onFail)
  return true
}

export interface Submitting {
  busy: boolean
  /** Set once the form is stored: the screen is leaving and sends nothing more. */
  done: boolean
}

export interface Submit {
  endpoint: string
  data: Rec
  failKey: 'msg' | 'message'
  onSuccess: (reply: Rec) => void
}

/** Sends the form unless a send is out or the form was stored already; false when nothing was sent. */
export function submitOnce(vm: Submitting, s: Submit): boolean {
  if (vm.busy || vm.done) return false
  vm.busy = true
  request(
    {
      method: 'POST',
      data: s.data,
      isLoading: '加载中...',
      success: (r: Rec) => {
        vm.busy = false
        vm.done = true
        s.onSuccess(r)
      },
      fail: (e: unknown) => {
        vm.busy = false
        msg(failText(e, s.failKey))
      },
    },
    s.endpoint,
  )
  return true
}
