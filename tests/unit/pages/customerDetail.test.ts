/*
 * Checks the customer detail screen together with the plain functions that read a shop, page its
 * record tabs and describe a payout. Screen tests open shop 2001 under a given role, pick a tab,
 * answer the request by endpoint and then look at the screen's data, toasts or navigation log.
 * Role decides which actions appear, and the tabs fetch their records when selected. The last
 * group sends bus events, where the number of the current screen matters because a second screen
 * is opened on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '@/common/events'
import { bindScreens, reset as resetBus } from '@/platform/eventBus'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen, settle } from '../../helpers/runScreen'
import { mayLoadNext, payoutView, tabList, takePage } from '@/domain/customers/shopRecords'
import { activationText, businessOf, infoRows, stateText } from '@/domain/customers/shopDetail'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import CustomerDetail from '@/pages/index/customerDetail/customerDetail.vue'
import VisitDetail from '@/pages/index/vistor/vistorPlanDetail/vistorPlanDetail.vue'

/**
 * Renders a clickable element per tab with its status in the class, and a click hands back the
 * whole tab entry, as the screen's handler needs the status.
 */
const TitleStub = defineComponent({
  props: ['titleList'],
  emits: ['titleChoose'],
  render() {
    return h('nav', (this.titleList as { name: string; status: number }[]).map((t) => h('b', { class: `tab-${t.status}`, onClick: () => this.$emit('titleChoose', t) }, t.name)))
  },
})
/**
 * The popup stub renders its content whether or not it was opened, so tests can find the lines
 * inside. Its empty open and close methods let the screen call them without failing.
 */
const stubs = {
  topBar: defineComponent({ emits: ['rightClick'], render() { return h('header', { class: 'right-pic', onClick: () => this.$emit('rightClick') }) } }),
  publicTitle: TitleStub,
  iconImg: true,
  timg: true,
  phoneButton: true,
  openMapButton: true,
  goodsItem: true,
  customPicker: true,
  safeDistance: true,
  ChartView: true,
  PopupLayer: defineComponent({ methods: { open() {}, close() {} }, render() { return h('div', this.$slots.default?.()) } }),
}
const shop = { shopname: '好又多便利店', name: '王建国', username: '13905178326', province: '江苏省', city: '南京市', area: '玄武区', town: '玄武门街道', detaileds: '鸡鸣寺路12号', state: 1, activation: 1 }
/**
 * The second argument shifts the ids: rows(3, 10) gives 10, 11 and 12, so later pages do not
 * repeat earlier ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `货${from + i}` }))
const open = (role = 0) => runScreen(CustomerDetail, { query: { itemid: '2001' }, role, stubs })
const tab = async (w: Awaited<ReturnType<typeof open>>['wrapper'], status: number) => {
  await w.find(`.tab-${status}`).trigger('click')
  await settle()
}

/**
 * Number of the screen the event bus takes as current. Each screen's opener is the number below
 * it, and screen 1 has none. A test that opens a second screen raises this first and lowers it
 * afterwards.
 */
let top = 1
beforeEach(() => {
  resetBus()
  top = 1
  bindScreens({ current: () => top, openerOf: (id) => (id > 1 ? id - 1 : null) })
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/index', 'pages/index/customerDetail/customerDetail')
})

describe('reading a shop', () => {
  // Two reply shapes are accepted, and an empty reply gives null, so callers can tell that no shop
  // came from a shop with blank fields.
  it('takes the shop fields under business or at the top of the reply', () => {
    expect(businessOf({ business: { shopname: 'A' } })).toEqual({ shopname: 'A' })
    expect(businessOf({ shopname: 'B', collection: true })).toMatchObject({ shopname: 'B' })
    expect(businessOf({})).toBeNull()
  })

  // Text and number read alike, so '2' is refused like 2, and a missing state falls back to the
  // waiting text.
  it.each([
    [undefined, '审核中'], [0, '审核中'], [1, '已激活'], ['2', '已拒绝'],
  ])('state %s reads %s', (state, text) => expect(stateText(state)).toBe(text))

  // A missing activation reads as waiting for approval, not as inactive, which takes an explicit
  // 0.
  it.each([
    [0, '未激活'], ['1', '已激活'], [2, '待审核'], [undefined, '待审核'],
  ])('activation %s reads %s', (a, text) => expect(activationText(a)).toBe(text))

  it('the ten rows join the address and read the source; empty before the shop is there', () => {
    // Ten rows exist even without a shop, each with an empty value, so the layout keeps its shape
    // while loading.
    expect(infoRows(null).map((r) => r.value)).toEqual(Array(10).fill(''))
    const values = infoRows({ ...shop, offlines: 1 }).map((r) => r.value)
    // The five address parts are run together with no separator. Row 5 reads 线上 for offlines 1 and
    // 线下 when the field is absent.
    expect(values[3]).toBe('江苏省南京市玄武区玄武门街道鸡鸣寺路12号')
    expect(values[5]).toBe('线上')
    expect(infoRows(shop)[5].value).toBe('线下')
  })
})

