// The items that wait for a manager's decision and the decisions on them. Display payouts and
// prize orders wait as review items; display agreements, direct exchanges and gifts wait as their
// own records, so a decision is written where every list reads it. A decided prize exchange also
// moves its prize order on.
import { REVIEW_KEY } from '../fixtures/reviews.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, newestFirst, text, timeOf, timeTest } from '../fields.mjs'
import { nameOf, reaches } from '../reach.mjs'
import { DISPLAY_TYPES } from './people.mjs'
import { clock } from '../clock.mjs'

const PENDING = 0
const APPROVED = 1
const REFUSED = 2

/** A prize order refused at review, as every order list reads it. */
export const PRIZE_REFUSED = -3

// Which kinds of item each decision endpoint decides (display schemes, payouts and prize
// exchanges, gifts).
const ENDPOINT_KEYS = {
  'salesman/toexaminedisplay': [REVIEW_KEY.displayScheme],
  'salesman/toexamineexchangerecord': [REVIEW_KEY.displayPayout, REVIEW_KEY.prizeExchange],
  'salesman/toexaminegiftrecord': [REVIEW_KEY.gift],
}

const isManager = (user) => user.role >= 1 && user.role <= 4

const pad = (n) => String(n).padStart(2, '0')
function nowText(d = clock.date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A direct exchange's review state: `examine` 0 waiting, 1 approved, 2 refused. */
export const exchangeReviewState = (r) => (r.examine === 0 ? PENDING : r.examine === 2 ? REFUSED : APPROVED)

/** A review row of a record at a shop, with the shop's salesman. */
function itemOf(state, key, record, fields) {
  const shop = state.shops.find((s) => s.id === record.shopid)
  const salesman = nameOf(state, shop?.owner)
  return {
    id: record.id,
    key,
    feedback: record.feedback ?? '',
    yewu_id: shop?.owner ?? null,
    yewuyuan: salesman,
    yewu_name: salesman,
    shopid: record.shopid,
    shopname: shop?.shopname ?? '',
    type2_name: '',
    type1: '',
    content: '',
    imagelist: [],
    time: record.time,
    ...fields,
  }
}

/**
 * Every review item with the record it decides: the review items, the direct exchanges and the
 * gifts. `decide(state, feedback)` writes a decision onto the record.
 */
export function reviewItems(state) {
  const items = state.reviews.map((r) => ({
    item: r,
    decide: (st, feedback) => Object.assign(r, { state: st, feedback }),
  }))
  // A direct exchange waits while paid on the spot (5); a refused one is cancelled (7) and stays decided.
  for (const r of state.exchanges.filter((x) => x.type === 1 && (x.state1 === 5 || x.examine === 2))) {
    items.push({
      item: itemOf(state, REVIEW_KEY.prizeExchange, r, {
        state: exchangeReviewState(r),
        type1: r.commoditylist.map((l) => `${l.comm_name} x${l.nub}`).join('，'),
        imagelist: [...r.imagelist],
      }),
      decide: (st, feedback) => Object.assign(r, st === APPROVED ? { examine: 1, feedback } : { examine: 2, state1: 7, feedback }),
    })
  }
  // A display fee due under a customer's agreement is decided from the customer's detail, by id;
  // it does not wait in the pending list. Passed it is paid; refused, its reason is its remark.
  const reviewed = new Set(state.reviews.filter((r) => r.key === REVIEW_KEY.displayPayout).map((r) => r.id))
  for (const p of state.payouts.filter((x) => x.way === 'direct' && !reviewed.has(x.id))) {
    items.push({
      item: { ...itemOf(state, REVIEW_KEY.displayPayout, p, { state: p.review }), listed: false },
      decide: (st, feedback) => Object.assign(p, st === REFUSED ? { review: st, feedback, remarks: feedback } : { review: st, feedback }),
    })
  }
  for (const a of state.displays) {
    const type = DISPLAY_TYPES.find((t) => t.id === a.type)
    const title = a.review_title || [type?.name, type?.itemlist.find((s) => s.id === a.type1)?.name].filter(Boolean).join(' · ')
    items.push({
      item: itemOf(state, REVIEW_KEY.displayScheme, a, { state: a.state, type2_name: title, content: a.content ?? '' }),
      decide: (st, feedback) => Object.assign(a, { state: st, feedback }),
    })
  }
  for (const g of state.gifts) {
    items.push({
      item: itemOf(state, REVIEW_KEY.gift, g, { state: g.state, content: g.content, imagelist: [...g.imagelist] }),
      decide: (st, feedback) => Object.assign(g, { state: st, feedback }),
    })
  }
  return items
}

export function register(api) {
  api.add('salesman/gettoexaminelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const tab = code(form.state)
    const reach = reaches(state, user)
    const customers = idSet(form.kehulist)
    const salesmen = idSet(form.yewulist)
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const rows = reviewItems(state)
      .map(({ item }) => item)
      .filter(
        (r) =>
          r.listed !== false &&
          r.state === PENDING &&
          reach.has(r.yewu_id) &&
          r.yewu_id !== user.id &&
          (tab === -1 || r.key === tab) &&
          (!customers || customers.has(String(r.shopid))) &&
          (!salesmen || salesmen.has(String(r.yewu_id))) &&
          inTime(timeOf(r)),
      )
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  for (const [endpoint, keys] of Object.entries(ENDPOINT_KEYS)) {
    api.add(endpoint, (form, { state, user }) => {
      if (!isManager(user)) return fail('无审核权限')
      const type = code(form.type)
      if (type !== 0 && type !== 1) return fail('参数错误')
      const feedback = text(form.feedback)
      if (type === 1 && !feedback) return fail('请输入拒绝原因')
      const id = Number(text(form.itemid))
      const found = reviewItems(state).find(({ item }) => item.id === id && keys.includes(item.key))
      if (!found || !reaches(state, user).has(found.item.yewu_id)) return fail('记录不存在')
      const { item } = found
      if (item.yewu_id === user.id) return fail('不能审核自己提交的记录')
      if (item.state !== PENDING) return fail('该记录已审核')
      found.decide(type === 0 ? APPROVED : REFUSED, type === 1 ? feedback : '')
      Object.assign(item, { decided_by: user.id, decided_time: nowText() })
      if (item.key === REVIEW_KEY.prizeExchange) {
        const order = state.prizeOrders.find((o) => o.id === item.id)
        if (order) {
          order.state = type === 0 ? 1 : PRIZE_REFUSED
          order.status = order.state
          order.feedback = type === 1 ? feedback : ''
        }
      }
      return ok({}, type === 0 ? '审核通过' : '已拒绝')
    })
  }
}
