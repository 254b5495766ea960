// One person of the field force as the managers see and change him: the detail of each level,
// follow, enable/disable, delete, and the add and update forms. A manager acts only on the people
// below him in the chain of superiors (the general manager: everybody).
import { idsOf, text } from '../fields.mjs'
import { reaches, superiorsOf } from '../reach.mjs'
import { offices } from '../fixtures/offices.mjs'
import { dayText } from '../fixtures/shops.mjs'
import { fail, ok } from '../reply.mjs'
import { toggleShopFollow } from '../follows.mjs'

const ROLE_WORD = ['业务员', '主管', '经理', '总监', '总经理']

// Detail requests by the role of the person they show.
const INFO = {
  'salesman/getsalesmaninfo': 0,
  'salesman/getexecutivedirectorinfo': 1,
  'salesman/getmanagerinfo': 2,
  'salesman/getzongjianinfo': 3,
}
// The supervisor screen deletes through the salesman's endpoint.
const DELETE = {
  'salesman/deletesalesman': [0, 1],
  'salesman/deletemanager': [2],
  'salesman/deletezongjian': [3],
}
const DISABLE = {
  'salesman/disablesalesman': 0,
  'salesman/disablexecutivedirector': 1,
  'salesman/disablmanager': 2,
  'salesman/disablzongjian': 3,
}
// Create and update endpoints by the role of the person (the form's level minus 2).
const SAVE = [
  ['salesman/addsalesman', 'salesman/updatesalesman', 0],
  ['salesman/addexecutivedirector', 'salesman/updateexecutivedirector', 1],
  ['salesman/addmanager', 'salesman/updatemanager', 2],
  ['salesman/addzongjian', 'salesman/updatezongjian', 3],
]

// The latest task, report and application of a few salesmen, for the detail's cards.
const LATEST = {
  1001: {
    taskdata: { taskname: '玄武片区新品铺市', state: 0, stime: dayText(-3, '09:00:00') },
    reportdata: { type: 0, time: dayText(-1, '18:12:40'), content1: '拜访客户8家，新增铺货2家，回收陈列照片6张，苏果玄武门店补货已确认。' },
    approvedata: { type: 1, time: dayText(-2, '10:25:03'), title: '申请锁金村片区冰柜陈列费用' },
  },
  1014: {
    taskdata: { taskname: '月度陈列检查', state: 2, stime: dayText(2, '08:30:00') },
    reportdata: { type: 1, time: dayText(-4, '17:40:00'), content1: '本周完成拜访32家，订单金额合计18,650元。' },
  },
}


/** The person of `itemid` when the user reaches him and he has one of `roles`. */
function reached(state, user, itemid, roles) {
  const byId = new Map(state.staff.map((p) => [p.id, p]))
  const person = byId.get(Number(itemid))
  if (!person || !roles.includes(person.role) || person.id === user.id) return null
  return superiorsOf(state, person, byId).includes(user.id) ? person : null
}

function detailOf(person) {
  const detail = structuredClone(person)
  return person.role === 0 ? { ...detail, ...structuredClone(LATEST[person.id] ?? {}) } : detail
}

/** Areas of a form: town ids for salesmen and supervisors, office ids (all their towns) above. */
function placesOf(role, countylist) {
  const ids = idsOf(countylist).map(Number)
  if (!ids.length) return null
  const picked = []
  for (const id of ids) {
    if (role >= 2) {
      const office = offices.find((o) => o.region_id === id)
      if (!office) return null
      picked.push(...office.townlist.map((t) => ({ office, town: t })))
    } else {
      const office = offices.find((o) => o.townlist.some((t) => t.town_id === id))
      if (!office) return null
      picked.push({ office, town: office.townlist.find((t) => t.town_id === id) })
    }
  }
  const unique = [...new Map(picked.map((p) => [p.town.town_id, p])).values()]
  const officeIds = [...new Set(unique.map((p) => p.office.region_id))]
  const names = unique.map((p) => p.town.town_name)
  const townIds = unique.map((p) => p.town.town_id)
  return {
    address: names,
    address_name: [...names],
    town_ids: townIds,
    region_ids: officeIds,
    region_id: role <= 2 ? officeIds[0] : null,
    office: offices.find((o) => o.region_id === officeIds[0]).region_name,
    regionid: role === 0 ? townIds : townIds.map((id, i) => ({ id, name: names[i] })),
  }
}

