// The managers' review of work reports: the reports of everyone below the manager, by kind, people
// and period, and one person's reports. The detail and comments are those of workReports.mjs
// (one store for both).
import { fail, ok } from '../reply.mjs'
import { code, idSet, newest, text, timeOf, timeTest } from '../fields.mjs'
import { below, reaches } from '../reach.mjs'

// The people lists of the filter, by level; the filter screen names them two ways.
const PEOPLE_KEYS = [
  ['listid1', 'yewulist'],
  ['listid2', 'zhuguanlist'],
  ['listid3', 'jinglilist'],
  ['listid4', 'zongjianlist'],
]

export function register(api) {
  /** The authors the filter's people lists name (a manager stands for everyone below him), or null. */
  const authorsOf = (state, form) => {
    const sets = PEOPLE_KEYS.map(([a, b]) => idSet(form[a]) ?? idSet(form[b])).filter(Boolean)
    if (!sets.length) return null
    const ids = new Set()
    for (const set of sets) {
      for (const id of set) {
        const person = state.staff.find((p) => String(p.id) === id)
        if (person) for (const p of reaches(state, person)) ids.add(p)
      }
    }
    return ids
  }
  const rowsOf = (state, reports) => {
    const byId = new Map(state.staff.map((p) => [p.id, p]))
    return reports.sort(newest).map((r) => ({ id: r.id, type: r.type, user_name: byId.get(r.author)?.name ?? '', content1: r.content1, time: r.time }))
  }
  const ofKind = (kind) => (r) => kind === -1 || r.type === kind

  api.add('salesman/getvipreportlist', (form, { state, user, page }) => {
    const reach = below(state, user)
    const authors = authorsOf(state, form)
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const reports = state.workReports.filter(
      (r) => reach.has(r.author) && (!authors || authors.has(r.author)) && ofKind(code(form.type1))(r) && inTime(timeOf(r)),
    )
    return ok({ data: page(rowsOf(state, reports), form) }, '获取成功')
  })

  api.add('salesman/getsalesmanreportlist', (form, { state, user, page }) => {
    const person = Number(text(form.itemid))
    if (!below(state, user).has(person)) return fail('人员不存在')
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const reports = state.workReports.filter((r) => r.author === person && ofKind(code(form.state))(r) && inTime(timeOf(r)))
    return ok({ data: page(rowsOf(state, reports), form) }, '获取成功')
  })
}
