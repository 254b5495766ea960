/*
 * Covers the manager's review screens for prize exchanges, payouts, gifts and displays, together
 * with the functions that turn state codes into text and colour. The usual path is to open a
 * screen with role 4, answer its first request by hand, call the page's own methods for tabs and
 * decisions, and read the next recorded request. A decision goes out with the record's id as
 * `itemid`, `type` 0 to approve or 1 to refuse, and the reason as `feedback` when refusing.
 * Screens tell one another of changes over the event bus (`changeList`, `refreshList`,
 * `refreshDisplayList`), so the bus is reset along with the request, feedback and stack fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '@/common/events'
import { listenerCount, reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ExchangeManage from '@/pages/mainDirector/exchangeManage/exchangeManage.vue'
import ExchangeDetail from '@/pages/mainDirector/exchangeManageDetail/exchangeManageDetail.vue'
import ExchangeRecord from '@/pages/mainDirector/exchangeRecord/exchangeRecord.vue'
import ExchangeListTwo from '@/pages/index/exchangeListTwo/exchangeListTwo.vue'
import GiftManager from '@/pages/mainDirector/giftManager/giftManager.vue'
import DisplayDetail from '@/pages/mainDirector/displayManagerDetail/displayManagerDetail.vue'
import { detailPayoutLook, payoutStatusLook, prizeStateLook } from '@/domain/exchanges/exchangeReview'

/**
 * One stub serves for both the confirm dialog and the reason dialog. Its open and close methods
 * exist so that a page calling them finds them, but they do nothing, so a test gives the answer
 * itself through `onSure` or `onReason`. The props have no defaults: a text the page does not set
 * reads as undefined.
 */
const dialog = defineComponent({
  props: ['placeholder', 'content', 'title', 'sureText', 'emptyText'],
  emits: ['sureBtn'],
  methods: { openPopup() {}, closePopup() {} },
  render() {
    return h('i', { class: 'dialog', 'data-placeholder': this.placeholder })
  },
})
/** The texts a screen gives its reason dialog; unset ones are the dialog's own. */
const reasonTexts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  // Both dialogs are the same stub, so they are told apart by `content`: the reason dialog is the
  // one that was given none. Giving it a `content` would break this lookup.
  const popup = wrapper.findAllComponents(dialog).find((d) => d.props('content') === undefined)!
  const { title, placeholder, sureText, emptyText } = popup.props() as Record<string, unknown>
  return { title, placeholder, sureText, emptyText }
}
const stubs = { topBar: true, timg: true, sureCancel: dialog, inputPopup: dialog, customerInfo: true, listScreen: true, publicTitle: true }
/**
 * Leaving out the query opens the screen without an id, which several tests below rely on.
 */
const open = (Screen: Parameters<typeof runScreen>[0], query: Record<string, string> = {}) => runScreen(Screen, { query, role: 4, stubs })
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
/**
 * Called with no arguments it gives a successful reply with an empty list, enough to finish a load
 * whose rows don't matter.
 */
const rows = (...list: Record<string, unknown>[]) => ({ code: 0, data: list })

beforeEach(() => {
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/exchangeManage/exchangeManage')
})
// Some tests switch to fake timers and may stop at a failed assertion, so the real clock is put
// back here and not at their end.
afterEach(() => vi.useRealTimers())

