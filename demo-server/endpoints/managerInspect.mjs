// Market inspections: today's of the caller, the records of the caller's reach by day, one record,
// and saving a new one for a shop of the reach at a position.
import { fail, ok } from '../reply.mjs'
import { code, idSet, position, text, timeOf, timeTest } from '../fields.mjs'
import { reaches } from '../reach.mjs'
import { clock } from '../clock.mjs'

const isManager = (user) => user.role >= 1 && user.role <= 4
/**
 * Narrower than isManager: role 4 may read inspections but not add one.
 */
const INSPECTORS = [1, 2, 3]
const pad = (n) => String(n).padStart(2, '0')
const dayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * The default is evaluated on each call, so the text follows the clock, in the server's local time
 * zone.
 */
const nowText = (d = clock.date()) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function register(api, ctx) {
  // Set only when absent, so a state that already has a counter keeps it and its ids are not given
  // out twice.
  ctx.state.nextInspectionId ??= 7100
  const shopsOf = (state) => state.shops ?? []
  // Ids are compared as text because the form sends strings.
  const shopOf = (state, id) => shopsOf(state).find((s) => String(s.id) === String(id))
  // A record without a readable time sorts last. At equal times the higher id comes first, which
  // is the later one as ids only rise.
  const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0) || b.id - a.id

  api.add('salesman/getinspectrecordlist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [], count: 0 }, '获取成功')
    const today = dayOf(clock.date())
    const rows = state.inspections.filter((r) => r.inspector === user.id && r.time.startsWith(today)).sort(newestFirst)
    const data = page(rows, form).map((r) => ({ id: r.id, shopname: shopOf(state, r.shopid)?.shopname ?? '', time: r.time }))
    // count covers the whole day's records, not just the page returned.
    return ok({ data, count: rows.length }, '获取成功')
  })

  api.add('salesman/getinspectrecordloglist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const reach = reaches(state, user)
    // -1 takes everyone's records, 1 the caller's own, any other value those of the others.
    const owner = code(form.state)
    const shops = idSet(form.kehulist)
    // The three pickers are joined, not intersected: two people from one list and one from another
    // show the records of all three. With no picker set, null switches the filter off.
    const lists = ['zhuguanlist', 'jinglilist', 'zongjianlist'].map((k) => idSet(form[k])).filter(Boolean)
    const inspectors = lists.length ? new Set(lists.flatMap((s) => [...s])) : null
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const rows = state.inspections
      .filter(
        (r) =>
          reach.has(r.inspector) &&
          (owner === -1 || (owner === 1 ? r.inspector === user.id : r.inspector !== user.id)) &&
          (!shops || shops.has(String(r.shopid))) &&
          (!inspectors || inspectors.has(String(r.inspector))) &&
          inTime(timeOf(r)),
      )
      .sort(newestFirst)
    // Rows arrive newest first, so the days and the records within each keep that order without
    // another sort.
    const days = []
    for (const r of rows) {
      const day = r.time.slice(0, 10)
      let group = days.find((d) => d.time === day)
      if (!group) days.push((group = { time: day, data: [] }))
      group.data.push({ id: r.id, shopname: shopOf(state, r.shopid)?.shopname ?? '' })
    }
    // Pages count days, not records: a day is returned with all its records.
    return ok({ data: page(days, form) }, '获取成功')
  })

  api.add('salesman/getinspectrecordloginfo', (form, { state, user }) => {
    const r = state.inspections.find((x) => String(x.id) === text(form.itemid))
    // An unknown shop becomes an empty object. Its owner is then undefined, which refuses a
    // salesman, while a manager who reaches the inspector still gets the record with blank shop
    // fields.
    const s = (r && shopOf(state, r.shopid)) ?? {}
    // Managers read the inspections of their reach (as listed); a salesman those of his own shops.
    const readable = r && (user.role === 0 ? s.owner === user.id : reaches(state, user).has(r.inspector))
    if (!readable) return fail('检查记录不存在')
    const inspector = ctx.state.staff.find((p) => p.id === r.inspector)
    return ok(
      {
        result: {
          id: r.id,
          shopname: s.shopname ?? '',
          name: s.name ?? '',
          username: s.username ?? '',
          address: s.address ?? '',
          i_name: inspector?.name ?? '',
          i_remarks: r.remarks,
          i_imagelist: [...r.imagelist],
          a_name: r.address_name,
          a_address: r.address,
          longitude: r.longitude,
          latitude: r.latitude,
          time: r.time,
        },
      },
      '获取成功',
    )
  })

  api.add('salesman/addinspectrecordlog', (form, { state, user }) => {
    if (!INSPECTORS.includes(user.role)) return fail('无检查权限')
    const s = shopOf(state, text(form.itemid))
    // Reach is judged by the shop's owner here, whereas reading judges a manager's by the
    // inspector.
    if (!s || !reaches(state, user).has(s.owner)) return fail('客户不存在')
    const point = position(form.longitude, form.latitude)
    if (!point) return fail('请先获取位置')
    const { longitude, latitude } = point
    const imagelist = text(form.imagelist) ? text(form.imagelist).split(',').map((u) => u.trim()).filter(Boolean) : []
    // One address that is neither a server path nor http(s) refuses the whole submission.
    if (imagelist.some((u) => !u.startsWith('/') && !/^https?:\/\//.test(u))) return fail('图片地址错误')
    // Taken after all checks, so a refused submission uses up no id; from 7100 the first record
    // gets 7101.
    const id = ++state.nextInspectionId
    // Inspector and time come from the signed-in user and the server's clock, not from the form.
    // Appending is enough, since both lists sort for themselves.
    state.inspections.push({
      id,
      inspector: user.id,
      shopid: s.id,
      remarks: String(form.remarks ?? ''),
      imagelist,
      address_name: text(form.address_name),
      address: text(form.address),
      longitude,
      latitude,
      time: nowText(),
    })
    return ok({ result: { id } }, '提交成功')
  })
}
