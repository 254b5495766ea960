import { invoke } from '@/platform/callbacks'
import { after, now } from '@/platform/timer'
import { showModal } from '@/platform/feedback'
import { makePhoneCall, setClipboardData } from '@/platform/system'
import { navigateBack } from '@/platform/stack'
import { callingScreen, msg, success, topScreenId } from './notice'
import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'
import * as palette from '@/theme/entryPalette'

// The helpers through which every screen tells the user something, formats times and checks forms.
// The toasts and the calling screen live in notice.ts, which the sign-in screen's first file carries.
export { asScreen, callingScreen, msg, success } from './notice'

/** The one wording for a control whose action the server does not offer. */
export function notAvailable(action: string): string {
  return `暂不支持${action}`
}

export function alert(value: unknown): void {
  if (typeof value === 'string') {
    showModal({ title: '提示', content: value, showCancel: false, confirmColor: palette.retry })
    return
  }
  if (!isRecord(value)) return
  showModal({
    title: value.title || '提示',
    content: value.content,
    showCancel: false,
    confirmText: value.yesBtnText || '确定',
    confirmColor: value.yesBtnColor || palette.retry,
    success: (res) => {
      if (res.confirm) invoke(value.yes, res)
    },
  })
}

export function confirm(value: unknown): void {
  if (!isRecord(value)) return
  showModal({
    title: value.title || '提示',
    content: value.content,
    showCancel: true,
    confirmText: value.yesBtnText || '确定',
    confirmColor: value.yesBtnColor || palette.retry,
    cancelText: value.noBtnText || '取消',
    cancelColor: value.noBtnColor || palette.textDark,
    success: (res) => invoke(res.confirm ? value.yes : value.no, res),
  })
}

/** Diagnostics go nowhere. */
export function log(..._args: unknown[]): void {}

/** Whether the given screen is the one on top. */
export function isOnTop(id: number | undefined): boolean {
  return id !== undefined && id === topScreenId()
}

/** The end of a save: toast, the caller's `success` at 1,300 ms, back one screen at 1,500 ms. */
export interface NavBackOptions {
  /** 1 goes back at once, without toasts or timers. */
  type?: number | string
  num?: number
  suc?: string
  msg?: string
  success?: () => void
  time?: number
}

export function navBack(value?: NavBackOptions): void {
  const opts: NavBackOptions = isRecord(value) ? value : {}
  const delta = Math.max(1, Math.floor(Number(opts.num)) || 1)
  if (Number(opts.type) === 1) {
    if (isOnTop(callingScreen())) navigateBack({ delta })
    return
  }
  if (opts.suc) success(opts.suc)
  if (opts.msg) msg(opts.msg)
  const caller = callingScreen()
  const wait = Number(opts.time) > 0 ? Number(opts.time) : 1500
  after(1300, () => invoke(opts.success))
  // Only the screen that saved goes back, and only while it is on top: a user who already went
  // back (or on) is not taken back again.
  after(wait, () => {
    if (isOnTop(caller)) navigateBack({ delta })
  })
}

/** Opens the viewer at `index` (clamped to the last picture). */
export function previewImage(value: unknown, index: unknown = 0): void {
  const urls = typeof value === 'string' ? [value] : Array.isArray(value) ? value : null
  if (!urls || !urls.length) return
  const at = Math.min(Math.max(0, Math.floor(Number(index)) || 0), urls.length - 1)
  // The viewer and the position chooser load with their first use, not with the sign-in screen.
  void import('@/platform/media').then((m) => m.previewImage({ urls, current: urls[at] }))
}

