import { settle, type CallbackOptions } from './callbacks'
import { nextTurn } from './timer'

// Key-value storage over localStorage. Values are kept as JSON so numbers and records round-trip;
// keys carry a prefix so that clearing touches only this app's entries.
const PREFIX = 'tv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** A missing key reads as the empty text, as the platform reports it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a value comes back as its caller stored it
export function getStorageSync(key: string): any {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, data: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(data === undefined ? '' : data))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => store.removeItem(k))
}

export function storageKeys(): string[] {
  const store = backend()
  const keys: string[] = []
  if (!store) return keys
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

interface KeyOptions extends CallbackOptions<{ errMsg: string; data?: unknown }, { errMsg: string }> {
  key: string
}

export function getStorage(opts: KeyOptions): void {
  nextTurn(() => {
    const raw = backend()?.getItem(PREFIX + opts.key)
    if (raw === null || raw === undefined) {
      settle(opts, false, { errMsg: 'getStorage:fail data not found' })
      return
    }
    settle(opts, true, { errMsg: 'getStorage:ok', data: getStorageSync(opts.key) })
  })
}

export function setStorage(opts: KeyOptions & { data: unknown }): void {
  nextTurn(() => {
    setStorageSync(opts.key, opts.data)
    settle(opts, true, { errMsg: 'setStorage:ok' })
  })
}

export function removeStorage(opts: KeyOptions): void {
  nextTurn(() => {
    removeStorageSync(opts.key)
    settle(opts, true, { errMsg: 'removeStorage:ok' })
  })
}

export function clearStorage(): void {
  clearStorageSync()
}
