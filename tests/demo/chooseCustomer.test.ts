// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Rec } from '@/common/types'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
/**
 * Filled in beforeAll, after the it.each table below has been built. The predicate there still
 * works because it reads this variable when the test runs, not when the table is made.
 */
let ordered = new Set<number>()

/**
 * The phone number picks who is calling and defaults to the salesman. The cast lets callers pass
 * loosely typed forms.
 */
const post = (endpoint: string, form: Record<string, unknown>, phone = '13800000000') =>
  demo.post(endpoint, form as Record<string, string | number>, phone)

beforeAll(async () => {
  const { salesOrders } = (await import('../../demo-server/fixtures/orders.mjs' as string)) as { salesOrders: { shopid: number }[] }
  ordered = new Set(salesOrders.map((o) => o.shopid))
  // One server serves the whole file, which is fine as long as the tests here just read. A test
  // that writes would need its own.
  demo = await bootDemo()
})
afterAll(() => demo.close())

// The body the chooser sends with nothing set.
const BLANK = {
  search: '', longitude: '', latitude: '', state: -1, nearbysort: '1', salessort: '1', stocksort: '1',
  type1: -1, type2: -1, type3: -1, start_time: '', end_time: '', type: -1,
  startday: -1, endday: -1, typeday: -1, startorder: -1, endorder: -1, typeorder: -1, pages: 0, number: 10,
}
/**
 * Fields in form override BLANK, where -1 and blank text leave a filter off and "1" leaves a sort
 * off.
 */
const list = async (form: Record<string, unknown>, phone = '13800000000') =>
  (await post('salesman/getshoplist', { ...BLANK, ...form }, phone)).result as Rec[]

describe('salesman/getshoplist', () => {
  it('pages the salesman’s own shops by ten', async () => {
    const [a, b, c] = [await list({}), await list({ pages: 1 }), await list({ pages: 2 })]
    // The salesman has exactly 20 shops: two full pages, then an empty one rather than an error.
    expect([a.length, b.length, c.length]).toEqual([10, 10, 0])
    expect(new Set([...a, ...b].map((s) => s.owner))).toEqual(new Set([1001]))
  })

  it.each([
    ['search', { search: '烟酒' }, (s: Rec) => s.shopname.includes('烟酒')],
    ['type2', { type2: 2 }, (s: Rec) => s.typeid1 === 2],
    ['type3', { type3: 1 }, (s: Rec) => s.gradeid1 === 1],
    ['typeorder never', { typeorder: 1 }, (s: Rec) => !ordered.has(s.id)],
  ])('%s narrows the rows', async (_, form, holds) => {
    const rows = await list({ ...form, number: 100 })
    expect(rows.length).toBeGreaterThan(0)
    // Fewer than the full 20 proves that the filter removed something; the check above it rules
    // out an empty result, which would satisfy every predicate.
    expect(rows.length).toBeLessThan(20)
    expect(rows.every(holds)).toBe(true)
  })

  it('"0" on salessort puts the best sellers first; nearbysort sorts by distance from the fix', async () => {
    const bySales = (await list({ salessort: '0', number: 100 })).map((s) => s.sales)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(bySales).toEqual([...bySales].sort((x, y) => y - x))
    const near = await list({ nearbysort: '0', longitude: 118.7955, latitude: 32.0641 })
    expect(near[0].id).toBe(2001)
  })

  // Seeing both 1001 and 1016 shows that the supervisor's list joins several salesmen's shops,
  // unlike the salesman's own list above.
  it('a supervisor sees the shops of the salesmen below', async () => {
    const owners = new Set((await list({ number: 100 }, '13800000001')).map((s) => s.owner))
    expect(owners.has(1001) && owners.has(1016)).toBe(true)
  })

  it('the option lists come under result', async () => {
    const r = await post('salesman/getshopgradetypelist', {})
    // Arrays compare in order, so this fixes the order of the keys as well as their names.
    expect(Object.keys(r.result)).toEqual(['stateList', 'typeList', 'gradeList'])
  })
})
