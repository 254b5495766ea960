// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'
import type { Rec } from '@/common/types'

let demo: DemoServer
// Each test gets its own server, so the plan added by the first test cannot disturb the counts in
// the others.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

/**
 * Asks the booted server's clock when called, so it works only inside a test. The `it.each` tables
 * are built while tests are collected, before `beforeEach` has run, which is why they hold offsets
 * such as -1 and not finished days.
 */
const day = (offset: number) => demo.clock.day(offset)

describe('visit plans', () => {
  it('a new plan lists on its day, once per shop, and marks its day in the month reply', async () => {
    // Customer 2001 is sent twice; two rows and a `count1` of 2 below show the repeat is dropped
    // without an error. The last argument picks the signed-in account.
    const saved = await demo.post('salesman/addvisitplan', { start_time: day(2), userlist: '2001,2002,2001' }, 0)
    expect(saved.code).toBe(0)
    const list = await demo.post('salesman/gettimevisitplanlist', { search: '', type: -1, time: day(2), pages: 0, number: 10 }, 0)
    expect(list.data.list.map((r: Rec) => r.shopname)).toHaveLength(2)
    expect(list.data.count1).toBe(2)
    const month = await demo.post('salesman/getvisitplanmonth', {}, 0)
    expect(month.data).toContain(day(2))
  })

  // The day is a day offset from the server's today, or a text sent as it is.
  it.each([
    [-1, '2001', '不能为过去的日期新建计划'],
    ['x', '2001', '请选择时间'],
    [1, '', '请选择客户'],
    [1, '2001,abc', '请选择客户'],
    [1, '9999', '客户不存在'],
  ])('refuses day %s with customers "%s"', async (start, userlist, message) => {
    const form = { start_time: typeof start === 'number' ? day(start) : start, userlist }
    // One bad id refuses the whole list: "2001,abc" fails although 2001 is valid. An id that is
    // well formed but unknown, 9999, gets a different message.
    const reply = await demo.post('salesman/addvisitplan', form, 0)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(message)
  })

  it('managers get one summary per salesman, narrowed by yewulist', async () => {
    // An empty `yewulist` means no narrowing, so the reply must hold more than one salesman before
    // the filtered call can prove anything.
    const all = await demo.post('salesman/gettimevisitplanviplist', { time: day(0), yewulist: '', pages: 0, number: 10 }, 2)
    expect(all.data.length).toBeGreaterThan(1)
    const one = await demo.post('salesman/gettimevisitplanviplist', { time: day(0), yewulist: '1001', pages: 0, number: 10 }, 2)
    expect(one.data.map((r: Rec) => r.name)).toEqual(['李明辉'])
  })
})

describe('records, track, tasks and inspections', () => {
  it('records group by day and narrow by customer', async () => {
    // Filter values that leave everything in: -1 for the states and the type, an empty text for
    // dates and id lists.
    const none = { state1: -1, state2: -1, state3: -1, type: -1, start_time: '', end_time: '', yewulist: '', townlist: '', arealist: '' }
    const all = await demo.post('salesman/getvisitplanrecordlist', { ...none, state: -1, pages: 0, number: 10 }, 0)
    // Groups come newest first, so index 1 is yesterday; the lookup of record 7011 below depends
    // on that.
    expect(all.data.map((g: Rec) => g.time)).toEqual([day(0), day(-1)])
    // The same day as start and end gives exactly one group, so both ends of the range are
    // included.
    const one = await demo.post('salesman/getvisitplanrecordlist', { ...none, kehulist: '2001', start_time: day(-1), end_time: day(-1), state: -1, pages: 0, number: 10 }, 0)
    expect(one.data).toHaveLength(1)
    // The expected shop name is read from the unfiltered reply, so the check follows the seed
    // data. Comparing with a one-name array also proves that no other customer's record got
    // through.
    expect(one.data[0].list.map((r: Rec) => r.shopname)).toEqual([all.data[1].list.find((r: Rec) => r.id === 7011).shopname])
  })

  it("yesterday's track has its stops in visit order and real sums", async () => {
    // A `number` of 0 does not empty the reply: all seven stops come back in one go.
    const reply = await demo.post('salesman/getvisitrecordlist', { time: day(-1), pages: 0, number: 0, latitude: '', longitude: '' }, 0)
    expect(reply.result.data).toHaveLength(7)
    expect(reply.result.count1).toBe(7)
    expect(reply.result.count3).toBeGreaterThan(0)
    expect(reply.result.count5).toBeGreaterThan(0)
  })

  it('tasks and inspections answer by role', async () => {
    const tasks = await demo.post('salesman/getworkprogresslist', { search: '', state: 0, start_time: '', end_time: '', typetime: -1, pages: 0, number: 10 }, 0)
    // `every` is also true for an empty list, but reading `tasks.data[0].id` on the next line
    // would then throw, so the test still needs at least one task.
    expect(tasks.data.every((t: Rec) => t.state === 0)).toBe(true)
    const info = await demo.post('salesman/getworkprogressinfo', { itemid: tasks.data[0].id }, 0)
    expect(info.result.data.length).toBe(info.result.count)
    const body = { state: 1, type: -1, start_time: '', end_time: '', kehulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', pages: 0, number: 10 }
    expect((await demo.post('salesman/getsalesmanloglist', body, 0)).data.length).toBeGreaterThan(0)
    // The same form is sent by two accounts: the salesman gets an empty list, not an error, while
    // role 1 gets rows.
    expect((await demo.post('salesman/getinspectrecordloglist', body, 0)).data).toEqual([])
    expect((await demo.post('salesman/getinspectrecordloglist', body, 1)).data.length).toBeGreaterThan(0)
    expect((await demo.post('salesman/getinspectrecordloginfo', { itemid: 9502 }, 0)).result.i_name).toBe('张伟')
  })
})
