import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

type Call = { opts: any; endpoint: string }
let calls: Call[] = []
const listeners = new Map<string, (...a: any[]) => void>()
const emitted: [string, unknown][] = []
const msg = vi.fn()
const navBack = vi.fn()
const navigateTo = vi.fn()
const reLaunch = vi.fn()

vi.mock('@/common/requestApi', () => ({ request: (opts: any, endpoint: string) => calls.push({ opts, endpoint }) }))
vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a), navBack: (o: any) => navBack(o) }))
vi.mock('@/platform/eventBus', () => ({
  on: (name: string, fn: (...a: any[]) => void) => listeners.set(name, fn),
  off: (name: string) => listeners.delete(name),
  emit: (name: string, payload: unknown) => emitted.push([name, payload]),
}))
vi.mock('@/platform/stack', () => ({
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  reLaunch: (...a: unknown[]) => reLaunch(...a),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))

import ReportDetail from '@/pages/mine/reportDetail/reportDetail.vue'
import AddPeople from '@/pages/mine/addPeople/addPeople.vue'
import ReportWork from '@/pages/mine/reportWork/reportWork.vue'
import Mine from '@/pages/mine/mine.vue'

const inputOps = { showInput: vi.fn(), clear: vi.fn() }
const CommentBar = defineComponent({
  name: 'commonInput',
  emits: ['send'],
  methods: {
    showInput: () => inputOps.showInput(),
    clear: () => inputOps.clear(),
  },
  render: () => h('footer'),
})
const TopBar = defineComponent({ name: 'topBar', emits: ['rightClick'], render: () => h('header') })
const Confirm = defineComponent({ name: 'sureCancel', emits: ['sureBtn'], methods: { openPopup() {}, closePopup() {} }, render: () => h('aside') })

async function run(Screen: any, query: Record<string, string> = {}, stubs: Record<string, any> = {}) {
  const wrapper = mount(Screen, { global: { stubs: { iconImg: true, timg: true, loadMore: true, bottomBar: true, indexClassify: true, searchList: true, fixedButton: true, ...stubs } } })
  const vm = wrapper.vm as any
  vm.$options.onLoad.call(vm, query)
  await nextTick()
  return { wrapper, vm }
}
const to = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const answer = (endpoint: string, reply: unknown) => to(endpoint).at(-1)!.opts.success(reply)

beforeEach(() => {
  calls = []
  listeners.clear()
  emitted.length = 0
  ;[msg, navBack, navigateTo, reLaunch, inputOps.showInput, inputOps.clear].forEach((f) => f.mockReset())
})

describe('report detail', () => {
  const query = { name: '月报', type: '2', id: '503' }

  it('the author reads the report, its recipients joined, without a way to comment', async () => {
    const { wrapper } = await run(ReportDetail, query, { commonInput: CommentBar })
    expect(to('salesman/getworkloginfo')[0].opts.data).toEqual({ itemid: '503' })
    expect(to('salesman/getworklogcommentlist')[0].opts.data).toEqual({ itemid: '503', pages: 0, number: 10 })
    answer('salesman/getworkloginfo', { result: { time: 't', huibaolist: ['张伟', '王秀英', '刘志强'], content1: 'a', content2: 'b', content3: 'c' } })
    await nextTick()
    expect(wrapper.find('.rd-people').text()).toBe('张伟、王秀英、刘志强')
    expect(wrapper.findAll('.rd-section-caption').map((c) => c.text())).toEqual(['本月工作', '下月计划', '其他事项'])
    expect(wrapper.findAll('.rd-section-icon').map((c) => c.attributes('src'))).toEqual(['/static/reportDetail_06.png', '/static/reportDetail_07.png', '/static/reportDetail_03.png'])
    expect(wrapper.text()).not.toContain('写评论')
    expect(wrapper.findComponent(CommentBar).exists()).toBe(false)
  })

  it('a manager comments: blanks post nothing; a second send waits; success clears the bar and reloads', async () => {
    const { wrapper } = await run(ReportDetail, { ...query, lasttype: '2' }, { commonInput: CommentBar })
    answer('salesman/getworklogcommentlist', { data: [{ user_name: '张伟', time: 't', content1: '旧评论' }] })
    await wrapper.find('.rd-write').trigger('click')
    expect(inputOps.showInput).toHaveBeenCalled()
    const bar = wrapper.findComponent(CommentBar)
    bar.vm.$emit('send', '   ')
    expect(msg).toHaveBeenCalledWith('请输入评论内容')
    expect(to('salesman/commentvipreport')).toHaveLength(0)

    bar.vm.$emit('send', '收到')
    bar.vm.$emit('send', '收到')
    expect(to('salesman/commentvipreport').map((c) => c.opts.data)).toEqual([{ itemid: '503', comment: '收到' }])
    answer('salesman/commentvipreport', { code: 0 })
    expect(inputOps.clear).toHaveBeenCalled()
    const reload = to('salesman/getworklogcommentlist')
    expect(reload.at(-1)!.opts.data).toEqual({ itemid: '503', pages: 0, number: 10 })
  })

  it('a failed comment keeps the text and lets the user try again', async () => {
    const { wrapper } = await run(ReportDetail, { ...query, lasttype: '2' }, { commonInput: CommentBar })
    const bar = wrapper.findComponent(CommentBar)
    bar.vm.$emit('send', '收到')
    to('salesman/commentvipreport')[0].opts.fail({ msg: '无权评论该汇报' })
    expect(msg).toHaveBeenCalledWith('无权评论该汇报')
    expect(inputOps.clear).not.toHaveBeenCalled()
    bar.vm.$emit('send', '收到')
    expect(to('salesman/commentvipreport')).toHaveLength(2)
  })

  it('without an id nothing is asked', async () => {
    await run(ReportDetail, { name: '日报', type: '0' }, { commonInput: CommentBar })
    expect(calls).toHaveLength(0)
  })
})

describe('people chooser', () => {
  const people = [{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }, { id: 1004, name: '刘志强' }]

  it('"全选" toggles, a tap toggles one row, and the choice goes back in list order', async () => {
    const { wrapper, vm } = await run(AddPeople, {}, { topBar: TopBar })
    expect(to('salesman/getreporterlist')[0].opts.data).toEqual({ search: '', pages: 0, number: 10 })
    answer('salesman/getreporterlist', { result: people })
    await nextTick()
    vm.save()
    expect(msg).toHaveBeenCalledWith('请选择汇报人')
    const top = wrapper.findComponent(TopBar)
    top.vm.$emit('rightClick', 1)
    expect(vm.list.map((r: any) => r.checked)).toEqual([true, true, true])
    top.vm.$emit('rightClick', 1)
    expect(vm.list.map((r: any) => r.checked)).toEqual([false, false, false])
    await wrapper.findAll('.ap-row')[2].trigger('click')
    await wrapper.findAll('.ap-row')[0].trigger('click')
    vm.save()
    vm.save()
    expect(navBack).toHaveBeenCalledTimes(1)
    expect(navBack.mock.calls[0][0].suc).toBe('选择成功')
    navBack.mock.calls[0][0].success()
    expect(emitted).toEqual([['changeInfo', [{ ...people[0], checked: true }, { ...people[2], checked: true }]]])
  })

  it('a search asks the server again from the first page, and the ticks go with the rows', async () => {
    const { wrapper, vm } = await run(AddPeople, {}, { topBar: TopBar })
    answer('salesman/getreporterlist', { result: people })
    await nextTick()
    await wrapper.findAll('.ap-row')[0].trigger('click')
    wrapper.findComponent({ name: 'searchList' }).vm.$emit('searchList', ' 王 ')
    expect(to('salesman/getreporterlist').at(-1)!.opts.data).toEqual({ search: '王', pages: 0, number: 10 })
    answer('salesman/getreporterlist', { result: [people[1]] })
    expect(vm.list).toEqual([{ ...people[1], checked: false }])
    expect(vm.chooseArr).toEqual([])
  })
})

describe('report writing', () => {
  it('a new choice replaces the recipients, a badge removes one, and the report goes with their ids', async () => {
    const { wrapper, vm } = await run(ReportWork, { name: '周报', type: '1' })
    expect(wrapper.findAll('.rw-caption').map((c) => c.text())).toEqual(['本周工作', '下周计划', '其他事项', '选择汇报人'])
    listeners.get('changeInfo')!([{ id: 1004, name: '刘志强' }])
    listeners.get('changeInfo')!([{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }, { id: 1005, name: '陈国栋' }])
    await nextTick()
    await wrapper.findAll('.rw-chip-delete')[1].trigger('click')
    expect(wrapper.findAll('.rw-chip').map((c) => c.text())).toEqual(['张伟', '陈国栋'])
    vm.form.content1 = '拜访12家'
    vm.form.content2 = '回访'
    vm.submit()
    vm.submit()
    expect(to('salesman/addReportlog').map((c) => c.opts.data)).toEqual([{ content1: '拜访12家', content2: '回访', content3: '', huibaorenid: '1002,1005', type: '1' }])
    to('salesman/addReportlog')[0].opts.success({ code: 0 })
    expect(navBack.mock.calls[0][0].suc).toBe('提交成功')
    navBack.mock.calls[0][0].success()
    expect(emitted).toEqual([['refershReport', {}]])
  })

  it('blank texts stop the submit; a failure keeps the form for another try', async () => {
    const { vm } = await run(ReportWork, { name: '日报', type: '0' })
    vm.form.content1 = '  '
    vm.submit()
    expect(msg).toHaveBeenLastCalledWith('请输入工作情况')
    vm.form.content1 = '拜访'
    vm.submit()
    expect(msg).toHaveBeenLastCalledWith('请输入工作计划')
    vm.form.content2 = '回访'
    vm.submit()
    expect(msg).toHaveBeenLastCalledWith('请选择汇报人')
    expect(calls).toHaveLength(0)
    listeners.get('changeInfo')!([{ id: 1002, name: '张伟' }])
    vm.submit()
    to('salesman/addReportlog')[0].opts.fail({ message: '汇报人不在可选范围内' })
    expect(msg).toHaveBeenLastCalledWith('汇报人不在可选范围内')
    expect(vm.form.content1).toBe('拜访')
    vm.submit()
    expect(to('salesman/addReportlog')).toHaveLength(2)
  })

  it('unloading stops listening', async () => {
    const { vm } = await run(ReportWork, { name: '日报', type: '0' })
    vm.$options.onUnload.call(vm)
    expect(listeners.has('changeInfo')).toBe(false)
  })
})

describe('personal page', () => {
  it('stores the record with its joined areas, and the logout clears everything and relaunches the login', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('statusBarHeight', 20)
    localStorage.setItem('tv-sealed:login_data', 'sealed')
    const { wrapper } = await run(Mine, {}, { sureCancel: Confirm })
    expect(to('salesman/getuserinfo')[0].opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    answer('salesman/getuserinfo', { result: { name: '李明辉', address: ['玄武门街道', '梅园新村街道'] } })
    expect(getStorageSync('userinfo')).toMatchObject({ name: '李明辉', addressDetail: '玄武门街道 | 梅园新村街道' })

    await wrapper.find('.mine-settle').trigger('click')
    expect(msg).toHaveBeenCalledWith('暂未开放结算')
    expect(calls).toHaveLength(1)

    wrapper.findComponent(Confirm).vm.$emit('sureBtn', true)
    expect(localStorage.length).toBe(0)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('a failed load leaves the stored record as it was', async () => {
    setStorageSync('userinfo', { name: '旧' })
    await run(Mine, {}, { sureCancel: Confirm })
    to('salesman/getuserinfo')[0].opts.fail({ message: '网络错误' })
    expect(msg).toHaveBeenCalledWith('网络错误')
    expect(getStorageSync('userinfo')).toEqual({ name: '旧' })
  })
})
