import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { emptyFilter } from '@/pages/index/customerScreen/customerFilter'
import { modeView, rowRoute, shopListForm, sortTabs } from '@/pages/index/chooseCustomer/chooserModes'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const listeners = new Map<string, (...a: unknown[]) => void>()
const msg = vi.fn()
const emit = vi.fn()
const off = vi.fn()
const navigateTo = vi.fn()
const navigateBack = vi.fn()
const stopPullDownRefresh = vi.fn()
const getLocation = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a) }))
vi.mock('@/platform/eventBus', () => ({
  on: (name: string, fn: (...a: unknown[]) => void) => listeners.set(name, fn),
  off: (...a: unknown[]) => off(...a),
  emit: (...a: unknown[]) => emit(...a),
}))
vi.mock('@/platform/stack', () => ({
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  navigateBack: (...a: unknown[]) => navigateBack(...a),
  stopPullDownRefresh: () => stopPullDownRefresh(),
}))
vi.mock('@/platform/position', () => ({ getLocation: (...a: unknown[]) => getLocation(...a) }))

import ChooseCustomer from '@/pages/index/chooseCustomer/chooseCustomer.vue'
import type { Rec } from '@/common/types'

describe('modes', () => {
  it.each([
    [undefined, '客户管理', false, false, 'add', 'detail'],
    ['', '客户管理', false, false, 'add', 'detail'],
    ['-1', '客户管理', true, false, 'none', 'detail'],
    ['1', '新建订单', true, false, 'none', 'pick'],
    [2, '客户管理', true, false, 'none', 'detail'],
    ['3', '选择客户', true, false, 'none', 'pick'],
    ['4', '选择客户', true, true, 'save', 'toggle'],
    ['5', '新建检查', true, false, 'none', 'inspect'],
    ['6', '选择客户', true, true, 'none', 'detail'],
    ['7', '选择客户', true, false, 'none', 'visit'],
    ['9', '客户管理', true, false, 'none', 'detail'],
    ['abc', '客户管理', true, false, 'none', 'detail'],
  ])('ischoose %j: %s', (ischoose, title, search, checks, bottom, tap) => {
    expect(modeView(ischoose)).toMatchObject({ title, search, checks, bottom, tap })
  })

  it.each([
    ['visit', { id: 12, latitude: 32.06, longitude: 118.79 }, '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=12&latitude=32.06&longitude=118.79'],
    ['visit', { id: 0, latitude: 1, longitude: 2 }, '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=0&latitude=1&longitude=2'],
    ['detail', { id: 0 }, '/pages/index/customerDetail/customerDetail?itemid=0'],
    ['detail', { shopname: 'x' }, ''],
    ['visit', { id: '' }, ''],
    ['inspect', { id: 3, shopname: 'A&B' }, '/pages/mainDirector/newInspect/newInspect?info={"id":3,"shopname":"A&B"}'],
  ] as const)('a %s tap on %j opens %s', (tap, row, url) => {
    expect(rowRoute(tap, row)).toBe(url)
  })

  it.each([
    [[false, false, false], ['1', '1', '1']],
    [[false, true, false], ['1', '0', '1']],
    [[true, true, true], ['0', '0', '0']],
  ])('sort flags %j send nearby/sales/stock %j', (on, want) => {
    const tabs = sortTabs().map((t, i) => ({ ...t, check: !!on[i] }))
    const body = shopListForm({ search: 's', longitude: 1, latitude: 2, params: emptyFilter(), tabs })
    expect([body.nearbysort, body.salessort, body.stocksort]).toEqual(want)
    expect(body).toMatchObject({ search: 's', longitude: 1, latitude: 2, state: -1, type1: -1, start_time: '', typeorder: -1 })
  })
})

const Stub = (name: string, props: string[] = []) =>
  defineComponent({ name, props, emits: ['searchList', 'titleChoose', 'buttonClick'], render: () => h('i') })

function runScreen(query: Record<string, string> = {}) {
  const wrapper = mount(ChooseCustomer, {
    global: {
      stubs: {
        topBar: Stub('topBar', ['navTitle']),
        searchList: Stub('searchList'),
        screenCustomer: Stub('screenCustomer', ['titleList']),
        customerItem: defineComponent({ props: ['detail'], render() { return h('span', this.detail.shopname) } }),
        checkIcon: defineComponent({ props: ['checked'], render() { return h('em', { class: { on: this.checked } }) } }),
        loadMore: defineComponent({ props: ['state'], render() { return h('u', { class: 'footer' }, String(this.state)) } }),
        fixedButton: Stub('fixedButton', ['text']),
        safeDistance: true,
      },
    },
  })
  const vm = wrapper.vm
  vm.$options.onLoad.call(vm, query)
  return { wrapper, vm }
}

