/*
 * Covers the visit detail in two layers. The first tests take the state functions alone: a
 * record's code becomes a state, and the state decides the title, the visible blocks, the look of
 * the buttons and what a tap does. The later tests mount the page, answer its requests by hand and
 * check the same rules through the page, the navigation log and the toasts. They also send
 * refreshInfo over the real event bus, as the check-in and photo screens do, to check which record
 * is loaded next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { emit, listenerCount, reset as resetBus } from '@/platform/eventBus'
import { buttonAction, buttonLook, checkInUrl, stepRows, visitBlocks, visitState, visitTitle } from '@/pages/index/vistor/vistorPlanDetail/visitStates'
import { requests, type RequestCall } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import VistorPlanDetail from '@/pages/index/vistor/vistorPlanDetail/vistorPlanDetail.vue'

describe('states', () => {
  // Codes come as numbers or strings, and an empty one means not visited. An unknown or absent
  // code becomes 'other', which shares its title with state 3 but is kept apart because it shows
  // none of the blocks below.
  it.each([
    [0, 0, '未拜访'],
    ['1', 1, '拜访中'],
    [2, 2, '结束拜访'],
    ['3', 3, '失访'],
    ['', 0, '未拜访'],
    [7, 'other', '失访'],
    [undefined, 'other', '失访'],
  ])('state %j reads as %j titled %s', (code, state, title) => {
    expect(visitState(code)).toBe(state)
    expect(visitTitle(visitState(code))).toBe(title)
  })

  // The salesman flag matters for the steps block: in state 1 it is shown to a salesman and hidden
  // from others, while the remaining blocks stay the same.
  it.each([
    // state, salesman, [startRows, photos, steps, end, endRows, miss, missRows]
    [0, true, [false, false, false, true, false, true, false]],
    [1, true, [true, false, true, true, false, false, false]],
    [1, false, [true, false, false, true, false, false, false]],
    [2, true, [true, true, false, true, true, false, false]],
    [3, true, [false, false, false, true, false, true, true]],
    ['other', true, [false, false, false, false, false, false, false]],
  ] as const)('state %j, salesman %s shows %j', (state, salesman, shown) => {
    const b = visitBlocks(state, salesman)
    expect([b.startRows, b.photos, b.steps, b.end, b.endRows, b.miss, b.missRows]).toEqual(shown)
  })

  // The colour and the arrow are separate: the end button in state 1 has the same pale background
  // as a used start button but keeps its arrow, since it can still be tapped.
  it.each([
    ['start', 0, '#3D7EFF', true],
    ['start', 1, '#3D7EFF', false],
    ['start', 2, '#EBF1FF', false],
    ['end', 0, '#C0C7D9', true],
    ['end', 1, '#EBF1FF', true],
    ['end', 3, '#C0C7D9', false],
    ['miss', 0, '#FFB944', true],
    ['miss', 3, '#FFF4F2', false],
  ] as const)('%s in state %s is %s, arrow %s', (button, state, bg, arrow) => {
    expect(buttonLook(button, state, true)).toMatchObject({ bg, arrow })
    // For anyone but a salesman the arrow goes in every state, matching the taps that do nothing
    // for them.
    expect(buttonLook(button, state, false).arrow).toBe(false)
  })

  // The number after open is the type passed to the check-in: 1 start, 2 end, 3 missed. Ending
  // needs a door photo, so an empty one gives a toast even in state 0; once the visit is over, or
  // for a user who is no salesman, the tap gives null.
  it.each([
    ['start', 0, true, '', { open: 1 }],
    ['start', 1, true, 'p', null],
    ['end', 0, true, '', { toast: '请先上传拜访照片' }],
    ['end', 1, true, '', { toast: '请先上传拜访照片' }],
    ['end', 1, true, 'p', { open: 2 }],
    ['end', 2, true, 'p', null],
    ['end', 3, true, 'p', null],
    ['miss', 0, true, '', { open: 3 }],
    ['miss', 3, true, '', null],
    ['start', 0, false, '', null],
    ['end', 1, false, 'p', null],
  ] as const)('%s in state %s (salesman %s, door photo %j) does %j', (button, state, salesman, door, action) => {
    expect(buttonAction(button, state, salesman, door)).toEqual(action)
  })

  it('the check-in takes the record id once there is a record, and the query position when the record has none', () => {
    const target = { special: 1 as const, queryId: '2007', latitude: '32.05', longitude: '118.79' }
    // The record has no id yet, so the customer id and the position come from the query.
    expect(checkInUrl(1, { latitude: '', longitude: '' }, target)).toBe('../startVistor/startVistor?type=1&id=2007&special=1&lat=32.05&lng=118.79')
    // Here the record has its own id and position, and both win over the 2007 and 32.05 of the
    // target.
    expect(checkInUrl(2, { id: 7004, latitude: 32.1, longitude: 118.8 }, { ...target, special: 2 })).toBe('../startVistor/startVistor?type=2&id=7004&special=2&lat=32.1&lng=118.8')
  })

  it('the display fee row opens without a dot or arrow, and shows both when flagged', () => {
    const record = { id: 7004, shopid: 2014, shopname: '乐购', confirms: 0 }
    // The second and third arguments become status and special in the first address. Two ids are
    // in play: the photos take the visit 7004, the other rows the shop 2014, and the goods row
    // carries the visit as well in baifangid.
    const rows = stepRows(record, 1, 2)
    expect(rows.map((r) => r.url)).toEqual([
      '../vistorPhoto/vistorPhoto?status=1&id=7004&special=2&confirms=0',
      '../infoRegister/infoRegister?id=2014&baifangid=7004',
      '../competitorInfo/competitorInfo?id=2014',
      '/pages/index/addExchange/addExchange?name=乐购&id=2014',
      '../displayRecord/displayRecord?id=2014',
    ])
    expect(rows.map((r) => r.required)).toEqual([true, true, false, false, false])
    expect(rows[4]).toMatchObject({ arrow: false, dot: false })
    expect(stepRows({ ...record, userstate: true }, 1, 2)[4]).toMatchObject({ arrow: true, dot: true })
  })
})

/**
 * The stubs print the props they receive, so a test can read what the page passes down. The
 * customer stub looks up the phone through phoneKey, which shows which field the page has chosen.
 */
