/*
 * Mounts the report detail, people chooser, report writing and personal screens, with the request,
 * feedback and navigation modules replaced by fakes. A test opens a screen, looks up the calls it
 * made in `requests`, and settles them by hand with `succeed` or `fail`. It then checks the
 * rendered text, the message titles, the stored data, the events or the navigation log. Since the
 * tests decide when a call ends, they can also act while one is still out, which is how double
 * sends are checked. The fakes, the event bus and the comment bar spies are shared, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import type { Rec } from '@/common/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { emit, on } from '@/common/events'
import { listenerCount, reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

// Vitest hoists these calls above the imports, so the screens imported below already receive the
// fakes. The factories load the same helper modules that the tests import, so both sides share one
// `requests`, `feedback` and `navLog`.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ReportDetail from '@/pages/mine/reportDetail/reportDetail.vue'
import AddPeople from '@/pages/mine/addPeople/addPeople.vue'
import ReportWork from '@/pages/mine/reportWork/reportWork.vue'
import Mine from '@/pages/mine/mine.vue'

/**
 * The spies live outside the stub so that a test can check calls to the bar's methods without
 * going through the component instance.
 */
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
const Search = defineComponent({ name: 'searchList', emits: ['searchList'], render: () => h('input') })
/**
 * The popup methods do nothing; a test plays the user's answer by emitting `sureBtn` itself.
 */
const Confirm = defineComponent({ name: 'sureCancel', emits: ['sureBtn'], methods: { openPopup() {}, closePopup() {} }, render: () => h('aside') })
/**
 * Components that a test finds, clicks or emits from get a handwritten stub, while `true` asks Vue
 * Test Utils for an automatic one. The keys must match the names under which the screens use them.
 */
const stubs = { topBar: TopBar, iconImg: true, timg: true, loadMore: true, bottomBar: true, indexClassify: true, searchList: Search, fixedButton: true, commonInput: CommentBar, sureCancel: Confirm }

const open = (Screen: Component, query: Record<string, string> = {}) => runScreen(Screen, { query, stubs })
const to = (endpoint: string) => requests.to(endpoint)
/**
 * Settles the newest call to the endpoint, then waits so that the assertions see the updated
 * screen. If no such call was made, `at(-1)` is undefined and the test fails here with a
 * TypeError.
 */
const answer = async (endpoint: string, reply: unknown) => {
  to(endpoint).at(-1)!.succeed(reply)
  await settle()
}

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mine/mine', 'pages/mine/report/report', 'pages/mine/reportWork/reportWork')
  inputOps.showInput.mockReset()
  inputOps.clear.mockReset()
})
// Runs even when a test fails halfway, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('report detail', () => {
  const query = { name: '月报', type: '2', id: '503' }

  it('the author reads the report, its recipients joined, without a way to comment', async () => {
    const { wrapper } = await open(ReportDetail, query)
    // Both reads go out on opening, before either is answered, and `itemid` stays the string from
    // the query.
    expect(to('salesman/getworkloginfo')[0].body).toEqual({ itemid: '503' })
    expect(to('salesman/getworklogcommentlist')[0].body).toEqual({ itemid: '503', pages: 0, number: 10 })
    await answer('salesman/getworkloginfo', { result: { time: 't', huibaolist: ['张伟', '王秀英', '刘志强'], content1: 'a', content2: 'b', content3: 'c' } })
    expect(wrapper.find('.rd-people').text()).toBe('张伟、王秀英、刘志强')
    // The captions depend on `type`: '2' gives the monthly wording here, while '1' gives 本周工作 and
    // 下周计划 in the writing test below.
    expect(wrapper.findAll('.rd-section-caption').map((c) => c.text())).toEqual(['本月工作', '下月计划', '其他事项'])
    expect(wrapper.findAll('.rd-section-icon').map((c) => c.attributes('src'))).toEqual(['/static/reportDetail_06.png', '/static/reportDetail_07.png', '/static/reportDetail_03.png'])
    expect(wrapper.text()).not.toContain('写评论')
    expect(wrapper.findComponent(CommentBar).exists()).toBe(false)
  })

  it('a manager comments: blanks post nothing; a second send waits; success clears the bar and reloads', async () => {
    // `lasttype` '2' is the only difference from the author's query above, and it is what brings
    // up the comment entry and the bar.
    const { wrapper } = await open(ReportDetail, { ...query, lasttype: '2' })
    await answer('salesman/getworklogcommentlist', { data: [{ user_name: '张伟', time: 't', content1: '旧评论' }] })
    await wrapper.find('.rd-write').trigger('click')
    expect(inputOps.showInput).toHaveBeenCalled()
    const bar = wrapper.findComponent(CommentBar)
    bar.vm.$emit('send', '   ')
    expect(feedback.titles()).toEqual(['请输入评论内容'])
    expect(to('salesman/commentvipreport')).toHaveLength(0)

    // Nothing has answered the first send when the second one arrives, so the second must be
    // dropped and a single body posted.
    bar.vm.$emit('send', '收到')
    bar.vm.$emit('send', '收到')
    expect(to('salesman/commentvipreport').map((c) => c.body)).toEqual([{ itemid: '503', comment: '收到' }])
    await answer('salesman/commentvipreport', { code: 0 })
    expect(inputOps.clear).toHaveBeenCalled()
    // One read from opening and one after the successful comment, both from page 0, so the reload
    // starts the list over.
    expect(to('salesman/getworklogcommentlist').map((c) => c.body.pages)).toEqual([0, 0])
  })

  it('a failed comment keeps the text and lets the user try again', async () => {
    const { wrapper } = await open(ReportDetail, { ...query, lasttype: '2' })
    const bar = wrapper.findComponent(CommentBar)
    bar.vm.$emit('send', '收到')
    to('salesman/commentvipreport')[0].fail({ code: 1, msg: '无权评论该汇报' })
    expect(feedback.titles()).toEqual(['无权评论该汇报'])
    expect(inputOps.clear).not.toHaveBeenCalled()
    // The failure has to release the guard against double sends; otherwise this second try would
    // be swallowed and the count would stay at 1.
    bar.vm.$emit('send', '收到')
    expect(to('salesman/commentvipreport')).toHaveLength(2)
  })

  it('without an id nothing is asked', async () => {
    await open(ReportDetail, { name: '日报', type: '0' })
    expect(requests.calls).toHaveLength(0)
  })
})

