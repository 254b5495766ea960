/*
 * Checks the task screens under mainDirector and the helpers behind them: state and type wording,
 * form checks, request bodies and detail views. The helpers are called directly with tables of
 * inputs. The screens are mounted with runScreen over fake request, feedback and navigation
 * modules: a test finds the request a page sent, answers it with succeed or fail, awaits settle,
 * then reads the page, the toasts or the navigation log. Bus events play the answers that other
 * pages would send, such as a filter or chosen salesmen. The fakes and the bus are shared module
 * state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
import { answeredType, listTabs, salesmanTabs, taskStateView, taskTypeWord, TASK_STATES } from '@/domain/tasks/taskStates'
import { taskBody, taskFormProblem, type TaskForm } from '@/pages/mainDirector/task/newTask/taskForm'
import { taskView } from '@/pages/mainDirector/task/taskDetail/taskView'

// Vitest hoists vi.mock above the imports, so the pages imported below receive the fakes. Each
// factory loads the same helper module that is imported at the top, which is how `requests`,
// `feedback` and `navLog` see what a page did.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Task from '@/pages/mainDirector/task/task.vue'
import NewTask from '@/pages/mainDirector/task/newTask/newTask.vue'
import TaskDetail from '@/pages/mainDirector/task/taskDetail/taskDetail.vue'
import SalesmanTask from '@/pages/mainDirector/salesmanTask/salesmanTask.vue'
import TaskScreen from '@/pages/mainDirector/taskScreen/taskScreen.vue'
import type { Rec } from '@/common/types'

const stubs = { topBar: true, iconImg: true, bottomBar: true, safeDistance: true }
/**
 * Only forward openings count here; going back is logged under another kind and is checked
 * separately.
 */
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)

// A listener, request or toast left from an earlier test would change what `last()`, `titles()`
// and `urls()` return in the next one.
beforeEach(() => {
  resetBus()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/task/task')
})

describe('task states', () => {
  // The code may arrive as a number or as a numeric string, hence the quoted '2' among the rows.
  it.each([
    [0, '进行中', '#FFB944'],
    [1, '已失效', '#878C99'],
    ['2', '待开始', '#1F2533'],
    [3, '已完成', '#3D7EFF'],
  ])('record state %j shows %s in %s', (code, text, colour) => {
    expect(taskStateView(code)).toEqual({ text, colour })
  })

  // null matters most here: Number(null) is 0, so a plain numeric conversion would show it as 进行中.
  it.each([[4], [''], [null], ['x']])('record state %j shows nothing', (code) => {
    expect(taskStateView(code)).toBeNull()
  })

  it('both tab strips hold the same states under the same words, with their own codes', () => {
    // Pairs each tab's own name with the word of the state it holds, so the two strips can be
    // compared without their codes. A tab that holds null covers no single state and gets an empty
    // word.
    const byWord = (tabs: ReturnType<typeof listTabs>) => tabs.map((t) => [t.name, t.holds === null ? '' : TASK_STATES[t.holds].text])
    expect(byWord(listTabs())).toEqual(byWord(salesmanTabs()))
    // The first tab holds no single state, so slice(1) leaves it out; the others must be named
    // exactly like their state.
    expect(byWord(listTabs()).slice(1).every(([name, text]) => name === text)).toBe(true)
    // The codes differ between the strips: the second tab sends 0 in one and 1 in the other. Using
    // one strip's code with the other's endpoint would ask for the wrong state.
    expect(listTabs().map((t) => t.status)).toEqual([-1, 0, 1, 2, 3])
    expect(salesmanTabs().map((t) => t.status)).toEqual([-1, 1, 2, 3, 4])
  })

  // Only 0 and '0' read 拜访. A missing type falls to 激活 instead of staying blank.
  it.each([[0, '拜访'], ['0', '拜访'], [1, '激活'], [2, '激活'], [undefined, '激活']])('type %j reads %s', (type, word) => {
    expect(taskTypeWord(type)).toBe(word)
  })

  // Type 0 is a real choice, so it must survive any emptiness test. A missing type and a null
  // answer both become -1, the value the first list requests also send.
  it.each([[{ type: 0 }, 0], [{ type: '1' }, 1], [{ type: -1 }, -1], [{}, -1], [null, -1]])('a filter answer %j is type %j', (answer, type) => {
    expect(answeredType(answer)).toBe(type)
  })
})

