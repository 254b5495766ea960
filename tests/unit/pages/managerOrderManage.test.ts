/*
 * Tests the manager's order list in two layers. The card functions are called directly with rows
 * and compared by value. The screen is then mounted with recorded requests, and each test answers
 * the pages by hand to control what is loading when a tab, a kind or a filter changes. The
 * recorders and the event bus are reset before each test, so pages()[0] is the request made on
 * opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, listenerCount, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { cardStateColor, cardStateText, orderCard, orderDetailRoute } from '@/pages/mainDirector/orderManage/orderRows'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import OrderManage from '@/pages/mainDirector/orderManage/orderManage.vue'

const line = (name: string) => ({ comm_name: name, nub: 2, comm_image: [`/${name}.png`] })
/**
 * The base row is a goods order on the road. Overrides come last, and passing undefined blanks a
 * field, which gives the rows without lines or id.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 5001,
  uuidorder: 'DD1',
  state: 3,
  status: 3,
  exchangetype: 0,
  pei_name: '周师傅',
  time: '2024-06-01 09:45:13',
  km: 1.2,
  address: '鸡鸣寺路12号',
  money_count: 88.5,
  commoditylist: [line('a'), line('b')],
  ...extra,
})

describe('cards', () => {
  it.each([
    [-2, '待审核'], [-3, '审核拒绝'], [0, '待付款'], [1, '待接单'], [2, '待配送'], [3, '配送中'],
    [4, '已完成'], ['5', '已完成'], [6, '已退款'], [7, '已取消'], [8, '退货中'], [9, ''], [undefined, ''], ['', ''],
  ])('state %j reads %j', (state, text) => {
    // Text is read like the number, but empty text must not turn into state 0, which would read
    // 待付款.
    expect(cardStateText(state)).toBe(text)
  })

  it.each([[2, '#3D7EFF'], ['2', '#3D7EFF'], [3, '#1F2533']])('state %j is coloured %s', (state, colour) => {
    expect(cardStateColor(state)).toBe(colour)
  })

  it.each([
    ['a goods order on the road', order(), 0, { courier: '周师傅', goods: true, total: null, route: true }],
    ['a goods order under the prize kind', order({ state: 1, status: 1 }), 1, { courier: null, goods: true, total: { count: 2, money: '88.5' }, route: false }],
    ['a goods order in state 2', order({ state: 2, status: 4 }), 0, { courier: null, route: true }],
    ['route by status, not state', order({ state: 5, status: 5 }), 0, { courier: '周师傅', route: false }],
    ['a prize order', order({ exchangetype: 1 }), 1, { courier: null, goods: false, total: null, route: false, pictures: [] }],
    ['an order without lines', order({ commoditylist: undefined }), 1, { pictures: [], total: { count: 0, money: '88.5' } }],
  ])('%s', (_, row, kind, want) => {
    // The second argument is the kind being listed, while goods follows the row's own
    // exchangetype. A total appears for goods rows under kind 1 and counts lines, not pieces: two
    // lines of 2 give 2, not 4. The courier depends on state and the route on status, so state 2
    // with status 4 has a route but no courier. Just the keys named in a row are compared.
    expect(orderCard(row, kind)).toMatchObject(want)
  })

  it('goods orders show the lines’ pictures, prize orders their names and counts', () => {
    expect(orderCard(order(), 0).pictures).toEqual(['/a.png', '/b.png'])
    expect(orderCard(order({ exchangetype: 1 }), 1).lines).toEqual([{ name: 'a', count: '2' }, { name: 'b', count: '2' }])
  })

  it.each([
    [order(), '/pages/mainDirector/orderManageDetail/orderManageDetail?type=0&id=5001'],
    [order({ id: 0, exchangetype: 1 }), '/pages/mainDirector/orderManageDetail/orderManageDetail?type=1&id=0'],
    [order({ id: undefined }), ''],
  ])('detail route, case %#', (row, url) => {
    // An id of 0 still gives a route; a missing id gives empty text. The type in the url is the
    // row's exchangetype.
    expect(orderDetailRoute(row)).toBe(url)
  })
})

/**
 * Renders an empty element but keeps the component's name, props and events. The tests call the
 * screen's handlers directly instead of clicking inside it.
 */
const Stub = (name: string) => defineComponent({ name, props: ['titleList', 'titleStatus', 'loading'], emits: ['titleChoose', 'rightClick'], render: () => h('i') })

