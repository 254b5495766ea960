import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const request = vi.fn()
const login = vi.fn()
const msg = vi.fn()
const success = vi.fn()
const reLaunch = vi.fn()
const navigateTo = vi.fn()
const removeProtected = vi.fn((_name: string) => Promise.resolve())
const openPopup = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (...a: unknown[]) => request(...a) }))
vi.mock('@/common/app/login', () => ({ login: (...a: unknown[]) => login(...a) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a), success: (...a: unknown[]) => success(...a) }))
vi.mock('@/platform/stack', () => ({
  reLaunch: (...a: unknown[]) => reLaunch(...a),
  navigateTo: (...a: unknown[]) => navigateTo(...a),
}))
vi.mock('@/platform/secureStorage', () => ({ removeProtected: (name: string) => removeProtected(name) }))

import Login from '@/pages/login/login.vue'
import { MANAGER_HOME, NO_ROLE_TEXT, SALESMAN_HOME, homeOf } from '@/pages/login/landing'

const AgreePopup = defineComponent({
  name: 'agreePopup',
  props: { title: String },
  methods: { openPopup: (kind: number) => openPopup(kind) },
  render: () => h('div'),
})
const Empty = (name: string) => defineComponent({ name, render: () => h('div') })

function runScreen() {
  const wrapper = mount(Login, {
    global: {
      stubs: {
        agreePopup: AgreePopup,
        topBar: Empty('topBar'),
        iconImg: Empty('iconImg'),
        publicButton: Empty('publicButton'),
        getCode: Empty('getCode'),
      },
    },
  })
  const vm = wrapper.vm
  const opts = vm.$options
  opts.onLoad?.call(vm, {})
  opts.onShow?.call(vm)
  opts.onReady?.call(vm)
  return { wrapper, vm }
}

const relaunched = () => reLaunch.mock.calls.map(([o]) => (o as { url: string }).url)

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [request, login, msg, success, reLaunch, navigateTo, openPopup]) fn.mockReset()
  removeProtected.mockImplementation(() => Promise.resolve())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('role to home', () => {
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
  ])('a stored token with iden %j relaunches %s after 1,500 ms', (iden, home) => {
    setStorageSync('token', 'tok')
    if (iden !== null) setStorageSync('iden', iden)
    runScreen()
    vi.advanceTimersByTime(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunched()).toEqual(home ? [home] : [])
    expect(getStorageSync('token')).toBe('tok')
  })

  it('without a token the form stays whatever iden holds', () => {
    setStorageSync('iden', 1)
    runScreen()
    vi.advanceTimersByTime(5000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('asks for the logo and opens the privacy policy at every start, forwarded or not', () => {
    setStorageSync('token', 'tok')
    request.mockImplementation((o, endpoint) => endpoint === 'getimageinfo' && o.success({ code: 0, result: '/static/logo.png' }))
    const { vm } = runScreen()
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ data: { keys: 'yewu_login' }, isLoading: '加载中...' }), 'getimageinfo')
    expect(vm.logo).toBe('/static/logo.png')
    expect(openPopup).toHaveBeenCalledWith(2)
    expect(vm.title).toBe('隐私政策')
  })

  it('a failed logo shows its msg and leaves the logo empty', () => {
    request.mockImplementation((o) => o.fail({ code: 1, msg: '图片不存在' }))
    const { vm } = runScreen()
    expect(msg).toHaveBeenCalledWith('图片不存在')
    expect(vm.logo).toBe('')
  })
})

