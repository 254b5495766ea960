/*
 * Checks the customer filter at two levels. The first tests run steps straight on the filter
 * groups and compare the record built from them; the later ones mount the screen, tap it and catch
 * the record it hands back on the refreshCustomerList event. Both compare against emptyFilter()
 * plus the keys expected to change. The screen asks for its server chips on opening, and that
 * request is answered by hand where a test needs them. The closing table covers how typed day
 * counts are cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { on, reset as resetBus } from '@/platform/eventBus'
import {
  buildFilter,
  chooseChip,
  emptyFilter,
  filterGroups,
  pickDate,
  resetGroups,
  withServerChips,
  type FilterGroup,
} from '@/domain/customers/customerFilter'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

// The network, toasts and page stack are replaced, but the customerFilter functions stay real, so
// the screen tests run on the same rules as the table tests.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import CustomerScreen from '@/pages/index/customerScreen/customerScreen.vue'

/**
 * The ids include a 0 and a text '2'. They show that 0 is not mistaken for unset and that an id is
 * sent in the type the server gave it.
 */
const OPTIONS = {
  stateList: [{ id: 1, name: '正常营业' }, { id: 2, name: '装修中' }],
  typeList: [{ id: 0, name: '其他' }, { id: 3, name: '超市' }],
  gradeList: [{ id: '2', name: 'B类' }],
}

// Each step acts on the groups as the screen's taps do: [group index, action, argument].
type Step = [number, 'chip', number] | [number, 'start' | 'end', string | number] | [number, 'pick-start' | 'pick-end', string] | [0, 'reset']

/**
 * Builds fresh groups, fills the first three with the server's chips and applies the steps in
 * order to the same objects. By index the groups are status, type, grade, creation time, days
 * without a visit and days without an order.
 */
function run(steps: Step[]): FilterGroup[] {
  const groups = filterGroups()
  withServerChips(groups, OPTIONS)
  // Destructuring loses the link between an action and the type of its argument. The cast to never
  // lets one variable be passed to every branch.
  for (const [gi, action, arg] of steps as [number, string, never][]) {
    const g = groups[gi]
    // The argument is the chip's position, not its id: chip 1 of group 1 is 超市, which is sent as
    // 3. Typed bounds are then written directly and leave a chosen chip alone, while dates go
    // through pickDate, which clears it.
    if (action === 'chip') chooseChip(g, g.chips[arg])
    else if (action === 'start' || action === 'end') g[action] = arg
    else if (action === 'pick-start') pickDate(g, 'start', arg)
    else if (action === 'pick-end') pickDate(g, 'end', arg)
    else resetGroups(groups)
  }
  return groups
}

describe('the filter record handed back', () => {
  // Each row lists just the keys that differ from an empty filter. The codes differ between
  // groups: the first chip sends typeday 0 for visits but typeorder 1 for orders, so one group's
  // numbers cannot be reused for another.
  it.each<[string, Step[], Partial<ReturnType<typeof emptyFilter>>]>([
    ['nothing chosen: every code -1 and both dates empty', [], {}],
    ['a status, a type and a grade chip send their ids', [[0, 'chip', 1], [1, 'chip', 1], [2, 'chip', 0]], { type1: 2, type2: 3, type3: '2' }],
    ['a chip with id 0 is sent as 0, not as unset', [[1, 'chip', 0]], { type2: 0 }],
    ['"本日" under 创建时间 sends type 0', [[3, 'chip', 0]], { type: 0 }],
    ['"本周" after a start date empties the dates', [[3, 'pick-start', '2024-05-01'], [3, 'chip', 1]], { type: 1, start_time: '', end_time: '' }],
    ['an end date after "本月" clears the chip', [[3, 'chip', 2], [3, 'pick-end', '2024-06-30']], { type: -1, end_time: '2024-06-30' }],
    ['typed days without a visit, no chip', [[4, 'start', 3], [4, 'end', 10]], { startday: 3, endday: 10, typeday: -1 }],
    ['only the first bound typed leaves the second -1', [[4, 'start', '3']], { startday: '3', endday: -1 }],
    ['a cleared input counts as empty', [[4, 'start', 3], [4, 'start', '']], { startday: -1 }],
    ['"本日" under 未拜访天数 sends typeday 0', [[4, 'chip', 0]], { typeday: 0 }],
    ['"从未" under 未下单天数 sends typeorder 1', [[5, 'chip', 0]], { typeorder: 1 }],
    ['a range typed after the chip is sent with it', [[5, 'chip', 2], [5, 'start', 7], [5, 'end', 30]], { typeorder: 3, startorder: 7, endorder: 30 }],
    ['a chip tapped after typing empties the range', [[5, 'start', 7], [5, 'chip', 1]], { typeorder: 2, startorder: -1, endorder: -1 }],
    ['"重置" clears every group', [[0, 'chip', 0], [3, 'pick-start', '2024-05-01'], [4, 'start', 3], [5, 'chip', 0], [0, 'reset']], {}],
  ])('%s', (_, steps, want) => {
    // The whole record is compared, so a step that also changes an unrelated key fails.
    expect(buildFilter(run(steps))).toEqual({ ...emptyFilter(), ...want })
  })

  it('re-tapping the chosen chip keeps it chosen', () => {
    // A chip is no toggle: the second tap leaves type at 1 instead of returning it to -1.
    expect(buildFilter(run([[3, 'chip', 1], [3, 'chip', 1]])).type).toBe(1)
  })
})

/**
 * Replaces the date wheel. Opening it does nothing, and a test emits `change` itself with the date
 * it wants picked.
 */
