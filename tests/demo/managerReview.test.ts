// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
// The tests here decide records such as 5101, 8302 and 8002 that others expect to be waiting, so
// the server is booted before each one.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

/**
 * A reply without data counts as an empty list, so the salesman test accepts both a refusal
 * without rows and an empty answer.
 */
const ids = (reply: { data?: { id: number }[] }) => (reply.data ?? []).map((r) => r.id)
/**
 * The form is spread last, so a state1 given by a test replaces the -1 that lists every decision
 * state.
 */
const exchanges = (form: Record<string, unknown>, as = 4) =>
  demo.post('salesman/getcashaprizeguanlilist', { state1: -1, pages: 0, number: 10, ...form }, as)

describe('prize exchanges', () => {
  it('lists delivered exchanges by state and moves an approved one out of the waiting tab', async () => {
    // state picks the way of the exchange, with 0 for delivered ones, and state1 the decision: 0
    // waiting, 1 approved. Approving 5101 therefore moves it from one call's answer to the
    // other's.
    const waiting = await exchanges({ state: 0, state1: 0 })
    expect(ids(waiting)).toEqual(expect.arrayContaining([5101, 5102]))
    expect((waiting.data as { state1: number }[]).every((r) => r.state1 === 0)).toBe(true)
    expect((await demo.post('salesman/toexamineexchangerecord', { itemid: 5101, type: 0 }, 4)).code).toBe(0)
    expect(ids(await exchanges({ state: 0, state1: 0 }))).not.toContain(5101)
    expect(ids(await exchanges({ state: 0, state1: 1 }))).toContain(5101)
    // A second decision is refused.
    const again = await demo.post('salesman/toexamineexchangerecord', { itemid: 5101, type: 1, feedback: '重复' }, 4)
    // A reason is given with the second decision, so the refusal cannot be about a missing one.
    expect(again.code).not.toBe(0)
  })

  it('lists direct exchanges whatever state tab is sent, and their record reads the decision', async () => {
    // The state1 sent here has no effect on direct exchanges: waiting ones such as 8401 are still
    // listed, and 8401 is then decided below.
    const direct = await exchanges({ state: 1, state1: 3 })
    expect(ids(direct)).toEqual(expect.arrayContaining([8401, 8403, 8405]))
    await demo.post('salesman/toexamineexchangerecord', { itemid: 8401, type: 1, feedback: '照片不清晰' }, 4)
    const info = await demo.post('salesman/getdisplaycaorderinfo', { itemid: 8401 }, 4)
    // The refusal reads as state1 11 in the record of a direct exchange, with the reason kept
    // beside it.
    expect(info.result).toMatchObject({ shopname: '好又多便利店(鸡鸣寺路店)', state1: 11, feedback: '照片不清晰', yewuyuan: expect.any(String) })
  })

  it('keeps a salesman out', async () => {
    expect(ids(await exchanges({ state: 0 }, 0))).toEqual([])
  })
})

describe('gifts', () => {
  it('lists gifts by state and by customer, and a refusal moves one to the refused tab', async () => {
    const all = await demo.post('salesman/getgiftrecordguanlilist', { state: 0, pages: 0, number: 10 }, 4)
    // arrayContaining allows further rows, so gifts can be added to the fixtures without breaking
    // this check.
    expect(ids(all)).toEqual(expect.arrayContaining([8302, 8304, 8101]))
    const one = await demo.post('salesman/getgiftrecordguanlilist', { state: -1, kehulist: '2001', pages: 0, number: 10 }, 4)
    expect((one.data as { shopid: number }[]).every((g) => g.shopid === 2001)).toBe(true)
    await demo.post('salesman/toexaminegiftrecord', { itemid: 8302, type: 1, feedback: '已发放过' }, 4)
    const refused = await demo.post('salesman/getgiftrecordguanlilist', { state: 2, pages: 0, number: 10 }, 4)
    // A decision of type 1 files the gift under state 2, so the code sent and the tab that shows
    // it differ.
    expect(refused.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 8302, feedback: '已发放过' })]))
  })
})

