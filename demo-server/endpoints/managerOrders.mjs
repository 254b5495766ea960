// The managers' order oversight: goods and prize orders of the salesmen within the signed-in
// manager's reach, by kind, state tab and the order filter (customers, salesmen, office, area,
// dates or a preset period). Also the reach and time helpers the review endpoints share.
import { prizeOrders, salesOrders } from '../fixtures/orders.mjs'
import { shops } from '../fixtures/shops.mjs'
import { staff } from '../fixtures/staff.mjs'
import { fail, ok } from '../reply.mjs'
import { salesmanOrderRows } from './salesmanOrders.mjs'
import { clock } from '../clock.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** A filter code: -1, empty or not a number means not set. */
export function code(v) {
  const t = text(v)
  if (t === '') return -1
  const n = Number(t)
  return Number.isFinite(n) ? n : -1
}

/** Ids joined by ","; null when none is given (no narrowing). */
export function idSet(v) {
  const ids = text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return ids.length ? new Set(ids) : null
}

/** The people below a manager down to the salesmen, and the manager; a salesman reaches only himself. */
export function reachOf(user, people = staff) {
  const ids = new Set([user.id])
  if (!(user.role >= 1 && user.role <= 4)) return ids
  let grew = true
  while (grew) {
    grew = false
    for (const p of people) {
      if (p.recommendid !== null && ids.has(p.recommendid) && !ids.has(p.id)) {
        ids.add(p.id)
        grew = true
      }
    }
  }
  return ids
}

/** "YYYY-MM-DD HH:mm:ss" (or a bare date) in local time, as the fixtures write it. */
function parseTime(value) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text(value))
  if (!m) return null
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

function startOfDay(ms) {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

const DAY_MS = 24 * 3600 * 1000

/** Start of today, this week (Monday) or this month for the presets 0, 1, 2. */
function periodStart(preset, now) {
  const today = startOfDay(now)
  if (preset === 0) return today
  const d = new Date(today)
  if (preset === 1) d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  else d.setDate(1)
  return d.getTime()
}

/**
 * A test of a record's time against the dates and the preset of a filter. A preset wins over the
 * dates; each date bounds a whole day.
 */
export function timeTest(startText, endText, preset, now = clock.now()) {
  const p = code(preset)
  if (p === 0 || p === 1 || p === 2) {
    const from = periodStart(p, now)
    return (t) => t !== null && t >= from && t < startOfDay(now) + DAY_MS
  }
  const from = parseTime(startText)
  const to = parseTime(endText)
  return (t) => {
    if (from === null && to === null) return true
    if (t === null) return false
    if (from !== null && t < startOfDay(from)) return false
    if (to !== null && t >= startOfDay(to) + DAY_MS) return false
    return true
  }
}

export const timeOf = (record) => parseTime(record?.time)

// State tabs of the list: filter codes mapped onto the records' own state codes. A prize order's
// 8 is a direct exchange, not a return, so the prize kind has no row under "退货中".
const TAB_STATES = {
  0: { 1: [1], 2: [2], 3: [3], 4: [4, 5], 5: [8], 6: [6], 7: [-3, 9], 8: [7] },
  1: { 1: [1], 2: [2], 3: [3], 4: [4, 5], 5: [], 6: [6], 7: [-3, 9, 10], 8: [7] },
}

function inTab(order, kind, tab) {
  if (tab === -1) return true
  const states = TAB_STATES[kind]?.[tab]
  return Array.isArray(states) && states.includes(order.state)
}

export function register(api, ctx) {
  // Other order endpoints may share these slices; whoever registers first seeds them.
  ctx.state.salesOrders ??= structuredClone(salesOrders)
  ctx.state.prizeOrders ??= structuredClone(prizeOrders)
  ctx.state.shops ??= structuredClone(shops)

  const shopOf = (state, id) => state.shops.find((s) => s.id === id) ?? shops.find((s) => s.id === id)

  api.add('salesman/getordermmanagerlist', (form, { state, user, page }) => {
    const kind = code(form.type) === 1 ? 1 : 0
    // A salesman lists his own orders, by their own state codes and the deliverymen's ids.
    if (user.role === 0) {
      const own = salesmanOrderRows(kind === 1 ? state.prizeOrders : state.salesOrders, user, form)
      return ok({ data: structuredClone(page(own, form)) }, '获取成功')
    }
    const tab = code(form.state)
    const reach = reachOf(user, state.staff ?? staff)
    const customers = idSet(form.kehulist)
    const salesmen = idSet(form.yewulist)
    const office = text(form.condition2)
    const area = text(form.condition3)
    const inTime = timeTest(form.start_time, form.end_time, form.typetime)
    const orders = kind === 1 ? state.prizeOrders : state.salesOrders
    const rows = orders
      .filter((o) => {
        if (!reach.has(o.owner) || !inTab(o, kind, tab)) return false
        if (customers && !customers.has(String(o.shopid))) return false
        if (salesmen && !salesmen.has(String(o.owner))) return false
        const shop = shopOf(state, o.shopid)
        if (office && String(shop?.region_id) !== office) return false
        if (area && String(shop?.townid) !== area) return false
        return inTime(timeOf(o))
      })
      .sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0))
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  api.add('salesman/getordermmanagerinfo', (form, { state, user }) => {
    const id = Number(text(form.itemid))
    const reach = reachOf(user, state.staff ?? staff)
    const order = [...state.salesOrders, ...state.prizeOrders].find((o) => o.id === id)
    if (!order || !reach.has(order.owner)) return fail('订单不存在')
    return ok({ result: structuredClone(order) }, '获取成功')
  })
}