describe('people chooser', () => {
  const people = [{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }, { id: 1004, name: '刘志强' }]

  it('"全选" toggles, a tap toggles one row, and the choice goes back once, in list order', async () => {
    // Going back happens after a delay, so the fake clock is installed before the screen opens and
    // can start a timer.
    vi.useFakeTimers()
    const got: unknown[] = []
    on('changeInfo', (rows) => got.push(rows))
    const { wrapper, vm } = await open(AddPeople)
    expect(to('salesman/getreporterlist')[0].body).toEqual({ search: '', pages: 0, number: 10 })
    await answer('salesman/getreporterlist', { result: people })
    vm.save()
    expect(feedback.titles()).toEqual(['请选择审核人'])
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(0)
    const top = wrapper.findComponent(TopBar)
    top.vm.$emit('rightClick', 1)
    expect(vm.list.map((r: Rec) => r.checked)).toEqual([true, true, true])
    top.vm.$emit('rightClick', 1)
    expect(vm.list.map((r: Rec) => r.checked)).toEqual([false, false, false])
    // The third row is tapped before the first, yet the event must carry 1002 and then 1004: the
    // order follows the list, not the taps.
    await wrapper.findAll('.ap-row')[2].trigger('click')
    await wrapper.findAll('.ap-row')[0].trigger('click')
    vm.save()
    // The second save falls inside the delay of the first. It must add no message, no second event
    // and no second step back.
    vm.save()
    expect(feedback.titles()).toEqual(['请选择审核人', '选择成功'])
    vi.advanceTimersByTime(1500)
    expect(got).toEqual([[{ ...people[0], checked: true }, { ...people[2], checked: true }]])
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a search asks the server again from the first page, and the ticks go with the rows', async () => {
    const { wrapper, vm } = await open(AddPeople)
    await answer('salesman/getreporterlist', { result: people })
    await wrapper.findAll('.ap-row')[0].trigger('click')
    // The search text is trimmed before it is sent, so ' 王 ' becomes '王'.
    wrapper.findComponent(Search).vm.$emit('searchList', ' 王 ')
    expect(to('salesman/getreporterlist').at(-1)!.body).toEqual({ search: '王', pages: 0, number: 10 })
    await answer('salesman/getreporterlist', { result: [people[1]] })
    // The ticked row 1002 is not in the new result, so the choice must end up empty instead of
    // keeping a person who is no longer listed.
    expect(vm.list).toEqual([{ ...people[1], checked: false }])
    expect(vm.chooseArr).toEqual([])
  })
})

