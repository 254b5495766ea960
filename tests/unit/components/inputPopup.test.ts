/*
 * Drives a dialog that asks for a reason, from opening through typing to confirming or cancelling.
 * The component hands the text and a close function to its host, so a confirmed dialog stays up
 * until the host calls that function. Each test mounts into document.body, and the toast state and
 * the body are both cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import inputPopup from '@/components/inputPopup/inputPopup.vue'
import { feedbackState, resetFeedback } from '@/platform/feedback'

async function opened() {
  const w = mount(inputPopup, { attachTo: document.body })
  w.vm.openPopup()
  // The popup is drawn on the next tick, so the elements can be looked up only after it.
  await w.vm.$nextTick()
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => w.find('.van-popup').isVisible()
/**
 * The second choice confirms; the first one cancels.
 */
const confirm = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('.choice')[1].trigger('click')

afterEach(() => {
  resetFeedback()
  document.body.innerHTML = ''
})

describe('inputPopup', () => {
  // Text of spaces alone counts as empty, so no event is sent for it.
  it.each(['', '   '])('a reason %j shows "请输入内容", stays open and emits nothing', async (typed) => {
    const w = await opened()
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入拒绝原因')
    await w.find('textarea').setValue(typed)
    await confirm(w)
    expect(feedbackState().toast?.title).toBe('请输入内容')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('sureBtn')).toBeUndefined()
  })

  // The reason is sent as typed: ' 价格不符 ' keeps its outer spaces although the emptiness check
  // ignores them.
  it.each(['价格不符', ' 价格不符 '])('confirming %j emits it and stays open until the host closes it; a reopening shows it again', async (reason) => {
    const w = await opened()
    await w.find('textarea').setValue(reason)
    await confirm(w)
    // The one event carries two arguments, the text and the function that closes the dialog.
    const [[sent, close]] = w.emitted('sureBtn') as [[string, () => void]]
    expect(sent).toBe(reason)
    // A refused send leaves it as it was, to be sent again.
    expect(isOpen(w)).toBe(true)
    close()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
    w.vm.openPopup()
    await w.vm.$nextTick()
    // Closing does not clear the text, so the same reason is there at the next opening.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(reason)
  })

  it('a host may name the dialog and its empty-reason toast', async () => {
    const w = mount(inputPopup, { attachTo: document.body, props: { title: '拒绝理由', emptyText: '请输入拒绝理由' } })
    w.vm.openPopup()
    await w.vm.$nextTick()
    expect(w.find('.title').text()).toBe('拒绝理由')
    await confirm(w)
    expect(feedbackState().toast?.title).toBe('请输入拒绝理由')
    expect(w.emitted('sureBtn')).toBeUndefined()
  })

  it('takes no more than the server takes', async () => {
    const w = await opened()
    expect(w.find('textarea').attributes('maxlength')).toBe('2000')
  })

  // Both ways out behave alike: the dialog hides, the host hears nothing, and the draft stays in
  // the component.
  it.each([
    ['取消', (w: Awaited<ReturnType<typeof opened>>) => w.find('.choice').trigger('click')],
    ['the mask', (w: Awaited<ReturnType<typeof opened>>) => w.find('.van-overlay').trigger('click')],
  ])('%s closes without an event and keeps the text', async (_, tap) => {
    const w = await opened()
    await w.find('textarea').setValue('草稿')
    await tap(w)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('sureBtn')).toBeUndefined()
    expect(w.vm.text).toBe('草稿')
  })
})
