// The wheel columns of the date-time picker and the text it hands back, as plain functions of the
// mode and the chosen positions.
export type PickerMode = 'year' | 'month' | 'date' | 'time' | 'all'
type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute'

export interface ColumnEntry {
  title: string
  value: number | string
}

export interface WheelState {
  columns: ColumnEntry[][]
  positions: number[]
}

const MODE_COLUMNS: Record<PickerMode, ColumnKind[]> = {
  year: ['year'],
  month: ['year', 'month'],
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  all: ['year', 'month', 'day', 'hour', 'minute'],
}

export const MODE_TITLES: Record<PickerMode, string> = {
  year: '请选择年份',
  month: '请选择年月',
  date: '请选择日期',
  time: '请选择时间',
  all: '请选择日期和时间',
}

const YEARS_BACK = 100
const YEARS_AHEAD = 1

export function pickerMode(value: unknown): PickerMode {
  return typeof value === 'string' && value in MODE_COLUMNS ? (value as PickerMode) : 'all'
}

const pad = (n: number): string => String(n).padStart(2, '0')

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

const twoDigit = (suffix: string) => (n: number): ColumnEntry => ({ title: pad(n) + suffix, value: pad(n) })

/** Days of a month (1-12), leap years by the Gregorian rule. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function dayColumn(year: number, month: number): ColumnEntry[] {
  return range(1, daysIn(year, month)).map(twoDigit('日'))
}

function kindsOf(mode: PickerMode): ColumnKind[] {
  return MODE_COLUMNS[mode]
}

/** Columns and positions at creation: the current year, month, day and hour, the minute down to its five. */
export function initialWheel(mode: PickerMode, at: Date): WheelState {
  const year = at.getFullYear()
  const month = at.getMonth() + 1
  const build: Record<ColumnKind, () => [ColumnEntry[], number]> = {
    year: () => [range(year - YEARS_BACK, year + YEARS_AHEAD).map((y) => ({ title: `${y}年`, value: y })), YEARS_BACK],
    month: () => [range(1, 12).map(twoDigit('月')), month - 1],
    day: () => [dayColumn(year, month), at.getDate() - 1],
    hour: () => [range(0, 23).map(twoDigit('时')), at.getHours()],
    minute: () => [range(0, 55, 5).map(twoDigit('分')), Math.floor(at.getMinutes() / 5)],
  }
  const built = kindsOf(mode).map((kind) => build[kind]())
  return { columns: built.map(([col]) => col), positions: built.map(([, pos]) => pos) }
}

function clampInto(pos: unknown, length: number): number {
  const n = Math.trunc(Number(pos))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.max(0, Math.min(n, length - 1))
}

/** After a scroll: the reported positions are taken; a new year or month rebuilds the day column. */
export function applyWheelChange(mode: PickerMode, before: WheelState, reported: readonly number[]): WheelState {
  const columns = before.columns.slice()
  const positions = columns.map((col, i) => clampInto(reported[i] ?? before.positions[i], col.length))
  const kinds = kindsOf(mode)
  const dayAt = kinds.indexOf('day')
  if (dayAt >= 0 && (positions[0] !== before.positions[0] || positions[1] !== before.positions[1])) {
    const year = Number(columns[0][positions[0]].value)
    const month = Number(columns[1][positions[1]].value)
    columns[dayAt] = dayColumn(year, month)
    // The day stays where it was unless the new month is shorter: then its last day.
    positions[dayAt] = Math.min(positions[dayAt], columns[dayAt].length - 1)
  }
  return { columns, positions }
}

/** What `change` carries: the year as a number, otherwise the joined values of the columns. */
export function pickerResult(mode: PickerMode, wheel: WheelState): number | string {
  const value = (kind: ColumnKind): number | string => {
    const i = kindsOf(mode).indexOf(kind)
    return wheel.columns[i][clampInto(wheel.positions[i], wheel.columns[i].length)].value
  }
  const date = () => `${value('year')}-${value('month')}-${value('day')}`
  const time = () => `${value('hour')}:${value('minute')}`
  switch (mode) {
    case 'year':
      return Number(value('year'))
    case 'month':
      return `${value('year')}-${value('month')}`
    case 'date':
      return date()
    case 'time':
      return time()
    default:
      return `${date()} ${time()}`
  }
}
