// The salesman's side of orders: his order list by state and deliveryman, prize order details,
// after-sales cases and their decisions, the deliverymen, and the order hall with its takes.
import { deliveryClerks, prizeStateText, orderStateText } from '../fixtures/orders.mjs'
import { metresBetween, warehouse } from '../fixtures/shops.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, listOf, position, text, timeOf, timeTest } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { exchangeInfo, managerPrizeState } from './reviewExchanges.mjs'
import { clock } from '../clock.mjs'


function nowText() {
  return clock.text()
}

/** Deliverymen who no longer take orders: the filter's "未激活" tab. */
const retiredClerks = [
  { id: 611, name: '褚师傅', phone: '13770918524', address: '江苏省南京市玄武区龙蟠路9号' },
  { id: 612, name: '卫师傅', phone: '15850639107', address: '江苏省南京市玄武区红山路88号' },
]

/** Where the demo salesman stands when the app has no fix: 鸡鸣寺. */
const DEMO_POSITION = { longitude: 118.7955, latitude: 32.0641 }

const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0)

// A salesman's prize row reads a refusal only under 10; the record keeps the code of where it was refused.
const PRIZE_ROW_REFUSED = 10
const REFUSED_PRIZE_STATES = [-3, 9, 10]

/** A prize order as the salesman's list shows it. */
export const prizeRow = (o) => (REFUSED_PRIZE_STATES.includes(o.state) ? { ...o, state: PRIZE_ROW_REFUSED } : o)

/** The salesman's list of his own orders: the tab is the order's own state code. */
export function salesmanOrderRows(orders, user, form) {
  const tab = code(form.state)
  const clerks = idSet(form.peisonglist)
  const inTime = timeTest(form.start_time, form.end_time, form.typetime)
  return orders
    .filter((o) => o.owner === user.id)
    .filter((o) => tab === -1 || o.state === tab)
    .filter((o) => !clerks || clerks.has(String(o.pei_id)))
    .filter((o) => inTime(timeOf(o)))
    .sort(newestFirst)
}

function hallRows(state) {
  return [...state.salesOrders, ...state.prizeOrders].filter((o) => o.state === 1 && !o.pei_id)
}

const here = (form) => position(form.longitude, form.latitude) ?? DEMO_POSITION

/** A hall row: pictures as one text of addresses joined by ",". */
function hallRow(o, from) {
  const row = structuredClone(o)
  row.commoditylist = row.commoditylist.map((l) => ({ ...l, comm_image: [].concat(l.comm_image).join(',') }))
  row.juli = Math.round(metresBetween(from, o) / 10) / 100
  return row
}

function caseOf(state, user, itemid) {
  const id = Number(text(itemid))
  const c = state.afterSales.find((x) => x.id === id)
  return c && c.owner === user.id ? c : null
}


