/*
 * Checks the order review screen together with the two pure helpers behind its figures, orderTotal
 * and giftLines. The submit cases read the cart from globalData.salesmanNewOrder, which beforeEach
 * fills before the screen is mounted, then press the stubbed submit button. An order request stays
 * open until the test calls succeed or fail on it, so a case decides when the reply arrives and
 * then reads the toasts and navLog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData, resetGlobalData } from '@/common/app/app'
import { giftLines, orderTotal } from '@/pages/index/newOrderDetail/orderReview'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

// Vitest hoists these mocks above the imports, so a factory has to load its fake with a dynamic
// import. The page and the test then share one fake module and one log.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import NewOrderDetail from '@/pages/index/newOrderDetail/newOrderDetail.vue'

const row = (price1: unknown, num: unknown, extra = {}) => ({ commodty_id: 301, id: 30101, name: '农夫山泉', price1, num, zengpin: '', zengpin1: 0, ...extra })

describe('totals and gifts', () => {
  // The second case guards against float drift: 0.1 x 1 + 0.1 x 2 is 0.30000000000000004 in plain
  // arithmetic. The third mixes string and number prices: 62.4 x 3 + 28 x 2 = 187.2 + 56 = 243.20.
  it.each([
    [[], '0.00'],
    [[row(0.1, '1'), row(0.1, '2')], '0.30'],
    [[row('62.4', '3'), row(28, '2')], '243.20'],
    [[row(10, '0')], '0.00'],
  ])('rows %j total %s', (rows, total) => {
    expect(orderTotal(rows)).toBe(total)
  })

  it('gives every row a gift line, gift or not', () => {
    // The gift count is per unit bought: 2 gifts x 3 units = 6. A row without a gift still yields
    // a line, with an empty name before the blank.
    expect(giftLines([row(1, '3', { zengpin: '开瓶器', zengpin1: 2 }), row(1, '4')])).toEqual(['开瓶器 x6', ' x0'])
  })
})

const stubs = {
  topBar: true,
  safeDistance: true,
  customerInfo: defineComponent({ props: ['detail'], render() { return h('i', { class: 'customer' }, this.detail?.shopname) } }),
  goodsItem: true,
  publicButton: defineComponent({ emits: ['buttonClick'], render() { return h('button', { class: 'submit', onClick: () => this.$emit('buttonClick') }) } }),
}
const open = (query: Record<string, string> = { itemid: '2001' }) => runScreen(NewOrderDetail, { query, stubs })

const orders = () => requests.to('salesman/addbusinessorder')

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/index', 'pages/index/newOrder/newOrder', 'pages/index/newOrderDetail/newOrderDetail')
  // The reset has to come before the cart is stored, or it would wipe it.
  resetGlobalData()
  globalData.salesmanNewOrder = [
    { key: '选择客户', value: { id: 2001, shopname: '好又多便利店' } },
    { key: '选择产品', value: [row(28, '2', { zengpin: '杯子', zengpin1: 1 }), row(62.4, '1', { commodty_id: 303, id: 30301 })] },
  ]
})
afterEach(() => vi.useRealTimers())

describe('submit', () => {
  it('shows the cart read on load', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.customer').text()).toBe('好又多便利店')
    expect(wrapper.text()).toContain('￥118.40')
    // text() trims, so the blank before x0 is gone here.
    expect(wrapper.findAll('.gift').map((g) => g.text())).toEqual(['杯子 x2', 'x0'])
  })

  it('sends the order once while it is on its way, and goes back two screens after success', async () => {
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('上午送到')
    await wrapper.find('.submit').trigger('click')
    // This click lands while the first request is still open and must be swallowed.
    await wrapper.find('.submit').trigger('click')
    expect(orders()).toHaveLength(1)
    expect(orders()[0].opts).toMatchObject({
      isLoading: '加载中...',
      data: { itemid: '2001', remarks: '上午送到', commoditylist: '301_30101_2,303_30301_1' },
    })
    expect(feedback.toasts).toEqual([])
    orders()[0].succeed({ code: 0 })
    expect(feedback.toasts).toMatchObject([{ title: '提交成功', icon: 'success' }])
    vi.advanceTimersByTime(1500)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 2 }])
    // Success does not reopen the button, and the cart stays in globalData afterwards.
    await wrapper.find('.submit').trigger('click')
    expect(orders()).toHaveLength(1)
    expect(globalData.salesmanNewOrder).not.toBe('')
  })

  it('a failed order shows the reply, claims nothing and sends the same body again', async () => {
    const { wrapper } = await open()
    await wrapper.find('.submit').trigger('click')
    orders()[0].fail({ code: 1, msg: '客户不存在' })
    expect(feedback.titles()).toEqual(['客户不存在'])
    // Running the timers out shows that no delayed way back was scheduled.
    vi.runAllTimers()
    expect(navLog).toEqual([])
    await wrapper.find('.submit').trigger('click')
    expect(orders()).toHaveLength(2)
    expect(orders()[1].body).toEqual(orders()[0].body)
  })

  it('opened without an order sends nothing', async () => {
    resetGlobalData()
    const { wrapper } = await open({})
    await wrapper.find('.submit').trigger('click')
    expect(orders()).toHaveLength(0)
    expect(wrapper.text()).toContain('￥0.00')
  })
})
