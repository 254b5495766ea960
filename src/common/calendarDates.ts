// Calendar arithmetic in local days: the month grid of the plan calendar and the seven-day strip of
// the visit track. Dates travel as YYYY-MM-DD, the form the server takes.
const pad = (n: number) => String(n).padStart(2, '0')

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** A local date as YYYY-MM-DD. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** YYYY-MM-DD back to a local date at midnight; null for anything else. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayKey(d) === m[0] ? d : null
}

/** Whether a YYYY-MM-DD day lies before the local day of `today`. */
export function isPastDay(day: string, today: Date): boolean {
  return day < dayKey(today)
}

export interface CalendarCell {
  /** YYYY-MM-DD */
  day: string
  date: number
  /** false for the days of the neighbouring months that fill the first and last week */
  inMonth: boolean
}

/** The weeks of a month (month 1-12), Sunday first, padded with the neighbouring months' days. */
export function monthGrid(year: number, month: number): CalendarCell[][] {
  const first = new Date(year, month - 1, 1)
  const start = new Date(year, month - 1, 1 - first.getDay())
  const last = new Date(year, month, 0)
  const weeks: CalendarCell[][] = []
  const d = new Date(start)
  while (weeks.length === 0 || d <= last) {
    const week: CalendarCell[] = []
    for (let i = 0; i < 7; i++) {
      week.push({ day: dayKey(d), date: d.getDate(), inMonth: d.getMonth() === month - 1 })
      d.setDate(d.getDate() + 1)
    }
    weeks.push(week)
  }
  return weeks
}

/** The month before or after: `step` -1 or 1. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + step, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

export interface StripDay {
  week: string
  /** YYYY.MM.DD */
  showtime: string
  /** YYYY-MM-DD */
  time: string
}

/** The seven days up to and including `today`, oldest first. */
export function weekStrip(today: Date): StripDay[] {
  const out: StripDay[] = []
  for (let back = 6; back >= 0; back--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const time = dayKey(d)
    out.push({ week: WEEKDAYS[d.getDay()], showtime: time.replace(/-/g, '.'), time })
  }
  return out
}
