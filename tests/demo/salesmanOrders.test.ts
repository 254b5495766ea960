// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

// The demo back-end of the salesman's orders, stock, exchanges, gifts and displays: each write
// changes what the next load shows.
let demo: DemoServer
// Nearly every test here writes, and a case can be decided only once, so each test gets a server
// of its own instead of the state left by the one before.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())
/**
 * The wrapper looks up `demo` at call time. At module load it is still unassigned, so taking
 * `demo.post` directly would throw. The last argument chooses who calls: 0 is the salesman, 1 a
 * colleague with a wider reach who also decides reviews.
 */
const post: DemoServer['post'] = (...a) => demo.post(...a)
/**
 * Page numbers start at zero, so this asks for the first ten rows. It is spread into the list
 * calls, and a test that needs another page or size writes both fields out.
 */
const page = { pages: 0, number: 10 }

describe('orders and after-sales cases', () => {
  it('lists the salesman’s own orders by their state and by deliveryman', async () => {
    const all = (await post('salesman/getordermmanagerlist', { type: 0, state: -1, typetime: -1, ...page }, 0)).data
    expect(all.length).toBe(10)
    const delivering = (await post('salesman/getordermmanagerlist', { type: 0, state: 3, typetime: -1, ...page }, 0)).data
    // `every` is true for an empty list, so the check on the length has to come first to give the
    // next line its meaning.
    expect(delivering.length).toBeGreaterThan(0)
    expect(delivering.every((o: { state: number; owner: number }) => o.state === 3 && o.owner === 1001)).toBe(true)
    const byClerk = (await post('salesman/getordermmanagerlist', { type: 0, state: -1, peisonglist: '602', typetime: -1, ...page }, 0)).data
    // The expected array is built from the reply's own length, so a failure prints the ids that
    // differ from 602 instead of a bare false.
    expect(byClerk.map((o: { pei_id: number }) => o.pei_id)).toEqual(byClerk.map(() => 602))
    expect((await post('salesman/getdeliveryclerklist', { state: 0, search: '1381' }, 0)).data.map((c: { name: string }) => c.name)).toEqual(['周师傅'])
  })

  // Each row is endpoint, case, form and the state the case must end in. The `state` sent is a
  // decision, not the resulting state: 0 sent to the goods endpoint leaves case 7003 at 0 but case
  // 7007 at 4, while 1 ends at 2 in both endpoints.
  it.each([
    ['salesman/operationorderrefund', 7001, { state: 0, type: 1, feedback: '' }, 1],
    ['salesman/operationorderrefund', 7002, { state: 1, type: 1, feedback: '客户已同意换货' }, 2],
    ['salesman/operationorderrefundgoods', 7003, { state: 0, type: 1, feedback: '同意退货' }, 0],
    ['salesman/operationorderrefundgoods', 7006, { state: 1, type: 1, feedback: '封口完好，不予退货' }, 2],
    ['salesman/operationorderrefundgoods', 7007, { state: 0, type: 1, feedback: '已验收' }, 4],
  ])('%s on case %i moves it on, once', async (endpoint, itemid, form, want) => {
    expect((await post(endpoint, { itemid, imagelist: '', ...form }, 0)).code).toBe(0)
    const after = (await post('salesman/getorderrefundinfo', { itemid }, 0)).result
    expect(after.state).toBe(want)
    // The same form is sent a second time and must be turned down by message. This matters most
    // for 7003, whose state reads 0 after the decision, so that number alone does not show that
    // the case was handled.
    expect((await post(endpoint, { itemid, imagelist: '', ...form }, 0)).msg).toBe('该售后单已处理')
  })

  it('refuses a return that is not yet back, and another salesman’s case', async () => {
    // Case 7005 is refused to the caller who may decide the others. Case 7001 is refused to caller
    // 1 although caller 0 can open it, so reading is tied to the owner too.
    expect((await post('salesman/operationorderrefundgoods', { itemid: 7005, state: 1, type: 1, feedback: '不同意' }, 0)).code).not.toBe(0)
    expect((await post('salesman/getorderrefundinfo', { itemid: 7001 }, 1)).code).not.toBe(0)
  })

  it('a taken hall order leaves the hall and shows in the order list as waiting for delivery', async () => {
    const hall = (await post('salesman/getorderhalllist', { type: 0, longitude: '', latitude: '', ...page }, 0)).data
    const ids = hall.slice(0, 2).map((o: { id: number }) => o.id)
    expect(hall[0].commoditylist[0].comm_image).toEqual(expect.any(String))
    // One call takes several orders: the ids travel as a comma-separated string in `itemid`.
    expect((await post('salesman/operationorderdelivery', { itemid: ids.join(','), type: 1 }, 0)).msg).toBe('接单成功')
    const after = (await post('salesman/getorderhalllist', { type: 0, ...page }, 0)).data.map((o: { id: number }) => o.id)
    expect(after).not.toContain(ids[0])
    // Once taken, an order cannot go through the same operation again, even with the other `type`.
    expect((await post('salesman/operationorderdelivery', { itemid: ids[0], type: 0 }, 0)).code).not.toBe(0)
    // The page size is raised to 50 so that the orders just taken are not cut off behind ten
    // earlier ones.
    const waiting = (await post('salesman/getordermmanagerlist', { type: 0, state: 2, typetime: -1, pages: 0, number: 50 }, 0)).data
    expect(waiting.some((o: { id: number }) => ids.includes(o.id))).toBe(true)
  })
})

