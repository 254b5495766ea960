// The one submit of a form screen: sent once while a flag of the screen is up, the success toast
// and the return only after the server has stored it (`navBack`), a failure toasted and the form
// kept for another try.
import { request } from '@/common/requestApi'
import { msg, navBack } from '@/common/util'
import type { Rec } from '@/common/types'

export interface FormSend {
  endpoint: string
  data: Rec
  successText: string
  /** Runs 1,300 ms after the success toast: the refresh event of the screen below. */
  afterSuccess?: () => void
  /** The failure's text from the reply; the `msg` field unless the screen reads another. */
  failText?: (reply: Rec) => unknown
  loadingText?: string
}

/** Returns false when nothing was sent because the previous send of the screen is still out. */
export function sendForm<K extends string>(host: Record<K, boolean>, busyKey: K, send: FormSend): boolean {
  if (host[busyKey]) return false
  host[busyKey] = true
  request(
    {
      method: 'POST',
      isLoading: send.loadingText ?? '加载中...',
      data: send.data,
      success: () => {
        host[busyKey] = false
        navBack({ suc: send.successText, success: send.afterSuccess })
      },
      fail: (e: Rec) => {
        host[busyKey] = false
        msg(send.failText ? send.failText(e) : e?.msg)
      },
    },
    send.endpoint,
  )
  return true
}
