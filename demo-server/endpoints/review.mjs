// The items that wait for a manager's decision and the decisions on them. A decided item keeps
// its record with the new state and reason, so it leaves the pending list; a decided prize
// exchange also moves its prize order on.
import { pendingReviews } from '../fixtures/reviews.mjs'
import { prizeOrders } from '../fixtures/orders.mjs'
import { staff } from '../fixtures/staff.mjs'
import { fail, ok } from '../reply.mjs'
import { code, idSet, reachOf, timeOf, timeTest } from './managerOrders.mjs'
import { clock } from '../clock.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))

const PENDING = 0
const APPROVED = 1
const REFUSED = 2

// Which kinds of item each decision endpoint decides (display schemes, payouts and prize
// exchanges, gifts).
const ENDPOINT_KEYS = {
  'salesman/toexaminedisplay': [0],
  'salesman/toexamineexchangerecord': [1, 2],
  'salesman/toexaminegiftrecord': [3],
}

const isManager = (user) => user.role >= 1 && user.role <= 4

const pad = (n) => String(n).padStart(2, '0')
function nowText(d = clock.date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// A due fee record: 2 waits; passed it is paid (3), refused it is 5.
const FEE_DUE = 2
const FEE_TEXT = { 3: '已兑现', 5: '已拒绝' }

function decideFee(state, user, fee, type, feedback) {
  const shop = (state.shops ?? []).find((s) => s.id === fee.shopid)
  if (!shop || !reachOf(user, state.staff ?? staff).has(shop.owner)) return fail('记录不存在')
  if (shop.owner === user.id) return fail('不能审核自己提交的记录')
  if (fee.status !== FEE_DUE) return fail('该记录已审核')
  fee.status = type === 0 ? 3 : 5
  fee.status_text = FEE_TEXT[fee.status]
  fee.state = 1
  fee.remarks = type === 1 ? feedback : fee.remarks
  fee.decided_by = user.id
  fee.decided_time = nowText()
  return ok({}, type === 0 ? '审核通过' : '已拒绝')
}

export function register(api, ctx) {
  ctx.state.pendingReviews ??= structuredClone(pendingReviews)
  ctx.state.prizeOrders ??= structuredClone(prizeOrders)

  api.add('salesman/gettoexaminelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const tab = code(form.state)
    const reach = reachOf(user, state.staff ?? staff)
    const customers = idSet(form.kehulist)
    const salesmen = idSet(form.yewulist)
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const rows = state.pendingReviews
      .filter(
        (r) =>
          r.state === PENDING &&
          reach.has(r.yewu_id) &&
          r.yewu_id !== user.id &&
          (tab === -1 || r.key === tab) &&
          (!customers || customers.has(String(r.shopid))) &&
          (!salesmen || salesmen.has(String(r.yewu_id))) &&
          inTime(timeOf(r)),
      )
      .sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0))
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })

  for (const [endpoint, keys] of Object.entries(ENDPOINT_KEYS)) {
    api.add(endpoint, (form, { state, user }) => {
      if (!isManager(user)) return fail('无审核权限')
      const type = code(form.type)
      if (type !== 0 && type !== 1) return fail('参数错误')
      const feedback = text(form.feedback)
      if (type === 1 && !feedback.trim()) return fail('请输入拒绝原因')
      const id = Number(text(form.itemid))
      const item = state.pendingReviews.find((r) => r.id === id && keys.includes(r.key))
      // A fee record due under a customer's display agreement (the customer detail's payouts)
      // keeps its decision in its own row.
      const fee = !item && keys.includes(1) ? (state.visitPayouts ?? []).find((p) => p.id === id) : null
      if (fee) return decideFee(state, user, fee, type, feedback)
      if (!item || !reachOf(user, state.staff ?? staff).has(item.yewu_id)) return fail('记录不存在')
      if (item.yewu_id === user.id) return fail('不能审核自己提交的记录')
      if (item.state !== PENDING) return fail('该记录已审核')
      item.state = type === 0 ? APPROVED : REFUSED
      item.feedback = type === 1 ? feedback : ''
      item.decided_by = user.id
      item.decided_time = nowText()
      if (item.key === 2) {
        const order = state.prizeOrders.find((o) => o.id === item.id)
        if (order) {
          order.state = type === 0 ? 1 : -3
          order.status = order.state
          order.feedback = item.feedback
        }
      }
      return ok({}, type === 0 ? '审核通过' : '已拒绝')
    })
  }
}
