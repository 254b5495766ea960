// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'
import type { Rec } from '@/common/types'

/**
 * Each test starts from the seeded data, so the applications, damage records and costs added in
 * one test do not shift the first row or the totals in the next.
 */
let demo: DemoServer
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

const SALESMAN = 0
const SUPERVISOR = 1
const OFFICE = 2

describe('approval applications', () => {
  // Sends a complete application that is accepted as it stands. A test passes only the fields it
  // wants to change, and `as` selects the applicant's role.
  const apply = (form: Record<string, string | number> = {}, as: number = SALESMAN) =>
    demo.post('salesman/applicationforapproval', { title: '请假', type: 0, state: '0', remarks: '周五请假', imagelist: '', shenpilist: '1002,1003', chaosonglist: '1004', ...form }, as)

  it('an application is listed first and decided once by a manager, never by its applicant', async () => {
    expect((await apply()).code).toBe(0)
    // The rows sit under `data.data`, and the newest comes first, so index 0 is the application
    // just sent.
    const row = (await demo.post('salesman/getapprovelist', { pages: 0, number: 10 }, SALESMAN)).data.data[0]
    expect(row).toMatchObject({ title: '请假', type: 0, state: 0 })
    const info = (await demo.post('salesman/getapproveinfo', { itemid: row.id }, SUPERVISOR)).result
    // The approvers and copied people were sent as ids and come back as names, in the order they
    // were sent.
    expect(info).toMatchObject({ user_id: 1001, shenpilist: ['张伟', '王秀英'], chaosonglist: ['刘志强'] })
    expect((await demo.post('salesman/examinevipapprove', { itemid: row.id, itemtypeid: 0 }, SALESMAN)).code).not.toBe(0)
    // A refusal, `itemtypeid` 1, without a reason is rejected and leaves the application open.
    // Otherwise the next call, which gives the reason, could not succeed.
    expect((await demo.post('salesman/examinevipapprove', { itemid: row.id, itemtypeid: 1 }, SUPERVISOR)).msg).toBe('请输入拒绝原因')
    expect((await demo.post('salesman/examinevipapprove', { itemid: row.id, itemtypeid: 1, feedback: '人手不足' }, SUPERVISOR)).code).toBe(0)
    // Sends the decision as `type` where the calls above use `itemtypeid`. The application is
    // already refused, so a later approval by another manager must not overturn it.
    expect((await demo.post('salesman/examinevipapprove', { itemid: row.id, type: 0 }, OFFICE)).msg).toBe('该申请已处理')
    const after = (await demo.post('salesman/getapproveinfo', { itemid: row.id }, SALESMAN)).result
    expect(after).toMatchObject({ state: 2, feedback: '人手不足' })
    expect(after.time1).not.toBe('')
  })

  it('a manager cannot decide his own application', async () => {
    // The approver and the copied person are replaced as well, because the default approvers do
    // not suit this applicant: 1002 is refused for him in a test below.
    await apply({ shenpilist: '1004', chaosonglist: '1005' }, OFFICE)
    const row = (await demo.post('salesman/getapprovelist', { pages: 0, number: 10 }, OFFICE)).data.data[0]
    // Being a manager is not enough to decide; the answer depends on who applied. The message
    // shows that this check stopped him, not a missing permission.
    expect((await demo.post('salesman/examinevipapprove', { itemid: row.id, itemtypeid: 0 }, OFFICE)).msg).toBe('不能审批自己的申请')
  })

  // The lists may come with or without brackets: `[1004]` is accepted and `[]` counts as nobody
  // chosen. One bad id spoils the whole list, as with `1002,1010`, where 1002 alone would pass.
  it.each([
    [{ title: ' ' }, '请输入标题'],
    [{ shenpilist: '' }, '请选择审批人'],
    [{ chaosonglist: '[]' }, '请选择抄送人'],
    [{ chaosonglist: '[1004]' }, '提交成功'],
    [{ type: 99 }, '标题类型不存在'],
    [{ shenpilist: '1014' }, '审批人须为您的上级'],
    [{ shenpilist: '1002,1010' }, '审批人须为您的上级'],
    [{ shenpilist: '1002,abc' }, '人员不存在'],
    [{ chaosonglist: '[1014]' }, '抄送人不在可选范围内'],
    [{ chaosonglist: '[1004,1019]' }, '抄送人不在可选范围内'],
  ])('%j answers %s, and only a sent one is listed', async (form, text) => {
    // Asks for 100 rows, because with a page of 10 the count would stop growing once the list was
    // full.
    const count = async () => (await demo.post('salesman/getapprovelist', { pages: 0, number: 100 }, SALESMAN)).data.data.length
    const before = await count()
    expect((await apply(form)).msg).toBe(text)
    // The accepted case must add exactly one row and a refused one none, so a form that is refused
    // but still stored would be caught.
    expect(await count()).toBe(before + (text === '提交成功' ? 1 : 0))
  })

  it('a manager copies the people below him, and an application goes to the approvers up his line only', async () => {
    // Who may be copied depends on the sender: 1014 is accepted here, while the same id from the
    // salesman is refused in the cases above.
    expect((await apply({ shenpilist: '1004', chaosonglist: '[1014,1005]' }, OFFICE)).msg).toBe('提交成功')
    // The reverse case: 1002 may approve for the salesman but not for the office manager, since an
    // approver has to stand above the applicant.
    expect((await apply({ shenpilist: '1002', chaosonglist: '[1014]' }, OFFICE)).msg).toBe('审批人须为您的上级')
  })
})

