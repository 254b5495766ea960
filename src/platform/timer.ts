// The app's clock and timers. They read the globals at call time so that fake timers in tests take over.
export type TimerId = ReturnType<typeof setTimeout>

export function now(): number {
  return Date.now()
}

export function after(ms: number, fn: () => void): TimerId {
  return globalThis.setTimeout(fn, ms)
}

export function every(ms: number, fn: () => void): TimerId {
  return globalThis.setInterval(fn, ms) as unknown as TimerId
}

export function cancel(id: TimerId | undefined | null): void {
  if (id !== undefined && id !== null) {
    globalThis.clearTimeout(id)
    globalThis.clearInterval(id as unknown as number)
  }
}

/** Resolves on the next turn of the event loop; platform callbacks never run inside the caller's call. */
export function nextTurn(fn: () => void): void {
  Promise.resolve().then(fn)
}
