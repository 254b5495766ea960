/*
 * Checks the password reset form twice: resetFormError alone, for which message wins, and the
 * mounted screen, for what a tap on its button does. The screen runs on fake requests, toasts and
 * navigation, whose records are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen } from '../../helpers/runScreen'
import { RESET_UNAVAILABLE, resetFormError } from '@/pages/forget/resetForm'

// Vitest hoists these calls above the imports, so the screen gets the same fake modules whose
// records the tests read.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Forget from '@/pages/forget/forget.vue'

const full = { phone: '13800000000', code: '1', password: 'abc123', surePassword: 'abc123' }

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/login/login', 'pages/forget/forget')
})

describe('password reset checks, in the order of the form', () => {
  // Only the first failing check reports. An empty confirmation also differs from the password,
  // yet must ask for input rather than report a mismatch; '' means the form passes.
  it.each([
    ['everything empty', { phone: '', code: '', password: '', surePassword: '' }, '请输入手机号'],
    ['a phone of blanks', { ...full, phone: '   ' }, '请输入手机号'],
    ['no code', { ...full, code: '' }, '请输入验证码'],
    ['an empty password asks for its length', { ...full, password: '', surePassword: '' }, '密码长度不可小于6位'],
    ['five characters', { ...full, password: 'abc12', surePassword: 'abc12' }, '密码长度不可小于6位'],
    ['no confirmation', { ...full, surePassword: '' }, '请输入确认密码'],
    ['a confirmation differing in its last character', { ...full, surePassword: 'abc124' }, '两次密码输入不一致'],
    ['a one-digit code and six matching characters', full, ''],
  ])('%s', (_name, form, message) => {
    expect(resetFormError(form)).toBe(message)
  })
})

describe('password reset screen', () => {
  it('masks both passwords; a complete form says the change is not available and stays', async () => {
    const { wrapper } = await runScreen(Forget, { stubs: { topBar: true, getCode: true } })
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.attributes('type'))).toEqual(['tel', 'tel', 'password', 'password'])
    const [phone, code, password, sure] = inputs
    await phone.setValue(full.phone)
    await code.setValue(full.code)
    await password.setValue(full.password)
    await sure.setValue('abc124')
    await wrapper.find('.public-button').trigger('click')
    expect(feedback.titles()).toEqual(['两次密码输入不一致'])

    // Only the confirmation is corrected, so the second tap passes the checks. It must end in the
    // unavailable notice, with no request sent and no navigation.
    await sure.setValue(full.password)
    await wrapper.find('.public-button').trigger('click')
    expect(feedback.titles().at(-1)).toBe(RESET_UNAVAILABLE)
    expect(feedback.titles()).not.toContain('修改成功')
    expect(feedback.toasts.every((t) => t.icon !== 'success')).toBe(true)
    expect(requests.calls).toHaveLength(0)
    expect(navLog).toEqual([])
  })
})
