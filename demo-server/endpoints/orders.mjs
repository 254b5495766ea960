// The goods lists of the goods pickers, a shop's stock registration and the salesman's new order.
// A new order goes into the live order list, so the home figures and the customer filter's
// order days count it on their next load.
import { goods } from '../fixtures/goods.mjs'
import { fail, ok } from '../reply.mjs'
import { text, whole } from '../fields.mjs'
import { clock } from '../clock.mjs'

const money = (n) => Math.round(n * 100) / 100
const pad = (n) => String(n).padStart(2, '0')

function nowText() {
  return clock.text()
}

/** Goods whose name, spec or bar code holds the search text; every goods for an empty one. */
function goodsHits(search) {
  const s = text(search)
  return goods.filter((g) => !s || [g.name, g.guige, g.code].some((v) => text(v).includes(s)))
}

/** A customer the user may act for: a salesman's own shops only. */
function ownShop(state, user, itemid) {
  const id = Number(text(itemid))
  if (!Number.isInteger(id)) return null
  return state.shops.find((s) => s.id === id && s.owner === user.id) ?? null
}

/**
 * "goods_spec_count" texts joined by ",": each line must name a listed spec of that goods and a
 * whole count from `min` up to the largest count. Returns the lines, or a message for the first bad one.
 */
function parseLines(content, min) {
  const parts = text(content).split(',').filter((p) => p !== '')
  if (!parts.length) return { error: '请选择产品' }
  const lines = []
  for (const part of parts) {
    const m = /^(\d+)_(\d+)_(\d+)$/.exec(part)
    const spec = m && goods.find((g) => g.commodty_id === Number(m[1]) && g.id === Number(m[2]))
    if (!spec) return { error: '产品不存在' }
    const count = whole(m[3], min)
    if (count === null) return { error: `请输入${spec.name} ${spec.guige}的正确件数` }
    lines.push({ spec, count })
  }
  return { lines }
}

function orderLine({ spec, count }) {
  return {
    commodty_id: spec.commodty_id,
    comm_id: spec.id,
    comm_name: spec.name,
    comm_image: [spec.image],
    comm_guige: spec.guige,
    comm_money: spec.price1,
    nub: count,
    zengping: spec.zengpin ? `${spec.zengpin} x${spec.zengpin1 * count}` : '',
  }
}

function newOrder(state, shop, lines, remarks) {
  const id = Math.max(0, ...state.salesOrders.map((o) => Number(o.id) || 0)) + 1
  const time = nowText()
  const commoditylist = lines.map(orderLine)
  // A salesman's order waits for review before the hall takes it.
  const orderState = -2
  return {
    id,
    uuidorder: `DD${time.replace(/\D/g, '')}${pad(id % 100)}`,
    type: 0,
    exchangetype: 0,
    state: orderState,
    status: orderState,
    status_text: '待审核',
    owner: shop.owner,
    yewuyuan: shop.yewuyuan,
    shopid: shop.id,
    shopname: shop.shopname,
    shop_name: shop.shopname,
    business_name: shop.shopname,
    name: shop.name,
    phone: shop.username,
    username: shop.username,
    address: shop.address,
    km: shop.julikm,
    julikm: shop.julikm,
    longitude: shop.longitude,
    latitude: shop.latitude,
    p_name: '',
    pei_id: null,
    pei_name: '',
    pei_phone: '',
    time,
    time2: '',
    time3: '',
    money_count: money(commoditylist.reduce((sum, l) => sum + l.comm_money * l.nub, 0)),
    commoditylist,
    imagelist: [],
    feedback: '',
    remarks: text(remarks),
  }
}

export function register(api) {
  // The customer list and the home figures read these slices too.

  api.add('salesman/getcommodityalllist', (form, { page }) =>
    ok({ data: structuredClone(page(goodsHits(form.search), form)) }, '获取成功'))

  api.add('salesman/getcommoditystocklist', (form, { page }) =>
    ok({ data: structuredClone(page(goodsHits(form.search), form)) }, '获取成功'))

  api.add('salesman/addshopstock', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const parsed = parseLines(form.content, 0)
    if (parsed.error) return fail(parsed.error)
    for (const { spec, count } of parsed.lines) {
      const have = state.shopStocks.find((s) => s.shopid === shop.id && s.guigeid === spec.id)
      if (have) {
        have.stock = count
        continue
      }
      const id = Math.max(0, ...state.shopStocks.map((s) => s.id)) + 1
      state.shopStocks.push({
        id,
        shopid: shop.id,
        commodty_id: spec.commodty_id,
        guigeid: spec.id,
        name: spec.name,
        image: spec.image,
        guige: spec.guige,
        price1: spec.price1,
        type: spec.type,
        stock: count,
      })
    }
    shop.stock = state.shopStocks.filter((s) => s.shopid === shop.id).reduce((sum, s) => sum + s.stock, 0)
    return ok({}, '添加成功')
  })

  api.add('salesman/addbusinessorder', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const parsed = parseLines(form.commoditylist, 1)
    if (parsed.error) return fail(parsed.error)
    const order = newOrder(state, shop, parsed.lines, form.remarks)
    state.salesOrders.unshift(order)
    return ok({ result: order.id }, '提交成功')
  })

  // Demo only: the signed-in salesman's goods orders, newest first, for the end-to-end checks.
  api.add('__demo/orders', (form, { state, user }) =>
    ok({ data: structuredClone(state.salesOrders.filter((o) => o.owner === user.id)) }, '获取成功'))
}
