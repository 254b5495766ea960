/*
 * Mounts the salesman's after-sales, proof, order hall, stock, prize exchange, display agreement
 * and order list screens on fake request, feedback and navigation modules. A test opens a screen
 * with a query, answers its first read by hand, taps a button or emits from a stubbed child, and
 * then checks the request body, the messages or the event sent to other screens. Unanswered calls
 * stay open, so the tests can also check what a screen does before its data arrives or during a
 * pending submit. The fakes and the bus are shared and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { on, reset as resetBus } from '@/platform/eventBus'
import { emit } from '@/common/events'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

// Hoisted above the imports by Vitest, so the screens below load the fakes. They are the same
// module instances as the imported helpers, which lets a test answer the calls a screen made.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import RefundDetail from '@/pages/index/refundDetail/refundDetail.vue'
import UploadCert from '@/pages/index/uploadCert/uploadCert.vue'
import OrderHall from '@/pages/index/orderHall/orderHall.vue'
import OrderHallDetail from '@/pages/index/orderHallDetail/orderHallDetail.vue'
import Stock from '@/pages/index/stock/stock.vue'
import ExchangDetail from '@/pages/index/exchangDetail/exchangDetail.vue'
import AddDisplay from '@/pages/index/addDisplay/addDisplay.vue'
import OrderScreen from '@/pages/index/orderScreen/orderScreen.vue'
import OrderManage from '@/pages/index/orderManage/orderManage.vue'

// A picker that the screen opens by ref and that answers with `change`.
const Picker = (name: string) =>
  defineComponent({ name, props: ['list', 'title'], emits: ['change'], methods: { open() {}, openPopup() {} }, render: () => h('i') })
/**
 * Shows its label as plain text under the class `btn`, which is what `buttons` and `tap` below
 * search by.
 */
const Button = defineComponent({
  name: 'publicButton',
  props: ['buttonText'],
  emits: ['buttonClick'],
  render() { return h('b', { class: 'btn', onClick: () => this.$emit('buttonClick') }, this.buttonText) },
})
/**
 * Has its own class `fixed`, so `buttons` and `tap` don't see it; tests click it through that
 * selector.
 */
const Fixed = defineComponent({
  name: 'fixedButton',
  props: ['text'],
  emits: ['buttonClick'],
  render() { return h('b', { class: 'fixed', onClick: () => this.$emit('buttonClick') }, this.text) },
})
/**
 * Most children render little or nothing. `topBar` puts `rightType` into `data-right`, so a test
 * can read which right-hand action the screen offers.
 */
const stubs = {
  topBar: defineComponent({ props: ['navTitle', 'rightType', 'rtext'], render() { return h('h1', { 'data-right': this.rightType }, this.rtext) } }),
  customPicker: Picker('customPicker'),
  dateTimePicker: Picker('dateTimePicker'),
  sureCancel: Picker('sureCancel'),
  publicButton: Button,
  fixedButton: Fixed,
  uploadImages: defineComponent({ name: 'uploadImages', props: ['value', 'max'], emits: ['input'], render: () => h('i') }),
  safeDistance: true,
  timg: true,
  iconImg: true,
  goodsItem: true,
  customerInfo: true,
  orderInfo: true,
  hallInfo: true,
  hallInfoExchange: true,
  titleList: true,
  loadMore: true,
  timeChoose: true,
  listScreen: true,
  searchList: defineComponent({ name: 'searchList', props: ['placeholder'], emits: ['searchList'], render() { return h('input', { placeholder: this.placeholder }) } }),
}
/**
 * Returns the labels in page order, so comparing the whole array also catches an extra or
 * misplaced button.
 */
const buttons = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.btn').map((b) => b.text())
/**
 * Matches the whole label, so '直送' can't hit a button whose text merely contains it. A missing
 * button makes the lookup undefined and fails the test at the click.
 */
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('.btn').find((b: DOMWrapper<Element>) => b.text() === text)!.trigger('click')
  await settle()
}

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/index', 'pages/index/orderManage/orderManage')
})

