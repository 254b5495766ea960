// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Rec } from '@/common/types'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

/**
 * One server serves this whole file, so what a test decides stays decided for the tests after it.
 * The approvals below use up gifts and one prize exchange, while display 8001 is left undecided
 * because the refusal table needs it still pending. A new test that decides a record has to pick
 * one that no later test counts on.
 */
let demo: DemoServer
/**
 * The role's number goes to demo.post as its third argument and picks who is calling. Since the
 * helpers type the caller as a key of this object, a misspelt role fails type checking.
 */
const PHONE = { salesman: 0, supervisor: 1, office: 2, director: 3, boss: 4 }

/**
 * The cast only satisfies the signature of demo.post and converts nothing, so a form must already
 * hold strings and numbers.
 */
const post = (endpoint: string, form: Record<string, unknown>, who: keyof typeof PHONE = 'supervisor') =>
  demo.post(endpoint, form as Record<string, string | number>, PHONE[who])

beforeAll(async () => {
  demo = await bootDemo()
})
afterAll(() => demo.close())

/**
 * Blank strings and -1 stand for no narrowing. The form is spread last in the helper below, so a
 * test overrides just the keys it names.
 */
const FILTER = { kehulist: '', yewulist: '', start_time: '', end_time: '', type: -1 }
/**
 * The page size of 100 keeps the list in one page. With a small page, a check that an id is gone
 * could pass merely because the row had slipped to the next page.
 */
const pending = async (form: Record<string, unknown> = {}, who: keyof typeof PHONE = 'supervisor') =>
  (await post('salesman/gettoexaminelist', { state: -1, ...FILTER, pages: 0, number: 100, ...form }, who)).data as Rec[]

describe('pending review', () => {
  it('lists the four kinds pending within the reach; a tab narrows to its kind', async () => {
    const all = await pending()
    // Comparing sets demands that the four kinds all occur and that no fifth one does, however
    // many rows each has.
    expect(new Set(all.map((r) => r.key))).toEqual(new Set([0, 1, 2, 3]))
    expect((await pending({ state: 3 })).every((r) => r.key === 3)).toBe(true)
    // A salesman has nothing to decide.
    expect(await pending({}, 'salesman')).toEqual([])
  })

  it.each([
    ['kehulist', { kehulist: '2010,2009' }, (r: Rec) => [2010, 2009].includes(r.shopid)],
    ['yewulist', { yewulist: '1015,1017' }, (r: Rec) => [1015, 1017].includes(r.yewu_id)],
  ])('%s narrows the rows', async (_, form, holds) => {
    const rows = await pending(form)
    // An empty list would satisfy every(), so the rows are counted first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('an approval and a refusal take the items off the list, once each', async () => {
    // The gift tab must offer two rows at this point, because one is approved (type 0) and the
    // other refused (type 1, with a reason).
    const [first, second] = await pending({ state: 3 })
    expect(await post('salesman/toexaminegiftrecord', { itemid: first.id, type: 0 })).toMatchObject({ code: 0 })
    expect(await post('salesman/toexaminegiftrecord', { itemid: second.id, type: 1, feedback: '赠品超标' })).toMatchObject({ code: 0 })
    // The list is read again without a tab, so a decided gift would be noticed under whatever kind
    // it turned up.
    const left = (await pending()).map((r) => r.id)
    expect(left).not.toContain(first.id)
    expect(left).not.toContain(second.id)
    // The first gift was approved above. A refusal with a proper reason still fails, so the first
    // decision is final and the message concerns that, not the feedback.
    expect(await post('salesman/toexaminegiftrecord', { itemid: first.id, type: 1, feedback: 'x' })).toMatchObject({ code: 1, msg: '该记录已审核' })
  })

  it('a prize exchange decided moves its prize order on', async () => {
    // The id of a pending exchange is also the id of its prize order: the same itemid goes to the
    // decision and then to the order detail, which must read state 1 afterwards.
    const [row] = await pending({ state: 2 })
    await post('salesman/toexamineexchangerecord', { itemid: row.id, type: 0 })
    const order = (await post('salesman/getordermmanagerinfo', { itemid: row.id })).result
    expect(order.state).toBe(1)
  })

  it.each([
    ['a salesman', { itemid: 8001, type: 0 }, 'salesman/toexaminedisplay', 'salesman', '无审核权限'],
    ['a refusal without reason', { itemid: 8001, type: 1, feedback: '  ' }, 'salesman/toexaminedisplay', 'supervisor', '请输入拒绝原因'],
    ['the wrong endpoint for the kind', { itemid: 8001, type: 0 }, 'salesman/toexaminegiftrecord', 'supervisor', '记录不存在'],
    ['an unknown type', { itemid: 8001, type: 3 }, 'salesman/toexaminedisplay', 'supervisor', '参数错误'],
    ['a missing id', { type: 0 }, 'salesman/toexaminedisplay', 'supervisor', '记录不存在'],
  ] as const)('refuses %s', async (_, form, endpoint, who, text) => {
    // Each case has its own cause: the role, a reason of blanks only, an endpoint of another kind,
    // a type other than 0 or 1, no id. A record of the wrong kind is answered like one that does
    // not exist.
    expect(await post(endpoint, form, who)).toMatchObject({ code: 1, msg: text })
    // The list is read as the supervisor even when the salesman made the call, because a
    // salesman's own list is empty and could not show that 8001 is still waiting.
    expect((await pending()).map((r) => r.id)).toContain(8001)
  })
})

