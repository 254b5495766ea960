// One customer shop: its detail with the latest records, its remarks, the visit and stock lists of
// the detail's record tabs, and the create and update forms (the display tab's lists are served
// with the visit's display fee records). A salesman reaches his own shops, a manager the
// shops of the people below him.
import { metresBetween, shopGrades, shopStates, shopTypes, warehouse } from '../fixtures/shops.mjs'
import { regions } from '../fixtures/regions.mjs'
import { offices } from '../fixtures/offices.mjs'
import { reaches } from '../reach.mjs'
import { fail, ok } from '../reply.mjs'
import { followsShop, shopSeenBy } from '../follows.mjs'
import { idOf, position, text } from '../fields.mjs'
import { clock } from '../clock.mjs'

const LATEST = 3
const MAX_REMARK = 1000
const MAX_PHOTOS = 15
/**
 * Eleven digits starting with 1, with no spaces, dashes or country code.
 */
const PHONE = /^1\d{10}$/
const pad = (n) => String(n).padStart(2, '0')

function nowText() {
  return clock.text()
}

/** The shop of `itemid` when the user reaches it. */
function reachedShop(state, user, itemid) {
  const id = idOf(itemid)
  const shop = id === null ? null : state.shops.find((s) => s.id === id)
  if (!shop) return null
  return reaches(state, user).has(shop.owner) ? shop : null
}

/**
 * Times are compared as text, which gives time order as long as they are zero-padded with the year
 * first. Equal times fall back to the higher id.
 */
const newestFirst = (a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id)

function detailOf(state, shop, user) {
  // A list missing from the state counts as empty. The filter also makes a new array, so sorting
  // leaves the state's own order alone.
  const of = (list) => (Array.isArray(list) ? list : []).filter((r) => r.shopid === shop.id).sort(newestFirst).slice(0, LATEST)
  return {
    business: shopSeenBy(shop, user),
    collection: followsShop(shop, user),
    orderlist: of(state.salesOrders).map((o) => ({ uuidorder: o.uuidorder, time: o.time })),
    exchangelist: of(state.exchanges).map((r) => ({ commoditylist: structuredClone(r.commoditylist), time: r.time })),
    giftlist: of(state.gifts).map((g) => ({ content: g.content, time: g.time })),
    remarkslist: of(state.remarks).map((r) => ({ content: r.content, time: r.time })),
  }
}

/** Visits of the last six months, by month: the shop's recorded visits and its earlier rhythm. */
function visitChart(state, shop) {
  const now = clock.date()
  const datatime = []
  const order_count = []
  for (let k = 5; k >= 0; k--) {
    // A month below 0 rolls back into the year before: in February, k = 5 gives month -4, which is
    // September. Day 1 keeps a date such as the 31st from spilling into the next month.
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1)
    const month = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
    // Finished visits (state 2) count by the month their start time begins with, such as
    // "2024-09".
    const recorded = state.visitRecords.filter((r) => r.shopid === shop.id && r.state === 2 && text(r.s_time).startsWith(month)).length
    // A made-up rhythm of 2 to 6 visits for active shops, worked out from the id so that the chart
    // stays the same between requests. Shop 7 at k = 4 gives 49 % 5 + 2 = 6. The current month (k
    // = 0) shows recorded visits alone.
    const earlier = Number(shop.activation) === 1 && k > 0 ? ((shop.id * (k + 3)) % 5) + 2 : 0
    // Label and count are pushed together, because the two arrays are matched by index.
    datatime.push(`${d.getMonth() + 1}月`)
    order_count.push(recorded + earlier)
  }
  return { datatime, order_count }
}

function visitLog(r) {
  const imagelist = [r.imagelist, r.imagelist1, r.imagelist2, r.imagelist3, r.imagelist4].filter((s) => text(s) !== '').join(',')
  // The time is the first filled one of start, end and plan, so a visit not yet started still has
  // a time to sort by.
  return { id: r.id, state: r.state, status: r.state === 1 ? 1 : 0, imagelist, time: r.s_time || r.e_time || r.plan_time }
}

/** The four chosen nodes of the address tree, or null when the ids do not make a path. */
function regionPath(form) {
  // The order matters: each id is looked up among the children of the node before it, so a town
  // under another area gives null.
  const ids = [form.province, form.city, form.area, form.town].map(idOf)
  const path = []
  let level = regions
  for (const id of ids) {
    const node = id === null ? null : level?.find((n) => n.id === id)
    if (!node) return null
    path.push(node)
    level = node.data
  }
  return path
}

/**
 * Gives null both for an unreadable id and for one not in the list, so callers need a single
 * check.
 */
const optionOf = (list, value) => {
  const id = idOf(value)
  return id === null ? null : (list.find((o) => o.id === id) ?? null)
}

