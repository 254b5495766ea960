/*
 * Checks how visits are planned: the pure form rules, the calendar with its day lists, the form
 * that posts a plan and the chooser that supplies its customers. Screens run against fake
 * requests, feedback and navigation, and stubs feed them the events a user would cause. Chooser
 * and form meet only through the refreshInfo event, so each side is tested by emitting or
 * listening to it. The request, feedback, bus and stack state is shared and reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { setGeolocation } from '@/platform/position'
import { emit } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { planCheck, userlistOf } from '@/pages/index/vistor/newsVistor/planForm'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import VistorPlan from '@/pages/index/vistor/vistorPlan/vistorPlan.vue'
import NewsVistor from '@/pages/index/vistor/newsVistor/newsVistor.vue'
import PlanChooser from '@/pages/index/vistor/newsVistorChooseCustomer/newsVistorChooseCustomer.vue'

const entry = (id: number) => ({ id, shopname: `店${id}`, state: 0, top_time: '', address: '' })
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))
/**
 * count1 follows the list length by default. Overrides are spread after the defaults but before
 * `list`, so a test can change one count without replacing the rows.
 */
const planReply = (list: unknown[], counts = {}) => ({ code: 0, data: { count1: list.length, count2: 0, count3: 0, count4: 0, ...counts, list } })

/**
 * On mounting, the stub reports a month and then a day, so opening the screen is enough to start
 * both loads. The marks are written to an attribute as one comma-joined string for the test to
 * read.
 */
const Calendar = defineComponent({
  name: 'monthCalendar',
  props: ['marks'],
  emits: ['monthChange', 'dayChange'],
  mounted() {
    this.$emit('monthChange', { year: 2026, month: 12 })
    this.$emit('dayChange', '2026-12-26')
  },
  render() {
    return h('i', { class: 'cal', 'data-marks': (this.marks || []).join(',') })
  },
})
/**
 * Shows the bare load state as text. In these tests 1 means more may follow, 2 means the list has
 * ended and 4 means the load failed.
 */
const Footer = defineComponent({ name: 'loadMore', props: ['state'], render() { return h('footer', String(this.state)) } })

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/index')
  setGeolocation((onFix) => onFix({ latitude: 32.06, longitude: 118.79, accuracy: 5 }))
})

describe('plan form rules', () => {
  // Months count from 0, so 11 is December. The time is nine in the morning, so the same date
  // passes only if days are compared and not moments.
  const today = new Date(2026, 11, 26, 9)
  // The order of the checks matters: with both fields empty the date is reported first, and a past
  // date is reported although a customer is there. Today gets through to the customer check, and
  // null means no problem.
  it.each([
    ['', [], '请选择时间'],
    ['2026-12-25', [{ id: 1 }], '不能选择过去的日期'],
    ['2026-12-26', [], '请选择客户'],
    ['2026-12-27', [{ id: 1 }], null],
  ])('date %s with %j gives %s', (date, rows, problem) => {
    expect(planCheck(date, rows, today)).toBe(problem)
  })

  // Rows come in two shapes: lines carry a comma-separated kehulist, shops only an id. Repeats are
  // dropped and first appearance sets the order, so 1,2,3 and 3,4,1 give 1,2,3,4.
  it('sends each shop once, also for overlapping lines', () => {
    expect(userlistOf([{ kehulist: '1,2,3' }, { kehulist: '3,4,1' }])).toBe('1,2,3,4')
    expect(userlistOf([{ id: 7 }, { id: 8 }, { id: 7 }])).toBe('7,8')
  })
})