describe('new-task checks', () => {
  // A form that passes every check with the end date, quantity and remark left empty; each case
  // overrides just the fields it is about.
  const form = (extra: Partial<TaskForm> = {}): TaskForm => ({ type: { id: 0, name: '拜访' }, time: '2026-12-26', etime: '', name: '回访', num: '', listTwoId: '1001', content: '', ...extra })

  // The end date is not compared with the start: 2026-12-20 against the default start 2026-12-26
  // still gives null. A name made of blanks counts as missing.
  it.each([
    [{ type: '' as const }, '请选择任务类型'],
    [{ time: '' }, '请选择时间'],
    [{ etime: '2026-12-20' }, null],
    [{ name: '   ' }, '请输入名称'],
    [{ listTwoId: '' }, '请选择业务员'],
    [{ etime: '2026-12-30', num: '5' }, null],
  ])('%j stops at %s', (extra, problem) => {
    expect(taskFormProblem(form(extra))).toBe(problem)
  })

  it('the body sends the optional fields empty and the quantity as `number`', () => {
    // The type travels as its id turned into a string, so id 0 becomes '0', and the chosen
    // salesman's id goes out as `yewuyuan`.
    expect(taskBody(form())).toEqual({ type: '0', start_time: '2026-12-26', end_time: '', name: '回访', number: '', yewuyuan: '1001', remarks: '' })
    expect(taskBody(form({ num: '12' })).number).toBe('12')
  })
})

