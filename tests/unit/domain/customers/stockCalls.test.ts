/*
 * Checks which endpoint each goods list asks, depending on a stock flag or a page mode. The paged
 * lists are only built and their endpoint read, without a request. The exchange goods call does
 * send one, which the fake request module records for the test to read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '../../../helpers/fakeRequest'
vi.mock('@/common/requestApi', () => import('../../../helpers/fakeRequest'))
import { chooserGoodsPages, fetchExchangeGoods } from '@/domain/customers/goodsLists'
import { stockPages, type StockMode } from '@/domain/customers/shopStock'

const none = () => ({})
const answer = { found: () => {}, failed: () => {} }

// The record of calls is shared by the tests, so last() must not find a call from an earlier one.
beforeEach(() => requests.reset())

describe('which goods list a chooser asks', () => {
  it.each([
    [true, 'salesman/getcommoditystocklist'],
    [false, 'salesman/getcommodityalllist'],
  ])('goods chooser, stock %s: %s', (stock, endpoint) => {
    expect(chooserGoodsPages(stock, none, () => []).endpoint).toBe(endpoint)
  })

  it.each([
    ['customer', 'salesman/getshopstocklist'],
    ['own', 'salesman/getcommoditystocklist'],
    ['competitor', 'salesman/getjingpingcommoditylist'],
  ] as [StockMode, string][])('stock page in %s mode: %s', (mode, endpoint) => {
    expect(stockPages(mode, none, {}).endpoint).toBe(endpoint)
  })

  it.each([
    [true, 'salesman/getcommoditystocklist'],
    [false, 'salesman/getcommoditycashaprizelist'],
  ])('exchange goods, stock %s: %s, first ten of the search', (stock, endpoint) => {
    fetchExchangeGoods(stock, '可乐', answer)
    // Matches the named fields only, so the recorded call may carry more, such as its callbacks.
    expect(requests.last()).toMatchObject({ endpoint, body: { search: '可乐', pages: 0, number: 10 } })
  })
})
