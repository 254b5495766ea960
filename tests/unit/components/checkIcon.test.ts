/*
 * Checks that the icon's picture follows its checked prop and that a tap emits no component event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import checkIcon from '@/components/checkIcon/checkIcon.vue'

describe('checkIcon', () => {
  it('shows the mark of checked and swaps it when checked flips, without an event', async () => {
    const w = mount(checkIcon, { props: { wh: '48 48' } })
    expect(w.find('img').attributes('src')).toBe('/static/car_02.png')
    await w.setProps({ checked: true })
    expect(w.find('img').attributes('src')).toBe('/static/car_03.png')
    await w.trigger('click')
    // Test utils also records the native click, so it is filtered out.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([])
  })
})
