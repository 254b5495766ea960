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
// Wrong passwords and codes: at most this many per phone within the window.
export const MAX_FAILURES = 5
const FAILURE_WINDOW_MS = 10 * 60 * 1000
const MAX_TRACKED_PHONES = 10_000

const WRONG_LOGIN = '账号或密码错误'
const WRONG_CODE = '验证码错误'
const RELOGIN_REFUSED = '验证码已失效，请重新登录'
export const TOO_MANY_FAILURES = '尝试次数过多，请10分钟后再试'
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
  /** phone → times of its recent failed attempts */
  const failures = new Map()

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

  function recentFailures(phone) {
    const since = now() - FAILURE_WINDOW_MS
    const times = (failures.get(phone) ?? []).filter((t) => t > since)
    if (times.length) failures.set(phone, times)
    else failures.delete(phone)
    return times
  }

  function failed(phone, reply) {
    if (failures.size >= MAX_TRACKED_PHONES && !failures.has(phone)) {
      for (const key of failures.keys()) if (!recentFailures(key).length) break
      if (failures.size >= MAX_TRACKED_PHONES) failures.delete(failures.keys().next().value)
    }
    failures.set(phone, [...recentFailures(phone), now()])
    return reply
  }

  const locked = (phone) => recentFailures(phone).length >= MAX_FAILURES

  function loginByPassword(form) {
    const phone = text(form.username)
    if (locked(phone)) return fail(TOO_MANY_FAILURES)
    const account = byUsername.get(phone)
    // Unknown phone and wrong password read the same, so the reply does not reveal accounts.
    if (!account || !sameSecret(form.password ?? '', account.password)) return failed(phone, fail(WRONG_LOGIN))
    failures.delete(phone)
    return loginReply(account)
  }

  function loginByCode(form) {
    const phone = text(form.username)
    if (locked(phone)) return fail(TOO_MANY_FAILURES)
    const account = byUsername.get(phone)
    const code = text(form.code)
    if (account && code && sameSecret(code, DEMO_SMS_CODE)) {
      smsSignIns.set(phone, now())
      failures.delete(phone)
      return loginReply(account)
    }
    if (account && code && reloginCode && sameSecret(code, reloginCode)) {
      const signedIn = smsSignIns.get(phone)
      if (signedIn === undefined || now() - signedIn > SMS_RELOGIN_MS) return failed(phone, fail(RELOGIN_REFUSED))
      failures.delete(phone)
      return loginReply(account)
    }
    return failed(phone, fail(WRONG_CODE))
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
