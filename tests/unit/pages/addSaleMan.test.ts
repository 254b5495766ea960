/*
 * Drives the add and edit screen for staff through its fields, area pickers, superior chooser and
 * save, with requests, feedback and navigation faked. The signed-in role and the query's `type`
 * decide which rows, pickers and endpoints apply, so each test opens the screen with both. Opening
 * it sends the office request, which a test answers by hand where it needs the list; a save is
 * answered the same way. Time is faked as well, because the event and the step back after a save
 * are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, listenerCount, on, reset } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
import { emptyStub } from '../../helpers/stubs'

// Hoisted above the imports by Vitest, so the screen further down gets the fakes although its
// import is written later.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import addSaleMan from '@/pages/mainDirector/addSaleMan/addSaleMan.vue'

const Empty = (name: string) => emptyStub(name, [], { inheritAttrs: false })
const opened: string[] = []
/**
 * A picker stub that notes its name when `open` is called. It declares `list` and `ckey` as props
 * so that a test can read what the screen passed in.
 */
const Picker = (name: string) =>
  defineComponent({
    name,
    props: { list: Array, ckey: String },
    methods: { open: () => void opened.push(name) },
    render: () => h('div', { class: name }),
  })

/**
 * Two offices with their towns. Ids 101 and 102 are offices, 11, 12 and 21 are towns, so an
 * assertion shows at once which level an id comes from.
 */
const OFFICES = [
  { region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 11, town_name: '玄武门街道' }, { town_id: 12, town_name: '梅园新村街道' }] },
  { region_id: 102, region_name: '秦淮办事处', townlist: [{ town_id: 21, town_name: '夫子庙街道' }] },
]
/**
 * Requests are looked up by this exact text, slash included; the save endpoints below are written
 * without one.
 */
const ADDRESS = '/salesman/getvipaddresslist'

const stubs = {
  topBar: defineComponent({ name: 'topBar', props: { navTitle: String }, render: () => h('div') }),
  iconImg: Empty('iconImg'),
  haveTextSwitch: Empty('haveTextSwitch'),
  fixedButton: Empty('fixedButton'),
  moreSelect: Picker('moreSelect'),
  customPicker: Picker('customPicker'),
  dateTimePicker: Picker('dateTimePicker'),
}
const open = (role: number, query: Record<string, string>) => runScreen(addSaleMan, { query, role, stubs })

const sent = (endpoint: string) => requests.to(endpoint)
const last = (endpoint: string) => requests.last(endpoint)!
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
const successes = () => feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title)
/**
 * The record an edit starts from, handed over as JSON in the `info` query. Tests that need a
 * variation spread it into a new object and leave this one unchanged.
 */
const seed = {
  name: '杨帆',
  phone: '13913874520',
  areaArr: [{ town_id: 11, town_name: '玄武门街道' }],
  enterTime: '2021-09-01',
  switchOnHaveText: true,
  peopleArr: [{ id: 1002, name: '张伟' }],
}

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/addSaleMan/addSaleMan')
  opened.length = 0
  // Clears the event bus, so listeners left by screens that were never unloaded don't hear the
  // next test's events.
  reset()
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks the offices once, with its leading slash and the loading text, and no body', async () => {
    await open(2, { type: '2' })
    expect(requests.endpoints()).toEqual([ADDRESS])
    expect(last(ADDRESS).opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    // The body must be absent altogether, not an empty object.
    expect(last(ADDRESS).opts.data).toBeUndefined()
  })

  it.each([
    [{ type: '2' }, '添加业务员'],
    [{ type: '4', itemid: '7', info: JSON.stringify(seed) }, '修改经理'],
  ])('%j is titled %s', async (query, title) => {
    const { wrapper } = await open(4, query)
    expect(wrapper.findComponent({ name: 'topBar' }).props('navTitle')).toBe(title)
  })

  it('a failed office request shows msg; no area can be picked and the save stops at the area', async () => {
    const { vm } = await open(1, { type: '2' })
    last(ADDRESS).fail({ code: 1, msg: '网络错误' })
    expect(feedback.titles()).toEqual(['网络错误'])
    // Name, phone and date are filled in so that the area is the check left to stop the save.
    Object.assign(vm.params, { name: '新人', phone: '13912345678', enterTime: '2024-05-01' })
    vm.save()
    expect(feedback.titles().at(-1)).toBe('请选择所属区域')
  })

  it.each([
    [2, 'moreSelect'],
    [3, 'moreSelect'],
    [4, 'customPicker'],
    [5, 'customPicker'],
  ])('level %i picks with %s', async (level, picker) => {
    const { vm, wrapper } = await open(4, { type: String(level) })
    expect(wrapper.findComponent({ name: picker }).exists()).toBe(true)
    vm.openArea()
    expect(opened).toEqual([picker])
    // The office picker shows entries by `region_name`, the field the office records carry.
    if (picker === 'customPicker') expect(wrapper.findComponent({ name: picker }).props('ckey')).toBe('region_name')
  })
})

