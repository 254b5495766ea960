import { invoke } from '@/platform/callbacks'
import { showModal } from '@/platform/feedback'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { after, cancel, now, type TimerId } from '@/platform/timer'
import { clearAll } from '@/common/app/app'
import { onSessionEnd, sessionEpoch } from '@/common/app/session'
import { config } from '@/common/config'
import {
  formRequest,
  isRecord,
  relaunchLogin,
  releaseRelaunchGuard,
  repeatWait,
  reset as resetTransport,
  sameCode,
  takeRelaunchGuard,
  type TransportOptions,
} from '@/common/formRequest'
import type { ReLoginOptions } from '@/common/app/login'
import { NETWORK_FAILURE_TEXT, whenFetchesFree } from '@/platform/http'
import { asScreen, callingScreen, msg } from '@/common/notice'
import type { Rec } from '@/common/types'
import * as palette from '@/theme/entryPalette'

// The request pipeline: the token gate renews the session before a call goes out, the send step
// turns session codes in replies into a re-login and resend or a forced logout. Uploads pass the
// same gate and the same handling of session codes (`Flight`).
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

/** One call on its way through the session; each renewal step happens at most once per call. */
export interface Flight {
  renewed: boolean
  resent: boolean
  /** The token the call carried when it last went out. */
  sentToken: string
  /** Sends the call (again): a resend carries the stored token in "Authorization" too. */
  go: () => void
  /** The session could not be renewed before the call went out. */
  gateFailed: (value: unknown) => void
  /** A session code that ends in a failure of the call itself. */
  failed: (value: unknown) => void
  /** The call was dropped because the session has lapsed. */
  dropped?: () => void
}

export type SessionState = 'none' | 'fresh' | 'renewing' | 'expired' | 'lapsed'

const RENEW_WINDOW = 1_200_000
const RELOGIN_WINDOW = 604_800_000
const RETRY_MS = 1000
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }
const SIGNED_IN_ELSEWHERE = '您的账号在其他设备登录，如不是本人操作，请及时修改密码'
const SESSION_LAPSED = '登录信息失效，请重新登录'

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

function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