export function register(api) {
  registerRecord(api)

  api.add('salesman/getdisplaycaorderinfo', (form, { state, user }) => {
    const id = Number(text(form.itemid))
    const reach = reaches(state, user)
    const order = state.prizeOrders.find((o) => o.id === id)
    if (!order) {
      // Direct exchanges and display payouts have records of their own under their own ids.
      const other = exchangeInfo(state, user, id)
      return other ? ok({ result: other }, '获取成功') : fail('订单不存在')
    }
    if (!reach.has(order.owner)) return fail('订单不存在')
    return ok({ result: { ...structuredClone(order), state1: managerPrizeState(order) ?? 5 } }, '获取成功')
  })

  api.add('salesman/getdeliveryclerklist', (form) => {
    const list = code(form.state) === 1 ? retiredClerks : deliveryClerks
    const s = text(form.search)
    const rows = list.filter((c) => !s || c.name.includes(s) || c.phone.includes(s))
    return ok({ data: structuredClone(rows) }, '获取成功')
  })

  api.add('salesman/getorderrefundlist', (form, { state, user, page }) => {
    const tab = code(form.state)
    const rows = state.afterSales
      .filter((c) => c.owner === user.id && (tab === -1 || c.state === tab))
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  api.add('salesman/getorderrefundinfo', (form, { state, user }) => {
    const c = caseOf(state, user, form.itemid)
    return c ? ok({ result: structuredClone(c) }, '获取成功') : fail('售后单不存在')
  })

  // A money refund: agreed with a receive way, or refused with a reason.
  api.add('salesman/operationorderrefund', (form, { state, user }) => {
    const c = caseOf(state, user, form.itemid)
    if (!c) return fail('售后单不存在')
    if (c.state1 !== 1 || c.state !== 5) return fail('该售后单已处理')
    const decision = code(form.state)
    if (decision === 0) {
      const way = code(form.type)
      if (way !== 0 && way !== 1) return fail('请选择收货方式')
      Object.assign(c, { state: 1, receiveway: way, time1: nowText() })
      return ok({}, '操作成功')
    }
    if (decision !== 1) return fail('参数错误')
    if (!text(form.feedback)) return fail('请输入拒绝原因')
    Object.assign(c, { state: 2, feedback: text(form.feedback), sh_imagelist: listOf(form.imagelist) })
    return ok({}, '操作成功')
  })

  // A goods return: agreed while waiting; agreed or refused once the goods are back.
  api.add('salesman/operationorderrefundgoods', (form, { state, user }) => {
    const c = caseOf(state, user, form.itemid)
    if (!c) return fail('售后单不存在')
    if (c.state1 !== 0) return fail('该售后单已处理')
    const decision = code(form.state)
    const reason = text(form.feedback)
    if (!reason) return fail('请输入原因')
    const images = listOf(form.imagelist)
    if (c.state === 5 && decision === 0) {
      Object.assign(c, { state: 0, refundstate: 0, time1: nowText(), shopexplain: reason, sh_imagelist: images })
      return ok({}, '操作成功')
    }
    if (c.state === 0 && c.refundstate === 1 && (decision === 0 || decision === 1)) {
      Object.assign(c, decision === 0 ? { state: 4 } : { state: 2, feedback: reason }, { sh_imagelist: images })
      return ok({}, '操作成功')
    }
    return fail('该售后单已处理')
  })

  api.add('salesman/getorderhalllist', (form, { state, page }) => {
    const from = code(form.type) === 1 ? warehouse : here(form)
    const rows = hallRows(state)
      .map((o) => ({ o, d: metresBetween(from, o) }))
      .sort((a, b) => a.d - b.d || a.o.id - b.o.id)
      .map(({ o }) => hallRow(o, from))
    return ok({ data: page(rows, form), result: page(rows, form) }, '获取成功')
  })

  // Any salesman may see an order still waiting in the hall; a taken one only within his reach.
  api.add('salesman/getorderhallinfo', (form, { state, user }) => {
    const id = Number(text(form.itemid))
    const o = [...state.salesOrders, ...state.prizeOrders].find((x) => x.id === id)
    if (!o || !(hallRows(state).includes(o) || reaches(state, user).has(o.owner))) return fail('订单不存在')
    const record = structuredClone(o)
    record.commoditylist = record.commoditylist.map((l) => ({ ...l, comm_image: [].concat(l.comm_image)[0] ?? '' }))
    return ok({ result: record }, '获取成功')
  })

  // Takes one or several waiting orders: 0 the salesman delivers himself, 1 a deliveryman does.
  api.add('salesman/operationorderdelivery', (form, { state, user }) => {
    const way = code(form.type)
    if (way !== 0 && way !== 1) return fail('请选择配送方式')
    const ids = text(form.itemid).split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n))
    if (!ids.length) return fail('请先选择订单')
    const waiting = hallRows(state)
    const picked = ids.map((id) => waiting.find((o) => o.id === id))
    if (picked.some((o) => !o)) return fail('订单已被接单，请刷新')
    const clerk = way === 1 ? deliveryClerks[0] : { id: user.id, name: user.name, phone: user.username ?? user.phone ?? '' }
    for (const o of picked) {
      Object.assign(o, {
        state: 2,
        status: 2,
        status_text: (o.type === 1 ? prizeStateText : orderStateText)[2],
        pei_id: clerk.id,
        pei_name: clerk.name,
        pei_phone: clerk.phone,
        p_name: clerk.name,
      })
    }
    return ok({}, '接单成功')
  })
}

// A customer's own order record, goods orders (`state` 0) or exchange orders (1).
export function registerRecord(api) {
  api.add('salesman/getorderrecordlist', (form, { state, user, page }) => {
    const shopid = Number(text(form.itemid))
    const shop = state.shops.find((s) => s.id === shopid)
    if (!shop || !reaches(state, user).has(shop.owner)) return fail('客户不存在')
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const orders = code(form.state) === 1 ? state.prizeOrders : state.salesOrders
    const rows = orders.filter((o) => o.shopid === shopid && inTime(timeOf(o))).sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })
}
