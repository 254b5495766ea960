/*
 * Mounts the visit screens against fake requests, feedback and navigation, then checks the bodies
 * they send, the toasts they raise and the pages they open. A test opens a screen with runScreen,
 * answers its request by hand or registers the reply beforehand, and waits with settle before it
 * reads the result. The fakes are module-level state shared by the tests, so they are emptied
 * before each one. Picker stubs answer from `picks`, which has to be filled before the click that
 * opens them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { setGeolocation } from '@/platform/position'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

// Vitest hoists these calls above the imports, so the screens imported below already receive the
// fakes. Each factory returns the same helper module the test imports, which is why `requests`,
// `feedback` and `navLog` here see what the screens did.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Vistor from '@/pages/index/vistor/vistor.vue'
import InfoRegister from '@/pages/index/vistor/infoRegister/infoRegister.vue'
import CompetitorInfo from '@/pages/index/vistor/competitorInfo/competitorInfo.vue'
import DisplayRecord from '@/pages/index/vistor/displayRecord/displayRecord.vue'
import ChooseGoods from '@/pages/index/vistor/chooseGoods/chooseGoods.vue'
import visitRegister from '@/components/visitRegister/visitRegister.vue'

/**
 * Backward steps are filtered out, so a test can compare the whole array with the forward pages it
 * expects.
 */
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
/**
 * Ids count up from `from`: plan(10) ends at 7010, so plan(2, 7011) continues it with 7011 and
 * 7012 and no id repeats across pages.
 */
const plan = (n: number, from = 7001) => Array.from({ length: n }, (_, i) => ({ id: from + i, shopname: `店${i}`, top_time: '', latitude: 32.05, longitude: 118.79, address: '' }))

// A picker that hands back the entry the test names.
let picks: Record<string, unknown> = {}
/**
 * The change event comes only from open(), at once and without a dialog. The title prop is the key
 * into `picks`, so a title the test left out emits undefined.
 */
const customPicker = defineComponent({
  props: ['title', 'list'],
  emits: ['change'],
  methods: {
    open() {
      this.$emit('change', picks[this.title])
    },
  },
  render() {
    return h('i')
  },
})
/**
 * It has no guard against repeated clicks, so a double click reaches the screen twice and the
 * screen itself must hold back the second save.
 */
const fixedButton = defineComponent({ props: ['text'], emits: ['buttonClick'], render() { return h('button', { class: 'fixed', onClick: () => this.$emit('buttonClick') }, this.text) } })

// Fake timers go in before any screen mounts, so delays a screen starts wait until the test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/vistor/vistor')
  picks = {}
})
// The position source and the clock outlive a single test, so both are put back here or the next
// test would inherit them.
afterEach(() => {
  setGeolocation(null)
  vi.useRealTimers()
})

describe('the visit tab', () => {
  const stubs = { topBar: true, indexClassify: true, bottomBar: true, iconImg: true, openMapButton: true }

  it('loads with the fix, takes both counts from every page, and a full page leaves the list open', async () => {
    // The position has to be set before the screen opens, because the first request is expected as
    // soon as runScreen returns.
    setGeolocation((ok) => ok({ longitude: 118.78, latitude: 32.06, accuracy: 5 }))
    const { wrapper, hook } = await runScreen(Vistor, { stubs })
    const first = requests.last('salesman/getdayvisitplanlist')!
    expect(first.body).toMatchObject({ pages: 0, number: 10 })
    expect(typeof first.body.longitude).toBe('number')
    // Ten rows equal the requested number of 10, so the list can't know it has ended and must ask
    // again at the bottom.
    first.succeed({ code: 0, data: { count1: 12, count2: 5, list: plan(10) } })
    await settle()
    expect(wrapper.text()).toContain('计划拜访12 · 未拜访5')
    await hook('onReachBottom')
    // The second page reports 4 where the first said 5; the heading must follow the latest reply
    // rather than keep the first page's counts.
    requests.last('salesman/getdayvisitplanlist')!.succeed({ code: 0, data: { count1: 12, count2: 4, list: plan(2, 7011) } })
    await settle()
    expect(wrapper.text()).toContain('计划拜访12 · 未拜访4')
    expect(wrapper.findAll('.vistor-row')).toHaveLength(12)
    // Index 11 is the second row of the second page, so id 7012 shows that the page was appended
    // after the first ten rows.
    await wrapper.findAll('.vistor-row')[11].trigger('click')
    expect(urls()).toEqual(['/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?status=2&id=7012'])
  })

  it('without a fix it says so and loads nothing, and the footer promises no load', async () => {
    setGeolocation((_, fail) => fail({ code: 1 }))
    const { vm } = await runScreen(Vistor, { stubs })
    await settle()
    // The first load waits for the position, so a refusal leaves the request log empty and the
    // load state at 0.
    expect(requests.calls).toHaveLength(0)
    expect(vm.state).toBe(0)
    expect(feedback.titles()).toEqual(['未获取到当前位置，下拉刷新重试'])
  })

  it('keeps saying why the list is empty after the toast; a retry asks for the position again and loads with it', async () => {
    setGeolocation((_, fail) => fail({ code: 1 }))
    const { wrapper } = await runScreen(Vistor, { stubs })
    await settle()
    // Five seconds on the fake clock outlast the toast; the reason must also stand in the page
    // itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('.vistor-nofix').text()).toBe('未获取到当前位置，下拉刷新重试')
    // The source is swapped before the click, and the numeric longitude below can only come from
    // the retry asking for the position again.
    setGeolocation((ok) => ok({ longitude: 118.78, latitude: 32.06, accuracy: 5 }))
    await wrapper.find('.vistor-nofix').trigger('click')
    await settle()
    const first = requests.last('salesman/getdayvisitplanlist')!
    expect(typeof first.body.longitude).toBe('number')
    first.succeed({ code: 0, data: { count1: 3, count2: 1, list: plan(3) } })
    await settle()
    expect(wrapper.find('.vistor-nofix').exists()).toBe(false)
    expect(wrapper.findAll('.vistor-row')).toHaveLength(3)
  })

  it('refused again on a retry, the list loads without a position and the reason stays', async () => {
    setGeolocation((_, fail) => fail({ code: 1 }))
    const { wrapper } = await runScreen(Vistor, { stubs })
    await settle()
    await wrapper.find('.vistor-nofix').trigger('click')
    await settle()
    // The first refusal sends nothing, but a refused retry goes ahead with empty strings as
    // coordinates. The notice stays, since there is still no position.
    expect(requests.last('salesman/getdayvisitplanlist')!.body).toMatchObject({ longitude: '', latitude: '', pages: 0 })
    expect(wrapper.find('.vistor-nofix').exists()).toBe(true)
  })
})

