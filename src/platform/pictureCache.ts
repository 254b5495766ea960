import { invoke } from './callbacks'
import { getImageInfo as measure, type GetImageInfoOptions, type ImageInfo, type ErrorResult } from './media'

// Local copies of remote pictures. A copy is a blob fetched once and shown through an object URL;
// where the browser offers Cache Storage the kept blobs also go there, so a later session finds
// them without the network.

const CACHE_NAME = 'trovanel-pictures'
// How far outside the visible area a picture starts to load.
const NEAR_MARGIN = '300px 0px'

export type PictureFetch = (url: string) => Promise<Blob>

interface Copy {
  url: string
  blob: Blob
}

/** Remote address → its local copy. */
const copies = new Map<string, Copy>()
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

function fetchable(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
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

function hold(src: string, blob: Blob): Copy {
  let copy = copies.get(src)
  if (!copy) {
    copy = { url: URL.createObjectURL(blob), blob }
    copies.set(src, copy)
  }
  return copy
}

/** The local copy of `src`, fetched once however many blocks ask for it at the same time. */
function copyOf(src: string): Promise<Copy> {
  const known = copies.get(src)
  if (known) return Promise.resolve(known)
  let job = fetching.get(src)
  if (!job) {
    job = (fetchable(src) ? (fetchOverride ?? browserFetch)(src) : Promise.reject(new Error('not fetchable')))
      .then((blob) => hold(src, blob))
      .finally(() => fetching.delete(src))
    fetching.set(src, job)
  }
  return job
}

/** The local copy of a remote address, or null when none is held. */
export async function lookup(src: string): Promise<string | null> {
  if (!isRemote(src)) return null
  const known = copies.get(src)
  if (known) return known.url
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

/** Drops the copies held in memory (Cache Storage keeps its own). */
export function resetPictureCache(): void {
  for (const { url } of copies.values()) URL.revokeObjectURL(url)
  copies.clear()
  stored.clear()
  fetching.clear()
}
