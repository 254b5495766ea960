// Tasks that managers give their salesmen: the day's list with its counters, one task share,
// one salesman's tasks, the task types and a new task. A manager sees and gives tasks only to the
// salesmen below him. A share's state follows from today, its dates and its finished items.
import { taskTypes } from '../fixtures/managerTasks.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, text, timeTest } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { clock } from '../clock.mjs'

/**
 * The fixed width lets dates be compared as text, which the state, day and order checks below rely
 * on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Record states: 0 running, 1 expired, 2 not started, 3 finished. */
export function shareState(share, today = clock.day()) {
  // Finishing is tested first, so a share with all its items done stays 3 even before its start or
  // after its end. An empty quantity counts as 0 and can never be finished this way.
  const total = Number(share.number) || 0
  if (total > 0 && share.done.length >= total) return 3
  if (today < share.start_time) return 2
  // The end day itself still counts as running, and a share without an end never expires.
  if (share.end_time && today > share.end_time) return 1
  return 0
}

// The tabs' filter codes onto record states; the two lists number their tabs differently.
const LIST_TABS = { 0: 2, 1: 0, 2: 3, 3: 1 }
/**
 * Tab 1 means not started here but running in LIST_TABS, so the two maps cannot be swapped.
 */
const SALESMAN_TABS = { 1: 2, 2: 0, 3: 3, 4: 1 }

function inTab(tabs, tab, state) {
  if (tab === -1) return true
  // A tab without an entry gives undefined, which equals no state, so the list comes out empty.
  return tabs[tab] === state
}

/**
 * Latest start first; shares that start on the same day go by falling id.
 */
const newest = (a, b) => (a.start_time < b.start_time ? 1 : a.start_time > b.start_time ? -1 : b.id - a.id)

