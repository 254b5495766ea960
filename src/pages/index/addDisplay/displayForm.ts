// The display agreement's five terms: the stored agreement read into them, the checks of "确定"
// and the body it sends.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'

export interface Choice {
  id: unknown
  name: string
}

export interface DisplayTerms {
  type: Choice | null
  scheme: Choice | null
  cycle: Choice | null
  start: string
  policy: Choice | null
}

export function cycleList(): Choice[] {
  return Array.from({ length: 365 }, (_, i) => ({ id: i + 1, name: `${i + 1}天` }))
}

export function emptyTerms(): DisplayTerms {
  return { type: null, scheme: null, cycle: null, start: '', policy: null }
}

const filled = (v: unknown) => fieldText(v).trim() !== ''
const choice = (id: unknown, name: unknown): Choice | null => (filled(id) ? { id, name: fieldText(name) } : null)

/** The date part of a stored start time, which may carry a time of day. */
export function dateOnly(value: unknown): string {
  const t = fieldText(value).trim()
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(t)
  return m ? m[1] : t
}

/** The stored agreement as the five terms; an empty reply leaves them all unchosen. */
export function termsOf(result: unknown): DisplayTerms {
  if (!isRecord(result)) return emptyTerms()
  const r = result
  return {
    type: choice(r.type, r.type_name),
    scheme: choice(r.type1, r.type1_name),
    cycle: filled(r.daytime) ? { id: r.daytime, name: `${fieldText(r.daytime)}天` } : null,
    start: dateOnly(r.starttime),
    policy: choice(r.type2, r.type2_name),
  }
}

/** A scheme stays only while it belongs to the chosen type's schemes. */
export function schemeAfterType(scheme: Choice | null, schemes: Rec[]): Choice | null {
  if (!scheme) return null
  return schemes.some((s) => fieldText(s?.id) === fieldText(scheme.id)) ? scheme : null
}

export function termsProblem(t: DisplayTerms): string {
  if (!t.type) return '请选择陈列类型'
  if (!t.scheme) return '请选择陈列方案'
  if (!t.cycle) return '请选择陈列周期'
  if (!t.start) return '请选择开始时间'
  if (!t.policy) return '请选择兑换政策'
  return ''
}

export function displayBody(itemid: string, t: DisplayTerms): Rec {
  return {
    itemid,
    type: t.type?.id,
    type1: t.scheme?.id,
    type2: t.policy?.id,
    daytime: t.cycle?.id,
    starttime: `${dateOnly(t.start)} 00:00:00`,
  }
}
