// What the tabs of a person's detail list: a salesman's customers, sales and visits with their
// charts; the people directly under a manager, and the applications and work reports of his part
// of the organisation. A manager asks only about people below him, at the level the endpoint is for.
import { ok, fail } from '../reply.mjs'
import { newest, text } from '../fields.mjs'
import { reaches, superiorsOf } from '../reach.mjs'
import { clock } from '../clock.mjs'

const ROLE_OF = { salesman: 0, supervisor: 1, officeManager: 2, director: 3 }


/** The person asked about, when the caller reaches him and he is of the endpoint's level. */
function personFor(state, user, form, role) {
  // Gives either an error or the person with the id map, so callers test error first. An unknown
  // id and a person of another level get the same message; the caller's right is then checked
  // through the person's superiors.
  const byId = new Map(state.staff.map((p) => [p.id, p]))
  const person = byId.get(Number(text(form.itemid)))
  if (!person || person.role !== role) return { error: '人员不存在' }
  if (!superiorsOf(state, person, byId).includes(user.id)) return { error: '无权查看该人员' }
  return { person, byId }
}

/** The person and everybody below him. */
const partOf = (person, state) => reaches(state, person)

/**
 * The address array is copied so that the answer does not share it with the state; extra comes
 * last and can add or replace fields.
 */
function staffRow(p, extra = {}) {
  return { id: p.id, name: p.name, username: p.username, address: [...p.address], state: p.state, collection: p.collection, is_leaf: p.is_leaf, ...extra }
}

/**
 * Starts on Monday, to match the index (getDay() || 7) - 1 used in periodAxis.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The categories of a period (0 this week, 1 this month, 2 this year) and the day → category rule. */
function periodAxis(type) {
  // Labels and slot belong together: slot turns a YYYY-MM-DD day into the index of its label, or
  // -1 outside the period. salesOf and visitsOf drop the -1 days before the charts add anything
  // up.
  const today = clock.day()
  const [y, m] = today.split('-').map(Number)
  if (type === 2) {
    return { labels: Array.from({ length: 12 }, (_, i) => `${i + 1}月`), slot: (day) => (day.startsWith(`${y}-`) ? Number(day.slice(5, 7)) - 1 : -1) }
  }
  if (type === 1) {
    // Day 0 of a month is the last day of the one before. As m counts from 1 and Date from 0, this
    // is the length of the current month: 2024 and 2 give 29.
    const days = new Date(y, m, 0).getDate()
    const prefix = today.slice(0, 8)
    return { labels: Array.from({ length: days }, (_, i) => `${i + 1}日`), slot: (day) => (day.startsWith(prefix) ? Number(day.slice(8, 10)) - 1 : -1) }
  }
  // Sunday's 0 becomes 7 and then 6. Wednesday gives 2, so its week runs from two days back to
  // four days ahead.
  const weekday = (clock.date().getDay() || 7) - 1
  const start = clock.day(-weekday)
  const end = clock.day(6 - weekday)
  return {
    labels: WEEK,
    // Day texts of this form compare in date order. The added noon makes the text parse as local
    // time, whereas a bare date would be read as UTC and could fall on another weekday.
    slot: (day) => (day >= start && day <= end ? (new Date(`${day}T12:00:00`).getDay() || 7) - 1 : -1),
  }
}

/**
 * Anything but 1 or 2, a missing type included, means this week.
 */
const periodOf = (form) => {
  const t = Number(text(form.type))
  return t === 1 || t === 2 ? t : 0
}