describe('report writing', () => {
  it('a new choice replaces the recipients, a badge removes one, and the report goes with their ids', async () => {
    vi.useFakeTimers()
    let reloads = 0
    on('refershReport', () => reloads++)
    const { wrapper, vm } = await open(ReportWork, { name: '周报', type: '1' })
    expect(wrapper.findAll('.rw-caption').map((c) => c.text())).toEqual(['本周工作', '下周计划', '其他事项', '选择汇报人'])
    emit('changeInfo', [{ id: 1004, name: '刘志强' }])
    // This choice replaces the earlier one, which is why 1004 is missing from the ids sent later.
    emit('changeInfo', [{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }, { id: 1005, name: '陈国栋' }])
    await settle()
    // Index 1 is 王秀英, so removing her from 1002, 1003, 1005 leaves '1002,1005' for the request.
    await wrapper.findAll('[data-chip="reporter"] .chip-delete')[1].trigger('click')
    expect(wrapper.findAll('[data-chip="reporter"]').map((c) => c.text())).toEqual(['张伟', '陈国栋'])
    vm.form.content1 = '拜访12家'
    vm.form.content2 = '回访'
    vm.submit()
    vm.submit()
    expect(to('salesman/addReportlog').map((c) => c.body)).toEqual([{ content1: '拜访12家', content2: '回访', content3: '', huibaorenid: '1002,1005', type: '1' }])
    to('salesman/addReportlog')[0].succeed({ code: 0 })
    expect(feedback.titles()).toEqual(['提交成功'])
    // The reload event has fired once by 1300 ms, and the step back has happened once by 1500 ms.
    vi.advanceTimersByTime(1300)
    expect(reloads).toBe(1)
    vi.advanceTimersByTime(200)
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(1)
  })

  it('blank texts stop the submit; a failure keeps the form for another try', async () => {
    const { vm } = await open(ReportWork, { name: '日报', type: '0' })
    // The checks run in a fixed order: work text, plan text, recipients. Each submit stops at the
    // first gap, so three submits give three different messages and no request; two spaces count
    // as blank.
    vm.form.content1 = '  '
    vm.submit()
    vm.form.content1 = '拜访'
    vm.submit()
    vm.form.content2 = '回访'
    vm.submit()
    expect(feedback.titles()).toEqual(['请输入工作情况', '请输入工作计划', '请选择汇报人'])
    expect(requests.calls).toHaveLength(0)
    emit('changeInfo', [{ id: 1002, name: '张伟' }])
    vm.submit()
    to('salesman/addReportlog')[0].fail({ code: 1, message: '汇报人不在可选范围内' })
    expect(feedback.titles().at(-1)).toBe('汇报人不在可选范围内')
    expect(vm.form.content1).toBe('拜访')
    vm.submit()
    expect(to('salesman/addReportlog')).toHaveLength(2)
  })

  it('unloading stops listening', async () => {
    const screen = await open(ReportWork, { name: '日报', type: '0' })
    // The screen listens for `changeInfo` while it is open and must remove that listener on
    // unload, or closed screens would go on receiving choices.
    expect(listenerCount('changeInfo')).toBe(1)
    await screen.unload()
    expect(listenerCount('changeInfo')).toBe(0)
  })
})

describe('personal page', () => {
  it('stores the record with its joined areas, and the logout clears everything and relaunches the login', async () => {
    resetFakeStack('pages/mine/mine')
    setStorageSync('token', 'abc')
    setStorageSync('statusBarHeight', 20)
    // Written straight to `localStorage`, so the zero length at the end shows that logout removes
    // more than the entries set through the storage helper.
    localStorage.setItem('tv-sealed:login_data', 'sealed')
    const { wrapper } = await open(Mine)
    expect(to('salesman/getuserinfo')[0].opts).toMatchObject({ method: 'POST', isLoading: '加载中...' })
    await answer('salesman/getuserinfo', { result: { name: '李明辉', address: ['玄武门街道', '梅园新村街道'] } })
    // The `address` array is joined with ' | ' into `addressDetail` before the record is stored.
    expect(getStorageSync('userinfo')).toMatchObject({ name: '李明辉', addressDetail: '玄武门街道 | 梅园新村街道' })

    await wrapper.find('.mine-settle').trigger('click')
    expect(feedback.titles()).toEqual(['暂不支持结算'])
    expect(requests.calls).toHaveLength(1)

    wrapper.findComponent(Confirm).vm.$emit('sureBtn', true)
    await settle()
    expect(localStorage.length).toBe(0)
    expect(navLog).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })

  it('a failed load leaves the stored record as it was', async () => {
    setStorageSync('userinfo', { name: '旧' })
    await open(Mine)
    // The old record must survive a failed read, so the store may be written only after a success.
    to('salesman/getuserinfo')[0].fail({ code: 1, message: '网络错误' })
    expect(feedback.titles()).toEqual(['网络错误'])
    expect(getStorageSync('userinfo')).toEqual({ name: '旧' })
  })
})
