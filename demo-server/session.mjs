// Session rules of the demo back-end: logins, tokens and their expiry, refresh, and the
// session codes that authenticated endpoints answer with. One live session per account: a new
// login ends the one before it, whose token then answers 4001.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, ok } from './reply.mjs'
import { clock } from './clock.mjs'

export const NO_TOKEN_CODE = 4000
export const SIGNED_IN_ELSEWHERE_CODE = 4001
export const TOKEN_OVERDUE_CODE = 4002
/** Codes a test may make the server answer for a session (see `forceCode`). */
export const FORCEABLE_CODES = [4001, 6001, 6002, 6003, 10000]
export const DEMO_SMS_CODE = '123456'

// An expired token must still be known so that its holder hears 4002 (silent re-login)
// rather than 4000; the app stops re-logging in a week after expiry.
const KEEP_EXPIRED_MS = 7 * 24 * 3600 * 1000
// The re-login code stands for an SMS sign-in of the last week, never for a first one.
const SMS_RELOGIN_MS = 7 * 24 * 3600 * 1000
// Tokens kept per account: the live one, the ones a refresh replaced (still valid until their own
// expiry) and the ones a new login ended (answering 4001). Older ones are forgotten (4000).
const TOKENS_PER_ACCOUNT = 6
// With shared accounts every browser of a test run keeps its own live session.
const SHARED_TOKENS_PER_ACCOUNT = 200
// Failures are counted per phone and client address, so that nobody can hold back another's
// sign-in by trying his number. Passwords: after a few wrong ones each further try waits twice as
// long as the one before, until a window has passed without one. Codes (six digits, and the
// re-login code built into the app), counted apart: at most this many wrong ones within the window.
const FREE_PASSWORD_FAILURES = 3
const FIRST_PASSWORD_DELAY_MS = 1000
const MAX_PASSWORD_DELAY_MS = 5 * 60 * 1000
export const MAX_CODE_FAILURES = 5
const FAILURE_WINDOW_MS = 10 * 60 * 1000
const MAX_TRACKED = 10_000

const WRONG_LOGIN = '账号或密码错误'
const WRONG_CODE = '验证码错误'
const RELOGIN_REFUSED = '验证码已失效，请重新登录'
export const TOO_MANY_FAILURES = '尝试次数过多，请10分钟后再试'
const waitText = (ms) => `尝试过于频繁，请${Math.ceil(ms / 1000)}秒后再试`
const FORCED_TEXTS = {
  4001: '您的账号在其他设备登录',
  6001: '登录已失效，无法续期',
  6002: '密码已修改，请重新登录',
  6003: '账号已注销',
  10000: '请重新登录',
}

const sessionCode = (code, msg) => fail(msg, code, { data: { msg } })
export const noTokenReply = () => sessionCode(NO_TOKEN_CODE, '请先登录')
export const overdueReply = () => sessionCode(TOKEN_OVERDUE_CODE, '登录已过期')
const elsewhereReply = () => sessionCode(SIGNED_IN_ELSEWHERE_CODE, FORCED_TEXTS[4001])
// 10000 carries no payload: the app ends the session on the code alone.
const forcedReply = (code) => (code === 10000 ? fail(FORCED_TEXTS[code], code) : sessionCode(code, FORCED_TEXTS[code]))

