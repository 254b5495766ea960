/*
 * Tests the popup that asks for a start and an end count. "确认" only checks that both fields are
 * filled, then emits them as text and closes; "重置" empties them without closing. Values live as
 * long as the component, so closing and reopening keeps them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import creatCustomerNum from '@/components/creatCustomerNum/creatCustomerNum.vue'
import { feedbackState, resetFeedback } from '@/platform/feedback'

async function opened() {
  const w = mount(creatCustomerNum, { attachTo: document.body })
  w.vm.open()
  await w.vm.$nextTick()
  return w
}
type W = Awaited<ReturnType<typeof opened>>
/**
 * The fields are found by position: the first input is start, the second end.
 */
const fill = async (w: W, start: string, end: string) => {
  const [a, b] = w.findAll('input')
  await a.setValue(start)
  await b.setValue(end)
}
const button = (w: W, label: string) => w.findAll('.choice').find((c) => c.text() === label)!
const isOpen = (w: W) => w.find('.van-popup').isVisible()

afterEach(() => {
  resetFeedback()
  document.body.innerHTML = ''
})

describe('creatCustomerNum', () => {
  // One missing count is enough to refuse; the toast is the same whichever field is empty.
  it.each([
    ['', ''],
    ['', '20'],
    ['5', ''],
  ])('with %j and %j it shows "请输入数量" and stays open', async (start, end) => {
    const w = await opened()
    await fill(w, start, end)
    await button(w, '确认').trigger('click')
    expect(feedbackState().toast?.title).toBe('请输入数量')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('sureBtn')).toBeUndefined()
  })

  // Neither order nor digits are checked: '30' to '10' and even 'abc' pass through, so the
  // receiver must validate them.
  it.each([
    ['5', '20'],
    ['30', '10'],
    ['五', 'abc'],
  ])('emits %j to %j as typed and closes', async (start, end) => {
    const w = await opened()
    await fill(w, start, end)
    await button(w, '确认').trigger('click')
    expect(w.emitted('sureBtn')).toEqual([[{ start, end }]])
    expect(isOpen(w)).toBe(false)
  })

  it('"重置" empties both fields and stays open; the counts otherwise carry over', async () => {
    const w = await opened()
    await fill(w, '1', '9')
    // A tap on the overlay closes the popup without confirming, and the counts must survive it.
    await w.find('.van-overlay').trigger('click')
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['1', '9'])
    await button(w, '重置').trigger('click')
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('sureBtn')).toBeUndefined()
  })
})
