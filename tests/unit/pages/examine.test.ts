/*
 * Covers the list on which a manager approves or refuses submitted records, first through the pure
 * functions rowView and detailRoute, then through the mounted screen. There a button opens a popup
 * stub, the popup's sureBtn event sends the decision, and a successful reply removes the row and
 * reloads the list from page 0. List pages and decisions share one request log and are told apart
 * by endpoint. As replies are given by hand, a test can place a decision between a page request
 * and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { emit, listenerCount, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { detailRoute, rowView } from '@/pages/mainDirector/examine/examineRows'
import { requests, type RequestCall } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Examine from '@/pages/mainDirector/examine/examine.vue'

/**
 * The popup stubs are built once for the whole run, so their spies live here and are reset before
 * each test.
 */
const popups = { sure: { open: vi.fn(), close: vi.fn() }, reason: { open: vi.fn(), close: vi.fn() } }

const manager = { role: 2, userId: 1003 }
/**
 * `extra` is spread last and overrides the defaults. The default yewu_id 1001 differs from the
 * manager's 1003, so a row can be decided unless a test changes that. The blank entry in imagelist
 * must not count as a photo.
 */
const item = (id: number, key: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  key,
  yewuyuan: '李明辉',
  yewu_name: '杨帆',
  shopname: '佳惠超市',
  type2_name: '冰柜陈列',
  type1: '陈列费 300元',
  content: '赠送开瓶器',
  imagelist: ['/a.png', '', '/b.png'],
  time: '2024-06-01 09:00:00',
  yewu_id: 1001,
  ...extra,
})

describe('rows', () => {
  // Kind 0 takes the name from yewuyuan, the others from yewu_name. Kind 2 shows one plain text in
  // place of labelled lines. Photos appear for kind 3 alone, where three entries with one blank
  // give 2, and its key is text to show that '3' works like 3.
  it.each([
    [0, '陈列方案', true, '李明辉', [['店铺', '佳惠超市'], ['方案', '冰柜陈列']], '', 0],
    [1, '陈列兑付', true, '杨帆', [['店铺', '佳惠超市'], ['兑奖', '陈列费 300元']], '', 0],
    [2, '兑奖', false, '杨帆', [], '陈列费 300元', 0],
    ['3', '赠品', true, '杨帆', [['店铺', '佳惠超市'], ['详情', '赠送开瓶器']], '', 2],
  ])('kind %j reads "%s"', (key, kindText, salesLabel, salesman, lines, plain, photos) => {
    const v = rowView(item(1, key), manager)
    expect(v).toMatchObject({ kindText, salesLabel, salesman, plain, buttons: true })
    expect(v.lines.map((l) => [l.label, l.value])).toEqual(lines)
    expect(v.photos).toHaveLength(photos)
  })

  // Each case departs in one respect from a row that would have buttons. A missing role counts as
  // no right to decide.
  it.each([
    ['an unknown key', item(1, 7), manager],
    ['a missing key', item(1, undefined), manager],
    ['a row without id', item(undefined as never, 0), manager],
    ['one’s own item', item(1, 0, { yewu_id: 1003 }), manager],
    ['a salesman', item(1, 0), { role: 0, userId: 1001 }],
    ['no stored role', item(1, 0), { role: null, userId: null }],
  ])('%s offers no decision', (_, row, reviewer) => {
    expect(rowView(row, reviewer).buttons).toBe(false)
  })

  it('an unknown key is no gift to decide, but its content lines and photos show', () => {
    // Key 9 matches no kind, so there is nothing to decide or open, but the shop, content and
    // photo still reach the manager.
    const v = rowView(item(1, 9, { shopname: '苏果玄武门店', content: '冰柜一台', imagelist: ['/a.png'] }), manager)
    expect(v).toMatchObject({ kind: null, kindText: '', buttons: false, photos: ['/a.png'], photoRow: true, detailUrl: '' })
    expect(v.lines).toEqual([{ label: '店铺', value: '苏果玄武门店' }, { label: '详情', value: '冰柜一台' }])
  })

  // Kinds 0 and 1 share the display page, kind 2 has its own, and gifts and unknown keys have
  // none. An id of 0 is a real id and opens a page; only a missing one does not.
  it.each([
    [item(4, 0), '/pages/mainDirector/displayManagerDetail/displayManagerDetail?status=1&status_text=待审核&id=4'],
    [item(4, '1'), '/pages/mainDirector/displayManagerDetail/displayManagerDetail?status=1&status_text=待审核&id=4'],
    [item(0, 2), '/pages/mainDirector/exchangeManageDetail/exchangeManageDetail?status=1&status_text=待审核&id=0'],
    [item(4, 3), ''],
    [item(4, 5), ''],
    [item(undefined as never, 2), ''],
  ])('%j opens %j', (row, url) => {
    expect(detailRoute(row)).toBe(url)
  })
})

