// The customer list of the choosers and its option lists: search, three sort switches and the
// customer filter, over the shops within the signed-in user's reach.
import { metresBetween, shopOptions } from '../fixtures/shops.mjs'
import { salesOrders } from '../fixtures/orders.mjs'
import { reaches } from '../reach.mjs'
import { ok } from '../reply.mjs'
import { shopSeenBy } from '../follows.mjs'
import { code, parseTime, position, text } from '../fields.mjs'
import { clock } from '../clock.mjs'

const DAY_MS = 24 * 3600 * 1000
const UNSET = -1


function startOfDay(ms) {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Start of today, of this week (Monday) or of this month, for the chips 0, 1, 2. */
function periodStart(kind, now) {
  const today = startOfDay(now)
  if (kind === 0) return today
  const d = new Date(today)
  if (kind === 1) d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  else d.setDate(1)
  return d.getTime()
}

/** Whole days between a moment and today; null for never. */
function daysSince(ms, now) {
  if (ms === null) return null
  return Math.max(0, Math.round((startOfDay(now) - startOfDay(ms)) / DAY_MS))
}

function lastOrderTimes(orders) {
  const last = new Map()
  for (const o of Array.isArray(orders) ? orders : []) {
    const t = parseTime(o?.time)
    const id = Number(o?.shopid)
    if (t !== null && (!last.has(id) || last.get(id) < t)) last.set(id, t)
  }
  return last
}

/** Days within a typed range; a bound that is not a number is not set. A never-visited shop is older than any bound. */
function withinDays(days, from, to) {
  if (from === UNSET && to === UNSET) return true
  if (days === null) return to === UNSET
  return (from === UNSET || days >= from) && (to === UNSET || days <= to)
}

function matches(shop, f, now, lastOrder) {
  if (f.type1 !== UNSET && shop.stateid1 !== f.type1) return false
  if (f.type2 !== UNSET && shop.typeid1 !== f.type2) return false
  if (f.type3 !== UNSET && shop.gradeid1 !== f.type3) return false

  const created = parseTime(shop.time)
  const from = parseTime(f.start_time)
  const to = parseTime(f.end_time)
  if (from !== null && (created === null || created < from)) return false
  if (to !== null && (created === null || created >= to + DAY_MS)) return false
  if ([0, 1, 2].includes(f.type) && (created === null || created < periodStart(f.type, now))) return false

  const visited = parseTime(shop.top_time)
  if (!withinDays(daysSince(visited, now), f.startday, f.endday)) return false
  // Not visited today, this week or this month.
  if ([0, 1, 2].includes(f.typeday) && visited !== null && visited >= periodStart(f.typeday, now)) return false

  const ordered = lastOrder.get(shop.id) ?? null
  if (!withinDays(daysSince(ordered, now), f.startorder, f.endorder)) return false
  if (f.typeorder === 1 && ordered !== null) return false
  if ((f.typeorder === 2 || f.typeorder === 3) && ordered !== null && ordered >= periodStart(f.typeorder - 1, now)) return false
  return true
}

function filterOf(form) {
  return {
    type1: code(form.type1),
    type2: code(form.type2),
    type3: code(form.type3),
    start_time: text(form.start_time),
    end_time: text(form.end_time),
    type: code(form.type),
    startday: code(form.startday),
    endday: code(form.endday),
    typeday: code(form.typeday),
    startorder: code(form.startorder),
    endorder: code(form.endorder),
    typeorder: code(form.typeorder),
  }
}

function searchHit(shop, search) {
  if (!search) return true
  return [shop.shopname, shop.name, shop.username, shop.address].some((v) => text(v).includes(search))
}

/** "0" switches a sort on; several on sort by distance first, then sales, then stock. */
function sorter(form) {
  const here = position(form.longitude, form.latitude)
  const keys = []
  if (text(form.nearbysort) === '0' && here) keys.push((s) => metresBetween(here, s))
  if (text(form.salessort) === '0') keys.push((s) => -s.sales)
  if (text(form.stocksort) === '0') keys.push((s) => -s.stock)
  return (a, b) => {
    for (const key of keys) {
      const d = key(a) - key(b)
      if (d) return d
    }
    return a.id - b.id
  }
}

export function register(api) {
  // Other customer endpoints (detail, follow, create) may share this slice.

  api.add('salesman/getshoplist', (form, { state, user, page }) => {
    const now = clock.now()
    const reach = reaches(state, user)
    const f = filterOf(form)
    const search = text(form.search)
    const orders = Array.isArray(state.salesOrders) ? state.salesOrders : salesOrders
    const lastOrder = lastOrderTimes(orders)
    const rows = state.shops
      .filter((s) => reach.has(s.owner) && searchHit(s, search) && matches(s, f, now, lastOrder))
      .sort(sorter(form))
    return ok({ result: page(rows, form).map((s) => shopSeenBy(s, user)) }, '获取成功')
  })

  api.add('salesman/getshopgradetypelist', () => ok({ result: structuredClone(shopOptions) }, '获取成功'))
}