describe('record tab paging', () => {
  it('a page with rows moves on; a short page stops; an empty first page marks the tab empty', () => {
    const t = tabList()
    // The second argument says that a request is running, which blocks the next page even on a
    // fresh tab.
    expect(mayLoadNext(t, true)).toBe(false)
    takePage(t, rows(10))
    expect([t.page, mayLoadNext(t, false)]).toEqual([1, true])
    // An empty page after a full one leaves the counter at 1 and does not mark the tab empty,
    // since it already holds ten rows, and the same page may be asked for again. The three rows
    // that follow are a short page: the counter goes to 2 and loading ends.
    takePage(t, [])
    expect([t.page, t.empty, mayLoadNext(t, false)]).toEqual([1, false, true])
    takePage(t, rows(3, 10))
    expect([t.page, mayLoadNext(t, false)]).toEqual([2, false])
    const none = tabList()
    // With no rows loaded before it, an empty page does mark the tab empty, and it also stops
    // further loading.
    takePage(none, [])
    expect([none.empty, mayLoadNext(none, false)]).toEqual([true, false])
  })

  it('23 stock lines come as pages 0, 1 and 2 over five selections, then nothing more', async () => {
    const { wrapper, vm } = await open()
    for (let i = 0; i < 5; i++) {
      await tab(wrapper, 3)
      const call = requests.pending('salesman/getshopstocklist')[0]
      // Replies are cut from 23 lines: page 0 gives 10, page 1 gives 10, page 2 gives min(10, 23 -
      // 20) = 3. The last two selections leave no open request, hence the check on call.
      if (call) call.succeed({ code: 0, data: rows(Math.min(10, 23 - call.body.pages * 10), call.body.pages * 10) })
      await settle()
    }
    expect(requests.to('salesman/getshopstocklist').map((c) => c.body.pages)).toEqual([0, 1, 2])
    expect(vm.stock.list).toHaveLength(23)
  })

  it.each([
    ['库存管理', 3, 'salesman/getshopstocklist'],
    ['陈列记录', 4, 'salesman/getbusinessdisplaylist'],
  ])('with the real tab strip, a tap on "%s" while it is shown asks its next page', async (_, status, endpoint) => {
    // Setting the stub to false mounts the real strip, which proves that it also reports a tap on
    // the tab already shown. Paging depends on that repeated event.
    const { wrapper } = await runScreen(CustomerDetail, { query: { itemid: '2001' }, role: 0, stubs: { ...stubs, publicTitle: false } })
    const strip = wrapper.findAll('.public-title .tab')
    for (let i = 0; i < 2; i++) {
      await strip[status - 1].trigger('click')
      await settle()
      const call = requests.pending(endpoint)[0]
      // One reply serves both endpoints: stock rows are read from data, display rows from
      // result.exchange.
      call?.succeed({ code: 0, data: rows(10, i * 10), result: { exchange: rows(10, i * 10) } })
      await settle()
    }
    expect(requests.to(endpoint).map((c) => c.body.pages)).toEqual([0, 1])
  })

  it('the visit tab loads its chart and first page once; a reply lands in the tab that asked', async () => {
    const { wrapper, vm } = await open()
    await tab(wrapper, 2)
    expect(requests.to('salesman/getshopvisitreportform')[0].body).toEqual({ itemid: '2001', type: 0 })
    expect(requests.to('salesman/getshopvisitrecordloglist')[0].body).toEqual({ itemid: '2001', type: -1, pages: 0, number: 10 })
    // Another tab while the visits load asks for nothing: one list request at a time.
    await tab(wrapper, 3)
    expect(requests.to('salesman/getshopstocklist')).toHaveLength(0)
    requests.last('salesman/getshopvisitrecordloglist')!.succeed({ code: 0, data: [{ id: 7011, state: 2, imagelist: 'a.jpg,b.jpg', time: '2026-12-25 08:55:32' }] })
    await settle()
    // The comma-separated picture text has been split into a list by the time the row is stored,
    // and the stock list stays empty although its tab was the last one tapped.
    expect(vm.visits.list[0].imagelist).toEqual(['a.jpg', 'b.jpg'])
    expect(vm.stock.list).toEqual([])
    // One row was a short page, so coming back asks for no more visits, and the chart is not
    // fetched again either.
    await tab(wrapper, 2)
    expect(requests.to('salesman/getshopvisitrecordloglist')).toHaveLength(1)
    expect(requests.to('salesman/getshopvisitreportform')).toHaveLength(1)
  })

  it('a failed page toasts its message and is asked again on the next selection', async () => {
    const { wrapper } = await open()
    await tab(wrapper, 4)
    expect(requests.to('salesman/getbusinessdisplayinfo')).toHaveLength(1)
    requests.last('salesman/getbusinessdisplaylist')!.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    await tab(wrapper, 4)
    // The failure left the counter at 0, so the same page is asked for again, this time along with
    // a second request for the display summary.
    expect(requests.to('salesman/getbusinessdisplaylist').map((c) => c.body.pages)).toEqual([0, 0])
    expect(requests.to('salesman/getbusinessdisplayinfo')).toHaveLength(2)
  })
})