/**
 * As with the review filter, these values narrow nothing until a test overrides one of them.
 */
const ORDERS = { kehulist: '', yewulist: '', condition2: '', condition3: '', start_time: '', end_time: '', typetime: -1 }
const orders = async (form: Record<string, unknown>, who: keyof typeof PHONE = 'director') =>
  (await post('salesman/getordermmanagerlist', { type: 0, state: -1, ...ORDERS, pages: 0, number: 100, ...form }, who)).data as Rec[]

describe('order oversight', () => {
  it.each([
    [0, -1, () => true],
    [0, 4, (o: Rec) => [4, 5].includes(o.state)],
    [0, 5, (o: Rec) => o.state === 8],
    [0, 8, (o: Rec) => o.state === 7],
    [1, 1, (o: Rec) => o.state === 1],
    [1, 7, (o: Rec) => [-3, 9, 10].includes(o.state)],
  ])('kind %j, tab %j', async (type, state, holds) => {
    // The tab number is not the order state. For kind 0, tab 4 gathers states 4 and 5, tab 5 shows
    // state 8 and tab 8 shows state 7; for kind 1, tab 7 gathers -3, 9 and 10.
    const rows = await orders({ type, state })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((o) => o.exchangetype === type && holds(o))).toBe(true)
  })

  it('pages by ten, newest first', async () => {
    // Pages count from 0, so pages: 1 asks for rows 11 to 20 of the director's list.
    const [a, b] = [await orders({ number: 10 }), await orders({ number: 10, pages: 1 })]
    expect(a).toHaveLength(10)
    expect(b.length).toBeGreaterThan(0)
    expect(b.some((o) => a.some((x) => x.id === o.id))).toBe(false)
    // The times are text and compare character by character. Just the two ends of the page are
    // compared.
    expect(a[0].time >= a[9].time).toBe(true)
  })

  it.each([
    ['customers', { kehulist: '2001' }, (o: Rec) => o.shopid === 2001],
    ['salesmen', { yewulist: '1014,1015' }, (o: Rec) => [1014, 1015].includes(o.owner)],
    ['office', { condition2: '101' }, () => true],
    ['today', { typetime: 0 }, (o: Rec) => o.time.slice(0, 10) === demo.clock.day()],
  ])('the filter narrows by %s', async (_, form, holds) => {
    // The day for the today case comes from the demo's own clock, not from the machine running the
    // test. The office case accepts any row here; the next test shows that another office yields
    // none.
    const rows = await orders(form)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('an office without the shops gives nothing; the detail is kept to the reach', async () => {
    // An office that matches no shop gives an empty list, not an error, whereas an unknown order
    // id below is answered with code 1.
    expect(await orders({ condition2: '102' })).toEqual([])
    expect((await post('salesman/getordermmanagerinfo', { itemid: 5001 }, 'director')).result.uuidorder).toMatch(/^DD/)
    expect(await post('salesman/getordermmanagerinfo', { itemid: 999 })).toMatchObject({ code: 1 })
  })
})
