import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

type Call = { opts: any; endpoint: string }
let calls: Call[] = []
const msg = vi.fn()
const navigateTo = vi.fn()
const stopPullDownRefresh = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: any, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a) }))
vi.mock('@/platform/stack', () => ({
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  stopPullDownRefresh: () => stopPullDownRefresh(),
}))

import Home from '@/pages/mainDirector/mainDirector.vue'

const Empty = (name: string, props: string[] = []) => defineComponent({ name, props, render: () => h('div') })
// The refresh picture raises imgClick only when it stops the tap; the stub keeps that contract.
const IconImg = defineComponent({
  name: 'iconImg',
  props: { isStop: Boolean, loadIng: Boolean, src: String },
  emits: ['imgClick'],
  render() {
    return h('i', {
      class: { spinning: this.loadIng },
      onClick: (e: Event) => {
        if (!this.isStop) return
        e.stopPropagation()
        this.$emit('imgClick', {})
      },
    })
  },
})

function runScreen(iden: unknown = 1) {
  if (iden !== undefined) setStorageSync('iden', iden)
  const wrapper = mount(Home, {
    global: {
      stubs: {
        iconImg: IconImg,
        topBar: Empty('topBar', ['navBg', 'statusBarBg']),
        topBlank: Empty('topBlank'),
        indexClassify: Empty('indexClassify', ['list']),
        salesmanItem: Empty('salesmanItem', ['detail', 'addressKey']),
        bottomBar: Empty('bottomBar', ['list']),
      },
    },
  })
  const vm = wrapper.vm as any
  vm.$options.onLoad.call(vm, {})
  return { wrapper, vm }
}

