// Staff applications as the managers see and decide them: the reach's applications by kind, state,
// people and period; one person's; the detail with whether the caller may decide it now; the
// decision, which only the applicant's approver may make, once, and never on his own application.
import { fail, ok } from '../reply.mjs'
import { code, idSet, timeOf, timeTest } from '../fields.mjs'
import { nameOf as personName, reaches } from '../reach.mjs'
import { clock } from '../clock.mjs'

const PENDING = 0
const isManager = (user) => user.role >= 1 && user.role <= 4
const pad = (n) => String(n).padStart(2, '0')
function nowText(d = clock.date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The applications of people below the caller (not his own: those are on his personal page). */
function visibleTo(state, user) {
  const reach = reaches(state, user)
  return state.approvals.filter((a) => a.user_id !== user.id && reach.has(a.user_id))
}

function listed(rows, form) {
  const tab = code(form.state)
  const kind = code(form.type1)
  const inTime = timeTest(form.start_time, form.end_time, form.type)
  return rows
    .filter((a) => (tab === -1 || a.state === tab) && (kind === -1 || a.type === kind) && inTime(timeOf(a)))
    .sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0))
    .map(({ id, type, state, title, user_name, time }) => ({ id, type, state, title, user_name, time }))
}

/** An application as its detail shows it, with the people's names. */
export function approvalDetail(a, nameOf) {
  return {
    id: a.id,
    user_id: a.user_id,
    user_name: a.user_name,
    type: a.type,
    state: a.state,
    title: a.title,
    remarks: a.remarks,
    imagelist: [...a.imagelist],
    shenpilist: a.shenpi.map(nameOf),
    chaosonglist: a.chaosong.map(nameOf),
    time: a.time,
    time1: a.time1,
    feedback: a.feedback,
  }
}

const mayDecide = (a, user) => a.state === PENDING && a.user_id !== user.id && a.shenpi.includes(user.id)

export function register(api, ctx) {
  const nameOf = (id) => personName(ctx.state, id)

  api.add('salesman/getvipapprovelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const people = [form.listid1, form.listid2, form.listid3, form.listid4].map(idSet).filter(Boolean)
    const chosen = people.length ? new Set(people.flatMap((s) => [...s])) : null
    const rows = visibleTo(state, user).filter((a) => !chosen || chosen.has(String(a.user_id)))
    return ok({ data: page(listed(rows, form), form) }, '获取成功')
  })

  api.add('salesman/getsalesmanapprovelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const id = String(form.itemid ?? '').trim()
    if (!id) return fail('缺少人员')
    const rows = visibleTo(state, user).filter((a) => String(a.user_id) === id)
    return ok({ data: page(listed(rows, form), form) }, '获取成功')
  })

  api.add('salesman/getvipapproveinfo', (form, { state, user }) => {
    const a = state.approvals.find((x) => String(x.id) === String(form.itemid ?? ''))
    const reach = reaches(state, user)
    if (!a || !reach.has(a.user_id)) return fail('审批不存在')
    return ok(
      {
        result: {
          ...approvalDetail(a, nameOf),
          userstate: mayDecide(a, user) ? 1 : 0,
        },
      },
      '获取成功',
    )
  })

  api.add('salesman/examinevipapprove', (form, { state, user }) => {
    if (!isManager(user)) return fail('无审批权限')
    const a = state.approvals.find((x) => String(x.id) === String(form.itemid ?? ''))
    if (!a) return fail('审批不存在')
    if (a.user_id === user.id) return fail('不能审批自己的申请')
    if (a.state !== PENDING) return fail('该申请已处理')
    if (!a.shenpi.includes(user.id)) return fail('无审批权限')
    // The applicant's own detail sends the decision under `itemtypeid`, the managers' under `type`.
    const type = code(String(form.itemtypeid ?? '') !== '' ? form.itemtypeid : form.type)
    const feedback = String(form.feedback ?? '').trim()
    if (type !== 0 && type !== 1) return fail('审批类型错误')
    if (type === 1 && !feedback) return fail('请输入拒绝原因')
    a.state = type === 0 ? 1 : 2
    a.time1 = nowText()
    a.feedback = type === 1 ? feedback : ''
    return ok({}, type === 0 ? '审批通过' : '已拒绝')
  })
}
