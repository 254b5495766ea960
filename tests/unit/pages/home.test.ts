import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/common/app/app'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const msg = vi.fn()
const navigateTo = vi.fn()
const stopPullDownRefresh = vi.fn()
const getLocation = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a) }))
vi.mock('@/platform/stack', () => ({
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  stopPullDownRefresh: () => stopPullDownRefresh(),
}))
vi.mock('@/platform/position', () => ({ getLocation: (...a: unknown[]) => getLocation(...a) }))

import Home from '@/pages/index/index.vue'
import type { Rec } from '@/common/types'

const Empty = (name: string) => defineComponent({ name, render: () => h('div') })
// The refresh picture raises imgClick only when it stops the tap; the stub keeps that contract.
const IconImg = defineComponent({
  name: 'iconImg',
  props: { isStop: Boolean, loadIng: Boolean, src: String },
  emits: ['imgClick'],
  render() {
    return h('i', {
      class: { spinning: this.loadIng },
      'data-src': this.src,
      onClick: (e: Event) => {
        if (!this.isStop) return
        e.stopPropagation()
        this.$emit('imgClick', {})
      },
    })
  },
})

function runScreen() {
  const wrapper = mount(Home, {
    global: {
      stubs: {
        iconImg: IconImg,
        topBar: Empty('topBar'),
        topBlank: Empty('topBlank'),
        indexClassify: Empty('indexClassify'),
        customerItem: Empty('customerItem'),
        loadMore: Empty('loadMore'),
        bottomBar: Empty('bottomBar'),
      },
    },
  })
  const vm = wrapper.vm
  vm.$options.onLoad.call(vm, {})
  return { wrapper, vm }
}

const pending = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const last = (endpoint: string) => pending(endpoint).at(-1)!
const card = (type: number, extra = {}) => ({ type, left: 1, center: 2, right: 3, left1: 0, center1: 0, right1: 0, ...extra })
const follows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userid: from + i, shop_name: `店${from + i}`, address_name: ['玄武区', '梅园新村'] }))

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  for (const fn of [msg, navigateTo, stopPullDownRefresh, getLocation]) fn.mockReset()
  resetGlobalData()
})
afterEach(() => vi.useRealTimers())

describe('cards', () => {
  it('show in the order of the reply; until then four empty slides', async () => {
    const { wrapper, vm } = runScreen()
    expect(wrapper.findAll('.home-slide')).toHaveLength(4)
    expect(wrapper.findAll('.home-card-title')).toHaveLength(0)
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(3), card(0), card(1), card(2), card(9)] })
    await nextTick()
    expect(wrapper.findAll('.home-card-title').map((t) => t.text())).toEqual(['客户总量', '新增客户', '订单数量', '今日拜访'])
    expect(wrapper.findAll('.home-slide')).toHaveLength(5)
    expect(vm.bannerList.every((c: Rec) => c.loading === false)).toBe(true)
  })

  it('a failed load keeps the empty slides and shows the message', () => {
    const { vm } = runScreen()
    last('salesman/gethomedatainfo').opts.fail({ code: 1, message: '统计数据获取失败', msg: 'x' })
    expect(msg).toHaveBeenCalledWith('统计数据获取失败')
    expect(vm.bannerList).toEqual([{}, {}, {}, {}])
  })

  it('a refresh spins only its own card and puts the reply card in its place', async () => {
    const { wrapper } = runScreen()
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(0), card(3, { left: 5 })] })
    await nextTick()
    const refresh = () => wrapper.findAll('.home-card-refresh i')
    await refresh()[1].trigger('click')
    expect(last('salesman/uphomedatainfo').opts.data).toEqual({ type: 3 })
    expect(refresh().map((r) => r.classes('spinning'))).toEqual([false, true])
    expect(navigateTo).not.toHaveBeenCalled()
    last('salesman/uphomedatainfo').opts.success({ code: 0, result: card(3, { left: 9 }) })
    await nextTick()
    expect(refresh().map((r) => r.classes('spinning'))).toEqual([false, false])
    expect(wrapper.findAll('.home-slide')[1].find('.home-card-value').text()).toContain('9')
  })

  it('a failed refresh keeps the old values, stops the spin and shows msg', async () => {
    const { wrapper, vm } = runScreen()
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(2, { left: 4 })] })
    await nextTick()
    await wrapper.find('.home-card-refresh i').trigger('click')
    last('salesman/uphomedatainfo').opts.fail({ code: 1, msg: '刷新失败', message: 'y' })
    expect(msg).toHaveBeenCalledWith('刷新失败')
    expect(vm.bannerList[0]).toMatchObject({ left: 4, loading: false })
  })

  it.each([
    [0, 4],
    [3, 7],
    [2, 3],
    [1, null],
  ])('a tap on a card of type %i opens statistics type %j', async (type, statsType) => {
    const { wrapper } = runScreen()
    last('salesman/gethomedatainfo').opts.success({ code: 0, result: [card(type)] })
    await nextTick()
    await wrapper.find('.home-card-body').trigger('click')
    if (statsType === null) expect(navigateTo).not.toHaveBeenCalled()
    else
      expect(navigateTo).toHaveBeenCalledWith({
        url: `/pages/mainDirector/reportFormDetail/reportFormDetail?type=${statsType}`,
      })
  })
})