const stubs = {
  topBar: Stub('topBar'),
  listScreen: Stub('listScreen'),
  publicTitle: Stub('publicTitle'),
  publicButton: true,
  timg: true,
  loadMore: true,
}
const open = () => runScreen(OrderManage, { stubs })

const pages = () => requests.to('salesman/getordermmanagerlist')
/**
 * Ten rows match the page size requested, so the list can go on to page 1. The ids run from 0 to
 * 9.
 */
const full = () => Array.from({ length: 10 }, (_, i) => order({ id: i }))
const BLANK = { kehulist: '', yewulist: '', condition2: '', condition3: '', start_time: '', end_time: '', typetime: -1 }

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/orderManage/orderManage')
  resetBus()
})

describe('the list', () => {
  it('asks goods orders of every state with the whole filter', async () => {
    await open()
    expect(pages()[0].body).toEqual({ type: 0, state: -1, ...BLANK, pages: 0, number: 10 })
  })

  it('switching kind keeps the state tab and reloads page 0 with both', async () => {
    const { vm } = await open()
    pages()[0].succeed({ data: [] })
    vm.onTab({ status: 4 })
    // The page is answered before the kind changes, because a change during loading is ignored.
    pages()[1].succeed({ data: full() })
    vm.onKind({ status: 1 })
    expect(pages()[2].body).toMatchObject({ type: 1, state: 4, pages: 0 })
  })

  it('a kind change while a page loads is ignored and the switch is rebuilt on the kind shown', async () => {
    const { vm } = await open()
    const key = vm.kindKey
    vm.onKind({ status: 1 })
    expect(vm.status).toBe(0)
    // The handler leaves the kind alone but raises the key, so the switch is built anew on kind 0
    // instead of staying on the tapped one.
    expect(vm.kindKey).toBe(key + 1)
    expect(pages()).toHaveLength(1)
  })

  it('a filter answer replaces every key: keys it lacks are no longer sent', async () => {
    const { vm } = await open()
    pages()[0].succeed({ data: full() })
    emit('refreshList', { kehulist: '2001,2002', typetime: 1 })
    const sent = pages()[1].body
    // The filter is replaced, not merged: yewulist and the dates from the opening request are
    // gone, while type, state and paging remain.
    expect(sent).toEqual({ type: 0, state: -1, kehulist: '2001,2002', typetime: 1, pages: 0, number: 10 })
    pages()[1].succeed({ data: [] })
    expect(vm.list).toEqual([])
  })

  it('a filter answer while a page loads leaves only rows of the new request', async () => {
    const { vm } = await open()
    emit('refreshList', { ...BLANK, yewulist: '1014' })
    // The new filter waits for the open request instead of racing it. Once that is answered, the
    // second request goes out and row 1 is discarded, leaving row 2.
    expect(pages()).toHaveLength(1)
    pages()[0].succeed({ data: [order({ id: 1 })] })
    expect(pages()).toHaveLength(2)
    expect(pages()[1].body.yewulist).toBe('1014')
    pages()[1].succeed({ data: [order({ id: 2 })] })
    expect(vm.list.map((r: Rec) => r.id)).toEqual([2])
  })

  it('a failed page toasts the reply’s msg and keeps the rows; the next reach tries again', async () => {
    const { vm, hook } = await open()
    pages()[0].succeed({ data: full() })
    await hook('onReachBottom')
    pages()[1].fail({ code: 1, msg: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(vm.list).toHaveLength(10)
    expect(vm.state).toBe(4)
    await hook('onReachBottom')
    // The failed page was not counted as loaded, so the retry asks for page 1 again and not page
    // 2.
    expect(pages()[2].body.pages).toBe(1)
  })

  it('stops listening to filter answers on unload', async () => {
    const screen = await open()
    expect(listenerCount('refreshList')).toBe(1)
    await screen.unload()
    // A listener left behind would let a closed screen react to later filter answers.
    expect(listenerCount('refreshList')).toBe(0)
  })

  it('a card opens its detail with the kind and id', async () => {
    const { wrapper } = await open()
    pages()[0].succeed({ data: [order({ id: 7, exchangetype: 1 })] })
    // The card is in the DOM after Vue's next update, so the click has to wait for it.
    await wrapper.vm.$nextTick()
    await wrapper.find('.order-card').trigger('click')
    // Comparing the whole log also proves that one tap navigates once.
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/mainDirector/orderManageDetail/orderManageDetail?type=1&id=7' }])
  })
})
