/*
 * Mounts the three platform components on their own and reads the outcome from the drawn elements
 * and from `emitted()`. The popup is driven through methods on its instance, the transition layer
 * through its `show` prop and the wheel through clicks on its rows. Vue redraws on the next tick,
 * so a check that follows a change waits for a tick, a trigger or `setProps` first.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PopupLayer from '@/platform/PopupLayer.vue'
import TransitionLayer from '@/platform/TransitionLayer.vue'
import WheelPicker from '@/platform/WheelPicker.vue'
import type { Rec } from '@/common/types'

describe('PopupLayer', () => {
  const host = (props = {}) => mount(PopupLayer, { props, slots: { default: '<p class="box">内容</p>' } })
  const shown = (w: ReturnType<typeof host>) => w.find('.popup-layer').isVisible()

  it('opens and closes through its reference, reporting each change', async () => {
    const w = host({ type: 'bottom', zIndex: 100000000 })
    ;(w.vm as Rec).open()
    await w.vm.$nextTick()
    expect(shown(w)).toBe(true)
    expect(w.find('.popup-layer').classes()).toContain('van-popup--bottom')
    expect((w.find('.popup-layer').element as HTMLElement).style.zIndex).toBe('100000000')
    ;(w.vm as Rec).close()
    await w.vm.$nextTick()
    // `emitted` keeps one argument list per event, in order, so two changes with one payload each
    // give two one-element arrays.
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the mask (maskClick %s) leaves it shown: %s', async (maskClick, stays) => {
    const w = host({ maskClick })
    ;(w.vm as Rec).open()
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('maskClick')).toHaveLength(1)
    // Opening has already emitted one change. A count of 1 therefore means the tap closed nothing,
    // and 2 means the close was reported as well.
    expect(w.emitted('change')!.length).toBe(stays ? 1 : 2)
  })
})

describe('TransitionLayer', () => {
  it('shows mask and sheet by one flag and reports a tap on the mask only', async () => {
    // The wrapper is attached to the real document, so the unmount at the end is needed to take it
    // out again before other tests query the page.
    const w = mount(TransitionLayer, { attachTo: document.body, props: { show: false }, slots: { default: '<button class="inside">确定</button>' } })
    expect(w.find('.transition-layer__sheet').isVisible()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.transition-layer__sheet').isVisible()).toBe(true)
    await w.find('.inside').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.transition-layer__mask').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    w.unmount()
  })
})

describe('WheelPicker', () => {
  const columns = [
    ['2023', '2024', '2025'],
    ['1', '2', '3', '4'],
  ]
  // Rows come back in drawn order, so a row's index is also the position it stands for.
  const rows = (w: VueWrapper, col: number) => w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item')

  it('draws a 150 px box with a 50 px row indicator', () => {
    const w = mount(WheelPicker, { props: { columns, value: [0, 0] } })
    expect((w.find('.van-picker__columns').element as HTMLElement).style.height).toBe('150px')
    expect((w.find('.van-picker__frame').element as HTMLElement).style.height).toBe('50px')
  })

  it('after a user move reports the positions of all columns, starting from the given ones', async () => {
    const w = mount(WheelPicker, { props: { columns, value: [0, 0] } })
    await w.setProps({ value: [1, 3] })
    // The positions go from [0, 0] to [1, 3] through the prop, and the click moves column 0 to row
    // 2, giving [2, 3]. A picker that kept its mounted positions would report [2, 0].
    await rows(w, 0)[2].trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[[2, 3]]])
  })

  it('a position past the end of its column reads as the last row', async () => {
    // Column 0 has three rows, so 9 is read as 2. The click in column 1 makes the picker report
    // both columns, which brings the corrected position into view.
    const w = mount(WheelPicker, { props: { columns, value: [9, 1] } })
    await rows(w, 1)[0].trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[[2, 0]]])
  })
})
