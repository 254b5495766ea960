/*
 * Exercises the filter screen whose options, picker rows and answer depend on the showCustomer
 * mode in the query, and in some modes on the user's role. The tests play the screens around it:
 * they emit what the customer and people choosers would answer, and collect the record it sends on
 * refreshList. Office, type and policy requests are answered by hand, and fake timers cover the
 * delay before it goes back. A chooser's answer counts for the row tapped last, so a row is tapped
 * before its answer is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, on, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ExamineScreen from '@/pages/mainDirector/examineScreen/examineScreen.vue'

/**
 * One spy serves the date wheel stub, which is built once, so it is reset before each test.
 */
const openPicker = vi.fn()

/**
 * The area chips come from the chosen office's own townlist. In most answers the names cross over:
 * a region_id is sent as `townlist` and a town_id as `arealist`, so office 101 with area 12 gives
 * townlist 101 and arealist 12.
 */
const OFFICES = [
  { region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 11, town_name: '玄武门街道' }, { town_id: 12, town_name: '锁金村街道' }] },
  { region_id: 102, region_name: '秦淮办事处', townlist: [{ town_id: 21, town_name: '夫子庙街道' }] },
]
/**
 * The nested items are the schemes offered once a type is chosen. Their ids differ from the type
 * ids, so a mix-up of the two shows in the record.
 */
const TYPES = [
  { id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }] },
  { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }, { id: 22, name: '收银端架' }] },
]
const POLICIES = [{ id: 3, name: '月度现金兑付' }]

/**
 * The name is made from the id, so a chip reading 人1010 can be matched with the 1010 in the
 * record.
 */
const person = (id: number, is_leaf = 1) => ({ id, name: `人${id}`, username: '138', address: '玄武门街道', is_leaf, checked: true })

const stubs = {
  topBar: true,
  iconImg: true,
  customerItem: defineComponent({ props: ['detail'], render() { return h('i', { class: 'shop' }, this.detail.shopname) } }),
  salesmanItem: defineComponent({
    props: ['detail', 'showStatus'],
    // Writes showStatus into an attribute, since the follow star itself is not drawn here.
    render() { return h('i', { class: 'person', 'data-star': String(this.showStatus) }, this.detail.name) },
  }),
  sureReset: defineComponent({
    emits: ['reset', 'sure'],
    render() {
      return h('div', [h('b', { class: 'reset', onClick: () => this.$emit('reset', {}) }), h('b', { class: 'sure', onClick: () => this.$emit('sure', {}) })])
    },
  }),
  dateTimePicker: defineComponent({ name: 'dateTimePicker', emits: ['change'], methods: { open: openPicker }, render: () => h('i') }),
}
/**
 * The role may be a number or text, as both forms can be stored. It is 4 unless a test passes
 * another.
 */
const open = (query: Record<string, string>, role: number | string = 4) => runScreen(ExamineScreen, { query, role, stubs })
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')

/**
 * Collects whatever is sent under one event name. It must be called before the action, as earlier
 * events are not replayed.
 */
const answer = (name: string) => {
  const got: unknown[] = []
  on(name, (v: unknown) => got.push(v))
  return got
}
const block = (w: VueWrapper, name: string) => w.find(`[data-block="${name}"]`)
const chipTexts = (w: VueWrapper, name: string) => block(w, name).findAll('.chip').map((c) => c.text())
const chosenText = (w: VueWrapper, name: string) => block(w, name).findAll('.chip-on').map((c) => c.text())
/**
 * Matches the whole caption. If no chip has it, the trigger throws and the test fails at that
 * step.
 */
const tapChip = (w: VueWrapper, name: string, text: string) =>
  block(w, name).findAll('.chip').find((c) => c.text() === text)!.trigger('click')
const row = (w: VueWrapper, caption: string) => w.find(`[data-row="${caption}"]`)

/**
 * Listens, confirms and returns the first record sent. The clock is not moved: the record goes out
 * with the tap, and only the return to the previous page is delayed. If nothing was sent, the
 * result is undefined.
 */
