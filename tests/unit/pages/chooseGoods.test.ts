/*
 * Checks the goods picker used for orders (mode 1) and for shop stock (mode 2). The count rules
 * and the order line format are tested as pure functions; then the mounted screen is ticked, typed
 * into and confirmed like a user would. List requests are answered by hand through the fake, and
 * the result is read from the refreshGoods event, the toasts, the save request and navLog. Fake
 * timers let the pause after a stock save be measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { on, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { countProblem, orderLines, pickerMode, withPlainCounts } from '@/domain/orders/goodsChoice'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ChooseGoods from '@/pages/index/chooseGoods/chooseGoods.vue'

/**
 * The two ids get different offsets so that a mix-up shows: goods(1) has commodty_id 301 and id
 * 30001.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  commodty_id: 300 + id,
  id: 30000 + id,
  name: `货${id}`,
  guige: `规格${id}`,
  price1: 10,
  ...extra,
})

describe('counts and lines', () => {
  // Only 2, as text or number, selects mode 2; an absent or unknown type falls back to mode 1.
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    [2, 2],
    ['x', 1],
  ])('type %j is mode %s', (type, mode) => {
    expect(pickerMode(type)).toBe(mode)
  })

  // An order needs a whole number above 0, while stock mode also takes 0. '1e2' is refused
  // although Number() would read it as 100, and ' 12 ' passes because outer spaces do not count. A
  // blank count is reported by its place in the rows, a wrong one by goods name and spec. With
  // ['2', '-1'] the first row passes, so the toast names the second.
  it.each([
    [1, ['3', '1'], ''],
    [1, ['3', ''], '请输入第2件商品件数'],
    [1, ['  '], '请输入第1件商品件数'],
    [1, ['0'], '请输入货1 规格1的正确件数'],
    [1, ['2', '-1'], '请输入货2 规格2的正确件数'],
    [1, ['1.5'], '请输入货1 规格1的正确件数'],
    [1, ['1e2'], '请输入货1 规格1的正确件数'],
    [1, [' 12 '], ''],
    [2, ['0'], ''],
    [2, ['abc'], '请输入货1 规格1的正确件数'],
  ])('mode %s, counts %j: %j', (mode, nums, toast) => {
    const rows = nums.map((num, i) => ({ ...goods(i + 1), num }))
    expect(countProblem(rows, mode as 1 | 2)).toBe(toast)
  })

  it('names a goods without a spec by its name alone', () => {
    expect(countProblem([{ name: '可乐', guige: '', num: '0' }], 1)).toBe('请输入可乐的正确件数')
  })

  it('joins goods, spec and plain count per row, rows by commas in order', () => {
    // Counts are made plain before joining: '03' becomes 3 and ' 2' becomes 2, so the typed zero
    // and space do not reach the line.
    const rows = withPlainCounts([{ ...goods(1), num: '03' }, { ...goods(2), num: ' 2' }])
    expect(orderLines(rows)).toBe('301_30001_3,302_30002_2')
  })
})

const stubs = {
  topBar: true,
  iconImg: true,
  timg: true,
  loadMore: defineComponent({ props: ['state'], render() { return h('u', { class: 'footer' }, String(this.state)) } }),
  fixedButton: defineComponent({ emits: ['buttonClick'], render() { return h('button', { class: 'sure', onClick: () => this.$emit('buttonClick') }) } }),
}
const open = (query: Record<string, string> = {}) => runScreen(ChooseGoods, { query, stubs })

/**
 * The prefix matches the list endpoints of both modes but not the stock save, so saves never
 * disturb the counts made here.
 */
const lists = () => requests.calls.filter((c) => c.endpoint.startsWith('salesman/getcommodity'))
/**
 * The default is worked out at each call and means the newest list request; pass a call to answer
 * an older one.
 */
const answer = (rows: unknown[], call = lists().at(-1)!) => call.succeed({ code: 0, data: rows })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => goods(from + i))
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')
const successes = () => feedback.toasts.filter((t) => t.icon === 'success').map((t) => t.title)
const handedBack = () => {
  const got: unknown[] = []
  on('refreshGoods', (v: unknown) => got.push(v))
  return got
}

async function tick(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.tick')[index].trigger('click')
}
async function type(wrapper: VueWrapper, index: number, value: string) {
  await wrapper.findAll('.count')[index].setValue(value)
}
async function search(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('.search-input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
}

beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/index/newOrder/newOrder', 'pages/index/chooseGoods/chooseGoods')
})
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  it('order mode asks with the customer; stock mode without it and at its own endpoint', async () => {
    await open({ type: '1', itemid: '2001' })
    expect(lists()[0]).toMatchObject({ endpoint: 'salesman/getcommodityalllist', body: { itemid: '2001', search: '', pages: 0, number: 10 } })
    expect(lists()[0].opts.isLoading).toBeUndefined()
    // Empties the log so that lists()[0] is the first request of the screen opened next.
    requests.reset()
    await open({ type: '2', itemid: '2001' })
    expect(lists()[0].endpoint).toBe('salesman/getcommoditystocklist')
    // The customer is in the query this time too, so its absence comes from the mode and not from
    // a missing value.
    expect(lists()[0].body).not.toHaveProperty('itemid')
  })

  it('rows arrive unticked and without a count; a failed page shows the message and keeps the rows', async () => {
    const screen = await open({ type: '1', itemid: '1' })
    const { vm } = screen
    // The reply claims ticked rows with a count of 9; the list has to overwrite both, or goods
    // nobody picked would enter the order.
    answer(rows(10).map((r) => ({ ...r, checked: true, num: '9' })))
    expect(vm.list.every((r: Rec) => r.checked === false && r.num === '')).toBe(true)
    await screen.hook('onReachBottom')
    // This failure carries its text in message, the failed save further down in msg; both have to
    // reach the toast.
    lists().at(-1)!.fail({ code: 1, message: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(vm.list).toHaveLength(10)
    expect(vm.state).toBe(4)
  })

  it('a search confirmed while a page loads ends with the new search listed', async () => {
    const { wrapper, vm } = await open({ type: '1', itemid: '1' })
    await search(wrapper, '可乐')
    // The search waits for the running page instead of being sent beside it. Once that page is
    // answered the search goes out from page 0, and its single row replaces the ten.
    expect(lists()).toHaveLength(1)
    answer(rows(10))
    expect(lists()).toHaveLength(2)
    expect(lists()[1].body).toMatchObject({ search: '可乐', pages: 0 })
    answer([goods(7)])
    await nextTick()
    expect(vm.list.map((r: Rec) => r.id)).toEqual([30007])
  })
})

