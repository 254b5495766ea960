/*
 * Exercises the confirm popup through its real DOM: each test mounts it into the document body,
 * opens it with openPopup and reads the outcome from visibility and emitted events. The confirm
 * choice reports and stays open, so closing is left to the host through closePopup. Cancelling or
 * tapping the mask closes without an event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sureCancel from '@/components/sureCancel/sureCancel.vue'

/**
 * Mounted into the document because visibility checks need attached elements.
 */
const popup = (props: Record<string, unknown> = {}) => mount(sureCancel, { props, attachTo: document.body })
/**
 * The box is absent until the first opening, so existence is tested first; isVisible then covers a
 * box that stays in the DOM while hidden.
 */
const isOpen = (w: ReturnType<typeof popup>) => w.find('.sure-box').exists() && w.find('.van-popup').isVisible()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sureCancel', () => {
  it('is created closed and opens above the top bar and the sheets, with the default question', async () => {
    const w = popup()
    expect(w.find('.sure-box').exists()).toBe(false)
    w.vm.openPopup()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.question').text()).toBe('是否确认删除？')
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('100000000')
  })

  it.each(['bottom', 'button'])('in the "%s" form the confirm choice emits sureBtn true and leaves the popup open', async (btnType) => {
    const w = popup({ btnType, sureText: '退出' })
    w.vm.openPopup()
    await w.vm.$nextTick()
    // The two forms mark up their choices differently, but confirm comes last in both.
    const sure = w.findAll(btnType === 'button' ? '.btn-row > *' : '.choice').at(-1)!
    expect(sure.text()).toBe('退出')
    await sure.trigger('click')
    expect(w.emitted('sureBtn')).toEqual([[true]])
    expect(isOpen(w)).toBe(true)
    w.vm.closePopup()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    ['取消', (w: ReturnType<typeof popup>) => w.find('.choice').trigger('click')],
    ['the mask', (w: ReturnType<typeof popup>) => w.find('.van-overlay').trigger('click')],
  ])('%s closes without an event', async (_, tap) => {
    const w = popup()
    w.vm.openPopup()
    await w.vm.$nextTick()
    await tap(w)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('sureBtn')).toBeUndefined()
  })

  it('the question follows content between openings', async () => {
    const w = popup({ content: '是否确认通过' })
    w.vm.openPopup()
    // Awaiting setProps also flushes the opening requested one line above.
    await w.setProps({ content: '是否确认禁用车辆', blod: true })
    expect(w.find('.question').text()).toBe('是否确认禁用车辆')
    expect(w.find('.question').classes()).toContain('font-blod')
  })
})
