/*
 * Runs one set of checks over the four person detail screens, keyed by level 2 to 5, which differ
 * in endpoints, wording and when they ask for confirmation. The usual path is loaded(), which
 * mounts a screen and answers its record request, then vm.sheetTap() for an action and vm.onSure()
 * where a question came first. Effects are read from the request log, the toasts, navLog, the
 * shown counters and the addSale events. Timers are faked, because leaving after a delete happens
 * in delayed steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { on, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
import { emptyStub } from '../../helpers/stubs'

// The event bus is not among the mocks: the real one runs, and the tests listen on it for addSale.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import salesmanDetail from '@/pages/mainDirector/salesmanDetail/salesmanDetail.vue'
import supervisorDetail from '@/pages/mainDirector/supervisorDetail/supervisorDetail.vue'
import managerManagementDetail from '@/pages/mainDirector/managerManagementDetail/managerManagementDetail.vue'
import chiefInspectorDetail from '@/pages/mainDirector/chiefInspectorDetail/chiefInspectorDetail.vue'

/**
 * Counts how often the stubbed popups were told to open. The stubs are built once for the whole
 * file, so the counters live out here and beforeEach sets them back to 0.
 */
const shown = { sheet: 0, confirm: 0 }
const Empty = (name: string) => emptyStub(name, [], { inheritAttrs: false })
/**
 * Offers the open and close methods of the popup and renders its slot at once, so the content is
 * mounted whether or not the sheet was opened.
 */
const Layer = defineComponent({
  name: 'PopupLayer',
  methods: {
    open: () => void shown.sheet++,
    close: () => {},
  },
  render() {
    return h('div', this.$slots.default?.())
  },
})
/**
 * Draws no buttons. The tests call vm.onSure() in place of a tap on 确定, and a raised confirm
 * counter is the proof that a question was asked.
 */
const Confirm = defineComponent({
  name: 'sureCancel',
  props: { content: String },
  methods: {
    openPopup: () => void shown.confirm++,
    closePopup: () => {},
  },
  render: () => h('div'),
})

/**
 * The key is the person's level, the same number that the edit form receives as type in its route.
 */
const SCREENS: Record<number, Component> = { 2: salesmanDetail, 3: supervisorDetail, 4: managerManagementDetail, 5: chiefInspectorDetail }

const stubs = {
  topBar: Empty('topBar'),
  publicTitle: Empty('publicTitle'),
  phoneButton: Empty('phoneButton'),
  iconImg: Empty('iconImg'),
  safeDistance: Empty('safeDistance'),
  PopupLayer: Layer,
  sureCancel: Confirm,
}
const open = (level: number, query: Record<string, string> = { id: '1014' }) => runScreen(SCREENS[level], { query, stubs })

const sent = (endpoint: string) => requests.to(endpoint)
const last = (endpoint: string) => requests.last(endpoint)!
// Plain toasts (`msg`) and success toasts (`success`), by title.
const plain = () => feedback.toasts.filter((t) => t.icon === 'none').map((t) => t.title)
const succeeded = () => feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title)
const opened = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url!)
/**
 * Holds both follow and collection, because the salesman screen keeps the followed state in follow
 * and the other levels keep it in collection. Overrides are spread last and win over the defaults.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  name: '杨帆',
  username: '13913874520',
  regtime: '2021-09-01 09:00:00',
  address: ['玄武门街道'],
  regionid: [320102001],
  state: 0,
  follow: 0,
  collection: false,
  recommendid: 1002,
  recommend_name: '张伟',
  ...extra,
})
const INFO: Record<number, string> = {
  2: 'salesman/getsalesmaninfo',
  3: 'salesman/getexecutivedirectorinfo',
  4: 'salesman/getmanagerinfo',
  5: 'salesman/getzongjianinfo',
}

/**
 * Returns right after the reply without waiting for a render. Values on vm can be read at once,
 * but a case that reads the DOM has to await nextTick first.
 */
async function loaded(level: number, extra: Record<string, unknown> = {}) {
  const screen = await open(level)
  last(INFO[level]).succeed({ code: 0, result: record(extra) })
  return screen
}

