// Visit planning, records and track, work progress and inspection records. Plans are visit
// records of type 0 in `state.visitRecords`, so that a planned visit opens in its detail too.
import { dateText, metresBetween } from '../fixtures/shops.mjs'
import { visitSummaries } from '../fixtures/visits.mjs'
import { reaches } from '../reach.mjs'
import { taskTypes } from '../fixtures/managerTasks.mjs'
import { shareState } from './managerTasks.mjs'
import { fail, ok } from '../reply.mjs'
import { idList, position, text } from '../fields.mjs'
import { clock } from '../clock.mjs'

/**
 * Turns a millisecond difference between two midnights into a number of days; `periodFrom` rounds
 * the quotient.
 */
const DAY_MS = 24 * 3600 * 1000

/** A code of a form: -1 (or empty, or not a whole number) means not set. */
function code(v) {
  // The empty text is tested separately because `Number('')` is 0, which is a real code here
  // (today, or state 0). So '' and '1.5' give -1, while '0' gives 0.
  const t = text(v)
  const n = Number(t)
  return t !== '' && Number.isInteger(n) ? n : -1
}

/**
 * Accepts positive whole numbers only. Anything else becomes null, which equals no numeric id, so
 * the lookup in the task detail ends in its not-found reply.
 */
function idOf(value) {
  const t = text(value)
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n > 0 ? n : null
}

function isDay(value) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value))
  if (!m) return false
  // `Date` rolls impossible days over instead of rejecting them, so the parts are compared again:
  // 2024-02-31 becomes 2 March and fails on the day, and month 13 becomes January and fails on the
  // month.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1
}

/**
 * Seconds since midnight, read from the end of the text, so a bare time and a full timestamp both
 * work: 09:30:15 gives 32400 + 1800 + 15 = 34215. The date part is ignored, so results compare
 * only within one day. An empty or other text gives null, which callers must tell apart from 0
 * (midnight).
 */
const seconds = (t) => {
  const m = /(\d{2}):(\d{2}):(\d{2})$/.exec(text(t))
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null
}

/** First day of the period chip: 0 today, 1 this week (Monday), 2 this month. */
function periodFrom(kind) {
  const d = clock.date()
  d.setHours(0, 0, 0, 0)
  // `getDay()` counts from Sunday as 0; the shift makes Monday 0. A Wednesday (3) goes back 2
  // days, a Sunday (0) goes back 6, and a Monday stays.
  if (kind === 1) d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  if (kind === 2) d.setDate(1)
  // The start is expressed as an offset from today, zero or negative. Rounding is needed because a
  // daylight-saving change between the two midnights makes the difference an hour more or less
  // than whole days.
  return clock.day(Math.round((d.getTime() - new Date(clock.date().setHours(0, 0, 0, 0)).getTime()) / DAY_MS))
}

/** Whether a day (YYYY-MM-DD) passes the period fields `type`, `start_time`, `end_time`. */
function inPeriod(day, form) {
  // Days are compared as text, which is chronological order for YYYY-MM-DD. A preset sets only a
  // lower bound, and the two dates apply on top of it. A date that `isDay` refuses is ignored
  // rather than reported.
  const kind = code(form.type)
  if (kind >= 0 && kind <= 2 && day < periodFrom(kind)) return false
  if (isDay(form.start_time) && day < text(form.start_time)) return false
  if (isDay(form.end_time) && day > text(form.end_time)) return false
  return true
}

/** Day groups, newest first, of rows carrying `day`. */
function byDay(rows, key, shape) {
  // The set leaves one entry per day, and the ascending text sort is then reversed. Within a day
  // the rows keep the order they came in; `key` names the property that holds them.
  const days = [...new Set(rows.map((r) => r.day))].sort().reverse()
  return days.map((day) => ({ time: day, [key]: rows.filter((r) => r.day === day).map(shape) }))
}

