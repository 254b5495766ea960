/*
 * Checks a picture cache with two levels, blob addresses in memory and responses in Cache Storage,
 * with the network behind them. `keep` fetches and stores, `lookup` finds what was kept, and
 * `getImageInfo` obtains a local copy before it measures. Each test begins with a counted fetch
 * and no Cache Storage, and those that need one install the fake store. `watchNear` is checked
 * apart, with a hand-driven observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MAX_COPIES,
  MAX_STORED,
  dropHeldCopies,
  fetchable,
  getImageInfo,
  keep,
  lookup,
  resetPictureCache,
  setPictureFetch,
  setPictureStore,
  watchNear,
} from '@/platform/pictureCache'
import { getImageInfo as measure } from '@/platform/media'
import type { Rec } from '@/common/types'

vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn() }))

const REMOTE = 'https://img.example.com/goods/1.png'
const picture = () => new Blob(['png'], { type: 'image/png' })

/**
 * An in-memory replacement for Cache Storage. The map is returned beside it, so tests can inspect
 * what was stored without going through the cache.
 */
function fakeStore() {
  const entries = new Map<string, Response>()
  const cache = {
    // A response body can be read only once, so a clone is handed out and the stored response
    // stays readable for the next match.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, res: Response) => void entries.set(key, res),
    // Keys come out in insertion order as objects with a `url`, the same form `delete` takes back.
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    delete: async (req: { url: string }) => entries.delete(req.url),
  }
  const store = { open: async () => cache, delete: async () => (entries.clear(), true) }
  return { entries, store: store as unknown as CacheStorage }
}

let fetchPicture: ReturnType<typeof vi.fn>

beforeEach(() => {
  fetchPicture = vi.fn(async () => picture())
  setPictureFetch(fetchPicture as never)
  setPictureStore(null)
  // Answers at once and echoes the address it was given, so the reported path shows which address
  // was really measured.
  vi.mocked(measure).mockImplementation((opts: Rec) =>
    opts.success({ width: 10, height: 10, path: opts.src, errMsg: 'getImageInfo:ok' }),
  )
})

afterEach(() => {
  resetPictureCache()
  setPictureFetch(null)
  setPictureStore(undefined)
  vi.unstubAllGlobals()
})

