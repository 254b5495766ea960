// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

// What one role writes, the others read: the round trips across roles at the API level.
type Rec = Record<string, unknown>
/**
 * These tests decide, delete and move seeded records, so each one needs a newly booted server.
 * With a shared one, a gift already refused would be absent from the waiting list of the next
 * test.
 */
let demo: DemoServer
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

const SALESMAN = 0
const SUPERVISOR = 1
const OFFICE_MANAGER = 2
/**
 * A page of 100 keeps the lists in one reply as long as they are shorter than that, which the "not
 * in the list" checks depend on.
 */
const page = { pages: 0, number: 100 }
const ids = (rows: Rec[]) => rows.map((r) => r.id)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the local date as YYYY-MM-DD. `getMonth` counts from 0, so March gives 2 + 1 and is
 * padded to 03. The local getters matter: `toISOString` would give the UTC day, which can be a
 * different one around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('announcements and notices', () => {
  it('a released announcement is in the recipient’s notices; opening it marks it read for him and on the manager’s detail', async () => {
    // `listid1` names a single recipient by id, the person who signs in as role 0. The other three
    // lists stay empty, which is why the detail at the end must hold exactly one name.
    const form = { title: '周五盘点', content: '周五下午全员盘点库存。', listid1: '1001', listid2: '', listid3: '', listid4: '' }
    expect(await demo.post('salesman/addnotice', form, SUPERVISOR)).toMatchObject({ code: 0 })
    // Takes the first row, so the newest announcement has to lead the sender's list. Its id is
    // then used for every later step.
    const [mine] = (await demo.post('salesman/getvipnoticelist', { type: -1, ...page }, SUPERVISOR)).data
    expect(mine).toMatchObject({ title: '周五盘点' })

    // Read before the notice is opened, because the unread total is later compared with this one.
    const before = await demo.post('salesman/getnoticelist', page, SALESMAN)
    const notice = before.data.find((n: Rec) => n.id === mine.id)
    expect(notice).toMatchObject({ title: '周五盘点', content1: '周五下午全员盘点库存。', is_read: 0 })
    expect(notice.type).not.toBe(0)
    // Someone not chosen does not get it.
    expect(ids((await demo.post('salesman/getnoticelist', page, OFFICE_MANAGER)).data)).not.toContain(mine.id)

    // Opening the notice is also what marks it as read, so this call must stand between the two
    // list reads.
    const opened = await demo.post('salesman/getnoticeinfo', { itemid: mine.id }, SALESMAN)
    expect(opened.result).toMatchObject({ title: '周五盘点', user_name: '张伟' })
    const after = await demo.post('salesman/getnoticelist', page, SALESMAN)
    expect(after.data.find((n: Rec) => n.id === mine.id).is_read).toBe(1)
    // The difference is checked, not a fixed total, so seeded unread notices do not matter.
    // Opening one notice must lower the number by exactly one.
    expect(after.unread).toBe(before.unread - 1)
    const detail = await demo.post('salesman/getvipnoticeinfo', { itemid: mine.id }, SUPERVISOR)
    // `toMatchObject` still compares arrays by length, so one extra name in either list would
    // fail.
    expect(detail.result).toMatchObject({ gonggaolist: ['李明辉'], readlist: ['李明辉'] })

    expect((await demo.post('salesman/deletenotice', { itemid: mine.id }, SUPERVISOR)).code).toBe(0)
    // The sender's delete also takes the notice out of the recipient's list, even though he has
    // already read it.
    expect(ids((await demo.post('salesman/getnoticelist', page, SALESMAN)).data)).not.toContain(mine.id)
  })
})

