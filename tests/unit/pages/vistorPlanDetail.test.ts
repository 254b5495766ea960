import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { buttonAction, buttonLook, checkInUrl, stepRows, visitBlocks, visitState, visitTitle } from '@/pages/index/vistor/vistorPlanDetail/visitStates'

type Call = { opts: Rec; endpoint: string }
let calls: Call[] = []
const listeners = new Map<string, (...a: unknown[]) => void>()
const msg = vi.fn()
const off = vi.fn()
const navigateTo = vi.fn()
let iden: unknown = ''

vi.mock('@/common/requestApi', () => ({ request: (opts: Rec, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a) }))
vi.mock('@/platform/eventBus', () => ({
  on: (name: string, fn: (...a: unknown[]) => void) => listeners.set(name, fn),
  off: (...a: unknown[]) => off(...a),
}))
vi.mock('@/platform/stack', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (key: string) => (key === 'iden' ? iden : '') }))

import VistorPlanDetail from '@/pages/index/vistor/vistorPlanDetail/vistorPlanDetail.vue'
import type { Rec } from '@/common/types'

describe('states', () => {
  it.each([
    [0, 0, '未拜访'],
    ['1', 1, '拜访中'],
    [2, 2, '结束拜访'],
    ['3', 3, '失访'],
    ['', 0, '未拜访'],
    [7, 'other', '未知状态'],
    [undefined, 'other', '未知状态'],
  ])('state %j reads as %j titled %s', (code, state, title) => {
    expect(visitState(code)).toBe(state)
    expect(visitTitle(visitState(code))).toBe(title)
  })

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
    expect(buttonLook(button, state, false).arrow).toBe(false)
  })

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
    expect(checkInUrl(1, { latitude: '', longitude: '' }, target)).toBe('../startVistor/startVistor?type=1&id=2007&special=1&lat=32.05&lng=118.79')
    expect(checkInUrl(2, { id: 7004, latitude: 32.1, longitude: 118.8 }, { ...target, special: 2 })).toBe('../startVistor/startVistor?type=2&id=7004&special=2&lat=32.1&lng=118.8')
  })

  it('the display fee row opens without a dot or arrow, and shows both when flagged', () => {
    const record = { id: 7004, shopid: 2014, shopname: '乐购', confirms: 0 }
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

function runScreen(query: Record<string, string>) {
  const wrapper = mount(VistorPlanDetail, {
    global: {
      stubs: {
        topBar: defineComponent({ props: ['navTitle'], render() { return h('h1', this.navTitle) } }),
        customerItem: defineComponent({ props: ['detail', 'phoneKey'], render() { return h('i', { class: 'customer' }, `${this.detail.shopname}|${this.detail[this.phoneKey] ?? ''}`) } }),
        iconImg: true,
        hallInfo: defineComponent({ props: ['img'], render() { return h('i', { class: 'photos' }, this.img.join(',')) } }),
      },
    },
  })
  const vm = wrapper.vm
  vm.$options.onLoad.call(vm, query)
  return { wrapper, vm }
}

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
const answer = (result: unknown, call = calls.at(-1)!) => call.opts.success({ code: 0, result })
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('.state-button').find((b) => b.text() === label)!

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  iden = ''
  listeners.clear()
  for (const fn of [msg, off, navigateTo]) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the visit detail', () => {
  it('a planned visit loads its record and shows its state', async () => {
    const { wrapper } = runScreen({ id: '7004', status: '2' })
    expect(calls[0]).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7004' }, isLoading: '加载中...' } })
    expect(wrapper.find('h1').text()).toBe('')
    answer(record())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('拜访中')
    expect(wrapper.find('.customer').text()).toBe('乐购便利|15366101873')
    expect(wrapper.findAll('.step')).toHaveLength(5)
    expect(wrapper.find('.miss-block').exists()).toBe(false)
  })

  it('a visited record shows its photo card title only from 500 ms after the first reply', async () => {
    const { wrapper } = runScreen({ id: '7001' })
    answer(record({ state: 2, imagelist1: '/b.png', imagelist3: '/d.png' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photos').text()).toBe('/a.png,/b.png,,/d.png,')
    expect(wrapper.find('.photo-card').text()).not.toContain('拜访照片')
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photo-card').text()).toContain('拜访照片')
  })

  it('a visited record without its second photo shows no photo card', async () => {
    const { wrapper } = runScreen({ id: '7001' })
    answer(record({ state: 2 }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photo-block').exists()).toBe(true)
    expect(wrapper.find('.photo-card').exists()).toBe(false)
  })

  it('a special visit loads the customer in state 0 and starts with the customer id and query position', async () => {
    const { wrapper } = runScreen({ special: '1', id: '2007', latitude: '32.05', longitude: '118.79' })
    expect(calls[0]).toMatchObject({ endpoint: 'salesman/getvisitrecordspecialinfo', opts: { data: { itemid: '2007' } } })
    answer({ shopname: '邻里便利店', username: '18751962278', state: 2 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('未拜访')
    expect(wrapper.find('.customer').text()).toBe('邻里便利店|18751962278')
    await button(wrapper, '开始拜访').trigger('click')
    expect(navigateTo.mock.calls[0][0].url).toBe('../startVistor/startVistor?type=1&id=2007&special=1&lat=32.05&lng=118.79')
    await button(wrapper, '结束拜访').trigger('click')
    expect(msg).toHaveBeenCalledWith('请先上传拜访照片')
  })

  it('switches to the new record on refreshInfo with an id, and reloads it on later empty payloads', async () => {
    const { wrapper, vm } = runScreen({ special: '1', id: '2007' })
    answer({ shopname: '邻里便利店' })
    listeners.get('refreshInfo')!({})
    expect(calls.at(-1)!.endpoint).toBe('salesman/getvisitrecordspecialinfo')
    listeners.get('refreshInfo')!({ id: 7020 })
    expect(calls.at(-1)).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7020' } } })
    answer(record({ id: 7020 }))
    await wrapper.vm.$nextTick()
    expect(vm.special).toBe(2)
    expect(wrapper.find('h1').text()).toBe('拜访中')
    listeners.get('refreshInfo')!({})
    expect(calls.at(-1)).toMatchObject({ endpoint: 'salesman/getvisitplanrecordinfo', opts: { data: { itemid: '7020' } } })
  })

  it('a slower reply of an earlier load does not undo a switch', async () => {
    const { wrapper } = runScreen({ special: '1', id: '2007' })
    const first = calls[0]
    listeners.get('refreshInfo')!({ id: 7020 })
    answer(record({ id: 7020 }))
    answer({ shopname: '邻里便利店' }, first)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h1').text()).toBe('拜访中')
  })

  it('a manager sees a running visit read-only', async () => {
    iden = '2'
    const { wrapper } = runScreen({ id: '7004' })
    answer(record())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.steps-block').exists()).toBe(false)
    for (const label of ['开始拜访', '结束拜访']) await button(wrapper, label).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(msg).not.toHaveBeenCalled()
  })

  it('a missed visit shows the missed rows from the end fields and nothing acts', async () => {
    const { wrapper } = runScreen({ id: '7008' })
    answer(record({ state: 3, s_time: '', e_time: '2024-06-01 10:33:52', e_remarks: '未营业' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.miss-block').text()).toContain('未营业')
    expect(wrapper.find('.end-block').text()).not.toContain('时间')
    for (const label of ['开始拜访', '结束拜访', '失访']) await button(wrapper, label).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed load shows the message and keeps the screen empty', async () => {
    const { wrapper } = runScreen({ id: '1' })
    calls[0].opts.fail({ code: 1, message: '拜访记录不存在', msg: 'm' })
    await wrapper.vm.$nextTick()
    expect(msg).toHaveBeenCalledWith('拜访记录不存在')
    expect(wrapper.find('h1').text()).toBe('')
    // The failure alone: no customer row with a stray separator or address pin, no timeline.
    expect(wrapper.find('.load-failed').text()).toBe('拜访记录不存在，点击重试')
    expect(wrapper.find('.customer').exists()).toBe(false)
    expect(wrapper.find('.timeline').exists()).toBe(false)
    await wrapper.find('.load-failed').trigger('click')
    expect(calls).toHaveLength(2)
  })

  it('without an id asks for nothing', () => {
    runScreen({ special: '1' })
    expect(calls).toHaveLength(0)
  })
})