describe('login form', () => {
  it.each([
    [{ isAgree: false }, '请同意协议'],
    [{ isAgree: true }, '请输入手机号'],
    [{ isAgree: true, phone: '13800000000' }, '请输入密码'],
    [{ isAgree: true, phone: '13800000000', isCodeLogin: 2, password: 'x' }, '请输入验证码'],
  ])('with %j the check says %s and nothing is sent', (state, text) => {
    const { vm } = runScreen()
    Object.assign(vm, state)
    vm.submit()
    expect(msg).toHaveBeenLastCalledWith(text)
    expect(login).not.toHaveBeenCalled()
  })

  it('the password way ignores an empty code, the code way an empty password', () => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'demo1234' })
    vm.submit()
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0][0]).toMatchObject({
      login_way: 'password',
      isLoading: '登录中...',
      data: { username: '13800000000', password: 'demo1234' },
    })
  })

  it('switching ways keeps what was typed, and the code way sends only phone and code', async () => {
    const { vm, wrapper } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'demo1234' })
    await wrapper.find('.login-switch').trigger('click')
    expect(wrapper.find('.login-switch').text()).toBe('密码登录')
    vm.code = '123456'
    vm.submit()
    expect(login.mock.calls[0][0].login_way).toBe('verification')
    expect(login.mock.calls[0][0].data).toEqual({ username: '13800000000', code: '123456' })
    await wrapper.find('.login-switch').trigger('click')
    expect(vm.password).toBe('demo1234')
    expect(wrapper.find('.login-switch').text()).toBe('验证码登录')
  })

  it('a second tap while the login runs sends nothing; after a failure it can be sent again', () => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000000', password: 'bad' })
    vm.submit()
    vm.submit()
    expect(login).toHaveBeenCalledTimes(1)
    login.mock.calls[0][0].fail({ code: 1, msg: '密码错误' })
    expect(msg).toHaveBeenLastCalledWith('密码错误')
    expect(success).not.toHaveBeenCalled()
    expect(vm.password).toBe('bad')
    vm.submit()
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('a login with vip 3 stores iden 3, says 登录成功 and relaunches the manager home 1,500 ms later', () => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000003', password: 'demo1234' })
    vm.submit()
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 3 })
    expect(success).toHaveBeenCalledWith('登录成功')
    expect(getStorageSync('iden')).toBe(3)
    vi.advanceTimersByTime(1500)
    expect(relaunched()).toEqual([MANAGER_HOME])
  })

  it('once signed in the form stays locked: a tap before the forward sends no second login', () => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000003', password: 'demo1234' })
    vm.submit()
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 3 })
    vi.advanceTimersByTime(200)
    vm.submit()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ phone: '   ', password: 'demo1234' }, '请输入手机号'],
    [{ phone: '13800000003', password: '  ' }, '请输入密码'],
  ])('blanks are no input: %j shows %s', (fields, text) => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, ...fields })
    vm.submit()
    expect(msg).toHaveBeenLastCalledWith(text)
    expect(login).not.toHaveBeenCalled()
  })

  it('a login whose role is none of 0 to 4 is no sign-in: what it stored goes and no success shows', () => {
    const { vm } = runScreen()
    Object.assign(vm, { isAgree: true, phone: '13800000009', password: 'demo1234' })
    vm.submit()
    for (const [k, v] of Object.entries({ token: 't', expire: 1, login_way: 'password', iden: 0 })) setStorageSync(k, v)
    login.mock.calls[0][0].success({ token: 't', expire: 7200, vip: 7 })
    expect(success).not.toHaveBeenCalled()
    expect(msg).toHaveBeenLastCalledWith(NO_ROLE_TEXT)
    for (const k of ['token', 'expire', 'login_way', 'iden']) expect(getStorageSync(k)).toBe('')
    expect(removeProtected).toHaveBeenCalledWith('login_data')
    vi.advanceTimersByTime(5000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('the consent tick flips by the picture or its text, not by the agreement links', async () => {
    const { vm, wrapper } = runScreen()
    await wrapper.find('.login-agree').trigger('click')
    expect(vm.isAgree).toBe(true)
    const links = wrapper.findAll('.login-doc')
    await links[0].trigger('click')
    expect(openPopup).toHaveBeenLastCalledWith(1)
    expect(vm.title).toBe('用户协议')
    await links[1].trigger('click')
    expect(openPopup).toHaveBeenLastCalledWith(2)
    expect(vm.title).toBe('隐私政策')
    expect(vm.isAgree).toBe(true)
  })
})
