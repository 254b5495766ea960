// The managers' visit overview: one row per salesman and day with his planned and not yet made
// visits, and the day's visits of one salesman. A plan is a salesman's day, keyed by his id and
// the days back from today. A manager sees the salesmen below him.
import { PLAN_HOURS, planName } from '../fixtures/managerVisits.mjs'
import { shops } from '../fixtures/shops.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, text } from '../fields.mjs'
import { below, inPlaces, reaches } from '../reach.mjs'
import { clock } from '../clock.mjs'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_DAYS = 31

/** The days back from today (0 today) that a filter asks for, newest first; none: today. */
export function daysOf(form, now = clock.now()) {
  const preset = code(form.type)
  const today = new Date(now)
  if (preset === 1) return range((today.getDay() + 6) % 7)
  if (preset === 2) return range(today.getDate() - 1)
  const from = text(form.start_time)
  const to = text(form.end_time)
  if (!DATE.test(from) && !DATE.test(to)) return [0]
  const days = []
  for (let ago = 0; ago < MAX_DAYS; ago++) {
    const day = clock.day(-ago)
    if (DATE.test(from) && day < from) continue
    if (DATE.test(to) && day > to) continue
    days.push(ago)
  }
  return days
}

const range = (last) => Array.from({ length: last + 1 }, (_, i) => i)

export const planId = (salesman, ago) => salesman * 100 + ago

export function register(api) {

  const salesmenOf = (state, user) => {
    const reach = below(state, user)
    return state.staff.filter((p) => p.role === 0 && reach.has(p.id))
  }
  /** The salesmen the filter's people lists name, or null when it names none. */
  const chosen = (state, form) => {
    const direct = idSet(form.yewulist)
    const bosses = [form.zhuguanlist, form.jinglilist, form.zongjianlist].map(idSet).filter(Boolean)
    if (!direct && !bosses.length) return null
    const ids = new Set(direct ?? [])
    for (const set of bosses) {
      for (const id of set) {
        const boss = state.staff.find((p) => String(p.id) === id)
        if (boss) for (const id of reaches(state, boss)) ids.add(String(id))
      }
    }
    return ids
  }
  const visitsOf = (state, salesman, ago) => {
    const day = clock.day(-ago)
    return state.visitRecords.filter((r) => r.owner === salesman && r.plan_time === day)
  }
  const planned = (visits) => visits.filter((v) => v.type === 0)

  api.add('salesman/getvipvisitlist', (form, { state, user, page }) => {
    const people = chosen(state, form)
    const mine = salesmenOf(state, user).filter((p) => (!people || people.has(String(p.id))) && inPlaces(p, form.townlist, form.arealist))
    const rows = []
    for (const ago of daysOf(form)) {
      for (const p of mine) {
        const visits = visitsOf(state, p.id, ago)
        if (!visits.length) continue
        const plan = planned(visits)
        rows.push({ id: planId(p.id, ago), name: p.name, time: clock.day(-ago), task_count: plan.length, shengyu_count: plan.filter((v) => v.state === 0).length })
      }
    }
    return ok({ data: page(rows, form) }, '获取成功')
  })

  const planDetail = (form, { state, user }) => {
    const id = Number(text(form.itemid))
    if (!Number.isInteger(id) || id <= 0) return fail('拜访计划不存在')
    // The plan calendar's day rows carry the salesman's own id: his plan of today.
    const bare = state.staff.some((p) => p.id === id)
    const salesman = bare ? id : Math.floor(id / 100)
    const ago = bare ? 0 : id % 100
    const person = salesmenOf(state, user).find((p) => p.id === salesman)
    const visits = person && ago < MAX_DAYS ? visitsOf(state, salesman, ago) : []
    if (!visits.length) return fail('拜访计划不存在')
    const day = clock.day(-ago)
    const plan = planned(visits)
    // Planned shops first, then the special visits of the day.
    const ordered = [...plan, ...visits.filter((v) => v.type !== 0)]
    return ok(
      {
        result: {
          id,
          name: person.name,
          taskname: planName(day),
          start_time: `${day} ${PLAN_HOURS.start}`,
          end_time: `${day} ${PLAN_HOURS.end}`,
          count1: plan.length,
          count: plan.filter((v) => v.state === 0).length,
          data: ordered.map((v) => ({
            id: v.id,
            visitrecordid: v.id,
            shopname: v.shopname,
            state: v.state,
            type: v.type,
            top_time: v.state === 2 ? v.e_time : (state.shops ?? shops).find((s) => s.id === v.shopid)?.top_time ?? '',
            address: v.address,
          })),
        },
      },
      '获取成功',
    )
  }
  api.add('salesman/gettimevisitplanvipinfo', planDetail)
  api.add('salesman/getvisitreportforminfo', planDetail)
}
