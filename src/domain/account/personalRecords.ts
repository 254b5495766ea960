// Small readings shared by the personal-centre record screens.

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