describe('task list', () => {
  // Ids count up from 31000, so the second row is 31001, the one a later test clicks. The three
  // counts sit beside the rows in `result`, as the page reads them from the same reply.
  const page = (rows: number, counts = { count1: 1, count2: 2, count3: 3 }) => ({
    result: { ...counts, data: Array.from({ length: rows }, (_, i) => ({ id: 31000 + i, name: '李明辉', taskname: '回访', state: 0 })) },
  })

  it('asks for the calendar’s day, counts from every reply, and a filter answer replaces the filter', async () => {
    const screen = await runScreen(Task, { role: 1, stubs })
    const first = requests.last('salesman/gettimevisittasklist')!
    expect(first.body).toMatchObject({ state: -1, type: -1, yewulist: '', pages: 0, number: 10 })
    expect(first.body.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    first.succeed(page(10))
    await settle()
    expect(screen.wrapper.findAll('[data-count]').map((c) => c.text())).toEqual(['未开始1', '进行中2', '已完成3'])
    expect(screen.wrapper.findAll('[data-id]')).toHaveLength(10)

    emit('refreshList', { type: 0 })
    await settle()
    const filtered = requests.last('salesman/gettimevisittasklist')!
    // The day of the first request is kept while the type changes and paging starts again at 0.
    expect(filtered.body).toMatchObject({ type: 0, pages: 0, time: first.body.time })
    // The answer held only a type. A merge with the old filter would still carry the `yewulist`
    // key of the first request, so its absence proves the replacement.
    expect(filtered.body).not.toHaveProperty('yewulist')
    // Zero counts must be shown as 0; a page that skipped falsy values would keep 1, 2 and 3 on
    // screen.
    filtered.succeed(page(0, { count1: 0, count2: 0, count3: 0 }))
    await settle()
    expect(screen.wrapper.findAll('[data-count]').map((c) => c.text())).toEqual(['未开始0', '进行中0', '已完成0'])
    expect(screen.wrapper.findAll('[data-id]')).toHaveLength(0)
    await screen.unload()
  })

  it('a failed page toasts its message and keeps rows; a saved task reloads the day', async () => {
    const screen = await runScreen(Task, { role: 1, stubs })
    requests.last('salesman/gettimevisittasklist')!.succeed(page(3))
    await settle()
    emit('refreshTaskList')
    await settle()
    // This failure puts its text in `message` and leaves `msg` empty, while the save failure
    // further down uses `msg`; both have to reach the toast.
    requests.last('salesman/gettimevisittasklist')!.fail({ code: 1, message: '服务繁忙', msg: '' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    // The three rows come from the earlier reply: a failed reload may not clear them.
    expect(screen.wrapper.findAll('[data-id]')).toHaveLength(3)
    await screen.wrapper.find('[data-id="31001"]').trigger('click')
    expect(urls()).toEqual(['/pages/mainDirector/task/taskDetail/taskDetail?id=31001&status=0'])
    await screen.unload()
  })
})

describe('new task', () => {
  // Mounts the form and fills what a save requires: type 0, a start date, a name and two salesmen,
  // who arrive through the `chooseSaleMan` event. It stops before saving and sets no end date. The
  // type list is answered first because the page asks for it on opening.
  async function filled() {
    const screen = await runScreen(NewTask, { stubs })
    requests.last('gettasktypelist')!.succeed({ result: [{ id: 0, name: '拜访' }, { id: 1, name: '激活' }] })
    await settle()
    const vm = screen.vm as Rec
    vm.onType({ id: 0, name: '拜访' })
    // The argument says which date the next onDate writes: 1 is the start, 2 the end.
    vm.openDate(1)
    vm.onDate('2026-12-26')
    await screen.wrapper.find('input[placeholder="请输入名称"]').setValue('元旦堆头检查')
    emit('chooseSaleMan', [{ id: 1001, name: '李明辉' }, { id: 1014, name: '杨帆' }])
    await settle()
    return screen
  }

  it('one date picker titled for the start serves both dates, and an end before the start is sent as chosen', async () => {
    const screen = await filled()
    const vm = screen.vm as Rec
    // A function, so each call reads the picker's current title instead of one captured before the
    // date was switched.
    const title = () => screen.wrapper.findComponent({ name: 'dateTimePicker' }).props('title')
    vm.openDate(2)
    await settle()
    expect(title()).toBe('选择开始时间')
    vm.onDate('2026-12-25')
    expect(feedback.titles()).toEqual([])
    expect(vm.etime).toBe('2026-12-25')
    vm.openDate(1)
    await settle()
    expect(title()).toBe('选择开始时间')
    vm.onDate('2027-01-05')
    expect(vm.time).toBe('2027-01-05')
    vm.save()
    // The end, 2026-12-25, lies before the start, 2027-01-05, and both go out unchanged.
    expect(requests.last('salesman/addvisittask')!.body).toMatchObject({ start_time: '2027-01-05', end_time: '2026-12-25' })
    await screen.unload()
  })

  it('stars every row but the remark, sends once on a double tap, and keeps the form after a failure', async () => {
    const screen = await filled()
    // Keeps the labels that begin with a star and cuts that character off, leaving the bare row
    // names.
    const starred = screen.wrapper.findAll('.label').filter((l) => l.text().startsWith('*')).map((l) => l.text().slice(1))
    expect(starred).toEqual(['任务类型', '开始时间', '结束时间', '名称', '数量', '业务员'])
    // Removes the first of the two salesmen, 1001, so the body below must name 1014 alone.
    await screen.wrapper.findAll('[data-chip="salesman"] .chip-delete')[0].trigger('click')
    const vm = screen.vm as Rec
    // Both calls run before any reply, so the second meets a save still in flight and must send
    // nothing.
    vm.save()
    vm.save()
    const sent = requests.to('salesman/addvisittask')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ type: '0', start_time: '2026-12-26', end_time: '', name: '元旦堆头检查', number: '', yewuyuan: '1014', remarks: '' })
    sent[0].fail({ code: 1, msg: '业务员不在管理范围内' })
    await settle()
    expect(feedback.titles()).toEqual(['业务员不在管理范围内'])
    // The failure has to release the double-tap guard; otherwise the count would stay at one and
    // the user could not try again.
    vm.save()
    expect(requests.to('salesman/addvisittask')).toHaveLength(2)
    await screen.unload()
  })
})

describe('task detail and one salesman’s tasks', () => {
  // Form 2 reads start_time, end_time, remarks, count and count1; form 1 reads stime, etime,
  // taskremarks, task_count and complete_count. Both rows give the same view, with the totals
  // turned into strings.
  it.each([
    [2, { type: 0, taskname: 'A', start_time: 's', end_time: 'e', remarks: 'r', count: 8, count1: 3, state: 0, data: [{ name: '家家福超市', completetime: 't' }] }],
    [1, { type: 0, taskname: 'A', stime: 's', etime: 'e', taskremarks: 'r', task_count: 8, complete_count: 3, state: 0, data: [{ name: '家家福超市', completetime: 't' }] }],
  ])('the detail of form %i reads its own fields', (isdetail, record) => {
    expect(taskView(record, isdetail)).toEqual({
      type: '拜访', name: 'A', period: 's-e', remark: 'r', total: '8', done: '3',
      state: { text: '进行中', colour: '#FFB944' }, items: [{ name: '家家福超市', time: 't' }],
    })
  })

  // Start and end are joined by a hyphen, the same sign the dates contain, so a missing or empty
  // end must drop the joining hyphen too.
  it.each([
    [{ start_time: '2026-12-28', end_time: '' }, '2026-12-28'],
    [{ start_time: '2026-12-28' }, '2026-12-28'],
    [{ start_time: '2026-12-28', end_time: '2026-12-31' }, '2026-12-28-2026-12-31'],
  ])('a task period %j reads %s', (times, period) => {
    expect(taskView({ type: 0, ...times }, 2)!.period).toBe(period)
  })

  it('one salesman’s task without an end date shows its start alone', async () => {
    const screen = await runScreen(SalesmanTask, { query: { id: '1014', isdetail: '1' }, stubs })
    requests.last('salesman/getsalesmantasklist')!.succeed({ data: [{ id: 31006, taskname: '春节备货预订拜访', state: 2, stime: '2026-12-28', etime: '' }] })
    await settle()
    expect(screen.wrapper.text()).toContain('2026-12-28')
    expect(screen.wrapper.text()).not.toContain('2026-12-28-')
    await screen.unload()
  })

  it('the detail asks the endpoint of its form, and nothing without an id', async () => {
    await runScreen(TaskDetail, { query: { id: '31001', isdetail: '1' }, stubs })
    expect(requests.last()!).toMatchObject({ endpoint: 'salesman/getsalesmanvisittaskinfo', body: { itemid: '31001', state: 0 } })
    // Without this reset, `last()` could return the request of the screen mounted before.
    requests.reset()
    await runScreen(TaskDetail, { query: { id: '31001', status: '0' }, stubs })
    expect(requests.last()!.endpoint).toBe('salesman/gettimevisittaskinfo')
    requests.reset()
    await runScreen(TaskDetail, { query: {}, stubs })
    expect(requests.calls).toHaveLength(0)
  })

  it('one salesman’s tabs send their own codes and a filter answer changes only the type', async () => {
    const screen = await runScreen(SalesmanTask, { query: { id: '1014', isdetail: '1' }, stubs })
    const first = requests.last('salesman/getsalesmantasklist')!
    expect(first.body).toEqual({ itemid: '1014', state: -1, type: -1, typetime: -1, start_time: '', end_time: '', pages: 0, number: 10 })
    first.succeed({ data: [{ id: 31006, taskname: '春节备货预订拜访', state: 2 }] })
    await settle()
    const tab = screen.wrapper.findAllComponents({ name: 'publicTitle' })[0]
    tab.vm.$emit('titleChoose', { name: '待开始', status: 1 })
    await settle()
    expect(requests.last('salesman/getsalesmantasklist')!.body).toMatchObject({ state: 1, pages: 0 })
    requests.last('salesman/getsalesmantasklist')!.succeed({ data: [] })
    await settle()
    emit('refreshList', { type: 1, start_time: '2026-01-01' })
    await settle()
    // The answer also carries start_time 2026-01-01, yet the request keeps its empty dates and
    // typetime -1. State 1 from the tab chosen earlier stays in force.
    expect(requests.last('salesman/getsalesmantasklist')!.body).toMatchObject({ state: 1, type: 1, typetime: -1, start_time: '', end_time: '' })
    await screen.unload()
  })

  it('the task filter answers the chosen type, id 0 included, and all types after a reset', async () => {
    const screen = await runScreen(TaskScreen, { stubs })
    requests.last('gettasktypelist')!.succeed({ result: [{ id: 0, name: '拜访' }, { id: 1, name: '激活' }] })
    await settle()
    const answers: unknown[] = []
    const { on } = await import('@/common/events')
    // The listener must be on the bus before sure() runs, because the answer goes out during that
    // call.
    on('refreshList', (a) => answers.push(a))
    await screen.wrapper.find('[data-chip="type"][data-id="0"]').trigger('click')
    expect(screen.wrapper.find('[data-chip="type"][data-id="0"]').classes()).toContain('chip-on')
    ;(screen.vm as Rec).sure()
    // The chosen id 0 has to come back as 0, not as the -1 that means no type was chosen.
    expect(answers).toEqual([{ type: 0 }])
    expect(navLog.filter((e) => e.kind === 'navigateBack')).toHaveLength(1)
    await screen.unload()
  })
})
