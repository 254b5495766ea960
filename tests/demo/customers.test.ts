// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
// Nearly every test below writes customers, remarks or follows, so each starts from the untouched
// fixtures.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

const SALESMAN = 0
const SUPERVISOR = 1
/**
 * A complete, valid form that the tests spread and alter. The region codes are nested: 320000,
 * 320100, 320102 and 320102003 each lie within the one before. Several shop photos travel as one
 * comma-separated text.
 */
const FORM = {
  shopname: '春晖小吃店', name: '李春晖', phone: '13912345678',
  province: 320000, city: 320100, area: 320102, town: 320102003, detaileds: '锁金村路8号',
  longitude: 118.8139, latitude: 32.0821, holdimage: '/api/uploads/a.jpg', shopimage: '/api/uploads/b.jpg,/api/uploads/c.jpg',
  type: 0, type1: 1, type2: 5, type3: 3, locationadd: '南京市玄武区锁金村路8号',
}
/**
 * No filter and no sort: -1 and blank text leave a filter off, "1" leaves a sort off, and 100 rows
 * are asked for so that a new customer isn't cut off by paging.
 */
const BLANK_LIST = { search: '', state: -1, nearbysort: '1', salessort: '1', stocksort: '1', type1: -1, type2: -1, type3: -1, type: -1, startday: -1, endday: -1, typeday: -1, startorder: -1, endorder: -1, typeorder: -1, pages: 0, number: 100 }

describe('customer detail', () => {
  it('puts the shop under business beside its latest records, for the owner and his managers only', async () => {
    const r = await demo.post('salesman/getshopinfo', { itemid: 2001 }, SALESMAN)
    expect(r.code).toBe(0)
    expect(r.result.business).toMatchObject({ shopname: '好又多便利店(鸡鸣寺路店)', provinceid: 320000, stateid1: 1 })
    expect(r.result.collection).toBe(true)
    // Each of these lists needs seeds for shop 2001; removing the last one of a kind breaks this
    // test.
    for (const key of ['orderlist', 'exchangelist', 'giftlist', 'remarkslist']) expect(r.result[key].length).toBeGreaterThan(0)
    // 幸福里超市 belongs to another salesman: hidden from the demo salesman, seen by his supervisor.
    expect((await demo.post('salesman/getshopinfo', { itemid: 2021 }, SALESMAN)).code).not.toBe(0)
    expect((await demo.post('salesman/getshopinfo', { itemid: 2021 }, SUPERVISOR)).code).toBe(0)
  })

  it('record tabs: visits with photos as one text, stock in pages, an agreement or none, the payouts', async () => {
    const visits = await demo.post('salesman/getshopvisitrecordloglist', { itemid: 2001, type: -1, pages: 0, number: 10 }, SALESMAN)
    expect(visits.data[0]).toMatchObject({ id: 7011, state: 2 })
    // Visit photos stay one text, unlike a customer's shopimage, which the detail returns as a
    // list of objects.
    expect(typeof visits.data[0].imagelist).toBe('string')
    const chart = await demo.post('salesman/getshopvisitreportform', { itemid: 2001, type: 0 }, SALESMAN)
    // Labels and counts are matched by position in the chart, so their lengths must agree.
    expect(chart.result.datatime).toHaveLength(chart.result.order_count.length)
    const stock = await demo.post('salesman/getshopstocklist', { itemid: 2001, search: '', pages: 0, number: 10 }, SALESMAN)
    expect(stock.data.every((s: { stock: number }) => s.stock > 0)).toBe(true)
    // A shop without an agreement answers with an empty object, not null or an error, so the
    // caller can read fields from it without a check.
    expect((await demo.post('salesman/getbusinessdisplayinfo', { itemid: 2005 }, SALESMAN)).result).toEqual({})
    const payouts = (await demo.post('salesman/getbusinessdisplaylist', { itemid: 2014, pages: 0, number: 10 }, SALESMAN)).result.exchange
    // If no payout had status 7, find would give undefined and the match would fail, so this also
    // requires such a seed. A payout in that state has to carry both a reason and a cancel time.
    expect(payouts.find((p: { status: number }) => p.status === 7)).toMatchObject({ remarks: expect.any(String), canceltime: expect.any(String) })
  })

  it.each(['2026-03-10T10:00:00+08:00', '2027-01-05T09:00:00+08:00'])('payout periods lie before the clock started at %s', async (now) => {
    // The server from beforeEach runs on the default clock, so it is closed and replaced by one
    // started at the given time. afterEach then closes the replacement, because it reads demo when
    // it runs.
    await demo.close()
    demo = await bootDemo({ now })
    const today = demo.clock.day(0)
    const payouts = (await demo.post('salesman/getbusinessdisplaylist', { itemid: 2001, pages: 0, number: 10 }, SALESMAN)).result.exchange
    expect(payouts.length).toBeGreaterThan(0)
    // Days are compared as text, which works because they are written year first with leading
    // zeros. The January case makes periods reach back across a year's end, where month arithmetic
    // goes wrong most easily.
    for (const p of payouts) expect([p.starttime, p.endtime].every((d: string) => d < today)).toBe(true)
  })

  it('a remark is checked, listed first and shown in the detail', async () => {
    expect((await demo.post('salesman/addremarks', { itemid: 2003, content: '   ' }, SALESMAN)).code).not.toBe(0)
    // One text of 1001 characters is refused, as is the blank one above. Both come before the
    // valid remark, so the list check below also proves that they left nothing behind.
    expect((await demo.post('salesman/addremarks', { itemid: 2003, content: '补'.repeat(1001) }, SALESMAN)).code).not.toBe(0)
    expect((await demo.post('salesman/addremarks', { itemid: 2003, content: '店主要求周五前补货' }, SALESMAN)).code).toBe(0)
    const list = await demo.post('salesman/getremarkslist', { itemid: 2003, start_time: '', end_time: '', type: -1, pages: 0, number: 10 }, SALESMAN)
    // Compares the whole list, so shop 2003 must have no remarks among the fixtures.
    expect(list.data.map((r: { content: string }) => r.content)).toEqual(['店主要求周五前补货'])
    expect((await demo.post('salesman/getshopinfo', { itemid: 2003 }, SALESMAN)).result.remarkslist[0].content).toBe('店主要求周五前补货')
  })
})

