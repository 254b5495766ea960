/*
 * Mounts the agreement popup and follows its text from openPopup through a faked request and a
 * mocked sanitiser to the screen. The request code and the rich-text view are both loaded on
 * demand, so tests wait for dynamic imports as well as for rendering. Answers are either
 * registered beforehand with reply or given by hand through requests.last().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { sanitise } from '@/platform/richText'
import { requests } from '../../helpers/fakeRequest'
import { settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
// DOMPurify is unsound under happy-dom; what it makes of a hostile text is checked in Chromium
// (tests/e2e/richText.spec.ts). Here: the fetched HTML reaches the screen only through it.
vi.mock('@/platform/richText', () => ({ sanitise: vi.fn(() => '<h3>隐私政策</h3><p>我们重视您的隐私。</p>') }))

import agreePopup from '@/components/agreePopup/agreePopup.vue'

/**
 * The script element makes this differ from what the mocked sanitiser returns, so the test can
 * tell raw text from sanitised text.
 */
const HOSTILE = '<h3>隐私政策</h3><script>window.__ran = true</script><p>我们重视您的隐私。</p>'

/**
 * Registers an automatic answer; without one, a request stays open until the test settles it.
 */
const reply = (details: unknown) => requests.on('getagreementinfo', { code: 0, result: { details } })
const popup = (props = {}) => mount(agreePopup, { props, attachTo: document.body })

beforeEach(() => {
  requests.reset()
})
afterEach(() => {
  resetFeedback()
  document.body.innerHTML = ''
})

describe('agreePopup', () => {
  // Only kind 1, as number or text, selects the first key; the other kinds tried, even 0, fall to
  // the second.
  it.each([
    [1, 'b_yonghuxieyi'],
    ['1', 'b_yonghuxieyi'],
    [2, 'b_yinszhengce'],
    [0, 'b_yinszhengce'],
  ])('kind %j fetches %s', async (kind, keys) => {
    popup().vm.openPopup(kind)
    await vi.dynamicImportSettled()
    expect(requests.endpoints()).toEqual(['getagreementinfo'])
    expect(requests.last()!.opts).toMatchObject({ method: 'POST', isLoading: '加载中...', data: { keys } })
  })

  it('opens at once with its heading, then shows the fetched text only as the sanitiser hands it back', async () => {
    const w = popup({ title: '隐私政策' })
    expect(w.find('.agree-box').exists()).toBe(false)
    w.vm.openPopup(2)
    await w.vm.$nextTick()
    expect(w.find('.agree-box .agree-title').text()).toBe('隐私政策')
    // The box is already up while its text is still empty, so a slow request does not delay the
    // opening.
    expect(w.find('.agree-scroll').text()).toBe('')
    // The request pipeline's file comes after the box is up.
    await vi.dynamicImportSettled()
    requests.last()!.succeed({ code: 0, result: { details: HOSTILE } })
    await settle()
    // The rich-text view is fetched with the first text.
    await vi.dynamicImportSettled()
    await settle()
    // The sanitiser must receive the text exactly as fetched; the visible text checked next is its
    // fixed return value.
    expect(sanitise).toHaveBeenLastCalledWith(HOSTILE)
    const box = w.find('.agree-box')
    expect(box.find('.agree-scroll').text()).toBe('隐私政策我们重视您的隐私。')
    expect(box.find('script').exists()).toBe(false)
  })

  it("the other agreement's kept text does not show while its own is fetched; a tap on the mask closes", async () => {
    reply('<p>x</p>')
    const w = popup()
    w.vm.openPopup(1)
    await settle()
    w.find('.agree-mask').trigger('click')
    await w.vm.$nextTick()
    expect(w.find('.agree-box').exists()).toBe(false)
    // Drops the registered answer, so the second request stays open and the box can be examined
    // while it waits.
    requests.reset()
    w.vm.openPopup(2)
    await w.vm.$nextTick()
    expect(w.find('.agree-box').exists()).toBe(true)
    expect(w.find('.rich-text, .agree-scroll > *').exists()).toBe(false)
  })

  it('the heading follows title while open', async () => {
    reply('<p>x</p>')
    const w = popup()
    w.vm.openPopup(1)
    await settle()
    expect(w.find('.agree-title').text()).toBe('协议')
    await w.setProps({ title: '用户协议' })
    expect(w.find('.agree-title').text()).toBe('用户协议')
  })

  // The second row carries no message for the user, so the box closes without a toast.
  it.each([
    [{ code: 1, message: '协议不存在' }, '协议不存在'],
    [{ errMsg: 'request:fail' }, undefined],
  ])('a failure %j closes the box, shows %s and keeps the last text', async (value, text) => {
    reply('<p>旧文本</p>')
    const w = popup()
    w.vm.openPopup(1)
    await settle()
    w.find('.agree-mask').trigger('click')
    await w.vm.$nextTick()
    requests.failOn('getagreementinfo', value)
    w.vm.openPopup(2)
    await settle()
    expect(feedbackState().toast?.title).toBe(text)
    expect(w.find('.agree-box').exists()).toBe(false)
    // The mocked sanitiser returns something else, so this match shows that html keeps the text as
    // fetched, and that the failed second fetch did not overwrite it.
    expect(w.vm.html).toBe('<p>旧文本</p>')
  })
})
