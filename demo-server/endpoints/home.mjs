// The home screens: the login logo, today's statistics cards and the followed customers or people.
// Card figures are counted from the live state, so a new customer, order or visit shows on the
// next load or card refresh.
import { below } from '../reach.mjs'
import { offices } from '../fixtures/offices.mjs'
import { ROLE } from '../fixtures/accounts.mjs'
import { fail, ok } from '../reply.mjs'
import { clock } from '../clock.mjs'

/** Pictures the app fetches by key. */
const IMAGES = { yewu_login: '/static/logo.png' }

// Card types by role, in the order the home shows them. 2 is the salesman's visit card.
const SALESMAN_CARDS = [0, 3, 2, 1]
const MANAGER_CARDS = {
  [ROLE.supervisor]: [0, 1, 3, 4, 5, 6, 7],
  [ROLE.officeManager]: [0, 1, 3, 4, 5, 6, 7, 8],
  [ROLE.director]: [0, 1, 3, 4, 5, 6, 9],
  [ROLE.generalManager]: [0, 1, 3, 4, 5, 6, 7, 8, 9, 10],
}

// The demo keeps no task records: today's assignment of the field force.
const TASKS = { done: 3, total: 5 }

const round2 = (n) => Math.round(n * 100) / 100
/**
 * Works on text: a row's time must begin with YYYY-MM-DD, the form clock.day() returns. A row
 * without a time matches no day.
 */
const onDay = (row, offset) => String(row.time ?? '').startsWith(clock.day(offset))
/**
 * Plain text comparison is enough because the dates are zero-padded, year first. A row without a
 * time becomes '' and so counts as older than any date.
 */
const before = (row, date) => String(row.time ?? '') < date
const thisMonth = () => `${clock.day().slice(0, 7)}-01`

/** Percentage change and its trend flag: 1 a rise, 2 a fall, 0 unchanged. */
function change(now, prev) {
  // A zero prev cannot be divided by, so a rise from nothing counts as 100. The value carries no
  // sign: from 4 to 3 gives 25 with flag 2.
  const pct = prev === 0 ? (now > 0 ? 100 : 0) : round2((Math.abs(now - prev) / prev) * 100)
  return { value: pct, flag: now > prev ? 1 : now < prev ? 2 : 0 }
}
const rate = (part, whole) => (whole ? round2((part / whole) * 100) : 0)

/**
 * The three `...1` slots hold a trend flag on the count cards and a person's or office's name on
 * the rankings; unset ones are 0.
 */
function card(type, [left, center, right], flags = {}) {
  return { type, left, center, right, left1: flags.left1 ?? 0, center1: flags.center1 ?? 0, right1: flags.right1 ?? 0 }
}

/** The rows a user's figures count: a salesman's own, a manager's whole field force. */
function scope(state, user) {
  const own = (rows) => (user.role === ROLE.salesman ? rows.filter((r) => r.owner === user.id) : rows)
  return {
    shops: own(state.shops),
    orders: own(state.salesOrders),
    visits: own(state.visitRecords),
    staff: state.staff,
  }
}

/**
 * Places the winners like a podium: second on the left, first in the centre, third on the right.
 * Amounts 50, 90 and 70 give 70.00, 90.00, 50.00. With fewer than three entries the spare places
 * stay blank. The spread keeps the caller's array unsorted.
 */
function ranking(type, entries) {
  const top = [...entries].sort((a, b) => b.amount - a.amount).slice(0, 3)
  const at = (i) => top[i] ?? { name: '', amount: '' }
  const money = (e) => (e.amount === '' ? '' : e.amount.toFixed(2))
  return card(type, [money(at(1)), money(at(0)), money(at(2))], { left1: at(1).name, center1: at(0).name, right1: at(2).name })
}

/** Sales this month of the shops in a salesman's care, summed per person of one level. */
function salesBy(data, role) {
  // Summing per owner first means the climb to a leader below runs once per owner, not once per
  // shop.
  const byOwner = new Map()
  for (const s of data.shops) byOwner.set(s.owner, (byOwner.get(s.owner) ?? 0) + Number(s.sales_money || 0))
  const people = new Map(data.staff.map((p) => [p.id, p]))
  // Climbs the recommendid links while the role number is below the wanted one, so a person
  // already at that level is returned himself. A chain that ends early or skips the level gives
  // null. The links must not form a loop below that level, or the climb would not end.
  const leaderOf = (person) => {
    let p = person
    while (p && p.role < role) p = people.get(p.recommendid)
    return p && p.role === role ? p : null
  }
  const sums = new Map()
  for (const [owner, amount] of byOwner) {
    const leader = leaderOf(people.get(owner))
    // Sales of an owner without a leader at this level are left out of the ranking.
    if (leader) sums.set(leader.id, (sums.get(leader.id) ?? 0) + amount)
  }
  return [...sums].map(([id, amount]) => ({ name: people.get(id).name, amount }))
}

/**
 * Starts from the office list, so an office without sales still enters with 0, while sales under a
 * region_id that no office has are not shown.
 */
function salesByOffice(data) {
  const sums = new Map()
  for (const s of data.shops) sums.set(s.region_id, (sums.get(s.region_id) ?? 0) + Number(s.sales_money || 0))
  return offices.map((o) => ({ name: o.region_name, amount: sums.get(o.region_id) ?? 0 }))
}