describe('goods registration', () => {
  const stubs = { topBar: true, iconImg: true, fixedButton, customPicker }
  // Each type has a scheme with its own id, so a saved type1 of 21 can only belong to type 2.
  const types = [
    { id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }] },
    { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }] },
  ]

  it('own goods: counts from the stock page, a type change drops the old scheme, one save and back', async () => {
    requests.on('getformulatypelist', { code: 0, data: types })
    const { wrapper } = await runScreen(InfoRegister, { query: { id: '2014', baifangid: '7004' }, stubs })
    await settle()
    await wrapper.find('.vr-row').trigger('click')
    expect(urls()).toEqual(['/pages/index/stock/stock?pagetype=1&id=2014'])
    // Plays the part of the stock page handing back its counts. The entries are passed through
    // unchanged and joined with a comma in `content`.
    emit('saveSuccess', ['301_30101_4', '302_30201_2'])
    picks = { 类型: types[0], 方案: types[0].itemlist[0] }
    await wrapper.findAll('.vr-row')[1].trigger('click')
    await wrapper.findAll('.vr-row')[2].trigger('click')
    // Scheme 11 was chosen under type 1. Switching to type 2 must clear it, otherwise the save
    // would send type 2 with a scheme of type 1; the toast proves that it is empty again.
    picks = { 类型: types[1] }
    await wrapper.findAll('.vr-row')[1].trigger('click')
    await wrapper.find('button.fixed').trigger('click')
    expect(feedback.titles()).toEqual(['请选择陈列方案'])
    picks = { 方案: types[1].itemlist[0] }
    await wrapper.findAll('.vr-row')[2].trigger('click')
    await wrapper.find('button.fixed').trigger('click')
    // This click lands while the first save is still unanswered and must not send a second one.
    await wrapper.find('button.fixed').trigger('click')
    const saves = requests.to('salesman/addbencommodity')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toEqual({ itemid: '2014', baifangid: '7004', type: 2, type1: 21, content: '301_30101_4,302_30201_2' })
    saves[0].succeed({ code: 0 })
    await settle()
    // The save stays locked after success too, because the page is still open until the delayed
    // step back, which the 1500 ms below let run.
    await wrapper.find('button.fixed').trigger('click')
    expect(requests.to('salesman/addbencommodity')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(1)
  })

  it('competitors: no blank type before the list; an empty list handed back may be saved; a failed save keeps everything', async () => {
    const { wrapper } = await runScreen(CompetitorInfo, { query: { id: '2014' }, stubs })
    expect(wrapper.findComponent(visitRegister).vm.types).toEqual([])
    requests.last('getformulatypelist')!.succeed({ code: 0, data: types })
    await settle()
    await wrapper.find('button.fixed').trigger('click')
    expect(feedback.titles()).toEqual(['请选择商品库存'])
    // An empty answer is not the same as no answer: before this event the save is refused, after
    // it the save goes out with `content` as an empty string.
    emit('saveSuccess', [])
    picks = { 类型: types[0], 方案: types[0].itemlist[0] }
    await wrapper.findAll('.vr-row')[1].trigger('click')
    await wrapper.findAll('.vr-row')[2].trigger('click')
    await wrapper.find('button.fixed').trigger('click')
    const save = requests.last('salesman/addvisitcommodity')!
    expect(save.body).toEqual({ itemid: '2014', type: 1, type1: 11, content: '' })
    save.fail({ code: 1, msg: '竞品不存在' })
    await settle()
    expect(feedback.titles().at(-1)).toBe('竞品不存在')
    // Nothing is picked again before this click, so a second request shows both that the failure
    // released the lock and that the form kept its values.
    await wrapper.find('button.fixed').trigger('click')
    expect(requests.to('salesman/addvisitcommodity')).toHaveLength(2)
  })
})