describe('state texts', () => {
  // Codes 7 and 9 share both text and colour here. Direct payouts, checked next, give 7 a colour
  // of its own.
  it.each([
    [0, '待审核', '#FFB944'],
    [1, '待接单', '#1F2533'],
    [5, '已完成', '#3D7EFF'],
    [11, '已拒绝', '#FF2300'],
    [7, '已取消', '#1F2533'],
    [9, '已取消', '#1F2533'],
  ])('a delivered exchange in state %s reads %s', (code, text, color) => {
    expect(prizeStateLook(code)).toEqual({ text, color })
  })

  it('a direct payout in 7 and one in an unlisted state both read 已取消, in different colours', () => {
    expect(payoutStatusLook(7)).toEqual({ text: '已取消', color: '#878C99' })
    expect(payoutStatusLook(42)).toEqual({ text: '已取消', color: '#1F2533' })
  })

  it('the display detail heads a 配兑 payout by its review and delivery state', () => {
    // For 配兑, `state` is the review and `state1` the delivery. `state` 0 and 2 settle the text
    // alone; with `state` 1 the delivery decides, so `state1` 5 reads 已完成. Delivery state 9 gives
    // null here, although `prizeStateLook(9)` reads 已取消.
    expect(detailPayoutLook('配兑', { state: 0 })?.text).toBe('待审核')
    expect(detailPayoutLook('配兑', { state: 1, state1: 5 })).toEqual({ text: '已完成', color: '#3D7EFF' })
    expect(detailPayoutLook('配兑', { state: 2 })).toEqual({ text: '审核拒绝', color: '#FF2300' })
    expect(detailPayoutLook('配兑', { state: 1, state1: 9 })).toBeNull()
    // For 取消兑付 the way itself is the text, even with a `state` of 0 that would read 待审核 under 配兑.
    expect(detailPayoutLook('取消兑付', { state: 0 })?.text).toBe('取消兑付')
  })
})

describe('prize exchange list', () => {
  it('sends the state tab on the delivered way only; the direct way asks for every state', async () => {
    const { vm, unload } = await open(ExchangeManage)
    // The list opens on the direct way. In these bodies `state` carries the way (1 direct, 0
    // delivered) and `state1` the state tab, with -1 asking for every state.
    expect(requests.last()!.body).toMatchObject({ state: 1, state1: -1, pages: 0, number: 10, kehulist: '', type: -1 })
    requests.last()!.succeed(rows())
    await settle()
    vm.onWay({ status: 0 })
    requests.last()!.succeed(rows())
    await settle()
    vm.onTab({ status: 3 })
    expect(requests.last()!.body).toMatchObject({ state: 0, state1: 3 })
    requests.last()!.succeed(rows())
    await settle()
    vm.onWay({ status: 1 })
    // Tab 3 was chosen on the delivered way and must not travel along: going back to the direct
    // way sends `state1` -1 again.
    expect(requests.last()!.body).toMatchObject({ state: 1, state1: -1 })
    await unload()
  })

  it('offers the decision on the delivered rows that wait (待审核), not on those waiting for a deliveryman', async () => {
    const { vm, wrapper, unload } = await open(ExchangeManage)
    requests.last()!.succeed(rows())
    await settle()
    vm.onWay({ status: 0 })
    requests.last()!.succeed(rows({ id: 5101, state1: 0, yewuyuan: '李明辉', commoditylist: [{ comm_name: '可口可乐', nub: 2 }, { comm_name: '雪碧', nub: 1 }] }, { id: 5103, state1: 1 }))
    await settle()
    // `waits` runs parallel to the rows, one flag for each: `state1` 0 gives true, `state1` 1
    // gives false.
    expect(vm.waits).toEqual([true, false])
    // Only the first goods line shows.
    expect(wrapper.find('.exchange-card').text()).toContain('可口可乐x2')
    expect(wrapper.find('.exchange-card').text()).not.toContain('雪碧')
    await wrapper.find('.exchange-card').trigger('click')
    expect(urls()).toEqual(['/pages/mainDirector/exchangeManageDetail/exchangeManageDetail?status=0&id=5101'])
    await unload()
  })

  it('a refused refusal keeps its reason dialog open; the stored one closes it', async () => {
    const { vm, unload } = await open(ExchangeManage)
    requests.last()!.succeed(rows())
    await settle()
    // `onReason` gets the dialog's close function as its second argument and calls it once the
    // server has stored the refusal, so a typed reason is not lost when the request fails.
    const close = vi.fn()
    vm.refuse({ id: 5101, state1: 0 })
    vm.onReason('瓶盖数量不符', close)
    requests.last('salesman/toexamineexchangerecord')!.fail({ code: 1, msg: '内容过长' })
    await settle()
    expect(close).not.toHaveBeenCalled()
    expect(feedback.titles()).toContain('内容过长')
    // No second `refuse` comes before this, so the page has to keep the chosen row after a failed
    // attempt.
    vm.onReason('瓶盖数量不符', close)
    requests.last('salesman/toexamineexchangerecord')!.succeed({ code: 0 })
    await settle()
    expect(close).toHaveBeenCalledOnce()
    await unload()
  })

  it('refuses with the reason through the shared popup, toasts 提交成功 and reloads; changeList reloads too', async () => {
    const { vm, wrapper, unload } = await open(ExchangeManage)
    requests.last()!.succeed(rows())
    await settle()
    expect(reasonTexts(wrapper)).toEqual({ title: '拒绝理由', placeholder: '请输入输入拒绝理由', sureText: '确认', emptyText: '请输入拒绝理由' })
    vm.refuse({ id: 5101, state1: 0 })
    // Called without a close function this time; the page has to cope with that.
    vm.onReason('瓶盖数量不符')
    const sent = requests.last('salesman/toexamineexchangerecord')!
    expect(sent.body).toEqual({ itemid: 5101, type: 1, feedback: '瓶盖数量不符' })
    sent.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toContain('提交成功')
    // Once the refusal is stored the page asks for its list again by itself. That reload is
    // answered before the count below is taken, so the extra request counted there can come from
    // the event alone.
    expect(requests.last()!.endpoint).toBe('salesman/getcashaprizeguanlilist')
    requests.last()!.succeed(rows())
    await settle()
    const before = requests.to('salesman/getcashaprizeguanlilist').length
    emit('changeList', {})
    // There is no `settle` in between: the reload has to be sent while the event is being emitted.
    expect(requests.to('salesman/getcashaprizeguanlilist').length).toBe(before + 1)
    await unload()
    // Without this a closed list would go on reloading whenever `changeList` is emitted.
    expect(listenerCount('changeList')).toBe(0)
  })
})

