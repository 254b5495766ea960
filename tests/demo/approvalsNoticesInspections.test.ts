// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

// The demo back-end of approvals, announcements and market inspections, by role and reach.
let demo: DemoServer
// Each test gets a freshly booted server, because the tests below decide applications and write
// notices and inspections that would otherwise show up in one another's lists.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())
/**
 * Looks demo up at each call, since beforeEach replaces it before every test. Taking the method
 * off demo once, here, would fail because demo has no value yet when the file loads.
 */
const post: DemoServer['post'] = (...a) => demo.post(...a)
/**
 * Pages count from 0. A size of 100 is meant to fetch a whole list at once, so that checks for a
 * missing row or for a total aren't misled by paging.
 */
const all = { pages: 0, number: 100 }

describe('staff applications', () => {
  // The last argument of post is the role that calls: 0 is the salesman, 1 the supervisor, and 2
  // to 4 the managers above. A value of -1 for state or type1 leaves that filter off.
  it('each manager lists his reach in every state, never his own; a salesman gets none', async () => {
    expect((await post('salesman/getvipapprovelist', { ...all, state: -1, type1: -1 }, 0)).data).toEqual([])
    for (const role of [1, 2, 3, 4]) {
      const rows = (await post('salesman/getvipapprovelist', { ...all, state: -1, type1: -1 }, role)).data
      // Checked before the names, because an empty list would pass the absence check without
      // proving anything.
      expect(rows.length).toBeGreaterThan(0)
      // The array is indexed by role, so its first slot is just a filler: the loop starts at 1.
      expect(rows.map((r: { user_name: string }) => r.user_name)).not.toContain(['', '张伟', '王秀英', '刘志强', '陈国栋'][role])
    }
    const supervisor = (await post('salesman/getvipapprovelist', { ...all, state: -1, type1: -1 }, 1)).data
    // Comparing sets ignores order and repeats, yet still demands that each of the three states
    // occurs at least once.
    expect(new Set(supervisor.map((r: { state: number }) => r.state))).toEqual(new Set([0, 1, 2]))
    const pending = (await post('salesman/getvipapprovelist', { ...all, state: 0, type1: 1 }, 1)).data
    expect(pending.every((r: { state: number; type: number }) => r.state === 0 && r.type === 1)).toBe(true)
  })

  // The order of the calls matters. The refused attempts come first and must leave application
  // 5001 pending, or the valid decision after them would fail. In the request, type 0 approves and
  // type 1 refuses; a refusal then reads back as state 2.
  it('only the approver decides, once, with a reason for a refusal; the detail then shows it', async () => {
    // userstate tells whether the caller may decide now: 1 for the approver in shenpilist, 0 for
    // the manager who is merely in chaosonglist. It drops to 0 for the approver too once the
    // decision is made.
    expect((await post('salesman/getvipapproveinfo', { itemid: 5001 }, 1)).result).toMatchObject({ state: 0, userstate: 1, shenpilist: ['张伟'], chaosonglist: ['王秀英'] })
    expect((await post('salesman/getvipapproveinfo', { itemid: 5001 }, 2)).result.userstate).toBe(0)
    expect((await post('salesman/examinevipapprove', { itemid: 5001, type: 0 }, 2)).code).not.toBe(0)
    // Two spaces count as no reason, so the text must be trimmed before it is tested.
    expect((await post('salesman/examinevipapprove', { itemid: 5001, type: 1, feedback: '  ' }, 1)).code).not.toBe(0)
    expect((await post('salesman/examinevipapprove', { itemid: 5001, type: 1, feedback: '时间冲突' }, 1)).code).toBe(0)
    // The same approver with an otherwise valid request: what stops it is that the application has
    // already been decided.
    expect((await post('salesman/examinevipapprove', { itemid: 5001, type: 0 }, 1)).code).not.toBe(0)
    expect((await post('salesman/getvipapproveinfo', { itemid: 5001 }, 1)).result).toMatchObject({ state: 2, userstate: 0, feedback: '时间冲突' })
    // One's own application: the supervisor's goes to his office manager, and he cannot decide it.
    expect((await post('salesman/examinevipapprove', { itemid: 5007, type: 0 }, 1)).code).not.toBe(0)
  })
})

