// The steps of a visit: today's plan near the salesman, check-in, check-out and a missed visit
// (planned or special), the visit photos and their confirmation, goods registrations, and the
// display fees a visit shows. Only the visit's own salesman moves it on; managers confirm photos.
import { metresBetween } from '../fixtures/shops.mjs'
import { competitorGoods } from '../fixtures/visitGoods.mjs'
import { DISPLAY_TYPES } from './people.mjs'
import { payoutState } from './reviewDisplays.mjs'
import { idOf, text } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { fail, ok } from '../reply.mjs'
import { position, whole } from '../fields.mjs'
import { clock } from '../clock.mjs'

/**
 * Moves visit records through their states: check-in takes a record from 0 to 1, a normal
 * check-out leaves it at 2 and a missed visit goes from 0 to 3. Check-out needs a first picture,
 * and the photo step stores pictures only while the state is 1, so a new visit runs check-in,
 * photos, check-out. Handlers that write read and check the whole form first, then change the
 * shared state, so a refused request leaves it as it was. Goods registrations are appended to a
 * list of their own, and the fee handlers only read agreements and payouts.
 */
const CASHING_POLICY_NAMES = { 1: '月度现金兑付', 2: '季度货品兑付', 3: '陈列期满一次兑付' }
const MAX_REMARK = 500


function nowText() {
  return clock.text()
}

/** The checkpoint of a step from its form, or the reason it is refused. */
function checkpointOf(form, shop) {
  // A blank, malformed or out-of-range coordinate makes the whole fix null, so no step is stamped
  // without a usable position.
  const fix = position(form.longitude, form.latitude)
  if (!fix) return { error: '未获取到当前位置' }
  const { longitude, latitude } = fix
  // Remarks are not trimmed, so spaces count towards the limit and are stored as typed.
  const remarks = String(form.remarks ?? '')
  if (remarks.length > MAX_REMARK) return { error: '备注不能超过500字' }
  // The distance to the shop is rounded to whole metres and only recorded; no step refuses a visit
  // because of it.
  return {
    time: nowText(),
    name: text(form.aname),
    address: text(form.address),
    remarks,
    longitude,
    latitude,
    metres: Math.round(metresBetween(shop, fix)),
  }
}

/**
 * Writes a checkpoint under one prefix, "s" for the start and "e" for the end. Time and distance
 * also go into separate fields: a check-in 38 metres away fills both s_time and stime with the
 * same text and sets sjuli to 38. Any prefix other than "s" writes the end fields.
 */
function stamp(record, prefix, cp) {
  record[`${prefix}_time`] = cp.time
  record[`${prefix}_name`] = cp.name
  record[`${prefix}_address`] = cp.address
  record[`${prefix}_remarks`] = cp.remarks
  record[`${prefix}_longitude`] = cp.longitude
  record[`${prefix}_latitude`] = cp.latitude
  if (prefix === 's') {
    record.stime = cp.time
    record.sjuli = cp.metres
  } else {
    record.etime = cp.time
    record.ejuli = cp.metres
  }
}

// Picture addresses are the upload's own, the app's static pictures or the demo's own (a seeded
// visit's photos come back unchanged when the salesman saves the set); anything else is refused.
const PICTURE = /^(https?:\/\/[^\s,]+\/api\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)|\/static\/[\w./-]+\.(png|jpg)|\/demo-pictures\/[\w-]+\.png)$/
/**
 * Blank passes because a picture slot may stay empty; a step that needs a picture checks for it
 * separately. The pattern has no g flag, so repeated tests do not depend on each other.
 */
const pictureOk = (v) => v === '' || PICTURE.test(v)

/**
 * This is the form's type, not the record's: a record's own type tells planned (0) from special
 * (1).
 */
const isMissed = (form) => text(form.type) === '3'

function blankRecord(id, shop, user) {
  const blank = {}
  // Two prefixes times six fields give the twelve names stamp writes, from s_time to e_longitude
  // and e_latitude, so a side that is never stamped reads as blank text.
  for (const p of ['s', 'e']) for (const f of ['time', 'name', 'address', 'remarks', 'longitude', 'latitude']) blank[`${p}_${f}`] = ''
  // Type 1 keeps a special visit out of today's plan, which takes type 0 only. The shop's name,
  // address and position are copied in, so the record can stand in for the shop when shopOf finds
  // none.
  return {
    id,
    visitrecordid: id,
    type: 1,
    owner: user.id,
    yewuyuan: user.name,
    plan_time: clock.day(),
    time: clock.day(),
    shopid: shop.id,
    shopname: shop.shopname,
    name: shop.name,
    phone: shop.username,
    username: shop.username,
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    state: 0,
    ...blank,
    stime: '',
    sjuli: '',
    etime: '',
    ejuli: '',
    imagelist: '',
    imagelist1: '',
    imagelist2: '',
    imagelist3: '',
    imagelist4: '',
    p_remarks: '',
    e_image: '',
    confirms: 0,
    userstate: false,
  }
}

