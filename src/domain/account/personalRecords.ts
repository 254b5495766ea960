// Small readings shared by the personal-centre record screens, and their calls: the damage
// reports and the feedback.
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import { sendForm } from '@/common/sendForm'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

/** A record's pictures: a list of addresses as the reply gives it, or one text joined by ",". */
export function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '')
  if (typeof value === 'string') return value.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

/** The reply's own text of a failure: `msg`, else `message`, on the reply or inside its `data`. */
export function replyText(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const inner = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
  for (const v of [r.msg, r.message, inner.msg, inner.message]) if (typeof v === 'string' && v.trim() !== '') return v
  return ''
}

/** Whether a typed value is empty once blanks are trimmed. */
export function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === ''
}

export const DAMAGES = 'salesman/getbedamagedlist'
export const ADD_DAMAGE = 'salesman/addbedamaged'
export const FEEDBACK_KINDS = 'getfeedbacktypelist'
export const ADD_FEEDBACK = 'salesman/addfeedback'

/** The user's own damage reports; the screen says which period in `data`. */
export function damagePages(data: ListAsk['data']): ListAsk {
  return { endpoint: DAMAGES, method: 'POST', failText: 'message', data }
}

/** Sends a checked damage report once while `loading` is up. */
export function reportDamage(host: { loading: boolean }, content: string, images: string[], afterSuccess: () => void): boolean {
  return sendForm(host, 'loading', {
    endpoint: ADD_DAMAGE,
    data: { content, imagelist: images.join(',') },
    successText: '提交成功',
    afterSuccess,
    failText: (e) => e?.message,
  })
}

/** The kinds of feedback (`type` 2 asks for those). */
export function fetchFeedbackKinds(found: (reply: Rec) => void): void {
  request({ method: 'POST', isLoading: '加载中...', data: { type: 2 }, success: found, fail: (e: Rec) => msg(e?.msg) }, FEEDBACK_KINDS)
}

export function sendFeedback(host: { loading: boolean }, data: Rec): boolean {
  return sendForm(host, 'loading', { endpoint: ADD_FEEDBACK, data, successText: '提交成功', failText: replyText })
}
