// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
// A test works on a server of its own. The last argument of demo.post picks the caller, while
// itemid names the person whose tabs are opened.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

describe('person detail tabs', () => {
  it('lists a salesman’s customers, sales and visits for a manager above him', async () => {
    // Salesman 1001 has enough shops to fill the page of ten, and the rows may belong to nobody
    // else.
    const shops = await demo.post('salesman/getsalesmanshoplist', { search: '', itemid: 1001, pages: 0, number: 10 }, 1)
    expect(shops.code).toBe(0)
    expect(shops.result).toHaveLength(10)
    expect(shops.result.every((s: { owner: number }) => s.owner === 1001)).toBe(true)
    const found = await demo.post('salesman/getsalesmanshoplist', { search: '金陵', itemid: 1001, pages: 0, number: 10 }, 4)
    expect(found.result.map((s: { shopname: string }) => s.shopname)).toEqual(['金陵烟酒商行'])
    const chart = await demo.post('salesman/getsalesmanachievementform', { itemid: 1001, type: 2 }, 1)
    // The dates and the amounts are parallel arrays, so both need the same twelve entries for the
    // chart to line up.
    expect(chart.result.datatime).toHaveLength(12)
    expect(chart.result.order_money).toHaveLength(12)
    const visits = await demo.post('salesman/getvisitrecordloglist', { itemid: 1001, type: 1, pages: 0, number: 10 }, 1)
    // Visits arrive under data, whereas the shops and the chart above arrive under result.
    expect(visits.data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), shopname: expect.any(String), state: expect.any(Number) }))
  })

  it('refuses people outside the caller’s reach or of another level', async () => {
    // 1019 is under another office; 1002 is a supervisor, not a salesman.
    expect((await demo.post('salesman/getsalesmanshoplist', { itemid: 1019, pages: 0, number: 10 }, 1)).code).not.toBe(0)
    // The second call is made as 4 so that reach cannot be the cause: it is refused because 1002
    // is not a salesman.
    expect((await demo.post('salesman/getsalesmanshoplist', { itemid: 1002, pages: 0, number: 10 }, 4)).code).not.toBe(0)
  })

  it('gives an office manager’s supervisors with their salesmen, and his part’s applications and reports', async () => {
    const people = await demo.post('salesman/getmanageritemlist', { itemid: 1003, pages: 0, number: 10 }, 3)
    // The order of the supervisors is fixed by this check, and each one carries his salesmen in
    // userlist. The first has six, so a change to the staff under him changes the number below.
    expect(people.data.map((p: { name: string }) => p.name)).toEqual(['张伟', '吴海涛'])
    expect(people.data[0].userlist.length).toBe(6)
    expect(Array.isArray(people.data[0].userlist[0].address)).toBe(true)
    const approvals = await demo.post('salesman/getmanagerreportapprovelist', { itemid: 1003, pages: 0, number: 10 }, 3)
    // The caller stands above office manager 1003, yet the list must be cut to that manager's part
    // and not to the caller's wider one, so an applicant from elsewhere may not show up.
    expect(approvals.data.map((a: { user_name: string }) => a.user_name)).not.toContain('高磊')
    const reports = await demo.post('salesman/getmanagerreportlist', { itemid: 1003, type: 1, pages: 0, number: 10 }, 3)
    expect(reports.data.length).toBeGreaterThan(0)
  })
})
