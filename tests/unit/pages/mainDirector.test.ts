/*
 * Runs the manager home screen against fake requests and a fake page stack, covering its load, the
 * cards, the followed people, the top bar and the approval bar. Opening the screen sends four
 * requests, which stay open until a test answers one by its endpoint, so a test can settle just
 * the part it looks at. The followed list pages by tens: a full page allows the next ask, a short
 * or empty one ends it, and a pull starts again from page 0. Time is fake because the refresh
 * icons turn on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, prefetched, pullStops, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
import { emptyStub as Empty } from '../../helpers/stubs'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Home from '@/pages/mainDirector/mainDirector.vue'

// The refresh picture raises imgClick only when it stops the tap; the stub keeps that contract.
const IconImg = defineComponent({
  name: 'iconImg',
  props: { isStop: Boolean, loadIng: Boolean, src: String },
  emits: ['imgClick'],
  render() {
    return h('i', {
      class: { spinning: this.loadIng },
      onClick: (e: Event) => {
        // Leaves before stopPropagation, so without isStop the tap still bubbles to whatever
        // encloses the picture.
        if (!this.isStop) return
        e.stopPropagation()
        this.$emit('imgClick', {})
      },
    })
  },
})

const stubs = {
  iconImg: IconImg,
  topBar: Empty('topBar', ['navBg', 'statusBarBg']),
  topBlank: Empty('topBlank'),
  indexClassify: Empty('indexClassify', ['list']),
  salesmanItem: Empty('salesmanItem', ['detail', 'addressKey']),
  bottomBar: Empty('bottomBar', ['list']),
}
const open = (role: number | string = 1) => runScreen(Home, { role, stubs })

const sent = (endpoint: string) => requests.to(endpoint)
const last = (endpoint: string) => requests.last(endpoint)!
const opened = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
/**
 * The flags default to 0 and extra is spread last, so a caller can override any field.
 */
