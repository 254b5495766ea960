// The signed-in user's notices: his own messages and the announcements, newest first, with
// whether he has read each. Opening a notice marks it read.
import { notices } from '../fixtures/notices.mjs'
import { fail, ok } from '../reply.mjs'

const mine = (state, user) => state.notices.filter((n) => n.to === null || n.to === user.id)

function row(n, user) {
  const { id, type, title, content1, time, user_name } = n
  return { id, type, title, content1, time, user_name, is_read: n.readBy.includes(user.id) ? 1 : 0 }
}

export function register(api, ctx) {
  ctx.state.notices ??= structuredClone(notices)

  // `unread` counts the user's unread notices, so that a notice icon can show its dot.
  api.add('salesman/getnoticelist', (form, { state, user, page }) => {
    const list = mine(state, user)
    const unread = list.filter((n) => !n.readBy.includes(user.id)).length
    return ok({ data: page(list, form).map((n) => row(n, user)), unread }, '获取成功')
  })

  api.add('salesman/getnoticeinfo', (form, { state, user }) => {
    const id = Number(String(form.itemid ?? '').trim())
    const notice = mine(state, user).find((n) => n.id === id)
    if (!notice) return fail('通知不存在')
    if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id)
    const { title, user_name, time, content1 } = notice
    return ok({ result: { title, user_name, time, content1 } }, '获取成功')
  })
}
