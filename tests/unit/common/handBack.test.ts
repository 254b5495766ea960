import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const navigateBack = vi.fn()
vi.mock('@/platform/stack', () => ({ navigateBack: (...a: unknown[]) => navigateBack(...a) }))

import { handBack } from '@/common/handBack'

beforeEach(() => {
  navigateBack.mockReset()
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
    navigateBack.mock.calls[0][0].fail()
    handBack(screen, send)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
