import type { Rec } from '@/common/types'

// Small readings of loose values (storage, queries, replies) that every part shares.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Something was given: not undefined, null or the empty text. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A whole number, or a text that reads as one; anything else (the empty text too) is null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isInteger(n) ? n : null
  }
  return null
}
