// Prize exchanges (types, prize goods, preview, registration, records), gifts, and the saving and
// cancelling of display agreements; reviews go through the shared decision endpoints.
import { prizeGoods, prizeTypes } from '../fixtures/prizes.mjs'
import { fail, ok } from '../reply.mjs'
import { code, listOf, text, timeOf, timeTest, whole } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { CASHING_POLICIES, DISPLAY_TYPES } from './people.mjs'
import { clock } from '../clock.mjs'

const pad = (n) => String(n).padStart(2, '0')
/**
 * A row whose time gives null counts as 0, so it sinks below the dated rows instead of upsetting
 * the sort.
 */
const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0)

/**
 * Reads the clock's date in local time and pads the parts, with 1 added because `getMonth()`
 * counts from 0: "2024-03-05 09:07:02". The fixed widths matter, since the exchange number is cut
 * from this text.
 */
function nowText() {
  const d = clock.date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A shop the user reaches: a salesman his own, a manager his people's. */
function shopOf(state, user, itemid) {
  const id = Number(text(itemid))
  // Text that is no number becomes NaN and ends as null here, as does an id without a shop.
  const shop = Number.isInteger(id) ? state.shops.find((s) => s.id === id) : null
  // An unknown shop and one out of reach both come back as null, so callers answer with one
  // message for the two.
  return shop && reaches(state, user).has(shop.owner) ? shop : null
}

/**
 * The 0 keeps `Math.max` from giving -Infinity on an empty list, so the first id is 1. Otherwise
 * it is the highest id plus one, and gaps are not filled: ids 3 and 7 give 8.
 */
const nextId = (list) => Math.max(0, ...list.map((r) => r.id)) + 1

/** "goods id_count" texts joined by ","; the count is a whole number (0 allowed). */
function prizeLines(content) {
  // `filter(Boolean)` drops empty pieces, so a trailing comma does no harm and empty text ends in
  // the error below.
  const parts = text(content).split(',').filter(Boolean)
  if (!parts.length) return { error: '请选择商品' }
  const lines = []
  for (const part of parts) {
    // A part that fails the pattern leaves `m` null, which carries through `g` and `nub` to the
    // one check below.
    const m = /^(\d+)_(\d+)$/.exec(part)
    const g = m && prizeGoods.find((x) => x.id === Number(m[1]))
    const nub = m && whole(m[2])
    // The count is tested against null and not for truth, because "12_0" gives 0, which is a valid
    // count.
    if (!g || nub === null) return { error: '商品不存在或件数有误' }
    lines.push({ comm_id: g.id, comm_name: g.name, nub })
  }
  return { lines }
}

/**
 * The exchange form: customer, way (1 直兑, 0 配兑), prize type and goods. A salesman registers
 * for his own shops; a supervisor cashes a display fee in for his people's.
 */
function exchangeForm(state, user, form) {
  const shop = shopOf(state, user, form.itemid)
  // Roles 0 and 1 pass. A higher role gets the same message as a shop out of reach.
  if (!shop || user.role > 1) return { error: '客户不存在' }
  const way = code(form.type)
  if (way !== 0 && way !== 1) return { error: '请选择兑奖方式' }
  const prizeType = prizeTypes.find((t) => t.id === code(form.type1))
  if (!prizeType) return { error: '请选择兑奖类型' }
  const parsed = prizeLines(form.content)
  // `parsed` already has the `{ error }` shape that callers test for, so it is handed on as it is.
  if (parsed.error) return parsed
  return { shop, way, prizeType, lines: parsed.lines }
}

export function register(api) {
  // The prize types are a module fixture shared between requests, so a copy goes out.
  api.add('getmanagementlist', () => ok({ data: structuredClone(prizeTypes) }, '获取成功'))

  api.add('salesman/getcommoditycashaprizelist', (form, { page }) => {
    const s = text(form.search)
    return ok({ data: structuredClone(page(prizeGoods.filter((g) => !s || g.name.includes(s)), form)) }, '获取成功')
  })

  api.add('salesman/getaddcashaprizeinfo', (form, { state, user }) => {
    // The preview runs the same form check as the registration but writes nothing to the state.
    const f = exchangeForm(state, user, form)
    if (f.error) return fail(f.error)
    const { shop } = f
    return ok({
      result: {
        shopname: shop.shopname,
        name: shop.name,
        username: shop.username,
        phone: shop.username,
        address: shop.address,
        km: shop.julikm,
        commoditylist: f.lines,
        // A direct exchange is proven by photos, one by delivery by a remark.
        type: f.way === 1 ? 1 : 0,
      },
    }, '获取成功')
  })

  api.add('salesman/addcashaprize', (form, { state, user }) => {
    const f = exchangeForm(state, user, form)
    if (f.error) return fail(f.error)
    const images = listOf(form.remarksimage)
    if (images.length > 3) return fail('最多上传3张照片')
    const id = nextId(state.exchanges)
    // Read once, so that the record's time and its number agree. Time "2024-03-05 09:07:02" with
    // id 107 gives DH2024030509070207: the digits of the time, then the last two digits of the id.
    const time = nowText()
    const record = {
      id,
      shopid: f.shop.id,
      uuidorder: `DH${time.replace(/\D/g, '')}${pad(id % 100)}`,
      type: f.way,
      type1: f.prizeType.name,
      // A direct exchange is paid on the spot and waits for the supervisor; one by delivery for the hall.
      state1: f.way === 1 ? 5 : 1,
      commoditylist: f.lines,
      imagelist: images,
      remarks: text(form.remarks),
      time,
      examine: f.way === 1 ? 0 : 1,
      feedback: '',
    }
    // Goes in front of the list. The record list's sort is stable, so of two records with the same
    // second the later one still comes first.
    state.exchanges.unshift(record)
    return ok({}, '提交成功')
  })

  api.add('salesman/getexchangerecordlist', (form, { state, user, page }) => {
    const shop = shopOf(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    // `filter` makes a new array, so the sort does not reorder the list in the state.
    const rows = state.exchanges
      .filter((r) => r.shopid === shop.id && inTime(timeOf(r)))
      .sort(newestFirst)
    // Paging comes before the copy, so just the served rows are cloned and the answer holds no
    // live record.
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })


  api.add('salesman/addgiftcommodity', (form, { state, user }) => {
    const shop = shopOf(state, user, form.itemid)
    // Narrower than the exchange form: a supervisor who reaches the shop is refused here too.
    if (!shop || user.role !== 0) return fail('客户不存在')
    const content = text(form.content)
    if (!content) return fail('请输入内容')
    if (content.length > 1000) return fail('内容不能超过1000字')
    const images = listOf(form.imagelist)
    if (!images.length) return fail('请上传照片')
    if (images.length > 3) return fail('最多上传3张照片')
    // State 0 puts the gift under the waiting tab of the managers' gift list.
    const gift = { id: nextId(state.gifts), shopid: shop.id, content, imagelist: images, time: nowText(), state: 0, feedback: '' }
    state.gifts.unshift(gift)
    return ok({}, '提交成功')
  })

  api.add('salesman/getgiftrecordlist', (form, { state, user, page }) => {
    const shop = shopOf(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const tab = code(form.state)
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const rows = state.gifts
      .filter((r) => r.shopid === shop.id && (tab === -1 || r.state === tab) && inTime(timeOf(r)))
      .sort(newestFirst)
    return ok({ data: structuredClone(page(rows, form)) }, '获取成功')
  })



  // A new agreement, or new terms for the shop's agreement; either waits for review again.
  api.add('salesman/addbusinessdisplay', (form, { state, user }) => {
    const shop = shopOf(state, user, form.itemid)
    if (!shop || user.role !== 0) return fail('客户不存在')
    const type = DISPLAY_TYPES.find((t) => t.id === code(form.type))
    if (!type) return fail('请选择陈列类型')
    // Searched within the chosen type's own schemes, so an id that belongs to another type is
    // refused.
    const scheme = type.itemlist.find((s) => s.id === code(form.type1))
    if (!scheme) return fail('陈列方案不属于所选陈列类型')
    const policy = CASHING_POLICIES.find((p) => p.id === code(form.type2))
    if (!policy) return fail('请选择兑换政策')
    const days = code(form.daytime)
    if (!Number.isInteger(days) || days < 1 || days > 365) return fail('请选择陈列周期')
    if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(text(form.starttime))) return fail('开始时间格式错误')
    // Must be read before the list is rebuilt below: new terms keep the old agreement's id, and a
    // first agreement takes the highest id plus one.
    const before = state.displays.find((d) => d.shopid === shop.id)
    const record = {
      id: before?.id ?? Math.max(0, ...state.displays.map((d) => d.id)) + 1,
      shopid: shop.id,
      type: type.id,
      type1: scheme.id,
      type2: policy.id,
      daytime: days,
      starttime: text(form.starttime),
      // New terms wait for review again.
      state: 0,
      feedback: '',
      review_title: '',
      content: '',
      time: nowText(),
    }
    // Dropping the shop's old entry before adding the new one keeps one agreement per shop. The
    // array is replaced, not changed in place, so a reference to the old one goes stale.
    state.displays = state.displays.filter((d) => d.shopid !== shop.id).concat(record)
    return ok({}, '保存成功')
  })

  api.add('salesman/cancelbusinessdisplayfa', (form, { state, user }) => {
    const shop = shopOf(state, user, form.itemid)
    if (!shop || user.role !== 0) return fail('客户不存在')
    if (!text(form.remarks)) return fail('请输入备注内容')
    if (!listOf(form.remarksimage).length) return fail('请上传凭证')
    if (!state.displays.some((d) => d.shopid === shop.id)) return fail('该客户暂无陈列协议')
    // The agreement leaves the list at once, so a later save for this shop counts as a first
    // agreement.
    state.displays = state.displays.filter((d) => d.shopid !== shop.id)
    return ok({}, '已提交')
  })
}
