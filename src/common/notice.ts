import { invoke } from '@/platform/callbacks'
import { after } from '@/platform/timer'
import { showToast } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/stack'
import { isRecord } from '@/common/values'

// Toasts, and the screen on whose behalf code runs: what the request pipeline and the sign-in screen
// need of the screens' helpers (util.ts), kept apart so that the app's first file carries no more.

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** Toast without icon; touches pass through. Anything but a text or a record shows nothing. */
export function msg(value: unknown): void {
  if (typeof value === 'string') {
    if (value) showToast({ title: value, icon: 'none', duration: 1200 })
    return
  }
  if (!isRecord(value)) return
  const title = value.title || value.content
  if (!nonEmptyText(title)) return
  showToast({ title, icon: 'none', duration: Number(value.time) || 1500 })
}

/** Toast with the success icon and a mask; a record's `success` follows after `time` ms. */
export function success(value: unknown): void {
  if (typeof value === 'string') {
    showToast({ title: value, icon: 'success', mask: true, duration: 1200 })
    return
  }
  if (!isRecord(value)) return
  showToast({ title: String(value.title || value.content || ''), icon: 'success', mask: true })
  const done = value.success
  after(Number(value.time) || 1200, () => invoke(done))
}

export function topScreenId(): number | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.id
}

let calling: number | undefined

/**
 * Runs a server call's callback as the screen that made the call: a save whose reply arrives after
 * the user went back must not take the screen below back with it.
 */
export function asScreen(id: number | undefined, fn: () => void): void {
  const before = calling
  calling = id
  try {
    fn()
  } finally {
    calling = before
  }
}

/** The screen on whose behalf the code now runs: the caller of the call being answered, else the top screen. */
export function callingScreen(): number | undefined {
  return calling ?? topScreenId()
}