describe('reason dialogs', () => {
  // The screens are opened without an id and without a reply, so the reason dialog has to be on
  // the page before any record is loaded.
  it.each([
    ['the exchange list', ExchangeManage, { title: '拒绝理由', placeholder: '请输入输入拒绝理由', sureText: '确认', emptyText: '请输入拒绝理由' }],
    ['the sample exchange list', ExchangeListTwo, { title: '拒绝理由', placeholder: '请输入输入拒绝理由', sureText: '确认', emptyText: '请输入拒绝理由' }],
    // The detail asks in the dialog as it comes: "拒绝原因", "请输入拒绝原因", "确认拒绝", "请输入内容".
    ['the exchange detail', ExchangeDetail, { title: undefined, placeholder: undefined, sureText: undefined, emptyText: undefined }],
  ])('%s asks for the reason in its own words', async (_name, Screen, texts) => {
    const { wrapper, unload } = await open(Screen as Parameters<typeof runScreen>[0])
    expect(reasonTexts(wrapper)).toEqual(texts)
    await unload()
  })
})

describe('prize exchange detail', () => {
  // The buttons follow the loaded record and not the query: status '1' with `state1` 0 shows them,
  // the same status with `state1` 1 does not. The reason block shows for the refused record, which
  // carries a `feedback`.
  it.each([
    ['the pending review (1, 待审核), record waiting', { status: '1', status_text: '待审核', id: '5101' }, { state1: 0 }, true, false],
    ['the list (0), record waiting', { status: '0', id: '5101' }, { state1: 0 }, true, false],
    ['a row waiting for a deliveryman (1)', { status: '1', id: '5103' }, { state1: 1 }, false, false],
    ['a refused one (11)', { status: '11', id: '5109' }, { state1: 11, feedback: '照片不清' }, false, true],
  ])('opened from %s', async (_name, query, record, bar, reason) => {
    const { wrapper, unload } = await open(ExchangeDetail, query)
    expect(requests.last()!.body).toEqual({ itemid: query.id })
    requests.last()!.succeed({ code: 0, result: { shopname: '好又多便利店', commoditylist: [], ...record } })
    await settle()
    expect(wrapper.findComponent({ name: 'reviewButtons' }).exists()).toBe(bar)
    expect(wrapper.find('.detail-feedback').exists()).toBe(reason)
    await unload()
  })

  it('without an id it asks for nothing and offers nothing', async () => {
    const { wrapper, unload } = await open(ExchangeDetail, { status: '1', status_text: '待审核' })
    expect(requests.calls).toHaveLength(0)
    // The query says 待审核, but with no record loaded there is nothing to decide, so the text alone
    // must not bring up the buttons.
    expect(wrapper.findComponent({ name: 'reviewButtons' }).exists()).toBe(false)
    await unload()
  })

  it('an approval tells the list below and goes back 1,500 ms after the toast', async () => {
    // The fake clock has to be in place before the page sets its timer for going back; a timer set
    // on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    const { vm, unload } = await open(ExchangeDetail, { status: '1', status_text: '待审核', id: '5101' })
    requests.last()!.succeed({ code: 0, result: { state1: 0 } })
    await settle()
    const told = vi.fn()
    const { on } = await import('@/common/events')
    // Stands in for the list below this screen in the stack.
    on('changeList', told)
    // `approve` picks the decision and `onSure` is the confirmation that sends it; the stubbed
    // dialog emits nothing, so the second step is called by hand.
    vm.approve()
    vm.onSure()
    requests.last('salesman/toexamineexchangerecord')!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toContain('已通过')
    expect(told).toHaveBeenCalledOnce()
    // The toast and the event have already happened at this point, but the screen is still open;
    // it leaves when the clock has moved on by 1,500 ms.
    expect(navLog.some((e) => e.kind === 'navigateBack')).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(navLog.some((e) => e.kind === 'navigateBack')).toBe(true)
    await unload()
  })
})