describe('followed customers', () => {
  it('ask with type 0 and pages of ten, mark rows followed and join their areas', () => {
    const { vm } = runScreen()
    expect(vm.state).toBe(1)
    expect(last('salesman/getfollowuserlist').opts.data).toEqual({ type: 0, pages: 0, number: 10 })
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: follows(3) })
    expect(vm.list[0]).toMatchObject({ follow: 1, address_name: '玄武区,梅园新村' })
    expect(vm.state).toBe(2)
    vm.$options.onReachBottom.call(vm)
    expect(pending('salesman/getfollowuserlist')).toHaveLength(1)
  })

  it('an empty first page shows the empty footer', () => {
    const { vm } = runScreen()
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: [] })
    expect(vm.state).toBe(3)
  })

  it('a failed page keeps the rows and the next reach retries it', () => {
    const { vm } = runScreen()
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: follows(10) })
    vm.$options.onReachBottom.call(vm)
    last('salesman/getfollowuserlist').opts.fail({ code: 1, msg: '网络繁忙' })
    expect(msg).toHaveBeenCalledWith('网络繁忙')
    expect(vm.list).toHaveLength(10)
    vm.$options.onReachBottom.call(vm)
    expect(last('salesman/getfollowuserlist').opts.data.pages).toBe(1)
  })

  it('a pull while a page loads asks nothing more and ends when that page replies', () => {
    const { vm } = runScreen()
    vm.$options.onPullDownRefresh.call(vm)
    expect(pending('salesman/getfollowuserlist')).toHaveLength(1)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    last('salesman/getfollowuserlist').opts.fail({ code: 1, msg: '网络繁忙' })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a pull reloads only the list, from page 0', () => {
    const { vm } = runScreen()
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: follows(10) })
    const before = calls.length
    vm.$options.onPullDownRefresh.call(vm)
    expect(calls.slice(before).map((c) => c.endpoint)).toEqual(['salesman/getfollowuserlist'])
    expect(vm.list).toHaveLength(10)
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: follows(2, 50) })
    expect(vm.list.map((r: Rec) => r.userid)).toEqual([50, 51])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a row opens its customer detail', async () => {
    const { wrapper } = runScreen()
    last('salesman/getfollowuserlist').opts.success({ code: 0, result: follows(1, 8) })
    await nextTick()
    await wrapper.find('.home-follow-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/customerDetail/customerDetail?itemid=8' })
  })
})

describe('profile and position', () => {
  it('the profile is stored whole under userinfo; a failure leaves it and shows message', () => {
    runScreen()
    last('salesman/getuserinfo').opts.success({ code: 0, result: { name: '李明辉', address: ['玄武门街道'] } })
    expect(getStorageSync('userinfo')).toEqual({ name: '李明辉', address: ['玄武门街道'] })
    setStorageSync('userinfo', { name: '旧' })
    runScreen()
    last('salesman/getuserinfo').opts.fail({ code: 1, message: '用户不存在', msg: 'x' })
    expect(msg).toHaveBeenCalledWith('用户不存在')
    expect(getStorageSync('userinfo')).toEqual({ name: '旧' })
  })

  it('one GCJ-02 fix goes into locationInfo; without one it stays empty text', () => {
    runScreen()
    const ask = getLocation.mock.calls[0][0]
    expect(ask.type).toBe('gcj02')
    expect(globalData.locationInfo).toBe('')
    ask.fail?.({ errMsg: 'getLocation:fail auth deny' })
    expect(globalData.locationInfo).toBe('')
    ask.success({ latitude: 32.06, longitude: 118.79, accuracy: 20 })
    expect(globalData.locationInfo).toMatchObject({ latitude: 32.06, longitude: 118.79 })
  })
})
