/*
 * Drives the sign-in screen through its automatic forward, its form checks and the outcome of a
 * login, with requests, toasts, navigation and secure storage replaced by fakes. The login
 * function is a spy that gives no answer of its own: submit taps the button, and the test then
 * calls the success or fail callback found in the spy's first argument. Time is fake, so the 1,500
 * ms before a relaunch pass when a test advances them. Storage is both the input of the forward
 * and the place where the result of a login is read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { vault } from '../../helpers/fakeSecureStorage'
import { runScreen } from '../../helpers/runScreen'
import { emptyStub as Empty } from '../../helpers/stubs'
import { holdLazyViews, releaseLazyViews } from '@/platform/lazyViews'
import { flushPromises } from '@vue/test-utils'
import type { Rec } from '@/common/types'

/**
 * The mock factory below reaches this spy through an arrow function, so the name is looked up when
 * a login is made. Vitest moves vi.mock above this line, where a direct reference could run before
 * the spy exists.
 */
const login = vi.fn()
const openPopup = vi.fn()

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/secureStorage', () => import('../../helpers/fakeSecureStorage'))
// The sign-in call has its own tests; here it waits for the test's answer, as the server would.
vi.mock('@/common/app/login', () => ({ login: (...a: unknown[]) => login(...a) }))

import Login from '@/pages/login/login.vue'
import { MANAGER_HOME, NO_ROLE_TEXT, SALESMAN_HOME, homeOf } from '@/pages/login/landing'

/**
 * The screen opens the popup by calling its openPopup method, so the stub has to offer one. It
 * passes the kind on to the spy, which lets tests see which document was asked for.
 */
const AgreePopup = defineComponent({
  name: 'agreePopup',
  props: { title: String },
  methods: { openPopup: (kind: number) => openPopup(kind) },
  render: () => h('div'),
})

const stubs = {
  agreePopup: AgreePopup,
  topBar: Empty('topBar'),
  iconImg: Empty('iconImg'),
  publicButton: Empty('publicButton'),
  getCode: Empty('getCode'),
}
const open = () => runScreen(Login, { stubs })
// The sign-in call's module is fetched with the first tap.
async function submit(vm: Rec) {
  ;(vm.submit as () => void)()
  // Waits for the dynamic import to finish; before that the spy has not been called and
  // login.mock.calls would be empty.
  await vi.dynamicImportSettled()
}

const relaunched = () => navLog.filter((e) => e.kind === 'reLaunch').map((e) => e.url)
const lastToast = () => feedback.titles().at(-1)
/**
 * Filters by icon because failures and form checks are toasts too, and a test must be able to say
 * that no success was shown.
 */
const successes = () => feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title)

beforeEach(() => {
  // Must come before the screen is opened, since the forward's timer starts during the opening.
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  vault.clear()
  resetFakeStack('pages/login/login')
  // Drops the recorded calls, so calls[0] in a test is that test's own first login.
  for (const fn of [login, openPopup]) fn.mockReset()
})
afterEach(() => {
  // Lets go of lazy views even when a test failed while holding them; the next screen would
  // otherwise open without its late parts.
  releaseLazyViews()
  vi.useRealTimers()
})

describe('role to home', () => {
  // Digits may come as text, and an empty or undefined role counts as 0. Fractions, objects and
  // numbers outside 0 to 4 have no home, so the caller must handle null.
  it.each([
    [0, SALESMAN_HOME],
    ['0', SALESMAN_HOME],
    ['', SALESMAN_HOME],
    [undefined, SALESMAN_HOME],
    [1, MANAGER_HOME],
    ['2', MANAGER_HOME],
    [3, MANAGER_HOME],
    [4, MANAGER_HOME],
    [5, null],
    [-1, null],
    [1.5, null],
    ['x', null],
    [{}, null],
  ])('role %j lands on %s', (role, home) => {
    expect(homeOf(role)).toBe(home)
  })
})

