// Readers of form fields. Each gives the value in its kind and range, or null when the field holds
// none (blank included), so that a handler can refuse before it changes anything.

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
