/*
 * Checks how the button turns its size string and optional radius into CSS lengths, which props
 * stay live after mounting, and how a tap travels. Size and radius are fixed at creation, while
 * text, colours and border class follow later prop changes. A tap reaches the host through the
 * button's own event and stops there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import publicButton from '@/components/publicButton/publicButton.vue'
import type { Rec } from '@/common/types'

const style = (w: ReturnType<typeof mount>) => w.attributes('style') ?? ''

describe('publicButton', () => {
  // Without a radius the corner is half the height: '150 54' gives 54 / 2 = 27. A given radius
  // wins, and the string '0' counts as given, so it yields square corners. With no props at all
  // the radius is 25.
  it.each([
    [{ bwh: '150 54' }, 'calc(27 * var(--su))'],
    [{ bwh: '750 110', radiuo: '0' }, 'calc(0 * var(--su))'],
    [{ bwh: '150 54', radiuo: 12 }, 'calc(12 * var(--su))'],
    [{}, 'calc(25 * var(--su))'],
  ])('%j has corner radius %s', (props, radius) => {
    // The DOM under test drops calc() radii from inline styles, so the radius is read where it is kept.
    expect((mount(publicButton, { props }).vm as Rec).box.radius).toBe(radius)
  })

  it('takes size and radius once; label, colours and classes apply live', async () => {
    const w = mount(publicButton, { props: { bwh: '150 54' } })
    expect(w.text()).toBe('提交')
    // bwh and radiuo change here too, yet the assertions below still expect 150 by 54 and radius
    // 27.
    await w.setProps({ bwh: '10 10', radiuo: 3, buttonText: '通过', buttonBg: '#FF2300', buttonColor: '#1F2533', boder: 'boder1-FF2300' })
    expect(style(w)).toContain('width: calc(150 * var(--su)); height: calc(54 * var(--su));')
    expect((w.vm as Rec).box.radius).toBe('calc(27 * var(--su))')
    expect(style(w)).toContain('background-color: #FF2300')
    expect(style(w)).toContain('color: #1F2533')
    expect(w.text()).toBe('通过')
    expect(w.classes()).toContain('boder1-FF2300')
  })

  it('a tap runs the button only, not the row around it', async () => {
    const rowTap = vi.fn()
    const clicks: unknown[][] = []
    const host = defineComponent({
      render: () => h('div', { onClick: rowTap }, [h(publicButton, { onButtonClick: (...a: unknown[]) => clicks.push(a) })]),
    })
    await mount(host).find('button').trigger('click')
    // One call with an empty argument list: the DOM event is not passed on to the host's handler.
    expect(clicks).toEqual([[]])
    expect(rowTap).not.toHaveBeenCalled()
  })
})
