/*
 * Covers two timing cases of the exchange goods chooser: a search that overtakes the first list,
 * and leaving during the pause after a successful add. Replies are given by hand, so the test
 * picks their order, and refreshGoods collects what the screen tells the page below it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { on, reset as resetBus } from '@/platform/eventBus'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ChooseExchangeGoods from '@/pages/index/chooseExchangeGoods/chooseExchangeGoods.vue'

const LIST = 'salesman/getcommoditycashaprizelist'
const stubs = {
  topBar: true,
  iconImg: true,
  fixedButton: true,
  loadMore: true,
  searchList: defineComponent({ name: 'searchList', emits: ['searchList'], render: () => h('input') }),
}

let refreshGoods: unknown[] = []

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  refreshGoods = []
  // Has to come after resetBus(), which would otherwise drop this listener and leave the array
  // empty.
  on('refreshGoods', (payload: unknown) => refreshGoods.push(payload))
  resetFakeStack('pages/index/addExchange/addExchange', 'pages/index/chooseExchangeGoods/chooseExchangeGoods')
})

it('a search confirmed while the first list is still loading is sent, and its rows are the ones listed', async () => {
  const { wrapper, vm } = await runScreen(ChooseExchangeGoods, { query: { type: '1' }, stubs })
  const first = requests.last(LIST)!
  wrapper.findComponent({ name: 'searchList' }).vm.$emit('searchList', '可乐')
  await settle()
  const search = requests.last(LIST)!
  expect(search.body).toMatchObject({ search: '可乐', pages: 0 })
  search.succeed({ code: 0, data: [{ id: 803, name: '可口可乐' }] })
  // The older request is answered last. Its rows must be ignored, or 801 would appear under a
  // search that did not return it.
  first.succeed({ code: 0, data: [{ id: 801, name: '农夫山泉' }, { id: 803, name: '可口可乐' }] })
  await settle()
  expect(vm.list.map((r: { id: number }) => r.id)).toEqual([803])
})

// Applies to the whole file, so the real timers return even if the test below fails halfway.
afterEach(() => vi.useRealTimers())

it('a user who goes back in the pause after "添加成功" still has the screen below told', async () => {
  vi.useFakeTimers()
  const { vm, unload } = await runScreen(ChooseExchangeGoods, { query: { type: '1', isReq: '1' }, stubs })
  requests.last(LIST)!.succeed({ code: 0, data: [{ id: 801, name: '农夫山泉' }] })
  await settle()
  vm.onMark(0)
  vm.chosen[0].num = '2'
  vm.sure()
  expect(feedback.titles()).toEqual(['添加成功'])
  // Only 500 ms have passed, so the pause is still running and unloading has to send the event
  // itself. The further 1,500 ms show that the timer neither repeats it nor goes back, which would
  // close a page the user is still on.
  vi.advanceTimersByTime(500)
  await unload()
  expect(refreshGoods).toEqual([{}])
  vi.advanceTimersByTime(1500)
  expect(refreshGoods).toEqual([{}])
  expect(navLog.filter((e) => e.kind === 'navigateBack')).toEqual([])
})