describe('customer create and update', () => {
  // Each case changes one thing in a form that is otherwise valid, so the message can be traced to
  // that change. Town 320104001 belongs to district 320104, not to the form's 320102. "1.188e2"
  // equals 118.8 as a number but is refused for its exponent notation.
  it.each([
    ['shopname', { shopname: ' ' }, '请输入店铺名称'],
    ['phone', { phone: '' }, '请输入联系方式'],
    ['a phone that is no phone', { phone: '1391234' }, '请输入正确的联系方式'],
    ['a region that is no path', { town: 320104001 }, '请选择所在区域'],
    ['address', { detaileds: '' }, '请输入详细地址'],
    ['point', { longitude: '' }, '请选择店铺详细地址'],
    ['a point on the map', { longitude: -1, latitude: -1 }, '请选择店铺详细地址'],
    ['a point in one notation', { longitude: '1.188e2' }, '请选择店铺详细地址'],
  ])('refuses a form without %s', async (_n, change, message) => {
    const r = await demo.post('salesman/addbusiness', { ...FORM, ...change }, SALESMAN)
    // Both parts are compared together, so a failure shows the message that came back as well as
    // the outcome.
    expect([r.code === 0, r.msg]).toEqual([false, message])
  })

  it('a new customer is listed for its salesman and his supervisor; an edit shows on the next load', async () => {
    // This sends the unchanged form, which also shows that the refusals above come from their
    // altered fields.
    const created = await demo.post('salesman/addbusiness', FORM, SALESMAN)
    expect(created.code).toBe(0)
    const id = created.result.id
    for (const who of [SALESMAN, SUPERVISOR]) {
      const rows = (await demo.post('salesman/getshoplist', BLANK_LIST, who)).result
      // The list gives the type as text: the form's type2 of 5 comes back as 餐饮店.
      expect(rows.find((s: { id: number }) => s.id === id)).toMatchObject({ shopname: '春晖小吃店', activation: 2, typeid: '餐饮店' })
    }
    const detail = (await demo.post('salesman/getshopinfo', { itemid: id }, SALESMAN)).result.business
    // The stored form is reshaped on reading. The town code moves to townid while town holds its
    // name, and the comma-separated photos become one object with a url each, in the same order.
    expect(detail).toMatchObject({ town: '锁金村街道', townid: 320102003, shopimage: [{ url: '/api/uploads/b.jpg' }, { url: '/api/uploads/c.jpg' }] })

    expect((await demo.post('salesman/updatebusiness', { ...FORM, itemid: id, shopname: '春晖小吃(锁金村店)', type3: 1 }, SALESMAN)).code).toBe(0)
    const after = (await demo.post('salesman/getshopinfo', { itemid: id }, SALESMAN)).result.business
    // Reads the customer again instead of relying on the answer to the update. type3 was changed
    // from 3 to 1, which reads back as A类.
    expect([after.shopname, after.gradeid, after.state]).toEqual(['春晖小吃(锁金村店)', 'A类', 0])
    // Shop 2021 belongs to another salesman, and a valid form doesn't get round that.
    expect((await demo.post('salesman/updatebusiness', { ...FORM, itemid: 2021 }, SALESMAN)).code).not.toBe(0)
  })
})

