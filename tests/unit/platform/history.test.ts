/*
 * Checks that the address hash shows the route of the open screen, at installation and after a
 * stack change. The stack is replaced by a plain array and a captured watcher, so a test edits the
 * array first and then calls the watcher itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const screens: { path: string }[] = []
let watcher: (() => void) | null = null
vi.mock('@/platform/stack', () => ({
  stackScreens: () => screens,
  watchStack: (fn: () => void) => ((watcher = fn), () => (watcher = null)),
  navigateBack: vi.fn(),
}))

import { installHistory } from '@/platform/history'

describe('history', () => {
  let stop: () => void = () => undefined
  beforeEach(() => {
    // Emptied in place, because the mocked `stackScreens` hands out this very array.
    screens.splice(0)
    history.replaceState(null, '', '#')
  })
  afterEach(() => stop())

  // The entry goes in once the first screen is drawn: the address follows the screen already open.
  it('installed over an open screen, the address shows its route at once and follows the stack after', () => {
    screens.push({ path: '/pages/login/login' })
    stop = installHistory()
    expect(location.hash).toBe('#/pages/login/login')
    screens.splice(0, 1, { path: '/pages/index/index' })
    watcher?.()
    expect(location.hash).toBe('#/pages/index/index')
  })
})
