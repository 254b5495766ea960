/**
 * Types the reply helpers, whose `fields` are spread last and so can replace `code` or `msg`.
 */
export interface Envelope {
  code: number
  msg: string
  message: string
  [field: string]: unknown
}
export function ok(fields?: Record<string, unknown>, msg?: string): Envelope
export function fail(msg: string, code?: number, fields?: Record<string, unknown>): Envelope
export function page<T>(list: T[], form?: { pages?: unknown; number?: unknown }): T[]
