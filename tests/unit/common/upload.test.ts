/*
 * Runs uploadImage under fake timers, with fakes standing in for the picture chooser, HTTP, the
 * screen stack and secure storage. A test starts an upload, answers the chooser through asks[0],
 * answers the requests through http, and flushes promises before it moves the clock. That order
 * matters, because the 500 ms wait before success begins only once the last answer has been
 * handled. Outcomes are read from the list that start returns and from the shared feedback state,
 * which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, flush, type FakeHttp } from '../../helpers/fakeHttp'
import { asks, released, resetFakeMedia } from '../../helpers/fakeMedia'
import { vault } from '../../helpers/fakeSecureStorage'
import { uploadImage, type UploadImageOptions } from '@/common/upload'
import { reset } from '@/common/requestCore'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'

// Vitest hoists these mocks above the imports, so uploadImage loads the same fake modules whose
// asks, released and vault the tests import directly.
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/secureStorage', () => import('../../helpers/fakeSecureStorage'))
vi.mock('@/platform/media', () => import('../../helpers/fakeMedia'))

const UPLOAD = '/api/uploadfile'
/**
 * The body of an accepted upload; n ends up in the address, so the expected lists show which
 * answer landed where.
 */
const stored = (n: number) => ({ code: 0, data: { src: `https://img.example.com/${n}.jpg` } })
let http: FakeHttp

/**
 * Each success call adds one entry, so [] means not called yet and [[]] means called once with no
 * addresses.
 */
function start(over: Partial<UploadImageOptions> = {}) {
  const got: string[][] = []
  uploadImage({ num: 3, isLoading: true, success: (urls) => got.push(urls), ...over })
  return got
}

