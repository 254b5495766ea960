/*
 * Checks a bottom button by the properties it hands to its inner button and to the safe-distance
 * strips, and by the event it emits on a tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import fixedButton from '@/components/fixedButton/fixedButton.vue'
import publicButton from '@/components/publicButton/publicButton.vue'
import safeDistance from '@/components/safeDistance/safeDistance.vue'

// Replaces the device module, so `getSystemInfo` is a bare mock that returns undefined and no
// platform is needed.
vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }))

describe('fixedButton', () => {
  it('is a square, bold, white-on-colour full-width button over a strip of its colour', () => {
    const w = mount(fixedButton, { props: { text: '失访', bg: '#FFB944' } })
    const button = w.findComponent(publicButton)
    expect(button.props()).toMatchObject({ bwh: '750 110', buttonText: '失访', buttonBg: '#FFB944', buttonColor: '#FFFFFF', buttonFz: 32, buttonFzBlod: true, radiuo: '0' })
    expect(w.findAllComponents(safeDistance).map((s) => s.props('bg'))).toEqual(['#FFB944'])
  })

  it('holds its place in the flow with showBlank', () => {
    const w = mount(fixedButton, { props: { text: '提交', showBlank: true } })
    expect(w.find('.h110').exists()).toBe(true)
    // With `showBlank` there are two strips: a white one first, then one in #3D7EFF, the colour
    // used when `bg` is not given.
    expect(w.findAllComponents(safeDistance).map((s) => s.props('bg'))).toEqual(['#FFFFFF', '#3D7EFF'])
  })

  it('reports a tap with an empty record', async () => {
    const w = mount(fixedButton, { props: { text: '确定' } })
    await w.find('button').trigger('click')
    expect(w.emitted('buttonClick')).toEqual([[{}]])
  })
})