describe('displays', () => {
  const detail = (itemid: number, type: number) => demo.post('salesman/getbusinessdisplaysinfo', { itemid, type, pages: 0, number: 10 }, 4)

  it('filters agreements by state and display type', async () => {
    const waiting = await demo.post('salesman/getbusinessdisplayslist', { state: 0, type1: -1, type2: -1, type3: -1, pages: 0, number: 10 }, 4)
    // Unlike the gift check, this is the exact list, so a new waiting agreement in the fixtures
    // changes it. sort() compares as text, which works because the ids have the same number of
    // digits.
    expect(ids(waiting).sort()).toEqual([8001, 8002, 8003, 8009])
    const fridges = await demo.post('salesman/getbusinessdisplayslist', { state: -1, type1: 1, type2: -1, type3: -1, pages: 0, number: 10 }, 4)
    expect(ids(fridges).sort()).toEqual([8001, 8004, 8008])
  })

  it('answers an agreement by its id or by a payout id, with the payouts of the way asked (0 直兑, 1 配兑, 2 取消)', async () => {
    const byPayout = await detail(8011, 1)
    // 8011 is a payout of agreement 8004, so asking by the payout id must return that agreement as
    // chenlie together with its payouts of the same way.
    expect(byPayout.result.chenlie).toMatchObject({ id: 8004, state: 1 })
    expect(byPayout.result.data.map((p: { id: number }) => p.id)).toEqual(expect.arrayContaining([8011, 8013, 8014, 8015]))
    expect((await detail(8004, 0)).result.data.map((p: { id: number }) => p.id)).toEqual([8016])
    expect((await detail(8004, 2)).result.data[0]).toMatchObject({ id: 8017, remarks: '店主要求暂停陈列一个月' })
  })

  it('the payout list speaks its own way codes (1 直兑, 0 配兑) and a decided payout stops waiting', async () => {
    const direct = await demo.post('salesman/getdisplaycashaprizelist', { state: 1, state1: -1, pages: 0, number: 10 }, 4)
    // The codes are the reverse of those in the detail: direct is 1 in this list but 0 there.
    // Passing a code from one endpoint to the other would show the wrong way.
    expect((direct.data as { type: number }[]).every((r) => r.type === 1)).toBe(true)
    const delivered = await demo.post('salesman/getdisplaycashaprizelist', { state: 0, state1: -1, pages: 0, number: 10 }, 4)
    expect(delivered.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 8011, type: 0, state: 1, status: 0 })]))
    // A payout is decided through the exchange endpoint, not the display one, which takes the
    // agreements.
    await demo.post('salesman/toexamineexchangerecord', { itemid: 8011, type: 0 }, 4)
    const after = await demo.post('salesman/getdisplaycashaprizelist', { state: 0, state1: -1, pages: 0, number: 10 }, 4)
    // The decided payout stays in the list. Its two fields change together, from state 1 and
    // status 0 to state 0 and status 1, so reading one of them by the other's meaning would turn
    // the result around.
    expect(after.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 8011, state: 0, status: 1 })]))
  })

  it('a scheme decision shows on the agreement, and a second one is refused', async () => {
    expect((await demo.post('salesman/toexaminedisplay', { itemid: 8002, type: 1, feedback: '端架位置不符' }, 4)).code).toBe(0)
    // The decision type 1 is read back as state 2 on the agreement, along with the reason.
    expect((await detail(8002, 0)).result.chenlie).toMatchObject({ state: 2, feedback: '端架位置不符' })
    // The second decision is an approval, so a refused agreement cannot be turned into an approved
    // one this way.
    expect((await demo.post('salesman/toexaminedisplay', { itemid: 8002, type: 0 }, 4)).code).not.toBe(0)
  })
})
