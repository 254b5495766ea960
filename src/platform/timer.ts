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

/** Runs `fn` when the browser is idle (at the latest after two seconds); elsewhere soon. */
export function whenIdle(fn: () => void): void {
  const g = globalThis as { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }
  if (g.requestIdleCallback) g.requestIdleCallback(fn, { timeout: 2000 })
  else globalThis.setTimeout(fn, 200)
}

let spread = false
/**
 * Lets drawing be spread over frames: a screen opened over another shows its top bar first (the
 * app does; tests, which look at what is drawn at once, need not).
 */
export function spreadDrawing(on = true): void {
  spread = on
}

export function drawingSpread(): boolean {
  return spread
}

let windowed = false
/**
 * Lets long lists draw only the rows in view (the app does; tests, which look at every row drawn
 * and have no layout, need not).
 */
export function windowRows(on = true): void {
  windowed = on
}

export function rowsWindowed(): boolean {
  return windowed
}

/** Runs `fn` once the next frame has been painted (right after it, before the one after). */
export function afterPaint(fn: () => void): void {
  const g = globalThis as { requestAnimationFrame?: (fn: () => void) => number }
  if (g.requestAnimationFrame) g.requestAnimationFrame(() => nextTask(fn))
  else globalThis.setTimeout(fn, 16)
}

// A posted message, not a timer: after a touch the browser holds timers back for a while, and the
// work that follows a frame would wait for nothing.
function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    globalThis.setTimeout(fn, 0)
    return
  }
  const ch = new MessageChannel()
  ch.port1.onmessage = () => {
    ch.port1.close()
    fn()
  }
  ch.port2.postMessage(0)
}
