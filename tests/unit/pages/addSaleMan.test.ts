import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { emit, listenerCount, on, reset } from '@/platform/eventBus'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const msg = vi.fn()
const navBack = vi.fn()
const navigateTo = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', async (original) => ({
  ...(await original<typeof import('@/common/util')>()),
  msg: (...a: unknown[]) => msg(...a),
  navBack: (...a: unknown[]) => navBack(...a),
}))
vi.mock('@/platform/stack', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }))

import addSaleMan from '@/pages/mainDirector/addSaleMan/addSaleMan.vue'
import type { Rec } from '@/common/types'

const Empty = (name: string) => defineComponent({ name, inheritAttrs: false, render: () => h('div') })
const opened: string[] = []
const Picker = (name: string) =>
  defineComponent({
    name,
    props: { list: Array, ckey: String },
    methods: { open: () => void opened.push(name) },
    render: () => h('div', { class: name }),
  })

const OFFICES = [
  { region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 11, town_name: '玄武门街道' }, { town_id: 12, town_name: '梅园新村街道' }] },
  { region_id: 102, region_name: '秦淮办事处', townlist: [{ town_id: 21, town_name: '夫子庙街道' }] },
]
const ADDRESS = '/salesman/getvipaddresslist'

function runScreen(iden: number, query: Record<string, string>) {
  setStorageSync('iden', iden)
  const wrapper = mount(addSaleMan, {
    global: {
      stubs: {
        topBar: defineComponent({ name: 'topBar', props: { navTitle: String }, render: () => h('div') }),
        iconImg: Empty('iconImg'),
        haveTextSwitch: Empty('haveTextSwitch'),
        fixedButton: Empty('fixedButton'),
        moreSelect: Picker('moreSelect'),
        customPicker: Picker('customPicker'),
        dateTimePicker: Picker('dateTimePicker'),
      },
    },
  })
  const vm = wrapper.vm
  vm.$options.onLoad.call(vm, query)
  return { wrapper, vm }
}

const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const last = (endpoint: string) => sent(endpoint).at(-1)!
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
  calls = []
  opened.length = 0
  reset()
  for (const fn of [msg, navBack, navigateTo]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks the offices once, with its leading slash and the loading text, and no body', () => {
    runScreen(2, { type: '2' })
    expect(calls.map((c) => c.endpoint)).toEqual([ADDRESS])
    expect(last(ADDRESS).opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    expect(last(ADDRESS).opts.data).toBeUndefined()
  })

  it.each([
    [{ type: '2' }, '添加业务员'],
    [{ type: '4', itemid: '7', info: JSON.stringify(seed) }, '修改经理'],
  ])('%j is titled %s', async (query, title) => {
    const { wrapper } = runScreen(4, query)
    await nextTick()
    expect(wrapper.findComponent({ name: 'topBar' }).props('navTitle')).toBe(title)
  })

  it('a failed office request shows msg; no area can be picked and the save stops at the area', () => {
    const { vm } = runScreen(1, { type: '2' })
    last(ADDRESS).opts.fail({ code: 1, msg: '网络错误' })
    expect(msg).toHaveBeenCalledWith('网络错误')
    Object.assign(vm.params, { name: '新人', phone: '13912345678', enterTime: '2024-05-01' })
    vm.save()
    expect(msg).toHaveBeenLastCalledWith('请选择所属区域')
  })

  it.each([
    [2, 'moreSelect'],
    [3, 'moreSelect'],
    [4, 'customPicker'],
    [5, 'customPicker'],
  ])('level %i picks with %s', async (level, picker) => {
    const { vm, wrapper } = runScreen(4, { type: String(level) })
    await nextTick()
    expect(wrapper.findComponent({ name: picker }).exists()).toBe(true)
    vm.openArea()
    expect(opened).toEqual([picker])
    if (picker === 'customPicker') expect(wrapper.findComponent({ name: picker }).props('ckey')).toBe('region_name')
  })
})