describe('landing', () => {
  it.each([
    [0, SALESMAN_HOME],
    ['0', SALESMAN_HOME],
    [null, SALESMAN_HOME],
    [1, MANAGER_HOME],
    [4, MANAGER_HOME],
    [5, null],
  ])('a stored token with iden %j relaunches %s after 1,500 ms', async (iden, home) => {
    setStorageSync('token', 'tok')
    // With null the key is left unset, which covers a token stored without a role; that case goes
    // to the salesman home.
    if (iden !== null) setStorageSync('iden', iden)
    await open()
    // 1,499 ms and then 1 ms more pin the delay from both sides. For role 5 nothing is relaunched,
    // yet the token stays stored.
    vi.advanceTimersByTime(1499)
    expect(relaunched()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunched()).toEqual(home ? [home] : [])
    expect(getStorageSync('token')).toBe('tok')
  })

  it('without a token the form stays whatever iden holds', async () => {
    setStorageSync('iden', 1)
    await open()
    vi.advanceTimersByTime(5000)
    expect(relaunched()).toEqual([])
  })

  it('asks for the logo and opens the privacy policy at every start, forwarded or not', async () => {
    setStorageSync('token', 'tok')
    // The answer is registered before the screen opens because the logo is asked for on load.
    requests.on('getimageinfo', { code: 0, result: '/static/logo.png' })
    const { vm } = await open()
    expect(requests.endpoints()).toEqual(['getimageinfo'])
    expect(requests.last()).toMatchObject({ body: { keys: 'yewu_login' }, opts: { isLoading: '加载中...' } })
    expect(vm.logo).toBe('/static/logo.png')
    expect(openPopup).toHaveBeenCalledWith(2)
    expect(vm.title).toBe('隐私政策')
  })

  it('a failed logo shows its msg and leaves the logo empty', async () => {
    requests.failOn('getimageinfo', { code: 1, msg: '图片不存在' })
    const { vm } = await open()
    expect(feedback.titles()).toEqual(['图片不存在'])
    expect(vm.logo).toBe('')
  })
})

