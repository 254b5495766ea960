// The goods registration of a visit, own goods or competitors': the counts handed back by the
// stock page, the display type and scheme, and the checks before saving.
import type { Rec } from '@/common/types'

export type RegisterKind = 'own' | 'competitor'

export interface RegisterChoice {
  /** Null until the stock page has handed back counts. */
  counts: string[] | null
  type: Rec | null
  scheme: Rec | null
}

/** Own goods need at least one line; for competitors an empty list handed back still counts. */
export function countsMissing(kind: RegisterKind, counts: string[] | null): boolean {
  return counts === null || (kind === 'own' && counts.length === 0)
}

/** The toast that stops a save, or '' when it may go. */
export function saveBlock(kind: RegisterKind, c: RegisterChoice): string {
  if (countsMissing(kind, c.counts)) return '请选择商品库存'
  if (!c.type) return '请选择陈列类型'
  if (!c.scheme) return '请选择陈列方案'
  return ''
}

export function schemesOf(type: Rec | null): Rec[] {
  return Array.isArray(type?.itemlist) ? (type!.itemlist as Rec[]) : []
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** A scheme chosen under another type does not belong to the new one and goes. */
export function keptScheme(scheme: Rec | null, type: Rec | null): Rec | null {
  if (!scheme) return null
  return schemesOf(type).some((s) => sameId(s?.id, scheme.id)) ? scheme : null
}

/** The counts as they arrived: texts only, anything else is no list. */
export function countsOf(payload: unknown): string[] | null {
  if (!Array.isArray(payload)) return null
  return payload.map((t) => (typeof t === 'string' ? t : String(t ?? '')))
}

export function registerBody(kind: RegisterKind, ids: { itemid: string; baifangid: string }, c: RegisterChoice): Rec {
  const body: Rec = { itemid: ids.itemid }
  if (kind === 'own') body.baifangid = ids.baifangid
  body.type = c.type?.id ?? ''
  body.type1 = c.scheme?.id ?? ''
  body.content = (c.counts ?? []).join(',')
  return body
}

export const REGISTER = {
  own: { stock: (id: string) => `/pages/index/stock/stock?pagetype=1&id=${id}` },
  competitor: { stock: () => '/pages/index/stock/stock?pagetype=2&reqtype=2' },
} as const
