/*
 * Exercises the lookup of the screens one screen opens and the one-at-a-time loading built on it;
 * preload state outlives a call, so each test starts with a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadFrom, resetPreload, screensOpenedFrom } from '@/platform/preload'

const runNow = (fn: () => void) => fn()

describe('screen preload', () => {
  beforeEach(() => resetPreload())

  it('knows from the code which screens a screen opens', () => {
    expect(screensOpenedFrom('/pages/index/index')).toContain('/pages/index/chooseCustomer/chooseCustomer')
    expect(screensOpenedFrom('/pages/login/login')).toEqual(expect.arrayContaining(['/pages/index/index', '/pages/mainDirector/mainDirector']))
    expect(screensOpenedFrom('/pages/index/index')).not.toContain('/pages/index/index')
    expect(screensOpenedFrom('/pages/nowhere')).toEqual([])
  })

  it('fetches each screen once, one after another, and tries a failed one again later', async () => {
    const routes = screensOpenedFrom('/pages/login/login')
    let inFlight = 0
    let most = 0
    const load = vi.fn(async (route: string) => {
      most = Math.max(most, ++inFlight)
      // Yielding here lets an overlapping load start, which would raise inFlight to 2 and show up
      // in most.
      await Promise.resolve()
      inFlight--
      // Rejects on the very first call only, after inFlight is lowered, so the failure cannot
      // distort the count.
      if (route === routes[0] && load.mock.calls.length === 1) throw new Error('offline')
    })
    preloadFrom('/pages/login/login', load, runNow)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(routes.length))
    expect(most).toBe(1)
    // Loaded screens are skipped, so the second pass adds exactly one call, for the failed route.
    preloadFrom('/pages/login/login', load, runNow)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(routes.length + 1))
    expect(load).toHaveBeenLastCalledWith(routes[0])
  })
})
