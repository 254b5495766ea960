import type { Rec } from '@/common/types'

// How the order blocks read server records: shown as sent, codes matched by value.

/** A field as text: missing or null is empty, a number its decimal text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The number itself or a text that reads as it; an empty text reads as 0, a missing value as nothing. */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value !== 'string') return false
  return value.trim() === '' ? code === 0 : Number(value) === code
}

export function isAnyCode(value: unknown, codes: readonly number[]): boolean {
  return codes.some((c) => isCode(value, c))
}

const blank = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === ''

/**
 * The first of the named fields that holds a value (missing, null, false, 0 and '' hold none);
 * when none does, the first field as it stands, so that a real 0 still shows.
 */
export function firstFilled(record: unknown, keys: readonly (string | undefined)[]): unknown {
  const rec = (record && typeof record === 'object' ? record : {}) as Rec
  const named = keys.filter((k): k is string => !!k)
  const hit = named.find((k) => !blank(rec[k]))
  return rec[hit ?? named[0] ?? '']
}

/** The goods lines of an order record; none when it carries no list. */
export function goodsLines(detail: unknown): Rec[] {
  const lines = (detail as Rec | null)?.commoditylist
  return Array.isArray(lines) ? lines : []
}

/** The picture addresses of a list, dropping entries that are no address. */
export function addresses(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}