async function sure(w: VueWrapper) {
  const got = answer('refreshList')
  await w.find('.sure').trigger('click')
  return got[0] as Record<string, unknown>
}

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mainDirector/examine/examine', 'pages/mainDirector/examineScreen/examineScreen')
  openPicker.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('loading by mode', () => {
  // Offices depend on mode and role together: mode 6 asks for them at role 3 but not at 2, and
  // mode 13 does not ask at 3. For mode 12 the order matters, because tests answer by position:
  // offices, then types, then policies.
  it.each<[string, Record<string, string>, number | string, string[]]>([
    ['mode 12 asks for offices, display types and policies', { showCustomer: '12' }, 1, ['/salesman/getvipaddresslist', 'getformulatypelist', 'getcashingpolicylist']],
    ['mode 3 asks for nothing', { showCustomer: '3' }, 4, []],
    ['mode 6 for an office manager asks for nothing', { showCustomer: '6' }, 2, []],
    ['mode 6 for a director (iden stored as text) asks for the offices', { showCustomer: '6' }, '3', ['/salesman/getvipaddresslist']],
    ['mode 13 below the general manager asks for nothing', { showCustomer: '13' }, 3, []],
    ['no mode asks for nothing', {}, 4, []],
  ])('%s', async (_, query, role, endpoints) => {
    await open(query, role)
    expect(requests.endpoints()).toEqual(endpoints)
    for (const c of requests.calls) expect(c.opts).toMatchObject({ isLoading: '加载中...' })
    for (const c of requests.calls) expect(c.opts.data).toBeUndefined()
  })

  it('shows the chips of each reply; a failed load toasts its msg and leaves the rest working', async () => {
    const { wrapper } = await open({ showCustomer: '12' })
    // The three replies are independent, so one failure must not hold back the chips of the other
    // two. The area block stays on the page even though no office can be chosen.
    requests.calls[0].fail({ code: 1, msg: '办事处加载失败' })
    requests.calls[1].succeed({ code: 0, data: TYPES })
    requests.calls[2].succeed({ code: 0, data: POLICIES })
    await nextTick()
    expect(feedback.titles()).toEqual(['办事处加载失败'])
    expect(chipTexts(wrapper, '办事处')).toEqual([])
    expect(block(wrapper, '片区').exists()).toBe(true)
    expect(chipTexts(wrapper, '类型')).toEqual(['冰柜陈列', '端架陈列'])
    expect(chipTexts(wrapper, '兑付政策')).toEqual(['月度现金兑付'])
  })

  it('mode 14 starts on "全部", so an untouched confirm narrows nothing; a chosen state is sent', async () => {
    const { wrapper } = await open({ showCustomer: '14' })
    expect(chipTexts(wrapper, '选择状态')).toEqual(['全部', '待审核', '待接单', '待配送', '配送中', '已完成', '已取消', '审核拒绝'])
    expect(chosenText(wrapper, '选择状态')).toEqual(['全部'])
    await tapChip(wrapper, '选择状态', '待接单')
    expect(chosenText(wrapper, '选择状态')).toEqual(['待接单'])
    // The state sent is not the chip's position: 待接单 stands at index 2 and is sent as 1.
    expect(await sure(wrapper)).toMatchObject({ state1: 1 })
  })
})