describe('areas and superior', () => {
  it('role 1 adding a salesman sees no superior row; role 2 does', async () => {
    const a = await open(1, { type: '2' })
    expect(a.wrapper.find('[data-row="superior"]').exists()).toBe(false)
    const b = await open(2, { type: '2' })
    expect(b.wrapper.find('[data-row="superior"]').exists()).toBe(true)
  })

  it('a director placing a supervisor: areas carry their office, the chooser gets the collected offices', async () => {
    const { vm } = await open(3, { type: '3' })
    last(ADDRESS).succeed({ code: 0, result: OFFICES })
    const [first, second] = OFFICES
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    // The same town is picked a second time on purpose: it must add neither a second area nor a
    // second office.
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    vm.onArea([vm.addressList[1].townlist[0], { region_id: 102, region_name: second.region_name }])
    expect(vm.params.areaArr.map((a: Rec) => a.town_id)).toEqual([11, 21])
    // Town 11 belongs to office 101 and town 21 to office 102, so two areas give two office ids,
    // in the order picked.
    expect(vm.areaidArr).toEqual([101, 102])
    // In this case the chooser is limited by the collected offices, and the town id string stays
    // empty.
    expect(vm.addressid).toBe('')
    vm.openChooser()
    expect(urls()).toEqual(['/pages/mainDirector/chooseManage/chooseManage?type=1&addressid=101,102&title=选择所属经理'])
  })

  it('deleting an area drops its office from the chooser; edit-data areas find theirs in the list', async () => {
    const { vm } = await open(3, { type: '3' })
    last(ADDRESS).succeed({ code: 0, result: OFFICES })
    const [first, second] = OFFICES
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    vm.onArea([vm.addressList[1].townlist[0], { region_id: 102, region_name: second.region_name }])
    vm.removeArea(0)
    expect(vm.areaidArr).toEqual([102])
    vm.openChooser()
    expect(urls()[0]).toContain('addressid=102&')
    // An area from edit data has no office with it, so town 21 has to be looked up in the loaded
    // list, giving 102. The name 'x' matches no town, which shows the lookup goes by id.
    const edit = await open(3, { type: '3', itemid: '9', info: JSON.stringify({ ...seed, areaArr: [{ town_id: 21, town_name: 'x' }] }) })
    // `last` returns the newest office request, the one from the edit screen; the first screen's
    // was answered above.
    last(ADDRESS).succeed({ code: 0, result: OFFICES })
    expect(edit.vm.areaidArr).toEqual([102])
  })

  it('the general manager adding an office manager picks offices, and their ids limit the chooser', async () => {
    const { vm } = await open(4, { type: '4' })
    last(ADDRESS).succeed({ code: 0, result: OFFICES })
    vm.onOffice(OFFICES[1])
    vm.onOffice(OFFICES[1])
    // An office is stored in the shape of an area: its `region_id` and `region_name` become
    // `town_id` and `town_name`. Picking it twice still leaves one entry.
    expect(vm.params.areaArr).toEqual([{ town_id: 102, town_name: '秦淮办事处' }])
    vm.openChooser()
    expect(urls()).toEqual(['/pages/mainDirector/chooseManage/chooseManage?type=2&addressid=102&title=选择所属总监'])
  })

  it('the chooser before any area toasts and opens nothing', async () => {
    const { vm } = await open(2, { type: '2' })
    vm.openChooser()
    expect(feedback.titles()).toEqual(['请先选择所属区域'])
    expect(navLog).toEqual([])
  })

  it('the chooser answer becomes the one superior; an answer without id changes nothing', async () => {
    const screen = await open(2, { type: '2' })
    emit('chooseManage', { id: 1009, name: '吴海涛' })
    // Sent after a valid answer, so the check below shows that the superior already chosen
    // survives.
    emit('chooseManage', { name: '无人' })
    expect(screen.vm.params.peopleArr).toEqual([{ id: 1009, name: '吴海涛' }])
    await screen.unload()
    // Unloading must take the listener off the bus, or a closed screen would go on receiving
    // chooser answers.
    expect(listenerCount('chooseManage')).toBe(0)
  })

  it('deleting an area chip clears the superior; the save then asks for one', async () => {
    const { vm } = await open(2, { type: '2', itemid: '1014', info: JSON.stringify(seed) })
    vm.onArea([{ town_id: 12, town_name: '梅园新村街道' }, { region_id: 101 }])
    expect(vm.addressid).toBe('11,12')
    vm.removeArea(0)
    // The superior was chosen for the old set of areas, so removing town 11 empties the choice
    // even though town 12 remains.
    expect(vm.params.peopleArr).toEqual([])
    expect(vm.addressid).toBe('12')
    vm.save()
    expect(feedback.titles()).toEqual(['请选择上级人员'])
    // The one call is the office request made on opening; the stopped save has sent nothing.
    expect(requests.calls).toHaveLength(1)
  })
})