const card = (type: number, extra = {}) => ({ type, left: 1, center: 2, right: 3, left1: 0, center1: 0, right1: 0, ...extra })
/**
 * The second argument is the first userid, which keeps pages apart: people(4, 10) gives ids 10 to
 * 13, following on from people(10).
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userid: from + i, name: `人${from + i}`, username: '139', address_name: ['玄武门街道', '锁金村街道'] }))
const FOLLOW = 'salesman/getfollowuserlist'
const PENDING = 'salesman/gettoexaminelist'

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector')
})
afterEach(() => vi.useRealTimers())

describe('load', () => {
  it('reads the role once and asks for cards, profile and the first followed page together', async () => {
    // The role is given as text and expected back as the number 3, so it is converted on load.
    const { vm, show } = await open('3')
    expect(requests.endpoints()).toEqual(['salesman/gethomedatainfo', 'salesman/getuserinfo', FOLLOW, PENDING])
    expect(requests.calls.every((c) => c.opts.method === 'POST')).toBe(true)
    expect(last(FOLLOW).body).toEqual({ type: 1, pages: 0, number: 10 })
    expect(vm.iden).toBe(3)
    // Changes the stored role behind the open screen. Showing it again must neither read the new
    // role nor send anything, so the count stays at four.
    setStorageSync('iden', 4)
    await show()
    expect(vm.iden).toBe(3)
    expect(requests.calls).toHaveLength(4)
  })

  // The three entries of menuone don't depend on the role; the other menus are empty lists, not
  // undefined.
  it('a role outside 1 to 4 gets no role menu, people menu or bottom bar', async () => {
    const { vm } = await open(0)
    expect([vm.menuList, vm.menuListtwo, vm.bottomList]).toEqual([[], [], []])
    expect(vm.menuone).toHaveLength(3)
  })

  it('the profile is stored whole; a failure toasts its message and keeps the old one', async () => {
    await open()
    last('salesman/getuserinfo').succeed({ code: 0, result: { name: '张伟', address: ['玄武门街道'] } })
    expect(getStorageSync('userinfo')).toEqual({ name: '张伟', address: ['玄武门街道'] })
    await open()
    // The reply holds both texts to pin which one is shown. The profile uses message, whereas the
    // card request further down uses msg.
    last('salesman/getuserinfo').fail({ code: 1, message: '用户不存在', msg: 'x' })
    expect(feedback.titles()).toEqual(['用户不存在'])
    expect(getStorageSync('userinfo')).toEqual({ name: '张伟', address: ['玄武门街道'] })
  })
})

describe('cards', () => {
  it('twelve empty slides until the reply; then one slide per card in reply order, drawn by role', async () => {
    const { wrapper } = await open(3)
    expect(wrapper.findAll('.manager-home-slide')).toHaveLength(12)
    expect(wrapper.findAll('.manager-home-card')).toHaveLength(0)
    // Eleven cards replace the twelve placeholders. For role 3 the types 7, 8, 10 and 2 are not
    // drawn, but each keeps its slide with an empty type, so positions still match the reply.
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 2].map((t) => card(t)) })
    await nextTick()
    const slides = wrapper.findAll('.manager-home-slide')
    expect(slides).toHaveLength(11)
    expect(slides.map((s) => s.attributes('data-card-type'))).toEqual(['0', '1', '3', '4', '5', '6', '', '', '9', '', ''])
  })

  it('a failed card request toasts msg and keeps the slides', async () => {
    const { vm } = await open()
    last('salesman/gethomedatainfo').fail({ code: 1, msg: '统计失败', message: 'x' })
    expect(feedback.titles()).toEqual(['统计失败'])
    expect(vm.bannerList).toHaveLength(12)
  })

  // The report kind is not the card type: card 3 opens 7 and card 0 opens 4. Kind 0 is a valid
  // report, so having none must be told by null and not by a falsy value.
  it.each([
    [3, 7],
    [0, 4],
    [4, 0],
    [1, null],
  ])('a tap on the values of card %i opens kind %j', async (type, kind) => {
    const { wrapper } = await open(4)
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(type)] })
    await nextTick()
    // A real tap begins with pointerdown, and the test sends it first so that prefetching can
    // start there. The prefetched addresses must equal the opened ones, including none at all for
    // card 1.
    await wrapper.find('.manager-home-card-body').trigger('pointerdown')
    await wrapper.find('.manager-home-card-body').trigger('click')
    if (kind === null) expect(opened()).toEqual([])
    else expect(opened()).toEqual([`/pages/mainDirector/reportFormDetail/reportFormDetail?type=${kind}`])
    expect(prefetched).toEqual(opened())
  })

  it('the refresh icon spins for 1.5 s without a call; a second tap flips it and each timer flips it back', async () => {
    const { wrapper } = await open()
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(0), card(3)] })
    await nextTick()
    const spins = () => wrapper.findAll('.manager-home-card-refresh i').map((i) => i.classes('spinning'))
    const before = requests.calls.length
    await wrapper.findAll('.manager-home-card-refresh i')[1].trigger('click')
    expect(spins()).toEqual([false, true])
    // The icon sits on a card that opens a report, so its tap must not reach the card.
    expect(opened()).toEqual([])
    // Tap one at 0 ms sets a timer for 1,500 ms, tap two at 1,000 ms stops the spin and sets
    // another for 2,500 ms. The first timer therefore turns the spin on again at 1,500 ms, and the
    // second ends it at 2,500 ms.
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.manager-home-card-refresh i')[1].trigger('click')
    expect(spins()).toEqual([false, false])
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(spins()).toEqual([false, true])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(spins()).toEqual([false, false])
    expect(requests.calls.length).toBe(before)
  })

  it('leaving the screen clears the refresh timers', async () => {
    const screen = await open()
    last('salesman/gethomedatainfo').succeed({ code: 0, result: [card(0)] })
    await nextTick()
    await screen.wrapper.find('.manager-home-card-refresh i').trigger('click')
    // The timer is still pending at this moment; left alone it would fire on a screen that is
    // gone.
    await screen.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('followed people', () => {
  it('join each row’s areas with a comma and keep asking while pages come back full', async () => {
    const { vm, hook } = await open()
    last(FOLLOW).succeed({ code: 0, result: people(10) })
    expect(vm.list[0].address_name).toBe('玄武门街道,锁金村街道')
    expect(vm.state).toBe(1)
    await hook('onReachBottom')
    expect(last(FOLLOW).body).toEqual({ type: 1, pages: 1, number: 10 })
    // Four rows are fewer than the ten asked for, so state goes from 1 to 2 and the next reach
    // sends nothing.
    last(FOLLOW).succeed({ code: 0, result: people(4, 10) })
    expect(vm.state).toBe(2)
    await hook('onReachBottom')
    expect(sent(FOLLOW)).toHaveLength(2)
  })

  it('an empty first page stops asking and leaves the heading alone', async () => {
    const { wrapper, vm, hook } = await open()
    last(FOLLOW).succeed({ code: 0, result: [] })
    await nextTick()
    // An empty first page has its own state, 3, apart from the 2 of a list that ended after some
    // rows.
    expect(vm.state).toBe(3)
    await hook('onReachBottom')
    expect(sent(FOLLOW)).toHaveLength(1)
    expect(wrapper.find('.manager-home-follow-head').text()).toBe('关注')
    expect(wrapper.findAll('.manager-home-follow-row')).toHaveLength(0)
  })

  it('a failed page toasts msg, keeps the rows, and the next reach asks again', async () => {
    const { vm, hook } = await open()
    last(FOLLOW).succeed({ code: 0, result: people(10) })
    await hook('onReachBottom')
    last(FOLLOW).fail({ code: 1, msg: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(vm.list).toHaveLength(10)
    await hook('onReachBottom')
    // The page number moves on with a success, not with an ask, so the retry is for page 1 again
    // and no rows are skipped.
    expect(last(FOLLOW).body.pages).toBe(1)
  })

  it('a pull reloads only the followed people from page 0 and ends with the reply', async () => {
    const { vm, hook } = await open()
    last(FOLLOW).succeed({ code: 0, result: people(10) })
    const before = requests.calls.length
    await hook('onPullDownRefresh')
    expect(requests.endpoints().slice(before)).toEqual([FOLLOW])
    expect(last(FOLLOW).body.pages).toBe(0)
    // The pull is still open while the request runs; stopping it early would tell the user the
    // list is fresh before it is.
    expect(pullStops.count).toBe(0)
    last(FOLLOW).succeed({ code: 0, result: people(2, 50) })
    // The reply replaces the ten old rows and is not added to them.
    expect(vm.list.map((r: Rec) => r.userid)).toEqual([50, 51])
    expect(pullStops.count).toBe(1)
  })

  it('a failed pull still ends the pull-down', async () => {
    const { hook } = await open()
    last(FOLLOW).succeed({ code: 0, result: people(3) })
    // The failure path must stop the pull as well, or the indicator would hang.
    await hook('onPullDownRefresh')
    last(FOLLOW).fail({ code: 1, msg: '网络繁忙' })
    expect(pullStops.count).toBe(1)
  })

  it('a row opens the person detail with its userid', async () => {
    const { wrapper } = await open()
    last(FOLLOW).succeed({ code: 0, result: people(1, 1014) })
    await nextTick()
    await wrapper.find('.manager-home-follow-row').trigger('pointerdown')
    await wrapper.find('.manager-home-follow-row').trigger('click')
    expect(opened()).toEqual(['/pages/mainDirector/salesmanDetail/salesmanDetail?id=1014'])
    expect(prefetched).toEqual(opened())
  })
})

describe('top bar', () => {
  it.each([
    [81, '#1D65FF'],
    [0, 'rgba(255, 255, 255, 0)'],
  ])('a scroll to %i px makes the bar %s', async (scrollTop, bg) => {
    const screen = await open()
    const { vm } = screen
    // Scrolls to 200 px first, so the second case starts from a coloured bar and shows that going
    // back to 0 clears it.
    await screen.hook('onPageScroll', { scrollTop: 200 })
    await screen.hook('onPageScroll', { scrollTop })
    expect(vm.bg).toBe(bg)
  })

  it.each([
    [[{ id: 1, key: 3 }], '您有待审核的信息，点击查看'],
    [[], '暂无待审核的信息'],
  ])('the approval bar claims something to review only when the pending list holds it (%j)', async (rows, text) => {
    const { wrapper } = await open()
    expect(last(PENDING).body).toMatchObject({ state: -1, pages: 0 })
    // Before the reply the bar makes no claim either way.
    expect(wrapper.find('.manager-home-examine-text').text()).toBe('')
    last(PENDING).succeed({ code: 0, data: rows })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.manager-home-examine-text').text()).toBe(text)
  })

  // The text may come under msg or message, and the second reply has no code at all. A failure
  // must not be shown as an empty pending list.
  it.each([
    [{ code: 1, msg: '服务繁忙' }, '服务繁忙'],
    [{ message: '网络连接失败' }, '网络连接失败'],
  ])('a failed pending ask shows its text on the approval bar (%j), which still opens the review', async (reply, text) => {
    const { wrapper } = await open()
    last(PENDING).fail(reply)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.manager-home-examine-text').text()).toBe(text)
    await wrapper.find('.manager-home-examine').trigger('click')
    expect(opened()).toEqual(['/pages/mainDirector/examine/examine'])
  })

  // The pending request is still unanswered here, so the bar has to work without knowing whether
  // there is anything to review.
  it('the approval bar opens the pending review and the news icon the notices', async () => {
    const { wrapper, vm } = await open()
    await wrapper.find('.manager-home-examine').trigger('click')
    vm.toNews()
    expect(opened()).toEqual(['/pages/mainDirector/examine/examine', '/pages/index/news/news'])
  })
})