describe('picker rows', () => {
  it('a row opens its chooser: customers in mode 4, people by the row’s level', async () => {
    const { wrapper } = await open({ showCustomer: '5' }, 4)
    await row(wrapper, '选择客户').trigger('click')
    await row(wrapper, '选择经理').trigger('click')
    expect(urls()).toEqual([
      '/pages/index/chooseCustomer/chooseCustomer?ischoose=4',
      '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem?type=4',
    ])
  })

  it('the customers answered become the row’s chips and kehulist', async () => {
    const { wrapper } = await open({ showCustomer: '1' })
    // Tapping the row tells the screen where the coming answer belongs.
    await row(wrapper, '选择客户').trigger('click')
    // The second customer has id 0, which must survive the joining and give '2001,0'.
    emit('refreshInfo', [{ id: 2001, shopname: '金陵烟酒商行', address: 'a' }, { id: 0, shopname: '老陈面馆', address: 'b' }])
    await nextTick()
    expect(row(wrapper, '选择客户').findAll('.shop').map((c) => c.text())).toEqual(['金陵烟酒商行', '老陈面馆'])
    expect(await sure(wrapper)).toMatchObject({ kehulist: '2001,0', yewulist: '' })
  })

  it('choosing people for a row twice keeps only the second choice', async () => {
    const { wrapper } = await open({ showCustomer: '3' }, 3)
    await row(wrapper, '选择主管').trigger('click')
    emit('chooseSaleMan', [person(1002), person(1009)])
    // The second answer replaces the row's people instead of adding to them, so 1002 and 1009 are
    // gone afterwards.
    await row(wrapper, '选择主管').trigger('click')
    emit('chooseSaleMan', [person(1010)])
    await nextTick()
    expect(row(wrapper, '选择主管').findAll('.person').map((c) => c.text())).toEqual(['人1010'])
    // 选择主管 is the second row, hence listid2. The full comparison also shows that the other rows
    // keep an empty text.
    expect(await sure(wrapper)).toEqual({ start_time: '', end_time: '', listid1: '', listid2: '1010', listid3: '', listid4: '', type: -1 })
  })

  it('people chosen in the third row are sent as listid3', async () => {
    const { wrapper } = await open({ showCustomer: '3' }, 3)
    await row(wrapper, '选择经理').trigger('click')
    emit('chooseSaleMan', [person(1003), person(1007)])
    expect(await sure(wrapper)).toMatchObject({ listid1: '', listid2: '', listid3: '1003,1007' })
  })

  it('a deleted chip leaves its row and the ids sent, without opening the chooser', async () => {
    const { wrapper } = await open({ showCustomer: '4' }, 4)
    await row(wrapper, '选择经理').trigger('click')
    emit('chooseSaleMan', [person(1003), person(1007), person(1008)])
    // The delete mark sits inside the row, and a tap on the row opens the chooser. The log length
    // is kept to show that deleting does not set off that tap too.
    const opened = navLog.length
    await nextTick()
    // Index 1 is person 1007, so 1003 and 1008 remain in their order.
    await row(wrapper, '选择经理').findAll('.chip-delete')[1].trigger('click')
    expect(navLog).toHaveLength(opened)
    expect(row(wrapper, '选择经理').findAll('.person').map((c) => c.text())).toEqual(['人1003', '人1008'])
    expect(await sure(wrapper)).toMatchObject({ listid3: '1003,1008' })
  })

  it('removing the last chip leaves the id list empty', async () => {
    const { wrapper } = await open({ showCustomer: '15' })
    await row(wrapper, '选择业务员').trigger('click')
    emit('chooseSaleMan', [person(1014)])
    await nextTick()
    await row(wrapper, '选择业务员').find('.chip-delete').trigger('click')
    expect(await sure(wrapper)).toMatchObject({ yewulist: '' })
  })

  it('the follow star shows in the first row only for people with is_leaf 0, in later rows always', async () => {
    const { wrapper } = await open({ showCustomer: '3' }, 2)
    await row(wrapper, '选择业务员').trigger('click')
    // Person 1 has is_leaf 0 and gets the star, person 2 has 1 and does not. In the second row
    // person 3 gets it in spite of is_leaf 1.
    emit('chooseSaleMan', [person(1, 0), person(2, 1)])
    await row(wrapper, '选择主管').trigger('click')
    emit('chooseSaleMan', [person(3, 1)])
    await nextTick()
    const stars = (caption: string) => row(wrapper, caption).findAll('.person').map((c) => c.attributes('data-star'))
    expect(stars('选择业务员')).toEqual(['true', 'false'])
    expect(stars('选择主管')).toEqual(['true'])
  })

  it('an answer on the wrong event for the row opened changes nothing', async () => {
    const { wrapper } = await open({ showCustomer: '1' })
    // The people row is open, so a customer answer belongs to neither row and both id lists stay
    // empty.
    await row(wrapper, '选择业务员').trigger('click')
    emit('refreshInfo', [{ id: 1 }])
    expect(await sure(wrapper)).toMatchObject({ kehulist: '', yewulist: '' })
  })
})

