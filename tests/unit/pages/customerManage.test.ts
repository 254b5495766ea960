/*
 * Drives the customer menu, the remark form and the remark list as mounted screens, with the
 * network, toasts and page stack replaced by fakes. A test mounts a screen with runScreen, taps it
 * or runs a page hook, then answers the recorded request by hand with succeed or fail. That leaves
 * a gap between sending and reply in which double taps can be tried. Requests, toasts and
 * navigation land in shared logs that are reset before each test, and the delays run on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on, reset as resetBus } from '@/platform/eventBus'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen, settle } from '../../helpers/runScreen'

// Vitest hoists these mocks above the imports, so the pages imported below already get the fakes.
// Each factory loads the same module the test imports, which is why `requests` here sees what a
// screen sends.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import CustomerManage from '@/pages/index/customerManage/customerManage.vue'
import AddRemarks from '@/pages/index/addRemarks/addRemarks.vue'
import RemarksList from '@/pages/index/remarksList/remarksList.vue'

const stubs = { topBar: true, iconImg: true, safeDistance: true, loadMore: true }
/**
 * Numbers the rows from `from`, so pages do not repeat each other: remarks(3, 20) gives 备注20 to
 * 备注22.
 */
const remarks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ content: `备注${from + i}`, time: '2026-12-26 09:20:11' }))

// The fake clock must be on before a screen sets its delays. The event bus outlives a test, so
// listeners left by an earlier one are dropped here.
beforeEach(() => {
  vi.useFakeTimers()
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/customerDetail/customerDetail', 'pages/index/customerManage/customerManage')
})
afterEach(() => vi.useRealTimers())

describe('customer management menu', () => {
  it('"编辑库存" opens the stock page with id, name and special', async () => {
    const { wrapper } = await runScreen(CustomerManage, { query: { id: '15', name: '金陵烟酒商行' }, stubs })
    expect(wrapper.findAll('.manage-row').map((r) => r.text())).toEqual(['编辑资料', '添加备注', '特殊拜访', '编辑库存', '添加陈列', '添加兑奖', '赠送礼品', '关注客户'])
    await wrapper.find('[data-entry="编辑库存"]').trigger('click')
    // The query holds no `special`; the screen adds special=1 itself.
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/index/stock/stock?id=15&name=金陵烟酒商行&special=1' }])
  })

  it('"关注客户" toggles once, tells the screens below at 1,300 ms and goes back at 1,500 ms, without a toast', async () => {
    const collect = vi.fn()
    const reload = vi.fn()
    on('collectInfo', collect)
    on('refreshCustomerList1', reload)
    const { wrapper } = await runScreen(CustomerManage, { query: { id: '2001', name: '好又多' }, stubs })
    await wrapper.find('[data-entry="关注客户"]').trigger('click')
    // The first request is still unanswered, so this second tap must send nothing.
    await wrapper.find('[data-entry="关注客户"]').trigger('click')
    expect(requests.to('salesman/followuser').map((c) => c.body)).toEqual([{ itemid: '2001', type: 0 }])
    requests.last()!.succeed({ code: 0 })
    // 1299 ms leaves both events unsent, one more reaches 1300 and sends each once, and a further
    // 200 makes the 1500 at which the screen goes back.
    vi.advanceTimersByTime(1299)
    expect(collect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([collect.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1])
    expect(navLog).toEqual([])
    vi.advanceTimersByTime(200)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(feedback.toasts).toEqual([])
  })

  it('a failed follow shows its msg, sends no event and can be tried again', async () => {
    const collect = vi.fn()
    on('collectInfo', collect)
    const { wrapper } = await runScreen(CustomerManage, { query: { id: '2001', name: '好又多' }, stubs })
    await wrapper.find('[data-entry="关注客户"]').trigger('click')
    requests.last()!.fail({ code: 1, msg: '客户不存在' })
    // 2000 ms is past both delays of the success path, so an event scheduled in spite of the
    // failure would show up.
    vi.advanceTimersByTime(2000)
    expect(feedback.titles()).toEqual(['客户不存在'])
    expect(collect).not.toHaveBeenCalled()
    // The failure must lift the double-tap guard, or the customer could not be followed without
    // reopening the screen.
    await wrapper.find('[data-entry="关注客户"]').trigger('click')
    expect(requests.to('salesman/followuser')).toHaveLength(2)
  })
})

describe('remark form', () => {
  const open = () => runScreen(AddRemarks, { query: { id: '2001', name: '好又多', special: '1' }, stubs })
  const tap = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await w.find('.public-button').trigger('click')
    await settle()
  }

  it('a text of blanks asks for one; a saved remark goes whole, tells the detail and goes back', async () => {
    const refresh = vi.fn()
    on('refreshInfoo', refresh)
    const { wrapper } = await open()
    // Three spaces count as empty: the prompt appears and no request is sent, as the single body
    // checked further down confirms.
    await wrapper.find('textarea').setValue('   ')
    await tap(wrapper)
    expect(feedback.titles()).toEqual(['请输入备注内容'])
    const text = '补'.repeat(1000)
    await wrapper.find('textarea').setValue(text)
    await tap(wrapper)
    await tap(wrapper)
    expect(requests.to('salesman/addremarks').map((c) => c.body)).toEqual([{ itemid: '2001', content: text }])
    requests.last()!.succeed({ code: 0 })
    // A tap after success, while the screen waits to go back, must not save the remark twice.
    // Unlike a failure, success keeps the guard up.
    await tap(wrapper)
    expect(requests.to('salesman/addremarks')).toHaveLength(1)
    // The prompt for the blank text is still in the log, so the last title is the one to look at.
    expect(feedback.titles().at(-1)).toBe('已提交')
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a failed save shows its message and keeps the text', async () => {
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('冰柜已清洁')
    await tap(wrapper)
    requests.last()!.fail({ code: 1, message: '服务繁忙' })
    // Nothing is typed again before this tap. A second request therefore proves the text was kept,
    // since an emptied field would bring the prompt instead.
    await tap(wrapper)
    expect(feedback.titles()).toEqual(['服务繁忙'])
    expect(requests.to('salesman/addremarks')).toHaveLength(2)
  })
})

