// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

// The demo back-end of the person detail and the add-or-edit form, through its HTTP face.
let demo: DemoServer
// The tests delete, disable and rename people from the fixtures, so each one starts from a fresh
// server.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

/**
 * The token travels inside the form here, so each test decides who is calling by the phone it
 * signs in with.
 */
const post = (endpoint: string, form: Record<string, string | number> = {}) => demo.post(endpoint, form)
const tokenOf = (phone: string) => demo.tokenOf(phone)
const PHONE = { supervisor: '13800000001', officeManager: '13800000002', generalManager: '13800000004' }

/**
 * A complete valid form without `userid`. A supervisor can send it as it is; callers higher up
 * have to name the superior themselves.
 */
const NEW = { name: '新同事', username: '13912345678', time: '2024-05-01 00:00:00', countylist: '320102001', state: '0' }

describe('person detail', () => {
  // The shape of `regionid` depends on the level: plain ids for a salesman, objects with id and
  // name for an executive director. The form that loads these records has to handle both.
  it.each([
    ['salesman/getsalesmaninfo', 1014, 'regionid', [320102001]],
    ['salesman/getexecutivedirectorinfo', 1009, 'regionid', [{ id: 320102003, name: '锁金村街道' }]],
    ['salesman/getmanagerinfo', 1003, 'recommend_name', '刘志强'],
  ])('%s answers %i with its record', async (endpoint, id, key, value) => {
    const token = await tokenOf(PHONE.generalManager)
    const reply = await post(endpoint, { token, itemid: id })
    expect(reply.code).toBe(0)
    expect(reply.result[key]).toEqual(value)
  })

  it('a manager reaches only the people below him, of the endpoint level', async () => {
    const token = await tokenOf(PHONE.supervisor)
    expect((await post('salesman/getsalesmaninfo', { token, itemid: 1014 })).code).toBe(0)
    // Person 1019 is refused on the endpoint that answers for 1014, so here the reach decides.
    // Next, 1002 is the supervisor himself, who is not below himself, and 1014 is within reach but
    // not of the level that endpoint serves.
    expect((await post('salesman/getsalesmaninfo', { token, itemid: 1019 })).code).not.toBe(0)
    expect((await post('salesman/getexecutivedirectorinfo', { token, itemid: 1002 })).code).not.toBe(0)
    expect((await post('salesman/getexecutivedirectorinfo', { token, itemid: 1014 })).code).not.toBe(0)
  })
})

describe('actions', () => {
  it('follow and enable/disable switch each call and show on the next load', async () => {
    const token = await tokenOf(PHONE.officeManager)
    const info = async () => (await post('salesman/getsalesmaninfo', { token, itemid: 1015 })).result
    expect(await info()).toMatchObject({ follow: 0, state: 0 })
    // Both calls are switches, not setters. Sending exactly the same form again further down
    // brings `follow` and `state` back to 0, so a repeated request undoes the first.
    expect((await post('salesman/followuser', { token, itemid: 1015, type: 1 })).code).toBe(0)
    expect((await post('salesman/disablesalesman', { token, itemid: 1015 })).code).toBe(0)
    expect(await info()).toMatchObject({ follow: 1, collection: true, state: 1 })
    await post('salesman/followuser', { token, itemid: 1015, type: 1 })
    await post('salesman/disablesalesman', { token, itemid: 1015 })
    expect(await info()).toMatchObject({ follow: 0, state: 0 })
  })

  it('a follow type that is not the person level is refused', async () => {
    const token = await tokenOf(PHONE.officeManager)
    // Person 1015 is a salesman and is followed with type 1 above; type 2 does not fit that level.
    expect((await post('salesman/followuser', { token, itemid: 1015, type: 2 })).code).not.toBe(0)
  })

  it('a person with people under him is not deleted; a leaf is, through the salesman endpoint also for a supervisor', async () => {
    const token = await tokenOf(PHONE.officeManager)
    expect(await post('salesman/deletesalesman', { token, itemid: 1002 })).toMatchObject({ code: 1, msg: '该人员还有下级人员，不能删除' })
    // The leaf 1009 is an executive director, yet the salesman endpoint deletes him. The lookup
    // through his own level's endpoint then confirms that he is gone.
    expect((await post('salesman/deletesalesman', { token, itemid: 1009 })).code).toBe(0)
    expect((await post('salesman/getexecutivedirectorinfo', { token, itemid: 1009 })).code).not.toBe(0)
  })
})

