/*
 * Drives the notice list, the notice detail and the home screen with faked requests, toasts and
 * page stack. A case mounts a screen, answers the request it sent through succeed or fail, and
 * lets settle bring the reply into the DOM before reading it. The request log is shared by the
 * screens mounted within one case, so last() means the newest call and a case that mounts a second
 * screen clears the log first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { requests } from '../../helpers/fakeRequest'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
// The fake never calls back, so no position reaches a screen here.
vi.mock('@/platform/position', () => ({ getLocation: () => {} }))

import News from '@/pages/index/news/news.vue'
import NewsDetail from '@/pages/index/newsDetail/newsDetail.vue'
import Home from '@/pages/index/index.vue'

const stubs = { topBar: true, iconImg: true }
/**
 * Types alternate with the id, even ids giving 0 and odd ids 1. The offset keeps ids distinct
 * across pages: notices(10, 10) runs from id 10 to 19.
 */
const notices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: (from + i) % 2, title: `标题${from + i}`, content1: `正文${from + i}`, time: '2026-12-26 09:12:33' }))

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/index', 'pages/index/news/news')
})

describe('notice list', () => {
  it('a message shows its kind, title and text; an announcement its title alone; a tap opens the detail', async () => {
    const { wrapper } = await runScreen(News, { stubs })
    // Type 0 is rendered as a message and type 3 as an announcement. The second text exists just
    // so that its absence can be checked.
    requests.last()!.succeed({ code: 0, data: [notices(1)[0], { id: 9, type: 3, title: '年终盘点安排', content1: '不显示', time: 't' }] })
    await settle()
    const [message, notice] = wrapper.findAll('.news-cell')
    expect(message.text()).toContain('站内信通知')
    expect(message.text()).toContain('正文0')
    expect(notice.text()).toContain('公告')
    expect(notice.text()).not.toContain('不显示')
    await notice.trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/index/newsDetail/newsDetail?id=9' }])
  })

  it('25 notices load as 10, 10 and 5; the footer then says there are no more', async () => {
    const screen = await runScreen(News, { stubs })
    // A pass answers the newest request and then scrolls to the bottom. The offset follows the
    // page asked for, so the ids start at 0, 10 and 20. The third page has 5 rows, fewer than the
    // 10 requested, which ends the list: the last scroll sends nothing and the bodies stop at
    // pages 2.
    for (const n of [10, 10, 5]) {
      const call = requests.last('salesman/getnoticelist')!
      call.succeed({ code: 0, data: notices(n, call.body.pages * 10) })
      await screen.hook('onReachBottom')
    }
    expect(requests.to('salesman/getnoticelist').map((c) => c.body)).toEqual([0, 1, 2].map((pages) => ({ pages, number: 10 })))
    expect(screen.wrapper.findAll('.news-cell')).toHaveLength(25)
    expect(screen.wrapper.text()).toContain('没有更多了~')
  })
})

describe('notice detail', () => {
  it('asks for the notice of its id; an empty sender leaves one blank before the time', async () => {
    const { wrapper } = await runScreen(NewsDetail, { query: { id: '9501' }, stubs })
    expect(requests.last()!.body).toEqual({ itemid: '9501' })
    requests.last()!.succeed({ code: 0, result: { title: '订单已接单', user_name: '', time: '2026-12-26 09:12:33', content1: '正文' } })
    await settle()
    // textContent is read directly because text() would trim the leading blank this case is about.
    expect(wrapper.find('.news-detail-from').element.textContent).toBe(' 2026-12-26 09:12:33')
  })

  it('a failed detail shows its message with a retry, and the retry shows the notice; no id asks for nothing', async () => {
    const { wrapper } = await runScreen(NewsDetail, { query: { id: '1' }, stubs })
    requests.last()!.fail({ code: 1, message: '通知不存在' })
    await settle()
    expect(feedback.titles()).toEqual(['通知不存在'])
    // An exact match, so nothing of the notice itself may be on screen beside the retry line.
    expect(wrapper.text()).toBe('通知不存在，点击重试')
    await wrapper.find('.load-failed').trigger('click')
    expect(requests.to('salesman/getnoticeinfo')).toHaveLength(2)
    requests.last()!.succeed({ code: 0, result: { title: '订单已接单', content1: '正文' } })
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.text()).toContain('订单已接单')
    // Clears the two calls made above, so that the zero below counts the screen without an id
    // alone.
    requests.reset()
    await runScreen(NewsDetail, { query: {}, stubs })
    expect(requests.calls).toHaveLength(0)
  })
})

describe('the home notice dot', () => {
  // Exposes the prop as an attribute; String() turns a number into the text the table compares.
  const Bar = defineComponent({ props: ['rightType'], render() { return h('header', { 'data-right': String(this.rightType) }) } })
  const homeStubs = { topBar: Bar, topBlank: true, iconImg: true, indexClassify: true, customerItem: true, loadMore: true, bottomBar: true }

  // A reply that leaves out unread is treated like one with unread notices and gives 3; just an
  // explicit 0 gives 1.
  it.each([
    [3, '3'],
    [0, '1'],
    [undefined, '3'],
  ])('with %s unread notices the bar shows right type %s, checked again when shown', async (unread, right) => {
    const screen = await runScreen(Home, { stubs: homeStubs })
    const check = requests.last('salesman/getnoticelist')!
    expect(check.body).toEqual({ pages: 0, number: 1 })
    // The spread leaves the key out altogether in the undefined case instead of sending it with an
    // undefined value.
    check.succeed({ code: 0, data: [], ...(unread === undefined ? {} : { unread }) })
    await settle()
    expect(screen.wrapper.find('header').attributes('data-right')).toBe(right)
    // Showing the screen again sends a fresh check, and its unread of 0 must bring the bar to 1
    // whatever it showed before.
    await screen.show()
    requests.last('salesman/getnoticelist')!.succeed({ code: 0, data: [], unread: 0 })
    await settle()
    expect(screen.wrapper.find('header').attributes('data-right')).toBe('1')
  })
})
