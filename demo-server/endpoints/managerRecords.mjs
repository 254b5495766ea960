// Damage records and the stock and competitor registrations of the shops, as the managers read
// them: a manager sees what the salesmen below him registered.
import { ok, fail } from '../reply.mjs'
import { idsOf, inPeriod, newest, text } from '../fields.mjs'
import { below, inPlaces, superiorsOf } from '../reach.mjs'

export function register(api, ctx) {

  const byIdOf = (state) => new Map(state.staff.map((p) => [p.id, p]))
  /** People chosen in a filter (salesmen, or superiors above them). */
  const byPeople = (person, form, byId) => {
    // An author missing from the staff matches nothing. Both lists run this test before inPlaces,
    // which therefore gets a known person.
    if (!person) return false
    // Turned into text because the ids from the form are compared as text.
    const above = superiorsOf(ctx.state, person, byId).map(String)
    // The second name counts only when the first is null or undefined; an empty yewulist still
    // takes precedence over listid1.
    const salesmen = idsOf(form.yewulist ?? form.listid1)
    if (salesmen.length && !salesmen.includes(String(person.id))) return false
    const superiors = [
      [form.zhuguanlist, form.listid2],
      [form.jinglilist, form.listid3],
      [form.zongjianlist, form.listid4],
    ]
    // Within one level any chosen superior is enough, but each level with a choice must match:
    // with zhuguanlist 4,5 and jinglilist 9, a salesman under 5 and 9 passes and one under 5 and 8
    // does not.
    for (const [a, b] of superiors) {
      const ids = idsOf(a ?? b)
      if (ids.length && !ids.some((id) => above.includes(id))) return false
    }
    return true
  }

  api.add('salesman/getbedamagedgradelist', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    const reach = below(state, user)
    const rows = state.damageReports
      .filter(
        (r) =>
          reach.has(r.author) &&
          byPeople(byId.get(r.author), form, byId) &&
          inPlaces(byId.get(r.author), form.townlist) &&
          inPeriod(r.time, form, 'type'),
      )
      .sort(newest)
    // Only the page's rows are built; imagelist is copied so that the answer does not share the
    // record's array.
    return ok({ data: page(rows, form).map((r) => ({ id: r.id, name: byId.get(r.author)?.name ?? '', content: r.content, time: r.time, imagelist: [...r.imagelist] })) }, '获取成功')
  })

  // The kind (1 competitor, 2 stock) keeps the two lists apart.
  api.add('salesman/getstockguanlilist', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    const reach = below(state, user)
    // Anything but 1, a missing kind included, asks for kind 2.
    const kind = text(form.kind) === '1' ? 1 : 2
    const shopsChosen = idsOf(form.kehulist)
    const rows = state.stockRegistrations
      .filter((r) => {
        const person = byId.get(r.owner)
        return (
          r.kind === kind &&
          reach.has(r.owner) &&
          byPeople(person, form, byId) &&
          (!shopsChosen.length || shopsChosen.includes(String(r.shopid))) &&
          inPlaces(person, form.condition2, form.condition3) &&
          inPeriod(r.time, form, 'type')
        )
      })
      .sort(newest)
    return ok({ data: page(rows, form).map((r) => ({ id: r.id, shopname: r.shopname, recommend_user: byId.get(r.owner)?.name ?? '', time: r.time })) }, '获取成功')
  })

  api.add('salesman/getstockguanliinfo', (form, { state, user, page }) => {
    const byId = byIdOf(state)
    const record = state.stockRegistrations.find((r) => String(r.id) === text(form.itemid))
    if (!record) return fail('记录不存在')
    if (!below(state, user).has(record.owner)) return fail('无权查看该记录')
    // Only kucun is paged; the record's other fields are repeated with each page.
    return ok(
      {
        result: {
          shopname: record.shopname,
          shopid: record.shopid,
          time: record.time,
          yewuyuan: byId.get(record.owner)?.name ?? '',
          chenlie: record.chenlie,
          kucun: page(record.kucun, form),
        },
      },
      '获取成功',
    )
  })
}
