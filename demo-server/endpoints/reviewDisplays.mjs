// The managers' display review: the agreements by approval state and display filter, one
// agreement with its payouts by way, and the list of all payouts. Decisions go through the shared
// decision endpoints; the pending schemes and payouts are review items under the same ids.
import { WAY } from '../fixtures/managerDisplays.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, text, timeOf, timeTest } from '../fields.mjs'
import { inPlaces, nameOf as personName, personOf, reaches } from '../reach.mjs'
import { CASHING_POLICIES, DISPLAY_TYPES } from './people.mjs'

const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0)
const isManager = (user) => user.role >= 1 && user.role <= 4

const PAYOUT_KEY = 1
const STATE_TEXT = { 0: '待审核', 1: '已通过', 2: '已拒绝' }

const reviewOf = (state, key, id) => state.reviews.find((r) => r.key === key && r.id === id)
const shopById = (state, id) => state.shops.find((s) => s.id === id)

/** An agreement as the managers' screens read it. */
function agreementView(state, a) {
  const type = DISPLAY_TYPES.find((t) => t.id === a.type)
  const shop = shopById(state, a.shopid)
  const decided = a.state
  return {
    id: a.id,
    shopid: a.shopid,
    shopname: shop?.shopname ?? '',
    yewu_id: shop?.owner ?? null,
    yewuyuan: personName(state, shop?.owner),
    type1: a.type,
    type2: a.type1,
    type3: a.type2,
    type_name: type?.name ?? '',
    type1_name: type?.itemlist.find((s) => s.id === a.type1)?.name ?? '',
    type2_name: CASHING_POLICIES.find((p) => p.id === a.type2)?.name ?? '',
    daytime: a.daytime,
    starttime: a.starttime,
    time: a.time,
    state: decided,
    feedback: a.feedback ?? '',
    status: decided,
    status_text: STATE_TEXT[decided] ?? '',
  }
}

/** A payout with its decision read back: review 0 waits, 1 passed, 2 refused. */
export function payoutState(state, p) {
  const review = p.way === WAY.delivered ? reviewOf(state, PAYOUT_KEY, p.id) : null
  if (!review) return { review: p.review, delivery: p.delivery, feedback: p.feedback }
  if (review.state === 0) return { review: 0, delivery: 0, feedback: '' }
  return review.state === 1 ? { review: 1, delivery: 1, feedback: '' } : { review: 2, delivery: 11, feedback: review.feedback }
}

const agreementsInReach = (state, user) => {
  const reach = reaches(state, user)
  return state.displays.map((a) => agreementView(state, a)).filter((a) => reach.has(a.yewu_id))
}

// The detail's way codes: 0 直兑, 1 配兑, 2 取消兑付.
const DETAIL_WAY = { 0: WAY.direct, 1: WAY.delivered, 2: WAY.cancelled }
// The payout list's way codes: 1 直兑, 0 配兑, 2 取消兑换; its rows say the way in `type` the same way.
const LIST_WAY = { 1: WAY.direct, 0: WAY.delivered, 2: WAY.cancelled }
const LIST_TYPE = { [WAY.direct]: 1, [WAY.delivered]: 0, [WAY.cancelled]: 2 }

function detailPayoutRow(state, p, agreement) {
  const s = payoutState(state, p)
  return {
    id: p.id,
    way: Number(Object.keys(DETAIL_WAY).find((k) => DETAIL_WAY[k] === p.way)),
    // An approved delivered payout is a prize order on its way: its delivery state.
    state: s.review,
    state1: s.review === 1 && p.way === WAY.delivered ? s.delivery : 0,
    // 1: the payout is an exchange record of its own, which the exchange detail reads.
    status: p.way === WAY.delivered ? 1 : 0,
    yewuyuan: agreement.yewuyuan,
    commoditylist: structuredClone(p.commoditylist),
    daytim: p.daytim,
    remarks: p.remarks,
    imagelist: [...p.imagelist],
    feedback: s.feedback,
    time: p.time,
  }
}

