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

/** Something other than blanks was given: a typed or stored text counts only with a character. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** An id as the server sends it: a finite number or a text that is not blank. */
export function hasId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** A code as the server may send it: a number or its digits (an empty text reads as 0); anything else is null. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The picture addresses of a list field; anything but a list holds none. */
export function photosOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** A query value as a whole-number code, or -1 when it is missing or not one. */
export function queryCode(value: unknown): number {
  const n = wholeOf(value)
  return n === null ? -1 : n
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
