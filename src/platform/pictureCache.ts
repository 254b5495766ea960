import { invoke } from './callbacks'
import { getImageInfo as measure, type GetImageInfoOptions, type ImageInfo, type ErrorResult } from './media'

// Local copies of remote pictures. A copy is a blob fetched once and shown through an object URL;
// where the browser offers Cache Storage the kept blobs also go there, so a later run finds them
// without the network. Both are bounded (the least recently used copy goes first) and both belong to
// the session: they are cleared with it.

const CACHE_NAME = 'trovanel-pictures'
// In memory: at most this many copies and bytes; in Cache Storage: at most this many entries.
export const MAX_COPIES = 120
export const MAX_BYTES = 40 * 1024 * 1024
export const MAX_STORED = 300
const PRODUCTION = import.meta.env.MODE === 'production'
// How far outside the visible area a picture starts to load.
const NEAR_MARGIN = '300px 0px'

export type PictureFetch = (url: string) => Promise<Blob>

interface Copy {
  url: string
  blob: Blob
}

/** Remote address → its local copy, the least recently used first. */
const copies = new Map<string, Copy>()
let heldBytes = 0
// A fetch that started before the cache was cleared must not put its picture back.
let generation = 0
/** Remote addresses whose copy is also in Cache Storage. */
const stored = new Set<string>()
const fetching = new Map<string, Promise<Copy>>()
let fetchOverride: PictureFetch | null = null
let storeOverride: CacheStorage | null | undefined

/** A remote picture address is a text that begins with "http". */
export function isRemote(src: unknown): src is string {
  return typeof src === 'string' && src.startsWith('http')
}

/** Tests hand in a fake fetch; null restores the browser's. */
export function setPictureFetch(fn: PictureFetch | null): void {
  fetchOverride = fn
}

/** Tests hand in a fake Cache Storage, or null for none; undefined restores the browser's. */
export function setPictureStore(store: CacheStorage | null | undefined): void {
  storeOverride = store
}

function store(): CacheStorage | null {
  if (storeOverride !== undefined) return storeOverride
  return (globalThis as { caches?: CacheStorage }).caches ?? null
}

/** Whether a picture address may be fetched: https only in a production build. */
export function fetchable(url: string, production = PRODUCTION): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || (!production && protocol === 'http:')
  } catch {
    return false
  }
}

async function browserFetch(url: string): Promise<Blob> {
  const res = await globalThis.fetch(url, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`status ${res.status}`)
  const type = res.headers.get('Content-Type')
  // An error page served with 200 must not become a picture's copy.
  if (type && !type.startsWith('image/')) throw new Error(`not a picture: ${type}`)
  return res.blob()
}

function drop(src: string): void {
  const copy = copies.get(src)
  if (!copy) return
  copies.delete(src)
  heldBytes -= copy.blob.size
  URL.revokeObjectURL(copy.url)
}

/** Marks a copy as just used. */
function touch(src: string, copy: Copy): Copy {
  copies.delete(src)
  copies.set(src, copy)
  return copy
}

function hold(src: string, blob: Blob): Copy {
  const known = copies.get(src)
  if (known) return touch(src, known)
  const copy = { url: URL.createObjectURL(blob), blob }
  copies.set(src, copy)
  heldBytes += blob.size
  // The newest copy stays even when it alone is over the byte bound.
  for (const oldest of copies.keys()) {
    if (copies.size <= MAX_COPIES && heldBytes <= MAX_BYTES) break
    if (oldest === src) break
    drop(oldest)
  }
  return copy
}

/** Keeps Cache Storage within its bound: the entries put first go first. */
async function trimStore(cache: Cache): Promise<void> {
  const keys = await cache.keys()
  for (const request of keys.slice(0, Math.max(0, keys.length - MAX_STORED))) {
    await cache.delete(request)
    stored.delete(request.url)
  }
}

/** The local copy of `src`, fetched once however many blocks ask for it at the same time. */
function copyOf(src: string): Promise<Copy> {
  const known = copies.get(src)
  if (known) return Promise.resolve(touch(src, known))
  let job = fetching.get(src)
  if (!job) {
    const started = generation
    job = (fetchable(src) ? (fetchOverride ?? browserFetch)(src) : Promise.reject(new Error('not fetchable')))
      .then((blob) => {
        if (started !== generation) throw new Error('cleared')
        return hold(src, blob)
      })
      .finally(() => fetching.delete(src))
    fetching.set(src, job)
  }
  return job
}

/** The local copy of a remote address, or null when none is held. */
export async function lookup(src: string): Promise<string | null> {
  if (!isRemote(src)) return null
  const known = copies.get(src)
  if (known) return touch(src, known).url
  const caches = store()
  if (!caches) return null
  try {
    const cache = await caches.open(CACHE_NAME)
    const res = await cache.match(src)
    if (!res) return null
    const copy = hold(src, await res.blob())
    stored.add(src)
    return copy.url
  } catch {
    return null
  }
}

/** Keeps a copy of a remote address so that later lookups find it. A local copy is kept already. */
export async function keep(src: string): Promise<void> {
  if (!isRemote(src)) return
  try {
    const { blob } = await copyOf(src)
    const caches = store()
    if (!caches || stored.has(src)) return
    const cache = await caches.open(CACHE_NAME)
    await cache.put(src, new Response(blob, { headers: { 'Content-Type': blob.type || 'image/*' } }))
    stored.add(src)
    await trimStore(cache)
  } catch {
    // A picture that cannot be copied is simply shown from its address next time.
  }
}

/** Size of a picture; for a remote address the path is that of a local copy, fetched if need be. */
export function getImageInfo(opts: GetImageInfoOptions): void {
  const src = opts?.src
  if (!isRemote(src)) {
    measure(opts)
    return
  }
  const failed = (errMsg: string) => {
    const res: ErrorResult = { errMsg }
    invoke(opts.fail, res)
    invoke(opts.complete, res)
  }
  lookup(src)
    .then(async (held) => held ?? (await copyOf(src)).url)
    .then(
      (path) =>
        measure({
          src: path,
          success: (info: ImageInfo) => {
            const res = { ...info, path }
            invoke(opts.success, res)
            invoke(opts.complete, res)
          },
          fail: (err: ErrorResult) => failed(err.errMsg),
        }),
      (err: unknown) => failed(`getImageInfo:fail ${(err as Error)?.message ?? err}`),
    )
}

/**
 * Calls `onNear` once, when `el` first comes near the visible area; at once where the browser
 * cannot tell. Returns a function that stops watching.
 */
export function watchNear(el: Element | null | undefined, onNear: () => void): () => void {
  const Observer = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver
  if (!el || typeof Observer !== 'function') {
    onNear()
    return () => {}
  }
  let done = false
  const observer = new Observer(
    (entries) => {
      if (done || !entries.some((e) => e.isIntersecting)) return
      done = true
      observer.disconnect()
      onNear()
    },
    { rootMargin: NEAR_MARGIN },
  )
  observer.observe(el)
  return () => {
    done = true
    observer.disconnect()
  }
}

/** Drops the copies held in memory, as a new run of the app starts (Cache Storage keeps its own). */
export function dropHeldCopies(): void {
  generation++
  for (const src of [...copies.keys()]) drop(src)
  heldBytes = 0
  stored.clear()
  fetching.clear()
}

/** Clears every copy, in memory and in Cache Storage: the pictures belong to the session that ends. */
export function resetPictureCache(): void {
  dropHeldCopies()
  void store()
    ?.delete(CACHE_NAME)
    .catch(() => undefined)
}