describe('payout record list', () => {
  it('a mode-14 answer keeps the way tab, and its state replaces the -1 default', async () => {
    const { vm, unload } = await open(ExchangeRecord)
    expect(requests.last()!.body).toMatchObject({ state: -1, state1: -1, state2: -1, state3: -1, state4: -1 })
    requests.last()!.succeed(rows())
    await settle()
    vm.onTab({ status: 0 })
    requests.last()!.succeed(rows())
    await settle()
    emit('refreshList', { state1: 5, kehulist: '2001', yewulist: '', townlist: 101, arealist: 12, start_time: '', end_time: '', type: -1 })
    // The answer has no `state`, so the 0 set by the way tab stays. Its `state1` 5 replaces -1,
    // and `state2`, which the answer does not name, keeps its -1.
    expect(requests.last()!.body).toMatchObject({ state: 0, state1: 5, kehulist: '2001', townlist: 101, arealist: 12, state2: -1 })
    requests.last()!.succeed(rows())
    await settle()
    // An answer that leaves its codes empty narrows nothing.
    emit('refreshList', { state1: '', kehulist: '', type: '' })
    // Empty codes turn back into -1 instead of being sent as empty strings, and the 5 from the
    // answer before must not linger.
    expect(requests.last()!.body).toMatchObject({ state: 0, state1: -1, type: -1 })
    await unload()
  })

  it('reads 配兑 for type 0; a waiting row is decided on the server; the period is the record’s own', async () => {
    const { vm, wrapper, unload } = await open(ExchangeRecord)
    // The two rows set `state` and `status` against each other: 1 with 0, then 0 with 5. The
    // waiting flag follows `status`, so the first row waits and the second reads 已完成.
    requests.last()!.succeed(rows({ id: 8011, type: 0, state: 1, status: 0, daytim: '2026.11.01-2026.11.30' }, { id: 8016, type: 1, state: 0, status: 5 }))
    await settle()
    const cards = wrapper.findAll('.payout-card')
    expect(cards[0].text()).toContain('配兑')
    expect(cards[0].text()).toContain('2026.11.01-2026.11.30')
    // A waiting row shows no state text at all.
    expect(cards[0].find('.payout-state').exists()).toBe(false)
    expect(cards[1].find('.payout-state').text()).toBe('已完成')
    expect(vm.waits).toEqual([true, false])
    vm.approve(vm.list[0])
    vm.onSure()
    expect(requests.last()!.endpoint).toBe('salesman/toexamineexchangerecord')
    // `type` 0 here is the approval, not the row's own `type`, which happens to be 0 as well. An
    // approval sends no `feedback` key.
    expect(requests.last()!.body).toEqual({ itemid: 8011, type: 0 })
    await unload()
  })
})

