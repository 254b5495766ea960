import { invoke } from '@/platform/callbacks'
import { getStorageSync } from '@/platform/storage'
import { after } from '@/platform/timer'
import { config } from '@/common/config'
import { formRequest, isRecord } from '@/common/formRequest'
import { LOGIN_FAILED, storeSession, tokenOf } from '@/common/app/login'
import { sessionEpoch } from '@/common/app/session'
import type { Rec } from '@/common/types'

export interface RefreshOptions {
  success?: (reply: Rec) => void
  fail?: (value: Rec) => void
  complete?: (value: Rec) => void
}

// Lets the two storage writes settle before the pipeline releases the calls waiting for it.
const SETTLE_MS = 500

export function refreshToken(opts: RefreshOptions = {}): void {
  const o = opts ?? {}
  const stored = tokenOf(getStorageSync('token'))
  const epoch = sessionEpoch()
  const ended = () => epoch !== sessionEpoch()
  formRequest({
    url: config.request_host + config.refresh_token_api,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: stored },
    success: (reply) => {
      const token = tokenOf(reply.token) || (isRecord(reply.data) ? tokenOf(reply.data.token) : '')
      // A reply without a token keeps the session as stored rather than replacing it by nothing.
      if (!token || ended()) return invoke(o.fail, { ...LOGIN_FAILED })
      // The lifetime is read at the top level only.
      storeSession(
        token,
        reply.expire,
        () => after(SETTLE_MS, () => invoke(o.success, reply)),
        (err) => invoke(o.fail, err),
        ended,
      )
    },
    fail: (value) => invoke(o.fail, value),
    complete: (value) => invoke(o.complete, value),
  })
}