describe('tasks and work progress', () => {
  it('a task given to a salesman is in his work progress, with its target and nothing done yet', async () => {
    const form = { type: 0, start_time: today(), end_time: '', name: '元旦堆头检查', number: 25, yewuyuan: '1001', remarks: '门口堆头' }
    expect((await demo.post('salesman/addvisittask', form, SUPERVISOR)).code).toBe(0)
    // `search` holds only the first part of the task's name, so the row is found by a partial
    // match.
    const body = { search: '元旦', state: 0, start_time: '', end_time: '', typetime: -1, ...page }
    const [row] = (await demo.post('salesman/getworkprogresslist', body, SALESMAN)).data
    expect(row).toMatchObject({ taskname: '元旦堆头检查', state: 0, stime: today() })
    // The id of the progress row opens the detail, and the same id is looked for in the
    // supervisor's list below. If the two sides numbered their rows separately, that last check
    // would fail.
    const info = await demo.post('salesman/getworkprogressinfo', { itemid: row.id }, SALESMAN)
    // The empty `data` array matches only an empty one, so this also states that no visit is
    // counted towards the target yet.
    expect(info.result).toMatchObject({ type: '拜访', name: '元旦堆头检查', remarks: '门口堆头', number: 25, count: 0, data: [] })
    // The supervisor's list and the salesman's progress are one record.
    const share = await demo.post('salesman/getsalesmantasklist', { itemid: 1001, state: -1, type: -1, typetime: -1, start_time: '', end_time: '', ...page }, SUPERVISOR)
    expect(ids(share.data)).toContain(row.id)
  })
})

describe('exchanges and gifts at a customer', () => {
  it('an exchange and a gift the salesman registers show on the customer’s detail, newest first', async () => {
    // `content` packs the item and its quantity around an underscore: `810_3` is item 810, three
    // pieces. It comes back on the detail as one `commoditylist` entry with `nub` 3.
    const exchange = { itemid: 2003, type: 1, type1: 1, content: '810_3', remarks: '', remarksimage: '/u/a.png' }
    expect((await demo.post('salesman/addcashaprize', exchange, SALESMAN)).code).toBe(0)
    expect((await demo.post('salesman/addgiftcommodity', { itemid: 2003, content: '赠送冰柜贴', imagelist: '/u/a.png' }, SALESMAN)).code).toBe(0)
    const detail = (await demo.post('salesman/getshopinfo', { itemid: 2003 }, SALESMAN)).result
    // Index 0 is enough to prove the order, because a new record must come before the seeded ones.
    // The array around the matcher also requires exactly one commodity.
    expect(detail.exchangelist[0].commoditylist).toEqual([expect.objectContaining({ comm_name: '统一冰红茶 500ml 单瓶', nub: 3 })])
    expect(detail.giftlist[0]).toMatchObject({ content: '赠送冰柜贴' })
  })

  it('the detail shows only records its own lists hold', async () => {
    const detail = (await demo.post('salesman/getshopinfo', { itemid: 2001 }, SALESMAN)).result
    const exchanges = (await demo.post('salesman/getexchangerecordlist', { itemid: 2001, type: -1, ...page }, SALESMAN)).data
    const gifts = (await demo.post('salesman/getgiftrecordlist', { itemid: 2001, state: -1, type: -1, ...page }, SALESMAN)).data
    // The detail repeats the first three rows of the full list, cut down to two fields. `slice`
    // copes with fewer than three, so the comparison also holds for a customer with a short
    // history.
    expect(detail.exchangelist).toEqual(exchanges.slice(0, 3).map((r: Rec) => ({ commoditylist: r.commoditylist, time: r.time })))
    expect(detail.giftlist).toEqual(gifts.slice(0, 3).map((g: Rec) => ({ content: g.content, time: g.time })))
  })

  it('a gift waiting for the managers is in its salesman’s gift list, and the decision reaches him', async () => {
    // In this list `state` 3 brings up the gifts, while the agreement test further down uses 0 for
    // display agreements. It selects the kind of record and not how far the decision has got.
    const waiting = (await demo.post('salesman/gettoexaminelist', { state: 3, ...page }, SUPERVISOR)).data
    expect(ids(waiting)).toEqual(expect.arrayContaining([8101, 8302]))
    // The customer is taken from the waiting row itself, so the salesman's list is asked about the
    // shop this gift belongs to.
    const gift = waiting.find((r: Rec) => r.id === 8101)
    const list = (itemid: number, state: number) => demo.post('salesman/getgiftrecordlist', { itemid, state, type: -1, ...page }, SALESMAN)
    expect(ids((await list(gift.shopid, 0)).data)).toContain(8101)
    // The decision and the stored state use different numbers: `type` 1 in the request means
    // refuse, and the record then reads `state` 2.
    expect((await demo.post('salesman/toexaminegiftrecord', { itemid: 8101, type: 1, feedback: '超出本月额度' }, SUPERVISOR)).code).toBe(0)
    // Filtering by id first keeps the test independent of the row order. If the gift were missing,
    // `refused` would be undefined and the next check would fail.
    const [refused] = (await list(gift.shopid, 2)).data.filter((g: Rec) => g.id === 8101)
    expect(refused).toMatchObject({ state: 2, feedback: '超出本月额度' })
    const managers = (await demo.post('salesman/getgiftrecordguanlilist', { state: 2, ...page }, SUPERVISOR)).data
    expect(ids(managers)).toContain(8101)
    // Closes the round trip: a decided gift must leave the waiting list as well as appear among
    // the refused ones.
    expect(ids((await demo.post('salesman/gettoexaminelist', { state: 3, ...page }, SUPERVISOR)).data)).not.toContain(8101)
  })
})

