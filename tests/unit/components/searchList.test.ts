/*
 * Types into the search box and checks what Enter sends to the host. Text goes out unchanged and
 * stays in the box, while an empty box raises a toast instead of an event. Toasts are captured by
 * a fake feedback module that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Rec } from '@/common/types'
import { feedback } from '../../helpers/fakeFeedback'

vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))

import searchList from '@/components/searchList/searchList.vue'

beforeEach(() => feedback.reset())

async function typeAndSearch(text: string) {
  // The box is attached to the real document, so each test using this helper unmounts it to leave
  // the body empty for the next.
  const w = mount(searchList, { attachTo: document.body })
  const input = w.find('input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  return w
}

describe('searchList', () => {
  // Two spaces count as text: the value is not trimmed, either for the empty check or for the
  // event.
  it.each(['鲜奶', '  '])('emits %j exactly as typed and keeps it in the box', async (text) => {
    const w = await typeAndSearch(text)
    expect(w.emitted('searchList')).toEqual([[text]])
    expect((w.find('input').element as HTMLInputElement).value).toBe(text)
    expect(feedback.toasts).toEqual([])
    w.unmount()
  })

  it('an empty box asks for text and emits nothing', async () => {
    const w = await typeAndSearch('')
    expect(feedback.titles()).toEqual(['请输入搜索内容'])
    expect(w.emitted('searchList')).toBeUndefined()
    w.unmount()
  })

  it('typing alone emits nothing, and reset() empties the box silently', async () => {
    const w = mount(searchList)
    await w.find('input').setValue('abc')
    ;(w.vm as Rec).reset()
    // reset() changes state at once, but the input element shows it after the next render.
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('searchList')).toBeUndefined()
  })

  // An empty height falls back to h110; otherwise the given class name is used as it is.
  it.each([
    ['', 'h110'],
    ['h96', 'h96'],
  ])('height %j gives the row %s', (height, cls) => {
    expect(mount(searchList, { props: { height } }).classes()).toContain(cls)
  })
})
