// What a typed field may hold, checked on the screen before anything is sent: the server refuses
// the rest with a reply that no longer says which field was wrong.
import { fieldText } from '@/common/recordFields'

/** The longest form field the server takes ("内容过长" beyond it). */
export const TEXT_MAX = 2000

/** The largest count a goods line may carry. */
export const COUNT_MAX = 999999

const DIGITS = /^\d+$/

/**
 * The typed count as a whole number within 0..max, or null: signs, decimals, exponents ("1e3"),
 * spaces inside and numbers beyond the range are not counts.
 */
export function wholeCount(value: unknown, max = COUNT_MAX): number | null {
  const text = fieldText(value).trim()
  if (!DIGITS.test(text)) return null
  const n = Number(text)
  return n <= max ? n : null
}

export interface CountRange {
  min?: number
  max?: number
  /** An empty field passes; the caller's own rule (or the server's) decides about it. */
  allowEmpty?: boolean
}

/** The toast for a count field that holds no whole number in its range, naming the field; '' when it does. */
export function countProblem(value: unknown, field: string, range: CountRange = {}): string {
  const { min = 0, max = COUNT_MAX, allowEmpty = false } = range
  const text = fieldText(value).trim()
  if (text === '') return allowEmpty ? '' : `请输入${field}`
  const n = wholeCount(text, max)
  if (n === null || n < min) return `${field}须为${min}至${max}的整数`
  return ''
}

/** A count as it goes out: its plain whole number ("03" goes as "3"); other texts as typed. */
export function plainCount(value: unknown): string {
  const n = wholeCount(value)
  return n === null ? fieldText(value) : String(n)
}

/**
 * The toast of the first stock line whose count cannot go out, named by its goods, or '' when all
 * can. An emptied count still goes as typed: the server answers it by name.
 */
export function stockProblem(rows: Array<Record<string, unknown>>): string {
  for (const row of rows) {
    const problem = countProblem(row.stock, `${fieldText(row.name)}的库存数量`, { allowEmpty: true })
    if (problem) return problem
  }
  return ''
}

/**
 * A count field's text as typed: a model on a number field would turn "1e3" into 1000 and
 * "3.7" into a number before any check could see what was typed.
 */
export function typed(e: Event): string {
  return (e.target as HTMLInputElement | null)?.value ?? ''
}

/**
 * The toast for an amount (money, mileage, volume) that is no plain decimal of at most `decimals`
 * places: signs and exponents ("1e3") are refused like letters; '' when it reads. Emptiness is the
 * caller's own check.
 */
export function amountProblem(value: unknown, field: string, decimals = 2): string {
  const text = fieldText(value).trim()
  const plain = new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`)
  return text === '' || plain.test(text) ? '' : `${field}须为最多${decimals}位小数的数字`
}