/** Registers an endpoint unless another group already answers it (the screens share some). */
function addMissing(api, name, handler) {
  try {
    api.add(name, handler)
  } catch (e) {
    // Only the double registration is swallowed, recognised by its message text; rewording that
    // message in the api would make this rethrow and stop the registration. The handler registered
    // first stays in force.
    if (!/registered twice/.test(String(e?.message))) throw e
  }
}

/** The lines of a goods text; null when one is not of the pattern or its count (last, may be blank) is out of range. */
function goodsTexts(content, pattern) {
  const t = String(content ?? '')
  // Blank content is an empty list, not null, so each caller decides whether it may be blank: own
  // goods refuse it, competitor goods accept it.
  if (t === '') return []
  const parts = t.split(',')
  // With three-part lines, "5_12_" passes with a blank count and "5_12_40" with 40, while
  // "5_12_1000000" is above the largest count and makes the whole text null.
  const counted = (p) => p.endsWith('_') || whole(p.split('_').at(-1)) !== null
  return parts.every((p) => pattern.test(p) && counted(p)) ? parts : null
}

/**
 * The scheme is searched only inside the chosen type's own list, so a scheme id belonging to
 * another type is refused. Ids are compared as text because the form's values are read as text.
 */
function displayScheme(form) {
  const type = DISPLAY_TYPES.find((d) => String(d.id) === text(form.type))
  if (!type) return { error: '请选择陈列类型' }
  const scheme = type.itemlist.find((s) => String(s.id) === text(form.type1))
  if (!scheme) return { error: '请选择陈列方案' }
  return { type, scheme }
}

// The fee record's state: 7 cancelled, 5 refused, 3 paid (on the spot, or delivered), else 2 due.
const FEE_TEXT = { 2: '待兑现', 3: '已兑现', 5: '已拒绝', 7: '已取消' }
function feeStatus(state, p) {
  const s = payoutState(state, p)
  // Cancellation is tested before the review, so a cancelled payout shows 7 whatever its review
  // says.
  if (p.way === 'cancelled') return 7
  if (s.review === 2) return 5
  // An approved payout counts as paid at once when its way is "direct"; otherwise it stays at 2
  // until delivery reaches 5.
  if (s.review === 1 && (p.way === 'direct' || s.delivery === 5)) return 3
  return 2
}

/** A payout as the salesman's display fee records show it. */
function feeRow(state, p) {
  const status = feeStatus(state, p)
  const { id, shopid, name, starttime, endtime, time, canceltime, remarks, type1, content } = p
  // The row's state is 0 only while the fee is due; paid, refused and cancelled rows all carry 1.
  // The picture list is sent as one comma-joined text.
  return { id, shopid, name, status, status_text: FEE_TEXT[status], state: status === 2 ? 0 : 1, starttime, endtime, time, canceltime, remarks, imagelist: p.imagelist.join(','), type1, content }
}

/**
 * No agreement gives an empty object, so callers need no null check. An unknown type, scheme or
 * policy keeps its id and gets a blank name.
 */
function agreementView(a) {
  if (!a) return {}
  const type = DISPLAY_TYPES.find((d) => d.id === a.type)
  const scheme = type?.itemlist.find((s) => s.id === a.type1)
  const { id, type: t, type1, type2, daytime, starttime, state } = a
  return {
    id,
    type: t,
    type_name: type?.name ?? '',
    type1,
    type1_name: scheme?.name ?? '',
    type2,
    type2_name: CASHING_POLICY_NAMES[type2] ?? '',
    daytime,
    starttime,
    state,
  }
}

