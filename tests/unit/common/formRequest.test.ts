/*
 * Drives the form transport against a fake network and a fake clock, following a call from the
 * repeat guard through the queue and the sending to the sorting of its answer. Most tests send
 * through one helper that logs the callbacks in order, answer the recorded call by hand, then
 * flush so the promise chains finish before anything is checked. The stack and the secure storage
 * are replaced too, so the effects of a lost login can be read from their fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, flush, type FakeHttp } from '../../helpers/fakeHttp'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { vault } from '../../helpers/fakeSecureStorage'
import { formRequest, reset, type TransportOptions } from '@/common/formRequest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// Vitest lifts these mocks above the imports, so the transport gets the same fake modules whose
// `navLog` and `vault` are read below.
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/secureStorage', () => import('../../helpers/fakeSecureStorage'))

const URL = '/api/salesman/getlist'
let http: FakeHttp

/**
 * Returns the log at once and the callbacks fill it later, so a test can hold it while the call is
 * still open. `over` is spread last and can replace any option, callbacks included; a replaced
 * callback no longer logs.
 */
function send(over: Partial<TransportOptions> = {}) {
  const seen: [string, unknown][] = []
  formRequest({
    url: URL,
    method: 'POST',
    data: { pages: 0, number: 10 },
    success: (v) => seen.push(['success', v]),
    fail: (v) => seen.push(['fail', v]),
    complete: (v) => seen.push(['complete', v]),
    ...over,
  })
  return seen
}

