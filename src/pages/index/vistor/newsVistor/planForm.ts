import { isPastDay, parseDay } from '@/common/calendarDates'
import type { Rec } from '@/common/types'

// The new-plan form's save: its checks in the form's order and the `userlist` it posts.

/** The shop ids of the chosen rows (customer lines give all their shops), each id once, in order. */
export function userlistOf(rows: Rec[]): string {
  const lines = rows.some((r) => r && r.kehulist !== undefined)
  const ids = lines
    ? rows.flatMap((r) => String(r?.kehulist ?? '').split(','))
    : rows.map((r) => String(r?.id ?? ''))
  return [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))].join(',')
}

/** The first failing check's toast, or null when the form may be sent. */
export function planCheck(date: string, rows: Rec[], today: Date): string | null {
  if (!parseDay(date)) return '请选择时间'
  if (isPastDay(date, today)) return '不能选择过去的日期'
  if (!rows.length || !userlistOf(rows)) return '请选择客户'
  return null
}