describe('announcements', () => {
  it('publishes to people of the reach only, lists, opens and removes its own', async () => {
    // Person 1019 lies outside the supervisor's reach, while 1001 and 1014, used below, lie inside
    // it. Ids travel as one comma-separated text in each of the four lists.
    expect((await post('salesman/addnotice', { title: 'T', content: 'C', listid1: '1019', listid2: '', listid3: '', listid4: '' }, 1)).code).not.toBe(0)
    expect((await post('salesman/addnotice', { title: 'T', content: 'C', listid1: '', listid2: '', listid3: '', listid4: '' }, 1)).msg).toBe('请选择人员')
    const made = await post('salesman/addnotice', { title: '新品到货', content: '请查收', listid1: '1001,1014', listid2: '', listid3: '', listid4: '' }, 1)
    expect(made.code).toBe(0)
    const list = (await post('salesman/getvipnoticelist', { ...all, type: -1 }, 1)).data
    expect(list[0]).toMatchObject({ title: '新品到货', content1: '请查收' })
    expect((await post('salesman/getvipnoticeinfo', { itemid: made.result.id }, 1)).result).toMatchObject({ gonggaolist: ['李明辉', '杨帆'], name: '张伟' })
    // Another manager tries first, while the notice still exists, so the refusal is about
    // ownership and not about a missing id.
    expect((await post('salesman/deletenotice', { itemid: made.result.id }, 2)).code).not.toBe(0)
    expect((await post('salesman/deletenotice', { itemid: made.result.id }, 1)).code).toBe(0)
    expect((await post('salesman/getvipnoticelist', { ...all, type: -1 }, 1)).data.map((n: { id: number }) => n.id)).not.toContain(made.result.id)
    expect((await post('salesman/getvipnoticelist', all, 0)).data).toEqual([])
  })
})

describe('market inspections', () => {
  it('needs a position, saves one for a shop of the reach and lists it today and in the records', async () => {
    // The base request has no position. Each case spreads it and overrides just the fields it
    // tests.
    const body = { itemid: 2001, remarks: '', imagelist: '', address_name: '好又多', address: '江苏省南京市玄武区鸡鸣寺路12号 好又多', longitude: '', latitude: '' }
    expect((await post('salesman/addinspectrecordlog', body, 1)).msg).toBe('请先获取位置')
    // The pair -1, -1 counts as no position, just like blank fields, and gets the same message.
    expect((await post('salesman/addinspectrecordlog', { ...body, longitude: -1, latitude: -1 }, 1)).msg).toBe('请先获取位置')
    // The position is valid here, so the refusal can come only from the unknown shop 9999.
    expect((await post('salesman/addinspectrecordlog', { ...body, longitude: 118.7955, latitude: 32.0641, itemid: 9999 }, 1)).code).not.toBe(0)
    const made = await post('salesman/addinspectrecordlog', { ...body, longitude: 118.7955, latitude: 32.0641 }, 1)
    expect(made.code).toBe(0)
    const today = await post('salesman/getinspectrecordlist', all, 1)
    expect(today.count).toBe(today.data.length)
    expect(today.data[0]).toMatchObject({ id: made.result.id, shopname: '好又多便利店(鸡鸣寺路店)' })
    // This list is grouped: each entry of data holds its own data array of records, hence the
    // double step to reach the newest one. State 1 asks for the caller's own inspections and state
    // 0 for those of the people below.
    const own = (await post('salesman/getinspectrecordloglist', { ...all, state: 1, type: -1 }, 1)).data
    expect(own[0].data[0].id).toBe(made.result.id)
    const ids = async (role: number, state: number) =>
      (await post('salesman/getinspectrecordloglist', { ...all, state, type: -1 }, role)).data.flatMap((d: { data: { id: number }[] }) => d.data.map((x) => x.id))
    // A supervisor reaches no other inspector; his office manager reaches both supervisors.
    expect(await ids(1, 0)).toEqual([])
    // arrayContaining accepts further ids and any order, so adding seeds within the manager's
    // reach won't break this line.
    expect(await ids(2, 0)).toEqual(expect.arrayContaining([made.result.id, 7008, 7001]))
    expect(await ids(2, 0)).not.toContain(7005)
    expect((await post('salesman/getinspectrecordloginfo', { itemid: 7005 }, 1)).code).not.toBe(0)
    // The same request that role 1 saved above is refused for role 4, so the caller's role decides
    // the outcome.
    expect((await post('salesman/addinspectrecordlog', { ...body, longitude: 118.7955, latitude: 32.0641 }, 4)).code).not.toBe(0)
  })
})