describe('remark list', () => {
  it('23 remarks come as pages of 10, 10 and 3, then nothing more is asked', async () => {
    const screen = await runScreen(RemarksList, { query: { id: '2001' }, stubs })
    // The body's zero-based page number gives the offset, so page 2 returns rows 20 to 22. Having
    // 3 rows instead of 10 ends the list, and the last reach of the bottom sends nothing.
    for (const n of [10, 10, 3]) {
      const call = requests.last('salesman/getremarkslist')!
      expect(call.body).toMatchObject({ itemid: '2001', start_time: '', end_time: '', type: -1, number: 10 })
      call.succeed({ code: 0, data: remarks(n, call.body.pages * 10) })
      await screen.hook('onReachBottom')
    }
    expect(requests.to('salesman/getremarkslist').map((c) => c.body.pages)).toEqual([0, 1, 2])
    expect(screen.vm.list).toHaveLength(23)
    expect(screen.vm.state).toBe(2)
  })

  it('none: the empty footer; a failed page keeps the rows and shows its message', async () => {
    const empty = await runScreen(RemarksList, { query: { id: '2001' }, stubs })
    requests.last()!.succeed({ code: 0, data: [] })
    expect(empty.vm.state).toBe(3)
    // The first screen is unloaded before the log is cleared, so the requests counted below belong
    // to the second one.
    await empty.unload()
    requests.reset()
    const screen = await runScreen(RemarksList, { query: { id: '2001' }, stubs })
    expect(screen.wrapper.find('.pull-head').text()).toBe('松开自动刷刷新')
    requests.last()!.succeed({ code: 0, data: remarks(10) })
    await screen.hook('onReachBottom')
    requests.last()!.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    expect(screen.vm.list).toHaveLength(10)
    expect(screen.wrapper.find('.pull-head').exists()).toBe(false)
    // The footer says so and a tap on it asks for the same page again.
    expect(screen.vm.state).toBe(4)
    screen.vm.getList()
    // The page number moves on only after a success: page 0 arrived and page 1 failed, so page 1
    // is asked for again.
    expect(requests.to('salesman/getremarkslist').map((c) => c.body.pages)).toEqual([0, 1, 1])
  })
})