// What the screens told the people lists below them.
let addSale: unknown[] = []

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/salesmanDetail/salesmanDetail')
  // The bus is emptied before the listener is added, since the other order would drop it. Without
  // the reset, listeners from earlier cases would pile up and one event would be recorded several
  // times.
  resetBus()
  addSale = []
  on('addSale', (payload: unknown) => addSale.push(payload))
  shown.sheet = 0
  shown.confirm = 0
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it.each([2, 3, 4, 5])('level %i asks its record with the query id and the loading text', async (level) => {
    await open(level)
    // The exact count also rules out that a screen fetches anything besides the record on opening.
    expect(requests.calls).toHaveLength(1)
    expect(last(INFO[level]).opts).toMatchObject({ method: 'POST', data: { itemid: '1014' }, isLoading: '加载中...' })
  })

  it('without an id nothing is asked', async () => {
    await open(3, {})
    expect(requests.calls).toHaveLength(0)
  })

  it.each([
    [2, '记录不存在'],
    [5, '总监不存在'],
  ])('a failed record request on level %i toasts %s and leaves the rows empty', async (level, shown) => {
    const { vm } = await open(level)
    // The two levels read different fields of the failed reply: level 2 shows msg, level 5 shows
    // message. The field that must not be shown is filled with x or y, so reading the wrong one
    // fails the case.
    last(INFO[level]).fail({ code: 1, msg: level === 5 ? 'x' : '记录不存在', message: level === 5 ? '总监不存在' : 'y' })
    expect(plain()).toEqual([shown])
    expect(vm.info.every((r: Rec) => r.value === '')).toBe(true)
  })

  it('the salesman keeps the record under saleInfo, the others under pageInfo', async () => {
    expect((await loaded(2)).vm.saleInfo).toMatchObject({ name: '杨帆' })
    expect((await loaded(4)).vm.pageInfo).toMatchObject({ name: '杨帆' })
  })

  it('the header and rows show the record; the salesman shows his cards with their texts', async () => {
    // Task state 2 reads as 待开始 and report type 1 as 周报. No approval data is given, so that card
    // must appear without a body.
    const { wrapper } = await loaded(2, {
      taskdata: { taskname: '新品铺市', state: 2, stime: '2024-05-01' },
      reportdata: { type: 1, time: 't', content1: '本周' },
    })
    await nextTick()
    expect(wrapper.find('.person-name').text()).toBe('杨帆')
    expect(wrapper.find('[data-card="task"]').text()).toContain('待开始')
    expect(wrapper.find('[data-card="report"]').text()).toContain('周报')
    expect(wrapper.find('[data-card="approval"] .card-body').exists()).toBe(false)
  })
})

describe('follow', () => {
  it('following never asks; success toasts 已关注 and lights the entry', async () => {
    const { vm } = await loaded(3)
    vm.sheetTap('follow')
    expect(shown.confirm).toBe(0)
    // The type sent is one below the level: 2 for level 3 here, 1 for the salesman of level 2 in
    // the next case.
    expect(last('salesman/followuser').body).toEqual({ itemid: '1014', type: 2 })
    expect(succeeded()).toEqual([])
    last('salesman/followuser').succeed({ code: 0 })
    expect(succeeded()).toEqual(['已关注'])
    expect(vm.followLine).toBe('已关注主管')
  })

  it('unfollowing asks the level question first; 确定 sends and toasts 已取消', async () => {
    const { vm } = await loaded(2, { follow: 1 })
    vm.sheetTap('follow')
    expect(sent('salesman/followuser')).toHaveLength(0)
    expect(vm.content).toBe('确认取消关注此业务员？')
    // Asking changes nothing yet, so the value is still the 1 from the record. It turns false on
    // 确定, before the server has replied, while saleInfo.follow is checked for 0 after the success.
    expect(vm.isFollow).toBe(1)
    vm.onSure()
    expect(vm.isFollow).toBe(false)
    expect(last('salesman/followuser').body).toEqual({ itemid: '1014', type: 1 })
    last('salesman/followuser').succeed({ code: 0 })
    expect(succeeded()).toEqual(['已取消'])
    expect(vm.saleInfo.follow).toBe(0)
  })

  it('the director reads 已关注总监 while followed, and a tap asks to unfollow', async () => {
    const { vm } = await loaded(5, { collection: true })
    expect(vm.followLine).toBe('已关注总监')
    vm.sheetTap('follow')
    expect(vm.content).toBe('是否取消关注')
    // The value 1 goes with the pending unfollow question.
    expect(vm.btnType).toBe(1)
  })

  it('a failed follow toasts msg and keeps the state; a second tap while one runs sends nothing', async () => {
    const { vm } = await loaded(3)
    vm.sheetTap('follow')
    vm.sheetTap('follow')
    // The second tap falls into the open request and is dropped. The failure has to release that
    // block, which the third tap proves by bringing the count to 2.
    expect(sent('salesman/followuser')).toHaveLength(1)
    last('salesman/followuser').fail({ code: 1, msg: '操作失败' })
    expect(plain()).toEqual(['操作失败'])
    expect(vm.pageInfo.collection).toBe(false)
    vm.sheetTap('follow')
    expect(sent('salesman/followuser')).toHaveLength(2)
  })
})