/** The shop fields of a create or update form, or the message of its first bad field. */
function readShopForm(form) {
  // The checks run from top to bottom and the first failure returns, so their order decides which
  // message the user sees.
  const shopname = text(form.shopname)
  const name = text(form.name)
  const phone = text(form.phone)
  const detaileds = text(form.detaileds)
  if (!shopname) return { error: '请输入店铺名称' }
  if (!name) return { error: '请输入名称' }
  if (!phone) return { error: '请输入联系方式' }
  if (!PHONE.test(phone)) return { error: '请输入正确的联系方式' }
  const path = regionPath(form)
  if (!path) return { error: '请选择所在区域' }
  if (!detaileds) return { error: '请输入详细地址' }
  const point = position(form.longitude, form.latitude)
  if (!point) return { error: '请选择店铺详细地址' }
  const { longitude, latitude } = point
  const status = optionOf(shopStates, form.type1)
  const type = optionOf(shopTypes, form.type2)
  const grade = optionOf(shopGrades, form.type3)
  if (!status) return { error: '请选择客户状态' }
  if (!type) return { error: '请选择客户类型' }
  if (!grade) return { error: '请选择客户等级' }
  // Blank pieces go before the count is checked, so "a,,b" is two photos.
  const photos = text(form.shopimage).split(',').map((s) => s.trim()).filter(Boolean)
  if (photos.length > MAX_PHOTOS) return { error: '门店照片最多15张' }

  const [province, city, area, town] = path
  // The office follows from the town alone. A town that no office lists leaves `region_id` null.
  const office = offices.find((o) => o.townlist.some((t) => t.town_id === town.id))
  // Metres to kilometres with two decimals: 2346 m becomes 234.6, rounds to 235 and gives 2.35.
  const julikm = Math.round(metresBetween(warehouse, { longitude, latitude }) / 10) / 100
  // Several values are stored under more than one key, such as `julikm` and `km`, or `gradeid1`
  // and `level`. Create and update both take their fields from here, so a change to one key must
  // be made to its twins as well.
  return {
    fields: {
      shopname,
      shop_name: shopname,
      business_name: shopname,
      name,
      username: phone,
      phone,
      address: `${province.name}${city.name}${area.name}${town.name}${detaileds}`,
      address_name: [`${area.name}${town.name}`, detaileds],
      province: province.name,
      city: city.name,
      area: area.name,
      town: town.name,
      provinceid: province.id,
      cityid: city.id,
      areaid: area.id,
      townid: town.id,
      region_id: office?.region_id ?? null,
      detaileds,
      location_address: text(form.locationadd),
      longitude,
      latitude,
      julikm,
      km: julikm,
      grade: grade.name,
      gradeid: grade.name,
      gradeid1: grade.id,
      level: grade.id,
      typeid: type.name,
      typeid1: type.id,
      stateid1: status.id,
      status_name: status.name,
      holdimage: text(form.holdimage),
      shopimage: photos.map((url) => ({ url })),
    },
  }
}

export function register(api) {

  // Looks the shop up before the handler runs, so a wrapped handler can count on a shop within the
  // user's reach. The shop is the live record, so changes to it stay in the state.
  const withShop = (handler) => (form, c) => {
    const shop = reachedShop(c.state, c.user, form.itemid)
    return shop ? handler(shop, form, c) : fail('客户不存在')
  }

  // The shop's own fields sit under `business`, beside its latest records.
  api.add('salesman/getshopinfo', withShop((shop, form, { state, user }) => ok({ result: detailOf(state, shop, user) }, '获取成功')))

  api.add(
    'salesman/addremarks',
    withShop((shop, form, { state }) => {
      const content = text(form.content)
      if (!content) return fail('请输入备注内容')
      if (content.length > MAX_REMARK) return fail('备注不能超过1000字')
      // The floor of 9000 makes 9001 the lowest id given here, even when the existing remarks have
      // small ids.
      const id = Math.max(9000, ...state.remarks.map((r) => r.id)) + 1
      state.remarks.unshift({ id, shopid: shop.id, content, time: nowText() })
      return ok({}, '提交成功')
    }),
  )

  api.add(
    'salesman/getremarkslist',
    withShop((shop, form, { state, page }) => {
      const rows = state.remarks.filter((r) => r.shopid === shop.id).sort(newestFirst)
      // Builds new objects with just these two fields, so no clone is needed and ids stay out of
      // the answer.
      return ok({ data: page(rows, form).map(({ content, time }) => ({ content, time })) }, '获取成功')
    }),
  )

  api.add('salesman/getshopvisitreportform', withShop((shop, form, { state }) => ok({ result: visitChart(state, shop) }, '获取成功')))

  api.add(
    'salesman/getshopvisitrecordloglist',
    withShop((shop, form, { state, page }) => {
      // `visitLog` must come before the sort, because the `time` sorted on is the one it picks.
      const rows = state.visitRecords.filter((r) => r.shopid === shop.id).map(visitLog).sort((a, b) => (a.time < b.time ? 1 : -1))
      return ok({ data: page(rows, form) }, '获取成功')
    }),
  )

  api.add(
    'salesman/getshopstocklist',
    withShop((shop, form, { state, page }) => {
      const search = text(form.search)
      const rows = state.shopStocks.filter((s) => s.shopid === shop.id && (!search || s.name.includes(search)))
      return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
    }),
  )

  // A new customer waits for review: state 0 (审核中), activation 2 (待审核).
  api.add('salesman/addbusiness', (form, { state, user }) => {
    const { error, fields } = readShopForm(form)
    if (error) return fail(error)
    // Taken from the highest id, not the list length, so a gap in the ids cannot lead to a
    // duplicate.
    const id = Math.max(0, ...state.shops.map((s) => s.id)) + 1
    // The form supplies the descriptive fields. Review state, owner and totals are set here, and
    // whoever sends the form becomes the owner.
    state.shops.push({
      id,
      userid: id,
      ...fields,
      state: 0,
      activation: 2,
      follow: 0,
      collection: false,
      offlines: 0,
      owner: user.id,
      yewuyuan: user.name,
      time: nowText(),
      sales: 0,
      sales_money: 0,
      stock: 0,
      top_time: '',
    })
    return ok({ result: { id } }, '提交成功')
  })

  api.add(
    'salesman/updatebusiness',
    withShop((shop, form) => {
      const { error, fields } = readShopForm(form)
      if (error) return fail(error)
      // Overwrites the form's fields on the live record. Id, owner, review state and stock are not
      // among them and stay as they were.
      Object.assign(shop, fields)
      return ok({}, '修改成功')
    }),
  )
}
