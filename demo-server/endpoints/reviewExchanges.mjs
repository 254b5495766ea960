// The managers' oversight of prize exchanges and gifts: the exchange list by way and state, the
// exchange record behind a direct exchange or a display payout, and the gift list. Decisions go
// through the shared decision endpoints; the lists read each decision back from the review items.
import { fail, ok } from '../reply.mjs'
import { code, idSet, timeOf, timeTest } from '../fields.mjs'
import { inPlaces, nameOf, personOf, reaches } from '../reach.mjs'
import { exchangeReviewState } from './review.mjs'
import { payoutInfo } from './reviewDisplays.mjs'

const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0)


/** A prize order's salesman state as the managers' state code (0 待审核 … 11 已拒绝); null for a direct one. */
export function managerPrizeState(order) {
  const s = order.state
  if (s === 8) return null
  if (s === -2 || s === -1 || s === 0) return 0
  if (s === -3 || s === 9 || s === 10) return 11
  if (s === 4 || s === 5) return 5
  if (s === 6 || s === 7) return 7
  return s
}

/** A direct exchange's state: it waits for the supervisor, then stands done or refused. */
function directState(r) {
  if (r.state1 === 5 || r.examine === 2) return [0, 5, 11][exchangeReviewState(r)]
  return r.state1 === 7 ? 7 : 5
}

const shopById = (state, id) => state.shops.find((s) => s.id === id)

function customerFields(shop) {
  return {
    shopid: shop?.id ?? null,
    shopname: shop?.shopname ?? '',
    name: shop?.name ?? '',
    username: shop?.username ?? '',
    address: shop?.address ?? '',
    julikm: shop?.julikm ?? '',
  }
}

function deliveredRows(state, reach) {
  return state.prizeOrders
    .filter((o) => reach.has(o.owner) && managerPrizeState(o) !== null)
    .map((o) => ({
      id: o.id,
      shopid: o.shopid,
      yewu_id: o.owner,
      state1: managerPrizeState(o),
      yewuyuan: nameOf(state, o.owner),
      commoditylist: o.commoditylist.map((l) => ({ comm_name: l.comm_name, nub: l.nub })),
      time: o.time,
    }))
}

function directRows(state, reach) {
  return state.exchanges
    .map((r) => ({ r, shop: shopById(state, r.shopid) }))
    .filter(({ r, shop }) => r.type === 1 && shop && reach.has(shop.owner))
    .map(({ r, shop }) => ({
      id: r.id,
      shopid: r.shopid,
      yewu_id: shop.owner,
      state1: directState(r),
      yewuyuan: nameOf(state, shop.owner),
      commoditylist: r.commoditylist.map((l) => ({ comm_name: l.comm_name, nub: l.nub })),
      time: r.time,
    }))
}

/** The record of a direct exchange or a display payout, for `salesman/getdisplaycaorderinfo`. */
export function exchangeInfo(state, user, id) {
  const reach = reaches(state, user)
  const r = state.exchanges.find((x) => x.id === id)
  if (r) {
    const shop = shopById(state, r.shopid)
    if (!shop || !reach.has(shop.owner)) return null
    return {
      ...customerFields(shop),
      ...structuredClone(r),
      yewuyuan: nameOf(state, shop.owner),
      state1: r.type === 1 ? directState(r) : r.state1,
      feedback: r.feedback ?? '',
    }
  }
  const p = payoutInfo(state, id)
  if (!p || !reach.has(p.shop.owner)) return null
  return { ...customerFields(p.shop), ...p.record, yewuyuan: nameOf(state, p.shop.owner) }
}

function giftRows(state, reach) {
  return state.gifts
    .map((g) => {
      const shop = shopById(state, g.shopid)
      return { ...g, shopname: shop?.shopname ?? '', yewu_id: shop?.owner ?? null, yewuyuan: nameOf(state, shop?.owner) }
    })
    .filter((g) => reach.has(g.yewu_id))
}

const isManager = (user) => user.role >= 1 && user.role <= 4

/** The customer, salesman and time keys every manager list shares. */
function filterTest(form) {
  const customers = idSet(form.kehulist)
  const salesmen = idSet(form.yewulist)
  const inTime = timeTest(form.start_time, form.end_time, form.type)
  return (r) => (!customers || customers.has(String(r.shopid))) && (!salesmen || salesmen.has(String(r.yewu_id))) && inTime(timeOf(r))
}

export function register(api) {
  // `state` is the way (1 直送, 0 配送); `state1` the state tab, which narrows the delivered way only.
  api.add('salesman/getcashaprizeguanlilist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const way = code(form.state)
    if (way !== 0 && way !== 1) return fail('参数错误')
    const reach = reaches(state, user)
    const tab = code(form.state1)
    const test = filterTest(form)
    const rows = (way === 1 ? directRows(state, reach) : deliveredRows(state, reach).filter((r) => tab === -1 || r.state1 === tab))
      .filter(test)
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  // `state` is the tab (-1 all, 0 待审核, 1 已通过, 2 已拒绝).
  api.add('salesman/getgiftrecordguanlilist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const tab = code(form.state)
    const test = filterTest(form)
    const rows = giftRows(state, reaches(state, user))
      .filter((g) => (tab === -1 || g.state === tab) && test(g) && inPlaces(personOf(state, g.yewu_id), form.townlist, form.arealist))
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })
}

