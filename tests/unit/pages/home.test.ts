/*
 * Drives the mounted home screen through fake requests, navigation, toasts and position fixes. A
 * test opens the screen, which at once asks for cards, followed customers, the profile and a fix,
 * then answers the latest request of an endpoint by hand and checks the result. Nothing replies by
 * itself, so the state between request and reply can be checked too. The fakes, global data and
 * timers are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/common/app/app'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, prefetched, pullStops, resetFakeStack } from '../../helpers/fakeStack'
import { fixAsks, giveFix, refuseFix, resetFixes } from '../../helpers/fakePosition'
import { runScreen } from '../../helpers/runScreen'
import { emptyStub as Empty } from '../../helpers/stubs'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/position', () => import('../../helpers/fakePosition'))

import Home from '@/pages/index/index.vue'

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
        // Keeps the tap from reaching handlers on elements around the icon; the refresh test
        // relies on this when it expects navLog to stay empty.
        e.stopPropagation()
        this.$emit('imgClick', {})
      },
    })
  },
})

const stubs = {
  iconImg: IconImg,
  topBar: Empty('topBar'),
  topBlank: Empty('topBlank'),
  indexClassify: Empty('indexClassify'),
  customerItem: Empty('customerItem'),
  loadMore: Empty('loadMore'),
  bottomBar: Empty('bottomBar'),
}
const open = () => runScreen(Home, { stubs })
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)

/**
 * The ! only quiets the type checker, so the screen must have asked this endpoint before a test
 * calls last on it.
 */
const last = (endpoint: string) => requests.last(endpoint)!
const card = (type: number, extra = {}) => ({ type, left: 1, center: 2, right: 3, left1: 0, center1: 0, right1: 0, ...extra })
/**
 * Builds n rows with consecutive ids: follows(2, 50) gives userid 50 and 51. The address is an
 * array here because the screen has to join it.
 */
const follows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userid: from + i, shop_name: `店${from + i}`, address_name: ['玄武区', '梅园新村'] }))

beforeEach(() => {
  // Installed before the screen opens, so timers it sets do not fire by themselves. Vue's nextTick
  // runs on promises and still works.
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFixes()
  resetFakeStack('pages/index/index')
  resetGlobalData()
})
afterEach(() => vi.useRealTimers())

describe('cards', () => {
  it('show in the order of the reply; until then four empty slides', async () => {
    const { wrapper, vm } = await open()
    expect(wrapper.findAll('.home-slide')).toHaveLength(4)
    expect(wrapper.findAll('.home-card-title')).toHaveLength(0)
    // Type 9 has no title: its slide is drawn, giving five slides but four titles. The replies
    // carry no loading flag, so the screen must add it to all five.
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(3), card(0), card(1), card(2), card(9)] })
    await nextTick()
    expect(wrapper.findAll('.home-card-title').map((t) => t.text())).toEqual(['客户总量', '新增客户', '订单数量', '今日拜访'])
    expect(wrapper.findAll('.home-slide')).toHaveLength(5)
    expect(vm.bannerList.every((c: Rec) => c.loading === false)).toBe(true)
  })

  it('a failed load keeps the empty slides and shows the message', async () => {
    const { vm } = await open()
    // The two texts differ to show which one is read: loading the cards shows message, while
    // refreshing a card shows msg.
    last('salesman/gethomedatainfo').fail({ code: 1, message: '统计数据获取失败', msg: 'x' })
    expect(feedback.titles()).toEqual(['统计数据获取失败'])
    expect(vm.bannerList).toEqual([{}, {}, {}, {}])
  })

  it('a refresh spins only its own card and puts the reply card in its place', async () => {
    const { wrapper } = await open()
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(0), card(3, { left: 5 })] })
    await nextTick()
    // Looks the icons up again on each call, so the classes are read from the current render.
    const refresh = () => wrapper.findAll('.home-card-refresh i')
    await refresh()[1].trigger('click')
    expect(last('salesman/uphomedatainfo').body).toEqual({ type: 3 })
    expect(refresh().map((r) => r.classes('spinning'))).toEqual([false, true])
    expect(navLog).toEqual([])
    // A refresh replies with a single card, not an array. It lands in the second slide, where type
    // 3 stood, and left goes from 5 to 9.
    last('salesman/uphomedatainfo').succeed({ code: 0, result: card(3, { left: 9 }) })
    await nextTick()
    expect(refresh().map((r) => r.classes('spinning'))).toEqual([false, false])
    expect(wrapper.findAll('.home-slide')[1].find('.home-card-value').text()).toContain('9')
  })

  it('a failed refresh keeps the old values, stops the spin and shows msg', async () => {
    const { wrapper, vm } = await open()
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(2, { left: 4 })] })
    await nextTick()
    await wrapper.find('.home-card-refresh i').trigger('click')
    last('salesman/uphomedatainfo').fail({ code: 1, msg: '刷新失败', message: 'y' })
    expect(feedback.titles()).toEqual(['刷新失败'])
    expect(vm.bannerList[0]).toMatchObject({ left: 4, loading: false })
  })

  // Card type on the left, statistics type on the right; null means the tap must neither open nor
  // prefetch a page.
  it.each([
    [0, 4],
    [3, 7],
    [2, 3],
    [1, null],
  ])('a tap on a card of type %i opens statistics type %j, fetched from its touch', async (type, statsType) => {
    const { wrapper } = await open()
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(type)] })
    await nextTick()
    await wrapper.find('.home-card-body').trigger('pointerdown')
    await wrapper.find('.home-card-body').trigger('click')
    const opened = statsType === null ? [] : [`/pages/mainDirector/reportFormDetail/reportFormDetail?type=${statsType}`]
    expect(urls()).toEqual(opened)
    // The touch and the click together must leave exactly one prefetched address, equal to the
    // opened one.
    expect(prefetched).toEqual(opened)
  })
})

