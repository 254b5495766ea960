// People of the field force as the managers list and pick them, the offices a manager reaches,
// and the option lists of the display filter. A manager reaches the people below him in the
// chain of superiors (the general manager: everybody); nobody reaches himself or his peers.
import { below, superiorsOf } from '../reach.mjs'
import { offices } from '../fixtures/offices.mjs'
import { ok } from '../reply.mjs'
import { idsOf, text } from '../fields.mjs'
import { clock } from '../clock.mjs'

// The people chooser's level (role + 2) and its list endpoint.
const LEVEL_LISTS = {
  'salesman/getsalesmanlist': 0,
  'salesman/getexecutivedirectorlist': 1,
  'salesman/getmanagerlist': 2,
  'salesman/getzongjianlist': 3,
}
// The superior chooser's `type`: 0 supervisors, 1 office managers, 2 directors.
const SUPERIOR_ROLE = { 0: 1, 1: 2, 2: 3 }

/** Display types with their schemes (`getformulatypelist`). */
export const DISPLAY_TYPES = [
  { id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }, { id: 12, name: '双门冰柜' }] },
  { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }, { id: 22, name: '收银端架' }] },
  { id: 3, name: '堆头陈列', itemlist: [{ id: 31, name: '门口堆头20箱' }, { id: 32, name: '门口堆头30箱' }] },
  { id: 4, name: '货架陈列', itemlist: [{ id: 41, name: '黄金层一组' }] },
]
/** Cashing policies (`getcashingpolicylist`). */
export const CASHING_POLICIES = [
  { id: 1, name: '月度现金兑付' },
  { id: 2, name: '季度货品兑付' },
  { id: 3, name: '陈列期满一次兑付' },
]


/** The people a user reaches, himself left out. */
function reachOf(state, user) {
  const ids = below(state, user)
  return state.staff.filter((p) => ids.has(p.id))
}

function weekStart() {
  const day = clock.date().getDay() || 7
  return clock.day(1 - day)
}

/**
 * A date range or a preset on the joining date. The people filter numbers its presets 1 today,
 * 2 this week, 3 this month (not 0 to 2 as the other filters); -1 is none.
 */
function inPeriod(person, form) {
  const day = String(person.regtime ?? '').slice(0, 10)
  const start = text(form.start_time)
  const end = text(form.end_time)
  if (start && day < start) return false
  if (end && day > end) return false
  const preset = text(form.typetime ?? form.type)
  if (preset === '1') return day === clock.day()
  if (preset === '2') return day >= weekStart()
  if (preset === '3') return day >= `${clock.day().slice(0, 7)}-01`
  return true
}

function matches(state, person, form, byId) {
  const search = text(form.search)
  if (search && !person.name.includes(search) && !person.username.includes(search)) return false
  const enabled = text(form.state)
  if (enabled !== '' && enabled !== '-1' && String(person.state) !== enabled) return false
  // Superiors chosen in a people filter: a person matches when one of them is above him.
  const above = superiorsOf(state, person, byId).map(String)
  for (const key of ['zhuguanlist', 'jinglilist', 'zongjianlist']) {
    const ids = idsOf(form[key])
    if (ids.length && !ids.some((id) => above.includes(id))) return false
  }
  const places = idsOf(form.townlist)
  if (places.length && !places.some((id) => person.region_ids.map(String).includes(id) || person.town_ids.map(String).includes(id))) {
    return false
  }
  return inPeriod(person, form)
}

/** StaffMember as list rows carry it: areas as an array of names. */
function staffRow(p) {
  return {
    id: p.id,
    name: p.name,
    username: p.username,
    address: [...p.address],
    state: p.state,
    collection: p.collection,
    is_leaf: p.is_leaf,
  }
}

function officesOf(state, user) {
  const me = state.staff.find((p) => p.id === user.id)
  if (!me) return []
  const towns = new Set(me.town_ids)
  return offices
    .filter((o) => me.region_ids.includes(o.region_id))
    .map((o) => ({ ...structuredClone(o), townlist: o.townlist.filter((t) => towns.has(t.town_id)).map((t) => ({ ...t })) }))
}

export function register(api) {

  for (const [endpoint, role] of Object.entries(LEVEL_LISTS)) {
    api.add(endpoint, (form, { state, user, page }) => {
      const byId = new Map(state.staff.map((p) => [p.id, p]))
      const rows = reachOf(state, user).filter((p) => p.role === role && matches(state, p, form, byId))
      return ok({ data: page(rows, form).map(staffRow) }, '获取成功')
    })
  }

  // Candidates for a person's superior, within the given areas or offices (none given: all reached).
  api.add('salesman/getvipuserlist', (form, { state, user, page }) => {
    const role = SUPERIOR_ROLE[text(form.type)]
    if (role === undefined) return ok({ data: [] }, '获取成功')
    const places = idsOf(form.addressid)
    const name = text(form.name)
    const rows = reachOf(state, user).filter(
      (p) =>
        p.role === role &&
        p.state === 0 &&
        (!name || p.name.includes(name)) &&
        (!places.length || places.some((id) => p.town_ids.map(String).includes(id) || p.region_ids.map(String).includes(id))),
    )
    return ok({ data: page(rows, form).map((p) => ({ id: p.id, name: p.name, username: p.username })) }, '获取成功')
  })

  // Called by the app with a leading slash; the registry takes both spellings.
  api.add('/salesman/getvipaddresslist', (form, { state, user }) => ok({ result: officesOf(state, user) }, '获取成功'))

  api.add('getformulatypelist', () => ok({ data: structuredClone(DISPLAY_TYPES) }, '获取成功'))
  api.add('getcashingpolicylist', () => ok({ data: structuredClone(CASHING_POLICIES) }, '获取成功'))
}
