// One visit as its detail screen shows it, and the customer of a special visit before it starts.
// A salesman sees his own visits and customers; a manager those of the people below him.
import { reaches } from '../reach.mjs'
import { idOf } from '../fields.mjs'
import { fail, ok } from '../reply.mjs'

export function register(api) {

  api.add('salesman/getvisitplanrecordinfo', (form, { state, user }) => {
    const id = idOf(form.itemid)
    const record = id === null ? null : state.visitRecords.find((r) => r.id === id)
    if (!record || !reaches(state, user).has(record.owner)) return fail('拜访记录不存在')
    return ok({ result: structuredClone(record) }, '获取成功')
  })

  api.add('salesman/getvisitrecordspecialinfo', (form, { state, user }) => {
    const id = idOf(form.itemid)
    const shop = id === null ? null : state.shops.find((s) => s.id === id)
    if (!shop || !reaches(state, user).has(shop.owner)) return fail('客户不存在')
    const { shopname, name, username, address, latitude, longitude } = shop
    return ok({ result: { id: shop.id, shopid: shop.id, shopname, name, username, address, latitude, longitude } }, '获取成功')
  })
}