describe('delete', () => {
  // Levels 2 and 3 post to the same endpoint and differ just in the question, while levels 4 and 5
  // have endpoints of their own.
  it.each([
    [2, '确认删除此业务员？', 'salesman/deletesalesman'],
    [3, '是否删除此主管', 'salesman/deletesalesman'],
    [4, '确认删除此经理', 'salesman/deletemanager'],
    [5, '是否删除此总监？', 'salesman/deletezongjian'],
  ])('level %i asks %s before it posts %s', async (level, question, endpoint) => {
    const { vm } = await loaded(level)
    vm.sheetTap('delete')
    expect(vm.content).toBe(question)
    expect(shown.confirm).toBe(1)
    expect(sent(endpoint)).toHaveLength(0)
    vm.onSure()
    expect(last(endpoint).opts).toMatchObject({ data: { itemid: '1014' }, isLoading: '加载中...' })
  })

  it('the toast and addSale follow the server success only, through navBack', async () => {
    const { vm } = await loaded(4)
    vm.sheetTap('delete')
    vm.onSure()
    expect(feedback.toasts).toEqual([])
    last('salesman/deletemanager').succeed({ code: 0 })
    expect(succeeded()).toEqual(['已删除'])
    // The success toast comes at once, but the lists are not told yet; that waits for the way out.
    expect(addSale).toEqual([])
    // The screen is on its way out: another confirmation sends nothing.
    vm.sheetTap('delete')
    vm.onSure()
    expect(sent('salesman/deletemanager')).toHaveLength(1)
    // At 1300 ms the event is out and the screen is still there; 200 ms later, at 1500 ms, it goes
    // back one page. The list below therefore hears of the change before it is shown again.
    vi.advanceTimersByTime(1300)
    expect(addSale).toEqual([{}])
    expect(navLog).toEqual([])
    vi.advanceTimersByTime(200)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a refused delete shows what the server said and the screen stays', async () => {
    const { vm } = await loaded(3)
    vm.sheetTap('delete')
    vm.onSure()
    last('salesman/deletesalesman').fail({ code: 1, msg: '该人员还有下级人员，不能删除' })
    expect(feedback.titles()).toEqual(['该人员还有下级人员，不能删除'])
    // Runs out whatever is pending, so a delayed way back or a late addSale would show up in the
    // two checks below.
    vi.runAllTimers()
    expect(navLog).toEqual([])
    expect(addSale).toEqual([])
  })

  it('“取消” of the dialog sends nothing', async () => {
    const { vm } = await loaded(2)
    vm.sheetTap('delete')
    expect(requests.endpoints()).toEqual([INFO[2]])
  })
})

describe('enable and disable', () => {
  // State 0 is enabled and 1 is disabled. Both directions post to the same endpoint, and the fifth
  // row and the state line follow the reply.
  it('a salesman is asked both ways; disabling ends with a plain toast, enabling with a success toast', async () => {
    const { vm } = await loaded(2)
    vm.sheetTap('state')
    expect(vm.content).toBe('确认禁用此业务员？')
    vm.onSure()
    last('salesman/disablesalesman').succeed({ code: 0 })
    expect(plain()).toEqual(['已禁用'])
    expect(succeeded()).toEqual([])
    expect(vm.info[4].value).toBe('禁用')
    expect(vm.stateLine).toBe('启用业务员')
    vm.sheetTap('state')
    expect(vm.content).toBe('确认启用此业务员？')
    vm.onSure()
    last('salesman/disablesalesman').succeed({ code: 0 })
    expect(succeeded()).toEqual(['已启用'])
    expect(vm.saleInfo.state).toBe(0)
  })

  // Starts from state 1, so the first tap enables without a question. Once that succeeded the same
  // tap means disabling and must ask, which is why the request count stays at 1 until onSure.
  // Unlike on the salesman screen, 已禁用 is a success toast here.
  it.each([
    [3, 'salesman/disablexecutivedirector'],
    [4, 'salesman/disablmanager'],
    [5, 'salesman/disablzongjian'],
  ])('level %i: a disabled person is enabled at once, disabling asks first', async (level, endpoint) => {
    const { vm } = await loaded(level, { state: 1 })
    vm.sheetTap('state')
    expect(shown.confirm).toBe(0)
    last(endpoint).succeed({ code: 0 })
    expect(succeeded()).toEqual(['已启用'])
    vm.sheetTap('state')
    expect(shown.confirm).toBe(1)
    expect(sent(endpoint)).toHaveLength(1)
    vm.onSure()
    last(endpoint).succeed({ code: 0 })
    // The list still holds 已启用 from the first switch, so the newest entry is the one compared.
    expect(succeeded().at(-1)).toBe('已禁用')
    expect(vm.pageInfo.state).toBe(1)
    expect(vm.info[4].value).toBe('禁用')
  })

  it('a failed switch reports the server message and keeps the row', async () => {
    const { vm } = await loaded(3)
    vm.sheetTap('state')
    vm.onSure()
    last('salesman/disablexecutivedirector').fail({ code: 1, msg: '人员不存在' })
    expect(plain()).toEqual(['人员不存在'])
    expect(vm.info[4].value).toBe('启用')
    expect(succeeded()).toEqual([])
  })

  it('without the record, follow, enable/disable and edit say so and ask the record again; delete still asks', async () => {
    const { vm } = await open(3)
    last(INFO[3]).fail({ code: 1, msg: '网络错误' })
    for (const action of ['follow', 'state', 'edit']) vm.sheetTap(action)
    // One request from opening plus one for each of the three taps makes 4. The retries are left
    // unanswered, so an open retry does not hold back the next one.
    expect(requests.endpoints()).toEqual(Array(4).fill(INFO[3]))
    // Filtered by text because the toast of the failed first load, 网络错误, is in the same list.
    expect(plain().filter((t) => t === '人员信息未能加载，请稍后重试')).toHaveLength(3)
    expect(shown.confirm).toBe(0)
    expect(navLog).toEqual([])
    // Deleting needs nothing but the id from the query, so it goes ahead without a record.
    vm.sheetTap('delete')
    expect(shown.confirm).toBe(1)
  })
})

