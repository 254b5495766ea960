// Work reports: one's own list, writing one to chosen recipients, the people one may report to,
// and a report's detail and comments. A report is read by its author, its recipients and the
// author's superiors; only those managers comment on it.
import { personOf, superiorsOf } from '../reach.mjs'
import { fail, ok } from '../reply.mjs'
import { clock } from '../clock.mjs'

/**
 * Keeps work reports and their comments in two lists of the shared state and decides who may see
 * them. The detail and both comment handlers go through reportOf, which finds the report and
 * checks the reader before anything is shown or stored. The recipients offered to a writer and
 * those accepted on submission come from the same function, so the two cannot disagree on the
 * rule.
 */
const KINDS = new Set(['0', '1', '2'])

/**
 * Does not trim, so contents and comments are stored as typed; callers trim where they test for
 * blanks or match ids.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** Whom a user may report to: the enabled people up the user's line, nearest first. */
function recipientsOf(state, user) {
  // Starts from the staff entry and uses the signed-in user only when there is none.
  return superiorsOf(state, personOf(state, user.id) ?? user)
    .map((id) => personOf(state, id))
    .filter((p) => p.state === 0)
}

/**
 * Superiors are worked out on each call and disabled ones are not filtered out, while the
 * recipients stay as chosen at writing.
 */
const readers = (state, report) => new Set([report.author, ...report.to, ...superiorsOf(state, personOf(state, report.author) ?? { id: report.author })])

export function register(api) {
  // Both counters belong to this registration and start again when register is called again.
  // Report ids must be unique, as reportOf takes the first match.
  let nextReport = 600
  let nextComment = 9100

  const byIdOf = (state) => new Map(state.staff.map((p) => [p.id, p]))
  const nameOf = (byId, id) => byId.get(id)?.name ?? ''
  const reportOf = (state, user, itemid) => {
    const report = state.workReports.find((r) => String(r.id) === text(itemid).trim())
    if (!report) return { error: '汇报不存在' }
    if (!readers(state, report).has(user.id)) return { error: '无权查看该汇报' }
    return { report }
  }
  // Newest first.
  const newest = (a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id)

  api.add('salesman/getworkloglist', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    // filter returns a new array, so sorting it leaves the stored order alone.
    const own = state.workReports.filter((r) => r.author === user.id).sort(newest)
    const rows = page(own, form).map((r) => ({
      id: r.id,
      type: r.type,
      content1: r.content1,
      content2: r.content2,
      content3: r.content3,
      time: r.time,
      user_name: nameOf(byId, r.author),
    }))
    return ok({ data: { data: rows } }, '获取成功')
  })

  api.add('salesman/getreporterlist', (form, { state, user, page }) => {
    const search = text(form.search).trim()
    const people = recipientsOf(state, user).filter((p) => !search || p.name.includes(search))
    return ok({ result: page(people, form).map((p) => ({ id: p.id, name: p.name })) }, '获取成功')
  })

  api.add('salesman/addReportlog', (form, { state, user }) => {
    const content1 = text(form.content1)
    const content2 = text(form.content2)
    if (!content1.trim()) return fail('请输入工作情况')
    if (!content2.trim()) return fail('请输入工作计划')
    const type = text(form.type).trim()
    if (!KINDS.has(type)) return fail('汇报类型错误')
    const ids = text(form.huibaorenid).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail('请选择汇报人')
    // Maps each id's text to the stored id. The readers' set compares strictly, so keeping the
    // form's text would shut recipients out of the report.
    const allowed = new Map(recipientsOf(state, user).map((p) => [String(p.id), p.id]))
    // One id outside the list refuses the whole report; nobody is dropped silently.
    if (ids.some((id) => !allowed.has(id))) return fail('汇报人不在可选范围内')
    // Repeated recipients are merged in the order given: "12,15,12" becomes 12 and 15.
    const report = {
      id: nextReport++,
      type: Number(type),
      author: user.id,
      to: [...new Set(ids.map((id) => allowed.get(id)))],
      content1,
      content2,
      content3: text(form.content3),
      time: clock.text(),
    }
    state.workReports.push(report)
    return ok({ result: { id: report.id } }, '提交成功')
  })

  api.add('salesman/getworkloginfo', (form, { state, user }) => {
    const { report, error } = reportOf(state, user, form.itemid)
    if (error) return fail(error)
    const byId = byIdOf(state)
    return ok(
      {
        result: {
          id: report.id,
          type: report.type,
          time: report.time,
          user_name: nameOf(byId, report.author),
          huibaolist: report.to.map((id) => nameOf(byId, id)),
          content1: report.content1,
          content2: report.content2,
          content3: report.content3,
        },
      },
      '获取成功',
    )
  })

  api.add('salesman/getworklogcommentlist', (form, { state, user, page }) => {
    const { report, error } = reportOf(state, user, form.itemid)
    if (error) return fail(error)
    const byId = byIdOf(state)
    const rows = state.workReportComments.filter((c) => c.report === report.id).sort(newest)
    return ok({ data: page(rows, form).map((c) => ({ id: c.id, user_name: nameOf(byId, c.author), time: c.time, content1: c.content1 })) }, '获取成功')
  })

  api.add('salesman/commentvipreport', (form, { state, user }) => {
    const { report, error } = reportOf(state, user, form.itemid)
    if (error) return fail(error)
    // Being a reader is not enough to comment: role 0 is refused even as a recipient, and so is
    // the author whatever the role.
    if (user.role < 1 || report.author === user.id) return fail('无权评论该汇报')
    const comment = text(form.comment)
    if (!comment.trim()) return fail('请输入评论内容')
    state.workReportComments.push({ id: nextComment++, report: report.id, author: user.id, time: clock.text(), content1: comment })
    return ok({}, '评论成功')
  })
}