const stubs = {
  topBar: defineComponent({ props: ['navTitle'], render() { return h('h1', this.navTitle) } }),
  customerItem: defineComponent({ props: ['detail', 'phoneKey'], render() { return h('i', { class: 'customer' }, `${this.detail.shopname}|${this.detail[this.phoneKey] ?? ''}`) } }),
  iconImg: true,
  hallInfo: defineComponent({ props: ['img'], render() { return h('i', { class: 'photos' }, this.img.join(',')) } }),
}
// A salesman's role is stored empty.
const open = (query: Record<string, string>, role = '') => runScreen(VistorPlanDetail, { query, role, stubs })
const opened = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)

/**
 * An ordinary running visit. The username 'x' is there to be noticed: it would show up in the
 * customer row if the page read the wrong field for the phone.
 */
const record = (extra = {}) => ({
  id: 7004,
  shopid: 2014,
  shopname: '乐购便利',
  phone: '15366101873',
  username: 'x',
  latitude: 32.05,
  longitude: 118.79,
  state: 1,
  s_time: '2024-06-01 10:41:07',
  imagelist: '/a.png',
  imagelist1: '',
  ...extra,
})
/**
 * The default is evaluated at each call, so it means the newest request at that moment; an older
 * one has to be passed in.
 */
const answer = (result: unknown, call: RequestCall = requests.last()!) => call.succeed({ code: 0, result })
/**
 * With no matching label the result is undefined and the trigger on it throws, so a vanished
 * button fails the test.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('.state-button').find((b) => b.text() === label)!

beforeEach(() => {
  // The photo card title waits on a timer, which the tests move forward by hand.
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/vistor/vistor', 'pages/index/vistor/vistorPlanDetail/vistorPlanDetail')
  resetBus()
})
afterEach(() => vi.useRealTimers())

describe('the visit detail', () => {
  it('a planned visit loads its record and shows its state', async () => {
    const { wrapper } = await open({ id: '7004', status: '2' })
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7004' }, isLoading: '加载中...' } })
    // Until the reply arrives the title is empty, so no state is shown that may turn out wrong.
    expect(wrapper.find('h1').text()).toBe('')
    answer(record())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('拜访中')
    expect(wrapper.find('.customer').text()).toBe('乐购便利|15366101873')
    expect(wrapper.findAll('.step')).toHaveLength(5)
    expect(wrapper.find('.miss-block').exists()).toBe(false)
  })

  it('a visited record shows its photo card title only from 500 ms after the first reply', async () => {
    const { wrapper } = await open({ id: '7001' })
    answer(record({ state: 2, imagelist1: '/b.png', imagelist3: '/d.png' }))
    await wrapper.vm.$nextTick()
    // Five slots joined by commas: the third and fifth are absent from the record and appear as
    // empty entries, which keeps the fourth picture in its place.
    expect(wrapper.find('.photos').text()).toBe('/a.png,/b.png,,/d.png,')
    // The card is already there at this point; only its title waits.
    expect(wrapper.find('.photo-card').text()).not.toContain('拜访照片')
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photo-card').text()).toContain('拜访照片')
  })

  it('a visited record without its second photo shows no photo card', async () => {
    const { wrapper } = await open({ id: '7001' })
    // The door photo is set, but imagelist1 is empty, and that alone keeps the card away while its
    // block stays.
    answer(record({ state: 2 }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photo-block').exists()).toBe(true)
    expect(wrapper.find('.photo-card').exists()).toBe(false)
  })

  it('a special visit loads the customer in state 0 and starts with the customer id and query position', async () => {
    const { wrapper } = await open({ special: '1', id: '2007', latitude: '32.05', longitude: '118.79' })
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getvisitrecordspecialinfo', opts: { data: { itemid: '2007' } } })
    // The reply says state 2, yet a special visit that has no record must show as not visited. Its
    // phone number arrives in username, unlike in a planned record.
    answer({ shopname: '邻里便利店', username: '18751962278', state: 2 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('未拜访')
    expect(wrapper.find('.customer').text()).toBe('邻里便利店|18751962278')
    await button(wrapper, '开始拜访').trigger('click')
    expect(opened()).toEqual(['../startVistor/startVistor?type=1&id=2007&special=1&lat=32.05&lng=118.79'])
    // There is no door photo yet, so the tap gives a toast and the list of opened pages does not
    // grow.
    await button(wrapper, '结束拜访').trigger('click')
    expect(feedback.titles()).toEqual(['请先上传拜访照片'])
  })

  it('switches to the new record on refreshInfo with an id, and reloads it on later empty payloads', async () => {
    const { wrapper, vm } = await open({ special: '1', id: '2007' })
    answer({ shopname: '邻里便利店' })
    // A payload without an id reloads whatever is current, here still the customer.
    emit('refreshInfo', {})
    expect(requests.last()!.endpoint).toBe('salesman/getvisitrecordspecialinfo')
    emit('refreshInfo', { id: 7020 })
    expect(requests.last()).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7020' } } })
    answer(record({ id: 7020 }))
    await wrapper.vm.$nextTick()
    // With the record known, the page treats the visit as planned; the empty payload below must
    // therefore reload 7020 and not return to customer 2007.
    expect(vm.special).toBe(2)
    expect(wrapper.find('h1').text()).toBe('拜访中')
    emit('refreshInfo', {})
    expect(requests.last()).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7020' } } })
  })

  it('a slower reply of an earlier load does not undo a switch', async () => {
    const { wrapper } = await open({ special: '1', id: '2007' })
    // The first request is kept unanswered so that it can be answered after the newer one.
    const [first] = requests.calls
    emit('refreshInfo', { id: 7020 })
    answer(record({ id: 7020 }))
    // This late reply belongs to the load before the switch and has to be dropped; applied, it
    // would put the title back to not visited.
    answer({ shopname: '邻里便利店' }, first)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('拜访中')
  })

  it('a manager sees a running visit read-only', async () => {
    const { wrapper } = await open({ id: '7004' }, '2')
    answer(record())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.steps-block').exists()).toBe(false)
    // Neither a page nor a toast may follow, so the photo reminder is for salesmen only.
    for (const label of ['开始拜访', '结束拜访']) await button(wrapper, label).trigger('click')
    expect(navLog).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('a missed visit shows the missed rows from the end fields and nothing acts', async () => {
    const { wrapper } = await open({ id: '7008' })
    // A missed visit has no start time; its time and remark are stored in the end fields.
    answer(record({ state: 3, s_time: '', e_time: '2024-06-01 10:33:52', e_remarks: '未营业' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.miss-block').text()).toContain('未营业')
    // The end fields are filled, but they belong to the missed rows, so the end block must not
    // show them a second time.
    expect(wrapper.find('.end-block').text()).not.toContain('时间')
    for (const label of ['开始拜访', '结束拜访', '失访']) await button(wrapper, label).trigger('click')
    expect(navLog).toEqual([])
  })

  it('a failed load shows the message and keeps the screen empty', async () => {
    const { wrapper } = await open({ id: '1' })
    // Both texts are given to show which one is used: message comes before msg.
    requests.calls[0].fail({ code: 1, message: '拜访记录不存在', msg: 'm' })
    await wrapper.vm.$nextTick()
    expect(feedback.titles()).toEqual(['拜访记录不存在'])
    expect(wrapper.find('h1').text()).toBe('')
    // The failure alone: no customer row with a stray separator or address pin, no timeline.
    expect(wrapper.find('.load-failed').text()).toBe('拜访记录不存在，点击重试')
    expect(wrapper.find('.customer').exists()).toBe(false)
    expect(wrapper.find('.timeline').exists()).toBe(false)
    // Tapping the failure line loads again, which is the second recorded request.
    await wrapper.find('.load-failed').trigger('click')
    expect(requests.calls).toHaveLength(2)
  })

  it('without an id asks for nothing', async () => {
    // There is a kind of visit but no id to load, so no request may go out.
    await open({ special: '1' })
    expect(requests.calls).toHaveLength(0)
  })

  it('stops listening to refreshInfo on unload', async () => {
    const screen = await open({ id: '7004' })
    expect(listenerCount('refreshInfo')).toBe(1)
    await screen.unload()
    // A listener that stayed behind would go on loading records for a closed page at every later
    // event.
    expect(listenerCount('refreshInfo')).toBe(0)
  })
})
