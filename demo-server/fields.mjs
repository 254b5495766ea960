// Readers of form fields, the same for every endpoint. The checked readers give the value in its
// kind and range, or null when the field holds none (blank included), so that a handler can refuse
// before it changes anything; the plain ones give trimmed text, filter codes, id lists and the
// time filter.
import { clock } from './clock.mjs'

// Every text the app sends is stored as it comes, so no field may be longer than this.
export const MAX_FIELD_LENGTH = 2000
export const FIELD_TOO_LONG = '内容过长'
// Largest money amount (yuan) and count a form may carry.
export const MAX_MONEY = 999999.99
export const MAX_COUNT = 999999

/** One value of a field as text; a field sent several times arrives as a list and is none. */
const one = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The characters a field holds, all its values together (a repeated field arrives as a list). */
export function fieldLength(value) {
  if (typeof value === 'string') return value.length
  if (Array.isArray(value)) return value.reduce((sum, v) => sum + fieldLength(v) + 1, 0)
  if (value && typeof value === 'object') return JSON.stringify(value).length
  return String(value ?? '').length
}

export const formTooLong = (form) => Object.values(form).some((v) => fieldLength(v) > MAX_FIELD_LENGTH)

/** A decimal with at most `places` decimals within [min, max]. */
export function decimal(value, { min = 0, max = MAX_MONEY, places = 2 } = {}) {
  const t = one(value)
  const m = /^-?\d{1,15}(?:\.(\d+))?$/.exec(t)
  if (!m || (m[1] ?? '').length > places) return null
  const n = Number(t)
  return n >= min && n <= max ? n : null
}

/** A whole number within [min, max]. */
export const whole = (value, min = 0, max = MAX_COUNT) => decimal(value, { min, max, places: 0 })

/** A whole number that is one of `codes`. */
export function codeIn(value, codes) {
  const n = whole(value, -Infinity, Infinity)
  return n !== null && codes.includes(n) ? n : null
}

/**
 * Person or record ids: joined by ",", as JSON text of a list, or a field sent once per id.
 * Unique, in the order given; null when any entry is not an id.
 */
export function idList(value) {
  let list = value
  if (!Array.isArray(value)) {
    const t = one(value)
    if (t.startsWith('[')) {
      try {
        list = JSON.parse(t)
      } catch {
        return null
      }
      if (!Array.isArray(list)) return null
    } else list = t === '' ? [] : t.split(',')
  }
  const ids = list.map((v) => whole(v, 1, Number.MAX_SAFE_INTEGER))
  return ids.includes(null) ? null : [...new Set(ids)]
}

// A province's character, its city letter, then five letters and digits (or four and a kind
// character), six for a new-energy vehicle; a middle dot may follow the city letter.
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z]·?(?:[A-Z0-9]{5}|[A-Z0-9]{4}[挂学警港澳]|[A-Z0-9]{6})$/

/** A licence plate, letters in capitals. */
export function plate(value) {
  const t = one(value).toUpperCase()
  return PLATE.test(t) ? t : null
}

// Positions are GCJ-02, which covers only this box; anything outside it is no real fix.
const LONGITUDES = [72.004, 137.8347]
const LATITUDES = [0.8293, 55.8271]

/** A position `{ longitude, latitude }` inside the area positions are given in. */
export function position(longitude, latitude) {
  const lng = decimal(longitude, { min: LONGITUDES[0], max: LONGITUDES[1], places: 20 })
  const lat = decimal(latitude, { min: LATITUDES[0], max: LATITUDES[1], places: 20 })
  return lng === null || lat === null ? null : { longitude: lng, latitude: lat }
}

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

/** Texts joined by "," (ids, picture addresses), each trimmed; [] for none. */
export const listOf = (v) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Ids joined by ",", as texts; [] for none. */
export const idsOf = listOf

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
export function timeTest(startText, endText, preset, now = clock.now()) {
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
  const now = clock.date()
  const today = dateOf(now)
  if (preset === '0') return day === today
  if (preset === '1') {
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    return day >= dateOf(monday)
  }
  if (preset === '2') return day >= `${today.slice(0, 7)}-01`
  return true
}