/** Checks a create or update form; the reply's message names the first problem. */
function readForm(state, user, form, role, self) {
  const name = text(form.name)
  const username = text(form.username)
  if (!name) return { error: '请输入姓名' }
  if (!/^1[3-9]\d{9}$/.test(username)) return { error: '手机号格式不正确' }
  if (state.staff.some((p) => p.username === username && p !== self)) return { error: '该手机号已被使用' }
  const places = placesOf(role, form.countylist)
  if (!places) return { error: '请选择所属区域' }
  const time = text(form.time)
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(time)) return { error: '请选择入职时间' }
  const stateCode = text(form.state)
  if (stateCode !== '0' && stateCode !== '1') return { error: '状态错误' }

  // The superior: the one chosen, else the signed-in manager (who then stands one level above),
  // else the one already recorded.
  let superior = null
  if (text(form.userid)) {
    superior = reached(state, user, form.userid, [role + 1])
    if (!superior && Number(form.userid) === user.id && user.role === role + 1) superior = state.staff.find((p) => p.id === user.id)
    if (!superior) return { error: '上级人员不存在' }
  } else if (user.role === role + 1) {
    superior = state.staff.find((p) => p.id === user.id) ?? null
  } else if (self) {
    superior = state.staff.find((p) => p.id === self.recommendid) ?? null
  } else {
    return { error: '请选择上级人员' }
  }
  // A superior below the general manager must reach every area of the person.
  if (superior && superior.role < 4 && !places.town_ids.every((id) => (superior.town_ids ?? []).includes(id)))
    return { error: '所选上级不负责该区域' }
  return {
    fields: {
      name,
      username,
      phone: username,
      regtime: time.length === 10 ? `${time} 00:00:00` : time,
      state: Number(stateCode),
      recommendid: superior ? superior.id : null,
      recommend_name: superior ? superior.name : '',
      ...places,
    },
  }
}

function newPerson(state, role, fields) {
  const id = Math.max(0, ...state.staff.map((p) => p.id)) + 1
  return {
    id,
    userid: id,
    iden: role,
    role,
    level: role + 2,
    position: ROLE_WORD[role],
    collection: false,
    follow: 0,
    is_leaf: 1,
    image: '/static/logo.png',
    ...(role === 0 ? { licenses: '', user_name: '', kminfo: '' } : { vehicleid_data: [] }),
    ...fields,
  }
}

function refreshLeaves(state) {
  const superiors = new Set(state.staff.map((p) => p.recommendid))
  for (const p of state.staff) p.is_leaf = superiors.has(p.id) ? 0 : 1
}

export function register(api) {

  for (const [endpoint, role] of Object.entries(INFO)) {
    api.add(endpoint, (form, { state, user }) => {
      const person = reached(state, user, form.itemid, [role])
      return person ? ok({ result: detailOf(person) }, '获取成功') : fail('人员不存在')
    })
  }

  // A toggle: follows what is not followed and unfollows what is. Type 0 is a customer shop.
  api.add('salesman/followuser', (form, { state, user }) => {
    const type = Number(text(form.type))
    if (type === 0) {
      const shop = state.shops.find((s) => String(s.id) === text(form.itemid))
      if (!shop || !reaches(state, user).has(shop.owner)) return fail('客户不存在')
      const on = toggleShopFollow(shop, user)
      return ok({}, on ? '关注成功' : '已取消关注')
    }
    if (![1, 2, 3, 4].includes(type)) return fail('类型错误')
    const person = reached(state, user, form.itemid, [type - 1])
    if (!person) return fail('人员不存在')
    const on = !person.collection
    person.collection = on
    person.follow = on ? 1 : 0
    return ok({}, on ? '关注成功' : '已取消关注')
  })

  for (const [endpoint, roles] of Object.entries(DELETE)) {
    api.add(endpoint, (form, { state, user }) => {
      const person = reached(state, user, form.itemid, roles)
      if (!person) return fail('人员不存在')
      if (state.staff.some((p) => p.recommendid === person.id)) return fail('该人员还有下级人员，不能删除')
      state.staff.splice(state.staff.indexOf(person), 1)
      refreshLeaves(state)
      return ok({}, '删除成功')
    })
  }

  // One call for both directions: it switches the person between enabled and disabled.
  for (const [endpoint, role] of Object.entries(DISABLE)) {
    api.add(endpoint, (form, { state, user }) => {
      const person = reached(state, user, form.itemid, [role])
      if (!person) return fail('人员不存在')
      person.state = person.state === 1 ? 0 : 1
      return ok({}, person.state === 1 ? '已禁用' : '已启用')
    })
  }

  for (const [create, update, role] of SAVE) {
    api.add(create, (form, { state, user }) => {
      if (user.role <= role) return fail('无权添加该级别人员')
      const { error, fields } = readForm(state, user, form, role, null)
      if (error) return fail(error)
      const person = newPerson(state, role, fields)
      state.staff.push(person)
      refreshLeaves(state)
      return ok({ result: { id: person.id } }, '添加成功')
    })

    api.add(update, (form, { state, user }) => {
      const person = reached(state, user, form.itemid, [role])
      if (!person) return fail('人员不存在')
      const { error, fields } = readForm(state, user, form, role, person)
      if (error) return fail(error)
      Object.assign(person, fields)
      refreshLeaves(state)
      return ok({}, '修改成功')
    })
  }
}
