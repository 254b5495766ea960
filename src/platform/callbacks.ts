// Options records carry success / fail / complete; an absent or non-function callback is skipped.
export type Callback<T = unknown> = ((value: T) => void) | undefined

export interface CallbackOptions<S = unknown, F = unknown, C = unknown> {
  success?: (value: S) => void
  fail?: (value: F) => void
  complete?: (value: C) => void
}

export function invoke(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') fn(...args)
}

/** Reports one outcome the callback way: success or fail, then complete. */
export function settle<S, F>(opts: CallbackOptions<S, F, S | F> | undefined, ok: boolean, value: S | F): void {
  if (!opts) return
  if (ok) invoke(opts.success, value)
  else invoke(opts.fail, value)
  invoke(opts.complete, value)
}
