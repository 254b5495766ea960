/*
 * Checks the three ways to get a session: signing in, replaying the stored sign-in, and exchanging
 * the token. Requests run through a fake HTTP layer whose replies are registered before the call
 * and delivered by flush; without a registered reply a test can still inspect what was sent.
 * Results are read from the callbacks and from two stores, plain storage for the token, expiry and
 * login way, and the fake vault for the login form. The clock is fixed so that expiry times can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, flush, type FakeHttp } from '../../helpers/fakeHttp'
import { vault } from '../../helpers/fakeSecureStorage'
import { login, reLogin, type LoginOptions } from '@/common/app/login'
import { refreshToken } from '@/common/app/refreshToken'
import { reset } from '@/common/formRequest'
import { config } from '@/common/config'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Rec } from '@/common/types'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/secureStorage', () => import('../../helpers/fakeSecureStorage'))

/**
 * Months count from 0 in this constructor, so 4 is May. The expiries expected below are this
 * instant plus the lifetime in milliseconds.
 */
const T0 = new Date(2024, 4, 1, 9, 0, 0).getTime()
const FORM = { username: '13800000000', password: 'secret123' }
let http: FakeHttp

/**
 * Signs in with the password form and records the callbacks in the order they come. The returned
 * array is still filled after the return, so flush before reading it. A callback passed in over
 * replaces the recording one.
 */
function signIn(over: Partial<LoginOptions> = {}) {
  const seen: [string, unknown][] = []
  login({
    login_way: 'password',
    data: FORM,
    success: (v) => seen.push(['success', v]),
    fail: (v) => seen.push(['fail', v]),
    complete: () => seen.push(['complete', null]),
    ...over,
  })
  return seen
}

/**
 * Records success and fail for reLogin and refreshToken. It has no complete callback, unlike
 * signIn.
 */