describe('a refused prize exchange', () => {
  it('reads as refused (10) on the salesman’s prize order list, and under the managers’ refused tab', async () => {
    expect((await demo.post('salesman/toexamineexchangerecord', { itemid: 5101, type: 1, feedback: '瓶盖数量不符' }, SUPERVISOR)).code).toBe(0)
    const prize = (await demo.post('salesman/getordermmanagerlist', { type: 1, state: -1, peisonglist: '', start_time: '', end_time: '', typetime: -1, ...page }, SALESMAN)).data
    // The row's state and the filter's number are separate scales. The refused order reads 10
    // here, while the managers find the same order by asking for `state` 7.
    expect(prize.find((o: Rec) => o.id === 5101)).toMatchObject({ state: 10, feedback: '瓶盖数量不符' })
    // The seeded refusals read the same way; nothing refused reads as waiting.
    expect(prize.filter((o: Rec) => [5109, 5112].includes(o.id as number)).map((o: Rec) => o.state)).toEqual([10, 10])
    const managers = (await demo.post('salesman/getordermmanagerlist', { type: 1, state: 7, ...page }, SUPERVISOR)).data
    expect(ids(managers)).toContain(5101)
  })
})

describe('moving a salesman to another supervisor', () => {
  // Collects only ids, in the order of the reply. The shop list returns its rows under `result`
  // and the other two under `data`, so the three lines cannot share one accessor.
  const lists = async (who: number) => ({
    people: (await demo.post('salesman/getsalesmanlist', { search: '', state: -1, start_time: '', end_time: '', type: -1, ...page }, who)).data.map((p: Rec) => p.id),
    shops: (await demo.post('salesman/getshoplist', { search: '', state: -1, type: -1, ...page }, who)).result.map((s: Rec) => s.id),
    orders: (await demo.post('salesman/getordermmanagerlist', { type: 0, state: -1, ...page }, who)).data.map((o: Rec) => o.id),
  })
  // Sends the person's whole form with the same values each time, so `userid`, the new superior,
  // is the only thing that changes between two calls.
  const move = (superior: number) =>
    demo.post('salesman/updatesalesman', { itemid: 1016, name: '何静', username: '18761592043', time: '2022-04-18 00:00:00', countylist: '320102003', state: '0', userid: superior }, OFFICE_MANAGER)

  it('takes her, her shops and her orders off the old supervisor’s lists together, and back again', async () => {
    const before = await lists(SUPERVISOR)
    // The ids must be there at the start, otherwise their absence after the move would prove
    // nothing.
    expect(before.people).toContain(1016)
    expect(before.shops).toEqual(expect.arrayContaining([2029, 2030, 2031, 2032]))
    expect(before.orders).toContain(5015)

    expect((await move(1009)).code).toBe(0)
    const after = await lists(SUPERVISOR)
    expect(after.people).not.toContain(1016)
    // Filtering down to the four shops and expecting nothing proves that all of them are gone. A
    // negated `arrayContaining` would already pass with just one of them missing.
    expect(after.shops.filter((id: number) => [2029, 2030, 2031, 2032].includes(id))).toEqual([])
    expect(after.orders).not.toContain(5015)
    // Their office manager still reaches all of it.
    const office = await lists(OFFICE_MANAGER)
    // The move changes who stands between, not the office: what left the supervisor's lists must
    // still be in the lists one level up.
    expect(office.shops).toEqual(expect.arrayContaining([2029, 2030, 2031, 2032]))
    expect(office.orders).toContain(5015)

    expect((await move(1002)).code).toBe(0)
    // Whole lists are compared, order included, so moving her back to 1002 has to restore the same
    // people, shops and orders and not only hers.
    expect(await lists(SUPERVISOR)).toEqual(before)
  })
})

