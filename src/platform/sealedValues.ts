// Sealing for the protected storage (see secureStorage): values are sealed with AES-GCM under a
// non-extractable key that lives in IndexedDB, so the sealed text in localStorage is useless without
// this origin's key.
import { PREFIX } from './secureStorage'

const DB = 'trovanel-keys'
const STORE = 'keys'
const KEY_ID = 'protected-storage'

export interface KeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
  drop(): Promise<void>
}

/**
 * The upgrade handler runs only when the browser has no database at version 1 yet, so another
 * object store would need a higher version number to be created.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens a connection for each call and closes it when the transaction ends. It resolves on the
 * transaction's completion, not the request's success, so a saved key is committed before the
 * caller goes on.
 */
function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const req = run(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(req.result as T)
        }
        tx.onerror = () => {
          db.close()
          reject(tx.error)
        }
      }),
  )
}

const indexedDbKeys: KeyStore = {
  load: () => withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)),
  save: (key) => withStore<void>('readwrite', (s) => s.put(key, KEY_ID)),
  drop: () => withStore<void>('readwrite', (s) => s.delete(KEY_ID)),
}

let keyStore: KeyStore = indexedDbKeys
let keyPromise: Promise<CryptoKey> | null = null

/** Tests hand in a key store of their own; null restores IndexedDB. */
export function setKeyStore(store: KeyStore | null): void {
  keyStore = store ?? indexedDbKeys
  // Drops the key held in memory, so the next use loads from the new store.
  keyPromise = null
}

/**
 * Callers share one promise, so two first uses at once can't each generate a key and overwrite the
 * other's, which would leave values sealed under a lost key.
 */
function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = keyStore.load().then(async (found) => {
      if (found) return found
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // Awaited before the key is handed out, so nothing is sealed under a key that failed to be
      // stored.
      await keyStore.save(made)
      return made
    })
    // A failure still rejects for the current callers, but the next call tries again.
    keyPromise.catch(() => (keyPromise = null))
  }
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  bytes.forEach((b) => (s += String.fromCharCode(b)))
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

export async function setProtected(name: string, value: unknown): Promise<void> {
  const k = await key()
  // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
  // beside the sealed bytes.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(JSON.stringify(value))
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, plain))
  // The dot isn't in the base64 alphabet, so splitting on it is unambiguous: 12 IV bytes give 16
  // characters, then the dot.
  localStorage.setItem(PREFIX + name, toBase64(iv) + '.' + toBase64(sealed))
}

/** The value of a stored sealed text; undefined when it cannot be opened. */
export async function openSealed<T = unknown>(raw: string): Promise<T | undefined> {
  const [iv, sealed] = raw.split('.')
  try {
    const k = await key()
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) as BufferSource }, k, fromBase64(sealed) as BufferSource)
    return JSON.parse(new TextDecoder().decode(plain)) as T
  } catch {
    // Malformed base64, a different key, altered bytes and a failed key load all end here.
    return undefined
  }
}
