import { invoke } from '@/platform/callbacks'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { getProtected, removeProtected, setProtected } from '@/platform/secureStorage'
import { nextTurn, now } from '@/platform/timer'
import { config } from '@/common/config'
import { formRequest, isRecord } from '@/common/formRequest'
import { sessionEpoch } from '@/common/app/session'
import type { LoginForm, Rec } from '@/common/types'

// Sign-in by password or verification code, and the silent re-login that replays the last form.
// The form holds the password, so it goes only to protected storage and is never logged.
export type LoginWay = 'password' | 'verification'

export interface LoginOptions {
  login_way?: LoginWay | string
  data?: LoginForm
  isLoading?: boolean | string
  success?: (record: Rec) => void
  fail?: (value: Rec) => void
  complete?: (value: Rec) => void
}

export type ReLoginOptions = Omit<LoginOptions, 'login_way' | 'data'>

interface LoginRun extends LoginOptions {
  /** The silent re-login keeps the stored token until its own reply has brought the new one. */
  keepToken?: boolean
}

export const LOGIN_FAILED = { msg: '登录失败', message: '登录失败' }
export const NOTHING_TO_REPLAY = { msg: '登录信息失效，请重新登录', message: '登录信息失效，请重新登录' }

/** A usable token: a text that is not empty. */
export function tokenOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The whole seconds of a lifetime, or null when it gives no usable expiry. */
export function lifetimeSeconds(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** Writes `token` and `expire` side by side; `done` runs once both have reported success. */
export function storeSession(
  token: string,
  lifetime: unknown,
  done: () => void,
  failed: (err: unknown) => void,
  ended: () => boolean = () => false,
): void {
  const seconds = lifetimeSeconds(lifetime)
  // No usable lifetime: `expire` stays empty, so the token gate treats it as missing.
  const expire = seconds === null ? '' : now() + 1000 * seconds
  let pending = 2
  let broken = false
  const wrote = () => {
    if (--pending > 0 || broken) return
    // The writes land a turn later; a session that ended in between keeps neither.
    if (ended()) {
      removeStorageSync('token')
      removeStorageSync('expire')
      return failed({ ...LOGIN_FAILED })
    }
    done()
  }
  const refused = (err: unknown) => {
    if (broken) return
    broken = true
    failed(err)
  }
  setStorage({ key: 'token', data: token, success: wrote, fail: refused })
  setStorage({ key: 'expire', data: expire, success: wrote, fail: refused })
}

/** The record handed to success and the token in it: top level, else `data`, else `data.data`. */
export function sessionRecord(reply: Rec): { record: Rec; token: string } {
  const top = tokenOf(reply.token)
  if (top) return { record: reply, token: top }
  const data = reply.data
  if (!isRecord(data)) return { record: reply, token: '' }
  const token = tokenOf(data.token) || (isRecord(data.data) ? tokenOf(data.data.token) : '')
  return { record: data, token }
}

export function login(opts: LoginOptions): void {
  run(opts ?? {})
}

function run(o: LoginRun): void {
  if (!o.keepToken) {
    try {
      removeStorageSync('token')
    } catch {
      // A token that cannot be removed is overwritten by the next success.
    }
  }
  const way = o.login_way
  const endpoint = way === 'verification' ? config.code_login_api : config.login_api
  // A session that ends (logout) while the login is out: its reply must store nothing.
  const epoch = sessionEpoch()
  const ended = () => epoch !== sessionEpoch()
  formRequest({
    url: config.request_host + endpoint,
    method: 'POST',
    // Sent without the token it is to replace, as a first login is.
    data: o.keepToken && isRecord(o.data) ? { token: '', ...o.data } : o.data,
    isLoading: o.isLoading,
    // The silent re-login is the app's own call, not a tap: two renewals close together are no repeat.
    resend: o.keepToken,
    success: (reply) => {
      const { record, token } = sessionRecord(reply)
      // Code 0 without a token is no session: storing an empty token would sign the user out later.
      if (!token || ended()) return invoke(o.fail, { ...LOGIN_FAILED })
      setStorageSync('login_way', way)
      const sealed = setProtected('login_data', o.data).then(
        () => (ended() ? removeProtected('login_data') : undefined),
        () => undefined,
      )
      storeSession(
        token,
        record.expire,
        () => void sealed.then(() => invoke(o.success, record)),
        (err) => invoke(o.fail, err),
        ended,
      )
    },
    fail: (value) => invoke(o.fail, value),
    complete: (value) => invoke(o.complete, value),
  })
}

export function reLogin(opts: ReLoginOptions = {}): void {
  const o = opts ?? {}
  const way = getStorageSync('login_way')
  if (way !== 'password' && way !== 'verification') return nextTurn(() => invoke(o.fail, { ...NOTHING_TO_REPLAY }))
  getProtected<LoginForm>('login_data').then(
    (form) => {
      if (!isRecord(form)) return invoke(o.fail, { ...NOTHING_TO_REPLAY })
      // The code typed at the last login is spent; the server accepts the configured one instead.
      const data = way === 'verification' ? { ...form, code: config.relogin_code } : form
      run({ ...o, login_way: way, data, keepToken: true })
    },
    () => invoke(o.fail, { ...NOTHING_TO_REPLAY }),
  )
}