const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const last = (endpoint: string) => sent(endpoint).at(-1)!
const card = (type: number, extra = {}) => ({ type, left: 1, center: 2, right: 3, left1: 0, center1: 0, right1: 0, ...extra })
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userid: from + i, name: `人${from + i}`, username: '139', address_name: ['玄武门街道', '锁金村街道'] }))
const FOLLOW = 'salesman/getfollowuserlist'
const PENDING = 'salesman/gettoexaminelist'

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  for (const fn of [msg, navigateTo, stopPullDownRefresh]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('load', () => {
  it('reads the role once and asks for cards, profile and the first followed page together', () => {
    const { vm } = runScreen('3')
    expect(calls.map((c) => c.endpoint)).toEqual(['salesman/gethomedatainfo', 'salesman/getuserinfo', FOLLOW, PENDING])
    expect(calls.every((c) => c.opts.method === 'POST')).toBe(true)
    expect(last(FOLLOW).opts.data).toEqual({ type: 1, pages: 0, number: 10 })
    expect(vm.iden).toBe(3)
    setStorageSync('iden', 4)
    vm.$options.onShow.call(vm)
    expect(vm.iden).toBe(3)
    expect(calls).toHaveLength(4)
  })

  it('a role outside 1 to 4 gets no role menu, people menu or bottom bar', () => {
    const { vm } = runScreen(0)
    expect([vm.menuList, vm.menuListtwo, vm.bottomList]).toEqual([[], [], []])
    expect(vm.menuone).toHaveLength(3)
  })

  it('the profile is stored whole; a failure toasts its message and keeps the old one', () => {
    runScreen()
    last('salesman/getuserinfo').opts.success({ code: 0, result: { name: '张伟', address: ['玄武门街道'] } })
    expect(getStorageSync('userinfo')).toEqual({ name: '张伟', address: ['玄武门街道'] })
    runScreen()
    last('salesman/getuserinfo').opts.fail({ code: 1, message: '用户不存在', msg: 'x' })
    expect(msg).toHaveBeenCalledWith('用户不存在')
    expect(getStorageSync('userinfo')).toEqual({ name: '张伟', address: ['玄武门街道'] })
  })
})

describe('cards', () => {
  it('twelve empty slides until the reply; then one slide per card in reply order, drawn by role', async () => {
    const { wrapper } = runScreen(3)
    expect(wrapper.findAll('.manager-home-slide')).toHaveLength(12)
    expect(wrapper.findAll('.manager-home-card')).toHaveLength(0)
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 2].map((t) => card(t)) })
    await nextTick()
    const slides = wrapper.findAll('.manager-home-slide')
    expect(slides).toHaveLength(11)
    expect(slides.map((s) => s.attributes('data-card-type'))).toEqual(['0', '1', '3', '4', '5', '6', '', '', '9', '', ''])
  })

  it('a failed card request toasts msg and keeps the slides', () => {
    const { vm } = runScreen()
    last('salesman/gethomedatainfo').opts.fail({ code: 1, msg: '统计失败', message: 'x' })
    expect(msg).toHaveBeenCalledWith('统计失败')
    expect(vm.bannerList).toHaveLength(12)
  })

  it.each([
    [3, 7],
    [0, 4],
    [4, 0],
    [1, null],
  ])('a tap on the values of card %i opens kind %j', async (type, kind) => {
    const { wrapper } = runScreen(4)
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(type)] })
    await nextTick()
    await wrapper.find('.manager-home-card-body').trigger('click')
    if (kind === null) expect(navigateTo).not.toHaveBeenCalled()
    else expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/mainDirector/reportFormDetail/reportFormDetail?type=${kind}` })
  })

  it('the refresh icon spins for 1.5 s without a call; a second tap flips it and each timer flips it back', async () => {
    const { wrapper } = runScreen()
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(0), card(3)] })
    await nextTick()
    const spins = () => wrapper.findAll('.manager-home-card-refresh i').map((i) => i.classes('spinning'))
    const before = calls.length
    await wrapper.findAll('.manager-home-card-refresh i')[1].trigger('click')
    expect(spins()).toEqual([false, true])
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.manager-home-card-refresh i')[1].trigger('click')
    expect(spins()).toEqual([false, false])
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(spins()).toEqual([false, true])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(spins()).toEqual([false, false])
    expect(calls.length).toBe(before)
  })

  it('leaving the screen clears the refresh timers', async () => {
    const { wrapper } = runScreen()
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(0)] })
    await nextTick()
    await wrapper.find('.manager-home-card-refresh i').trigger('click')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('followed people', () => {
  it('join each row’s areas with a comma and keep asking while pages come back full', () => {
    const { vm } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: people(10) })
    expect(vm.list[0].address_name).toBe('玄武门街道,锁金村街道')
    expect(vm.state).toBe(1)
    vm.$options.onReachBottom.call(vm)
    expect(last(FOLLOW).opts.data).toEqual({ type: 1, pages: 1, number: 10 })
    last(FOLLOW).opts.success({ code: 0, result: people(4, 10) })
    expect(vm.state).toBe(2)
    vm.$options.onReachBottom.call(vm)
    expect(sent(FOLLOW)).toHaveLength(2)
  })

  it('an empty first page stops asking and leaves the heading alone', async () => {
    const { wrapper, vm } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: [] })
    await nextTick()
    expect(vm.state).toBe(3)
    vm.$options.onReachBottom.call(vm)
    expect(sent(FOLLOW)).toHaveLength(1)
    expect(wrapper.find('.manager-home-follow-head').text()).toBe('关注')
    expect(wrapper.findAll('.manager-home-follow-row')).toHaveLength(0)
  })

  it('a failed page toasts msg, keeps the rows, and the next reach asks again', () => {
    const { vm } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: people(10) })
    vm.$options.onReachBottom.call(vm)
    last(FOLLOW).opts.fail({ code: 1, msg: '网络繁忙' })
    expect(msg).toHaveBeenCalledWith('网络繁忙')
    expect(vm.list).toHaveLength(10)
    vm.$options.onReachBottom.call(vm)
    expect(last(FOLLOW).opts.data.pages).toBe(1)
  })

  it('a pull reloads only the followed people from page 0 and ends with the reply', () => {
    const { vm } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: people(10) })
    const before = calls.length
    vm.$options.onPullDownRefresh.call(vm)
    expect(calls.slice(before).map((c) => c.endpoint)).toEqual([FOLLOW])
    expect(last(FOLLOW).opts.data.pages).toBe(0)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    last(FOLLOW).opts.success({ code: 0, result: people(2, 50) })
    expect(vm.list.map((r: any) => r.userid)).toEqual([50, 51])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a failed pull still ends the pull-down', () => {
    const { vm } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: people(3) })
    vm.$options.onPullDownRefresh.call(vm)
    last(FOLLOW).opts.fail({ code: 1, msg: '网络繁忙' })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a row opens the person detail with its userid', async () => {
    const { wrapper } = runScreen()
    last(FOLLOW).opts.success({ code: 0, result: people(1, 1014) })
    await nextTick()
    await wrapper.find('.manager-home-follow-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mainDirector/salesmanDetail/salesmanDetail?id=1014' })
  })
})

describe('top bar', () => {
  it.each([
    [81, '#1D65FF'],
    [0, 'rgba(255, 255, 255, 0)'],
  ])('a scroll to %i px makes the bar %s', (scrollTop, bg) => {
    const { vm } = runScreen()
    vm.$options.onPageScroll.call(vm, { scrollTop: 200 })
    vm.$options.onPageScroll.call(vm, { scrollTop })
    expect(vm.bg).toBe(bg)
  })

  it.each([
    [[{ id: 1, key: 3 }], '您有待审核的信息，点击查看'],
    [[], '暂无待审核的信息'],
  ])('the approval bar claims something to review only when the pending list holds it (%j)', async (rows, text) => {
    const { wrapper } = runScreen()
    expect(last(PENDING).opts.data).toMatchObject({ state: -1, pages: 0 })
    expect(wrapper.find('.manager-home-examine-text').text()).toBe('')
    last(PENDING).opts.success({ code: 0, data: rows })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.manager-home-examine-text').text()).toBe(text)
  })

  it('the approval bar opens the pending review and the news icon the notices', async () => {
    const { wrapper, vm } = runScreen()
    await wrapper.find('.manager-home-examine').trigger('click')
    vm.toNews()
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/mainDirector/examine/examine' }], [{ url: '/pages/index/news/news' }]])
  })
})