describe('after-sales detail', () => {
  it('an agreed money refund is read again, and its buttons follow the new state', async () => {
    const heard: unknown[] = []
    on('agreerefreshList', (p: unknown) => heard.push(p))
    const { wrapper } = await runScreen(RefundDetail, { query: { id: '7001' }, stubs })
    // With `state` 5 and `state1` 1 the case is still open for a decision, hence the two buttons
    // checked next.
    requests.last('salesman/getorderrefundinfo')!.succeed({ code: 0, result: { id: 7001, state: 5, state1: 1, refundstate: 0 } })
    await settle()
    expect(buttons(wrapper)).toEqual(['拒绝', '同意'])
    await tap(wrapper, '同意')
    // The tap on 同意 alone posts nothing that the test relies on; the request is looked up after
    // the picker has answered, and the picked id 1 travels as `type`.
    wrapper.findComponent({ name: 'customPicker' }).vm.$emit('change', { id: 1, name: '自己收货' })
    const decision = requests.last('salesman/operationorderrefund')!
    // `state` 0 stands for consent here; the refusals in the proof screen cases below send 1.
    expect(decision.body).toEqual({ itemid: '7001', type: 1, state: 0, feedback: '', imagelist: '' })
    // A second answer of the picker while the first is out sends nothing more.
    wrapper.findComponent({ name: 'customPicker' }).vm.$emit('change', { id: 1, name: '自己收货' })
    expect(requests.to('salesman/operationorderrefund')).toHaveLength(1)
    decision.succeed({ code: 0 })
    await settle()
    expect(heard).toEqual([{}])
    // The screen doesn't patch its own record after the decision. It reads it again, and the
    // buttons and the text 退款中 come from that second answer.
    expect(requests.to('salesman/getorderrefundinfo')).toHaveLength(2)
    requests.last('salesman/getorderrefundinfo')!.succeed({ code: 0, result: { id: 7001, state: 1, state1: 1, refundstate: 0 } })
    await settle()
    expect(buttons(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('退款中')
  })

  it('is read again when shown after a decision opened from it', async () => {
    const screen = await runScreen(RefundDetail, { query: { id: '7003' }, stubs })
    requests.last()!.succeed({ code: 0, result: { id: 7003, state: 5, state1: 0 } })
    await settle()
    await tap(screen.wrapper, '同意退货')
    // `show()` plays the return to this screen after the proof screen was opened from it. Without
    // a second read it would go on showing the state from before the decision.
    await screen.show()
    expect(requests.to('salesman/getorderrefundinfo')).toHaveLength(2)
  })
})

describe('proof screen', () => {
  // Each row holds the query, the label, the endpoint, the `state` and the message. `refundtype`
  // '0' is consent and gives state 0, '1' is refusal and gives state 1. `ctype` '1' selects
  // `operationorderrefund`; the rows without it go to `operationorderrefundgoods`.
  it.each([
    [{ id: '7001', isrefund: '1', refundtype: '1', ctype: '1' }, '拒绝原因', 'salesman/operationorderrefund', 1, '已拒绝'],
    [{ id: '7003', isrefund: '1', refundtype: '0' }, '同意退货原因', 'salesman/operationorderrefundgoods', 0, '已同意'],
    [{ id: '7006', isrefund: '1', refundtype: '1' }, '拒绝原因', 'salesman/operationorderrefundgoods', 1, '已拒绝'],
  ])('decision %j is labelled %s, sent to %s and reported as its own', async (query, label, endpoint, state, toast) => {
    const heard: unknown[] = []
    on('agreerefreshList', (p: unknown) => heard.push(p))
    const { wrapper } = await runScreen(UploadCert, { query, stubs })
    expect(wrapper.text()).toContain(label)
    expect(wrapper.text()).toContain('(最多3张)')
    wrapper.findComponent({ name: 'uploadImages' }).vm.$emit('input', ['/u/a.png', '/u/b.png'])
    await wrapper.find('textarea').setValue('  核实属实  ')
    await tap(wrapper, '上传')
    // The first upload is still unanswered, so this tap must not post the decision again.
    await tap(wrapper, '上传')
    expect(requests.to(endpoint)).toHaveLength(1)
    // The image paths are joined with a comma and the spaces around the reason are cut off.
    expect(requests.last(endpoint)!.body).toEqual({ itemid: query.id, state, type: 1, feedback: '核实属实', imagelist: '/u/a.png,/u/b.png' })
    requests.last(endpoint)!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toEqual([toast])
    expect(heard).toEqual([{}])
  })

  it('a display cancel asks for a photo and a remark; a blank remark is none', async () => {
    // Without `isrefund` the screen handles a display cancel, with 备注 as its label.
    const { wrapper } = await runScreen(UploadCert, { query: { id: '2001' }, stubs })
    expect(wrapper.text()).toContain('备注')
    // The photo is checked before the remark. The first tap stops at the missing photo, the second
    // at a remark of three spaces, and neither sends a request.
    await tap(wrapper, '上传')
    wrapper.findComponent({ name: 'uploadImages' }).vm.$emit('input', ['/u/a.png'])
    await wrapper.find('textarea').setValue('   ')
    await tap(wrapper, '上传')
    expect(feedback.titles()).toEqual(['请上传凭证', '请输入备注内容'])
    expect(requests.calls).toHaveLength(0)
  })
})

describe('order hall', () => {
  const row = (id: number) => ({ id, exchangetype: 0, status_text: '待接单', commoditylist: [{ comm_image: '/a.png,/b.png' }] })

  it('takes the marked orders only after a confirmation, and reports the server’s answer', async () => {
    const { wrapper } = await runScreen(OrderHall, { stubs })
    requests.last('salesman/getorderhalllist')!.succeed({ code: 0, result: [row(5201), row(5202), row(5203)] })
    await settle()
    // Nothing is marked yet, so the tap gives a message and opens no confirmation; the modal count
    // below is still 1 after the second tap.
    await tap(wrapper, '直送')
    expect(feedback.titles()).toEqual(['请先选择订单'])
    const heads = wrapper.findAll('.hall-head')
    // The third order is marked before the first, but the ids go out as '5201,5203', in list
    // order.
    await heads[2].trigger('click')
    await heads[0].trigger('click')
    await tap(wrapper, '配送')
    // The request has to wait for the modal. Posting on the tap itself would take the orders
    // before the user agreed.
    expect(requests.to('salesman/operationorderdelivery')).toHaveLength(0)
    expect(feedback.modals).toHaveLength(1)
    feedback.answer(true)
    await settle()
    const take = requests.last('salesman/operationorderdelivery')!
    expect(take.body).toEqual({ itemid: '5201,5203', type: 1 })
    take.succeed({ code: 0, msg: '接单成功' })
    await settle()
    expect(feedback.titles()).toContain('接单成功')
    // A successful take reads the list again, since the orders just taken may have changed.
    expect(requests.to('salesman/getorderhalllist')).toHaveLength(2)
  })

  it('a cancelled confirmation sends nothing and lets a later take through', async () => {
    const { wrapper } = await runScreen(OrderHall, { stubs })
    requests.last()!.succeed({ code: 0, result: [row(5201)] })
    await settle()
    await wrapper.find('.hall-head').trigger('click')
    await tap(wrapper, '直送')
    // Declining must release the screen as well as send nothing. If it stayed busy, the next tap
    // would open no second modal.
    feedback.answer(false)
    await settle()
    await tap(wrapper, '直送')
    expect(feedback.modals).toHaveLength(2)
    expect(requests.to('salesman/operationorderdelivery')).toHaveLength(0)
  })

  it('the detail’s buttons wait for the record, and its headline follows the record', async () => {
    const heard: unknown[] = []
    on('refreshOrderHallList', (p: unknown) => heard.push(p))
    const { wrapper } = await runScreen(OrderHallDetail, { query: { id: '5201', status_text: '待接单' }, stubs })
    // The record hasn't arrived yet, so this tap must be ignored even though the query already
    // gave an id and a status.
    await tap(wrapper, '直送')
    expect(requests.to('salesman/operationorderdelivery')).toHaveLength(0)
    requests.last('salesman/getorderhallinfo')!.succeed({ code: 0, result: { id: 5201, status_text: '待发货', commoditylist: [] } })
    await settle()
    // The query said 待接单 and the record says 待发货; the record wins, because the status may have
    // moved on since the list was read.
    expect(wrapper.find('.hdetail-headline').text()).toBe('待发货')
    await tap(wrapper, '配送员配送')
    // On the detail the request follows the tap directly, without the confirmation used in the
    // list.
    expect(requests.last('salesman/operationorderdelivery')!.body).toEqual({ itemid: '5201', type: 1 })
    requests.last('salesman/operationorderdelivery')!.succeed({ code: 0 })
    await settle()
    expect(heard).toEqual([{}])
  })
})

describe('stock page', () => {
  // Lines whose id is divisible by 3 get an empty stock, so the save can be checked for counts
  // that were never filled in.
  const line = (id: number) => ({ id, commodty_id: 301, guigeid: id * 10, name: `货${id}`, stock: id % 3 ? id : '' })

  it('reads every page and saves every listed line', async () => {
    const saved: unknown[] = []
    on('saveSuccess', (p: unknown) => saved.push(p))
    const { wrapper } = await runScreen(Stock, { query: { id: '2009' }, stubs })
    // A full page of 10 makes the screen ask for page 1 by itself. The next page holds 5, fewer
    // than 10, so reading stops after two calls with 15 lines listed.
    requests.last('salesman/getshopstocklist')!.succeed({ code: 0, data: Array.from({ length: 10 }, (_, i) => line(i + 1)) })
    await settle()
    const second = requests.last('salesman/getshopstocklist')!
    expect(second.body).toMatchObject({ itemid: '2009', pages: 1, number: 10 })
    second.succeed({ code: 0, data: Array.from({ length: 5 }, (_, i) => line(i + 11)) })
    await settle()
    expect(requests.to('salesman/getshopstocklist')).toHaveLength(2)
    expect(wrapper.find('[data-right]').attributes('data-right')).toBe('2')
    await tap(wrapper, '保存修改')
    const save = requests.last('salesman/updateshopstock')!
    expect(String(save.body.content).split(',')).toHaveLength(15)
    // Entry 2 is the line with id 3, whose stock was '' and is sent as 0, giving `3_0`. An entry
    // is the line id and the count joined by an underscore.
    expect(String(save.body.content).split(',')[2]).toBe('3_0')
    save.succeed({ code: 0 })
    await settle()
    expect((saved[0] as string[]).length).toBe(15)
  })

  // The cases cover a negative number, a fraction, exponent notation and the first value above the
  // limit. '1e3' is refused although `Number` would read it as 1000, so the typed text itself must
  // consist of digits.
  it.each([
    ['-5', '货1的库存数量须为0至999999的整数'],
    ['3.7', '货1的库存数量须为0至999999的整数'],
    ['1e3', '货1的库存数量须为0至999999的整数'],
    ['1000000', '货1的库存数量须为0至999999的整数'],
  ])('a count of %s is named on the screen and nothing is saved', async (typed, toast) => {
    const { wrapper } = await runScreen(Stock, { query: { id: '2009' }, stubs })
    requests.last('salesman/getshopstocklist')!.succeed({ code: 0, data: [line(1), line(2)] })
    await settle()
    // `find` takes the first count field, so the message has to name 货1.
    await wrapper.find('.stock-count').setValue(typed)
    await tap(wrapper, '保存修改')
    expect(feedback.titles()).toEqual([toast])
    expect(requests.to('salesman/updateshopstock')).toHaveLength(0)
  })

  it('a picker hands back no count that is not whole', async () => {
    const saved: unknown[] = []
    on('saveSuccess', (p: unknown) => saved.push(p))
    // With this query the page acts as a picker: it reads the `getjingpingcommoditylist` goods and
    // hands the counts back through `saveSuccess`. The same range check applies before that event,
    // so '-1' must emit nothing.
    const { wrapper } = await runScreen(Stock, { query: { pagetype: '2', reqtype: '2' }, stubs })
    requests.last('salesman/getjingpingcommoditylist')!.succeed({ code: 0, data: [{ id: 12, name: '雪碧', stock: 0 }] })
    await settle()
    await wrapper.find('.stock-count').setValue('-1')
    await tap(wrapper, '保存修改')
    expect(feedback.titles()).toEqual(['雪碧的库存数量须为0至999999的整数'])
    expect(saved).toEqual([])
  })

  it('offers no edit, so no delete, without a customer', async () => {
    const { wrapper } = await runScreen(Stock, { query: { pagetype: '2', reqtype: '2' }, stubs })
    // The value is '2' when a customer id is given, as in the paging test above, and '4' here
    // without one.
    expect(wrapper.find('[data-right]').attributes('data-right')).toBe('4')
    expect(requests.last()!.endpoint).toBe('salesman/getjingpingcommoditylist')
  })
})

describe('prize exchange detail', () => {
  // The form travels as one JSON string in the query. `type` is a number and `type1` a string, and
  // the preview body is expected to keep both as they are.
  const info = JSON.stringify({ itemid: '2014', type: 0, type1: '2', content: '803_48' })

  it('submits only from a preview that succeeded; a tap after a failed one asks for the preview again', async () => {
    const { wrapper } = await runScreen(ExchangDetail, { query: { info }, stubs })
    requests.last('salesman/getaddcashaprizeinfo')!.fail({ code: 1, message: '奖品不存在' })
    await settle()
    // The preview has failed, so this tap asks for it again and submits nothing. Only after the
    // second preview succeeds does the same button send `addcashaprize`.
    await wrapper.find('.fixed').trigger('click')
    expect(requests.to('salesman/addcashaprize')).toHaveLength(0)
    expect(feedback.titles()).toEqual(['奖品不存在', '兑奖信息未加载，请重试'])
    const again = requests.to('salesman/getaddcashaprizeinfo')
    expect(again).toHaveLength(2)
    again[1].succeed({ code: 0, result: { type: 0, commoditylist: [] } })
    await settle()
    await wrapper.find('.fixed').trigger('click')
    expect(requests.last('salesman/addcashaprize')!.body).toMatchObject({ itemid: '2014', content: '803_48' })
  })

  it('opened without its form shows nothing and sends nothing', async () => {
    // There is an `id` but no `info`, so the screen has no form to preview; neither opening nor
    // tapping may send a request.
    const { wrapper } = await runScreen(ExchangDetail, { query: { id: '1' }, stubs })
    await wrapper.find('.fixed').trigger('click')
    expect(requests.calls).toHaveLength(0)
  })

  // The last column is how many pages to go back. An `id` in the query means one page, its absence
  // two, so both routes end on the screen where the exchange began.
  it.each([
    ['a payout’s cash step (its way as id)', { id: '2', info }, 1],
    ['"添加兑奖"', { info }, 2],
  ])('opened by %s, a stored exchange goes back to the screen it started from', async (_from, query, delta) => {
    // The step back is delayed, so the clock is faked and moved on by 1500 ms. This suite has no
    // shared timer cleanup, hence the `finally`, which restores real timers even if an assertion
    // throws.
    vi.useFakeTimers()
    try {
      const { wrapper } = await runScreen(ExchangDetail, { query, stubs })
      const preview = requests.last('salesman/getaddcashaprizeinfo')!
      expect(preview.body).toEqual({ itemid: '2014', type: 0, type1: '2', content: '803_48' })
      preview.succeed({ code: 0, result: { type: 0, commoditylist: [] } })
      await settle()
      await wrapper.find('.fixed').trigger('click')
      requests.last('salesman/addcashaprize')!.succeed({ code: 0 })
      vi.advanceTimersByTime(1500)
      expect(navLog.filter((n) => n.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta }])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('display agreement', () => {
  it('a new type drops the scheme of the old one; a stored start date is sent with one time part', async () => {
    const { wrapper } = await runScreen(AddDisplay, { query: { id: '2001' }, stubs })
    // Opening the screen starts three reads: the stored agreement, the types with their schemes,
    // and the cashing policies. All are answered before the form is submitted.
    requests.last('salesman/getbusinessdisplayinfo')!.succeed({
      code: 0,
      result: { type: 1, type_name: '冰柜陈列', type1: 12, type1_name: '双门冰柜', type2: 1, type2_name: '月度现金兑付', daytime: 90, starttime: '2024-03-05 00:00:00' },
    })
    requests.last('getformulatypelist')!.succeed({ code: 0, data: [{ id: 1, name: '冰柜陈列', itemlist: [{ id: 12, name: '双门冰柜' }] }, { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }] }] })
    requests.last('getcashingpolicylist')!.succeed({ code: 0, data: [] })
    await settle()
    await wrapper.find('.fixed').trigger('click')
    // The stored start already ends in 00:00:00. Adding the time part again would give '2024-03-05
    // 00:00:00 00:00:00', which this rules out.
    expect(requests.last('salesman/addbusinessdisplay')!.body).toMatchObject({ type1: 12, starttime: '2024-03-05 00:00:00' })
    // The failure ends the first submit and leaves the form open, so it can be changed and
    // submitted again.
    requests.last('salesman/addbusinessdisplay')!.fail({ code: 1, msg: '网络繁忙' })
    await settle()
    // The first picker chooses the type. Scheme 12 belongs to type 1 and is not among the schemes
    // of type 2, so keeping it would send a pair that doesn't fit together.
    wrapper.findAllComponents({ name: 'customPicker' })[0].vm.$emit('change', { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }] })
    await nextTick()
    expect(wrapper.find('[data-row="scheme"]').text()).toContain('请选择陈列方案')
    await wrapper.find('.fixed').trigger('click')
    expect(feedback.titles()).toContain('请选择陈列方案')
  })
})

describe('order filter', () => {
  it('sends the deliveryman search and names what it searches', async () => {
    const { wrapper } = await runScreen(OrderScreen, { stubs })
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入配送员姓名/电话')
    wrapper.findComponent({ name: 'searchList' }).vm.$emit('searchList', '周')
    await settle()
    // `state` 0 is the tab in force on opening; the search goes to the server along with it.
    expect(requests.last('salesman/getdeliveryclerklist')!.body).toEqual({ state: 0, search: '周' })
  })

  it('"全选" ticks every deliveryman and then none; over no rows it says so', async () => {
    const { vm } = await runScreen(OrderScreen, { stubs })
    requests.last('salesman/getdeliveryclerklist')!.succeed({ code: 0, data: [{ id: 601 }, { id: 602 }] })
    await settle()
    // One row is ticked first, so the next call starts from a partial choice. It must fill up to 2
    // rather than clear; only a complete choice is cleared.
    vm.toggle(0)
    vm.toggleAll()
    expect([vm.selected.length, vm.allOn]).toEqual([2, true])
    vm.toggleAll()
    expect([vm.selected.length, vm.allOn]).toEqual([0, false])
    // With no rows, 'all ticked' would hold trivially, so the empty list has to be handled apart,
    // with a message.
    vm.list = []
    vm.toggleAll()
    expect(feedback.titles()).toEqual(['暂无配送员'])
  })

  it('"重置" leaves the time block showing no choice, and "确定" then sends none', async () => {
    // `timeChoose: false` turns that stub off and mounts the real component, because the test is
    // about what its chips show. Its date picker stays stubbed.
    const { wrapper } = await runScreen(OrderScreen, { stubs: { ...stubs, timeChoose: false, dateTimePicker: true } })
    // A function, so the chip is looked up afresh after each render instead of being held from an
    // older one.
    const chip = () => wrapper.findAll('.time-range-fields__chip').find((c) => c.text() === '本周')!
    await chip().trigger('click')
    expect(chip().classes()).toContain('chosen')
    await tap(wrapper, '重置')
    expect(chip().classes()).not.toContain('chosen')
    const sent: unknown[] = []
    on('refreshList', (filter: unknown) => sent.push(filter))
    await tap(wrapper, '确定')
    // -1 is the `typetime` for no choice, sent with empty start and end times. The chip and the
    // filter must be cleared together, or the screen would show one range and send another.
    expect(sent).toMatchObject([{ start_time: '', end_time: '', typetime: -1 }])
  })

  it('deliverymen ticked before a tab change or a search show ticked when listed again, and stay chosen', async () => {
    const { vm } = await runScreen(OrderScreen, { stubs })
    const answer = (data: { id: number }[]) => requests.last('salesman/getdeliveryclerklist')!.succeed({ code: 0, data })
    answer([{ id: 601 }, { id: 602 }, { id: 603 }])
    await settle()
    vm.toggle(0)
    vm.toggle(1)
    // The other tab lists only 701, so 601 and 602 leave the list while they are still chosen.
    vm.onTab({ status: 1 })
    answer([{ id: 701 }])
    await settle()
    vm.onTab({ status: 0 })
    answer([{ id: 601 }, { id: 602 }, { id: 603 }])
    await settle()
    // The new rows from the server carry no tick, so the screen has to set `checked` from the
    // remembered ids: 601 and 602 are on, 603 is off.
    expect(vm.list.map((r: { checked: boolean }) => r.checked)).toEqual([true, true, false])
    vm.onSearch('钱')
    answer([{ id: 603 }])
    await settle()
    // After the search, index 0 is 603, the only row listed. It joins the two chosen before, so
    // '601,602,603' is sent although two of them are not on the screen.
    vm.toggle(0)
    const sent: unknown[] = []
    on('refreshList', (filter: unknown) => sent.push(filter))
    vm.sure()
    expect(sent).toMatchObject([{ peisonglist: '601,602,603' }])
  })
})

describe('order list', () => {
  // These replace the stubs that are too bare for the list: the title bars can emit a choice,
  // `loadMore` prints its state followed by its text and turns a click into `retry`, and
  // `pullRefresh` renders its slot so that the content inside it exists.
  const listStubs = {
    ...stubs,
    publicTitle: defineComponent({ name: 'publicTitle', props: ['titleList', 'titleStatus'], emits: ['titleChoose'], render: () => h('i') }),
    listScreen: defineComponent({ name: 'listScreen', props: ['titleList'], emits: ['titleChoose'], render: () => h('i') }),
    loadMore: defineComponent({ props: ['state', 'text'], emits: ['retry'], render() { return h('footer', { onClick: () => this.$emit('retry') }, `${this.state}${this.text ?? ''}`) } }),
    pullRefresh: defineComponent({ render() { return h('div', this.$slots.default?.()) } }),
  }

  it('a kind switch starts on "全部"; after-sales cases never carry the filter; a failed page says so and retries', async () => {
    const { wrapper } = await runScreen(OrderManage, { stubs: listStubs })
    requests.last()!.succeed({ code: 0, data: [] })
    await settle()
    wrapper.findComponent({ name: 'publicTitle' }).vm.$emit('titleChoose', { name: '配送中', status: 3 })
    await settle()
    expect(requests.last()!.body).toMatchObject({ type: 0, state: 3, peisonglist: '', typetime: -1 })
    requests.last()!.succeed({ code: 0, data: [] })
    await settle()
    // The filter arrives as an event and starts a new read. The chosen state 3 stays in force and
    // the filter's fields are added to it.
    emit('refreshList', { peisonglist: '601', typetime: 0 })
    await settle()
    expect(requests.last()!.body).toMatchObject({ state: 3, peisonglist: '601', typetime: 0 })
    requests.last()!.succeed({ code: 0, data: [] })
    await settle()
    // Switching to after-sales puts `state` back to -1, and the refund request sends `peisongid`
    // empty even though the filter still named 601.
    wrapper.findComponent({ name: 'listScreen' }).vm.$emit('titleChoose', { name: '售后订单', status: 2 })
    await settle()
    const refunds = requests.last()!
    expect(refunds.endpoint).toBe('salesman/getorderrefundlist')
    expect(refunds.body).toEqual({ state: -1, peisongid: '', start_time: '', end_time: '', type: -1, pages: 0, number: 10 })
    refunds.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toContain('服务繁忙')
    // The footer prints state 4 directly followed by the server's message, so a failed page is not
    // mistaken for an empty list.
    expect(wrapper.find('footer').text()).toBe('4服务繁忙')
    await wrapper.find('footer').trigger('click')
    expect(requests.to('salesman/getorderrefundlist')).toHaveLength(2)
  })
})