describe('areas and superior', () => {
  it('role 1 adding a salesman sees no superior row; role 2 does', async () => {
    const a = runScreen(1, { type: '2' })
    await nextTick()
    expect(a.wrapper.find('[data-row="superior"]').exists()).toBe(false)
    const b = runScreen(2, { type: '2' })
    await nextTick()
    expect(b.wrapper.find('[data-row="superior"]').exists()).toBe(true)
  })

  it('a director placing a supervisor: areas carry their office, the chooser gets the collected offices', () => {
    const { vm } = runScreen(3, { type: '3' })
    last(ADDRESS).opts.success({ code: 0, result: OFFICES })
    const [first, second] = OFFICES
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    vm.onArea([vm.addressList[1].townlist[0], { region_id: 102, region_name: second.region_name }])
    expect(vm.params.areaArr.map((a: Rec) => a.town_id)).toEqual([11, 21])
    expect(vm.areaidArr).toEqual([101, 102])
    expect(vm.addressid).toBe('')
    vm.openChooser()
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/mainDirector/chooseManage/chooseManage?type=1&addressid=101,102&title=选择所属经理')
  })

  it('deleting an area drops its office from the chooser; edit-data areas find theirs in the list', () => {
    const { vm } = runScreen(3, { type: '3' })
    last(ADDRESS).opts.success({ code: 0, result: OFFICES })
    const [first, second] = OFFICES
    vm.onArea([vm.addressList[0].townlist[0], { region_id: 101, region_name: first.region_name }])
    vm.onArea([vm.addressList[1].townlist[0], { region_id: 102, region_name: second.region_name }])
    vm.removeArea(0)
    expect(vm.areaidArr).toEqual([102])
    vm.openChooser()
    expect(navigateTo.mock.calls[0][0].url).toContain('addressid=102&')
    const edit = runScreen(3, { type: '3', itemid: '9', info: JSON.stringify({ ...seed, areaArr: [{ town_id: 21, town_name: 'x' }] }) })
    last(ADDRESS).opts.success({ code: 0, result: OFFICES })
    expect(edit.vm.areaidArr).toEqual([102])
  })

  it('the general manager adding an office manager picks offices, and their ids limit the chooser', () => {
    const { vm } = runScreen(4, { type: '4' })
    last(ADDRESS).opts.success({ code: 0, result: OFFICES })
    vm.onOffice(OFFICES[1])
    vm.onOffice(OFFICES[1])
    expect(vm.params.areaArr).toEqual([{ town_id: 102, town_name: '秦淮办事处' }])
    vm.openChooser()
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/mainDirector/chooseManage/chooseManage?type=2&addressid=102&title=选择所属总监')
  })

  it('the chooser before any area toasts and opens nothing', () => {
    const { vm } = runScreen(2, { type: '2' })
    vm.openChooser()
    expect(msg).toHaveBeenCalledWith('请先选择所属区域')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the chooser answer becomes the one superior; an answer without id changes nothing', () => {
    const { vm } = runScreen(2, { type: '2' })
    emit('chooseManage', { id: 1009, name: '吴海涛' })
    emit('chooseManage', { name: '无人' })
    expect(vm.params.peopleArr).toEqual([{ id: 1009, name: '吴海涛' }])
    vm.$options.onUnload.call(vm)
    expect(listenerCount('chooseManage')).toBe(0)
  })

  it('deleting an area chip clears the superior; the save then asks for one', () => {
    const { vm } = runScreen(2, { type: '2', itemid: '1014', info: JSON.stringify(seed) })
    vm.onArea([{ town_id: 12, town_name: '梅园新村街道' }, { region_id: 101 }])
    expect(vm.addressid).toBe('11,12')
    vm.removeArea(0)
    expect(vm.params.peopleArr).toEqual([])
    expect(vm.addressid).toBe('12')
    vm.save()
    expect(msg).toHaveBeenCalledWith('请选择上级人员')
    expect(calls).toHaveLength(1)
  })
})

describe('saving', () => {
  it('an untouched edit posts the seed to the update endpoint; toast, addSale and back follow the success', () => {
    const added = vi.fn()
    on('addSale', added)
    const { vm } = runScreen(2, { type: '2', itemid: '1014', info: JSON.stringify(seed) })
    vm.save()
    const call = last('salesman/updatesalesman')
    expect(call.opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    expect(call.opts.data).toEqual({
      name: '杨帆',
      username: '13913874520',
      time: '2021-09-01 00:00:00',
      countylist: '11',
      state: '0',
      itemid: '1014',
      userid: '1002',
    })
    expect(navBack).not.toHaveBeenCalled()
    call.opts.success({ code: 0 })
    const back = navBack.mock.calls[0][0]
    expect(back.suc).toBe('修改成功')
    back.success()
    expect(added).toHaveBeenCalledWith({})
  })

  it('a second tap while the save runs, or after its success, posts nothing', () => {
    const { vm } = runScreen(1, { type: '2', info: JSON.stringify(seed) })
    vm.save()
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(1)
    expect(sent('salesman/addsalesman')[0].opts.data).not.toHaveProperty('userid')
    sent('salesman/addsalesman')[0].opts.success({ code: 0 })
    expect(navBack.mock.calls[0][0].suc).toBe('添加成功')
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(1)
  })

  it('a failed save shows msg, keeps the form, and may be sent again', () => {
    const { vm } = runScreen(1, { type: '2', info: JSON.stringify(seed) })
    vm.save()
    last('salesman/addsalesman').opts.fail({ code: 1, msg: '该手机号已被使用' })
    expect(msg).toHaveBeenCalledWith('该手机号已被使用')
    expect(vm.params.name).toBe('杨帆')
    vm.save()
    expect(sent('salesman/addsalesman')).toHaveLength(2)
  })

  it('editing a director: no superior row, and the update carries itemid without userid', () => {
    const { peopleArr: _, ...director } = seed
    const { vm } = runScreen(4, { type: '5', itemid: '1004', info: JSON.stringify(director) })
    expect(vm.superior).toBe(false)
    vm.save()
    expect(last('salesman/updatezongjian').opts.data).toMatchObject({ itemid: '1004' })
    expect(last('salesman/updatezongjian').opts.data).not.toHaveProperty('userid')
  })

  it('the switch turned off sends state "1"; a picked date becomes the entry date', () => {
    const { vm } = runScreen(1, { type: '2', info: JSON.stringify({ ...seed, enterTime: '' }) })
    vm.params.switchOnHaveText = false
    vm.onDate('2024-06-03')
    vm.save()
    expect(last('salesman/addsalesman').opts.data).toMatchObject({ state: '1', time: '2024-06-03 00:00:00' })
  })

  it('the phone field keeps at most 11 digits', () => {
    const { vm } = runScreen(1, { type: '2' })
    const input = { value: '139-1234 567890' } as HTMLInputElement
    vm.onPhone({ target: input } as never)
    expect(vm.params.phone).toBe('13912345678')
    expect(input.value).toBe('13912345678')
  })
})