export function register(api) {
  // The counters live in this closure, not in the state, and are raised after use: the first task
  // is 3100, the first share 32000.
  let nextTask = 3100
  let nextShare = 32000

  const byIdOf = (state) => new Map(state.staff.map((p) => [p.id, p]))
  /** The salesmen below the user (never the user himself). */
  const salesmenOf = (state, user) => {
    const reach = reaches(state, user)
    return new Set(state.staff.filter((p) => p.role === 0 && p.id !== user.id && reach.has(p.id)).map((p) => p.id))
  }
  const shareOf = (state, user, itemid) => {
    const share = state.taskShares.find((s) => String(s.id) === text(itemid))
    // A share of somebody outside the user's reach gives null, the same as an unknown id.
    return share && salesmenOf(state, user).has(share.salesman) ? share : null
  }

  api.add('gettasktypelist', () => ok({ result: structuredClone(taskTypes) }, '获取成功'))

  api.add('salesman/gettimevisittasklist', (form, { state, user, page }) => {
    const day = text(form.time)
    if (!DATE.test(day)) return fail('请选择日期')
    const tab = code(form.state)
    const type = code(form.type)
    const people = idSet(form.yewulist)
    const mine = salesmenOf(state, user)
    const byId = byIdOf(state)
    const today = clock.day()
    // The end day is included, and a share without an end covers every day from its start. The
    // state goes by today, not by the day asked for: an unfinished share from 10 to 12 May, looked
    // up for 11 May on 9 May, is listed as not started.
    const ofDay = state.taskShares
      .filter((s) => mine.has(s.salesman) && s.start_time <= day && (!s.end_time || day <= s.end_time))
      .filter((s) => type === -1 || s.type === type)
      .filter((s) => !people || people.has(String(s.salesman)))
      .map((s) => ({ share: s, state: shareState(s, today) }))
    // Counted after the type and people filters but before the tab filter, so the counters stay
    // the same when the tab changes.
    const count = (st) => ofDay.filter((r) => r.state === st).length
    const rows = ofDay
      .filter((r) => inTab(LIST_TABS, tab, r.state))
      .sort((a, b) => newest(a.share, b.share))
      .map(({ share, state: st }) => ({
        id: share.id,
        name: byId.get(share.salesman)?.name ?? '',
        taskname: share.taskname,
        state: st,
        type: share.type,
        start_time: share.start_time,
        end_time: share.end_time,
      }))
    return ok({ result: { count1: count(2), count2: count(0), count3: count(3), data: page(rows, form) } }, '获取成功')
  })

  // The two details of a share name the same fields differently.
  const DETAIL_KEYS = {
    'salesman/gettimevisittaskinfo': ['start_time', 'end_time', 'remarks', 'count', 'count1'],
    'salesman/getsalesmanvisittaskinfo': ['stime', 'etime', 'taskremarks', 'task_count', 'complete_count'],
  }
  // Each entry registers one endpoint; the bracketed names write the same share values under that
  // endpoint's own keys.
  for (const [endpoint, [start, end, remark, total, done]] of Object.entries(DETAIL_KEYS)) {
    api.add(endpoint, (form, { state, user }) => {
      const share = shareOf(state, user, form.itemid)
      if (!share) return fail('任务不存在')
      const result = {
        id: share.id,
        type: share.type,
        taskname: share.taskname,
        name: byIdOf(state).get(share.salesman)?.name ?? '',
        state: shareState(share),
        [start]: share.start_time,
        [end]: share.end_time,
        [remark]: share.remarks,
        [total]: share.number,
        [done]: share.done.length,
        data: structuredClone(share.done),
      }
      return ok({ result }, '获取成功')
    })
  }

  api.add('salesman/getsalesmantasklist', (form, { state, user, page }) => {
    const salesman = Number(text(form.itemid))
    if (!salesmenOf(state, user).has(salesman)) return fail('业务员不存在')
    const tab = code(form.state)
    const type = code(form.type)
    const inTime = timeTest(form.start_time, form.end_time, form.typetime)
    // Local midnight of the start day. Only the start is tested against the period, so a share
    // that began earlier and still runs in it is left out.
    const startOf = (s) => new Date(`${s.start_time}T00:00:00`).getTime()
    const today = clock.day()
    const name = byIdOf(state).get(salesman)?.name ?? ''
    const rows = state.taskShares
      .filter((s) => s.salesman === salesman && (type === -1 || s.type === type) && inTime(startOf(s)))
      .map((s) => ({ share: s, state: shareState(s, today) }))
      .filter((r) => inTab(SALESMAN_TABS, tab, r.state))
      .sort((a, b) => newest(a.share, b.share))
      .map(({ share, state: st }) => ({
        id: share.id,
        name,
        taskname: share.taskname,
        state: st,
        type: share.type,
        stime: share.start_time,
        etime: share.end_time,
        task_count: share.number,
        complete_count: share.done.length,
      }))
    return ok({ data: page(rows, form) }, '获取成功')
  })

  // `number` is the task's quantity here, not a page size.
  api.add('salesman/addvisittask', (form, { state, user }) => {
    if (!(user.role >= 1 && user.role <= 4)) return fail('无权新建任务')
    const type = code(form.type)
    if (!taskTypes.some((t) => t.id === type)) return fail('请选择任务类型')
    const start = text(form.start_time)
    if (!DATE.test(start)) return fail('请选择时间')
    const end = text(form.end_time)
    if (end && !DATE.test(end)) return fail('结束时间格式错误')
    if (end && end < start) return fail('结束时间不能早于开始时间')
    const name = text(form.name)
    if (!name) return fail('请输入名称')
    const quantity = text(form.number)
    // Up to six digits, or empty. Empty is stored as '' rather than 0, and shareState finishes a
    // share by count in neither case.
    if (quantity && !/^\d{1,6}$/.test(quantity)) return fail('请输入正确的数量')
    const ids = text(form.yewuyuan).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail('请选择业务员')
    const mine = salesmenOf(state, user)
    // Duplicates go, so nobody gets two shares of one task: 12, 15,,12 becomes 12 and 15. An id
    // that is no number turns into NaN and is refused by the next check.
    const people = [...new Set(ids.map(Number))]
    if (people.some((id) => !mine.has(id))) return fail('业务员不在管理范围内')
    // Taken after the last check, so a refused form uses up no number. Each salesman gets his own
    // share under the common task number, with his own list of finished items.
    const task = nextTask++
    for (const salesman of people) {
      state.taskShares.push({
        id: nextShare++,
        task,
        type,
        taskname: name,
        start_time: start,
        end_time: end,
        number: quantity === '' ? '' : Number(quantity),
        remarks: text(form.remarks),
        by: user.id,
        salesman,
        done: [],
      })
    }
    // This is the task's number; the detail endpoints look a share up by the share's own id.
    return ok({ result: { id: task } }, '提交成功')
  })
}