/**
 * One builder per card type, each taking the result of scope(). The full load and the single-card
 * refresh share them, so both compute a figure the same way.
 */
const BUILDERS = {
  0: (d) => {
    const today = d.shops.filter((s) => onDay(s, 0)).length
    const yesterday = d.shops.filter((s) => onDay(s, -1)).length
    const c = change(today, yesterday)
    return card(0, [yesterday, today, c.value], { right1: c.flag })
  },
  1: (d) => {
    const today = d.orders.filter((o) => onDay(o, 0)).length
    const yesterday = d.orders.filter((o) => onDay(o, -1)).length
    const c = change(today, yesterday)
    return card(1, [yesterday, today, c.value], { right1: c.flag })
  },
  2: (d) => {
    // Only type 0 visits planned for exactly today count. States other than 2 and 0 show in the
    // plan's total alone: states 2, 2, 0, 1, 0 give 2 visited, 5 planned, 2 waiting.
    const plan = d.visits.filter((v) => Number(v.type) === 0 && v.plan_time === clock.day())
    const visited = plan.filter((v) => Number(v.state) === 2).length
    const waiting = plan.filter((v) => Number(v.state) === 0).length
    return card(2, [visited, plan.length, waiting])
  },
  3: (d) => {
    const total = d.shops.length
    // Compares all shops with those that existed before today, so this is growth: 10 shops with 8
    // from earlier days give 25 and flag 1. The earlier rows are part of the total, so it cannot
    // show a fall.
    const day = change(total, d.shops.filter((s) => before(s, clock.day())).length)
    const month = change(total, d.shops.filter((s) => before(s, thisMonth())).length)
    return card(3, [day.value, total, month.value], { left1: day.flag, right1: month.flag })
  },
  4: (d) => ranking(4, salesBy(d, ROLE.salesman)),
  5: (d) => {
    const day = (offset) => d.visits.filter((v) => Number(v.type) === 0 && v.plan_time === clock.day(offset))
    const done = (rows) => rows.filter((v) => Number(v.state) === 2).length
    const todayRate = rate(done(day(0)), day(0).length)
    const yesterdayRate = rate(done(day(-1)), day(-1).length)
    return card(5, [done(day(0)), todayRate, yesterdayRate], { right1: change(yesterdayRate, todayRate).flag })
  },
  6: () => card(6, [TASKS.done, rate(TASKS.done, TASKS.total), TASKS.total]),
  7: (d) => {
    // The set makes several visits to one shop count once, and counting through d.shops leaves out
    // visited shops outside the user's figures.
    const covered = new Set(d.visits.filter((v) => String(v.time ?? '') >= thisMonth()).map((v) => v.shopid))
    const count = d.shops.filter((s) => covered.has(s.id)).length
    return card(7, [count, rate(count, d.shops.length), d.shops.length - count])
  },
  8: (d) => ranking(8, salesBy(d, ROLE.supervisor)),
  9: (d) => ranking(9, salesByOffice(d)),
  10: (d) => ranking(10, salesBy(d, ROLE.director)),
}

/**
 * A role in neither list gets no cards, and each refresh is refused, since uphomedatainfo accepts
 * only the types listed here.
 */
const cardsOf = (user) => (user.role === ROLE.salesman ? SALESMAN_CARDS : (MANAGER_CARDS[user.role] ?? []))

function followedShop(s) {
  return {
    userid: s.id,
    shop_name: s.shop_name,
    name: s.name,
    username: s.username,
    address_name: [...s.address_name],
    grade: s.grade,
    level: s.level,
  }
}

function followedPerson(p) {
  return { userid: p.id, name: p.name, username: p.username, address_name: [...p.address], collection: true }
}

export function register(api) {
  api.add(
    'getimageinfo',
    (form) => {
      // hasOwn keeps inherited names such as "constructor" from passing as picture keys.
      const key = String(form.keys ?? '')
      return Object.hasOwn(IMAGES, key) ? ok({ result: IMAGES[key] }, '获取成功') : fail('图片不存在')
    },
    { auth: false },
  )

  api.add('salesman/gethomedatainfo', (form, { state, user }) => {
    const data = scope(state, user)
    return ok({ result: cardsOf(user).map((type) => BUILDERS[type](data)) }, '获取成功')
  })

  api.add('salesman/uphomedatainfo', (form, { state, user }) => {
    const type = Number(form.type)
    // Must come before the lookup, as an unknown type has no builder to call. A missing type
    // becomes NaN, which no list contains.
    if (!cardsOf(user).includes(type)) return fail('统计类型错误')
    return ok({ result: BUILDERS[type](scope(state, user)) }, '刷新成功')
  })

  // type 0: the customers a salesman follows; type 1: the people a manager follows.
  api.add('salesman/getfollowuserlist', (form, { state, user, page }) => {
    const type = String(form.type ?? '')
    if (type === '0') {
      const rows = state.shops.filter((s) => Number(s.follow) === 1 && s.owner === user.id)
      return ok({ result: page(rows.map(followedShop), form) }, '获取成功')
    }
    if (type === '1') {
      const reach = below(state, user)
      const rows = state.staff.filter((p) => p.collection && reach.has(p.id))
      return ok({ result: page(rows.map(followedPerson), form) }, '获取成功')
    }
    return fail('类型错误')
  })
}
