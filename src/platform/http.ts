import { invoke, type CallbackOptions } from './callbacks'
import { appConfig } from '../appConfig'

// The platform's HTTP client. Any HTTP answer reaches `success` as a response record (the transport
// sorts statuses); only a missing answer (network failure, time-out, abort) reaches `fail`.
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  data: unknown
  errMsg: string
}

export interface HttpError {
  errMsg: string
  /** A short text for the user; screens show `msg` or `message` of every failure. */
  msg: string
  message: string
}

export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'

/** The text of an HTTP answer that is no reply of the API (a status other than 200, a body that is no JSON). */
export function serverFailureText(status: number): string {
  return `服务器异常（${status}）`
}

/** An HTTP answer handed to a failure callback, with the text the user sees. */
export function withFailureText<T extends { statusCode: number }>(res: T): T & { msg: string; message: string } {
  const text = serverFailureText(res.statusCode)
  return { ...res, msg: text, message: text }
}

export interface HttpRequestOptions extends CallbackOptions<HttpResponse, HttpError, HttpResponse | HttpError> {
  url: string
  method?: string
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
}

type Fetch = typeof fetch
let fetchImpl: Fetch | null = null

/** Tests hand in a fake fetch; null restores the browser's. */
export function setFetch(fn: Fetch | null): void {
  fetchImpl = fn
}

function currentFetch(): Fetch {
  return fetchImpl ?? ((...args: Parameters<Fetch>) => globalThis.fetch(...args))
}

function fieldText(value: unknown): string | null {
  if (value === undefined) return null
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: Record<string, unknown> | string | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    const text = fieldText(v)
    if (text !== null) params.append(k, text)
  }
  return params.toString()
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Starting a fetch costs the main thread several milliseconds. While a screen's first frame is
// being drawn (see holdFetches) the fetches asked for meanwhile start right after that frame, so the
// frame waits for none of them; the body's drawing that follows overlaps their round trips.
let held: (() => void)[] | null = null
let holds = 0

/** Holds the start of fetches until the returned release is called (the latest hold counts). */
export function holdFetches(): () => void {
  const mine = ++holds
  held ??= []
  return () => {
    if (mine !== holds || !held) return
    const due = held
    held = null
    due.forEach((go) => go())
  }
}

/** Runs `go` now, or where fetches are held, once they are released (in the order asked). */
export function whenFetchesFree(go: () => void): void {
  if (held) held.push(go)
  else go()
}

function withTimeout<T>(ms: number, start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = globalThis.setTimeout(() => controller.abort(), ms)
  return start(controller.signal).finally(() => globalThis.clearTimeout(timer))
}

function fail(opts: CallbackOptions<never, HttpError, never>, what: string, err: unknown): void {
  const aborted = (err as { name?: string })?.name === 'AbortError'
  const res: HttpError = {
    errMsg: `${what}:fail ${aborted ? 'timeout' : String((err as Error)?.message ?? err)}`,
    msg: NETWORK_FAILURE_TEXT,
    message: NETWORK_FAILURE_TEXT,
  }
  invoke(opts.fail, res)
  invoke(opts.complete, res)
}

export function request(opts: HttpRequestOptions): void {
  const method = (opts.method || 'POST').toUpperCase()
  const header = opts.header ?? { 'Content-Type': 'application/x-www-form-urlencoded' }
  const body = method === 'GET' ? undefined : encodeForm(opts.data)
  const ms = opts.timeout ?? appConfig.networkTimeout.request
  whenFetchesFree(() =>
    withTimeout(ms, (signal) =>
      currentFetch()(opts.url, { method, headers: header, body, signal }).then(async (res) => {
        const text = await res.text()
        return { statusCode: res.status, header: headersOf(res), data: parseBody(text), errMsg: 'request:ok' } as HttpResponse
      }),
    ).then(
      (res) => {
        invoke(opts.success, res)
        invoke(opts.complete, res)
      },
      (err) => fail(opts, 'request', err),
    ),
  )
}

export interface UploadResponse {
  statusCode: number
  data: string
  errMsg: string
}

export interface UploadOptions extends CallbackOptions<UploadResponse, HttpError, UploadResponse | HttpError> {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart POST of one file; the body comes back as text for the caller to parse. */
export function uploadFile(opts: UploadOptions): void {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    const text = fieldText(v)
    if (text !== null) form.append(k, text)
  }
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? ((opts.file as File).name || 'image.jpg'))
  const ms = opts.timeout ?? appConfig.networkTimeout.uploadFile
  withTimeout(ms, (signal) =>
    currentFetch()(opts.url, { method: 'POST', headers: opts.header, body: form, signal }).then(async (res) => {
      const text = await res.text()
      return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' } as UploadResponse
    }),
  ).then(
    (res) => {
      invoke(opts.success, res)
      invoke(opts.complete, res)
    },
    (err) => fail(opts, 'uploadFile', err),
  )
}