describe('follow and notices', () => {
  it('the follow toggle changes the salesman home list', async () => {
    // Despite its name, userid holds the id of a followed shop here.
    const follows = async () => (await demo.post('salesman/getfollowuserlist', { type: 0, pages: 0, number: 100 }, SALESMAN)).result.map((r: { userid: number }) => r.userid)
    expect(await follows()).toContain(2001)
    await demo.post('salesman/followuser', { itemid: 2001, type: 0 }, SALESMAN)
    expect(await follows()).not.toContain(2001)
    // The request is the same as two lines up. It carries no wanted state, so each call flips the
    // mark, and a repeated call undoes the first.
    await demo.post('salesman/followuser', { itemid: 2001, type: 0 }, SALESMAN)
    expect(await follows()).toContain(2001)
  })

  it('a manager’s follow is the manager’s own: the salesman’s mark and home list stay', async () => {
    // Collects the three places where a user's follow mark appears: a boolean on the detail, and 0
    // or 1 on its business part and on the list row. They must agree for the same user.
    const seen = async (who: number) => {
      const detail = (await demo.post('salesman/getshopinfo', { itemid: 2002 }, who)).result
      const row = (await demo.post('salesman/getshoplist', BLANK_LIST, who)).result.find((r: { id: number }) => r.id === 2002)
      return [detail.collection, detail.business.follow, row.follow]
    }
    const homeList = async () => (await demo.post('salesman/getfollowuserlist', { type: 0, pages: 0, number: 100 }, SALESMAN)).result.map((r: { userid: number }) => r.userid)
    expect(await seen(SALESMAN)).toEqual([true, 1, 1])
    expect(await seen(SUPERVISOR)).toEqual([false, 0, 0])
    // From here on the two marks are changed one at a time, and both users are checked after each
    // change. A mark stored on the shop itself would show up at once for the other user.
    expect((await demo.post('salesman/followuser', { itemid: 2002, type: 0 }, SUPERVISOR)).code).toBe(0)
    expect(await seen(SUPERVISOR)).toEqual([true, 1, 1])
    expect(await seen(SALESMAN)).toEqual([true, 1, 1])
    await demo.post('salesman/followuser', { itemid: 2002, type: 0 }, SALESMAN)
    // The salesman's second state is off while the supervisor's stays on, which proves
    // independence in both directions.
    expect(await seen(SALESMAN)).toEqual([false, 0, 0])
    expect(await seen(SUPERVISOR)).toEqual([true, 1, 1])
    expect(await homeList()).not.toContain(2002)
  })

  it('a shop outside the caller’s reach is not followed; one in it is', async () => {
    // Read as the supervisor, because the salesman can't open shop 2021 and so couldn't show
    // whether his refused call changed anything.
    const followed = async () => (await demo.post('salesman/getshopinfo', { itemid: 2021 }, SUPERVISOR)).result.collection
    const before = await followed()
    expect(await demo.post('salesman/followuser', { itemid: 2021, type: 0 }, SALESMAN)).toMatchObject({ code: 1, msg: '客户不存在' })
    expect(await followed()).toBe(before)
    expect((await demo.post('salesman/followuser', { itemid: 2021, type: 0 }, SUPERVISOR)).code).toBe(0)
    // Compared with the earlier value rather than with true, so the test doesn't depend on how the
    // fixtures start.
    expect(await followed()).toBe(!before)
  })

  it('notices are the user\'s own and the announcements; opening one marks it read', async () => {
    const list = await demo.post('salesman/getnoticelist', { pages: 0, number: 100 }, SALESMAN)
    const ids = list.data.map((n: { id: number }) => n.id)
    // Notice 9513 belongs to someone else; the last line of this test checks that it can't be
    // opened by its id either.
    expect(ids).not.toContain(9513)
    const unread = list.data.filter((n: { is_read: number }) => n.is_read === 0)
    expect(list.unread).toBe(unread.length)
    // Opening the notice is what marks it read. The row in unread was fetched before that, so it
    // can still serve for comparison below. The test needs at least one unread notice among the
    // fixtures.
    const detail = await demo.post('salesman/getnoticeinfo', { itemid: unread[0].id }, SALESMAN)
    // A row carries what the list shows; the sender is the detail's.
    expect(Object.keys(unread[0]).sort()).toEqual(['content1', 'id', 'is_read', 'time', 'title', 'type'])
    // toEqual allows no further keys, so the detail may not return the id, type or read mark.
    expect(detail.result).toEqual({ title: unread[0].title, user_name: expect.any(String), time: unread[0].time, content1: unread[0].content1 })
    // Only one row is asked for, yet unread still counts all of the user's notices: the number
    // covers the whole list, not the page.
    expect((await demo.post('salesman/getnoticelist', { pages: 0, number: 1 }, SALESMAN)).unread).toBe(unread.length - 1)
    expect((await demo.post('salesman/getnoticelist', { pages: 0, number: 1 }, SUPERVISOR)).unread).toBeGreaterThan(0)
    expect((await demo.post('salesman/getnoticeinfo', { itemid: 9513 }, SALESMAN)).code).not.toBe(0)
  })
})