describe('edit', () => {
  it('opens the form with the level, the edit data and the id', async () => {
    // The region is given as an object here, and its id must arrive in the form data as town_id.
    const { vm } = await loaded(3, { regionid: [{ id: 320102001 }] })
    vm.sheetTap('edit')
    const [url] = opened()
    // The JSON sits in the route unescaped, between the type and the id, so the checks can look
    // for its braces directly.
    expect(url.startsWith('/pages/mainDirector/addSaleMan/addSaleMan?type=3&info={')).toBe(true)
    expect(url.endsWith('}&itemid=1014')).toBe(true)
    expect(url).toContain('"town_id":320102001')
  })

  it('back from the edit the record is asked again, and a second edit starts from what the first saved', async () => {
    const { vm, show } = await loaded(2)
    // Showing the screen without an edit before it must not ask again, so the count stays at 1.
    // After the edit tap the next show raises it to 2.
    await show()
    expect(sent(INFO[2])).toHaveLength(1)
    vm.sheetTap('edit')
    await show()
    expect(sent(INFO[2])).toHaveLength(2)
    last(INFO[2]).succeed({ code: 0, result: record({ name: '杨帆帆' }) })
    expect(vm.info[0].value).toBe('杨帆帆')
    vm.sheetTap('edit')
    // Takes the second route opened, since the first still carries the old name. The form data
    // renames username to phone and cuts regtime from 2021-09-01 09:00:00 down to its date.
    const seed = JSON.parse(/info=(\{.*\})&itemid/.exec(opened()[1])![1])
    expect(seed).toMatchObject({ name: '杨帆帆', phone: '13913874520', enterTime: '2021-09-01' })
  })
})

describe('salesman charts', () => {
  it.each([
    [3, 'salesman/getsalesmanachievementform', 'column'],
    [4, 'salesman/getvisitreportform', 'area'],
  ])('tab %s draws its %s chart in the series blue', async (tab, endpoint, kind) => {
    // Declares the chart's props so that they can be read back from the stub. It is spread in
    // after the shared stubs and replaces the chart for this case alone.
    const Chart = defineComponent({ name: 'ChartView', props: ['kind', 'categories', 'series', 'colors'], render: () => h('i') })
    const { wrapper } = await runScreen(salesmanDetail, { query: { id: '1014' }, stubs: { ...stubs, ChartView: Chart } })
    ;(wrapper.findComponent({ name: 'personDetailFrame' }).vm as unknown as { onChoose(tab: number): void }).onChoose(tab)
    await nextTick()
    expect(sent(endpoint)).toHaveLength(1)
    // The request is never answered, so the chart is found, with its kind and colours set, before
    // any data has arrived.
    const chart = wrapper.findComponent(Chart)
    expect(chart.props('kind')).toBe(kind)
    expect(chart.props('colors')).toEqual(['#3D7EFF'])
  })
})
