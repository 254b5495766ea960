/*
 * Checks how the detail page of a manager's order is laid out, first through the pure function
 * `orderDetailView` and then through the mounted page. The page tests share one recorder:
 * `runScreen` mounts the page with a query, the test answers `requests.calls[0]` by hand, and
 * `settle` lets the page react before anything is asserted. Requests, feedback and the page stack
 * are fakes that keep state between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { orderDetailView } from '@/domain/orders/orderDetailView'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { resetFakeStack } from '../../helpers/fakeStack'
import { runScreen as run, settle } from '../../helpers/runScreen'
// Vitest lifts `vi.mock` above the imports, so the page gets the fakes although its own import
// stands further down. The factory loads the same helper module this test imports, which is why
// `requests` here sees the page's calls.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Detail from '@/pages/mainDirector/orderManageDetail/orderManageDetail.vue'

describe('blocks by kind and state', () => {
  // `toMatchObject` compares just the keys given, so a row without `goodsRows` leaves that block
  // open. Kind and state come both as numbers and as strings: '0' with '3' must give 配送中 with map
  // and courier. State 5 has a map for kind '0' but none for kind 1, and an undefined state gives
  // an empty headline without map or courier.
  it.each([
    ['0', 5, { headline: '', map: true, courier: false, goodsRows: true }],
    [1, 5, { headline: '', map: false, courier: false, goodsRows: false }],
    ['0', 7, { headline: '已取消', map: false, courier: true, goodsRows: true }],
    ['0', '3', { headline: '配送中', map: true, courier: true, goodsRows: true }],
    ['0', 1, { headline: '待接单', map: false, courier: true }],
    ['0', 2, { headline: '待配送', map: false, courier: true }],
    ['0', 9, { headline: '', map: true, courier: false }],
    ['0', 4, { headline: '', map: false, courier: false }],
    ['1', 3, { headline: '配送中', map: false, courier: true, goodsRows: false }],
    ['0', undefined, { headline: '', map: false, courier: false, goodsRows: true }],
  ])('type %j, state %j', (type, state, want) => {
    expect(orderDetailView(type, state)).toMatchObject(want)
  })
})

/**
 * The stub needs both a name, for `findAllComponents({ name })`, and declared props: a value
 * passed to an undeclared prop would land in the attributes and be missing from `props()`.
 */
const Named = (name: string, props: string[]) => defineComponent({ name, props, render: () => h('i') })

const runScreen = (query: Record<string, string>) =>
  run(Detail, {
    query,
    stubs: {
      topBar: true,
      iconImg: true,
      goodsItem: Named('goodsItem', ['detail']),
      customerInfo: Named('customerInfo', ['detail', 'phoneKey', 'distanceKey']),
      orderInfo: Named('orderInfo', ['orderType', 'status', 'detail']),
    },
  })

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/orderManage/orderManage')
})

describe('the detail', () => {
  it('asks the order by id with the loading text and hands the record to the blocks', async () => {
    const { wrapper } = await runScreen({ type: '0', id: '5016' })
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getordermmanagerinfo', opts: { data: { itemid: '5016' }, isLoading: '加载中...' } })
    const record = { state: 3, pei_name: '郑师傅', pei_phone: '18796023157', commoditylist: [{ comm_name: 'a', nub: 1 }, { comm_name: 'b', nub: 2 }] }
    // The reply is handed over here, but Vue renders later, so the lookups have to wait for
    // `settle`.
    requests.calls[0].succeed({ code: 0, result: record })
    await settle()
    expect(wrapper.findAllComponents({ name: 'goodsItem' })).toHaveLength(2)
    expect(wrapper.find('.order-detail-map').exists()).toBe(true)
    expect(wrapper.text()).toContain('郑师傅')
    expect(wrapper.findComponent({ name: 'customerInfo' }).props()).toMatchObject({ detail: record, phoneKey: 'phone', distanceKey: 'km' })
    // `orderType` stays the string from the query, while `status` is the number from the loaded
    // record.
    expect(wrapper.findComponent({ name: 'orderInfo' }).props()).toMatchObject({ orderType: '0', status: 3, detail: record })
  })

  it('a prize order lists its goods under "产品信息"', async () => {
    const { wrapper } = await runScreen({ type: '1', id: '5105' })
    requests.calls[0].succeed({ code: 0, result: { state: 5, commoditylist: [{ comm_name: '可口可乐', nub: 2 }] } })
    await settle()
    expect(wrapper.text()).toContain('产品信息')
    expect(wrapper.text()).toContain('x2')
    // The page writes these goods as its own text, a `nub` of 2 reading "x2", so no goodsItem may
    // appear even though the list has an entry.
    expect(wrapper.findAllComponents({ name: 'goodsItem' })).toHaveLength(0)
  })

  it('without an id nothing is asked', async () => {
    await runScreen({ type: '0' })
    expect(requests.calls).toHaveLength(0)
  })

  it('a failed load toasts the reply’s msg and stays empty', async () => {
    const { wrapper } = await runScreen({ type: '0', id: '1' })
    requests.calls[0].fail({ code: 1, msg: '订单不存在' })
    await settle()
    expect(feedback.titles()).toEqual(['订单不存在'])
    // The headline element is missing altogether, not merely blank, when no record has arrived.
    expect(wrapper.find('.order-detail-headline').exists()).toBe(false)
  })
})
