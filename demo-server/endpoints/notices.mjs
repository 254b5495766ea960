// The signed-in user's notices, newest first, with whether he has read each: the messages
// addressed to him or to everybody, and the announcements managers published to him. Opening a
// notice marks it read, on the announcement itself, so its publisher sees who has read it.
import { idOf, newest } from '../fields.mjs'
import { addressedTo } from './managerNews.mjs'
import { nameOf } from '../reach.mjs'
import { fail, ok } from '../reply.mjs'

// Announcements read as notices of a type other than 0 (an in-app message).
const ANNOUNCEMENT = 1

function noticesOf(state, user) {
  const messages = state.messages
    .filter((n) => n.to === null || n.to === user.id)
    .map((n) => ({ record: n, readers: n.readBy, row: { id: n.id, type: n.type, title: n.title, content1: n.content1, time: n.time, user_name: n.user_name } }))
  const announcements = state.announcements
    .filter((a) => addressedTo(state, a, user))
    .map((a) => ({
      record: a,
      readers: a.readers,
      row: { id: a.id, type: ANNOUNCEMENT, title: a.title, content1: a.content1, time: a.time, user_name: nameOf(state, a.publisher) },
    }))
  return [...messages, ...announcements].sort((a, b) => newest(a.row, b.row))
}

export function register(api) {
  // `unread` counts the user's unread notices, so that a notice icon can show its dot.
  api.add('salesman/getnoticelist', (form, { state, user, page }) => {
    const list = noticesOf(state, user)
    const unread = list.filter((n) => !n.readers.includes(user.id)).length
    const rows = page(list, form).map(({ row: { user_name: _sender, ...row }, readers }) => ({ ...row, is_read: readers.includes(user.id) ? 1 : 0 }))
    return ok({ data: rows, unread }, '获取成功')
  })

  api.add('salesman/getnoticeinfo', (form, { state, user }) => {
    const id = idOf(form.itemid)
    const notice = noticesOf(state, user).find((n) => n.row.id === id)
    if (!notice) return fail('通知不存在')
    if (!notice.readers.includes(user.id)) notice.readers.push(user.id)
    const { title, user_name, time, content1 } = notice.row
    return ok({ result: { title, user_name, time, content1 } }, '获取成功')
  })
}