describe('applications', () => {
  it('an application on a supervisor’s approvals tab opens in the approval detail, and its decision shows on the tab', async () => {
    // A function and not a stored result, since the tab must be fetched again after the decision.
    // `itemid` is the supervisor whose tab the office manager looks at.
    const tab = async () => (await demo.post('salesman/getzhuguanapprovelist', { itemid: 1002, ...page }, OFFICE_MANAGER)).data
    // Application 8101 is unrelated to gift 8101 in the test above. Ids are unique only within one
    // kind of record, so the endpoint decides which one is meant.
    const row = (await tab()).find((a: Rec) => a.id === 8101)
    expect(row).toMatchObject({ title: '事假申请（12月28日一天）', user_name: '李明辉', state: 0 })
    expect((await demo.post('salesman/getvipapproveinfo', { itemid: 8101 }, SUPERVISOR)).result).toMatchObject({ title: row.title, userstate: 1 })
    expect((await demo.post('salesman/examinevipapprove', { itemid: 8101, type: 1, feedback: '月底人手紧张' }, SUPERVISOR)).code).toBe(0)
    // Refusing is `type` 1 in the request and `state` 2 on the row, the same pair of numbers as
    // for gifts.
    expect((await tab()).find((a: Rec) => a.id === 8101)).toMatchObject({ state: 2 })
    // This list nests its rows one level deeper than the others here, hence `data.data`.
    const own = (await demo.post('salesman/getapprovelist', { state: -1, type: -1, ...page }, SALESMAN)).data.data
    expect(own.find((a: Rec) => a.id === 8101)).toMatchObject({ state: 2 })
  })
})

describe('display agreements', () => {
  it('an agreement the salesman saves waits in the managers’ review, and their decision shows on the customer’s display tab', async () => {
    // `itemid` is the customer. The chosen position is sent as the number 21 in `type1` and comes
    // back as text in `type1_name`.
    const form = { itemid: 2005, type: 2, type1: 21, type2: 1, daytime: 30, starttime: '2024-03-05 00:00:00' }
    expect((await demo.post('salesman/addbusinessdisplay', form, SALESMAN)).code).toBe(0)
    const mine = (await demo.post('salesman/getbusinessdisplayinfo', { itemid: 2005 }, SALESMAN)).result
    expect(mine).toMatchObject({ type1_name: '入口端架', state: 0 })
    // `kehulist` narrows the review to this customer, so the first row can be taken as the
    // agreement just saved. The id check below confirms it.
    const [waiting] = (await demo.post('salesman/gettoexaminelist', { state: 0, kehulist: '2005', ...page }, SUPERVISOR)).data
    expect(waiting).toMatchObject({ id: mine.id, key: 0, shopname: '聚源烟酒行' })
    const listed = (await demo.post('salesman/getbusinessdisplayslist', { state: 0, type1: -1, type2: -1, type3: -1, ...page }, SUPERVISOR)).data
    expect(ids(listed)).toContain(mine.id)
    expect((await demo.post('salesman/toexaminedisplay', { itemid: mine.id, type: 1, feedback: '端架位置不符' }, SUPERVISOR)).code).toBe(0)
    // The id is compared again to show that the decision changed the saved agreement and did not
    // put another one in its place.
    expect((await demo.post('salesman/getbusinessdisplayinfo', { itemid: 2005 }, SALESMAN)).result).toMatchObject({ id: mine.id, state: 2 })
  })

  it('a payout the managers refuse reads as refused in the salesman’s display fee records', async () => {
    // Fetches the records anew on each call, so the second look sees the effect of the refusal.
    const fees = async () => (await demo.post('salesman/getbusinessdisplaylist', { itemid: 2001, ...page }, SALESMAN)).result.exchange
    expect((await fees()).find((f: Rec) => f.id === 8011)).toMatchObject({ status: 2, status_text: '待兑现', name: '可口可乐 330ml×24罐 ×2箱' })
    // The payout is refused through the same endpoint as a prize exchange, but it is shown on
    // another scale: `status` 5 in the fee records, against `state` 10 on the prize order list.
    expect((await demo.post('salesman/toexamineexchangerecord', { itemid: 8011, type: 1, feedback: '陈列照片与协议不符' }, SUPERVISOR)).code).toBe(0)
    expect((await fees()).find((f: Rec) => f.id === 8011)).toMatchObject({ status: 5, status_text: '已拒绝' })
  })
})
