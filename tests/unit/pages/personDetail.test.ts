import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const msg = vi.fn()
const success = vi.fn()
const navBack = vi.fn()
const navigateTo = vi.fn()
const emit = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({
  msg: (...a: unknown[]) => msg(...a),
  success: (...a: unknown[]) => success(...a),
  navBack: (...a: unknown[]) => navBack(...a),
}))
vi.mock('@/platform/stack', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }))
vi.mock('@/platform/eventBus', () => ({ emit: (...a: unknown[]) => emit(...a) }))

import salesmanDetail from '@/pages/mainDirector/salesmanDetail/salesmanDetail.vue'
import supervisorDetail from '@/pages/mainDirector/supervisorDetail/supervisorDetail.vue'
import managerManagementDetail from '@/pages/mainDirector/managerManagementDetail/managerManagementDetail.vue'
import chiefInspectorDetail from '@/pages/mainDirector/chiefInspectorDetail/chiefInspectorDetail.vue'
import type { Rec } from '@/common/types'

const opened = { sheet: 0, confirm: 0 }
const Empty = (name: string) => defineComponent({ name, inheritAttrs: false, render: () => h('div') })
const Layer = defineComponent({
  name: 'PopupLayer',
  methods: {
    open: () => void opened.sheet++,
    close: () => {},
  },
  render() {
    return h('div', this.$slots.default?.())
  },
})
const Confirm = defineComponent({
  name: 'sureCancel',
  props: { content: String },
  methods: {
    openPopup: () => void opened.confirm++,
    closePopup: () => {},
  },
  render: () => h('div'),
})

const SCREENS: Record<number, Component> = { 2: salesmanDetail, 3: supervisorDetail, 4: managerManagementDetail, 5: chiefInspectorDetail }

function runScreen(level: number, query: Record<string, string> = { id: '1014' }) {
  const wrapper = mount(SCREENS[level], {
    global: {
      stubs: {
        topBar: Empty('topBar'),
        publicTitle: Empty('publicTitle'),
        phoneButton: Empty('phoneButton'),
        iconImg: Empty('iconImg'),
        safeDistance: Empty('safeDistance'),
        PopupLayer: Layer,
        sureCancel: Confirm,
      },
    },
  })
  const vm = wrapper.vm
  vm.$options.onLoad.call(vm, query)
  return { wrapper, vm }
}

const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const last = (endpoint: string) => sent(endpoint).at(-1)!
const record = (extra: Record<string, unknown> = {}) => ({
  name: '杨帆',
  username: '13913874520',
  regtime: '2021-09-01 09:00:00',
  address: ['玄武门街道'],
  regionid: [320102001],
  state: 0,
  follow: 0,
  collection: false,
  recommendid: 1002,
  recommend_name: '张伟',
  ...extra,
})
const INFO: Record<number, string> = {
  2: 'salesman/getsalesmaninfo',
  3: 'salesman/getexecutivedirectorinfo',
  4: 'salesman/getmanagerinfo',
  5: 'salesman/getzongjianinfo',
}

function loaded(level: number, extra: Record<string, unknown> = {}) {
  const screen = runScreen(level)
  last(INFO[level]).opts.success({ code: 0, result: record(extra) })
  return screen
}

beforeEach(() => {
  calls = []
  opened.sheet = 0
  opened.confirm = 0
  for (const fn of [msg, success, navBack, navigateTo, emit]) fn.mockReset()
})

describe('loading', () => {
  it.each([2, 3, 4, 5])('level %i asks its record with the query id and the loading text', (level) => {
    runScreen(level)
    expect(calls).toHaveLength(1)
    expect(last(INFO[level]).opts).toMatchObject({ method: 'POST', data: { itemid: '1014' }, isLoading: '加载中...' })
  })

  it('without an id nothing is asked', () => {
    runScreen(3, {})
    expect(calls).toHaveLength(0)
  })

  it.each([
    [2, '记录不存在'],
    [5, '总监不存在'],
  ])('a failed record request on level %i toasts %s and leaves the rows empty', (level, shown) => {
    const { vm } = runScreen(level)
    last(INFO[level]).opts.fail({ code: 1, msg: level === 5 ? 'x' : '记录不存在', message: level === 5 ? '总监不存在' : 'y' })
    expect(msg).toHaveBeenCalledWith(shown)
    expect(vm.info.every((r: Rec) => r.value === '')).toBe(true)
  })

  it('the salesman keeps the record under saleInfo, the others under pageInfo', () => {
    expect(loaded(2).vm.saleInfo).toMatchObject({ name: '杨帆' })
    expect(loaded(4).vm.pageInfo).toMatchObject({ name: '杨帆' })
  })

  it('the header and rows show the record; the salesman shows his cards with their texts', async () => {
    const { wrapper } = loaded(2, {
      taskdata: { taskname: '新品铺市', state: 2, stime: '2024-05-01' },
      reportdata: { type: 1, time: 't', content1: '本周' },
    })
    await nextTick()
    expect(wrapper.find('.person-name').text()).toBe('杨帆')
    expect(wrapper.find('[data-card="task"]').text()).toContain('待开始')
    expect(wrapper.find('[data-card="report"]').text()).toContain('周报')
    expect(wrapper.find('[data-card="approval"] .card-body').exists()).toBe(false)
  })
})

