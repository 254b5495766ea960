// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'
import type { Rec } from '@/common/types'

/**
 * The server and its date are replaced before each test, so a task saved by one test cannot alter
 * the counts another test reads. `today` comes from the demo's own clock, the same clock that
 * gives yesterday further down, so the dates sent and the dates expected share one source.
 */
let demo: DemoServer
let today: string
beforeEach(async () => {
  demo = await bootDemo()
  today = demo.clock.day()
})
afterEach(() => demo.close())

/**
 * The last argument of `demo.post` is a role number that selects who sends the request. It is not
 * a person's id; those are the four-digit numbers such as 1001 inside the forms.
 */
const SUPERVISOR = 1

describe('tasks', () => {
  it('the day list counts the day’s shares by state and a tab narrows the rows to one state', async () => {
    // A `state` or `type` of -1 leaves that filter open. The three counts are compared with "at
    // most", because a row may be in a state that none of them covers.
    const all = await demo.post('salesman/gettimevisittasklist', { state: -1, type: -1, yewulist: '', time: today, pages: 0, number: 10 }, SUPERVISOR)
    expect(all.code).toBe(0)
    const { count1, count2, count3, data } = all.result
    expect(count1 + count2 + count3).toBeLessThanOrEqual(data.length)
    // Needed for the tab check below: `every` is true for an empty list, so without at least one
    // running share the state test would prove nothing.
    expect(count2).toBeGreaterThan(0)
    // Tab 1 "进行中" holds the running shares (record state 0) only.
    const running = await demo.post('salesman/gettimevisittasklist', { state: 1, type: -1, time: today, pages: 0, number: 10 }, SUPERVISOR)
    // The equality relies on the running shares fitting on one page of 10. With more of them, the
    // rows would stop at 10 while `count2` went on.
    expect(running.result.data.length).toBe(count2)
    expect(running.result.data.every((r: Rec) => r.state === 0)).toBe(true)
    // Another office's salesmen are out of reach.
    expect(data.map((r: Rec) => r.name)).not.toContain('高磊')
  })

  it('a new task for two salesmen takes `number` as its quantity, shows in the day list and in each salesman’s tasks', async () => {
    // `yewuyuan` takes several ids joined by commas, and each named salesman gets his own row in
    // the day list.
    const form = { type: 0, start_time: today, end_time: '', name: '元旦堆头检查', number: 25, yewuyuan: '1001,1014', remarks: '' }
    const saved = await demo.post('salesman/addvisittask', form, SUPERVISOR)
    expect(saved).toMatchObject({ code: 0, msg: '提交成功' })
    const list = await demo.post('salesman/gettimevisittasklist', { state: 1, type: 0, time: today, pages: 0, number: 10 }, SUPERVISOR)
    const rows = list.result.data.filter((r: Rec) => r.taskname === '元旦堆头检查')
    // Both sides are sorted, so the test fixes who got the task and not the order of the rows.
    expect(rows.map((r: Rec) => r.name).sort()).toEqual(['李明辉', '杨帆'].sort())
    const detail = await demo.post('salesman/gettimevisittaskinfo', { itemid: rows[0].id, state: 0 }, SUPERVISOR)
    // Two salesmen were named, yet the opened row has the full 25: the quantity is not divided
    // between them.
    expect(detail.result).toMatchObject({ taskname: '元旦堆头检查', count: 25, count1: 0, end_time: '' })
    // Here `itemid` is a salesman's id, not a task's. The state numbers differ too: the new task
    // is found under 2 here, but under 1 in the day list, so a filter value cannot be carried from
    // one list to the other.
    const own = await demo.post('salesman/getsalesmantasklist', { itemid: 1014, state: 2, type: -1, typetime: -1, start_time: '', end_time: '', pages: 0, number: 10 }, SUPERVISOR)
    expect(own.data.map((r: Rec) => r.taskname)).toContain('元旦堆头检查')
  })

  // Each case spoils one field, and the message tells which check refused it. The name of three
  // spaces is answered like a missing one, so a length test alone would not do.
  it.each([
    [{ type: 5 }, '请选择任务类型'],
    [{ start_time: '' }, '请选择时间'],
    [{ end_time: '2000-01-01' }, '结束时间不能早于开始时间'],
    [{ name: '   ' }, '请输入名称'],
    [{ number: 'x' }, '请输入正确的数量'],
    [{ yewuyuan: '' }, '请选择业务员'],
    [{ yewuyuan: '1019' }, '业务员不在管理范围内'],
  ])('a new task with %o is refused with %s', async (change, text) => {
    // `change` is spread last so that it replaces the default field. The default `number` is
    // empty, and the cases about other fields still get their own message, so an empty quantity
    // does not stop the form before them.
    const form = { type: 1, start_time: today, end_time: '', name: '新客户激活', number: '', yewuyuan: '1001', remarks: '', ...change }
    expect(await demo.post('salesman/addvisittask', form, SUPERVISOR)).toMatchObject({ code: 1, msg: text })
  })
})