describe('customer exchange records', () => {
  it('without a customer it shows the empty state and sends nothing', async () => {
    const { wrapper, unload } = await open(ExchangeListTwo)
    // The customer's id is the filter of this list, so without it no request goes out that could
    // ask for everybody's records.
    expect(requests.calls).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
    await unload()
  })

  it('lists that customer’s records; a card opens its detail only with an id', async () => {
    const { wrapper, unload } = await open(ExchangeListTwo, { id: '2001' })
    expect(requests.last()!.body).toMatchObject({ kehulist: '2001', state: -1, pages: 0 })
    requests.last()!.succeed(rows({ id: 8011, type: 0, status: 0, state: 1 }, { type: 0, status: 1 }, { id: 8016, type: 1, status: 5 }))
    await settle()
    const cards = wrapper.findAll('.exchange-two-card')
    // Three cards are clicked but two addresses are expected: the middle row has no id and must
    // open nothing. A row of `type` 0 goes to the exchange detail with its status, one of `type` 1
    // to the direct exchange with the id alone.
    for (const c of cards) await c.trigger('click')
    expect(urls()).toEqual([
      '/pages/mainDirector/exchangeManageDetail/exchangeManageDetail?status=0&id=8011',
      '/pages/mainDirector/directExchange/directExchange?id=8016',
    ])
    await unload()
  })
})

describe('gift review', () => {
  it('opened from a customer it starts on that customer; tabs send -1, 0, 2, 1', async () => {
    const { vm, unload } = await open(GiftManager, { id: '2001' })
    expect(requests.last()!.body).toMatchObject({ state: -1, kehulist: '2001' })
    // The order is that of the tabs on screen and not of the codes: 2 stands before 1.
    expect(vm.titleList.map((t: { status: number }) => t.status)).toEqual([-1, 0, 2, 1])
    requests.last()!.succeed(rows({ id: 8302, state: 0 }, { id: 8303, state: 2, feedback: '重复申请' }))
    await settle()
    // Gifts wait by `state`, unlike the exchange rows, which wait by `state1`, and the payout
    // records, which wait by `status`.
    expect(vm.waits).toEqual([true, false])
    vm.refuse(vm.list[0])
    vm.onReason('已发放')
    expect(requests.last()!.endpoint).toBe('salesman/toexaminegiftrecord')
    expect(requests.last()!.body).toEqual({ itemid: 8302, type: 1, feedback: '已发放' })
    await unload()
  })
})