describe('time, offices and plate', () => {
  it('tapping a date field clears the preset even when the wheel is cancelled', async () => {
    const { wrapper } = await open({ showCustomer: '1' })
    await tapChip(wrapper, '选择时间', '本周')
    // No `change` follows, which is what a cancelled wheel looks like. The preset must already be
    // gone from the tap, leaving type -1 and no dates.
    await wrapper.find('[data-field="start"]').trigger('click')
    expect(openPicker).toHaveBeenCalled()
    expect(chosenText(wrapper, '选择时间')).toEqual([])
    expect(await sure(wrapper)).toMatchObject({ start_time: '', end_time: '', type: -1 })
  })

  it('a preset after dates empties both; an end date alone is sent as it is', async () => {
    const { wrapper } = await open({ showCustomer: '9' })
    const picker = wrapper.findComponent({ name: 'dateTimePicker' })
    await wrapper.find('[data-field="start"]').trigger('click')
    picker.vm.$emit('change', '2024-05-01')
    await wrapper.find('[data-field="end"]').trigger('click')
    picker.vm.$emit('change', '2024-05-31')
    await tapChip(wrapper, '选择时间', '本月')
    // Reads the record without confirming, because the screen answers a confirm only once and the
    // test still needs that.
    expect((wrapper.vm as Rec).answer()).toMatchObject({ start_time: '', end_time: '', type: 2 })
    await wrapper.find('[data-field="end"]').trigger('click')
    picker.vm.$emit('change', '2024-04-30')
    await nextTick()
    // The preset emptied both dates, so the start shows its placeholder again and the end is sent
    // without it.
    expect(wrapper.find('[data-field="start"]').text()).toBe('请输入起始时间')
    expect(wrapper.find('[data-field="end"]').text()).toBe('2024-04-30')
    expect(await sure(wrapper)).toMatchObject({ start_time: '', end_time: '2024-04-30', type: -1 })
  })

  it('office A, one of its areas, then office B: B’s areas with none chosen, and no area sent', async () => {
    const { wrapper } = await open({ showCustomer: '10' })
    requests.calls[0].succeed({ code: 0, result: OFFICES })
    await nextTick()
    expect(block(wrapper, '片区').findAll('.chip')).toHaveLength(0)
    await tapChip(wrapper, '办事处', '玄武办事处')
    await tapChip(wrapper, '片区', '锁金村街道')
    // Tapping the chosen area again keeps it; a chip is no toggle.
    await tapChip(wrapper, '片区', '锁金村街道')
    expect(chosenText(wrapper, '片区')).toEqual(['锁金村街道'])
    // Changing the office must drop the area, or office 102 would be sent together with area 12,
    // which belongs to office 101.
    await tapChip(wrapper, '办事处', '秦淮办事处')
    expect(chipTexts(wrapper, '片区')).toEqual(['夫子庙街道'])
    expect(chosenText(wrapper, '片区')).toEqual([])
    expect(await sure(wrapper)).toMatchObject({ townlist: 102, arealist: '' })
  })

  // mode, role, whether the area block shows, the keys that carry what was tapped
  it.each<[number, number, boolean, Record<string, unknown>]>([
    [6, 3, false, { townlist: 101, yewulist: '' }],
    [6, 4, false, { townlist: 101 }],
    [11, 1, true, { kehulist: '2001', townlist: 101, arealist: 12 }],
    [13, 4, true, { kehulist: '2001', condition2: 101, condition3: 12, listid1: '' }],
    [14, 2, true, { kehulist: '2001', townlist: 101, arealist: 12 }],
  ])('mode %i, role %i: the customer, office and area shown as chosen are sent', async (mode, role, area, want) => {
    const { wrapper } = await open({ showCustomer: String(mode) }, role)
    requests.calls[0].succeed({ code: 0, result: OFFICES })
    await nextTick()
    // Not each mode has a customer row, so this step runs only where it is shown.
    if (row(wrapper, '选择客户').exists()) {
      await row(wrapper, '选择客户').trigger('click')
      emit('refreshInfo', [{ id: 2001, shopname: '金陵烟酒商行', address: 'a' }])
      await nextTick()
    }
    await tapChip(wrapper, '办事处', '玄武办事处')
    expect(block(wrapper, '片区').exists()).toBe(area)
    if (area) await tapChip(wrapper, '片区', '锁金村街道')
    // Only the listed keys are compared, because the modes name them differently: mode 13 carries
    // the same office 101 and area 12 as condition2 and condition3.
    expect(await sure(wrapper)).toMatchObject(want)
  })

  it('a type clears its scheme; a type with no scheme sends type2 -1', async () => {
    const { wrapper } = await open({ showCustomer: '12' })
    // Only the types are answered; the offices and policies stay pending, and the type chips do
    // not wait for them.
    requests.calls[1].succeed({ code: 0, data: TYPES })
    await nextTick()
    await tapChip(wrapper, '类型', '端架陈列')
    await tapChip(wrapper, '方案', '收银端架')
    // Scheme 22 belongs to type 2. Going to type 1 must drop it, so type2 is sent as -1 and not as
    // 22.
    await tapChip(wrapper, '类型', '冰柜陈列')
    expect(chipTexts(wrapper, '方案')).toEqual(['单门冰柜'])
    expect(await sure(wrapper)).toMatchObject({ type1: 1, type2: -1, type3: -1 })
  })

  it('a plate of eight characters ends in the "新能源" box; a ninth is not taken', async () => {
    const { wrapper } = await open({ showCustomer: '8', pagetype: '2' })
    const input = wrapper.find('.plate-input')
    // Nine characters are typed. The first eight fill the boxes, and the final 9 is cut from the
    // input as well, so what the user sees matches the `search` sent.
    await input.setValue('苏A12345D9')
    const boxes = block(wrapper, '车牌号').findAll('.plate-box').map((b) => b.text())
    expect(boxes).toEqual(['苏', 'A', '1', '2', '3', '4', '5', 'D'])
    expect((input.element as HTMLInputElement).value).toBe('苏A12345D')
    expect(await sure(wrapper)).toEqual({
      search: '苏A12345D', yewulist: '', condition2: '', condition3: '', start_time: '', end_time: '', typetime: -1,
    })
  })
})