export function call(phone: unknown): void {
  if (phone === undefined || phone === null || phone === '') return
  makePhoneCall({ phoneNumber: String(phone) })
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function copy(value: { content?: unknown; success?: () => void; fail?: () => void }): void {
  const opts = isRecord(value) ? value : {}
  setClipboardData({
    data: asText(opts.content),
    success: () => invoke(opts.success),
    fail: () => invoke(opts.fail),
  })
}

/** Opens the position chooser; a cancel calls nothing. */
export function chooseLocation(value: { success?: (place: Rec) => void }): void {
  const opts = isRecord(value) ? value : {}
  void import('@/platform/position').then((m) =>
    m.chooseLocation({ success: (place) => invoke(opts.success, place), fail: () => {} }),
  )
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const minuteText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

export type TimeKind = 'ms' | 'year' | 'month' | 'day' | 'min' | 'sec' | 'hs'

/** Joins date parts: style 1 "-" and ":", style 2 年/月/日, style 3 "/" and ":". */
function dateParts(d: Date, kind: TimeKind, style: number): string {
  const parts = [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
  const count = kind === 'year' ? 1 : kind === 'month' ? 2 : 3
  const date =
    style === 2
      ? parts.slice(0, count).map((p, i) => p + ['年', '月', '日'][i]).join('')
      : parts.slice(0, count).join(style === 3 ? '/' : '-')
  if (kind === 'min') return `${date} ${minuteText(d)}`
  if (kind === 'sec') return `${date} ${minuteText(d)}:${two(d.getSeconds())}`
  return date
}

export function getCurrentTime(kind: 'ms'): number
export function getCurrentTime(kind: Exclude<TimeKind, 'ms'>, style?: number): string
export function getCurrentTime(): number
export function getCurrentTime(kind: string = 'ms', style: number = 1): number | string {
  const d = new Date(now())
  if (kind === 'hs') return minuteText(d)
  if (kind === 'year' || kind === 'month' || kind === 'day' || kind === 'min' || kind === 'sec')
    return dateParts(d, kind, Number(style) || 1)
  return d.getTime()
}

/** A stamp below 90,000,000,000 is seconds, any other milliseconds. */
function stampMs(stamp: unknown): number {
  const n = Math.trunc(Number(stamp))
  return n < 90_000_000_000 ? n * 1000 : n
}

export function toDate(stamp: unknown): string
export function toDate(stamp: unknown, fmt: 'arr'): string[]
export function toDate(stamp: unknown, fmt?: string): string | string[] {
  const ms = stampMs(stamp)
  if (!Number.isFinite(ms)) return fmt === 'arr' ? [] : ''
  const d = new Date(ms)
  if (fmt === 'arr')
    return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate()), two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())]
  return `${dayText(d)} ${minuteText(d)}:${two(d.getSeconds())}`
}

export function fromTime(stamp: unknown): string {
  const ms = stampMs(stamp)
  if (!Number.isFinite(ms)) return ''
  const age = Math.trunc((now() - ms) / 1000)
  if (age < 180) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  if (age < 2592000) return `${Math.floor(age / 86400)}天前`
  return toDate(stamp)
}

type Rule = 'phone' | 'email' | 'idcard' | 'password'
const RULES: Record<Rule, { pattern: RegExp; tip: string }> = {
  phone: { pattern: /^1[3-9][0-9]{9}$/, tip: '请输入正确的手机号' },
  email: {
    pattern: /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/,
    tip: '请输入正确的邮箱',
  },
  idcard: { pattern: /^([0-9]{15}|[0-9]{17}[0-9Xx])$/, tip: '请输入15/18位身份证号' },
  password: { pattern: /^[A-Za-z0-9_]{8,16}$/, tip: '请输入8-16位密码' },
}
const ORDER: Rule[] = ['phone', 'email', 'idcard', 'password']

export interface CheckField {
  data?: unknown
  failTips?: string
}
export type CheckForm = Partial<Record<Rule, CheckField>> & { success?: () => void }

function matches(value: unknown, rule: unknown): boolean {
  if (!given(value) || !given(rule) || !Object.prototype.hasOwnProperty.call(RULES, rule as string)) return false
  return RULES[rule as Rule].pattern.test(String(value))
}

/** `checkForm(value, rule)` tests one value; `checkForm(form)` stops at the first failing field with its message. */
export function checkForm(value: unknown, rule?: unknown): boolean {
  if (rule !== undefined || !isRecord(value)) return matches(value, rule)
  const form = value as CheckForm
  for (const rule of ORDER) {
    const field = form[rule]
    if (field === undefined) continue
    const data = isRecord(field) ? field.data : undefined
    if (!matches(data, rule)) {
      msg((isRecord(field) && field.failTips) || RULES[rule].tip)
      return false
    }
  }
  invoke(form.success)
  return true
}
