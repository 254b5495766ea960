/*
 * Mounts the sheet frame around a stub wheel and checks its two looks, its class names and what
 * its buttons do. Each test goes through opened(), which creates the sheet state, passes it in as
 * a prop and opens it from outside, so the frame reacts to state it does not own. Fake timers
 * drive the opening and closing delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import pickerSheet from '@/components/pickerSheet/pickerSheet.vue'
import { createSheet } from '@/components/sheetLifecycle'
import { present, tap, tick } from '../../helpers/picker'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The sheet appears 50 ms after open(), so the tick(50) must run before a test looks for the box
 * or its buttons.
 */
async function opened(props: Record<string, unknown>) {
  const sheet = createSheet()
  const w = mount(pickerSheet, { props: { sheet, block: 'demo-picker', ...props }, slots: { default: () => h('div', { class: 'wheel' }) } })
  sheet.open()
  await tick(50)
  return w
}

// Hosts and end-to-end flows find a picker's box and buttons by the picker's own class names.
describe('pickerSheet', () => {
  it.each([
    ['bar', {}, '.demo-picker__divider'],
    ['round buttons', { pills: true }, null],
  ])('as a %s: the box holds the slot, "确定" asks the picker, "取消" closes', async (_look, props, divider) => {
    const w = await opened(props)
    expect(w.find('.demo-picker > .wheel').exists()).toBe(true)
    expect(w.findAll('.demo-picker__buttons .demo-picker__button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(w.find('.demo-picker__divider').exists()).toBe(divider !== null)
    // The sure button just emits here; the sheet stays up, which is why "取消" can still be tapped
    // next.
    await w.find('.demo-picker__button--sure').trigger('click')
    expect(w.emitted('sure')).toHaveLength(1)
    await tap(w, '取消')
    await tick(350)
    expect(present(w)).toBe(false)
  })

  it('the bar shows a text divider when given one, and colours only what it is told to', async () => {
    const w = await opened({ divider: '|', sureColor: 'var(--color-primary)' })
    expect(w.find('.demo-picker__divider').text()).toBe('|')
    expect(w.find('.demo-picker__button--sure').attributes('style')).toContain('color: var(--color-primary)')
    // Undefined means no style attribute at all: a colour given for one button must not leak to
    // the other.
    expect(w.find('.demo-picker__button--cancel').attributes('style')).toBeUndefined()
  })
})