beforeEach(() => {
  // Date is faked along with the timers, so the expire values set below are measured on the same
  // clock that the tests advance.
  vi.useFakeTimers()
  http = fakeHttp()
  resetFeedback()
  resetFakeMedia()
  reset()
  setStorageSync('token', 'tk-1')
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

describe('uploadImage', () => {
  it('uploads each picture with the session token; the list follows the order of the answers', async () => {
    const got = start()
    asks[0].pick(3)
    const calls = http.pending(UPLOAD)
    expect(calls).toHaveLength(3)
    expect(calls.map((c) => [c.url, c.form, Object.keys(c.files)])).toEqual(Array(3).fill([UPLOAD, { token: 'tk-1' }, ['file']]))
    expect(feedbackState().loading).toEqual({ title: '上传图片中', mask: true })
    // Answers arrive as 2, 1, 3 and the expected list keeps that order, not the order of picking.
    // The third body is JSON text, which must be read like an object.
    calls[1].reply(stored(2))
    calls[0].reply(stored(1))
    calls[2].reply(JSON.stringify(stored(3)))
    await flush()
    await vi.advanceTimersByTimeAsync(499)
    expect(got).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toEqual([['https://img.example.com/2.jpg', 'https://img.example.com/1.jpg', 'https://img.example.com/3.jpg']])
    expect(feedbackState().loading).toBeNull()
    expect(feedbackState().toast).toBeNull()
  })

  // The second column is how many pictures the chooser left out. In the middle row two were left
  // out and one upload was refused; only one toast fits, and the refusal wins over "最多3张".
  it.each([
    ['says what the grid holds when more were picked than it takes', 2, [stored(1), stored(2), stored(3)], '最多3张'],
    ['names a failed upload before the pictures left out', 2, [stored(1), { code: 5, msg: '图片过大' }, stored(3)], '图片过大'],
    ['says nothing when all fitted', 0, [stored(1), stored(2), stored(3)], null],
  ])('%s', async (_, skipped, bodies, toast) => {
    const got = start({ tooMany: '最多3张' })
    asks[0].pick(3, skipped)
    http.pending(UPLOAD).forEach((c, i) => c.reply(bodies[i]))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(got[0]).toHaveLength(bodies.filter((b) => b.code === 0).length)
    expect(feedbackState().toast?.title ?? null).toBe(toast)
  })

  // With two refusals, codes 5 and 6, the message of the first is kept. A bad answer costs only
  // its own picture, so the '<html>' row still yields pictures 1 and 3.
  it.each([
    ['a refused picture shows the first refusal', [stored(1), { code: 5, msg: '图片过大' }, { code: 6, msg: '格式不对' }], ['https://img.example.com/1.jpg'], '图片过大'],
    ['a body that is no JSON shows the short text', [stored(1), '<html>', stored(3)], ['https://img.example.com/1.jpg', 'https://img.example.com/3.jpg'], '图片上传失败'],
    ['"0" as text is stored', [{ code: '0', data: { src: 'https://img.example.com/9.jpg' } }, stored(2), stored(3)], ['https://img.example.com/9.jpg', 'https://img.example.com/2.jpg', 'https://img.example.com/3.jpg'], null],
  ])('%s; success still gets the addresses that did upload', async (_, bodies, urls, toast) => {
    const got = start()
    asks[0].pick(3)
    http.pending(UPLOAD).forEach((c, i) => c.reply(bodies[i]))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(got).toEqual([urls])
    expect(feedbackState().toast?.title ?? null).toBe(toast)
  })

  it('every upload failing still calls success with an empty list, 500 ms after the last', async () => {
    const got = start({ isLoading: '上传中...' })
    asks[0].pick(2)
    expect(feedbackState().loading?.title).toBe('上传中...')
    http.pending(UPLOAD)[0].error()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    // pending holds only unanswered requests, so index 0 is now the second upload. It fails 1,000
    // ms after the first, and success must still come just once.
    http.pending(UPLOAD)[0].error()
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(got).toEqual([[]])
    expect(feedbackState().toast?.title).toBe('网络异常，请检查网络后重试')
    // Uploaded or not, the picked copies are let go.
    expect(released).toEqual(['blob:pick-1-0', 'blob:pick-1-1'])
  })

  it('an expired token is renewed before the upload goes out', async () => {
    // One second in the past on the faked clock, so the stored token counts as expired before any
    // request is made.
    setStorageSync('expire', Date.now() - 1000)
    setStorageSync('login_way', 'password')
    vault.set('login_data', JSON.stringify({ username: '13800000000', password: 'secret123' }))
    http.on('loginSalesmanPassword', { code: 0, data: { token: 'tk-new', expire: 7200 } })
    const got = start()
    asks[0].pick(1)
    // The login answer is registered in advance; this flush lets it be handled, and only then does
    // the upload go out with the new token.
    await flush()
    expect(http.calls.map((c) => c.url)).toEqual(['/api/loginSalesmanPassword', UPLOAD])
    http.last(UPLOAD)!.reply(stored(1))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(http.last(UPLOAD)!.form.token).toBe('tk-new')
    expect(got).toEqual([['https://img.example.com/1.jpg']])
  })

  it('an upload that hears 4002 is sent once more after a silent re-login', async () => {
    // Two hours ahead, so the token looks valid locally and the first upload leaves with tk-1.
    // Only the 4002 answer starts the re-login.
    setStorageSync('expire', Date.now() + 7_200_000)
    setStorageSync('login_way', 'password')
    vault.set('login_data', JSON.stringify({ username: '13800000000', password: 'secret123' }))
    http.on('loginSalesmanPassword', { code: 0, data: { token: 'tk-new', expire: 7200 } })
    const got = start()
    asks[0].pick(1)
    http.last(UPLOAD)!.reply({ code: 4002, data: { msg: '登录已过期' } })
    await flush()
    const sent = http.to(UPLOAD)
    expect(sent.map((c) => c.form.token)).toEqual(['tk-1', 'tk-new'])
    // sent[0] already got its 4002; the repeat is the second entry. Its success leaves no trace of
    // the first refusal, neither in the list nor as a toast.
    sent[1].reply(stored(2))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(got).toEqual([['https://img.example.com/2.jpg']])
    expect(feedbackState().toast).toBeNull()
  })

  // A num of 0 or undefined asks for one picture, while 15 is passed on uncapped. Both sources are
  // offered unless sourceType narrows them.
  it.each([
    [{ num: 0 }, 1, ['album', 'camera']],
    [{ num: undefined, sourceType: ['camera' as const] }, 1, ['camera']],
    [{ num: 15 }, 15, ['album', 'camera']],
  ])('asks the chooser for compressed copies: %j', (over, count, sources) => {
    start(over)
    expect(asks[0].opts).toMatchObject({ count, sizeType: ['compressed'], sourceType: sources })
  })

  it('a cancelled chooser shows no indicator and calls nothing', async () => {
    const got = start()
    asks[0].cancel()
    await vi.advanceTimersByTimeAsync(1000)
    expect(got).toEqual([])
    expect(feedbackState().loading).toBeNull()
    expect(http.calls).toHaveLength(0)
  })

  it('without isLoading shows no indicator', () => {
    // An explicit undefined still overrides the true that start sets, because the spread copies
    // the key.
    start({ isLoading: undefined })
    asks[0].pick(1)
    expect(feedbackState().loading).toBeNull()
  })
})
