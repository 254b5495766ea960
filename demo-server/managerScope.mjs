// Reach and period rules that the manager record endpoints share.
import { dayText } from './fixtures/shops.mjs'
import { clock } from './clock.mjs'

export const text = (v) => String(v ?? '').trim()

export const idsOf = (value) =>
  text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export function chainOf(person, byId) {
  const chain = []
  let p = byId.get(person.recommendid)
  while (p) {
    chain.push(p.id)
    p = byId.get(p.recommendid)
  }
  return chain
}

/** The ids of the people the user reaches (those below him), with or without himself. */
export function reachIds(state, user, withSelf = false) {
  const byId = new Map(state.staff.map((p) => [p.id, p]))
  const ids = new Set(state.staff.filter((p) => chainOf(p, byId).includes(user.id)).map((p) => p.id))
  if (withSelf) ids.add(user.id)
  return ids
}

/** A record's day text from its days-ago seed. */
export const seededDay = (daysAgo, at) => dayText(-daysAgo, at)

function weekStart() {
  const day = clock.date().getDay() || 7
  return clock.day(1 - day)
}

/** A date range, or a preset (0 today, 1 this week, 2 this month) under the given key. */
export function inPeriod(time, form, presetKey) {
  const day = String(time ?? '').slice(0, 10)
  const start = text(form.start_time)
  const end = text(form.end_time)
  if (start && day < start) return false
  if (end && day > end) return false
  const preset = text(form[presetKey])
  if (preset === '0') return day === clock.day()
  if (preset === '1') return day >= weekStart()
  if (preset === '2') return day >= `${clock.day().slice(0, 7)}-01`
  return true
}

/** Offices and areas chosen in a filter, against a person's. */
export function inPlaces(person, officeId, areaId) {
  const office = text(officeId)
  const area = text(areaId)
  if (office && office !== '-1' && !person.region_ids.map(String).includes(office)) return false
  if (area && area !== '-1' && !person.town_ids.map(String).includes(area)) return false
  return true
}

export const newest = (a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id)

