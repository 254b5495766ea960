/*
 * Drives the single-choice popup through its exposed open and choose methods and its two buttons.
 * Tapping a row only marks it; the choice leaves the component through sureBtn on "确认". It
 * outlives closing and a change of list, so the tests follow it across several openings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import classifyPopup from '@/components/classifyPopup/classifyPopup.vue'

/**
 * The last id is text on purpose, as ids may come in either form.
 */
const KINDS = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '产品建议' },
  { id: '3', name: '其他' },
]

async function opened(props: Record<string, unknown> = { list: KINDS, ckey: 'name', title: '选择反馈问题' }) {
  const w = mount(classifyPopup, { props, attachTo: document.body })
  w.vm.open()
  await w.vm.$nextTick()
  return w
}
type W = Awaited<ReturnType<typeof opened>>
/**
 * Visibility is checked rather than existence, since the closed popup's element can remain in the
 * page.
 */
const isOpen = (w: W) => w.find('.van-popup').isVisible()
const marks = (w: W) => w.findAll('.mark').map((m) => m.attributes('src') === '/static/register_06.png')
const button = (w: W, label: string) => w.findAll('.choice').find((c) => c.text() === label)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('classifyPopup', () => {
  it('confirmed before any row was tapped emits the empty text and closes', async () => {
    const w = await opened()
    expect(w.find('.title').text()).toBe('选择反馈问题')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['功能异常', '产品建议', '其他'])
    await button(w, '确认').trigger('click')
    expect(w.emitted('sureBtn')).toEqual([['']])
    expect(isOpen(w)).toBe(false)
  })

  it('a tapped row stays chosen through "取消", a reopening and a new list, and "确认" emits it', async () => {
    const w = await opened()
    await w.findAll('.row')[1].trigger('click')
    expect(w.emitted('sureBtn')).toBeUndefined()
    expect(marks(w)).toEqual([false, true, false])
    await button(w, '取消').trigger('click')
    expect(isOpen(w)).toBe(false)
    await w.setProps({ list: [{ id: 2, name: '产品建议' }, { id: 4, name: '投诉' }] })
    w.vm.open()
    await w.vm.$nextTick()
    // The choice is held by id, not by position: id 2 was the second row and is now the first.
    expect(marks(w)).toEqual([true, false])
    await button(w, '确认').trigger('click')
    expect(w.emitted('sureBtn')).toEqual([[KINDS[1]]])
  })

  it('marks by id compared by value, and reads the label from title by default', async () => {
    const w = await opened({ list: [{ id: 3, title: '油费' }, { id: 5, title: '过路费' }] })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['油费', '过路费'])
    // Chooses from outside without a tap; the text '3' must match the row whose id is the number
    // 3.
    w.vm.choose({ id: '3', title: '油费' })
    await w.vm.$nextTick()
    expect(marks(w)).toEqual([true, false])
  })
})