describe('payouts', () => {
  // State 0 outranks status: a row with status 3 is red when refused and blue otherwise. With
  // status 2 the colour stays dark, the heading shows, and the role picks the action: 1 cashes in,
  // 2 and 4 decide, 0 gets none.
  it.each([
    ['refused text red whatever its status', { status: 3, state: 0 }, 0, '#FF2300', 'none'],
    ['paid out blue', { status: 3, state: 1 }, 0, '#3D7EFF', 'none'],
    ['waiting: a supervisor cashes in', { status: 2, state: 1 }, 1, '#1F2533', 'cash'],
    ['waiting: an office manager decides', { status: 2, state: 1 }, 2, '#1F2533', 'decide'],
    ['waiting: the general manager decides', { status: 2, state: 1 }, 4, '#1F2533', 'decide'],
    ['waiting: a salesman neither cashes nor decides', { status: 2, state: 1 }, 0, '#1F2533', 'none'],
  ])('%s', (_n, row, role, color, actions) => {
    const v = payoutView(row, role)
    expect([v.color, v.actions, v.heading]).toEqual([color, actions, row.status === 2])
  })

  // The times are composed text: the cancel time gets 取消 added, and the period joins start and end
  // with a hyphen. When the fields are missing both must be empty, without a stray suffix or
  // hyphen.
  it('a cancelled payout shows its own remark, pictures and times, never sample ones', () => {
    const row = { status: 7, state: 1, remarks: '未按要求陈列', imagelist: '/x.jpg,/y.jpg', canceltime: '2026-09-27 16:12:40', starttime: '2026-09-01', endtime: '2026-09-30' }
    expect(payoutView(row, 0).cancelled).toEqual({ remark: '未按要求陈列', photos: ['/x.jpg', '/y.jpg'], cancelText: '2026-09-27 16:12:40取消', period: '2026-09-01-2026-09-30' })
    expect(payoutView({ status: 7, state: 1 }, 0).cancelled).toEqual({ remark: '', photos: [], cancelText: '', period: '' })
  })

  it('"兑现" hands the confirmation the customer, the way and the payout\'s own prize type and goods', async () => {
    const { vm } = await open(1)
    // Sets the current payout directly, as if its button had been tapped. In the resulting
    // address, id is the chosen way, itemid is the shop from the query, and type1 has become text.
    vm.citem = { id: 8201, status: 2, type1: 2, content: '803_48' }
    vm.onWay({ title: '配兑', id: 2 })
    expect(navLog.at(-1)!.url).toBe(`/pages/index/exchangDetail/exchangDetail?id=2&info=${JSON.stringify({ itemid: '2001', type: 0, type1: '2', content: '803_48' })}`)
  })

  const waiting = { code: 0, result: { exchange: [{ id: 8201, name: '陈列费', status: 2, state: 1, status_text: '待兑现' }] } }
  // The payout arrives with status 2 and state 1, so what can be done with it depends on the role
  // passed in.
  const openPayouts = async (role: number) => {
    const screen = await open(role)
    await tab(screen.wrapper, 4)
    requests.last('salesman/getbusinessdisplaylist')!.succeed(waiting)
    await settle()
    return screen
  }
  // Matches on the exact label and gives undefined when no such button is shown, which the
  // salesman test relies on.
  const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('.public-button').find((b) => b.text() === text)

  it('"通过" confirms, sends the decision once, and the payouts load again', async () => {
    const { wrapper, vm } = await openPayouts(2)
    await button(wrapper, '通过')!.trigger('click')
    expect(wrapper.text()).toContain('是否确认通过')
    vm.onSure()
    // The second confirmation comes while the first is still open and must not send another
    // decision.
    vm.onSure()
    expect(requests.to('salesman/toexamineexchangerecord').map((c) => c.body)).toEqual([{ itemid: 8201, type: 0 }])
    // No success toast may appear before the server has agreed. The reply brings 已通过 and a fresh
    // load of the payouts from page 0.
    expect(feedback.toasts.some((t) => t.icon === 'success')).toBe(false)
    requests.last('salesman/toexamineexchangerecord')!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual(['已通过'])
    expect(requests.last()!).toMatchObject({ endpoint: 'salesman/getbusinessdisplaylist', body: { pages: 0 } })
  })

  it('"拒绝" sends its reason; a refused decision shows the reply\'s text and claims nothing', async () => {
    const { wrapper, vm } = await openPayouts(3)
    await button(wrapper, '拒绝')!.trigger('click')
    vm.onReason('陈列位被竞品占用')
    // Both decisions use one endpoint: type 0 approves and type 1 refuses, with the reason sent as
    // feedback.
    expect(requests.last('salesman/toexamineexchangerecord')!.body).toEqual({ itemid: 8201, type: 1, feedback: '陈列位被竞品占用' })
    requests.last('salesman/toexamineexchangerecord')!.fail({ code: 1, msg: '该记录已审核' })
    await settle()
    expect(feedback.titles()).toEqual(['该记录已审核'])
    expect(feedback.toasts.some((t) => t.icon === 'success')).toBe(false)
  })

  it('a salesman sees neither decision nor the cash step on a waiting payout', async () => {
    const { wrapper } = await openPayouts(0)
    // The payout itself must be on screen first, otherwise the missing buttons would prove
    // nothing.
    expect(wrapper.find('[data-payout="8201"]').exists()).toBe(true)
    expect(['通过', '拒绝', '兑现'].map((t) => button(wrapper, t))).toEqual([undefined, undefined, undefined])
  })
})