describe('确定', () => {
  async function listed(query: Record<string, string>, n = 3) {
    const screen = await open(query)
    answer(rows(n))
    await nextTick()
    return screen
  }

  it('with nothing ticked asks for goods', async () => {
    const got = handedBack()
    const { wrapper } = await listed({ type: '1', itemid: '1' })
    // Typing a count does not tick the row, so there is still nothing chosen.
    await type(wrapper, 0, '3')
    await wrapper.find('.sure').trigger('click')
    expect(feedback.titles()).toEqual(['请选择商品'])
    expect(got).toEqual([])
  })

  it('a ticked row with count 0 stops the order and names the goods', async () => {
    const got = handedBack()
    const { wrapper } = await listed({ type: '1', itemid: '1' })
    await tick(wrapper, 1)
    await type(wrapper, 1, '0')
    await wrapper.find('.sure').trigger('click')
    expect(feedback.titles()).toEqual(['请输入货2 规格2的正确件数'])
    expect(got).toEqual([])
  })

  it('order mode hands back the ticked rows in list order and goes back once', async () => {
    const got = handedBack()
    const { wrapper } = await listed({ type: '1', itemid: '1' })
    // Rows are ticked from the bottom up but handed back in list order. The middle row has a count
    // of 5 without a tick and is left out.
    await tick(wrapper, 2)
    await tick(wrapper, 0)
    await type(wrapper, 0, '2')
    await type(wrapper, 1, '5')
    await type(wrapper, 2, '1')
    await wrapper.find('.sure').trigger('click')
    await wrapper.find('.sure').trigger('click')
    expect(got).toHaveLength(1)
    expect((got[0] as Rec[]).map((r) => [r.id, r.num, r.checked])).toEqual([[30001, '2', true], [30003, '1', true]])
    expect(backs()).toHaveLength(1)
  })

  it('rows ticked before a search are the selection until the next tick', async () => {
    const got = handedBack()
    const { wrapper, vm } = await listed({ type: '1', itemid: '1' })
    await tick(wrapper, 0)
    await type(wrapper, 0, '4')
    await search(wrapper, '水')
    answer([goods(8)])
    await nextTick()
    expect(vm.list.map((r: Rec) => r.id)).toEqual([30008])
    // The ticked row is no longer in the list, which now holds only 30008, yet it is what gets
    // handed back: new search results do not clear the selection by themselves.
    await wrapper.find('.sure').trigger('click')
    expect((got[0] as Rec[]).map((r) => r.id)).toEqual([30001])
  })

  it('stock mode saves once, then reports success, answers {} and goes back after 1,500 ms', async () => {
    const got = handedBack()
    const { wrapper } = await listed({ type: '2', itemid: '2001' })
    await tick(wrapper, 0)
    // A count of 0 would stop an order, but here it is valid stock and goes out as 301_30001_0.
    await type(wrapper, 0, '0')
    await wrapper.find('.sure').trigger('click')
    // The first save is still unanswered, so this press must not send a second one.
    await wrapper.find('.sure').trigger('click')
    const saves = requests.to('salesman/addshopstock')
    expect(saves).toHaveLength(1)
    expect(saves[0].opts).toMatchObject({ isLoading: '加载中...', data: { itemid: '2001', content: '301_30001_0' } })
    expect(successes()).toEqual([])
    saves[0].succeed({ code: 0 })
    expect(successes()).toEqual(['添加成功'])
    // The event carries an empty object rather than the rows. It goes out with the reply, while
    // going back waits the full 1,500 ms so the toast can be read.
    expect(got).toEqual([{}])
    vi.advanceTimersByTime(1499)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a failed stock save shows the reply and can be tried again', async () => {
    const { wrapper } = await listed({ type: '2', itemid: '2001' })
    await tick(wrapper, 0)
    await type(wrapper, 0, '6')
    await wrapper.find('.sure').trigger('click')
    requests.last()!.fail({ code: 1, msg: '库存已登记' })
    expect(feedback.titles()).toEqual(['库存已登记'])
    expect(successes()).toEqual([])
    // The failure has to lift the block on repeated presses; otherwise the user would be stuck on
    // the screen with an unsaved count.
    await wrapper.find('.sure').trigger('click')
    expect(requests.to('salesman/addshopstock')).toHaveLength(2)
  })
})