describe('plan calendar', () => {
  const open = (role = 0) => runScreen(VistorPlan, { role, stubs: { topBar: true, monthCalendar: Calendar, loadMore: Footer, vistorList: true, mvistorList: true, iconImg: true } })

  it('marks the days of the month reply', async () => {
    requests.on('salesman/getvisitplanmonth', { code: 0, data: ['2026-12-27', '2026-12-30'] })
    const screen = await open()
    expect(screen.wrapper.find('.cal').attributes('data-marks')).toBe('2026-12-27,2026-12-30')
  })

  it('a day of exactly ten entries loads its next page at the end of the list and then ends', async () => {
    const screen = await open()
    const first = requests.last('salesman/gettimevisitplanlist')!
    expect(first.body).toMatchObject({ search: '', type: -1, time: '2026-12-26', latitude: expect.any(Number), pages: 0, number: 10 })
    first.succeed(planReply(entries(1, 10), { count3: 4 }))
    await settle()
    expect(screen.wrapper.find('footer').text()).toBe('1')
    expect(screen.wrapper.text()).toContain('已拜访4')
    await screen.hook('onReachBottom')
    const second = requests.last('salesman/gettimevisitplanlist')!
    expect(second.body.pages).toBe(1)
    // The first page was exactly full, so only this empty page can end the list. The state moves
    // from 1 to 2 and the ten rows stay.
    second.succeed(planReply([]))
    await settle()
    expect(screen.wrapper.find('footer').text()).toBe('2')
    expect(screen.wrapper.findAll('vistor-list-stub')).toHaveLength(10)
  })

  it('managers load summaries for the chosen salesmen; a failed load for a new choice shows no rows of the old one', async () => {
    const screen = await open(2)
    const first = requests.last('salesman/gettimevisitplanviplist')!
    expect(first.body).toMatchObject({ time: '2026-12-26', yewulist: '', pages: 0 })
    first.succeed({ code: 0, data: [{ id: 1, name: '甲' }] })
    await settle()
    // The chosen salesmen arrive as objects; their ids are joined into yewulist, which was empty
    // for the first load.
    emit('chooseSaleMan', [{ id: 1014 }, { id: 1015 }])
    await settle()
    const chosen = requests.last('salesman/gettimevisitplanviplist')!
    expect(chosen.body.yewulist).toBe('1014,1015')
    chosen.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toContain('服务繁忙')
    expect(screen.wrapper.find('footer').text()).toBe('4')
    // The first load had put one row on the screen. It belonged to the earlier choice, so it must
    // be gone even though nothing replaces it.
    expect(screen.wrapper.findAll('mvistor-list-stub')).toHaveLength(0)
  })
})

describe('plan form', () => {
  const open = () => runScreen(NewsVistor, { stubs: { topBar: true, iconImg: true, dateTimePicker: true, customerItem: true } })

  afterEach(() => vi.useRealTimers())

  it('checks date first, then customers; the chooser answer replaces the cards', async () => {
    const screen = await open()
    screen.vm.save()
    expect(feedback.titles()).toEqual(['请选择时间'])
    screen.vm.onDate('2099-01-02')
    emit('refreshInfo', [{ kehulist: '2001,2002' }, { kehulist: '2002,2003' }])
    await nextTick()
    expect(screen.vm.chosen).toHaveLength(2)
    // An empty answer also replaces the cards instead of being ignored, so the two earlier lines
    // vanish and the save stops at the customer check.
    emit('refreshInfo', [])
    await nextTick()
    screen.vm.save()
    expect(feedback.titles()).toEqual(['请选择时间', '请选择客户'])
    expect(requests.calls).toHaveLength(0)
  })

  it('refuses a past day at the pick', async () => {
    const screen = await open()
    // The refused date is not stored; the field stays empty, so a later save can't send it.
    screen.vm.onDate('2001-01-01')
    expect(screen.vm.date).toBe('')
    expect(feedback.titles()).toEqual(['不能选择过去的日期'])
  })

  it('posts once, then toasts and goes back after the reply', async () => {
    // Has to come before the screen opens, so that the delay before going back runs on the test's
    // clock.
    vi.useFakeTimers()
    const screen = await open()
    screen.vm.onDate('2099-01-02')
    emit('refreshInfo', [{ kehulist: '2001,2002' }, { kehulist: '2002,2003' }])
    screen.vm.save()
    // The second call comes before any reply and must be swallowed. Shop 2002 is in both lines but
    // appears once in userlist.
    screen.vm.save()
    expect(requests.to('salesman/addvisitplan')).toHaveLength(1)
    expect(requests.last()!.body).toEqual({ start_time: '2099-01-02', userlist: '2001,2002,2003' })
    requests.last()!.succeed({ code: 0 })
    vi.advanceTimersByTime(1600)
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(1)
  })
})

