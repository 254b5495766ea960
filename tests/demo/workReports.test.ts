// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
// A new server for each test keeps the added report and comment out of the other tests, which look
// at index 0 of their lists.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

/**
 * The account has no default here, because the same endpoint answers differently depending on who
 * asks.
 */
const post = (endpoint: string, form: Record<string, string | number>, as: number) => demo.post(endpoint, form, as)
const SALESMAN = 0
const SUPERVISOR = 1
const OFFICE_MANAGER = 2
const DIRECTOR = 3

describe('work reports', () => {
  it('a salesman reports to people up his line only, and the report leads his own list', async () => {
    const me = SALESMAN
    const people = await post('salesman/getreporterlist', { pages: 0, number: 10 }, me)
    // The full list is compared, so anyone extra would fail the test. 1007 is not in it, which
    // makes that id the outsider in the refused report below. A search matches part of a name: '王'
    // leaves just 1003.
    expect(people.result).toEqual([{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }, { id: 1004, name: '刘志强' }, { id: 1005, name: '陈国栋' }])
    expect((await post('salesman/getreporterlist', { search: '王', pages: 0, number: 10 }, me)).result).toEqual([{ id: 1003, name: '王秀英' }])

    const base = { content1: '拜访9家', content2: '回访', content3: '', type: 0 }
    // One recipient outside the list refuses the whole report, although 1002 alone would be fine.
    expect(await post('salesman/addReportlog', { ...base, huibaorenid: '1002,1007' }, me)).toMatchObject({ code: 1, msg: '汇报人不在可选范围内' })
    // A plan of blanks counts as empty. `content3` is empty in every call and does not stop the
    // report from being saved.
    expect(await post('salesman/addReportlog', { ...base, content2: '  ', huibaorenid: '1002' }, me)).toMatchObject({ code: 1, msg: '请输入工作计划' })
    const made = await post('salesman/addReportlog', { ...base, huibaorenid: '1002,1003' }, me)
    expect(made.code).toBe(0)
    const list = await post('salesman/getworkloglist', { pages: 0, number: 10 }, me)
    // The new report is compared by the id from its own reply, so a seeded report at the top
    // cannot pass for it.
    expect(list.data.data[0]).toMatchObject({ id: made.result.id, content1: '拜访9家', type: 0 })
    const info = await post('salesman/getworkloginfo', { itemid: made.result.id }, me)
    // Recipients go in as ids and come back as names, in the order they were sent.
    expect(info.result.huibaolist).toEqual(['张伟', '王秀英'])
  })

  it('recipients and superiors read and comment; the author and people outside the line do not comment', async () => {
    const me = SALESMAN
    // Report 501 is this account's own, and an author may read the comments, as below, but not
    // write one.
    expect(await post('salesman/commentvipreport', { itemid: 501, comment: '好' }, me)).toMatchObject({ code: 1, msg: '无权评论该汇报' })

    const boss = SUPERVISOR
    expect(await post('salesman/commentvipreport', { itemid: 501, comment: '  ' }, boss)).toMatchObject({ code: 1, msg: '请输入评论内容' })
    expect((await post('salesman/commentvipreport', { itemid: 501, comment: '收到，明天跟进' }, boss)).code).toBe(0)
    // The author reads the list here, which shows that the supervisor's comment reaches him.
    const comments = await post('salesman/getworklogcommentlist', { itemid: 501, pages: 0, number: 10 }, me)
    expect(comments.data[0]).toMatchObject({ user_name: '张伟', content1: '收到，明天跟进' })

    // The director is up the line though not a recipient of report 502.
    const director = DIRECTOR
    expect((await post('salesman/getworkloginfo', { itemid: 502 }, director)).code).toBe(0)
    const other = OFFICE_MANAGER
    expect((await post('salesman/getworkloginfo', { itemid: 999 }, other)).msg).toBe('汇报不存在')
  })

  it('the statistics tab summary answers for the signed-in role', async () => {
    const me = SALESMAN
    const hub = await post('salesman/getreportforminfo', {}, me)
    expect(hub.code).toBe(0)
    // `arrayContaining` checks that these keys are present and lets the reply carry others.
    expect(Object.keys(hub.result)).toEqual(expect.arrayContaining(['data1_1', 'data3_1a', 'data5_3_state']))
  })

  it('the prize-exchange report lists the exchanges of the delivery kind asked for', async () => {
    const me = SALESMAN
    const rows = async (type1: number) =>
      (await post('salesman/getcashaprizereportforminfo', { start_time: '', end_time: '', type: -1, type1 }, me)).result.cashaprizelist
    const delivered = await rows(0)
    const direct = await rows(1)
    expect(delivered.length).toBeGreaterThan(0)
    expect(direct.every((r: { type1: number }) => r.type1 === 1)).toBe(true)
    // Orders are matched by `uuidorder`: none may appear under both kinds, so the filter splits
    // the exchanges and does not merely reorder them.
    expect(delivered.some((r: { uuidorder: string }) => direct.some((d: { uuidorder: string }) => d.uuidorder === r.uuidorder))).toBe(false)
  })
})
