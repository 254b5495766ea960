// One visit as its detail screen shows it, and the customer of a special visit before it starts.
// A salesman sees his own visits and customers; a manager those of the people below him.
import { shops } from '../fixtures/shops.mjs'
import { visitRecords } from '../fixtures/visits.mjs'
import { staff } from '../fixtures/staff.mjs'
import { fail, ok } from '../reply.mjs'

export function idOf(value) {
  const t = String(value ?? '').trim()
  const n = Number(t)
  return t !== '' && Number.isInteger(n) ? n : null
}

/** The user and everyone below him, down to the salesmen. */
export function reachOf(user) {
  const ids = new Set([user.id])
  if (user.role === 0) return ids
  let grew = true
  while (grew) {
    grew = false
    for (const p of staff) {
      if (p.recommendid !== null && ids.has(p.recommendid) && !ids.has(p.id)) {
        ids.add(p.id)
        grew = true
      }
    }
  }
  return ids
}

export function register(api, ctx) {
  ctx.state.shops ??= structuredClone(shops)
  ctx.state.visitRecords ??= structuredClone(visitRecords)

  api.add('salesman/getvisitplanrecordinfo', (form, { state, user }) => {
    const id = idOf(form.itemid)
    const record = id === null ? null : state.visitRecords.find((r) => r.id === id)
    if (!record || !reachOf(user).has(record.owner)) return fail('拜访记录不存在')
    return ok({ result: structuredClone(record) }, '获取成功')
  })

  api.add('salesman/getvisitrecordspecialinfo', (form, { state, user }) => {
    const id = idOf(form.itemid)
    const shop = id === null ? null : state.shops.find((s) => s.id === id)
    if (!shop || !reachOf(user).has(shop.owner)) return fail('客户不存在')
    const { shopname, name, username, address, latitude, longitude } = shop
    return ok({ result: { id: shop.id, shopid: shop.id, shopname, name, username, address, latitude, longitude } }, '获取成功')
  })
}
