import { invoke } from '@/platform/callbacks'
import { request as httpRequest, withFailureText, type HttpError, type HttpResponse } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { after, cancel, nextTurn, now, type TimerId } from '@/platform/timer'
import { hideLoading, showLoading } from '@/platform/feedback'
import { reLaunch } from '@/platform/stack'
import { clearAll } from '@/common/app/app'
import { onSessionEnd } from '@/common/app/session'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'

// The one place where a form is posted to the server: repeat guard, queue, token, loading
// indicator, and sorting the reply by its code.
export const request_success_code = 0
export const request_logout_code = 10000
export const LOGIN_ROUTE = '/pages/login/login'
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }
const REPEAT_WINDOW = 200
const GUARD_RELEASE = 350

export interface TransportOptions {
  url?: string
  method?: string
  data?: Rec
  header?: Record<string, string>
  isLoading?: boolean | string
  queue?: boolean
  /** A resend of a call already accepted (after a session renewal): not a repeat by the user. */
  resend?: boolean
  /** Told the token that the body carries as the call goes out (queued calls go out later). */
  sent?: (token: string) => void
  success?: (reply: Rec) => void
  fail?: (value: Rec) => void
  complete?: (value: Rec) => void
}

interface RecentRequest {
  url: string
  method: string
  /** The caller's data as JSON text; null when the call gave none. */
  data: string | null
  time: number
}

export interface Refusal {
  data: string
  msg: string
  message: string
}

let recent: RecentRequest[] = []
let waiting: TransportOptions[] = []
let queueBusy = false
let relaunchGuard = 0
let guardTimer: TimerId | null = null
// Calls of an ended session that are still out must not start the queue of the next one.
let queueEpoch = 0

/** Reply codes compare by value: the number itself or its decimal text. "" and false match nothing. */
export function sameCode(code: unknown, wanted: number): boolean {
  return code === wanted || code === String(wanted)
}

export { isRecord }

function isRepeat(entry: RecentRequest, opts: TransportOptions, data: string | null): boolean {
  // A value the caller did not give never equals the empty text an entry holds in its place.
  return (
    opts.url !== undefined &&
    opts.method !== undefined &&
    data !== null &&
    entry.url === opts.url &&
    entry.method === opts.method &&
    entry.data === data
  )
}

function refusal(url: string | undefined): Refusal {
  const text = `同一时间多次调用${url ?? ''}接口，已拦截请求`
  return { data: text, msg: text, message: text }
}

/** True when this call may go: raises the guard for the caller. */
export function takeRelaunchGuard(): boolean {
  if (relaunchGuard >= 1) return false
  relaunchGuard = 1
  return true
}

/** Drops the guard at once: a forced logout whose relaunch does not happen must not block the next. */
export function releaseRelaunchGuard(): void {
  cancel(guardTimer)
  guardTimer = null
  relaunchGuard = 0
}

/** Relaunches the login screen; the guard drops 350 ms after the relaunch has succeeded, at once when it failed. */
export function relaunchLogin(): void {
  reLaunch({
    url: LOGIN_ROUTE,
    success: () => {
      cancel(guardTimer)
      guardTimer = after(GUARD_RELEASE, () => {
        guardTimer = null
        relaunchGuard = 0
      })
    },
    fail: releaseRelaunchGuard,
  })
}

function dataText(opts: TransportOptions): string | null {
  return opts.data === undefined || opts.data === null ? null : JSON.stringify(opts.data)
}

// The ms left until a call equal to `opts` at `time` is no repeat of a recent one (0: it is none).
function waitAt(opts: TransportOptions, data: string | null, time: number): number {
  return recent.reduce((wait, e) => (time - e.time < REPEAT_WINDOW && isRepeat(e, opts, data) ? Math.max(wait, e.time + REPEAT_WINDOW - time) : wait), 0)
}

/** How long until a call equal to `opts` is no repeat of one made shortly before: 0 when it may go now. */
export function repeatWait(opts: TransportOptions): number {
  return waitAt(opts, dataText(opts), now())
}

export function formRequest(opts: TransportOptions): void {
  const o = opts ?? {}
  if (o.resend) return send(o)
  const time = now()
  const data = dataText(o)
  const kept = recent.filter((e) => time - e.time < REPEAT_WINDOW)
  if (waitAt(o, data, time) > 0) {
    const value = refusal(o.url)
    // Reported on the next turn, like every platform answer, never inside the caller's call.
    nextTurn(() => {
      invoke(o.fail, value)
      invoke(o.complete, value)
    })
    return
  }
  recent = [...kept, { url: o.url ?? '', method: o.method ?? '', data, time }]
  if (!o.queue) return send(o)
  if (queueBusy) waiting.push(o)
  else {
    queueBusy = true
    send(o)
  }
}

function nextInQueue(): void {
  const next = waiting.shift()
  if (next) send(next)
  else queueBusy = false
}

function loadingText(isLoading: TransportOptions['isLoading']): string {
  if (isLoading === true) return '加载中'
  return typeof isLoading === 'string' ? isLoading : ''
}

function send(o: TransportOptions): void {
  const stored = getStorageSync('token')
  const body: Rec = { token: stored === undefined || stored === null ? '' : stored, ...(isRecord(o.data) ? o.data : {}) }
  invoke(o.sent, typeof body.token === 'string' ? body.token : '')
  const text = loadingText(o.isLoading)
  if (text) showLoading({ title: text, mask: true })
  const epoch = queueEpoch
  const settled = (value: unknown) => {
    // Whatever the callbacks do (even throw), complete follows and the queue moves on.
    try {
      invoke(o.complete, value)
    } finally {
      if (o.queue && !o.resend && epoch === queueEpoch) nextInQueue()
    }
  }
  httpRequest({
    url: o.url ?? '',
    method: (o.method || 'POST').toUpperCase(),
    header: o.header ?? { ...FORM_HEADER },
    data: body,
    success: (res: HttpResponse) => {
      if (text) hideLoading()
      try {
        sortReply(o, res)
      } finally {
        settled(res)
      }
    },
    fail: (err: HttpError) => {
      if (text) hideLoading()
      try {
        invoke(o.fail, err)
      } finally {
        settled(err)
      }
    },
  })
}

function sortReply(o: TransportOptions, res: HttpResponse): void {
  const reply = res.data
  // A body that is no JSON record has no code to sort by: the caller gets the response itself,
  // with a text that says the server failed.
  if (res.statusCode !== 200 || !isRecord(reply)) return invoke(o.fail, withFailureText(res))
  if (sameCode(reply.code, request_success_code)) return invoke(o.success, reply)
  if (sameCode(reply.code, request_logout_code)) {
    clearAll()
    if (takeRelaunchGuard()) relaunchLogin()
  }
  invoke(o.fail, reply)
}

/** Empties the recent list and the queue: the calls of an ended session go nowhere. */
function endQueue(): void {
  recent = []
  waiting = []
  queueBusy = false
  queueEpoch++
}

// A forced logout holds the relaunch guard while it ends the session, so the guard stays.
onSessionEnd(endQueue)

/** Empties the recent list and the queue and drops the relaunch guard (tests). */
export function reset(): void {
  endQueue()
  releaseRelaunchGuard()
}
