/*
 * Checks how a screen answers its opener and leaves: an answer goes out through send, and the move
 * back follows at once or after a pause. The platform's stack module is replaced by two spies and
 * a plain array, so a test can move screens by pushing or popping ids. Fake timers drive the
 * pauses. A plain object with a leaving flag stands in for the screen, and it is what makes a
 * second tap do nothing and lets stopBack find a pending timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const navigateBack = vi.fn()
const navigateTo = vi.fn()
// The stack's screens by id, the top last.
const stack: { id: number }[] = []
// Vitest hoists this call above the imports, before the spies are initialised. The arrow wrappers
// read navigateBack and navigateTo only when called; passing the spies directly would fail while
// the mock is being built.
vi.mock('@/platform/stack', () => ({
  navigateBack: (...a: unknown[]) => navigateBack(...a),
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  getCurrentPages: () => [...stack],
}))

import { handBack, handBackAfter, openNext, stopBack } from '@/common/handBack'
import { asScreen } from '@/common/util'

beforeEach(() => {
  navigateBack.mockReset()
  navigateTo.mockReset()
  // Refills the same array in place, because the mock reads this constant. Screen 2 starts on top,
  // with screen 1 left to go back to.
  stack.splice(0, stack.length, { id: 1 }, { id: 2 })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('handBack', () => {
  it.each([
    ['at once', 0, 0],
    ['after its pause', 300, 300],
  ])('answers once and goes back one screen %s', (_, pause, wait) => {
    const screen = { leaving: false, backTimer: null }
    const send = vi.fn()
    handBack(screen, send, pause)
    handBack(screen, send, pause)
    // With a pause of 300 this stops at 299 ms, and the next single millisecond reaches the end.
    // With no pause it advances 0.
    vi.advanceTimersByTime(Math.max(0, wait - 1))
    if (wait) expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack.mock.calls[0][0]).toMatchObject({ delta: 1 })
    expect(screen.backTimer).toBeNull()
  })

  it('a back that fails lets the next tap answer again', () => {
    const screen = { leaving: false }
    const send = vi.fn()
    handBack(screen, send)
    // The spy never reports a result itself, so the test calls the fail option by hand. That has
    // to release the screen, or the second handBack would send nothing.
    navigateBack.mock.calls[0][0].fail()
    handBack(screen, send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('handBackAfter sends only at the end of its pause, with the back', () => {
    const screen = { leaving: false, backTimer: null }
    const send = vi.fn()
    handBackAfter(screen, 1500, send)
    vi.advanceTimersByTime(1499)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('stopBack, as the leaving screen unmounts', () => {
  it.each([
    ['in the pause of handBackAfter: the news goes now, once, and nobody is taken back', (s: { leaving: boolean }, send: () => void) => handBackAfter(s, 1500, send), 500, 1],
    ['after handBackAfter ended: nothing more is sent', (s: { leaving: boolean }, send: () => void) => handBackAfter(s, 1500, send), 1500, 1],
    ['in the pause of handBack: the answer went first, so nothing more is sent', (s: { leaving: boolean }, send: () => void) => handBack(s, send, 1500), 500, 1],
  ])('%s', (_, start, wait, sends) => {
    const screen = { leaving: false, backTimer: null }
    const send = vi.fn()
    start(screen, send)
    vi.advanceTimersByTime(wait)
    // Counted before stopBack, since the rows differ: 0 backs while a pause is still running at
    // 500 ms, 1 once it has ended at 1500 ms.
    const backs = navigateBack.mock.calls.length
    stopBack(screen)
    vi.advanceTimersByTime(5000)
    expect(send).toHaveBeenCalledTimes(sends)
    expect(navigateBack.mock.calls.length).toBe(backs)
    expect(screen.backTimer).toBeNull()
  })
})

describe('only the screen that asked leaves, and only while it is on top', () => {
  it.each([
    ['the user went back before the reply', () => stack.pop()],
    ['the user opened another screen', () => stack.push({ id: 3 })],
  ])('a reply for screen 2 moves nothing when %s', (_, userMoves) => {
    // Leaves screen 1 or screen 3 on top. In the second case screen 2 is still in the stack, so
    // being present is not enough to allow a move.
    userMoves()
    const send = vi.fn()
    asScreen(2, () => {
      handBack({ leaving: false }, send)
      openNext('/pages/next/next')
    })
    // The answer still goes out; only the move is dropped.
    expect(send).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a pause that the user ends by going back takes nobody further back', () => {
    const send = vi.fn()
    handBackAfter({ leaving: false }, 1500, send)
    vi.advanceTimersByTime(500)
    // Screen 2 was on top when the pause began. At 1500 ms screen 1 is on top, so the news is sent
    // but the back is dropped; otherwise the user would lose a second screen.
    stack.pop()
    vi.advanceTimersByTime(1000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a reply for the screen on top opens the next one', () => {
    asScreen(2, () => openNext('/pages/next/next'))
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/next/next' })
  })
})