/**
 * Draws an empty tag. Its name lets a test find the component and emit its events.
 */
const Stub = (name: string, emits: string[] = []) => defineComponent({ name, props: ['titleList', 'loading'], emits, render: () => h('i') })
/**
 * Passes a DOM click on as buttonClick and draws its caption, by which `tap` finds the button.
 */
const Button = defineComponent({
  props: ['buttonText'],
  emits: ['buttonClick'],
  render() {
    return h('button', { class: 'btn', onClick: () => this.$emit('buttonClick') }, this.buttonText)
  },
})
/**
 * Both popups share this shape and differ in name and spies. Opening and closing only call the
 * spies, so a test confirms by emitting sureBtn itself.
 */
const Popup = (which: 'sure' | 'reason') =>
  defineComponent({
    name: which === 'sure' ? 'sureCancel' : 'inputPopup',
    emits: ['sureBtn'],
    methods: {
      openPopup: () => popups[which].open(),
      closePopup: () => popups[which].close(),
    },
    render: () => h('i', { class: which }),
  })

const stubs = {
  topBar: Stub('topBar', ['rightClick']),
  publicTitle: Stub('publicTitle', ['titleChoose']),
  publicButton: Button,
  timg: true,
  loadMore: defineComponent({ props: ['state'], render() { return h('u', { class: 'footer' }, String(this.state)) } }),
  sureCancel: Popup('sure'),
  inputPopup: Popup('reason'),
}
const open = () => runScreen(Examine, { role: 2, stubs })

const pages = () => requests.to('salesman/gettoexaminelist')
/**
 * Whatever does not go to the list endpoint counts as a decision, so an unexpected request fails
 * the length checks made on it.
 */
const decisions = () => requests.calls.filter((c) => c.endpoint !== 'salesman/gettoexaminelist')
const answer = (call: RequestCall, rows: unknown[]) => call.succeed({ code: 0, data: rows })
const successes = () => feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title)
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
const cards = (w: VueWrapper) => w.findAll('.examine-card')

/**
 * Uses up the first page request, so in tests that start here the next list request is pages()[1].
 */
async function loaded(rows: unknown[]) {
  const s = await open()
  answer(pages()[0], rows)
  await nextTick()
  return s
}

/**
 * `row` is the position on the page, not the id. A missing caption makes the trigger throw, which
 * fails the test.
 */
async function tap(w: VueWrapper, row: number, text: string) {
  const button = cards(w)[row].findAll('.btn').find((b: Rec) => b.text() === text)
  await button!.trigger('click')
}

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/examine/examine')
  for (const fn of [popups.sure.open, popups.sure.close, popups.reason.open, popups.reason.close]) fn.mockReset()
  // The screen takes the user's id from storage, so a row with yewu_id 1003 is the manager's own.
  setStorageSync('userinfo', { id: 1003 })
})

