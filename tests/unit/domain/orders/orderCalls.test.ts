/*
 * Checks where order calls go: the detail of one order, the lists by kind, and the proof sent for
 * a cancellation or refund. Loading an order runs against the fake request module and is answered
 * by hand, while the list and proof cases only inspect the description they get back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '../../../helpers/fakeRequest'
vi.mock('@/common/requestApi', () => import('../../../helpers/fakeRequest'))
import { loadOrder } from '@/domain/orders/orderDetailView'
import { emptyOrderFilter, orderPages } from '@/domain/orders/orderList'
import { certRequest } from '@/domain/orders/certRequest'

beforeEach(() => requests.reset())

describe('which endpoint an order call goes to', () => {
  it.each([
    [true, 'salesman/getordermmanagerinfo'],
    [false, 'salesman/getdisplaycaorderinfo'],
  ])('a goods order %j is read from %s, and its record handed on', (goods, endpoint) => {
    const got: unknown[] = []
    loadOrder('5001', goods, (record) => got.push(record))
    // Compares the whole list of calls, so a second request would fail the test too.
    expect(requests.calls.map((c) => [c.endpoint, c.body])).toEqual([[endpoint, { itemid: '5001' }]])
    // Nothing is handed on until this answer; the callback then gets the result alone, without the
    // code around it.
    requests.last()!.succeed({ code: 0, result: { id: 5001 } })
    expect(got).toEqual([{ id: 5001 }])
  })

  it.each([
    [0, 'salesman/getordermmanagerlist'],
    [1, 'salesman/getordermmanagerlist'],
    [2, 'salesman/getorderrefundlist'],
  ])('kind %i lists from %s', (kind, endpoint) => {
    expect(orderPages(kind, -1, emptyOrderFilter()).endpoint).toBe(endpoint)
  })

  // A query without isrefund goes to the cancel endpoint. The two refunds go to different
  // endpoints but tell the same event.
  it.each([
    [{ id: '2001' }, 'salesman/cancelbusinessdisplayfa', 'refreshInfo'],
    [{ id: '7001', isrefund: '1', refundtype: '1', ctype: '1' }, 'salesman/operationorderrefund', 'agreerefreshList'],
    [{ id: '7001', isrefund: '1', refundtype: '0', ctype: '' }, 'salesman/operationorderrefundgoods', 'agreerefreshList'],
  ])('the proof of %j goes to %s and tells %s', (query, endpoint, event) => {
    expect(certRequest(query, '门店转让', ['/u/a.png'])).toMatchObject({ endpoint, event })
  })
})