// Compares digests so that the time taken says nothing about the secret.
function sameSecret(given, expected) {
  const digest = (text) => createHash('sha256').update(String(text)).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

const text = (value) => (typeof value === 'string' ? value.trim() : '')

/** The token of a call: the form's `token`, else the bare token of the Authorization header. */
export function tokenOf(form, headers = {}) {
  const fromForm = text(form?.token)
  if (fromForm) return fromForm
  return text(headers.authorization)
}

/**
 * `sharedAccounts` lets several browsers hold one account at once (end-to-end runs side by side);
 * otherwise a new login ends the account's live session elsewhere, as the real server does.
 */
export function createSessions({ accounts, ttlSeconds, reloginCode, sharedAccounts = false, now = clock.now }) {
  /** token → { userId, expiresAt, ended, forced } */
  const tokens = new Map()
  /** userId → its tokens, oldest first */
  const byUser = new Map()
  const byUsername = new Map(accounts.map((a) => [a.username, a]))
  const byId = new Map(accounts.map((a) => [a.profile.id, a]))
  /** username → time of the last sign-in with a real SMS code */
  const smsSignIns = new Map()
  /** phone and client address → times of recent wrong passwords, and of recent wrong codes */
  const passwordFailures = new Map()
  const codeFailures = new Map()

  function forget(token) {
    const entry = tokens.get(token)
    if (!entry) return
    tokens.delete(token)
    const list = byUser.get(entry.userId)
    if (list) list.splice(list.indexOf(token), 1)
  }

  /** Drops this account's tokens that nobody can use any more, and the oldest beyond the bound. */
  function prune(userId) {
    const list = byUser.get(userId) ?? []
    const limit = now() - KEEP_EXPIRED_MS
    for (const token of [...list]) if (tokens.get(token).expiresAt < limit) forget(token)
    while (list.length > (sharedAccounts ? SHARED_TOKENS_PER_ACCOUNT : TOKENS_PER_ACCOUNT)) forget(list[0])
  }

  function add(userId) {
    const token = randomBytes(24).toString('hex')
    tokens.set(token, { userId, expiresAt: now() + ttlSeconds * 1000, ended: false, forced: null })
    if (!byUser.has(userId)) byUser.set(userId, [])
    byUser.get(userId).push(token)
    prune(userId)
    return token
  }

  /** A new sign-in ends the account's live sessions elsewhere; expired ones stay renewable (4002). */
  function issue(userId) {
    for (const token of sharedAccounts ? [] : (byUser.get(userId) ?? [])) {
      const entry = tokens.get(token)
      if (now() <= entry.expiresAt) entry.ended = true
    }
    return add(userId)
  }

  function loginReply(account) {
    const token = issue(account.profile.id)
    return ok({ data: { token, expire: ttlSeconds, vip: account.profile.role } }, '登录成功')
  }

  /** Wrong codes of a key within the window. */
  function recentCodeFailures(key) {
    const since = now() - FAILURE_WINDOW_MS
    const times = (codeFailures.get(key) ?? []).filter((t) => t > since)
    if (times.length) codeFailures.set(key, times)
    else codeFailures.delete(key)
    return times
  }

  /** `{ count, last }` of a key's wrong passwords, while the last is within the window. */
  function recentPasswordFailures(key) {
    const entry = passwordFailures.get(key)
    if (entry && entry.last > now() - FAILURE_WINDOW_MS) return entry
    passwordFailures.delete(key)
    return { count: 0, last: 0 }
  }

  /** Makes room for one more key, dropping stale ones first, else the oldest. */
  function roomFor(failures, key, stale) {
    if (failures.size < MAX_TRACKED || failures.has(key)) return
    for (const k of failures.keys()) if (stale(k)) break
    if (failures.size >= MAX_TRACKED) failures.delete(failures.keys().next().value)
  }

  function codeFailed(key, reply) {
    roomFor(codeFailures, key, (k) => !recentCodeFailures(k).length)
    codeFailures.set(key, [...recentCodeFailures(key), now()])
    return reply
  }

  function passwordFailed(key, reply) {
    roomFor(passwordFailures, key, (k) => !recentPasswordFailures(k).count)
    passwordFailures.set(key, { count: recentPasswordFailures(key).count + 1, last: now() })
    return reply
  }

  /** How long a password try of this key must still wait. */
  function passwordWait(key) {
    const { count, last } = recentPasswordFailures(key)
    const over = count - FREE_PASSWORD_FAILURES
    if (over < 0) return 0
    const delay = Math.min(FIRST_PASSWORD_DELAY_MS * 2 ** over, MAX_PASSWORD_DELAY_MS)
    return Math.max(0, last + delay - now())
  }

  const keyOf = (phone, address) => `${phone} ${text(address)}`

  /** `address`: the client's network address. */
  function loginByPassword(form, address) {
    const phone = text(form.username)
    const key = keyOf(phone, address)
    // A try that comes too early is not checked at all, so it tells nothing about the password.
    const wait = passwordWait(key)
    if (wait > 0) return fail(waitText(wait))
    const account = byUsername.get(phone)
    // Unknown phone and wrong password read the same, so the reply does not reveal accounts.
    if (!account || !sameSecret(form.password ?? '', account.password)) return passwordFailed(key, fail(WRONG_LOGIN))
    passwordFailures.delete(key)
    return loginReply(account)
  }

  function loginByCode(form, address) {
    const phone = text(form.username)
    const key = keyOf(phone, address)
    if (recentCodeFailures(key).length >= MAX_CODE_FAILURES) return fail(TOO_MANY_FAILURES)
    const account = byUsername.get(phone)
    const code = text(form.code)
    if (account && code && sameSecret(code, DEMO_SMS_CODE)) {
      smsSignIns.set(phone, now())
      codeFailures.delete(key)
      return loginReply(account)
    }
    if (account && code && reloginCode && sameSecret(code, reloginCode)) {
      const signedIn = smsSignIns.get(phone)
      if (signedIn === undefined || now() - signedIn > SMS_RELOGIN_MS) return codeFailed(key, fail(RELOGIN_REFUSED))
      codeFailures.delete(key)
      return loginReply(account)
    }
    return codeFailed(key, fail(WRONG_CODE))
  }

  /** `{ profile }` of a live token, else `{ reply }` with the session code to answer. */
  function check(token) {
    const entry = token ? tokens.get(token) : undefined
    const account = entry && byId.get(entry.userId)
    if (!account) return { reply: noTokenReply() }
    if (entry.forced) return { reply: forcedReply(entry.forced) }
    if (entry.ended) return { reply: elsewhereReply() }
    if (now() > entry.expiresAt) return { reply: overdueReply() }
    return { profile: account.profile }
  }

  // The old token keeps its own expiry: calls already on their way with it still pass.
  function refresh(token) {
    const found = check(token)
    if (found.reply) return found.reply
    return ok({ token: add(found.profile.id), expire: ttlSeconds }, '刷新成功')
  }

  /** Tests only: every later call with the session's token answers `code`. */
  function forceCode(token, code) {
    const entry = token ? tokens.get(token) : undefined
    if (!entry || !FORCEABLE_CODES.includes(code)) return false
    entry.forced = code
    return true
  }

  const size = () => tokens.size

  return { ttlSeconds, issue, loginByPassword, loginByCode, check, refresh, forceCode, size }
}