describe('display detail', () => {
  // `scheme` is spread after the default id, so a test can replace 8005 with an id of its own;
  // `data` holds the payout rows of the chosen way.
  const reply = (scheme: Record<string, unknown>, data: Record<string, unknown>[] = []) => ({
    code: 0,
    result: { shopname: '百佳乐超市', yewuyuan: '郭鹏', time: '2026-11-25 14:02:55', chenlie: { id: 8005, ...scheme }, data },
  })

  it('asks by the way code 0 直兑, 1 配兑, 2 取消兑付 and decides a waiting 配兑 payout on the server', async () => {
    const { vm, unload } = await open(DisplayDetail, { id: '8012', status: '1', status_text: '待审核' })
    // The query's id is sent as `itemid` and the way code as `type`; the screen starts on way 0,
    // 直兑.
    expect(requests.last()!.body).toEqual({ type: 0, itemid: '8012', pages: 0, number: 10 })
    requests.last()!.succeed(reply({ state: 1 }))
    await settle()
    vm.onWay({ status: 1 })
    expect(requests.last()!.body).toMatchObject({ type: 1, pages: 0 })
    requests.last()!.succeed(reply({ state: 1 }, [{ id: 8012, state: 0, status: 1 }]))
    await settle()
    expect(vm.payoutWaits).toEqual([true])
    vm.refusePayout(vm.list[0])
    vm.onReason('照片不符')
    expect(requests.last()!.endpoint).toBe('salesman/toexamineexchangerecord')
    // The id is the payout row's number 8012, neither the string from the query nor the scheme's
    // 8005. `type` has changed its meaning too: in a decision 1 refuses, in the load above it is
    // the way.
    expect(requests.last()!.body).toEqual({ itemid: 8012, type: 1, feedback: '照片不符' })
    requests.last()!.succeed({ code: 0 })
    await settle()
    expect(feedback.titles()).toContain('已拒绝')
    // The figures come again from the server.
    expect(requests.last()!.body).toMatchObject({ type: 1, pages: 0 })
    await unload()
  })

  it('a way tapped while the other way\'s page loads is taken, and that page never shows under it', async () => {
    const { vm, unload } = await open(DisplayDetail, { id: '8012' })
    // Ten rows fill a page of `number` 10, so the screen has reason to expect more and will ask
    // for the next page at the bottom.
    requests.last()!.succeed(reply({ state: 1 }, Array.from({ length: 10 }, (_, i) => ({ id: i, status: 3 }))))
    await settle()
    // Nothing scrolls in a unit test, so the page hook is taken from the component's options and
    // called with the page as `this`.
    await vm.$options.onReachBottom.call(vm)
    // Kept in a variable because the request is answered late, after the way has changed.
    const direct = requests.last()!
    vm.onWay({ status: 1 })
    // The old way's rows go at once, before any reply, so they don't stand under the new tab.
    expect(vm.list).toEqual([])
    direct.succeed(reply({ state: 1 }, [{ id: 99, status: 3 }]))
    await settle()
    // Row 99 belongs to the way just left and must be dropped. The load that counts is the one for
    // `type` 1, starting again at page 0 although the old way had already gone past its first
    // page.
    expect(vm.list).toEqual([])
    expect(requests.last()!.body).toMatchObject({ type: 1, pages: 0 })
    requests.last()!.succeed(reply({ state: 1 }, [{ id: 8012, state: 0, status: 1 }]))
    await settle()
    expect(vm.list.map((r: { id: number }) => r.id)).toEqual([8012])
    await unload()
  })

  it('a refused scheme is sent to the server, the lists below are told, then the screen goes back', async () => {
    vi.useFakeTimers()
    const { vm, wrapper, unload } = await open(DisplayDetail, { id: '8002' })
    requests.last()!.succeed(reply({ id: 8002, state: 0, daytime: null }))
    await settle()
    // A `daytime` of null has to read as 0 days rather than print the null.
    expect(wrapper.find('.display-scheme').text()).toContain('0天')
    const told = vi.fn()
    const { on } = await import('@/common/events')
    on('refreshDisplayList', told)
    // This makes the scheme, and not a payout row, the target of the next reason. The same
    // `onReason` then posts to the display endpoint with the scheme's id 8002.
    vm.refuseScheme()
    vm.onReason('端架位置不符')
    expect(requests.last()!.endpoint).toBe('salesman/toexaminedisplay')
    expect(requests.last()!.body).toEqual({ itemid: 8002, type: 1, feedback: '端架位置不符' })
    requests.last()!.succeed({ code: 0 })
    await settle()
    // The lists are told before the clock moves, so they hear of the refusal while this screen is
    // still on top.
    expect(told).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1500)
    expect(navLog.some((e) => e.kind === 'navigateBack')).toBe(true)
    await unload()
  })

  it('a refused scheme shows its reason and no buttons; a failed load shows the message and no scheme', async () => {
    const first = await open(DisplayDetail, { id: '8006' })
    requests.last()!.succeed(reply({ state: 2, feedback: '陈列位置不在黄金层' }))
    await settle()
    expect(first.wrapper.find('.scheme-feedback').text()).toBe('陈列位置不在黄金层')
    expect(first.wrapper.find('.scheme-buttons').exists()).toBe(false)
    // The first screen is closed before the same page is opened again, so the failed load is seen
    // on a fresh page and not over the scheme of the first.
    await first.unload()
    const second = await open(DisplayDetail, { id: '8006' })
    requests.last()!.fail({ code: 1, msg: '陈列不存在' })
    await settle()
    expect(feedback.titles()).toContain('陈列不存在')
    expect(second.wrapper.find('.display-scheme').exists()).toBe(false)
    await second.unload()
  })
})