/** The header of a resend: the form header and the bare stored token. */
export function resendHeader(): Record<string, string> {
  return { ...FORM_HEADER, Authorization: storedToken() }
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

type Renewal = 'refresh' | 'relogin'

// The renewals come on their first use: the sign-in screen, which travels in the app's first file,
// needs neither.
function renewal(how: Renewal): Promise<(opts: ReLoginOptions) => void> {
  return how === 'refresh'
    ? import('@/common/app/refreshToken').then((m) => m.refreshToken)
    : import('@/common/app/login').then((m) => m.reLogin)
}

/**
 * One renewal at a time. A session that ends while it runs takes it along: its reply then reaches
 * nobody, so it cannot bring back what the logout removed nor resend the call.
 */
function renew(how: Renewal, done: () => void, failed: (value: unknown) => void): void {
  tokenRefreshing = true
  const epoch = sessionEpoch()
  const fail = (value: unknown) => {
    if (epoch !== sessionEpoch()) return
    tokenRefreshing = false
    failed(value)
  }
  renewal(how).then(
    (run) =>
      run({
        success: () => {
          if (epoch !== sessionEpoch()) return
          tokenRefreshing = false
          done()
        },
        fail,
      }),
    () => fail({ errMsg: 'request:fail', msg: NETWORK_FAILURE_TEXT, message: NETWORK_FAILURE_TEXT }),
  )
}

/** The token gate: renews the session when its expiry is near or past, then lets the call go. */
export function gate(flight: Flight): void {
  if (tokenRefreshing) return later(() => gate(flight))
  const state = storedToken() ? sessionState(now(), getStorageSync('expire')) : 'none'
  // After its own renewal a call goes out as it is: an expiry that is still not in the future
  // beyond the renewal window must not send it round again.
  if (state === 'none' || state === 'fresh' || flight.renewed) return flight.go()
  if (state === 'lapsed') {
    lapsed()
    return invoke(flight.dropped)
  }
  renew(
    state === 'renewing' ? 'refresh' : 'relogin',
    () => {
      flight.renewed = true
      gate(flight)
    },
    flight.gateFailed,
  )
}

/** How long until `request(opts, endpoint)` would no longer be refused as a repeat of a call just made. */
export function repeatWaitOf(opts: RequestOptions, endpoint: string): number {
  return repeatWait({ url: config.request_host + endpoint, method: opts.method, data: opts.data })
}

export function request(opts: RequestOptions, endpoint: string): void {
  tokenRequest(opts ?? {}, endpoint)
}

export function tokenRequest(opts: RequestOptions, endpoint: string): void {
  // The screen that makes the call is the one its callbacks act for (see `navBack`).
  const origin = callingScreen()
  const as = (fn: unknown) => (value: unknown) => asScreen(origin, () => invoke(fn, value))
  let header = opts.header
  const flight: Flight = {
    renewed: false,
    resent: false,
    sentToken: '',
    go: () => {
      if (flight.resent) header = resendHeader()
      else if (opts.needToken !== false) header = { ...FORM_HEADER }
      sendRequest({ ...opts, header }, endpoint, flight, as)
    },
    gateFailed: (value) => {
      as(opts.fail)(value)
      as(opts.complete)(value)
    },
    failed: as(opts.fail),
  }
  // A call asked while a screen draws its first frame goes through the gate and the transport
  // after it (its fetch would wait for that frame anyway); it still acts for the screen that asked.
  whenFetchesFree(() => (opts.needToken === false ? flight.go() : gate(flight)))
}

function sendRequest(
  opts: RequestOptions,
  endpoint: string,
  flight: Flight,
  as: (fn: unknown) => (value: unknown) => void,
): void {
  const call: TransportOptions = {
    ...opts,
    url: config.request_host + endpoint,
    resend: flight.resent,
    sent: (token) => (flight.sentToken = token),
    success: as(opts.success),
    fail: (value) => {
      if (answerSessionCode(value, flight) === 'none') as(opts.fail)(value)
    },
    complete: as(opts.complete),
  }
  formRequest(call)
}

function resend(flight: Flight): void {
  flight.resent = true
  flight.go()
}

/** A stored token newer than the one the call carried: the session the server refused is gone already. */
function renewedMeanwhile(flight: Flight): boolean {
  const token = storedToken()
  return !!token && token !== flight.sentToken
}

function overdue(reply: Rec, flight: Flight): void {
  // One re-login and one resend per call: a resent call that hears 4002 again has failed.
  if (flight.resent) return flight.failed(reply)
  if (tokenRefreshing) {
    const whenRenewed = () => (tokenRefreshing ? later(whenRenewed) : resend(flight))
    return later(whenRenewed)
  }
  renew('relogin', () => resend(flight), flight.failed)
}

/** A forced-logout alert: no other modal replaces it, and a relaunch that does not follow frees the guard. */
function forcedLogoutAlert(content: string): void {
  showModal({
    title: '提示',
    content,
    showCancel: false,
    confirmText: '确定',
    confirmColor: palette.retry,
    keep: true,
    success: (res) => (res.confirm ? relaunchLogin() : releaseRelaunchGuard()),
    fail: releaseRelaunchGuard,
  })
}

/** More than 7 days past expiry: the session ends and the call is dropped. */
function lapsed(): void {
  if (!takeRelaunchGuard()) return
  clearAll()
  forcedLogoutAlert(SESSION_LAPSED)
}

function signedInElsewhere(): void {
  clearAll()
  if (!takeRelaunchGuard()) return
  forcedLogoutAlert(SIGNED_IN_ELSEWHERE)
}

/**
 * The server does not know the token (a restarted server forgets its sessions): that session ends
 * here, or the login screen would forward straight back home and the two would take turns for ever.
 * The rest of what is stored stays.
 */
function noToken(): void {
  removeStorageSync('token')
  removeStorageSync('expire')
  if (takeRelaunchGuard()) relaunchLogin()
}

function sessionEnded(reply: Rec): void {
  const data = isRecord(reply.data) ? reply.data : {}
  msg(data.msg ? data.msg : data.message)
  clearAll()
  if (takeRelaunchGuard()) relaunchLogin()
}

type SessionAction = (reply: Rec, flight: Flight) => void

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

export type SessionAnswer = 'none' | 'pending' | 'ended'

/**
 * Acts on a session code in a failed reply: 'none' when the value carries none (the caller's fail
 * gets it), 'pending' when the call goes out again or its failure follows through `flight`, 'ended'
 * when the session ended. A call that carried an older token than the stored one is sent once more
 * with the stored one instead: its code speaks of a session that another call has renewed already.
 */
export function answerSessionCode(value: unknown, flight: Flight): SessionAnswer {
  const action = hasPayload(value) ? sessionActions.find(([code]) => sameCode(value.code, code)) : undefined
  if (!action) return 'none'
  if (!flight.resent && renewedMeanwhile(flight)) {
    resend(flight)
    return 'pending'
  }
  action[1](value as Rec, flight)
  return action[1] === overdue ? 'pending' : 'ended'
}

/** A session that ends takes its renewals and the calls waiting for them along. */
function endRenewals(): void {
  tokenRefreshing = false
  timers.forEach((id) => cancel(id))
  timers.clear()
}

onSessionEnd(endRenewals)

/** Clears the renewal flag, pending retries, and the transport's state (tests). */
export function reset(): void {
  endRenewals()
  resetTransport()
}
