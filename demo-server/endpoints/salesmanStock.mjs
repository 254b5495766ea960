// A customer's registered stock as the stock page saves and deletes it (the customer detail's
// endpoints list it).
import { fail, ok } from '../reply.mjs'
import { text, whole } from '../fields.mjs'


/**
 * Matches the owner exactly instead of going by reach, so a manager gets null even for a shop of
 * his own people.
 */
function ownShop(state, user, itemid) {
  const id = Number(text(itemid))
  if (!Number.isInteger(id)) return null
  return state.shops.find((s) => s.id === id && s.owner === user.id) ?? null
}


function restock(state, shop) {
  // Sums the lines afresh instead of adjusting the old total, so it must run after the lines have
  // changed. A shop without lines gets 0.
  shop.stock = state.shopStocks.filter((s) => s.shopid === shop.id).reduce((sum, s) => sum + (Number(s.stock) || 0), 0)
}

export function register(api) {


  // "line id_count" texts joined by ","; every line must be the shop's and every count whole.
  api.add('salesman/updateshopstock', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const parts = text(form.content).split(',').filter(Boolean)
    // Changes are gathered first and written after the loop, so one bad part leaves the whole
    // stock as it was.
    const updates = []
    for (const part of parts) {
      // The count may be empty in the pattern, so that "12_" still finds its line and the message
      // can name the goods.
      const m = /^(\d+)_(\d*)$/.exec(part)
      const line = m && state.shopStocks.find((s) => s.id === Number(m[1]) && s.shopid === shop.id)
      if (!line) return fail('库存商品不存在')
      if (m[2] === '') return fail(`请输入${line.name}的库存数量`)
      const count = whole(m[2])
      if (count === null) return fail(`请输入${line.name}的正确库存数量`)
      updates.push([line, count])
    }
    for (const [line, count] of updates) line.stock = count
    restock(state, shop)
    return ok({}, '保存成功')
  })

  api.add('salesman/deleteshopstock', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const ids = new Set(text(form.content).split(',').map((s) => Number(s.trim())).filter(Number.isInteger))
    if (!ids.size) return fail('请选择商品')
    // Ids of another shop's lines match nothing here and are passed over without an error.
    state.shopStocks = state.shopStocks.filter((s) => !(s.shopid === shop.id && ids.has(s.id)))
    restock(state, shop)
    return ok({}, '删除成功')
  })
}

