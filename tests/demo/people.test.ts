// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Rec } from '@/common/types'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

/**
 * One server serves all the tests here, because nearly all of them only read. The last test adds a
 * person, so a test with an exact list of names for role 1 has to run before it.
 */
let demo: DemoServer
/**
 * `demo.post` accepts only strings and numbers as form values. The cast satisfies the compiler and
 * converts nothing, so callers must still pass plain values.
 */
const post = (endpoint: string, form: Record<string, unknown>, role: number) =>
  demo.post(endpoint, form as Record<string, string | number>, role)

beforeAll(async () => {
  demo = await bootDemo()
})
afterAll(() => demo.close())

/**
 * The default form of a people list; tests spread it and override single fields. Pages are counted
 * from 0.
 */
const BODY = { search: '', state: 0, start_time: '', end_time: '', type: -1, pages: 0, number: 10 }
const names = (rows: Rec[]) => rows.map((r) => r.name)

describe('people lists by level, within the role’s reach', () => {
  // The names are compared in order, so a change of sorting fails here too. The last two cases ask
  // for a level the role has nobody in: the answer is code 0 with an empty list, not a refusal.
  it.each([
    // endpoint, role, state, names
    ['salesman/getsalesmanlist', 1, 0, ['李明辉', '杨帆', '朱晓峰', '何静', '郭鹏']],
    ['salesman/getsalesmanlist', 1, 1, ['林涛']],
    ['salesman/getexecutivedirectorlist', 2, 0, ['张伟']],
    ['salesman/getexecutivedirectorlist', 2, 1, ['吴海涛']],
    ['salesman/getmanagerlist', 3, 0, ['王秀英', '孙丽娟']],
    ['salesman/getzongjianlist', 4, 0, ['刘志强', '赵立新']],
    ['salesman/getzongjianlist', 3, 0, []],
    ['salesman/getmanagerlist', 1, 0, []],
  ])('%s for role %i, state %i', async (endpoint, role, state, want) => {
    const reply = await post(endpoint, { ...BODY, state }, role)
    expect(reply.code).toBe(0)
    expect(names(reply.data)).toEqual(want)
  })

  it('rows carry the areas as an array and the follow and leaf flags; pages are of ten', async () => {
    const first = await post('salesman/getsalesmanlist', BODY, 4)
    expect(first.data).toHaveLength(10)
    // `toEqual` fixes the complete row, so a field added to the reply breaks this test on purpose
    // of the shape, not of the data.
    expect(first.data[0]).toEqual({
      id: 1001, name: '李明辉', username: '13800000000', address: ['玄武门街道', '梅园新村街道'], state: 0, collection: true, is_leaf: 1,
    })
    // `pages` 1 is the second page. The first person must not appear again on it, which would
    // happen if the number were ignored.
    const second = await post('salesman/getsalesmanlist', { ...BODY, pages: 1 }, 4)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.map((r: Rec) => r.id)).not.toContain(1001)
  })

  it('search takes a name or a phone', async () => {
    // One `search` field serves both uses: here a part of the name finds the person, and below a
    // full phone number does.
    expect(names((await post('salesman/getsalesmanlist', { ...BODY, search: '杨' }, 2)).data)).toEqual(['杨帆'])
    expect(names((await post('salesman/getsalesmanlist', { ...BODY, search: '15251807736' }, 2)).data)).toEqual(['朱晓峰'])
  })
})

describe('superior candidates', () => {
  // `type` selects the level of the candidates and the role limits them: type 0 gives one name to
  // role 2 but five to role 4. An empty `addressid` does not narrow anything, while 103 leaves one
  // of the two names of type 2.
  it.each([
    // type, addressid, role, names
    ['0', '', 2, ['张伟']],
    ['0', '', 4, ['张伟', '黄志刚', '徐春燕', '马俊', '胡晓东']],
    ['1', '', 3, ['王秀英', '孙丽娟']],
    ['2', '', 4, ['刘志强', '赵立新']],
    ['2', '103', 4, ['赵立新']],
  ])('type %s within %j for role %i', async (type, addressid, role, want) => {
    const reply = await post('salesman/getvipuserlist', { type, addressid, name: '', pages: 0, number: 10 }, role)
    expect(names(reply.data)).toEqual(want)
  })

  it('area ids narrow the candidates, and the name searches them', async () => {
    // The area id is read from the second office's reply instead of being written out, then sent
    // as a string like the other `addressid` values.
    const town = (await post('/salesman/getvipaddresslist', {}, 4)).result[1].townlist[0].town_id
    const byArea = await post('salesman/getvipuserlist', { type: '0', addressid: String(town), name: '', pages: 0, number: 10 }, 4)
    expect(names(byArea.data)).toEqual(['黄志刚'])
    const byName = await post('salesman/getvipuserlist', { type: '0', addressid: '', name: '马', pages: 0, number: 10 }, 4)
    expect(byName.data).toEqual([{ id: 1012, name: '马俊', username: '13584019627' }])
  })
})

describe('offices and display options', () => {
  it('the offices a manager reaches, called with the leading slash, with the manager’s own areas', async () => {
    const director = await post('/salesman/getvipaddresslist', {}, 3)
    expect(director.result.map((o: Rec) => o.region_name)).toEqual(['玄武办事处', '秦淮办事处'])
    const all = await post('/salesman/getvipaddresslist', {}, 4)
    // One line checks two things: role 4 reaches three offices, and each of them has three areas.
    // Role 3 above gets only two offices.
    expect(all.result.map((o: Rec) => o.townlist.length)).toEqual([3, 3, 3])
  })

  it('display types with their schemes and the cashing policies are lists under data', async () => {
    const types = await post('getformulatypelist', {}, 1)
    // Only the first type is checked, but its `itemlist` must hold exactly these two schemes,
    // since arrays have to match in length.
    expect(types.data[0]).toMatchObject({ id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }, { id: 12, name: '双门冰柜' }] })
    const policies = await post('getcashingpolicylist', {}, 1)
    expect(policies.data.map((p: Rec) => p.name)).toEqual(['月度现金兑付', '季度货品兑付', '陈列期满一次兑付'])
  })
})

describe('the people filter\'s joining-date presets', () => {
  it('1 today, 2 this week and 3 this month find a person who joined today; -1 finds everybody', async () => {
    const day = demo.clock.day()
    const token = await demo.tokenOf(1)
    // No role is passed to this call; the sender is identified by the `token` inside the form. The
    // joining date comes from the demo's clock, so that the presets count it as today.
    const added = await demo.post('salesman/addsalesman', { token, name: '新同事', username: '13912345670', time: day, countylist: '320102001', state: '0' })
    expect(added.code).toBe(0)
    const found = async (typetime: number) =>
      names((await post('salesman/getsalesmanlist', { ...BODY, typetime }, 1)).data)
    // The match is exact, so it also requires that nobody else within role 1's reach joined this
    // month. The -1 checks below then show that the others are there when the preset is off.
    for (const preset of [1, 2, 3]) expect(await found(preset)).toEqual(['新同事'])
    expect(await found(-1)).toContain('新同事')
    expect((await found(-1)).length).toBeGreaterThan(1)
  })
})