export function register(api, ctx) {
  // The goods handlers push without checking for the list, so it has to exist beforehand; one that
  // is already there is kept.
  ctx.state.visitGoods ??= []

  // Someone else's visit and an unknown id both give null, so the caller answers the same for
  // either.
  const ownVisit = (state, user, itemid) => {
    const id = idOf(itemid)
    const record = id === null ? null : state.visitRecords.find((r) => r.id === id)
    return record && record.owner === user.id ? record : null
  }
  const ownShop = (state, user, itemid) => {
    const id = idOf(itemid)
    const shop = id === null ? null : state.shops.find((s) => s.id === id)
    return shop && shop.owner === user.id ? shop : null
  }
  // Falls back to the record itself, whose own latitude and longitude still allow the distance to
  // be measured.
  const shopOf = (state, record) => state.shops.find((s) => s.id === record.shopid) ?? record

  api.add('salesman/getdayvisitplanlist', (form, { state, user, page }) => {
    const today = clock.day()
    const plan = state.visitRecords.filter((r) => r.owner === user.id && r.type === 0 && r.plan_time === today)
    const here = position(form.longitude, form.latitude)
    // Without a valid position the plan keeps its stored order; unlike check-in, the list does not
    // refuse the request.
    const near = here ? [...plan].sort((a, b) => metresBetween(a, here) - metresBetween(b, here)) : plan
    const list = page(near, form).map((r) => ({
      id: r.id,
      visitrecordid: r.id,
      shopid: r.shopid,
      shopname: r.shopname,
      address: r.address,
      latitude: r.latitude,
      longitude: r.longitude,
      state: r.state,
      top_time: shopOf(state, r).top_time ?? '',
    }))
    // Both counts cover the whole plan, not the page: eight visits with three not started give 8
    // and 3 on every page.
    return ok({ data: { count1: plan.length, count2: plan.filter((r) => r.state === 0).length, list } }, '获取成功')
  })

  api.add('salesman/startdayvisitplan', (form, { state, user }) => {
    const record = ownVisit(state, user, form.itemid)
    if (!record) return fail('拜访记录不存在')
    // States 1 and 2 share one answer, since a finished visit has also been started.
    if (record.state !== 0) return fail(record.state === 3 ? '该拜访已失访' : '拜访已开始')
    const cp = checkpointOf(form, shopOf(state, record))
    if (cp.error) return fail(cp.error)
    stamp(record, 's', cp)
    record.state = 1
    return ok({ result: record.id }, '拜访已开始')
  })

  api.add('salesman/enddayvisitplan', (form, { state, user }) => {
    const record = ownVisit(state, user, form.itemid)
    if (!record) return fail('拜访记录不存在')
    if (record.state === 2) return fail('拜访已结束')
    if (record.state === 3) return fail('该拜访已失访')
    const missed = isMissed(form)
    // A visit can be missed only from state 0; once checked in, it has to end normally.
    if (missed && record.state !== 0) return fail('拜访已开始，不能失访')
    // Only the first slot counts here; pictures in imagelist1 to imagelist4 alone do not allow a
    // check-out.
    if (!missed && !text(record.imagelist)) return fail('请先上传拜访照片')
    const image = text(form.image)
    if (!pictureOk(image)) return fail('图片地址无效')
    const cp = checkpointOf(form, shopOf(state, record))
    if (cp.error) return fail(cp.error)
    stamp(record, 'e', cp)
    record.state = missed ? 3 : 2
    // The form's picture is kept for a missed visit only; a normal check-out relies on the photos
    // stored earlier.
    if (missed) record.e_image = image
    return ok({ result: record.id }, missed ? '已记录失访' : '拜访已结束')
  })

  api.add('salesman/startspecialvisit', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const cp = checkpointOf(form, shop)
    if (cp.error) return fail(cp.error)
    const image = text(form.image)
    if (!pictureOk(image)) return fail('图片地址无效')
    const id = Math.max(...state.visitRecords.map((r) => r.id)) + 1
    const record = blankRecord(id, shop, user)
    // A missed special visit gets an end stamp and no start stamp, so its s fields stay blank.
    if (isMissed(form)) {
      stamp(record, 'e', cp)
      record.state = 3
      record.e_image = image
    } else {
      stamp(record, 's', cp)
      record.state = 1
    }
    // The record joins the list only once it is stamped and has its state, at the front.
    state.visitRecords.unshift(record)
    return ok({ result: id }, record.state === 3 ? '已记录失访' : '拜访已开始')
  })

  api.add('salesman/startindayvisitplan', (form, { state, user }) => {
    const record = ownVisit(state, user, form.itemid)
    if (!record) return fail('拜访记录不存在')
    if (record.state !== 1) return fail('拜访未在进行中')
    if (Number(record.confirms) === 1) return fail('不可重复确认')
    // The five slots are replaced as a set, image going to imagelist and image4 to imagelist4. A
    // field left out reads as blank and clears its slot, so the app has to send kept pictures
    // again.
    const slots = ['image', 'image1', 'image2', 'image3', 'image4'].map((k) => text(form[k]))
    if (!slots.every(pictureOk)) return fail('图片地址无效')
    const remarks = String(form.remarks ?? '')
    if (remarks.length > MAX_REMARK) return fail('备注不能超过500字')
    ;['imagelist', 'imagelist1', 'imagelist2', 'imagelist3', 'imagelist4'].forEach((k, i) => (record[k] = slots[i]))
    record.p_remarks = remarks
    return ok({ result: record.id }, '提交成功')
  })

  api.add('salesman/confirmvisitimage', (form, { state, user }) => {
    if (user.role === 0) return fail('无权确认')
    const id = idOf(form.itemid)
    const record = id === null ? null : state.visitRecords.find((r) => r.id === id)
    // Managers confirm visits within their reach but not their own, which is tested separately
    // from the reach.
    if (!record || record.owner === user.id || !reaches(state, user).has(record.owner)) return fail('拜访记录不存在')
    if (Number(record.confirms) === 1) return fail('不可重复确认')
    if (!text(record.imagelist)) return fail('暂无拜访照片')
    // From here on the photo step refuses changes, even if the visit is still in progress.
    record.confirms = 1
    record.c_remarks = String(form.remarks ?? '')
    return ok({ result: record.id }, '确认成功')
  })

  api.add('salesman/addbencommodity', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const record = ownVisit(state, user, form.baifangid)
    // The form names shop and visit separately, so they must belong together, or goods would be
    // filed under the wrong shop.
    if (!record || record.shopid !== shop.id) return fail('拜访记录不存在')
    if (record.state !== 1) return fail('拜访未在进行中')
    const display = displayScheme(form)
    if (display.error) return fail(display.error)
    const lines = goodsTexts(form.content, /^\d+_\d+_\d*$/)
    if (!lines || !lines.length) return fail('请选择商品库存')
    state.visitGoods.push({ kind: 'own', shopid: shop.id, visitid: record.id, owner: user.id, type: display.type.id, type1: display.scheme.id, content: lines, time: nowText() })
    return ok({}, '保存成功')
  })

  api.add('salesman/addvisitcommodity', (form, { state, user }) => {
    const shop = ownShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const display = displayScheme(form)
    if (display.error) return fail(display.error)
    // "id_count" from the stock page; the competitor stock list sends "goods_id_count".
    const lines = goodsTexts(form.content, /^(\d+_)?\d+_\d*$/)
    if (!lines) return fail('竞品数量无效')
    // Takes the part before the count, so both forms work: "31_5" and "7_31_5" each give "31", and
    // so does "31_" with a blank count.
    const goodsId = (l) => l.split('_').slice(-2)[0]
    if (!lines.every((l) => competitorGoods.some((g) => String(g.id) === goodsId(l)))) return fail('竞品不存在')
    state.visitGoods.push({ kind: 'competitor', shopid: shop.id, owner: user.id, type: display.type.id, type1: display.scheme.id, content: lines, time: nowText() })
    return ok({}, '保存成功')
  })

  addMissing(api, 'salesman/getjingpingcommoditylist', (form, { page }) => {
    const search = text(form.search)
    const rows = competitorGoods.filter((g) => !search || g.name.includes(search) || g.code.includes(search))
    // Rows are copied so that nothing done to the reply can alter the shared goods list.
    return ok({ data: page(rows, form).map((g) => ({ ...g })) }, '获取成功')
  })

  // Goes by reach instead of ownership, so managers can also open the fees of shops below them.
  const displayShop = (state, user, itemid) => {
    const id = idOf(itemid)
    const shop = id === null ? null : state.shops.find((s) => s.id === id)
    return shop && reaches(state, user).has(shop.owner) ? shop : null
  }

  addMissing(api, 'salesman/getbusinessdisplayinfo', (form, { state, user }) => {
    const shop = displayShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    return ok({ result: agreementView(state.displays.find((a) => a.shopid === shop.id)) }, '获取成功')
  })

  addMissing(api, 'salesman/getbusinessdisplaylist', (form, { state, user, page }) => {
    const shop = displayShop(state, user, form.itemid)
    if (!shop) return fail('客户不存在')
    const agreement = state.displays.find((a) => a.shopid === shop.id)
    const rows = state.payouts.filter((p) => p.shopid === shop.id).map((p) => feeRow(state, p))
    // The agreement is sent only when pages is missing, blank or 0; later pages carry fee rows
    // alone.
    const first = Number(form.pages) > 0 ? [] : agreement ? [agreementView(agreement)] : []
    return ok({ result: { datalist: first, exchange: page(rows, form).map((r) => ({ ...r })) } }, '获取成功')
  })
}
