import { beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { resetFakeStack } from '../../helpers/fakeStack'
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

beforeEach(() => {
  requests.reset()
  feedback.reset()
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
  first.succeed({ code: 0, data: [{ id: 801, name: '农夫山泉' }, { id: 803, name: '可口可乐' }] })
  await settle()
  expect(vm.list.map((r: { id: number }) => r.id)).toEqual([803])
})
