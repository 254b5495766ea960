import { invoke } from '@/platform/callbacks'
import { getStorageSync } from '@/platform/storage'
import { after, cancel, type TimerId } from '@/platform/timer'
import { clearAll } from '@/common/app/app'
import { config } from '@/common/config'
import {
  formRequest,
  isRecord,
  relaunchLogin,
  reset as resetTransport,
  sameCode,
  takeRelaunchGuard,
  type TransportOptions,
} from '@/common/formRequest'
import { reLogin } from '@/common/app/login'
import { refreshToken } from '@/common/app/refreshToken'
import { alert, getCurrentTime, msg } from '@/common/util'
import type { Rec } from '@/common/types'

// The request pipeline: the token gate renews the session before a call goes out, the send step
// turns session codes in replies into a re-login and resend or a forced logout.
export interface RequestOptions {
  method?: string
  data?: Rec
  isLoading?: boolean | string
  needToken?: boolean
  queue?: boolean
  header?: Record<string, string>
  success?: (reply: Rec) => void
  fail?: (value: Rec) => void
  complete?: (value: Rec) => void
}

/** How far one call has come through renewal; each step happens at most once per call. */
interface Attempt {
  renewed?: boolean
  resent?: boolean
}

export type SessionState = 'none' | 'fresh' | 'renewing' | 'expired' | 'lapsed'

const RENEW_WINDOW = 1_200_000
const RELOGIN_WINDOW = 604_800_000
const RETRY_MS = 1000
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

let tokenRefreshing = false
const timers = new Set<TimerId>()

function later(fn: () => void): void {
  const id = after(RETRY_MS, () => {
    timers.delete(id)
    fn()
  })
  timers.add(id)
}

function storedExpire(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

/** The gate's sorting of a call by the stored expiry (epoch ms; missing or empty is no session). */
export function sessionState(now: number, expire: unknown): SessionState {
  const at = storedExpire(expire)
  if (at === null) return 'none'
  if (now > at + RELOGIN_WINDOW) return 'lapsed'
  if (now > at) return 'expired'
  if (now >= at - RENEW_WINDOW && now < at) return 'renewing'
  return 'fresh'
}

export function request(opts: RequestOptions, endpoint: string): void {
  tokenRequest(opts ?? {}, endpoint)
}

export function tokenRequest(opts: RequestOptions, endpoint: string, attempt: Attempt = {}): void {
  if (opts.needToken === false) return sendRequest(opts, endpoint, attempt)
  if (tokenRefreshing) return later(() => tokenRequest(opts, endpoint, attempt))
  const token = getStorageSync('token')
  const state = token ? sessionState(getCurrentTime(), getStorageSync('expire')) : 'none'
  // After its own renewal a call goes out as it is: an expiry that is still not in the future
  // beyond the renewal window must not send it round again.
  if (state === 'none' || state === 'fresh' || attempt.renewed) {
    return sendRequest({ ...opts, header: { ...FORM_HEADER } }, endpoint, attempt)
  }
  if (state === 'lapsed') return lapsed()
  tokenRefreshing = true
  const renew = state === 'renewing' ? refreshToken : reLogin
  renew({
    success: () => {
      tokenRefreshing = false
      tokenRequest(opts, endpoint, { ...attempt, renewed: true })
    },
    fail: (value: unknown) => {
      tokenRefreshing = false
      invoke(opts.fail, value)
      invoke(opts.complete, value)
    },
  })
}

/** More than 7 days past expiry: the session ends and the call is dropped. */
function lapsed(): void {
  if (!takeRelaunchGuard()) return
  clearAll()
  alert({ content: '登录信息失效，请重新登录', yes: relaunchLogin })
}

export function sendRequest(opts: RequestOptions, endpoint: string, attempt: Attempt = {}): void {
  const call: TransportOptions = {
    ...opts,
    url: config.request_host + endpoint,
    resend: !!attempt.resent,
    success: (reply) => invoke(opts.success, reply),
    fail: (value) => onFail(opts, endpoint, attempt, value),
    complete: (value) => invoke(opts.complete, value),
  }
  formRequest(call)
}

type SessionAction = (reply: Rec, opts: RequestOptions, endpoint: string, attempt: Attempt) => void

function resendWithToken(opts: RequestOptions, endpoint: string, attempt: Attempt): void {
  const token = getStorageSync('token')
  const header = { ...FORM_HEADER, Authorization: typeof token === 'string' ? token : '' }
  sendRequest({ ...opts, header }, endpoint, { ...attempt, resent: true })
}

function overdue(reply: Rec, opts: RequestOptions, endpoint: string, attempt: Attempt): void {
  // One re-login and one resend per call: a resent call that hears 4002 again has failed.
  if (attempt.resent) return invoke(opts.fail, reply)
  if (tokenRefreshing) {
    const whenRenewed = () => (tokenRefreshing ? later(whenRenewed) : resendWithToken(opts, endpoint, attempt))
    return later(whenRenewed)
  }
  tokenRefreshing = true
  reLogin({
    success: () => {
      tokenRefreshing = false
      resendWithToken(opts, endpoint, attempt)
    },
    fail: (value: unknown) => {
      tokenRefreshing = false
      invoke(opts.fail, value)
    },
  })
}

function signedInElsewhere(): void {
  clearAll()
  if (!takeRelaunchGuard()) return
  alert({ content: '您的账号在其他设备登录，如不是本人操作，请及时修改密码', yes: relaunchLogin })
}

function noToken(): void {
  if (takeRelaunchGuard()) relaunchLogin()
}

function sessionEnded(reply: Rec): void {
  const data = isRecord(reply.data) ? reply.data : {}
  msg(data.msg ? data.msg : data.message)
  clearAll()
  if (takeRelaunchGuard()) relaunchLogin()
}

const sessionActions: ReadonlyArray<[number, SessionAction]> = [
  [config.request_token_overdue_code, overdue],
  [config.request_token_error, signedInElsewhere],
  [config.request_no_token_code, noToken],
  [config.request_token_unable_renew, sessionEnded],
  [config.request_password_changed, sessionEnded],
  [config.request_user_deleted, sessionEnded],
]

function hasPayload(value: unknown): value is Rec {
  if (!isRecord(value)) return false
  const { data, code } = value
  const payload = data !== undefined && data !== '' && data !== 0 && data !== false && data !== null
  return payload && code !== undefined && !sameCode(code, 0)
}

function onFail(opts: RequestOptions, endpoint: string, attempt: Attempt, value: unknown): void {
  const action = hasPayload(value) ? sessionActions.find(([code]) => sameCode(value.code, code)) : undefined
  if (action) action[1](value as Rec, opts, endpoint, attempt)
  else invoke(opts.fail, value)
}

/** Clears the renewal flag, pending retries, and the transport's state (tests, logout). */
export function reset(): void {
  tokenRefreshing = false
  timers.forEach((id) => cancel(id))
  timers.clear()
  resetTransport()
}
