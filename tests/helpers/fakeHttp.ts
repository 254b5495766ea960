import { vi } from 'vitest'
import { setFetch } from '@/platform/http'

// A fake network under the platform's HTTP client. Calls wait until a test answers them, in any
// order, unless a canned reply for their address answers at once. Bodies and headers are recorded.
export interface FakeCall {
  url: string
  method: string
  headers: Record<string, string>
  /** Form fields of a form post, or the text fields of a multipart upload. */
  form: Record<string, string>
  files: Record<string, Blob>
  answered: boolean
  /** Answers with a body (a record or list becomes JSON text; a text goes as it is). */
  reply(body: unknown, status?: number): void
  /** No answer at all: the platform's network failure. */
  error(message?: string): void
}

type Matcher = string | RegExp
/** A canned body, or a function that answers the call itself (or leaves it waiting). */
type Canned = unknown | ((call: FakeCall) => void)

export interface FakeHttp {
  calls: FakeCall[]
  on(url: Matcher, canned: Canned, status?: number): FakeHttp
  /** Calls to the address (a string matches the whole address or its end). */
  to(url: Matcher): FakeCall[]
  pending(url?: Matcher): FakeCall[]
  last(url?: Matcher): FakeCall | undefined
  restore(): void
}

function matches(m: Matcher, url: string): boolean {
  return typeof m === 'string' ? url === m || url.endsWith(m) : m.test(url)
}

function headerRecord(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  if (Array.isArray(h)) h.forEach(([k, v]) => (out[k] = v))
  else if (typeof Headers !== 'undefined' && h instanceof Headers) h.forEach((v, k) => (out[k] = v))
  else Object.assign(out, h)
  return out
}

function readBody(body: unknown): { form: Record<string, string>; files: Record<string, Blob> } {
  const form: Record<string, string> = {}
  const files: Record<string, Blob> = {}
  if (typeof body === 'string') new URLSearchParams(body).forEach((v, k) => (form[k] = v))
  else if (body && typeof (body as FormData).forEach === 'function') {
    ;(body as FormData).forEach((v, k) => {
      if (typeof v === 'string') form[k] = v
      else files[k] = v as Blob
    })
  }
  return { form, files }
}

function bodyText(body: unknown): string {
  if (body === undefined) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

export function fakeHttp(): FakeHttp {
  const calls: FakeCall[] = []
  const canned: { m: Matcher; canned: Canned; status: number }[] = []

  const fetchFake = (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const { form, files } = readBody(init.body)
      const call: FakeCall = {
        url: String(input),
        method: init.method ?? 'GET',
        headers: headerRecord(init.headers),
        form,
        files,
        answered: false,
        reply(body, status = 200) {
          if (call.answered) throw new Error(`${call.url} answered twice`)
          call.answered = true
          const text = bodyText(body)
          resolve({
            status,
            headers: { forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'content-type') },
            text: () => Promise.resolve(text),
          } as unknown as Response)
        },
        error(message = 'network down') {
          if (call.answered) throw new Error(`${call.url} answered twice`)
          call.answered = true
          reject(new TypeError(message))
        },
      }
      init.signal?.addEventListener('abort', () => {
        if (call.answered) return
        call.answered = true
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))
      })
      calls.push(call)
      const hit = [...canned].reverse().find((c) => matches(c.m, call.url))
      if (!hit) return
      if (typeof hit.canned === 'function') (hit.canned as (c: FakeCall) => void)(call)
      else call.reply(hit.canned, hit.status)
    })

  setFetch(fetchFake as typeof fetch)

  const api: FakeHttp = {
    calls,
    on(url, reply, status = 200) {
      canned.push({ m: url, canned: reply, status })
      return api
    },
    to: (url) => calls.filter((c) => matches(url, c.url)),
    pending: (url) => calls.filter((c) => !c.answered && (url === undefined || matches(url, c.url))),
    last: (url) => [...calls].reverse().find((c) => url === undefined || matches(url, c.url)),
    restore: () => setFetch(null),
  }
  return api
}

/** Lets every answer already given run through its promise chain. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
  // Code fetched on first use (the session renewals) settles in turns of its own.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 50; i++) await Promise.resolve()
}
