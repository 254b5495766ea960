// The managers' order oversight: goods and prize orders of the salesmen within the signed-in
// manager's reach, by kind, state tab and the order filter (customers, salesmen, office, area,
// dates or a preset period).
import { code, idSet, text, timeOf, timeTest } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { fail, ok } from '../reply.mjs'
import { prizeRow, salesmanOrderRows } from './salesmanOrders.mjs'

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

export function register(api) {

  const shopOf = (state, id) => state.shops.find((s) => s.id === id)

  api.add('salesman/getordermmanagerlist', (form, { state, user, page }) => {
    const kind = code(form.type) === 1 ? 1 : 0
    // A salesman lists his own orders, by their own state codes and the deliverymen's ids.
    if (user.role === 0) {
      const own = salesmanOrderRows(kind === 1 ? state.prizeOrders : state.salesOrders, user, form)
      return ok({ data: structuredClone(page(own, form).map((o) => (kind === 1 ? prizeRow(o) : o))) }, '获取成功')
    }
    const tab = code(form.state)
    const reach = reaches(state, user)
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
    const reach = reaches(state, user)
    const order = [...state.salesOrders, ...state.prizeOrders].find((o) => o.id === id)
    if (!order || !reach.has(order.owner)) return fail('订单不存在')
    return ok({ result: structuredClone(order) }, '获取成功')
  })
}