describe('add and update', () => {
  it('a supervisor adds a salesman under himself; the new person opens in his detail', async () => {
    const token = await tokenOf(PHONE.supervisor)
    // No superior is sent, so the server takes the caller: `recommendid` comes back as 1002, the
    // supervisor's own id.
    const added = await post('salesman/addsalesman', { token, ...NEW })
    expect(added.code).toBe(0)
    const detail = (await post('salesman/getsalesmaninfo', { token, itemid: added.result.id })).result
    expect(detail).toMatchObject({ name: '新同事', recommendid: 1002, address: ['玄武门街道'], regionid: [320102001], regtime: '2024-05-01 00:00:00' })
  })

  it.each([
    [{ username: '13800000000' }, '该手机号已被使用'],
    [{ username: '123' }, '手机号格式不正确'],
    [{ countylist: '' }, '请选择所属区域'],
    [{ countylist: '999' }, '请选择所属区域'],
    [{ userid: '' }, '请选择上级人员'],
    [{ userid: '1010' }, '上级人员不存在'],
  ])('an office manager adding %j is refused with %s', async (change, text) => {
    const token = await tokenOf(PHONE.officeManager)
    // `change` is spread last so that it can override the valid form and the superior 1009. Each
    // row therefore has a single fault, and its message belongs to that fault.
    expect(await post('salesman/addsalesman', { token, ...NEW, userid: 1009, ...change })).toMatchObject({ code: 1, msg: text })
  })

  // Caller, form and area are the same in both rows; only the superior differs. The area therefore
  // has to be checked against the chosen superior, not just against the caller.
  it.each([
    ['the 玄武 office manager', 1003, 1, '所选上级不负责该区域'],
    ['the 秦淮 office manager', 1007, 0, undefined],
  ])('a supervisor for a 秦淮 area under %s: code %i', async (_, userid, code, text) => {
    const token = await tokenOf('13800000003')
    const reply = await post('salesman/addexecutivedirector', { token, ...NEW, countylist: '320104001', userid })
    expect(reply.code).toBe(code)
    if (text) expect(reply.msg).toBe(text)
  })

  it('the general manager adds an office manager over whole offices', async () => {
    const token = await tokenOf(PHONE.generalManager)
    // For this level `countylist` holds office ids, not street ids: the single 102 comes back as
    // the three streets of that office.
    const added = await post('salesman/addmanager', { token, ...NEW, countylist: '102', userid: 1004 })
    expect(added.code).toBe(0)
    const detail = (await post('salesman/getmanagerinfo', { token, itemid: added.result.id })).result
    expect(detail.address).toEqual(['夫子庙街道', '中华门街道', '秦虹街道'])
    expect(detail.recommend_name).toBe('刘志强')
  })

  it('an update changes the person in place and keeps his own phone number', async () => {
    const token = await tokenOf(PHONE.officeManager)
    // The form carries the person's own phone number, so the check for numbers already in use has
    // to leave out the person being edited.
    const form = { token, itemid: 1014, name: '杨帆帆', username: '13913874520', time: '2021-09-01 00:00:00', countylist: '320102001,320102002', state: '1', userid: 1002 }
    expect((await post('salesman/updatesalesman', form)).code).toBe(0)
    const detail = (await post('salesman/getsalesmaninfo', { token, itemid: 1014 })).result
    expect(detail).toMatchObject({ name: '杨帆帆', state: 1, address: ['玄武门街道', '梅园新村街道'] })
  })
})