describe('hall order detail', () => {
  // Columns are title, caller, order id and whether it is answered. Order 5013 shows that reach
  // decides: caller 0 is refused and caller 1 is answered. Order 5015 belongs to someone else too,
  // but it is still waiting, so caller 0 may open it.
  it.each([
    ['an order waiting in the hall', 0, 5201, true],
    ['a waiting order of another salesman', 0, 5015, true],
    ['the caller’s own taken order', 0, 5004, true],
    ['another salesman’s taken order', 0, 5013, false],
    ['a taken order of a salesman in the caller’s reach', 1, 5013, true],
    ['an unknown order', 0, 99999, false],
  ])('%s', async (_, as, itemid, answered) => {
    const reply = await post('salesman/getorderhallinfo', { itemid }, as)
    // An order out of reach and an unknown one get exactly the same reply, so the answer does not
    // tell the caller that a foreign order exists.
    if (answered) expect(reply.result).toEqual(expect.objectContaining({ id: itemid, name: expect.any(String), phone: expect.any(String) }))
    else expect(reply).toEqual({ code: 1, msg: '订单不存在', message: '订单不存在' })
  })
})

describe('stock, exchanges, gifts and displays', () => {
  it('a shop’s stock runs over two pages and saves line by line', async () => {
    const first = (await post('salesman/getshopstocklist', { itemid: 2009, search: '', ...page }, 0)).data
    const second = (await post('salesman/getshopstocklist', { itemid: 2009, search: '', pages: 1, number: 10 }, 0)).data
    // Sixteen stock lines split into a full page of ten and a rest of six.
    expect([first.length, second.length]).toEqual([10, 6])
    // Stock is sent as `id_count` pairs joined by commas. Here all sixteen lines from both pages
    // are set to 7 in one call.
    const content = [...first, ...second].map((l: { id: number }) => `${l.id}_7`).join(',')
    expect((await post('salesman/updateshopstock', { itemid: 2009, content }, 0)).code).toBe(0)
    // Reading the second page back proves that the save covered lines beyond the first page.
    expect((await post('salesman/getshopstocklist', { itemid: 2009, search: '', pages: 1, number: 10 }, 0)).data.every((l: { stock: number }) => l.stock === 7)).toBe(true)
    // A missing count is refused instead of being read as zero, and 1000000 is over the limit. The
    // last check finds the line still at 7, so neither refused call changed it.
    expect((await post('salesman/updateshopstock', { itemid: 2009, content: `${first[0].id}_` }, 0)).code).not.toBe(0)
    expect((await post('salesman/updateshopstock', { itemid: 2009, content: `${first[0].id}_1000000` }, 0)).msg).toBe(`请输入${first[0].name}的正确库存数量`)
    expect((await post('salesman/getshopstocklist', { itemid: 2009, search: '', ...page }, 0)).data[0].stock).toBe(7)
  })

  // Entries have three parts for orders and shop stock, with the count last, and two parts for
  // prizes and competitor goods. The very long count in the second row lies far beyond the
  // integers a JavaScript number holds exactly, and it must still end in the normal message.
  it.each([
    ['salesman/addbusinessorder', { itemid: 2001, commoditylist: '301_30101_1000000', remarks: '' }, '请输入农夫山泉饮用天然水 550ml×24瓶的正确件数'],
    ['salesman/addshopstock', { itemid: 2001, content: '301_30101_100000000000000000000' }, '请输入农夫山泉饮用天然水 550ml×24瓶的正确件数'],
    ['salesman/getaddcashaprizeinfo', { itemid: 2001, type: 1, type1: 2, content: '801_1000000' }, '商品不存在或件数有误'],
    ['salesman/addvisitcommodity', { itemid: 2014, type: 2, type1: 21, content: '501_1000000' }, '竞品数量无效'],
  ])('%s refuses a count above the largest', async (endpoint, form, message) => {
    expect((await post(endpoint, form, 0)).msg).toBe(message)
  })

  it('a registered exchange waits for the supervisor, who decides it through the shared review', async () => {
    // The second entry has a count of zero. It is accepted and kept as a line, which is why the
    // preview is expected to list 2 and 0.
    const form = { itemid: 2001, type: 1, type1: 2, content: '801_2,803_0' }
    const preview = (await post('salesman/getaddcashaprizeinfo', form, 0)).result
    expect(preview).toMatchObject({ type: 1, shopname: '好又多便利店(鸡鸣寺路店)' })
    expect(preview.commoditylist.map((l: { nub: number }) => l.nub)).toEqual([2, 0])
    expect((await post('salesman/addcashaprize', { ...form, remarks: '', remarksimage: '/u/a.png' }, 0)).code).toBe(0)
    // Only the first row is taken, so this relies on the exchange just registered heading the
    // list. It is read as caller 1, who decides it next.
    const [mine] = (await post('salesman/getexchangerecordlist', { itemid: 2001, state: -1, type: -1, ...page }, 1)).data
    expect(mine).toMatchObject({ state1: 5, type1: '拉环兑奖' })
    // Type 1 with a feedback text moves the record from `state1` 5 to 7, and caller 0 then sees
    // the same id with the new state.
    expect((await post('salesman/toexamineexchangerecord', { itemid: mine.id, type: 1, feedback: '照片不清晰' }, 1)).code).toBe(0)
    const [decided] = (await post('salesman/getexchangerecordlist', { itemid: 2001, state: -1, type: -1, ...page }, 0)).data
    expect(decided).toMatchObject({ id: mine.id, state1: 7 })
  })

  it('a recorded gift needs its text and a photo, and shows its decision', async () => {
    // The text is a single space, so a check for mere presence would let it through; blank content
    // has to count as missing.
    expect((await post('salesman/addgiftcommodity', { itemid: 2001, content: ' ', imagelist: '/u/a.png' }, 0)).code).not.toBe(0)
    expect((await post('salesman/addgiftcommodity', { itemid: 2001, content: '赠送冰柜贴', imagelist: '' }, 0)).code).not.toBe(0)
    expect((await post('salesman/addgiftcommodity', { itemid: 2001, content: '赠送冰柜贴', imagelist: '/u/a.png' }, 0)).code).toBe(0)
    const [gift] = (await post('salesman/getgiftrecordlist', { itemid: 2001, state: 0, type: -1, ...page }, 0)).data
    expect(gift).toMatchObject({ content: '赠送冰柜贴', imagelist: ['/u/a.png'] })
    // Type 0 approves: the gift was found in the list for state 0 and must afterwards appear in
    // the one for state 1.
    expect((await post('salesman/toexaminegiftrecord', { itemid: gift.id, type: 0 }, 1)).code).toBe(0)
    const approved = (await post('salesman/getgiftrecordlist', { itemid: 2001, state: 1, type: -1, ...page }, 0)).data
    expect(approved.map((g: { id: number }) => g.id)).toContain(gift.id)
  })

  it('a display agreement takes a scheme of its own type and a date with one time part', async () => {
    // The base form is valid as it stands, and each refusal below changes one field of it. Posting
    // it unchanged afterwards shows that the refused tries left no agreement behind that blocks
    // the shop.
    const base = { itemid: 2002, type: 2, type1: 21, type2: 1, daytime: 30, starttime: '2024-03-05 00:00:00' }
    expect((await post('salesman/addbusinessdisplay', { ...base, type1: 12 }, 0)).code).not.toBe(0)
    expect((await post('salesman/addbusinessdisplay', { ...base, starttime: '2024-03-05 00:00:00 00:00:00' }, 0)).code).not.toBe(0)
    expect((await post('salesman/addbusinessdisplay', base, 0)).code).toBe(0)
    expect((await post('salesman/getbusinessdisplayinfo', { itemid: 2002 }, 0)).result).toMatchObject({ type1_name: '入口端架', daytime: 30, state: 0 })
    expect((await post('salesman/cancelbusinessdisplayfa', { itemid: 2002, remarks: '门店转让', remarksimage: '/u/a.png' }, 0)).code).toBe(0)
    // After a cancellation the detail call still answers, with an empty record instead of an
    // error.
    expect((await post('salesman/getbusinessdisplayinfo', { itemid: 2002 }, 0)).result).toEqual({})
  })
})