const shop = (id: number) => ({ id, shopname: `店${id}`, latitude: 32 + id / 100, longitude: 118 })
const shops = (n: number, from = 0) => Array.from({ length: n }, (_, i) => shop(from + i))
const pages = () => calls.filter((c) => c.endpoint === 'salesman/getshoplist')
const lastPage = () => pages().at(-1)!
const fix = (longitude = 118.79, latitude = 32.06) => getLocation.mock.calls[0][0].success({ longitude, latitude })

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  listeners.clear()
  for (const fn of [msg, emit, off, navigateTo, navigateBack, stopPullDownRefresh, getLocation]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  it('waits for the fix, then asks page 0 with the position and no loading text', () => {
    const { wrapper } = runScreen({ ischoose: '1' })
    expect(pages()).toHaveLength(0)
    expect(wrapper.find('.footer').text()).toBe('1')
    fix(118.79, 32.06)
    expect(lastPage().opts.isLoading).toBeUndefined()
    expect(lastPage().opts.data).toMatchObject({ longitude: 118.79, latitude: 32.06, pages: 0, number: 10, nearbysort: '1' })
  })

  it('without a fix the list loads without a position, and so does a pull-down', () => {
    const { vm } = runScreen()
    getLocation.mock.calls[0][0].fail({ errMsg: 'getLocation:fail auth deny' })
    expect(pages()).toHaveLength(1)
    expect(lastPage().opts.data).toMatchObject({ longitude: '', latitude: '', pages: 0 })
    lastPage().opts.success({ code: 0, result: shops(3) })
    expect(vm.list).toHaveLength(3)
    vm.$options.onPullDownRefresh.call(vm)
    expect(lastPage().opts.data).toMatchObject({ longitude: '', latitude: '', pages: 0 })
    lastPage().opts.success({ code: 0, result: shops(3) })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('gives each row checked false; a short page ends the list', () => {
    const { vm } = runScreen()
    fix()
    lastPage().opts.success({ code: 0, result: shops(10) })
    vm.$options.onReachBottom.call(vm)
    expect(lastPage().opts.data.pages).toBe(1)
    lastPage().opts.success({ code: 0, result: shops(4, 10) })
    vm.$options.onReachBottom.call(vm)
    expect(pages()).toHaveLength(2)
    expect(vm.list).toHaveLength(14)
    expect(vm.list.every((r: Rec) => r.checked === false)).toBe(true)
    expect(vm.state).toBe(2)
  })

  it('a failed page keeps the rows, shows msg, stops the pull and the bottom retries', () => {
    const { vm } = runScreen()
    fix()
    lastPage().opts.success({ code: 0, result: shops(10) })
    vm.$options.onReachBottom.call(vm)
    lastPage().opts.fail({ code: 1, msg: '网络繁忙' })
    expect(msg).toHaveBeenCalledWith('网络繁忙')
    expect(vm.list).toHaveLength(10)
    vm.$options.onReachBottom.call(vm)
    expect(pages().map((c) => c.opts.data.pages)).toEqual([0, 1, 1])
  })

  it('search, a sort tab and a filter each reload page 0 keeping the others', async () => {
    const { wrapper } = runScreen({ ischoose: '-1' })
    fix()
    lastPage().opts.success({ code: 0, result: shops(10) })
    await nextTick()
    wrapper.findComponent({ name: 'searchList' }).vm.$emit('searchList', '烟酒')
    lastPage().opts.success({ code: 0, result: shops(10) })
    wrapper.findComponent({ name: 'screenCustomer' }).vm.$emit('titleChoose', 1)
    expect(lastPage().opts.data).toMatchObject({ search: '烟酒', salessort: '0', nearbysort: '1', stocksort: '1', pages: 0 })
    lastPage().opts.success({ code: 0, result: shops(2) })
    listeners.get('refreshCustomerList')!({ ...emptyFilter(), type2: 3, typeday: 0 })
    expect(lastPage().opts.data).toMatchObject({ search: '烟酒', salessort: '0', type2: 3, typeday: 0, type1: -1, pages: 0 })
    lastPage().opts.success({ code: 0, result: [] })
    wrapper.findComponent({ name: 'screenCustomer' }).vm.$emit('titleChoose', 1)
    expect(lastPage().opts.data).toMatchObject({ salessort: '1', type2: 3 })
  })

  it('a reload asked while a page loads runs once that page is back', () => {
    const { vm } = runScreen()
    fix()
    listeners.get('refreshCustomerList1')!({})
    expect(pages()).toHaveLength(1)
    lastPage().opts.success({ code: 0, result: shops(10) })
    expect(pages()).toHaveLength(2)
    expect(lastPage().opts.data.pages).toBe(0)
    lastPage().opts.success({ code: 0, result: shops(3, 50) })
    expect(vm.list.map((r: Rec) => r.id)).toEqual([50, 51, 52])
  })

  it('removes both listeners by name on unload', () => {
    const { vm } = runScreen()
    expect([...listeners.keys()]).toEqual(['refreshCustomerList', 'refreshCustomerList1'])
    vm.$options.onUnload.call(vm)
    expect(off.mock.calls.map((c) => c[0])).toEqual(['refreshCustomerList', 'refreshCustomerList1'])
  })
})

async function loaded(query: Record<string, string>, rows = shops(3)) {
  const screen = runScreen(query)
  fix()
  lastPage().opts.success({ code: 0, result: rows })
  await nextTick()
  const tap = async (i: number) => screen.wrapper.findAll('.cc-row')[i].trigger('click')
  return { ...screen, tap }
}

describe('a tap on a row', () => {
  it.each(['1', '3'])('in mode %s hands the row back once and goes back at once', async (ischoose) => {
    const { tap } = await loaded({ ischoose })
    await tap(1)
    await tap(2)
    expect(emit).toHaveBeenCalledTimes(1)
    expect(emit).toHaveBeenCalledWith('refreshInfo', { ...shop(1), checked: false })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('in mode 7 opens the special visit with the row id and position', async () => {
    const { tap } = await loaded({ ischoose: '7' }, [shop(0), shop(4)])
    await tap(0)
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=0&latitude=32&longitude=118')
    expect(emit).not.toHaveBeenCalled()
  })

  it('in mode 5 opens the new inspection with the row as JSON', async () => {
    const { tap } = await loaded({ ischoose: '5' })
    await tap(2)
    const url: string = navigateTo.mock.calls[0][0].url
    expect(JSON.parse(url.split('?info=')[1])).toEqual({ ...shop(2), checked: false })
  })

  it.each([undefined, '-1', '2', '6'])('in mode %s opens the customer detail', async (ischoose) => {
    const { tap } = await loaded(ischoose === undefined ? {} : { ischoose })
    await tap(1)
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/index/customerDetail/customerDetail?itemid=1')
  })
})

describe('without ischoose', () => {
  it('has no search box and "添加客户" opens the new-customer form', async () => {
    const { wrapper } = await loaded({})
    expect(wrapper.findComponent({ name: 'topBar' }).props('navTitle')).toBe('客户管理')
    expect(wrapper.findComponent({ name: 'searchList' }).exists()).toBe(false)
    const button = wrapper.findComponent({ name: 'fixedButton' })
    expect(button.props('text')).toBe('添加客户')
    button.vm.$emit('buttonClick', {})
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/index/newCustomer/newCustomer')
  })
})

describe('mode 4', () => {
  it('two marked rows are saved as an array in list order, going back 300 ms later', async () => {
    const { wrapper, tap } = await loaded({ ischoose: '4' })
    await tap(2)
    await tap(0)
    expect(wrapper.findAll('em.on')).toHaveLength(2)
    await wrapper.find('.save-button').trigger('click')
    await wrapper.find('.save-button').trigger('click')
    expect(emit).toHaveBeenCalledTimes(1)
    expect(emit.mock.calls[0][0]).toBe('refreshInfo')
    expect(emit.mock.calls[0][1].map((r: Rec) => r.id)).toEqual([0, 2])
    vi.advanceTimersByTime(299)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"全选" marks all 12 rows, a second clears them; a row flip turns it off', async () => {
    const { wrapper, vm, tap } = await loaded({ ischoose: '4' }, shops(10))
    vm.$options.onReachBottom.call(vm)
    lastPage().opts.success({ code: 0, result: shops(2, 10) })
    await nextTick()
    await wrapper.find('.save-all').trigger('click')
    expect(vm.chooseArr).toHaveLength(12)
    expect(vm.allChecked).toBe(true)
    await tap(5)
    expect(vm.allChecked).toBe(false)
    await tap(5)
    expect(vm.allChecked).toBe(true)
    await wrapper.find('.save-all').trigger('click')
    expect(vm.chooseArr).toHaveLength(0)
    expect(vm.list.some((r: Rec) => r.checked)).toBe(false)
  })

  it.each([
    ['"全选" on an empty list', '.save-all', [], '暂无客户'],
    ['"保存" with nothing chosen', '.save-button', shops(2), '请选择客户'],
  ])('%s shows its toast and stays', async (_, button, rows, text) => {
    const { wrapper } = await loaded({ ischoose: '4' }, rows)
    await wrapper.find(button).trigger('click')
    vi.advanceTimersByTime(1000)
    expect(msg).toHaveBeenCalledWith(text)
    expect(emit).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a reload drops the choice with the marks', async () => {
    const { vm, tap } = await loaded({ ischoose: '4' })
    await tap(0)
    listeners.get('refreshCustomerList')!(emptyFilter())
    lastPage().opts.success({ code: 0, result: shops(3) })
    expect(vm.chooseArr).toEqual([])
    expect(vm.allChecked).toBe(false)
  })
})