describe('display fee records', () => {
  // The button renders its text, because the cash step below is found by the label 兑现.
  const stubs = { topBar: true, timg: true, loadMore: true, publicButton: defineComponent({ props: ['buttonText'], emits: ['buttonClick'], render() { return h('button', { onClick: () => this.$emit('buttonClick') }, this.buttonText) } }), customPicker }

  it('rows read their own record; the cash step opens the exchange with the form it reads', async () => {
    const { wrapper } = await runScreen(DisplayRecord, { query: { id: '2014' }, stubs })
    requests.last('salesman/getbusinessdisplayinfo')!.succeed({ code: 0, result: {} })
    requests.last('salesman/getbusinessdisplaylist')!.succeed({
      code: 0,
      result: {
        datalist: [{ type_name: '端架陈列', type1_name: '入口端架', daytime: 30, starttime: '2026-11-16 00:00:00', type2_name: '月度现金兑付', state: 1 }],
        exchange: [
          { id: 1, name: '可口可乐 ×2箱', status: 2, status_text: '已兑现', starttime: '2026-11-16', type1: 2, content: '803_48' },
          { id: 2, name: '康师傅 ×1箱', status: 7, status_text: '已取消', remarks: '未按要求拜访', imagelist: '/static/a.png' },
        ],
      },
    })
    await settle()
    expect(wrapper.find('.dr-agreement').text()).toContain('入口端架')
    expect(wrapper.find('.dr-agreement').text()).toContain('已通过')
    const [due, cancelled] = wrapper.findAll('.dr-fee')
    expect(due.text()).toContain('可口可乐 ×2箱')
    // This row's status_text is 已兑现, yet 待兑现 is expected, so copying status_text into the row
    // would not be enough.
    expect(due.text()).toContain('待兑现')
    expect(cancelled.text()).toContain('备注：未按要求拜访')
    // The cancelled record has no starttime, so the time line is left out instead of borrowing the
    // first row's date.
    expect(cancelled.find('.dr-time').exists()).toBe(false)
    picks = { 选择兑奖方式: { title: '配兑', id: 2 } }
    await due.findAll('button').find((b) => b.text() === '兑现')!.trigger('click')
    // The id can't be the row's own, which is 1. itemid comes from the screen's query and content
    // from the row, and type1 travels as text although the reply holds a number.
    expect(urls()).toEqual(['/pages/index/exchangDetail/exchangDetail?id=2&info={"itemid":"2014","type":0,"type1":"2","content":"803_48"}'])
  })
})

describe('the competitor goods picker', () => {
  const stubs = { topBar: true, searchList: true, loadMore: true, checkIcon: true, fixedButton }

  it('lists the goods by their own names and claims nothing it has not saved', async () => {
    requests.on('salesman/getjingpingcommoditylist', { code: 0, data: [{ id: 501, name: '怡宝纯净水 555ml×24瓶' }, { id: 502, name: '百事可乐 330ml×24罐' }] })
    const { wrapper, vm } = await runScreen(ChooseGoods, { query: { type: '2', isReq: '1' }, stubs })
    expect(wrapper.findAll('.vcg-row').map((r) => r.text())).toEqual(['怡宝纯净水 555ml×24瓶', '百事可乐 330ml×24罐'])
    await wrapper.find('button.fixed').trigger('click')
    expect(feedback.titles()).toEqual(['请选择商品'])
    // Ticks the row through the screen's own list, since the tick icon is stubbed. It is the
    // second row, but the message says 第1件, so the number counts ticked goods and not list
    // positions.
    vm.list[1].checked = true
    await wrapper.find('button.fixed').trigger('click')
    expect(feedback.titles().at(-1)).toBe('请输入第1件商品件数')
    vm.list[1].num = '3'
    await wrapper.find('button.fixed').trigger('click')
    expect(feedback.titles()).not.toContain('添加成功')
    expect(navLog).toEqual([])
  })
})