beforeEach(() => {
  // The guard and the time-out are measured in fake time, so gaps such as 199 ms are exact and the
  // 60 s wait costs nothing.
  vi.useFakeTimers()
  http = fakeHttp()
  reset()
  resetFeedback()
  resetFakeStack('pages/index/index')
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

describe('repeat guard', () => {
  // The rows pin the edge of the window: a gap of 199 ms is refused, one of exactly 200 ms is
  // sent.
  it.each([
    [150, true],
    [199, true],
    [200, false],
  ])('an equal call %i ms later is refused: %s', async (gap, refused) => {
    send()
    vi.advanceTimersByTime(gap)
    const second = send()
    await flush()
    expect(http.calls).toHaveLength(refused ? 1 : 2)
    if (refused) {
      const text = `同一时间多次调用${URL}接口，已拦截请求`
      // A refused call still gets `fail` and then `complete`, with the same text under all three
      // keys, so a caller that reads any one of them has something to show.
      expect(second).toEqual([
        ['fail', { data: text, msg: text, message: text }],
        ['complete', { data: text, msg: text, message: text }],
      ])
    }
  })

  // The third call comes 150 ms after the refused one but 300 ms after the accepted one. It is
  // sent, so the window counts from the last accepted call; otherwise steady tapping would block a
  // call for good.
  it('a refused call leaves no entry: calls at 0, 150 and 300 ms send the first and the third', async () => {
    send()
    vi.advanceTimersByTime(150)
    send()
    vi.advanceTimersByTime(150)
    send()
    await flush()
    expect(http.calls).toHaveLength(2)
  })

  // Both calls of a pair go out at the same fake instant, so it is their content that lets the
  // second through. The method is compared as written and the data in key order.
  it.each<[string, Partial<TransportOptions>, Partial<TransportOptions>]>([
    ['no form data', { data: undefined }, { data: undefined }],
    ['no method', { method: undefined }, { method: undefined }],
    ['"post" against "POST"', { method: 'post' }, { method: 'POST' }],
    ['keys in another order', { data: { a: 1, b: 2 } }, { data: { b: 2, a: 1 } }],
    ['a resend of an accepted call', {}, { resend: true }],
  ])('%s is never a repeat', async (_, first, second) => {
    send(first)
    send(second)
    await flush()
    expect(http.calls).toHaveLength(2)
  })
})

describe('queue', () => {
  it('queued calls go one at a time in order, each after the complete of the one before; others go at once', async () => {
    send({ url: '/api/a', queue: true })
    send({ url: '/api/b', queue: true })
    send({ url: '/api/c', queue: true })
    send({ url: '/api/free' })
    await flush()
    // b and c wait because a has no answer yet, while the unqueued call goes out past them.
    expect(http.calls.map((c) => c.url)).toEqual(['/api/a', '/api/free'])
    // Code 3 is a failed answer and the later `error()` is no answer at all; both must release the
    // next queued call, or one failure would stall the rest.
    http.last('/api/a')!.reply({ code: 3 })
    await flush()
    expect(http.pending().map((c) => c.url)).toEqual(['/api/free', '/api/b'])
    http.last('/api/b')!.error()
    await flush()
    expect(http.pending().map((c) => c.url)).toEqual(['/api/free', '/api/c'])
  })
})

describe('sending', () => {
  it('puts the stored token first in the body, upper-cases the method and sets the form header', async () => {
    setStorageSync('token', 'tk-1')
    send({ method: 'post', data: { a: '1' } })
    const call = http.last()!
    // Comparing entries checks the order of the fields as well, which `toEqual` on plain objects
    // ignores.
    expect(Object.entries(call.form)).toEqual([
      ['token', 'tk-1'],
      ['a', '1'],
    ])
    expect(call.method).toBe('POST')
    expect(call.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    ['no stored token sends an empty one', undefined, {}, ''],
    ["the caller's token overrides the stored one", 'tk-1', { token: 'mine' }, 'mine'],
  ])('%s', (_, stored, data, expected) => {
    if (stored) setStorageSync('token', stored)
    // The empty method also shows that POST is the default.
    send({ data, method: '' })
    expect(http.last()!.form.token).toBe(expected)
    expect(http.last()!.method).toBe('POST')
  })

  it.each([
    [true, '加载中'],
    ['提交中...', '提交中...'],
    [undefined, null],
    [false, null],
  ])('isLoading %s shows %s until the first answer', async (isLoading, shown) => {
    send({ isLoading })
    // Read before any flush, so the loading box has to appear within the call itself. `true` gives
    // the standard text and a string becomes the title.
    expect(feedbackState().loading).toEqual(shown === null ? null : { title: shown, mask: true })
    http.last()!.reply({ code: 0 })
    await flush()
    expect(feedbackState().loading).toBeNull()
  })
})

describe('sorting the answer', () => {
  // A failure the user can see: every answer that is no reply of the API carries a text.
  const response = (status: number) =>
    expect.objectContaining({ statusCode: status, errMsg: 'request:ok', msg: `服务器异常（${status}）`, message: `服务器异常（${status}）` })
  // `complete` gets the platform's response with its status, not the parsed body that `success` or
  // `fail` receives.
  const complete = (status: number) => expect.objectContaining({ statusCode: status, errMsg: 'request:ok' })
  // Success needs 0 or "0". An empty string and `false` also equal 0 under `==`, so their rows
  // guard against a loose comparison. With status 500 even code 0 fails, so the status outranks
  // the body.
  it.each<[string, unknown, number, 'success' | 'fail', unknown]>([
    ['code 0', { code: 0, result: { id: 1 } }, 200, 'success', { code: 0, result: { id: 1 } }],
    ['code "0"', { code: '0' }, 200, 'success', { code: '0' }],
    ['code ""', { code: '' }, 200, 'fail', { code: '' }],
    ['code false', { code: false }, 200, 'fail', { code: false }],
    ['no code', { msg: 'x' }, 200, 'fail', { msg: 'x' }],
    ['another code', { code: 7, msg: '参数错误' }, 200, 'fail', { code: 7, msg: '参数错误' }],
    ['status 500', { code: 0 }, 500, 'fail', response(500)],
    ['a body that is no JSON', '<html>busy</html>', 200, 'fail', response(200)],
    ['a null body', 'null', 200, 'fail', response(200)],
    ['a list body', [1, 2], 200, 'fail', response(200)],
  ])('%s goes to %3$s', async (_, body, status, path, value) => {
    const seen = send()
    http.last()!.reply(body, status)
    await flush()
    expect(seen).toEqual([
      [path, value],
      ['complete', complete(status)],
    ])
  })

  it.each(['success', 'fail'] as const)('a %s callback that throws still gets complete, and the queue moves on', async (which) => {
    const done: string[] = []
    const boom = () => {
      throw new Error('screen fault')
    }
    // The computed key puts the throwing callback on the path this answer will take, leaving the
    // other one unset.
    formRequest({ url: '/api/a', method: 'POST', data: {}, queue: true, [which]: boom, complete: () => done.push('a') })
    send({ url: '/api/b', queue: true, complete: () => done.push('b') })
    expect(http.calls).toHaveLength(1)
    const answer = which === 'success' ? { code: 0 } : { code: 7 }
    // The listener must be in place before the reply. It catches the screen's error, which is
    // expected to surface as an unhandled rejection and would otherwise fail the test run.
    const thrown = new Promise((resolve) => process.once('unhandledRejection', resolve))
    http.last('/api/a')!.reply(answer)
    await flush()
    expect(await thrown).toMatchObject({ message: 'screen fault' })
    expect(done).toEqual(['a'])
    // b goes out although a's callback threw, because a's `complete` still ran.
    expect(http.calls.map((c) => c.url)).toEqual(['/api/a', '/api/b'])
  })

  it('no answer goes to fail with the platform error, after the 60 s time-out too', async () => {
    const dropped = send()
    http.last()!.error('offline')
    // Uses another address because an equal call at the same instant would be refused as a repeat.
    const silent = send({ url: '/api/slow' })
    await vi.advanceTimersByTimeAsync(60_000)
    await flush()
    const text = { msg: '网络异常，请检查网络后重试', message: '网络异常，请检查网络后重试' }
    expect(dropped[0]).toEqual(['fail', { errMsg: 'request:fail offline', ...text }])
    expect(silent).toEqual([
      ['fail', { errMsg: 'request:fail timeout', ...text }],
      ['complete', { errMsg: 'request:fail timeout', ...text }],
    ])
  })

  // Two calls are open when the login is lost, one answered with the number and one with the
  // string. Both reach `fail`, yet only one relaunch is logged.
  it('code 10000 clears everything stored, relaunches the login screen once, and still reaches fail', async () => {
    setStorageSync('token', 'tk-1')
    vault.set('login_data', '{}')
    const first = send({ url: '/api/a' })
    const second = send({ url: '/api/b' })
    http.last('/api/a')!.reply({ code: 10000, msg: '请重新登录' })
    http.last('/api/b')!.reply({ code: '10000' })
    await flush()
    expect(getStorageSync('token')).toBe('')
    expect(vault.size).toBe(0)
    expect(navLog).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(first[0]).toEqual(['fail', { code: 10000, msg: '请重新登录' }])
    expect(second[0]).toEqual(['fail', { code: '10000' }])
    // The limit on relaunches is not permanent: after 350 ms another 10000 opens the login screen
    // again, making two entries.
    vi.advanceTimersByTime(350)
    send({ url: '/api/c' })
    http.last('/api/c')!.reply({ code: 10000 })
    await flush()
    expect(navLog).toHaveLength(2)
  })
})
