/*
 * Tests the request layer with `fetch` replaced through `setFetch`. `call` gathers whatever the
 * three callbacks receive and resolves on `complete`. An HTTP answer goes to `success` even with
 * status 500, while a time-out goes to `fail`; `complete` runs in both cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Rec } from '@/common/types'
import { request, setFetch, encodeForm } from '@/platform/http'

afterEach(() => setFetch(null))

function answer(status: number, body: string) {
  // A new Response is made per call, as a body can be read just once.
  setFetch(async () => new Response(body, { status, headers: { 'x-a': '1' } }))
}

function call() {
  const res: { success?: Rec; fail?: Rec; complete?: Rec } = {}
  return new Promise<typeof res>((resolve) =>
    request({
      url: '/api/x',
      data: { a: 1, b: 'x y', c: null, d: undefined, e: [1, 2] },
      success: (v) => (res.success = v),
      fail: (v) => (res.fail = v),
      complete: (v) => {
        res.complete = v
        resolve(res)
      },
    }),
  )
}

describe('http', () => {
  it('encodes the form, skipping undefined fields', () => {
    // Null becomes an empty value, the space a plus sign, and the array is sent as encoded JSON
    // text.
    expect(encodeForm({ a: 1, b: 'x y', c: null, d: undefined, e: [1, 2] })).toBe('a=1&b=x+y&c=&e=%5B1%2C2%5D')
  })

  it('hands any HTTP answer to success as a response record, the body parsed where it is JSON', async () => {
    answer(200, '{"code":0}')
    expect((await call()).success).toMatchObject({ statusCode: 200, data: { code: 0 } })
    // Status 500 still counts as an answer: plain text is kept as the string, and no `msg` is
    // added.
    answer(500, 'oops')
    const r = await call()
    expect(r.success).toMatchObject({ statusCode: 500, data: 'oops', header: { 'x-a': '1' } })
    expect(r.success).not.toHaveProperty('msg')
    answer(200, '<html>')
    expect((await call()).success?.data).toBe('<html>')
  })

  it('fails with an error record after 60 s without an answer', async () => {
    vi.useFakeTimers()
    // This fetch settles only when the request's own signal aborts it, so the time limit under
    // test is the sole way out.
    setFetch(
      (_url, init) =>
        new Promise((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))),
        ),
    )
    const pending = call()
    await vi.advanceTimersByTimeAsync(59_999)
    let done = false
    // Attached without awaiting, so the check one millisecond before the limit can see that the
    // request is still open.
    void pending.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const r = await pending
    vi.useRealTimers()
    expect(r.success).toBeUndefined()
    // The record says so in a text the user can read: a time-out is a network failure.
    expect(r.fail).toEqual({ errMsg: 'request:fail timeout', msg: '网络异常，请检查网络后重试', message: '网络异常，请检查网络后重试' })
    // `complete` must receive the very same record as `fail`, not an equal copy.
    expect(r.complete).toBe(r.fail)
  })
})
