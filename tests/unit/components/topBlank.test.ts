/*
 * Checks that the spacer takes its height from the status bar in global data when it is created,
 * plus a fixed bar block.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import topBlank from '@/components/topBlank/topBlank.vue'
import { globalData, resetGlobalData } from '@/common/app/app'

// Global data is shared by all tests here, so the altered height is undone.
afterEach(resetGlobalData)

describe('topBlank', () => {
  it('is as tall as the status bar from global data plus the bar, read once', async () => {
    globalData.statusBarHeight = 28
    const w = mount(topBlank)
    // Changed after mounting to show that the spacer keeps 28.
    globalData.statusBarHeight = 40
    await w.vm.$nextTick()
    const [status, bar] = w.findAll('.top-blank > div')
    expect(status.attributes('style')).toBe('height: 28px;')
    expect(bar.classes()).toContain('bar-space')
  })
})