describe('"重置" and "确定"', () => {
  it('"重置" clears dates, preset, type, state and every row; office, area, scheme, policy and plate stay', async () => {
    const { wrapper, vm } = await open({ showCustomer: '12', pagetype: '1' })
    requests.calls[0].succeed({ code: 0, result: OFFICES })
    requests.calls[1].succeed({ code: 0, data: TYPES })
    requests.calls[2].succeed({ code: 0, data: POLICIES })
    await nextTick()
    await tapChip(wrapper, '办事处', '玄武办事处')
    await tapChip(wrapper, '片区', '玄武门街道')
    await tapChip(wrapper, '类型', '端架陈列')
    await tapChip(wrapper, '方案', '入口端架')
    await tapChip(wrapper, '兑付政策', '月度现金兑付')
    await tapChip(wrapper, '选择时间', '本日')
    await row(wrapper, '选择业务员').trigger('click')
    emit('chooseSaleMan', [person(1014)])
    // Set directly, since the answer of mode 12 has no key for the state and could not show that
    // it was cleared.
    vm.statusId = 5
    await wrapper.find('.reset').trigger('click')
    expect(vm.statusId).toBe(-1)
    expect(row(wrapper, '选择业务员').findAll('.person')).toHaveLength(0)
    // type1 returns to -1 while the scheme 21 chosen under it stays, as do policy 3, office 101
    // and area 11.
    expect(await sure(wrapper)).toEqual({
      type1: -1, type2: 21, type3: 3, kehulist: '', arealist: 11, townlist: 101, yewulist: '', start_time: '', end_time: '', type: -1,
    })
  })

  it('"确定" answers once and goes back 300 ms later', async () => {
    const { wrapper } = await open({ showCustomer: '2', curtype: '1' })
    const got = answer('refreshList')
    await wrapper.find('.sure').trigger('click')
    // The screen is still open during the 300 ms, so a second tap has to be ignored.
    await wrapper.find('.sure').trigger('click')
    // With this mode and curtype the people rows have keys of their own in place of listid1 to
    // listid4.
    expect(got).toEqual([{ yewulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', type: -1 }])
    // 299 ms leaves the screen where it is, and one more completes the 300.
    vi.advanceTimersByTime(299)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('unload removes the screen’s own two listeners and no one else’s', async () => {
    const screen = await open({ showCustomer: '1' })
    const other = vi.fn()
    // Another listener on the same event shows that unload takes off the screen's own handler and
    // does not clear the whole event.
    on('chooseSaleMan', other)
    expect(listenerCount('refreshInfo')).toBe(1)
    await screen.unload()
    expect(listenerCount('refreshInfo')).toBe(0)
    // Sent after the unload, this reaches the other listener alone, and one registration is left.
    emit('chooseSaleMan', [person(1)])
    expect(other).toHaveBeenCalledTimes(1)
    expect(listenerCount('chooseSaleMan')).toBe(1)
  })
})
