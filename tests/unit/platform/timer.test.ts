/*
 * Checks that afterPaint defers its callback past the frame without relying on setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from '@/platform/timer'

const message = () =>
  new Promise<void>((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(0)
  })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPaint', () => {
  it('runs right after the frame on a posted message, not on a timer the browser may hold back after a touch', async () => {
    // The faked clock is never advanced, so a callback queued with setTimeout would never run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Runs the frame callback synchronously, leaving the posted message as the only delay.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (cb(0), 1))
    const fn = vi.fn()
    afterPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    await message()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
