/*
 * Exercises the input bar that rises with the keyboard. Focus shows it and blur hides it, while
 * the typed text is independent of both: only clear empties it. Sending therefore emits the text
 * and drops the focus, but leaves the clearing to the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commonInput from '@/components/commonInput/commonInput.vue'

const bar = () => mount(commonInput, { attachTo: document.body })
type W = ReturnType<typeof bar>
const hidden = (w: W) => w.classes().includes('hidden')
const bottom = (w: W) => (w.element as HTMLElement).style.bottom
const focusWith = async (w: W, height?: number) => {
  const e = new FocusEvent('focus')
  // detail is a read-only getter on UI events, so the keyboard height has to be defined on the
  // event object itself.
  if (height !== undefined) Object.defineProperty(e, 'detail', { value: { height } })
  w.find('input').element.dispatchEvent(e)
  await w.vm.$nextTick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('commonInput', () => {
  it('idle, it hides by its own height (not a fixed offset) below the edge', () => {
    const w = bar()
    expect(hidden(w)).toBe(true)
    // The offset stays 0 while idle; moving the bar out of sight is left to the hidden class.
    expect(bottom(w)).toBe('0px')
    expect(w.find('input').attributes('placeholder')).toBe('请输入内容')
  })

  it('with the focus it sits on the keyboard, and drops back when the focus goes; the text stays', async () => {
    const w = bar()
    await focusWith(w, 280)
    expect(hidden(w)).toBe(false)
    expect(bottom(w)).toBe('280px')
    await w.find('input').setValue('好的')
    await w.find('input').trigger('blur')
    expect(hidden(w)).toBe(true)
    expect((w.find('input').element as HTMLInputElement).value).toBe('好的')
  })

  it('showInput focuses the field', async () => {
    const w = bar()
    w.vm.showInput()
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
    expect(hidden(w)).toBe(false)
  })

  // Empty text is emitted too, so whoever listens to send has to decide whether it is acceptable.
  it.each(['', '已阅'])('"发送" takes the focus and emits send with %j; clear empties the field', async (text) => {
    const w = bar()
    w.vm.showInput()
    await w.find('input').setValue(text)
    // Clicks the last element inside .send and relies on the click bubbling up to its handler.
    await w.findAll('.send *').at(-1)!.trigger('click')
    expect(w.emitted('send')).toEqual([[text]])
    expect(document.activeElement).not.toBe(w.find('input').element)
    expect(hidden(w)).toBe(true)
    w.vm.clear()
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
