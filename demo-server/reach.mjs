// Who reaches whom, over the people of the store and their line (`recommendid`, one level up):
// a person reaches himself and everybody whose chain of superiors holds him. Every endpoint asks
// here, so a move to another superior changes every list at once.
import { text } from './fields.mjs'

const byIdOf = (state) => new Map(state.staff.map((p) => [p.id, p]))

/** The person of an id, or null. */
export const personOf = (state, id) => state.staff.find((p) => p.id === id) ?? null

/** A person's name; "" for nobody. */
export const nameOf = (state, id) => personOf(state, id)?.name ?? ''

/** The ids above a person, nearest first; a loop in the line ends the chain. */
export function superiorsOf(state, person, byId = byIdOf(state)) {
  const chain = []
  const seen = new Set([person.id])
  for (let up = byId.get(person.recommendid); up && !seen.has(up.id); up = byId.get(up.recommendid)) {
    seen.add(up.id)
    chain.push(up.id)
  }
  return chain
}

/** The ids of the people below the user (never himself). */
export function below(state, user) {
  const byId = byIdOf(state)
  return new Set(state.staff.filter((p) => p.id !== user.id && superiorsOf(state, p, byId).includes(user.id)).map((p) => p.id))
}

/** The ids the user reaches: himself and the people below him. */
export function reaches(state, user) {
  const ids = below(state, user)
  ids.add(user.id)
  return ids
}

/** Whether the user reaches the person of `id`. */
export const reachesId = (state, user, id) => reaches(state, user).has(id)

/** Offices and areas chosen in a filter, against a person's; nobody is in none of them. */
export function inPlaces(person, officeId, areaId) {
  const office = text(officeId)
  const area = text(areaId)
  if (office && office !== '-1' && !(person?.region_ids ?? []).map(String).includes(office)) return false
  if (area && area !== '-1' && !(person?.town_ids ?? []).map(String).includes(area)) return false
  return true
}