/** The record of one payout, for the exchange detail; null when there is none. */
export function payoutInfo(state, id) {
  const p = state.payouts.find((x) => x.id === id)
  const a = p && state.displays.find((x) => x.id === p.agreement)
  const shop = a && shopById(state, a.shopid)
  if (!shop) return null
  const s = payoutState(state, p)
  return {
    shop,
    record: {
      id: p.id,
      uuidorder: p.uuidorder,
      commoditylist: structuredClone(p.commoditylist),
      imagelist: [...p.imagelist],
      remarks: p.remarks,
      daytim: p.daytim,
      time: p.time,
      feedback: s.feedback,
      // The managers' prize order state: 0 waits for review, 11 refused.
      state1: p.way !== WAY.delivered ? 5 : s.review === 0 ? 0 : s.review === 2 ? 11 : s.delivery,
    },
  }
}

function filterTest(form) {
  const customers = idSet(form.kehulist)
  const salesmen = idSet(form.yewulist)
  const inTime = timeTest(form.start_time, form.end_time, form.type)
  return (r) => (!customers || customers.has(String(r.shopid))) && (!salesmen || salesmen.has(String(r.yewu_id))) && inTime(timeOf(r))
}

export function register(api) {

  api.add('salesman/getbusinessdisplayslist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const tab = code(form.state)
    const [t1, t2, t3] = [code(form.type1), code(form.type2), code(form.type3)]
    const test = filterTest(form)
    const rows = agreementsInReach(state, user)
      .filter((a) => tab === -1 || a.state === tab)
      .filter((a) => (t1 === -1 || a.type1 === t1) && (t2 === -1 || a.type2 === t2) && (t3 === -1 || a.type3 === t3))
      .filter(test)
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  // `itemid` is the agreement, or one of its payouts (the review list names payouts by their own id).
  api.add('salesman/getbusinessdisplaysinfo', (form, { state, user, page }) => {
    if (!isManager(user)) return fail('无查看权限')
    const id = Number(text(form.itemid))
    if (!text(form.itemid) || !Number.isInteger(id)) return fail('参数错误')
    const way = DETAIL_WAY[code(form.type)]
    if (!way) return fail('参数错误')
    const payout = state.payouts.find((p) => p.id === id)
    const agreementId = payout ? payout.agreement : id
    const a = agreementsInReach(state, user).find((x) => x.id === agreementId)
    if (!a) return fail('陈列不存在')
    const payouts = state.payouts
      .filter((p) => p.agreement === a.id && p.way === way)
      .sort(newestFirst)
      .map((p) => detailPayoutRow(state, p, a))
    const { shopname, shopid, time, yewuyuan } = a
    const chenlie = {
      id: a.id,
      type_name: a.type_name,
      type1_name: a.type1_name,
      daytime: a.daytime,
      starttime: a.starttime,
      type2_name: a.type2_name,
      state: a.state,
      feedback: a.feedback,
    }
    return ok({ result: { shopname, shopid, time, yewuyuan, chenlie, data: page(payouts, form) } }, '获取成功')
  })

  // `state` is the way tab; `state1` (from the filter) a delivery state; rows with `state` 1 wait.
  api.add('salesman/getdisplaycashaprizelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const tab = code(form.state)
    const way = tab === -1 ? null : LIST_WAY[tab]
    if (tab !== -1 && !way) return fail('参数错误')
    const wanted = code(form.state1)
    const test = filterTest(form)
    const byId = new Map(agreementsInReach(state, user).map((a) => [a.id, a]))
    const rows = state.payouts
      .filter((p) => byId.has(p.agreement) && (!way || p.way === way))
      .map((p) => {
        const a = byId.get(p.agreement)
        const s = payoutState(state, p)
        const status = p.way === WAY.delivered ? (s.review === 0 ? 0 : s.review === 2 ? 11 : s.delivery) : p.delivery
        return {
          id: p.id,
          type: LIST_TYPE[p.way],
          status,
          state: p.way === WAY.delivered && s.review === 0 ? 1 : 0,
          shopid: a.shopid,
          shopname: a.shopname,
          yewu_id: a.yewu_id,
          yewuyuan: a.yewuyuan,
          commoditylist: structuredClone(p.commoditylist),
          daytim: p.daytim,
          time: p.time,
        }
      })
      .filter((r) => (wanted === -1 || r.status === wanted) && test(r) && inPlaces(personOf(state, r.yewu_id), form.townlist, form.arealist))
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })
}
