/*
 * Tests a button that requests a verification code and then counts down before it can be used
 * again. Requests go to a recording fake, toasts are read from the feedback state, and fake timers
 * move the countdown forward. The cases follow one tap from its checks through the request to the
 * countdown, and include failures and a screen closed midway. Requests are reset before each test
 * and feedback after it, because both live outside the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { requests } from '../../helpers/fakeRequest'
import { settle } from '../../helpers/runScreen'

// Vitest lifts this call above the imports, so the component picks up the fake request module.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))

import getCode from '@/components/getCode/getCode.vue'

const toast = () => feedbackState().toast?.title
const base = { phone: '13800138000', type: 1, codeText: '获取验证码' }

function button(props: Record<string, unknown> = {}) {
  return mount(getCode, { props: { ...base, ...props } })
}
/**
 * Sets the reply for 'getcode' and must be called before the tap that uses it.
 */
const answer = (ok: boolean, value: unknown = {}) => (ok ? requests.on('getcode', value) : requests.failOn('getcode', value))
// A tap, then the canned answer, which comes on a microtask.
const tapped = async (w: ReturnType<typeof button>) => {
  await w.trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
})
afterEach(() => {
  resetFeedback()
  vi.useRealTimers()
})

describe('getCode', () => {
  // The rows with two faults fix the order of the checks: missing phone, then missing type, then
  // length. 1380013800 has ten digits, yet without a type the complaint is about the type.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '', type: '' }, '请输入手机号'],
    [{ type: '' }, '请选择发送验证码类型'],
    [{ type: undefined }, '请选择发送验证码类型'],
    [{ phone: '1380013800', type: '' }, '请选择发送验证码类型'],
    [{ phone: '1380013800' }, '手机号长度需11位'],
  ])('%j is refused with "%s" and sends nothing', async (props, text) => {
    await button(props).trigger('click')
    expect(toast()).toBe(text)
    expect(requests.calls).toHaveLength(0)
  })

  it('sends the code request as the server expects it', async () => {
    await button().trigger('click')
    expect(requests.endpoints()).toEqual(['getcode'])
    // The phone travels as `username`, and a `type` property of 1 goes out as 0.
    expect(requests.last()!.opts).toMatchObject({ method: 'POST', isLoading: '发送中...', data: { state: 2, username: '13800138000', type: 0 } })
  })

  it('counts down from "59s重发" to "1s重发", then rests and can send again', async () => {
    answer(true)
    const w = button()
    await tapped(w)
    expect(toast()).toBe('发送成功,请注意查收')
    // The label changes only after the first full second: 59 at 1 s, 1 at 59 s, and the resting
    // text again at 60 s.
    expect(w.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s重发')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.text()).toBe('1s重发')
    // A tap during the countdown must send nothing, so the count of requests stays at 1.
    await tapped(w)
    expect(requests.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    // No timer may remain once the countdown has ended, or it would go on ticking behind the
    // resting label.
    expect(vi.getTimerCount()).toBe(0)

    await tapped(w)
    expect(requests.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    // The second round starts afresh, so two seconds give 58.
    expect(w.text()).toBe('58s重发')
  })

  it('a tap while the request runs sends nothing and says nothing', async () => {
    const w = button()
    await w.trigger('click')
    // Clears whatever the first tap showed, so that the last check sees the second tap alone.
    resetFeedback()
    await w.trigger('click')
    expect(requests.calls).toHaveLength(1)
    expect(toast()).toBeUndefined()
  })

  // Only a failure with a `message` is shown; one with just `errMsg` raises no toast here.
  it.each([
    [{ code: 1, message: '发送过于频繁' }, '发送过于频繁'],
    [{ errMsg: 'request:fail' }, undefined],
  ])('a failure %j shows %s, keeps the label and lets the user tap again', async (value, text) => {
    answer(false, value)
    const w = button()
    await tapped(w)
    expect(toast()).toBe(text)
    expect(w.text()).toBe('获取验证码')
    await tapped(w)
    expect(requests.calls).toHaveLength(2)
  })

  it('closing the screen during the countdown stops the timer', async () => {
    answer(true)
    const w = button()
    await tapped(w)
    await vi.advanceTimersByTimeAsync(3000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that lands after the screen closed starts no countdown', async () => {
    const w = button()
    await w.trigger('click')
    w.unmount()
    // The reply is delivered by hand after the unmount, which reproduces a slow answer to a closed
    // screen.
    requests.last()!.succeed({})
    // Feedback is cleared first, so that a timer a toast may hold is not counted as a countdown.
    resetFeedback()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the label colour once, when created', async () => {
    const w = button({ color: '#1D65FF' })
    await w.setProps({ color: '#000000' })
    expect((w.element as HTMLElement).style.color.toUpperCase()).toBe('#1D65FF')
  })
})