function track() {
  const seen: [string, unknown][] = []
  return {
    seen,
    success: (v: unknown) => seen.push(['success', v]),
    fail: (v: unknown) => seen.push(['fail', v]),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  http = fakeHttp()
  reset()
  resetFeedback()
  vault.clear()
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

describe('login', () => {
  const deep = { code: 0, data: { expire: 3600, vip: 2, data: { token: 'tk-deep' } } }
  // The token may sit at three depths, and expire is read from beside it: in the deepest case it
  // lies one level above the token, and 3600 seconds become 3,600,000 ms. A text lifetime works
  // too, with its fraction dropped: '7200.9' gives 7,200,000 ms.
  it.each([
    ['the top level', { code: 0, token: 'tk-top', expire: 7200, vip: 0 }, 'tk-top', 'reply', 7_200_000],
    ['data', { code: 0, data: { token: 'tk-data', expire: '7200.9', vip: 1 } }, 'tk-data', 'data', 7_200_000],
    ['data.data', deep, 'tk-deep', 'data', 3_600_000],
  ])('reads the session from %s', async (_, reply, token, recordAt, lifetimeMs) => {
    http.on('loginSalesmanPassword', reply)
    const seen = signIn()
    await flush()
    // The success callback gets the reply itself for a top-level token, otherwise its data. For
    // the deepest token that is still the outer data, which holds expire and vip, not the inner
    // object.
    const record = recordAt === 'reply' ? reply : (reply as Rec).data
    // On success complete comes before success; a failed login reports fail first and complete
    // after it.
    expect(seen).toEqual([
      ['complete', null],
      ['success', record],
    ])
    expect(getStorageSync('token')).toBe(token)
    expect(getStorageSync('expire')).toBe(T0 + lifetimeMs)
  })

  it.each([
    ['password', '/api/loginSalesmanPassword'],
    ['verification', '/api/loginSalesmancode'],
  ])('the %s way posts the form with an empty token to its endpoint', async (way, url) => {
    setStorageSync('token', 'tk-old')
    const form = way === 'password' ? FORM : { username: FORM.username, code: '135790' }
    signIn({ login_way: way, data: form, isLoading: '登录中...' })
    // Read before any flush, so the loading display and the request must both be started
    // synchronously by login.
    expect(feedbackState().loading).toEqual({ title: '登录中...', mask: true })
    const call = http.last()!
    expect(call.url).toBe(url)
    // The old token 'tk-old' must not travel with a new sign-in, so the field is sent empty.
    expect(call.form).toEqual({ token: '', ...form })
  })

  it('keeps the login form only in protected storage and the way in plain storage', async () => {
    http.on('loginSalesmanPassword', { code: 0, data: { token: 'tk', expire: 60, vip: 0 } })
    signIn()
    await flush()
    expect(getStorageSync('login_way')).toBe('password')
    expect(JSON.parse(vault.get('login_data')!)).toEqual(FORM)
    // Joins every plain storage value, so the password is caught under whatever key it might be
    // written.
    const plain = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('|')
    expect(plain).not.toContain(FORM.password)
  })

  it('a code-0 reply without any token fails and stores nothing', async () => {
    http.on('loginSalesmanPassword', { code: 0, data: { expire: 7200, vip: 0 } })
    const seen = signIn()
    await flush()
    expect(seen).toEqual([
      ['fail', { msg: '登录失败', message: '登录失败' }],
      ['complete', null],
    ])
    // A missing entry reads as an empty string. Neither the login way nor the form may be kept
    // from a sign-in that gave no session, or reLogin could replay it.
    expect([getStorageSync('token'), getStorageSync('login_way'), vault.size]).toEqual(['', '', 0])
  })

  it('a refused login hands the reply to fail; the token stays removed, the earlier expiry stays', async () => {
    setStorageSync('token', 'tk-old')
    setStorageSync('expire', 123)
    http.on('loginSalesmanPassword', { code: 1, msg: '账号或密码错误' })
    const seen = signIn()
    await flush()
    expect(seen[0]).toEqual(['fail', { code: 1, msg: '账号或密码错误' }])
    // The token is dropped before the request and a refusal does not bring it back. The expiry is
    // written only with a new session, so 123 remains.
    expect([getStorageSync('token'), getStorageSync('expire')]).toEqual(['', 123])
  })

  it('a lifetime that is no number leaves no usable expiry', async () => {
    http.on('loginSalesmanPassword', { code: 0, token: 'tk', expire: 'soon' })
    signIn()
    await flush()
    // 'soon' cannot be turned into a time, so the entry reads as empty instead of holding NaN.
    expect(getStorageSync('expire')).toBe('')
  })
})

describe('reLogin', () => {
  it('replays the stored password form', async () => {
    setStorageSync('login_way', 'password')
    vault.set('login_data', JSON.stringify(FORM))
    reLogin({})
    await flush()
    expect(http.last()!.form).toEqual({ token: '', ...FORM })
  })

  it('sends the configured re-login code in place of the code typed earlier, and keeps the form as sent', async () => {
    setStorageSync('login_way', 'verification')
    vault.set('login_data', JSON.stringify({ username: FORM.username, code: '135790' }))
    http.on('loginSalesmancode', { code: 0, data: { token: 'tk', expire: 60, vip: 0 } })
    reLogin({})
    await flush()
    expect(config.relogin_code).toMatch(/^\d{6}$/)
    // The code typed earlier, 135790, is replaced before sending. The stored form then holds the
    // replacement as well, because a successful login saves the form it sent.
    expect(http.last()!.form).toEqual({ token: '', username: FORM.username, code: config.relogin_code })
    expect(JSON.parse(vault.get('login_data')!).code).toBe(config.relogin_code)
  })

  // Both the way and the form are needed, and the way must be a known one. Each row takes away or
  // spoils one of them, and the failure comes without a request.
  it.each([
    ['no login way', '', true],
    ['an unknown way', 'wechat', true],
    ['no stored form', 'password', false],
  ])('with %s fails at once and sends nothing', async (_, way, withForm) => {
    if (way) setStorageSync('login_way', way)
    if (withForm) vault.set('login_data', JSON.stringify(FORM))
    const t = track()
    reLogin(t)
    await flush()
    expect(http.calls).toHaveLength(0)
    expect(t.seen).toEqual([['fail', { msg: '登录信息失效，请重新登录', message: '登录信息失效，请重新登录' }]])
  })
})

describe('refreshToken', () => {
  it('posts the bare token as Authorization to the base address plus "/refreshToken"', () => {
    setStorageSync('token', 'tk-old')
    refreshToken({})
    const call = http.last()!
    // The double slash is expected: the base address ends in a slash and the path begins with one.
    expect(call.url).toBe('/api//refreshToken')
    expect(call.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tk-old' })
    expect(call.form).toEqual({ token: 'tk-old' })
  })

  it.each([
    ['top-level token and expire', { code: 0, token: 'tk-a', expire: 600 }, 'tk-a', T0 + 600_000],
    ['the token in data', { code: 0, data: { token: 'tk-b' }, expire: 600 }, 'tk-b', T0 + 600_000],
    ['expire only inside data', { code: 0, data: { token: 'tk-c', expire: 600 } }, 'tk-c', ''],
  ])('%s: stores the token and expiry, then reports 500 ms later', async (_, reply, token, expire) => {
    setStorageSync('token', 'tk-old')
    http.on('/refreshToken', reply)
    const t = track()
    refreshToken(t)
    await flush()
    expect([getStorageSync('token'), getStorageSync('expire')]).toEqual([token, expire])
    // The flush has already stored the session. The report waits until 500 ms, so nothing may
    // arrive at 499.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.seen).toEqual([['success', reply]])
  })

  it('a reply without a token fails and keeps the stored session', async () => {
    setStorageSync('token', 'tk-old')
    setStorageSync('expire', 42)
    http.on('/refreshToken', { code: 0, expire: 600 })
    const t = track()
    refreshToken(t)
    await flush()
    expect(t.seen[0][0]).toBe('fail')
    // Unlike a refused login, a failed exchange leaves the old token in place.
    expect([getStorageSync('token'), getStorageSync('expire')]).toEqual(['tk-old', 42])
  })
})
