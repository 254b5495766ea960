// Readers of form fields, the same for every endpoint: trimmed text, filter codes, id lists and
// the time filter.

/** A field as trimmed text; missing is "". */
export const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** A filter code: -1, empty or not a number means not set. */
export function code(v) {
  const t = text(v)
  if (t === '') return -1
  const n = Number(t)
  return Number.isFinite(n) ? n : -1
}

/** A whole-number id; null when the field holds none. */
export function idOf(v) {
  const t = text(v)
  const n = Number(t)
  return t !== '' && Number.isInteger(n) ? n : null
}

/** Ids joined by ",", as texts; [] for none. */
export const idsOf = (v) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Ids joined by ","; null when none is given (no narrowing). */
export function idSet(v) {
  const ids = idsOf(v)
  return ids.length ? new Set(ids) : null
}

const DAY_MS = 24 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" (or a bare date) in local time, as the records write it. */
export function parseTime(value) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text(value))
  if (!m) return null
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

function startOfDay(ms) {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Start of today, this week (Monday) or this month for the presets 0, 1, 2. */
function periodStart(preset, now) {
  const today = startOfDay(now)
  if (preset === 0) return today
  const d = new Date(today)
  if (preset === 1) d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  else d.setDate(1)
  return d.getTime()
}

/**
 * A test of a record's time against the dates and the preset of a filter. A preset wins over the
 * dates; each date bounds a whole day.
 */
export function timeTest(startText, endText, preset, now = Date.now()) {
  const p = code(preset)
  if (p === 0 || p === 1 || p === 2) {
    const from = periodStart(p, now)
    return (t) => t !== null && t >= from && t < startOfDay(now) + DAY_MS
  }
  const from = parseTime(startText)
  const to = parseTime(endText)
  return (t) => {
    if (from === null && to === null) return true
    if (t === null) return false
    if (from !== null && t < startOfDay(from)) return false
    if (to !== null && t >= startOfDay(to) + DAY_MS) return false
    return true
  }
}

export const timeOf = (record) => parseTime(record?.time)

/** Newest `time` first. */
export const newestFirst = (a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0)

/** Newest `time` first, then the higher id, comparing the texts as the records write them. */
export const newest = (a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id)

const dateOf = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** A date range, or a preset (0 today, 1 this week, 2 this month) under the given key. */
export function inPeriod(time, form, presetKey) {
  const day = String(time ?? '').slice(0, 10)
  const start = text(form.start_time)
  const end = text(form.end_time)
  if (start && day < start) return false
  if (end && day > end) return false
  const preset = text(form[presetKey])
  const now = new Date()
  const today = dateOf(now)
  if (preset === '0') return day === today
  if (preset === '1') {
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    return day >= dateOf(monday)
  }
  if (preset === '2') return day >= `${today.slice(0, 7)}-01`
  return true
}