export function register(api, ctx) {
  // The handlers below share this one state object and change its arrays in place, so a plan
  // pushed by one is seen by the next request to another.
  const S = ctx.state
  // Takes a set of owner ids, not a single id, so one salesman has to be wrapped in a `Set`.
  const planned = (owners) => S.visitRecords.filter((r) => r.type === 0 && owners.has(r.owner))

  api.add('salesman/getvisitplanmonth', (_form, { user }) => {
    const days = [...new Set(planned(reaches(S, user)).map((r) => r.plan_time))].sort()
    return ok({ data: days }, '获取成功')
  })

  api.add('salesman/gettimevisitplanlist', (form, { user, page }) => {
    if (user.role !== 0) return fail('仅业务员可查看')
    if (!isDay(form.time)) return fail('请选择日期')
    const day = planned(new Set([user.id])).filter((r) => r.plan_time === text(form.time))
    const search = text(form.search)
    const rows = day
      .filter((r) => !search || r.shopname.includes(search) || r.address.includes(search))
      .map((r) => {
        const shop = S.shops.find((s) => s.id === r.shopid)
        return { id: r.id, shopname: r.shopname, name: r.name, state: r.state, top_time: shop?.top_time ?? '', completetime: r.e_time, address: r.address }
      })
    // Counts run over the whole day, not over `rows`, so a search narrows the list without
    // changing the four totals.
    const count = (st) => day.filter((r) => r.state === st).length
    return ok({ data: { count1: count(0), count2: count(1), count3: count(2), count4: count(3), list: page(rows, form) } }, '获取成功')
  })

  api.add('salesman/gettimevisitplanviplist', (form, { user, page }) => {
    if (user.role === 0) return fail('无权查看')
    if (!isDay(form.time)) return fail('请选择日期')
    const chosen = idList(form.yewulist)
    // Null means the list could not be read and is refused; an empty list is valid and means no
    // restriction.
    if (chosen === null) return fail('业务员参数错误')
    const reach = reaches(S, user)
    const salesmen = S.staff.filter((p) => p.role === 0 && reach.has(p.id) && (!chosen.length || chosen.includes(p.id)))
    const rows = []
    for (const p of salesmen) {
      const day = planned(new Set([p.id])).filter((r) => r.plan_time === text(form.time))
      // The fixture summary stands in only for today and only when the salesman has no planned
      // records of his own; salesman 1001 never gets it. Someone with neither gets no row.
      const seeded = text(form.time) === clock.day() ? visitSummaries.find((v) => v.id === p.id && v.id !== 1001) : null
      if (day.length) rows.push({ id: p.id, name: p.name, task_count: day.length, shengyu_count: day.filter((r) => r.state === 0).length })
      else if (seeded) rows.push({ ...seeded })
    }
    return ok({ data: page(rows, form) }, '获取成功')
  })

  api.add('salesman/addvisitplan', (form, { user }) => {
    if (user.role !== 0) return fail('仅业务员可新建计划')
    const day = text(form.start_time)
    if (!isDay(day)) return fail('请选择时间')
    if (day < clock.day()) return fail('不能为过去的日期新建计划')
    const ids = idList(form.userlist)
    if (ids === null || !ids.length) return fail('请选择客户')
    const unique = [...new Set(ids)]
    const mine = unique.map((id) => S.shops.find((s) => s.id === id && s.owner === user.id))
    // One shop that is unknown or belongs to someone else refuses the whole request. This comes
    // before the first push, so no part of a plan is stored.
    if (mine.includes(undefined)) return fail('客户不存在')
    // Shops already planned for that day are skipped silently, so sending the same form twice adds
    // nothing and still succeeds.
    const already = new Set(planned(new Set([user.id])).filter((r) => r.plan_time === day).map((r) => r.shopid))
    // Ids are drawn from all visit records, not just plans, because both kinds share the array.
    // With 40 as the highest, two new plans get 41 and 42.
    let next = Math.max(...S.visitRecords.map((r) => r.id)) + 1
    for (const shop of mine) {
      if (already.has(shop.id)) continue
      const blank = { time: '', name: '', address: '', remarks: '', longitude: '', latitude: '' }
      // Builds the empty `s_` and `e_` fields, such as `s_time` and `e_time`. Since `seconds('')`
      // is null, an unvisited plan is not taken for a stop in the day's track.
      const cp = (p) => Object.fromEntries(Object.entries(blank).map(([k, v]) => [`${p}_${k}`, v]))
      S.visitRecords.push({
        id: next,
        visitrecordid: next,
        type: 0,
        owner: user.id,
        yewuyuan: shop.yewuyuan,
        plan_time: day,
        time: day,
        shopid: shop.id,
        shopname: shop.shopname,
        name: shop.name,
        phone: shop.username,
        username: shop.username,
        address: shop.address,
        latitude: shop.latitude,
        longitude: shop.longitude,
        state: 0,
        ...cp('s'),
        ...cp('e'),
        stime: '',
        sjuli: '',
        etime: '',
        ejuli: '',
        imagelist: '',
        imagelist1: '',
        imagelist2: '',
        imagelist3: '',
        imagelist4: '',
        confirms: 0,
        userstate: false,
      })
      next += 1
    }
    return ok({}, '新建成功')
  })

  api.add('salesman/getcustomerlinelist', (form, { user, page }) => {
    const from = code(form.start_quantity)
    const to = code(form.end_quantity)
    // Both ends must be given or neither: 5 with no upper end is refused. After this check,
    // testing `from` alone tells whether the filter applies.
    if ((from !== -1 || to !== -1) && (from < 0 || to < 0 || from > to)) return fail('客户数量范围有误')
    const here = position(form.longitude, form.latitude)
    // Without a position every distance is 0, and the stable sort keeps the stored order.
    const far = (l) => (here ? metresBetween(here, l) : 0)
    const rows = S.customerLines
      .filter((l) => l.owner === user.id && (from === -1 || (l.number >= from && l.number <= to)))
      .sort((a, b) => far(a) - far(b))
      .map(({ name, number, address, kehulist }) => ({ name, number, address, kehulist }))
    return ok({ data: page(rows, form) }, '获取成功')
  })

  api.add('salesman/getvisitplanrecordlist', (form, { user, page }) => {
    const salesmen = idList(form.yewulist)
    const customers = idList(form.kehulist)
    if (salesmen === null || customers === null) return fail('筛选参数错误')
    const reach = reaches(S, user)
    const tab = code(form.state)
    const [type, grade, town, office] = [code(form.state1), code(form.state2), code(form.townlist), code(form.arealist)]
    const rows = S.visitRecords
      .filter((r) => reach.has(r.owner) && r.time <= clock.day())
      .filter((r) => {
        const shop = S.shops.find((s) => s.id === r.shopid)
        // The filters below read the shop's fields, so a record whose shop no longer exists is
        // left out.
        if (!shop) return false
        return (
          (tab === -1 || r.state === tab) &&
          (type === -1 || shop.typeid1 === type) &&
          (grade === -1 || shop.gradeid1 === grade) &&
          (town === -1 || shop.townid === town) &&
          (office === -1 || shop.region_id === office) &&
          (!salesmen.length || salesmen.includes(r.owner)) &&
          (!customers.length || customers.includes(r.shopid)) &&
          inPeriod(r.time, form)
        )
      })
      .map((r) => ({ ...r, day: r.time }))
    const groups = byDay(rows, 'list', (r) => ({
      id: r.id,
      shopname: r.shopname,
      type: r.type,
      state: r.state,
      yewuyuan: r.yewuyuan,
      stime: r.stime,
      sjuli: r.sjuli,
      etime: r.etime,
      ejuli: r.ejuli,
    }))
    // Paging counts day groups, not single visits.
    return ok({ data: page(groups, form) }, '获取成功')
  })

  api.add('salesman/getvisitrecordlist', (form, { user }) => {
    if (!isDay(form.time)) return fail('请选择日期')
    const day = text(form.time)
    const mine = S.visitRecords.filter((r) => r.owner === user.id && r.time === day)
    // Only records with an arrival time are stops. The travel time below relies on this order of
    // arrival.
    const stops = mine
      .filter((r) => seconds(r.s_time) !== null)
      .sort((a, b) => seconds(a.s_time) - seconds(b.s_time))
    // A stop without a leaving time counts as 0 seconds; 09:00:00 to 09:25:00 counts as 1500.
    const inShop = stops.map((r) => (seconds(r.e_time) ?? seconds(r.s_time)) - seconds(r.s_time))
    let onWay = 0
    for (let i = 1; i < stops.length; i++) {
      // Travel runs from leaving one stop to arriving at the next: 09:25:00 to 09:40:00 adds 900.
      // A missing leaving time adds nothing, and overlapping stops are held at 0.
      const left = seconds(stops[i - 1].e_time)
      if (left !== null) onWay += Math.max(0, seconds(stops[i].s_time) - left)
    }
    const total = inShop.reduce((a, b) => a + b, 0)
    const visited = stops.filter((r) => r.state === 2).length
    const orders = S.salesOrders.filter((o) => o.owner === user.id && text(o.time).startsWith(day)).length
    // `count2` is taken from `mine`, because plans without an arrival are absent from `stops`. The
    // average is 0 on a day without stops, which avoids a division by zero.
    return ok({
      result: {
        count1: visited,
        count2: mine.filter((r) => r.state === 0 || r.state === 3).length,
        count3: total,
        count3_pin: stops.length ? Math.floor(total / stops.length) : 0,
        count4: orders,
        count5: onWay,
        data: stops.map((r) => ({
          id: r.id,
          latitude: r.s_latitude,
          longitude: r.s_longitude,
          shop_name: r.shopname,
          state: r.state,
          address: r.address,
          sjuli: r.sjuli === '' ? '' : (Number(r.sjuli) / 1000).toFixed(2),
        })),
      },
    }, '获取成功')
  })

  // Work progress is the tasks the managers gave the salesman: his shares of them, in the one
  // state rule of the task screens.
  api.add('salesman/getworkprogresslist', (form, { user, page }) => {
    const state = code(form.state)
    const search = text(form.search)
    const preset = code(form.typetime)
    const today = dateText(0)
    // The state is worked out by `shareState` for today, so the state filter has to follow that
    // mapping. Equal start times are ordered by the higher id first.
    const rows = S.taskShares
      .filter((t) => t.salesman === user.id && (!search || t.taskname.includes(search)))
      .filter((t) => inPeriod(t.start_time, { type: preset, start_time: form.start_time, end_time: form.end_time }))
      .map((t) => ({ id: t.id, taskname: t.taskname, state: shareState(t, today), stime: t.start_time }))
      .filter((t) => state === -1 || t.state === state)
      .sort((a, b) => (a.stime < b.stime ? 1 : a.stime > b.stime ? -1 : b.id - a.id))
    return ok({ data: page(rows, form) }, '获取成功')
  })

  api.add('salesman/getworkprogressinfo', (form, { user }) => {
    const id = idOf(form.itemid)
    // Another salesman's task gets the same reply as one that does not exist.
    const task = S.taskShares.find((t) => t.id === id && t.salesman === user.id)
    if (!task) return fail('任务不存在')
    const result = {
      type: taskTypes.find((t) => t.id === task.type)?.name ?? '',
      name: task.taskname,
      stime: task.start_time,
      etime: task.end_time,
      remarks: task.remarks,
      number: task.number,
      count: task.done.length,
      data: structuredClone(task.done),
    }
    return ok({ result }, '获取成功')
  })

  // Market inspections live with the managers' inspection endpoints (one store for both sides);
  // the salesman's records are those made at his own shops.
  api.add('salesman/getsalesmanloglist', (form, { user, page }) => {
    if (user.role !== 0) return fail('无权查看')
    const customers = idList(form.kehulist)
    if (customers === null) return fail('筛选参数错误')
    const shopById = new Map(S.shops.map((s) => [s.id, s]))
    // A missing inspection store counts as empty. An inspection whose shop is gone has no `shop`,
    // so the owner test drops it.
    const rows = (S.inspections ?? [])
      .map((r) => ({ ...r, day: text(r.time).slice(0, 10), shop: shopById.get(r.shopid) }))
      .filter((r) => r.shop?.owner === user.id && (!customers.length || customers.includes(r.shopid)) && inPeriod(r.day, form))
    return ok({ data: page(byDay(rows, 'data', (r) => ({ id: r.id, shopname: r.shop.shopname })), form) }, '获取成功')
  })
}