describe('saving', () => {
  it('an untouched edit posts the seed to the update endpoint; toast, addSale and back follow the success', async () => {
    const added = vi.fn()
    on('addSale', added)
    const { vm } = await open(2, { type: '2', itemid: '1014', info: JSON.stringify(seed) })
    vm.save()
    const call = last('salesman/updatesalesman')
    expect(call.opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    // Shows how the form maps to the body: the phone goes out as `username`, the date gains a
    // midnight time, the town ids become a string, the switch turned on becomes '0', and the
    // superior's id becomes `userid`.
    expect(call.body).toEqual({
      name: '杨帆',
      username: '13913874520',
      time: '2021-09-01 00:00:00',
      countylist: '11',
      state: '0',
      itemid: '1014',
      userid: '1002',
    })
    // Runs every pending timer before the reply, which shows that no toast or step back is merely
    // waiting on the clock.
    vi.runAllTimers()
    expect(feedback.toasts).toEqual([])
    expect(navLog).toEqual([])
    call.succeed({ code: 0 })
    expect(successes()).toEqual(['修改成功'])
    // The `addSale` event has gone out by 1300 ms, ahead of the step back, which has happened by
    // 1500 ms. A listener thus hears of the save before the screen closes.
    vi.advanceTimersByTime(1300)
    expect(added).toHaveBeenCalledWith({})
    vi.advanceTimersByTime(200)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a second tap while the save runs, or after its success, posts nothing', async () => {
    const { vm } = await open(1, { type: '2', info: JSON.stringify(seed) })
    vm.save()
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(1)
    // The seed does hold a superior, yet role 1 adding a salesman sends no `userid`, matching the
    // row that role doesn't see.
    expect(sent('salesman/addsalesman')[0].body).not.toHaveProperty('userid')
    sent('salesman/addsalesman')[0].succeed({ code: 0 })
    expect(successes()).toEqual(['添加成功'])
    // The lock stays on after a success, since the screen remains visible until the delayed step
    // back and a tap in that time would add the person twice.
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(1)
  })

  it('a failed save shows msg, keeps the form, and may be sent again', async () => {
    const { vm } = await open(1, { type: '2', info: JSON.stringify(seed) })
    vm.save()
    last('salesman/addsalesman').fail({ code: 1, msg: '该手机号已被使用' })
    expect(feedback.titles()).toEqual(['该手机号已被使用'])
    expect(vm.params.name).toBe('杨帆')
    // After a failure the lock is released and the same form can go out again.
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(2)
  })

  it('editing a director: no superior row, and the update carries itemid without userid', async () => {
    // Drops `peopleArr` from a copy of the seed, as a director's record comes without a superior.
    const { peopleArr: _, ...director } = seed
    const { vm } = await open(4, { type: '5', itemid: '1004', info: JSON.stringify(director) })
    expect(vm.superior).toBe(false)
    vm.save()
    expect(last('salesman/updatezongjian').body).toMatchObject({ itemid: '1004' })
    expect(last('salesman/updatezongjian').body).not.toHaveProperty('userid')
  })

  it('the switch turned off sends state "1"; a picked date becomes the entry date', async () => {
    // The entry date starts empty, so the date in the body can have come from nowhere but
    // `onDate`.
    const { vm } = await open(1, { type: '2', info: JSON.stringify({ ...seed, enterTime: '' }) })
    vm.params.switchOnHaveText = false
    vm.onDate('2024-06-03')
    vm.save()
    expect(last('salesman/addsalesman').body).toMatchObject({ state: '1', time: '2024-06-03 00:00:00' })
  })

  it('the phone field keeps at most 11 digits', async () => {
    const { vm } = await open(1, { type: '2' })
    const input = { value: '139-1234 567890' } as HTMLInputElement
    vm.onPhone({ target: input } as never)
    // The input holds 13 digits once the dash and the space are gone, 1391234567890, and the first
    // 11 are kept.
    expect(vm.params.phone).toBe('13912345678')
    // The element's own value is rewritten too, so the field shows what the form holds.
    expect(input.value).toBe('13912345678')
  })
})
