// Announcements the managers publish to people below them: the caller's own announcements with the
// people and period filter, one with its recipients, publishing, and removing (withdraw and delete
// are the one call).
import { fail, ok } from '../reply.mjs'
import { idSet, timeOf, timeTest } from '../fields.mjs'
import { below, reaches } from '../reach.mjs'
import { clock } from '../clock.mjs'

const isManager = (user) => user.role >= 1 && user.role <= 4
const pad = (n) => String(n).padStart(2, '0')
/**
 * Builds local wall-clock text with zero-padded parts; getMonth counts from 0, hence the + 1. 5
 * January 2025 at 9:03:07 becomes 2025-01-05 09:03:07.
 */
function nowText(d = clock.date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
// The recipients' level of each id list: salesmen, supervisors, office managers, directors.
const LIST_ROLE = { listid1: 0, listid2: 1, listid3: 2, listid4: 3 }

/** Whether an announcement reaches the user: named among its recipients, or none named and he is below its publisher. */
export function addressedTo(state, announcement, user) {
  // A named list decides alone: somebody below the publisher who is not on it is not addressed.
  // Ids are compared strictly, so recipients must hold the staff's own id values, which is what
  // salesman/addnotice stores.
  if (announcement.recipients.length) return announcement.recipients.includes(user.id)
  return below(state, { id: announcement.publisher }).has(user.id)
}

export function register(api, ctx) {
  // Set only when absent, so a counter already in the state goes on. It is raised before use,
  // which makes 6101 the first id after a fresh start.
  ctx.state.nextNoticeId ??= 6100
  // Ids are compared as text because the form's may be a string. Another manager's announcement
  // counts as not existing, for reading and for deleting.
  const own = (state, user, id) => state.announcements.find((n) => String(n.id) === String(id ?? '') && n.publisher === user.id)

  api.add('salesman/getvipnoticelist', (form, { state, user, page }) => {
    if (!isManager(user)) return ok({ data: [] }, '获取成功')
    const lists = Object.keys(LIST_ROLE).map((k) => idSet(form[k])).filter(Boolean)
    // The four lists are merged, and one recipient in the union is enough: with 5 in listid1 and 9
    // in listid2, an announcement to 9 and 12 is listed. null means no people filter.
    const chosen = lists.length ? new Set(lists.flatMap((s) => [...s])) : null
    const inTime = timeTest(form.start_time, form.end_time, form.type)
    const rows = state.announcements
      .filter((n) => n.publisher === user.id && inTime(timeOf(n)) && (!chosen || n.recipients.some((id) => chosen.has(String(id)))))
      .sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0))
      .map(({ id, title, content1, time }) => ({ id, title, content1, time }))
    return ok({ data: page(rows, form) }, '获取成功')
  })

  api.add('salesman/getvipnoticeinfo', (form, { state, user }) => {
    const n = own(state, user, form.itemid)
    if (!n) return fail('公告不存在')
    const byId = new Map(state.staff.map((p) => [p.id, p]))
    return ok(
      {
        result: {
          title: n.title,
          content1: n.content1,
          time: n.time,
          name: byId.get(n.publisher)?.name ?? '',
          gonggaolist: n.recipients.map((id) => byId.get(id)?.name ?? ''),
          readlist: n.readers.map((id) => byId.get(id)?.name ?? ''),
        },
      },
      '获取成功',
    )
  })

  api.add('salesman/addnotice', (form, { state, user }) => {
    if (!isManager(user)) return fail('无发布权限')
    const title = String(form.title ?? '').trim()
    const content = String(form.content ?? '').trim()
    if (!title) return fail('请输入标题')
    if (!content) return fail('请输入内容')
    const reach = reaches(state, user)
    const byId = new Map(state.staff.map((p) => [p.id, p]))
    const recipients = []
    for (const [key, role] of Object.entries(LIST_ROLE)) {
      for (const id of idSet(form[key]) ?? []) {
        const p = byId.get(Number(id))
        // One unfit id refuses the whole announcement before anything is stored. The person must
        // also be of the list's level: a supervisor's id in listid1, which takes role 0, is
        // refused.
        if (!p || p.id === user.id || !reach.has(p.id) || p.role !== role) return fail('所选人员不在管辖范围内')
        if (!recipients.includes(p.id)) recipients.push(p.id)
      }
    }
    // An empty list must not be stored, since addressedTo reads it as everybody below the
    // publisher.
    if (!recipients.length) return fail('请选择人员')
    const id = ++state.nextNoticeId
    state.announcements.push({ id, publisher: user.id, title, content1: content, recipients, readers: [], time: nowText() })
    return ok({ result: { id } }, '发布成功')
  })

  api.add('salesman/deletenotice', (form, { state, user }) => {
    const n = own(state, user, form.itemid)
    if (!n) return fail('公告不存在')
    // A new array takes the old one's place, so code must read state.announcements afresh rather
    // than hold on to it.
    state.announcements = state.announcements.filter((x) => x !== n)
    return ok({}, '操作成功')
  })
}