const DatePicker = defineComponent({
  name: 'dateTimePicker',
  props: { mode: String, title: String },
  emits: ['change'],
  methods: { open: vi.fn() },
  render: () => h('i'),
})

/**
 * The render of topBar is a regular function because it reads navTitle through `this`, which an
 * arrow function would not bind.
 */
const stubs = {
  topBar: defineComponent({ props: { navTitle: String }, render() { return h('b', this.navTitle) } }),
  safeDistance: true,
  dateTimePicker: DatePicker,
}
const open = () => runScreen(CustomerScreen, { stubs })

const chipTexts = (wrapper: VueWrapper, title: string) =>
  wrapper.find(`[data-group="${title}"]`).findAll('.chip').map((c) => c.text())
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')
/**
 * Returns a live array that fills as answers arrive, so it must be called before the tap that
 * sends one.
 */
const handedBack = () => {
  const got: unknown[] = []
  on('refreshCustomerList', (v: unknown) => got.push(v))
  return got
}

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/chooseCustomer/chooseCustomer', 'pages/index/customerScreen/customerScreen')
})
afterEach(() => vi.useRealTimers())

describe('the filter screen', () => {
  it('loads the status, type and grade chips with its loading text', async () => {
    const { wrapper } = await open()
    expect(requests.calls).toHaveLength(1)
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getshopgradetypelist', opts: { isLoading: '加载中...' } })
    requests.calls[0].succeed({ code: 0, result: OPTIONS })
    // The chips are read from the rendered page, so Vue needs a tick to draw the reply first.
    await nextTick()
    expect(chipTexts(wrapper, '客户状态')).toEqual(['正常营业', '装修中'])
    expect(chipTexts(wrapper, '客户等级')).toEqual(['B类'])
    // These chips are not in the reply; the screen has them by itself.
    expect(chipTexts(wrapper, '未下单天数')).toEqual(['从未', '本周', '本月'])
  })

  it('a failed chip load shows msg and leaves the first groups empty but usable', async () => {
    const got = handedBack()
    const { wrapper } = await open()
    requests.calls[0].fail({ code: 1, msg: '获取失败' })
    await nextTick()
    expect(feedback.titles()).toEqual(['获取失败'])
    expect(chipTexts(wrapper, '客户状态')).toEqual([])
    // Button 0 is "重置" and button 1 is "确定". Confirming without the server's chips still hands
    // back a full record with everything unset.
    await wrapper.findAll('.sure-reset button')[1].trigger('click')
    expect(got).toEqual([emptyFilter()])
  })

  it('a picked date fills the tapped box and marks the chip off', async () => {
    const { wrapper, vm } = await open()
    const group = wrapper.find('[data-group="创建时间"]')
    await group.findAll('.chip')[2].trigger('click')
    expect(group.findAll('.chip-on').map((c) => c.text())).toEqual(['本月'])
    // The box tapped last decides where the date goes: the second box makes it the end date.
    await group.findAll('.range-box')[1].trigger('click')
    wrapper.findComponent(DatePicker).vm.$emit('change', '2024-06-30')
    await nextTick()
    expect(group.findAll('.range-box').map((b) => b.text())).toEqual(['请输入起始时间', '2024-06-30'])
    expect(group.findAll('.chip-on')).toHaveLength(0)
    expect(vm.groups[3]).toMatchObject({ id: -1, end: '2024-06-30' })
  })

  it('"确定" answers once on refreshCustomerList and goes back 150 ms later', async () => {
    const got = handedBack()
    const { wrapper } = await open()
    requests.calls[0].succeed({ code: 0, result: OPTIONS })
    await nextTick()
    await wrapper.find('[data-group="客户类型"]').findAll('.chip')[1].trigger('click')
    // The box takes text, yet the record below holds the number 3.
    await wrapper.find('[data-group="未拜访天数"]').findAll('input')[0].setValue('3')
    await wrapper.findAll('.sure-reset button')[1].trigger('click')
    // This tap falls within the 150 ms before the screen leaves and must not send a second answer.
    await wrapper.findAll('.sure-reset button')[1].trigger('click')
    expect(got).toEqual([{ ...emptyFilter(), type2: 3, startday: 3 }])
    vi.advanceTimersByTime(149)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('"重置" sends nothing and stays', async () => {
    const got = handedBack()
    const { wrapper } = await open()
    await wrapper.find('[data-group="未下单天数"]').findAll('.chip')[0].trigger('click')
    await wrapper.findAll('.sure-reset button')[0].trigger('click')
    // Far longer than the 150 ms after a confirm, so a wrongly scheduled return would have
    // happened by now.
    vi.advanceTimersByTime(1000)
    expect(wrapper.findAll('.chip-on')).toHaveLength(0)
    expect(got).toEqual([])
    expect(backs()).toHaveLength(0)
  })
})

describe('day-count boxes', () => {
  // Characters other than digits are dropped and leading zeros removed. The dot in 3.5 simply
  // disappears, giving 35 with no rounding, and 007 becomes 7.
  it.each([
    ['12', '12'],
    ['-5', '5'],
    ['1e', '1'],
    ['3.5', '35'],
    ['007', '7'],
    ['0', '0'],
    ['', ''],
  ])('typing %j leaves %j in the box and in the filter', async (typed, kept) => {
    const { wrapper, vm } = await runScreen(CustomerScreen, { stubs: { topBar: true, dateTimePicker: true } })
    const box = wrapper.findAll('.range-input')[0]
    await box.setValue(typed)
    expect((box.element as HTMLInputElement).value).toBe(kept)
    // The group stores a number, but an emptied box stays ''. That keeps a typed 0 apart from no
    // entry, which the filter sends as -1.
    expect(vm.groups[4].start).toBe(kept === '' ? '' : Number(kept))
  })
})
