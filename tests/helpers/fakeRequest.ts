import type { RequestOptions } from '@/common/requestApi'
import type { Rec } from '@/common/types'

// Stands in for '@/common/requestApi'. Every call is recorded with its endpoint, body and options.
// A call waits until the test answers it, unless an answer was set for its endpoint with
// `requests.on` / `requests.failOn`; `requests.hold` makes an endpoint wait again.
export interface RequestCall {
  endpoint: string
  body: Rec
  opts: RequestOptions
  answered: boolean
  /** Runs the caller's `success`, then `complete`. */
  succeed(reply?: unknown): void
  /** Runs the caller's `fail`, then `complete`. */
  fail(reply?: unknown): void
}

type Answer = { kind: 'succeed' | 'fail'; reply: unknown } | { kind: 'hold' }
type Reply = unknown | ((call: RequestCall) => unknown)

const calls: RequestCall[] = []
const answers = new Map<string, Answer>()

function settle(call: RequestCall, kind: 'succeed' | 'fail', reply: unknown): void {
  if (call.answered) throw new Error(`${call.endpoint} answered twice`)
  call.answered = true
  const value = typeof reply === 'function' ? (reply as (c: RequestCall) => unknown)(call) : reply
  if (kind === 'succeed') call.opts.success?.(value as Rec)
  else call.opts.fail?.(value as Rec)
  call.opts.complete?.(value as Rec)
}

/** The fake has no repeat guard: no call waits for one. */
export function repeatWaitOf(): number {
  return 0
}

export function request(opts: RequestOptions, endpoint: string): void {
  const call: RequestCall = {
    endpoint,
    body: opts?.data ?? {},
    opts: opts ?? {},
    answered: false,
    succeed: (reply = { code: 0, data: [] }) => settle(call, 'succeed', reply),
    fail: (reply = { code: 1, msg: '请求失败' }) => settle(call, 'fail', reply),
  }
  calls.push(call)
  const answer = answers.get(endpoint)
  // Canned answers come after the caller returns, as the real layer's do.
  if (answer && answer.kind !== 'hold') queueMicrotask(() => settle(call, answer.kind, answer.reply))
}

export const requests = {
  calls,
  /** Calls to one endpoint, in order. */
  to: (endpoint: string): RequestCall[] => calls.filter((c) => c.endpoint === endpoint),
  /** The latest call (to the endpoint when given). */
  last: (endpoint?: string): RequestCall | undefined =>
    [...calls].reverse().find((c) => endpoint === undefined || c.endpoint === endpoint),
  /** Calls not answered yet. */
  pending: (endpoint?: string): RequestCall[] =>
    calls.filter((c) => !c.answered && (endpoint === undefined || c.endpoint === endpoint)),
  endpoints: (): string[] => calls.map((c) => c.endpoint),
  /** Every later call to the endpoint succeeds with the reply (or what the function returns). */
  on(endpoint: string, reply: Reply) {
    answers.set(endpoint, { kind: 'succeed', reply })
    return requests
  },
  /** Every later call to the endpoint fails with the reply. */
  failOn(endpoint: string, reply: Reply = { code: 1, msg: '请求失败' }) {
    answers.set(endpoint, { kind: 'fail', reply })
    return requests
  },
  /** Later calls to the endpoint wait for the test again. */
  hold(endpoint: string) {
    answers.set(endpoint, { kind: 'hold' })
    return requests
  },
  reset(): void {
    calls.length = 0
    answers.clear()
  },
}
