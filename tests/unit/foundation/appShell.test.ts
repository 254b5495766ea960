/*
 * Mounts the app shell with a faked device and an empty `StackView` and follows when the status
 * bar is measured. While lazy views are held, no measurement may happen; releasing them triggers
 * exactly one, whose height ends up in the shared `globalData`.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const getSystemInfo = vi.fn((opts: { success: (info: { statusBarHeight: number }) => void }) => opts.success({ statusBarHeight: 24 }))
// The arrow defers reading `getSystemInfo` until a call, since this mock is hoisted above the
// constant.
vi.mock('@/platform/device', () => ({ getSystemInfo: (opts: never) => getSystemInfo(opts) }))
vi.mock('@/platform/StackView.vue', () => ({ default: { name: 'StackView', render: () => null } }))

import App from '@/App.vue'
import { globalData } from '@/common/app/app'
import { holdLazyViews, releaseLazyViews } from '@/platform/lazyViews'

afterEach(() => releaseLazyViews())

// Measuring forces a style and layout pass: the shell leaves it until the first screen is drawn.
it('the shell measures the status bar once the first screen is drawn, not while it is built', async () => {
  // Zeroed first, so the 24 checked below must come from this mount.
  globalData.statusBarHeight = 0
  holdLazyViews()
  mount(App)
  await flushPromises()
  expect(getSystemInfo).not.toHaveBeenCalled()
  releaseLazyViews()
  await flushPromises()
  expect(getSystemInfo).toHaveBeenCalledTimes(1)
  expect(globalData.statusBarHeight).toBe(24)
})