describe('records of the salesman', () => {
  it('a damage record needs a remark and 1 to 3 photos, and is listed first', async () => {
    // Tries both sides of the limit: no photo and four photos are refused, one is accepted. The
    // refused attempts come first, so the row checked at the end can only be the last one sent.
    expect((await demo.post('salesman/addbedamaged', { content: '碎了', imagelist: '' }, SALESMAN)).msg).toBe('请上传图片')
    expect((await demo.post('salesman/addbedamaged', { content: '碎了', imagelist: '/a,/b,/c,/d' }, SALESMAN)).code).not.toBe(0)
    expect((await demo.post('salesman/addbedamaged', { content: '碎了', imagelist: '/a.png' }, SALESMAN)).code).toBe(0)
    const rows = (await demo.post('salesman/getbedamagedlist', { start_time: '', end_time: '', type: 0, pages: 0, number: 10 }, SALESMAN)).data
    // The photos are sent as one comma-separated string and returned as an array.
    expect(rows[0]).toMatchObject({ content: '碎了', name: '李明辉', imagelist: ['/a.png'] })
  })

  it('a vehicle cost in the future or of nothing is refused; a refuel is listed with its litres', async () => {
    // The default claim is a refuel, type 3, which needs litres in `linfo`. Each call overrides
    // one field, and the unchanged claim is the one that must succeed.
    const claim = (o: Record<string, string | number>) => demo.post('salesman/addvehiclecost', { type: 3, money: '200', time: '2024-06-01 09:00', remarks: '', imagelist: '', kminfo: '13100', linfo: '30', ...o }, SALESMAN)
    expect((await claim({ money: '0' })).msg).toBe('金额不可小于等于0')
    expect((await claim({ time: '2999-01-01 09:00' })).code).not.toBe(0)
    expect((await claim({ linfo: '' })).msg).toBe('请输入加油量')
    expect((await claim({})).code).toBe(0)
    const reply = (await demo.post('salesman/getvehicleinfo', { type: 3, pages: 0, number: 10 }, SALESMAN)).data
    // `kminfo` in this reply belongs to the vehicle and is 12460, although the claim just stored
    // sent 13100.
    expect(reply).toMatchObject({ licenses: '苏A3K8M2', kminfo: 12460 })
    expect(reply.data.every((r: Rec) => r.type === 3)).toBe(true)
    // Looks through all the rows instead of taking the first, since the claim has a date of its
    // own and need not lead the list.
    expect(reply.data.some((r: Rec) => r.start_time === '2024-06-01 09:00' && r.linfo === '30')).toBe(true)
  })

  // The values are chosen to pass a careless number check: JavaScript reads `1e3` as 1000 and
  // `0.5` as a valid number. `12.345` fails for its third decimal, and `-5` gets the message about
  // the amount being zero or less, not the one about its format.
  it.each([
    [{ type: '0.5' }, '费用类型不存在'],
    [{ type: '4' }, '费用类型不存在'],
    [{ money: '100000000000000000000' }, '请输入正确的金额'],
    [{ money: '1e3' }, '请输入正确的金额'],
    [{ money: '12.345' }, '请输入正确的金额'],
    [{ money: '-5' }, '金额不可小于等于0'],
    [{ kminfo: '-1' }, '请输入正确的里程数'],
    [{ kminfo: '99999999' }, '请输入正确的里程数'],
    [{ linfo: '0' }, '请输入正确的加油量'],
    [{ linfo: '5000' }, '请输入正确的加油量'],
  ])('a vehicle cost with %j is refused with %s and not stored', async (change, text) => {
    // Counts the costs of all types, because a case that changes `type` could otherwise be stored
    // out of sight of the filter.
    const count = async () => (await demo.post('salesman/getvehicleinfo', { type: -1, pages: 0, number: 100 }, SALESMAN)).data.data.length
    const before = await count()
    // The base claim uses decimals, 200.50 and 30.5, and the cases about other fields still get
    // their own messages, so the decimals themselves are not what is refused.
    const claim = { type: 3, money: '200.50', time: '2024-06-01 09:00', remarks: '', imagelist: '', kminfo: '13100', linfo: '30.5', ...change }
    expect((await demo.post('salesman/addvehiclecost', claim, SALESMAN)).msg).toBe(text)
    expect(await count()).toBe(before)
  })

  it('settlements give the three totals and the rows of one state; commissions split by settled', async () => {
    const s = (await demo.post('salesman/getorderfinancelist', { type: 1, pages: 0, number: 10 }, SALESMAN)).result
    expect(s.data).toHaveLength(3)
    // `money1` is converted before the comparison, so the check holds whether the total arrives as
    // text or as a number.
    expect(Number(s.money1)).toBeGreaterThan(0)
    const open = (await demo.post('salesman/getcommissionorderlist', { state: 0, type: -1, start_time: '', end_time: '', typetime: -1, pages: 0, number: 10 }, SALESMAN)).result
    expect(open.every((r: Rec) => r.state === 0)).toBe(true)
    const orders = (await demo.post('salesman/getcommissionorderlist', { state: 1, type: 0, start_time: '', end_time: '', typetime: -1, pages: 0, number: 10 }, SALESMAN)).result
    // `state` 1 in the request does not mean 1 on the row: it returns everything that is not 0.
    // The first call, with 0, covers the other half.
    expect(orders.every((r: Rec) => r.state !== 0 && r.type === 0)).toBe(true)
  })

  it('feedback needs a known kind and a description', async () => {
    expect((await demo.post('getfeedbacktypelist', { type: 2 }, SALESMAN)).data.length).toBeGreaterThan(0)
    // The kind is checked on its own: the description is valid here, so the message must come from
    // the unknown type 99.
    expect((await demo.post('salesman/addfeedback', { type: 99, describe: 'x', imagelist: '' }, SALESMAN)).msg).toBe('请选择反馈类型')
    // Checks that overlong text is refused: 501 characters fail, while the short text in the next
    // call is accepted.
    expect((await demo.post('salesman/addfeedback', { type: 1, describe: 'x'.repeat(501), imagelist: '' }, SALESMAN)).code).not.toBe(0)
    expect((await demo.post('salesman/addfeedback', { type: 1, describe: '很好用', imagelist: '' }, SALESMAN)).code).toBe(0)
  })
})
