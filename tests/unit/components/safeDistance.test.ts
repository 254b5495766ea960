/*
 * Checks where the bottom spacer gets its height: first from storage, otherwise from the system,
 * whose answer is then stored. A zero counts as no answer, both when read and when received. The
 * device module is mocked, and its reply arrives asynchronously, so a test sees the spacer at 0px
 * before it grows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import safeDistance from '@/components/safeDistance/safeDistance.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/device'
import type { Rec } from '@/common/types'

vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }))
const systemInfo = vi.mocked(getSystemInfo)

function systemInset(bottom: number) {
  // Calling success in a microtask rather than directly lets the first render happen before the
  // inset is known.
  systemInfo.mockImplementation(((opts: Rec) => Promise.resolve().then(() => opts.success({ safeAreaInsets: { bottom } }))) as never)
}

beforeEach(() => {
  // Clears both the reply and the call count, on which the checks for zero and two calls depend.
  systemInfo.mockReset()
})

describe('safeDistance', () => {
  it('uses a stored inset without asking the system, in its colour', () => {
    setStorageSync('safeArea', 34)
    const w = mount(safeDistance, { props: { bg: '#3D7EFF' } })
    expect(systemInfo).not.toHaveBeenCalled()
    expect(w.attributes('style')).toBe('height: 34px; background-color: #3D7EFF;')
  })

  // A stored 0 takes the same path as a missing value, so it cannot pin the spacer at zero height.
  it.each([['missing', undefined], ['stored as 0', 0]])('asks the system when %s and stores the answer', async (_, stored) => {
    if (stored !== undefined) setStorageSync('safeArea', stored)
    systemInset(34)
    const w = mount(safeDistance)
    expect(w.attributes('style')).toContain('height: 0px')
    await flushPromises()
    expect(w.attributes('style')).toContain('height: 34px')
    expect(getStorageSync('safeArea')).toBe(34)
  })

  it('a phone without an inset asks again on every creation', async () => {
    systemInset(0)
    mount(safeDistance)
    await flushPromises()
    mount(safeDistance)
    await flushPromises()
    // The first mount's answer of 0 does not satisfy the second, which therefore asks again.
    expect(systemInfo).toHaveBeenCalledTimes(2)
  })
})