describe('follow', () => {
  it('following never asks; success toasts 已关注 and lights the entry', async () => {
    const { vm } = loaded(3)
    vm.sheetTap('follow')
    expect(opened.confirm).toBe(0)
    expect(last('salesman/followuser').opts.data).toEqual({ itemid: '1014', type: 2 })
    expect(success).not.toHaveBeenCalled()
    last('salesman/followuser').opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('已关注')
    expect(vm.followLine).toBe('已关注主管')
  })

  it('unfollowing asks the level question first; 确定 sends and toasts 已取消', () => {
    const { vm } = loaded(2, { follow: 1 })
    vm.sheetTap('follow')
    expect(sent('salesman/followuser')).toHaveLength(0)
    expect(vm.content).toBe('确认取消关注此业务员？')
    expect(vm.isFollow).toBe(1)
    vm.onSure()
    expect(vm.isFollow).toBe(false)
    expect(last('salesman/followuser').opts.data).toEqual({ itemid: '1014', type: 1 })
    last('salesman/followuser').opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('已取消')
    expect(vm.saleInfo.follow).toBe(0)
  })

  it('the director reads 已关注总监 while followed, and a tap asks to unfollow', () => {
    const { vm } = loaded(5, { collection: true })
    expect(vm.followLine).toBe('已关注总监')
    vm.sheetTap('follow')
    expect(vm.content).toBe('是否取消关注')
    expect(vm.btnType).toBe(1)
  })

  it('a failed follow toasts msg and keeps the state; a second tap while one runs sends nothing', () => {
    const { vm } = loaded(3)
    vm.sheetTap('follow')
    vm.sheetTap('follow')
    expect(sent('salesman/followuser')).toHaveLength(1)
    last('salesman/followuser').opts.fail({ code: 1, msg: '操作失败' })
    expect(msg).toHaveBeenCalledWith('操作失败')
    expect(vm.pageInfo.collection).toBe(false)
    vm.sheetTap('follow')
    expect(sent('salesman/followuser')).toHaveLength(2)
  })
})

describe('delete', () => {
  it.each([
    [2, '确认删除此业务员？', 'salesman/deletesalesman'],
    [3, '是否删除此主管', 'salesman/deletesalesman'],
    [4, '确认删除此经理', 'salesman/deletemanager'],
    [5, '是否删除此总监？', 'salesman/deletezongjian'],
  ])('level %i asks %s before it posts %s', (level, question, endpoint) => {
    const { vm } = loaded(level)
    vm.sheetTap('delete')
    expect(vm.content).toBe(question)
    expect(opened.confirm).toBe(1)
    expect(sent(endpoint)).toHaveLength(0)
    vm.onSure()
    expect(last(endpoint).opts).toMatchObject({ data: { itemid: '1014' }, isLoading: '加载中...' })
  })

  it('the toast and addSale follow the server success only, through navBack', () => {
    const { vm } = loaded(4)
    vm.sheetTap('delete')
    vm.onSure()
    expect(navBack).not.toHaveBeenCalled()
    last('salesman/deletemanager').opts.success({ code: 0 })
    const back = navBack.mock.calls[0][0]
    expect(back.suc).toBe('已删除')
    expect(emit).not.toHaveBeenCalled()
    back.success()
    expect(emit).toHaveBeenCalledWith('addSale', {})
    // The screen is on its way out: another confirmation sends nothing.
    vm.sheetTap('delete')
    vm.onSure()
    expect(sent('salesman/deletemanager')).toHaveLength(1)
  })

  it('a refused delete shows what the server said and the screen stays', () => {
    const { vm } = loaded(3)
    vm.sheetTap('delete')
    vm.onSure()
    last('salesman/deletesalesman').opts.fail({ code: 1, msg: '该人员还有下级人员，不能删除' })
    expect(msg).toHaveBeenCalledWith('该人员还有下级人员，不能删除')
    expect(navBack).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
  })

  it('“取消” of the dialog sends nothing', () => {
    const { vm } = loaded(2)
    vm.sheetTap('delete')
    expect(calls.map((c) => c.endpoint)).toEqual([INFO[2]])
  })
})