describe('lookup and keep', () => {
  it('finds nothing before a keep and a local copy after it, fetched once for simultaneous keeps', async () => {
    expect(await lookup(REMOTE)).toBeNull()
    // Both calls start before either has finished, so a single fetch means the second joined the
    // one under way.
    await Promise.all([keep(REMOTE), keep(REMOTE)])
    const copy = await lookup(REMOTE)
    expect(copy).toMatch(/^blob:/)
    expect(fetchPicture).toHaveBeenCalledTimes(1)
    // The copy is itself a blob address, which counts as local, so keeping it fetches nothing.
    await keep(copy!)
    expect(fetchPicture).toHaveBeenCalledTimes(1)
  })

  it.each(['/static/detail_01.png', 'blob:http://localhost/abc', ''])('keeps nothing for the local path %j', async (src) => {
    await keep(src)
    expect(fetchPicture).not.toHaveBeenCalled()
    expect(await lookup(src)).toBeNull()
  })

  it('finds a kept picture in Cache Storage in a later session, without the network', async () => {
    const { entries, store } = fakeStore()
    setPictureStore(store)
    await keep(REMOTE)
    expect([...entries.keys()]).toEqual([REMOTE])
    // With the copies in memory dropped, only the store can answer. The fetch count staying at 1
    // shows that the picture came from there.
    dropHeldCopies()
    expect(await lookup(REMOTE)).toMatch(/^blob:/)
    expect(fetchPicture).toHaveBeenCalledTimes(1)
  })

  it('the end of the session clears the copies in memory and in Cache Storage', async () => {
    const { entries, store } = fakeStore()
    setPictureStore(store)
    await keep(REMOTE)
    resetPictureCache()
    // `resetPictureCache` is not awaited, so this gives its work on the store a microtask to get
    // through.
    await Promise.resolve()
    expect(entries.size).toBe(0)
    expect(await lookup(REMOTE)).toBeNull()
  })

  it('holds at most its bound: the least recently used copy goes first', async () => {
    const { entries, store } = fakeStore()
    setPictureStore(store)
    const src = (i: number) => `https://img.example.com/${i}.png`
    await keep(src(0))
    await keep(src(1))
    // Together with the first two, MAX_STORED + 5 pictures are kept, five more than the store may
    // hold. Picture 0 is used before each new keep, which leaves picture 1 as the least recently
    // used and the first to go.
    for (let i = 2; i < MAX_STORED + 5; i++) {
      await lookup(src(0)) // used again and again: it stays
      await keep(src(i))
    }
    // Without a store the lookups below answer from memory alone, so the two bounds are counted
    // apart: MAX_COPIES in memory and MAX_STORED in the fake store.
    setPictureStore(null)
    expect(await lookup(src(0))).toMatch(/^blob:/)
    expect(await lookup(src(1))).toBeNull()
    const held = await Promise.all(Array.from({ length: MAX_STORED + 5 }, (_, i) => lookup(src(i))))
    expect(held.filter(Boolean)).toHaveLength(MAX_COPIES)
    expect(entries.size).toBe(MAX_STORED)
  })

  it.each([
    ['https://img.example.com/a.png', true, true],
    ['http://img.example.com/a.png', true, false],
    ['http://img.example.com/a.png', false, true],
  ])('%s, production build %s: fetched %s', (url, production, expected) => {
    // The same `http` address is refused in a production build and accepted otherwise, while
    // `https` passes in production.
    expect(fetchable(url, production)).toBe(expected)
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', async () => new Response('gone', { status: 404 })],
    ['a page that is no picture', async () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('after %s the picture stays uncopied', async (_case, reply) => {
    // Null puts the module's own fetching back, which goes through the global `fetch` stubbed on
    // the next line. The status and content type checks are thus really exercised.
    setPictureFetch(null)
    vi.stubGlobal('fetch', vi.fn(reply))
    // `keep` resolves even when nothing could be fetched, so a caller needs no catch and learns of
    // the miss from `lookup`.
    await expect(keep(REMOTE)).resolves.toBeUndefined()
    expect(await lookup(REMOTE)).toBeNull()
  })
})

describe('getImageInfo', () => {
  it('reports the path of a local copy for a remote address', async () => {
    const success = vi.fn()
    getImageInfo({ src: REMOTE, success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    const path = success.mock.calls[0][0].path
    expect(path).toMatch(/^blob:/)
    // One blob address is measured, reported and later found by `lookup`, so asking for the size
    // also leaves the picture kept.
    expect(vi.mocked(measure).mock.calls[0][0].src).toBe(path)
    expect(await lookup(REMOTE)).toBe(path)
  })

  it('fails when the remote picture cannot be fetched', async () => {
    fetchPicture.mockRejectedValue(new Error('offline'))
    const fail = vi.fn()
    const success = vi.fn()
    getImageInfo({ src: REMOTE, success, fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(success).not.toHaveBeenCalled()
    expect(measure).not.toHaveBeenCalled()
  })

  it('measures a local path as it is', () => {
    const opts = { src: '/static/logo.png', success: vi.fn() }
    getImageInfo(opts)
    // No waiting is needed: a local path goes on to the measuring call synchronously, with the
    // options unchanged.
    expect(measure).toHaveBeenCalledWith(opts)
    expect(fetchPicture).not.toHaveBeenCalled()
  })
})

describe('watchNear', () => {
  it('calls back at once where the browser cannot observe', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const near = vi.fn()
    watchNear(document.createElement('div'), near)
    expect(near).toHaveBeenCalledTimes(1)
  })

  it('calls back once, when the element first comes near, and not after it stops', () => {
    // Each observer created is recorded in order, with `fire` playing the browser's part, so index
    // 0 belongs to the first `watchNear` and index 1 to the second.
    const observers: { fire: (hit: boolean) => void; disconnect: ReturnType<typeof vi.fn> }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        disconnect = vi.fn()
        constructor(cb: (e: { isIntersecting: boolean }[]) => void) {
          observers.push({ fire: (hit) => cb([{ isIntersecting: hit }]), disconnect: this.disconnect })
        }
        observe() {}
      },
    )
    const near = vi.fn()
    watchNear(document.createElement('div'), near)
    observers[0].fire(false)
    expect(near).not.toHaveBeenCalled()
    observers[0].fire(true)
    // The stub still calls back after `disconnect`, so this second hit checks that `watchNear`
    // itself lets only the first one through. The same holds for the hit after `stop` below.
    observers[0].fire(true)
    expect(near).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnect).toHaveBeenCalled()

    const never = vi.fn()
    const stop = watchNear(document.createElement('div'), never)
    stop()
    observers[1].fire(true)
    expect(never).not.toHaveBeenCalled()
  })
})