describe('role action', () => {
  it('does nothing before the detail; then the salesman opens his menu with id and name', async () => {
    const { wrapper } = await open(0)
    // The menu address needs the shop's name, which is unknown until the detail has arrived, so an
    // early tap does nothing.
    await wrapper.find('.right-pic').trigger('click')
    expect(navLog).toEqual([])
    requests.last('salesman/getshopinfo')!.succeed({ code: 0, result: { business: shop, collection: true } })
    await settle()
    await wrapper.find('.right-pic').trigger('click')
    expect(navLog.at(-1)!.url).toBe('/pages/index/customerManage/customerManage?id=2001&name=好又多便利店')
  })

  it('a manager\'s "删除客户" says it is not available and stays; the follow flips the mark', async () => {
    const { wrapper, vm } = await open(1)
    requests.last('salesman/getshopinfo')!.succeed({ code: 0, result: { business: shop, collection: false } })
    await settle()
    // Looks the line up again on each call, because following changes its label from 关注客户 to 已关注.
    const line = (text: string) => wrapper.findAll('.cd-sheet-line').find((l) => l.text() === text)!
    await line('删除客户').trigger('click')
    expect(feedback.titles()).toEqual(['暂不支持删除客户'])
    // The opening request is still the sole one, so the delete line has sent nothing to the
    // server.
    expect(requests.calls.map((c) => c.endpoint)).toEqual(['salesman/getshopinfo'])
    await line('关注客户').trigger('click')
    // Tapped again while the first follow is unanswered. One request goes out, so the mark flips
    // once to true instead of flipping back.
    await line('关注客户').trigger('click')
    expect(requests.to('salesman/followuser')).toHaveLength(1)
    requests.last('salesman/followuser')!.succeed({ code: 0 })
    await settle()
    expect(vm.collection).toBe(true)
    expect(line('已关注').exists()).toBe(true)
    await settle()
    // Neither the delete line nor the follow may leave the screen.
    expect(navLog).toEqual([])
  })
})

describe('events', () => {
  it('collectInfo flips the mark; refreshInfoo loads the detail again', async () => {
    const { vm } = await open()
    requests.last('salesman/getshopinfo')!.succeed({ code: 0, result: { business: shop, collection: false } })
    emit('collectInfo', {})
    // Checked without waiting, since the bus runs the handler at once. The event's payload is
    // empty, so the new mark comes from turning the old value over.
    expect(vm.collection).toBe(true)
    emit('refreshInfoo', {})
    expect(requests.to('salesman/getshopinfo')).toHaveLength(2)
  })

  it('a visit detail opened over it and unloaded leaves its listeners', async () => {
    const detail = await open()
    // Raised before the visit detail opens so that its listeners are registered under screen 2,
    // not under the shop detail.
    top = 2
    const visit = await runScreen(VisitDetail, { query: { status: '1', id: '7011' }, stubs: { topBar: true, customerItem: true, iconImg: true, hallInfo: true } })
    await visit.unload()
    top = 1
    emit('refreshInfo', {})
    emit('refreshInfoo', {})
    // Each event still reaches the shop detail after the upper screen has gone: refreshInfo brings
    // one display summary, and refreshInfoo brings the second detail request after the one made on
    // opening.
    expect(requests.to('salesman/getbusinessdisplayinfo')).toHaveLength(1)
    expect(requests.to('salesman/getshopinfo')).toHaveLength(2)
    await detail.unload()
  })
})