export function register(api) {

  const salesOf = (state, person, type) => {
    const axis = periodAxis(type)
    // States -1 and -2 stay out of both the chart and the list. Days without a slot go too, so the
    // orders returned have a valid index on an axis of the same type.
    return state.salesOrders
      .filter((o) => o.owner === person.id && ![-1, -2].includes(Number(o.state)) && axis.slot(String(o.time).slice(0, 10)) >= 0)
      .sort(newest)
  }
  const visitsOf = (state, person, type) => {
    const axis = periodAxis(type)
    return state.visitRecords.filter((v) => v.owner === person.id && axis.slot(String(v.time).slice(0, 10)) >= 0).sort(newest)
  }

  api.add('salesman/getsalesmanshoplist', (form, { state, user, page }) => {
    const { person, error } = personFor(state, user, form, ROLE_OF.salesman)
    if (error) return fail(error)
    const search = text(form.search)
    const rows = state.shops.filter((s) => s.owner === person.id && (!search || s.shopname.includes(search) || s.name.includes(search)))
    return ok({ result: page(rows, form) }, '获取成功')
  })

  api.add('salesman/getsalesmanachievementform', (form, { state, user }) => {
    const { person, error } = personFor(state, user, form, ROLE_OF.salesman)
    if (error) return fail(error)
    const type = periodOf(form)
    const axis = periodAxis(type)
    const sums = axis.labels.map(() => 0)
    for (const o of salesOf(state, person, type)) sums[axis.slot(String(o.time).slice(0, 10))] += Number(o.money_count) || 0
    // Rounds away floating-point remainders: 0.1 + 0.2 adds up to 0.30000000000000004 and is sent
    // as 0.3.
    return ok({ result: { datatime: axis.labels, order_money: sums.map((n) => Math.round(n * 100) / 100) } }, '获取成功')
  })

  api.add('salesman/getsalesmanachievementlist', (form, { state, user, page }) => {
    const { person, error } = personFor(state, user, form, ROLE_OF.salesman)
    if (error) return fail(error)
    const rows = page(salesOf(state, person, periodOf(form)), form).map((o) => ({ id: o.id, shopname: o.shopname, money: o.money_count, uuidorder: o.uuidorder, time: o.time }))
    return ok({ result: rows }, '获取成功')
  })

  api.add('salesman/getvisitreportform', (form, { state, user }) => {
    const { person, error } = personFor(state, user, form, ROLE_OF.salesman)
    if (error) return fail(error)
    const type = periodOf(form)
    const axis = periodAxis(type)
    const counts = axis.labels.map(() => 0)
    // The chart counts only visits of state 2, while salesman/getvisitrecordloglist shows the
    // period's visits in any state, so the two totals can differ.
    for (const v of visitsOf(state, person, type)) if (Number(v.state) === 2) counts[axis.slot(String(v.time).slice(0, 10))] += 1
    return ok({ result: { datatime: axis.labels, order_count: counts } }, '获取成功')
  })

  api.add('salesman/getvisitrecordloglist', (form, { state, user, page }) => {
    const { person, error } = personFor(state, user, form, ROLE_OF.salesman)
    if (error) return fail(error)
    // The time shown is the first non-empty one of stime, etime and time, but the period filter
    // goes by time alone.
    const rows = page(visitsOf(state, person, periodOf(form)), form).map((v) => ({
      id: v.id,
      shopname: v.shopname,
      type1: v.type,
      state: v.state,
      time: v.stime || v.etime || v.time,
    }))
    return ok({ data: rows }, '获取成功')
  })

  // The people directly under a supervisor, office manager or director.
  const under = (role, withSalesmen) => (form, { state, user, page }) => {
    const { person, error } = personFor(state, user, form, role)
    if (error) return fail(error)
    const rows = state.staff.filter((p) => p.recommendid === person.id)
    // The second level is found by the same recommendid link, without a look at the role. Paging
    // counts the outer people; userlist is sent whole.
    const salesmenOf = (p) => state.staff.filter((s) => s.recommendid === p.id).map((s) => staffRow(s))
    return ok({ data: page(rows, form).map((p) => staffRow(p, withSalesmen ? { userlist: salesmenOf(p) } : {})) }, '获取成功')
  }
  api.add('salesman/getexecutivedirectorxialist', under(ROLE_OF.supervisor, false))
  api.add('salesman/getmanageritemlist', under(ROLE_OF.officeManager, true))
  api.add('salesman/getzongjianitemlist', under(ROLE_OF.director, false))

  // Applications of the person's part of the organisation.
  const approvals = (role) => (form, { state, user, page }) => {
    const { person, byId, error } = personFor(state, user, form, role)
    if (error) return fail(error)
    // The part includes the person himself, so his own applications are listed with those of the
    // people below him.
    const part = partOf(person, state, byId)
    const rows = state.approvals.filter((a) => part.has(a.user_id)).sort(newest)
    return ok({ data: page(rows, form).map((a) => ({ id: a.id, type: a.type, state: a.state, title: a.title, user_name: byId.get(a.user_id)?.name ?? '', time: a.time })) }, '获取成功')
  }
  api.add('salesman/getzhuguanapprovelist', approvals(ROLE_OF.supervisor))
  api.add('salesman/getmanagerreportapprovelist', approvals(ROLE_OF.officeManager))
  api.add('salesman/getzongjianapprovelist', approvals(ROLE_OF.director))

  // Work reports written in the person's part of the organisation.
  const reports = (role) => (form, { state, user, page }) => {
    const { person, byId, error } = personFor(state, user, form, role)
    if (error) return fail(error)
    const part = partOf(person, state, byId)
    // A state without workReports gives an empty list. filter makes a new array, so sorting leaves
    // the stored order alone.
    const rows = (state.workReports ?? []).filter((r) => part.has(r.author)).sort(newest)
    return ok({ data: page(rows, form).map((r) => ({ id: r.id, type: r.type, content1: r.content1, time: r.time })) }, '获取成功')
  }
  api.add('salesman/getzhuguanreportlist', reports(ROLE_OF.supervisor))
  api.add('salesman/getmanagerreportlist', reports(ROLE_OF.officeManager))
  api.add('salesman/getzongjianreportlist', reports(ROLE_OF.director))
}