describe('followed customers', () => {
  it('ask with type 0 and pages of ten, mark rows followed and join their areas', async () => {
    const screen = await open()
    const { vm } = screen
    expect(vm.state).toBe(1)
    expect(last('salesman/getfollowuserlist').body).toEqual({ type: 0, pages: 0, number: 10 })
    last('salesman/getfollowuserlist').succeed({ code: 0, result: follows(3) })
    expect(vm.list[0]).toMatchObject({ follow: 1, address_name: '玄武区,梅园新村' })
    // Three rows are fewer than the ten asked for, so the list is complete and reaching the bottom
    // must send no second request. An empty first page ends in state 3 instead.
    expect(vm.state).toBe(2)
    await screen.hook('onReachBottom')
    expect(requests.to('salesman/getfollowuserlist')).toHaveLength(1)
  })

  it('an empty first page shows the empty footer', async () => {
    const { vm } = await open()
    last('salesman/getfollowuserlist').succeed({ code: 0, result: [] })
    expect(vm.state).toBe(3)
  })

  it('a failed page keeps the rows and the next reach retries it', async () => {
    const screen = await open()
    const { vm } = screen
    // A full page of ten means more may follow, so reaching the bottom asks for page 1. When that
    // fails the page number must not advance: the retry asks for 1 again, not 2.
    last('salesman/getfollowuserlist').succeed({ code: 0, result: follows(10) })
    await screen.hook('onReachBottom')
    last('salesman/getfollowuserlist').fail({ code: 1, msg: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(vm.list).toHaveLength(10)
    await screen.hook('onReachBottom')
    expect(last('salesman/getfollowuserlist').body.pages).toBe(1)
  })

  it('a pull while a page loads asks nothing more and ends when that page replies', async () => {
    const screen = await open()
    await screen.hook('onPullDownRefresh')
    expect(requests.to('salesman/getfollowuserlist')).toHaveLength(1)
    // The pull indicator waits for the page already on its way, and even a failed reply has to end
    // it.
    expect(pullStops.count).toBe(0)
    last('salesman/getfollowuserlist').fail({ code: 1, msg: '网络繁忙' })
    expect(pullStops.count).toBe(1)
  })

  it('a pull reloads only the list, from page 0', async () => {
    const screen = await open()
    const { vm } = screen
    last('salesman/getfollowuserlist').succeed({ code: 0, result: follows(10) })
    const before = requests.calls.length
    await screen.hook('onPullDownRefresh')
    expect(requests.endpoints().slice(before)).toEqual(['salesman/getfollowuserlist'])
    // The old rows stay until the reply arrives; it then replaces them, leaving 50 and 51 rather
    // than twelve rows.
    expect(vm.list).toHaveLength(10)
    last('salesman/getfollowuserlist').succeed({ code: 0, result: follows(2, 50) })
    expect(vm.list.map((r: Rec) => r.userid)).toEqual([50, 51])
    expect(pullStops.count).toBe(1)
  })

  it('a row opens its customer detail, fetched from its touch', async () => {
    const { wrapper } = await open()
    last('salesman/getfollowuserlist').succeed({ code: 0, result: follows(1, 8) })
    await nextTick()
    await wrapper.find('.home-follow-row').trigger('pointerdown')
    // A touch alone may prefetch but must not navigate, since it can turn into a scroll.
    expect(urls()).toEqual([])
    await wrapper.find('.home-follow-row').trigger('click')
    expect(urls()).toEqual(['/pages/index/customerDetail/customerDetail?itemid=8'])
    expect(prefetched).toEqual(urls())
  })
})

describe('profile and position', () => {
  it('the profile is stored whole under userinfo; a failure leaves it and shows message', async () => {
    await open()
    last('salesman/getuserinfo').succeed({ code: 0, result: { name: '李明辉', address: ['玄武门街道'] } })
    expect(getStorageSync('userinfo')).toEqual({ name: '李明辉', address: ['玄武门街道'] })
    // A different value is stored before the second opening, so a failure that cleared or rewrote
    // the profile would show.
    setStorageSync('userinfo', { name: '旧' })
    await open()
    last('salesman/getuserinfo').fail({ code: 1, message: '用户不存在', msg: 'x' })
    expect(feedback.titles()).toEqual(['用户不存在'])
    expect(getStorageSync('userinfo')).toEqual({ name: '旧' })
  })

  it('one GCJ-02 fix goes into locationInfo; without one it stays empty text', async () => {
    await open()
    expect(fixAsks).toHaveLength(1)
    expect(fixAsks[0].type).toBe('gcj02')
    // The unset position is '' and not null or an object, and a refusal has to leave it that way.
    expect(globalData.locationInfo).toBe('')
    refuseFix('getLocation:fail auth deny')
    expect(globalData.locationInfo).toBe('')
    giveFix({ latitude: 32.06, longitude: 118.79, accuracy: 20 })
    expect(globalData.locationInfo).toMatchObject({ latitude: 32.06, longitude: 118.79 })
  })
})