describe('visit overview', () => {
  it('lists today’s plans by default, a date range gives yesterday’s, and a plan opens with its visits', async () => {
    const todayRows = await demo.post('salesman/getvipvisitlist', { yewulist: '', townlist: '', start_time: '', end_time: '', type: -1, pages: 0, number: 10 }, SUPERVISOR)
    expect(todayRows.data.every((r: Rec) => r.time === today)).toBe(true)
    const yesterday = demo.clock.day(-1)
    // One salesman and one day leave a single plan. Comparing with a one-element array below
    // therefore also proves that nobody else's row slips through.
    const filter = { yewulist: '1001', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: yesterday, end_time: yesterday, type: -1, pages: 0, number: 10 }
    const rows = (await demo.post('salesman/getvipvisitlist', filter, SUPERVISOR)).data
    expect(rows).toEqual([expect.objectContaining({ name: '李明辉', time: yesterday, task_count: 6, shengyu_count: 0 })])
    const plan = await demo.post('salesman/gettimevisitplanvipinfo', { itemid: rows[0].id }, SUPERVISOR)
    // `count1` covers the planned visits only: the plan holds seven rows, six of type 0 and one of
    // type 1, and the count is 6.
    expect(plan.result.count1).toBe(6)
    // The special visit of the day follows the planned ones.
    expect(plan.result.data.map((v: Rec) => v.type)).toEqual([0, 0, 0, 0, 0, 0, 1])
    // The plan's row links to its visit through `visitrecordid`, which is a different key from the
    // plan id used in the call before.
    const visit = await demo.post('salesman/getvisitplanrecordinfo', { itemid: plan.result.data[0].visitrecordid }, SUPERVISOR)
    expect(visit.code).toBe(0)
    // A row of the plan calendar carries the salesman's id: his plan of today.
    expect((await demo.post('salesman/gettimevisitplanvipinfo', { itemid: 1014 }, SUPERVISOR)).result.start_time).toContain(today)
    // A plan out of reach is refused.
    expect((await demo.post('salesman/gettimevisitplanvipinfo', { itemid: rows[0].id }, 0)).code).toBe(1)
  })

  it('an office or an area chosen in the filter narrows the rows to the salesmen there', async () => {
    const base = { yewulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', type: 2, pages: 0, number: 100 }
    // A set is used because one salesman may have several rows, and because the order of the rows
    // does not matter here.
    const names = async (townlist: number | string, arealist: number | string) =>
      new Set(((await demo.post('salesman/getvipvisitlist', { ...base, townlist, arealist }, 4)).data as Rec[]).map((r) => r.name))
    const all = await names('', '')
    // Gives the area case its meaning: more than two names must shrink to exactly two. Office 101
    // changes nothing and 102 leaves nobody, so all the rows of this filter belong to 101.
    expect(all.size).toBeGreaterThan(2)
    expect(await names(101, '')).toEqual(all)
    expect(await names(102, '')).toEqual(new Set())
    // The salesmen of 锁金村街道 alone.
    expect(await names(101, 320102003)).toEqual(new Set(['郭鹏', '何静']))
  })
})

describe('work-report review', () => {
  it('accepts the people keys before and after a filter answer, and one person’s list by kind', async () => {
    const base = { start_time: '', end_time: '', type: -1, type1: -1, pages: 0, number: 10 }
    const before = await demo.post('salesman/getvipreportlist', { ...base, listid1: '1014', listid2: '', listid3: '', listid4: '' }, SUPERVISOR)
    const after = await demo.post('salesman/getvipreportlist', { ...base, yewulist: '1014', zhuguanlist: '', jinglilist: '', zongjianlist: '' }, SUPERVISOR)
    // The ids are compared as arrays, so both spellings of the people keys must give the same rows
    // in the same order. The one-name set below also rules out two empty answers.
    expect(before.data.map((r: Rec) => r.id)).toEqual(after.data.map((r: Rec) => r.id))
    expect(new Set(before.data.map((r: Rec) => r.user_name))).toEqual(new Set(['杨帆']))
    const weekly = await demo.post('salesman/getsalesmanreportlist', { itemid: 1001, start_time: '', end_time: '', type: -1, state: 1, pages: 0, number: 10 }, SUPERVISOR)
    // In this call `state` selects the kind of report, and 1 comes back as `type` 1 on the row.
    expect(weekly.data.map((r: Rec) => r.type)).toEqual([1])
    // A salesman out of reach is answered with an error code, not with an empty list.
    expect((await demo.post('salesman/getsalesmanreportlist', { itemid: 1019, state: -1, pages: 0, number: 10 }, SUPERVISOR)).code).toBe(1)
  })
})
