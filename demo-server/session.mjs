// Session rules of the demo back-end: logins, tokens and their expiry, refresh, and the
// session codes that authenticated endpoints answer with.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, ok } from './reply.mjs'

export const NO_TOKEN_CODE = 4000
export const TOKEN_OVERDUE_CODE = 4002
export const DEMO_SMS_CODE = '123456'

// An expired token must still be known so that its holder hears 4002 (silent re-login)
// rather than 4000; the app stops re-logging in a week after expiry.
const KEEP_EXPIRED_MS = 7 * 24 * 3600 * 1000

const WRONG_LOGIN = '账号或密码错误'
const WRONG_CODE = '验证码错误'

const sessionCode = (code, msg) => fail(msg, code, { data: { msg } })
export const noTokenReply = () => sessionCode(NO_TOKEN_CODE, '请先登录')
export const overdueReply = () => sessionCode(TOKEN_OVERDUE_CODE, '登录已过期')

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

export function createSessions({ accounts, ttlSeconds, reloginCode, now = () => Date.now() }) {
  const tokens = new Map()
  const byUsername = new Map(accounts.map((a) => [a.username, a]))
  const byId = new Map(accounts.map((a) => [a.profile.id, a]))

  function prune() {
    const limit = now() - KEEP_EXPIRED_MS
    for (const [token, entry] of tokens) if (entry.expiresAt < limit) tokens.delete(token)
  }

  function issue(userId) {
    prune()
    const token = randomBytes(24).toString('hex')
    tokens.set(token, { userId, expiresAt: now() + ttlSeconds * 1000 })
    return token
  }

  function loginReply(account) {
    const token = issue(account.profile.id)
    return ok({ data: { token, expire: ttlSeconds, vip: account.profile.role } }, '登录成功')
  }

  function loginByPassword(form) {
    const account = byUsername.get(text(form.username))
    // Unknown phone and wrong password read the same, so the reply does not reveal accounts.
    if (!account || !sameSecret(form.password ?? '', account.password)) return fail(WRONG_LOGIN)
    return loginReply(account)
  }

  function loginByCode(form) {
    const account = byUsername.get(text(form.username))
    const code = text(form.code)
    const accepted = [DEMO_SMS_CODE, reloginCode].some((good) => code && sameSecret(code, good))
    if (!account || !accepted) return fail(WRONG_CODE)
    return loginReply(account)
  }

  /** `{ profile }` of a live token, else `{ reply }` with the session code to answer. */
  function check(token) {
    const entry = token ? tokens.get(token) : undefined
    const account = entry && byId.get(entry.userId)
    if (!account) return { reply: noTokenReply() }
    if (now() > entry.expiresAt) return { reply: overdueReply() }
    return { profile: account.profile }
  }

  // The old token keeps its own expiry: calls already on their way with it still pass.
  function refresh(token) {
    const found = check(token)
    if (found.reply) return found.reply
    return ok({ token: issue(found.profile.id), expire: ttlSeconds }, '刷新成功')
  }

  return { ttlSeconds, issue, loginByPassword, loginByCode, check, refresh }
}