describe('the screen', () => {
  it('asks the first page with every filter key and listens for the filter', async () => {
    await open()
    // -1 and '' are the unset values, and pages count from 0. The whole body is compared, so a
    // dropped or added key fails.
    expect(pages()[0].body).toEqual({ state: -1, kehulist: '', yewulist: '', start_time: '', end_time: '', type: -1, pages: 0, number: 10 })
    expect(pages()[0].opts.isLoading).toBeUndefined()
    expect(listenerCount('refreshList')).toBe(1)
  })

  it('approves after the confirmation: toast after the reply, the row leaves, the list reloads', async () => {
    const { wrapper, vm } = await loaded([item(11, 0), item(12, 2)])
    await tap(wrapper, 0, '通过')
    expect(vm.content).toBe('是否确认通过？')
    expect(popups.sure.open).toHaveBeenCalled()
    // The tap merely opens the confirmation; nothing is sent until the popup answers.
    expect(decisions()).toHaveLength(0)
    wrapper.findComponent({ name: 'sureCancel' }).vm.$emit('sureBtn', true)
    expect(popups.sure.close).toHaveBeenCalled()
    // Kind 0 goes to the display endpoint, and type 0 approves. A refusal sends type 1.
    expect(decisions()[0]).toMatchObject({ endpoint: 'salesman/toexaminedisplay', body: { itemid: 11, type: 0 }, opts: { isLoading: '加载中...' } })
    expect(successes()).toEqual([])
    decisions()[0].succeed({ code: 0 })
    await nextTick()
    expect(successes()).toEqual(['已通过'])
    expect(pages()).toHaveLength(2)
    // The reload starts at page 0 and keeps the tab that was open.
    expect(pages()[1].body).toMatchObject({ pages: 0, state: -1 })
    // The other rows stay until the reload's first page replaces them.
    expect(vm.list.map((r: Rec) => r.id)).toEqual([12])
    answer(pages()[1], [])
    expect(vm.list).toEqual([])
  })

  it('refuses with the typed reason to the endpoint of the kind', async () => {
    const { wrapper } = await loaded([item(21, 3), item(22, 1)])
    // The second row is tapped, so the endpoint must follow the tapped row's kind 1 and not the
    // first row's kind 3.
    await tap(wrapper, 1, '拒绝')
    expect(popups.reason.open).toHaveBeenCalled()
    wrapper.findComponent({ name: 'inputPopup' }).vm.$emit('sureBtn', '陈列不达标')
    expect(decisions()[0]).toMatchObject({
      endpoint: 'salesman/toexamineexchangerecord',
      body: { itemid: 22, type: 1, feedback: '陈列不达标' },
    })
    decisions()[0].succeed({ code: 0 })
    expect(successes()).toEqual(['已拒绝'])
  })

  it('a decision the server refuses (decided elsewhere) shows its msg and reloads the list', async () => {
    const { wrapper, vm } = await loaded([item(31, 3)])
    await tap(wrapper, 0, '通过')
    wrapper.findComponent({ name: 'sureCancel' }).vm.$emit('sureBtn', true)
    // The first decision is still unanswered, so confirming again must not send another.
    wrapper.findComponent({ name: 'sureCancel' }).vm.$emit('sureBtn', true)
    expect(decisions()).toHaveLength(1)
    // A reply with a code means the server has answered and the row on screen is out of date,
    // hence the reload.
    decisions()[0].fail({ code: 1, msg: '该记录已审核' })
    expect(feedback.titles()).toEqual(['该记录已审核'])
    expect(successes()).toEqual([])
    expect(pages()).toHaveLength(2)
    answer(pages()[1], [])
    expect(vm.list).toHaveLength(0)
  })

  it('a decision that did not reach the server keeps the row to be decided again', async () => {
    const { wrapper, vm } = await loaded([item(31, 3)])
    await tap(wrapper, 0, '通过')
    wrapper.findComponent({ name: 'sureCancel' }).vm.$emit('sureBtn', true)
    // Without a code there was no answer from the server. The record may still be undecided, so
    // the row stays and no reload is sent.
    decisions()[0].fail({ errMsg: 'request:fail timeout', msg: '网络错误' })
    expect(vm.list).toHaveLength(1)
    expect(pages()).toHaveLength(1)
  })

  it('an unknown key and one’s own item show no buttons', async () => {
    const { wrapper } = await loaded([item(41, 8), item(42, 0, { yewu_id: 1003 }), item(43, 0)])
    expect(cards(wrapper).map((c: Rec) => c.findAll('.btn').length)).toEqual([0, 0, 2])
  })

  it('a filter answer replaces every key and keeps the tab; a tab tap while loading is ignored', async () => {
    const { vm } = await loaded(Array.from({ length: 10 }, (_, i) => item(i, 0)))
    vm.onTab({ status: 2 })
    expect(pages()).toHaveLength(2)
    // The page for tab 2 is still loading. This tap is dropped, not queued, as the filter request
    // further down still carries state 2.
    vm.onTab({ status: 3 })
    expect(pages()).toHaveLength(2)
    answer(pages()[1], [])
    emit('refreshList', { kehulist: '2001', yewulist: '', start_time: '2024-06-01', end_time: '', type: -1 })
    expect(pages()[2].body).toEqual({ state: 2, kehulist: '2001', yewulist: '', start_time: '2024-06-01', end_time: '', type: -1, pages: 0, number: 10 })
  })

  it('a decision while a page loads reloads once that page is back', async () => {
    const { wrapper, vm } = await loaded(Array.from({ length: 10 }, (_, i) => item(i, 3)))
    // Page 1 is now under way, and the decision below is made before it returns.
    vm.getList()
    expect(pages()).toHaveLength(2)
    await tap(wrapper, 0, '通过')
    wrapper.findComponent({ name: 'sureCancel' }).vm.$emit('sureBtn', true)
    decisions()[0].succeed({ code: 0 })
    // The row leaves at once, but the reload has to wait, so the count of list requests stays at
    // 2.
    expect(vm.list.map((r: Rec) => r.id)).not.toContain(0)
    expect(pages()).toHaveLength(2)
    // This page was asked for before the decision and still holds row 0. The reload that follows
    // from page 0 replaces the list, so the stale row does not survive and only id 7 is left.
    answer(pages()[1], [item(0, 3)])
    expect(pages()).toHaveLength(3)
    expect(pages()[2].body.pages).toBe(0)
    answer(pages()[2], [item(7, 3)])
    expect(vm.list.map((r: Rec) => r.id)).toEqual([7])
  })

  it('taps on a row open its detail; a gift opens nothing', async () => {
    const { wrapper } = await loaded([item(51, 2), item(52, 3)])
    await cards(wrapper)[0].find('.examine-card-top').trigger('click')
    await cards(wrapper)[1].find('.examine-card-top').trigger('click')
    expect(urls()).toHaveLength(1)
    expect(urls()[0]).toContain('exchangeManageDetail?status=1&status_text=待审核&id=51')
  })

  it('an empty first page ends the list: reaching the end sends nothing', async () => {
    const screen = await loaded([])
    // Footer state 3 stands for a list without rows.
    expect(screen.wrapper.find('.footer').text()).toBe('3')
    await screen.hook('onReachBottom')
    expect(pages()).toHaveLength(1)
  })

  it('a failed page keeps the rows and lets the next reach try again', async () => {
    // Ten rows fill a page, so reaching the bottom asks for page 1.
    const screen = await loaded(Array.from({ length: 10 }, (_, i) => item(i, 0)))
    await screen.hook('onReachBottom')
    pages()[1].fail({ code: 1, msg: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(screen.vm.list).toHaveLength(10)
    await screen.hook('onReachBottom')
    // The failed page did not move the count on, so the third request asks for page 1 again and
    // not for page 2.
    expect(pages()[2].body.pages).toBe(1)
  })
})

describe('the list’s pull-down', () => {
  it('says "松开自动刷新" while pulled at the top, "刷新中..." while reloading from page 0', async () => {
    const { wrapper, vm } = await loaded(Array.from({ length: 10 }, (_, i) => item(i, 0)))
    const list = wrapper.find('.card-list')
    await list.trigger('mousedown', { clientY: 100 })
    // Mouse events drive the pull; going from 100 to 200 is a pull of 100, enough to count.
    await list.trigger('mousemove', { clientY: 200 })
    expect(vm.loadingText).toBe('松开自动刷新')
    await list.trigger('mouseup')
    expect(vm.loadingText).toBe('刷新中...')
    expect(pages()[1].body.pages).toBe(0)
    answer(pages()[1], [])
    // The text goes away once the reply is in, even when it brings no rows.
    expect(vm.loadingText).toBe('')
  })

  it('a short pull, or one away from the top, reloads nothing', async () => {
    const screen = await loaded([item(1, 0)])
    const { wrapper, vm } = screen
    const list = wrapper.find('.card-list')
    await list.trigger('mousedown', { clientY: 100 })
    // A pull of 20 is too short to reload.
    await list.trigger('mousemove', { clientY: 120 })
    await list.trigger('mouseup')
    // Away from the top the length no longer matters: the pull of 300 that follows is ignored as
    // well.
    await screen.hook('onPageScroll', { scrollTop: 300 })
    await list.trigger('mousedown', { clientY: 100 })
    await list.trigger('mousemove', { clientY: 400 })
    await list.trigger('mouseup')
    expect(pages()).toHaveLength(1)
    expect(vm.loadingText).toBe('')
  })
})