describe('enable and disable', () => {
  it('a salesman is asked both ways; disabling ends with a plain toast, enabling with a success toast', () => {
    const { vm } = loaded(2)
    vm.sheetTap('state')
    expect(vm.content).toBe('确认禁用此业务员？')
    vm.onSure()
    last('salesman/disablesalesman').opts.success({ code: 0 })
    expect(msg).toHaveBeenCalledWith('已禁用')
    expect(success).not.toHaveBeenCalled()
    expect(vm.info[4].value).toBe('禁用')
    expect(vm.stateLine).toBe('启用业务员')
    vm.sheetTap('state')
    expect(vm.content).toBe('确认启用此业务员？')
    vm.onSure()
    last('salesman/disablesalesman').opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('已启用')
    expect(vm.saleInfo.state).toBe(0)
  })

  it.each([
    [3, 'salesman/disablexecutivedirector'],
    [4, 'salesman/disablmanager'],
    [5, 'salesman/disablzongjian'],
  ])('level %i: a disabled person is enabled at once, disabling asks first', (level, endpoint) => {
    const { vm } = loaded(level, { state: 1 })
    vm.sheetTap('state')
    expect(opened.confirm).toBe(0)
    last(endpoint).opts.success({ code: 0 })
    expect(success).toHaveBeenCalledWith('已启用')
    vm.sheetTap('state')
    expect(opened.confirm).toBe(1)
    expect(sent(endpoint)).toHaveLength(1)
    vm.onSure()
    last(endpoint).opts.success({ code: 0 })
    expect(success).toHaveBeenLastCalledWith('已禁用')
    expect(vm.pageInfo.state).toBe(1)
    expect(vm.info[4].value).toBe('禁用')
  })

  it('a failed switch reports the server message and keeps the row', () => {
    const { vm } = loaded(3)
    vm.sheetTap('state')
    vm.onSure()
    last('salesman/disablexecutivedirector').opts.fail({ code: 1, msg: '人员不存在' })
    expect(msg).toHaveBeenCalledWith('人员不存在')
    expect(vm.info[4].value).toBe('启用')
    expect(success).not.toHaveBeenCalled()
  })

  it('without the record, follow, enable/disable and edit say so and ask the record again; delete still asks', () => {
    const { vm } = runScreen(3)
    last(INFO[3]).opts.fail({ code: 1, msg: '网络错误' })
    for (const action of ['follow', 'state', 'edit']) vm.sheetTap(action)
    expect(calls.map((c) => c.endpoint)).toEqual(Array(4).fill(INFO[3]))
    expect(msg.mock.calls.filter(([t]) => t === '人员信息未能加载，请稍后重试')).toHaveLength(3)
    expect(opened.confirm).toBe(0)
    expect(navigateTo).not.toHaveBeenCalled()
    vm.sheetTap('delete')
    expect(opened.confirm).toBe(1)
  })
})

describe('edit', () => {
  it('opens the form with the level, the edit data and the id', () => {
    const { vm } = loaded(3, { regionid: [{ id: 320102001 }] })
    vm.sheetTap('edit')
    const url: string = navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pages/mainDirector/addSaleMan/addSaleMan?type=3&info={')).toBe(true)
    expect(url.endsWith('}&itemid=1014')).toBe(true)
    expect(url).toContain('"town_id":320102001')
  })

  it('back from the edit the record is asked again, and a second edit starts from what the first saved', () => {
    const { vm } = loaded(2)
    vm.$options.onShow.call(vm)
    expect(sent(INFO[2])).toHaveLength(1)
    vm.sheetTap('edit')
    vm.$options.onShow.call(vm)
    expect(sent(INFO[2])).toHaveLength(2)
    last(INFO[2]).opts.success({ code: 0, result: record({ name: '杨帆帆' }) })
    expect(vm.info[0].value).toBe('杨帆帆')
    vm.sheetTap('edit')
    const seed = JSON.parse(/info=(\{.*\})&itemid/.exec(navigateTo.mock.calls[1][0].url)![1])
    expect(seed).toMatchObject({ name: '杨帆帆', phone: '13913874520', enterTime: '2021-09-01' })
  })
})