describe('plan chooser', () => {
  const shop = (id: number) => ({ id, shopname: `店${id}`, address: '' })
  // The count popup is reduced to an open() that does nothing, so the tests hand the range
  // straight to onRange.
  const open = () => runScreen(PlanChooser, { query: { isvistor: '1' }, stubs: { topBar: true, customerItem: true, iconImg: true, loadMore: Footer, safeDistance: true, creatCustomerNum: defineComponent({ name: 'creatCustomerNum', emits: ['sureBtn'], methods: { open() {} }, render: () => h('i') }) } })

  it('sort flags reload at once; the answer is the ticked rows of the list shown when saving', async () => {
    const screen = await open()
    requests.last('salesman/getshoplist')!.succeed({ code: 0, result: [shop(1), shop(2)] })
    await settle()
    await screen.wrapper.findAll('.pc-row')[0].trigger('click')
    screen.vm.onSort(1)
    await settle()
    expect(requests.last('salesman/getshoplist')!.body).toMatchObject({ salessort: '0', nearbysort: '1', pages: 0 })
    requests.last()!.succeed({ code: 0, result: [shop(3)] })
    await settle()
    const answers: unknown[] = []
    const { on } = await import('@/common/events')
    on('refreshInfo', (a) => answers.push(a))
    screen.vm.save()
    // Shop 1 was ticked, but the sort reload replaced the list with shop 3 alone, which is not
    // ticked. The answer is therefore an empty array, sent all the same.
    expect(answers).toEqual([[]])
  })

  it('the count popup loads only on a checked range; the filter answer is sent', async () => {
    const screen = await open()
    requests.last()!.succeed({ code: 0, result: [] })
    await settle()
    // Status 2 switches to the customer lines and status 1 below switches back to the shops; each
    // switch loads its own list.
    screen.vm.onMode({ status: 2 })
    requests.last('salesman/getcustomerlinelist')!.succeed({ code: 0, data: [] })
    await settle()
    // Taken after the line list has settled, so any further request would have to come from the
    // tab click or the refused range.
    const before = requests.calls.length
    await screen.wrapper.find('[data-tab="count"]').trigger('click')
    expect(requests.calls).toHaveLength(before)
    // Compared as text, "20" sorts before "5" and this range would pass, so the bounds must be
    // compared as numbers. The accepted range is also sent as numbers.
    screen.vm.onRange({ start: '20', end: '5' })
    expect(feedback.titles()).toEqual(['请输入正确的客户数量范围'])
    expect(requests.calls).toHaveLength(before)
    screen.vm.onRange({ start: '5', end: '20' })
    expect(requests.last()!.body).toMatchObject({ start_quantity: 5, end_quantity: 20 })
    requests.last()!.succeed({ code: 0, data: [] })
    await settle()
    screen.vm.onMode({ status: 1 })
    requests.last()!.succeed({ code: 0, result: [] })
    await settle()
    // The filter names its first field jstate, but the request carries it as state; type1 keeps
    // its name.
    emit('refreshCustomerList', { jstate: 1, type1: 2, type2: -1, type3: -1, start_time: '', end_time: '', type: -1, startday: -1, endday: -1, typeday: -1, startorder: -1, endorder: -1, typeorder: -1 })
    await settle()
    expect(requests.last('salesman/getshoplist')!.body).toMatchObject({ state: 1, type1: 2 })
  })
})