describe('login form', () => {
  // The rows follow the order of the checks: consent, phone, then the secret of the chosen way. In
  // the last row a password is filled in, but isCodeLogin 2 asks for the code.
  it.each([
    [{ isAgree: false }, '请同意协议'],
    [{ isAgree: true }, '请输入手机号'],
    [{ isAgree: true, phone: '13800000000' }, '请输入密码'],
    [{ isAgree: true, phone: '13800000000', isCodeLogin: 2, password: 'x' }, '请输入验证码'],
  ])('with %j the check says %s and nothing is sent', async (state, text) => {
    const { vm } = await open()
    Object.assign(vm, state)
    await submit(vm)
    expect(lastToast()).toBe(text)
    expect(login).not.toHaveBeenCalled()
  })

  it('the password field stops at the longest field the server takes', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('input[type="password"]').attributes('maxlength')).toBe('2000')
  })

  it('the password way ignores an empty code, the code way an empty password', async () => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'demo1234' })
    await submit(vm)
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0][0]).toMatchObject({
      login_way: 'password',
      isLoading: '登录中...',
      data: { username: '13800000000', password: 'demo1234' },
    })
  })

  it('switching ways keeps what was typed, and the code way sends only phone and code', async () => {
    const { vm, wrapper } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'demo1234' })
    await wrapper.find('.login-switch').trigger('click')
    expect(wrapper.find('.login-switch').text()).toBe('密码登录')
    vm.code = '123456'
    await submit(vm)
    expect(login.mock.calls[0][0].login_way).toBe('verification')
    // An exact match on purpose: the password is still held by the form and must not travel with
    // the code.
    expect(login.mock.calls[0][0].data).toEqual({ username: '13800000000', code: '123456' })
    await wrapper.find('.login-switch').trigger('click')
    expect(vm.password).toBe('demo1234')
    expect(wrapper.find('.login-switch').text()).toBe('验证码登录')
  })

  it('the code field is drawn, hidden, once the form is painted, and kept after switching back', async () => {
    // Held before the opening, so that the first drawing lacks the code field and its later
    // arrival can be observed.
    holdLazyViews()
    const { wrapper } = await open()
    const codeInput = () => wrapper.find('input[placeholder="请输入验证码"]')
    const rowShown = () => (codeInput().element.parentElement as HTMLElement).style.display !== 'none'
    expect(codeInput().exists()).toBe(false)
    releaseLazyViews()
    await flushPromises()
    expect(rowShown()).toBe(false)
    await wrapper.find('.login-switch').trigger('click')
    expect(rowShown()).toBe(true)
    const drawn = codeInput().element
    await wrapper.find('.login-switch').trigger('click')
    // The same element, not merely an equal one, shows that switching hides the field rather than
    // drawing it anew.
    expect(codeInput().element).toBe(drawn)
    expect(rowShown()).toBe(false)
  })

  it('a second tap while the login runs sends nothing; after a failure it can be sent again', async () => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'bad' })
    await submit(vm)
    await submit(vm)
    expect(login).toHaveBeenCalledTimes(1)
    // A failure opens the form again; the third submit is the second call to reach login.
    login.mock.calls[0][0].fail({ code: 1, msg: '密码错误' })
    expect(lastToast()).toBe('密码错误')
    expect(successes()).toEqual([])
    expect(vm.password).toBe('bad')
    await submit(vm)
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('a login with vip 3 stores iden 3, says 登录成功 and relaunches the manager home 1,500 ms later', async () => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000003', password: 'demo1234' })
    await submit(vm)
    // The reply's vip is the role: it is stored as iden, and 3 leads to the manager home.
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 3 })
    expect(successes()).toEqual(['登录成功'])
    expect(getStorageSync('iden')).toBe(3)
    vi.advanceTimersByTime(1500)
    expect(relaunched()).toEqual([MANAGER_HOME])
  })

  it('once signed in the form stays locked: a tap before the forward sends no second login', async () => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000003', password: 'demo1234' })
    await submit(vm)
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 3 })
    // 200 ms lies inside the 1,500 ms wait. Unlike a failure, a success must not release the form,
    // or a second login would go out here.
    vi.advanceTimersByTime(200)
    await submit(vm)
    expect(login).toHaveBeenCalledTimes(1)
  })

  // Blanks are tried in one field while the other is valid, so the message tells which check
  // stopped the form.
  it.each([
    [{ phone: '   ', password: 'demo1234' }, '请输入手机号'],
    [{ phone: '13800000003', password: '  ' }, '请输入密码'],
  ])('blanks are no input: %j shows %s', async (fields, text) => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, ...fields })
    await submit(vm)
    expect(lastToast()).toBe(text)
    expect(login).not.toHaveBeenCalled()
  })

  it('a login whose role is none of 0 to 4 is no sign-in: what it stored goes and no success shows', async () => {
    const { vm } = await open()
    Object.assign(vm, { isAgree: true, phone: '13800000009', password: 'demo1234' })
    await submit(vm)
    // The mocked login stores nothing, so the test lays down what a sign-in would leave. If token
    // and iden 0 stayed, the next start would forward to the salesman home although role 7 has
    // none.
    for (const [k, v] of Object.entries({ token: 't', expire: 1, login_way: 'password', iden: 0 })) setStorageSync(k, v)
    vault.set('login_data', JSON.stringify({ username: '13800000009', password: 'demo1234' }))
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 7 })
    expect(successes()).toEqual([])
    expect(lastToast()).toBe(NO_ROLE_TEXT)
    for (const k of ['token', 'expire', 'login_way', 'iden']) expect(getStorageSync(k)).toBe('')
    expect(vault.has('login_data')).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(relaunched()).toEqual([])
  })

  it('the consent tick flips by the picture or its text, not by the agreement links', async () => {
    const { vm, wrapper } = await open()
    await wrapper.find('.login-agree').trigger('click')
    expect(vm.isAgree).toBe(true)
    const links = wrapper.findAll('.login-doc')
    await links[0].trigger('click')
    // Looks at the last call because the screen has already opened the popup once, with kind 2, at
    // its start.
    expect(openPopup).toHaveBeenLastCalledWith(1)
    expect(vm.title).toBe('用户协议')
    await links[1].trigger('click')
    expect(openPopup).toHaveBeenLastCalledWith(2)
    expect(vm.title).toBe('隐私政策')
    expect(vm.isAgree).toBe(true)
  })
})
