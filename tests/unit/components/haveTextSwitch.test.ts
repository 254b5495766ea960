/*
 * Checks a switch whose position is owned by its host: colours, label opacities and knob offset
 * are read from inline styles, and a tap is read from the emitted events. State flows in through
 * switchOnHaveText and goes out only as a request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import haveTextSwitch from '@/components/haveTextSwitch/haveTextSwitch.vue'

/**
 * The props of a case are spread last, so they can override the default offset of 72.
 */
const make = (props: Record<string, unknown>) => mount(haveTextSwitch, { props: { translateX: 72, ...props } })
const style = (w: ReturnType<typeof make>, sel: string) => (w.find(sel).element as HTMLElement).style

describe('haveTextSwitch', () => {
  // The knob rests at 0 when on and is shifted by translateX, here 72, when off. Both labels stay
  // in the page and trade opacity.
  it.each([
    [true, '#3D7EFF', '1', '0', 'translateX(calc(0 * var(--su)))'],
    [false, '#A9AFBF', '0', '1', 'translateX(calc(72 * var(--su)))'],
  ])('on %s: track %s, "启用" opacity %s, "禁用" opacity %s, knob %s', (on, bg, onText, offText, knob) => {
    const w = make({ switchOnHaveText: on })
    expect(style(w, '.track').background.toUpperCase()).toContain(bg)
    expect(style(w, '.on-text').opacity).toBe(onText)
    expect(style(w, '.off-text').opacity).toBe(offText)
    expect(style(w, '.knob').transform).toBe(knob)
    expect(w.find('.on-text').text()).toBe('启用')
    expect(w.find('.off-text').text()).toBe('禁用')
  })

  it('a tap asks for the opposite state and changes nothing by itself', async () => {
    const w = make({ switchOnHaveText: true })
    await w.find('.track').trigger('click')
    // One event with one argument, the negated state.
    expect(w.emitted('switchOnChoose')).toEqual([[false]])
    expect(style(w, '.on-text').opacity).toBe('1')
    await w.setProps({ switchOnHaveText: false })
    expect(style(w, '.on-text').opacity).toBe('0')
  })

  it('takes its sizes once, at creation', async () => {
    const w = make({ size: '120 52' })
    await w.setProps({ size: '200 80' })
    expect(style(w, '.track').width).toBe('calc(120 * var(--su))')
    expect(style(w, '.track').height).toBe('calc(52 * var(--su))')
  })
})
