import { settle, type CallbackOptions } from './callbacks'
import { nextTurn } from './timer'

// Dialer, clipboard, external browser and the system tab bar.

export interface SystemResult {
  errMsg: string
}

type Options = CallbackOptions<SystemResult, SystemResult, SystemResult>

function later(opts: Options | undefined, ok: boolean, errMsg: string): void {
  nextTurn(() => settle(opts, ok, { errMsg }))
}

function followLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export interface PhoneCallOptions extends Options {
  phoneNumber: string | number
}

/** Hands the number to the dialer. Only dialable characters reach the tel: link. */
export function makePhoneCall(opts: PhoneCallOptions): void {
  const number = String(opts?.phoneNumber ?? '').replace(/[^0-9+*#]/g, '')
  if (!/[0-9]/.test(number)) {
    later(opts, false, 'makePhoneCall:fail invalid phoneNumber')
    return
  }
  followLink('tel:' + number.replace(/#/g, '%23'))
  later(opts, true, 'makePhoneCall:ok')
}

export interface ClipboardOptions extends Options {
  data: unknown
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function setClipboardData(opts: ClipboardOptions): void {
  const data = opts?.data
  const text = typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data)
  const fallback = () => {
    const ok = copyWithTextarea(text)
    settle(opts, ok, { errMsg: ok ? 'setClipboardData:ok' : 'setClipboardData:fail' })
  }
  const clipboard = globalThis.navigator?.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    clipboard.writeText(text).then(
      () => settle(opts, true, { errMsg: 'setClipboardData:ok' }),
      () => fallback(),
    )
  } else {
    nextTurn(fallback)
  }
}

/** Opens an outside web address in the system browser. Only http and https addresses are opened. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(String(url))
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener')
  return true
}

/** The web has no system tab bar; the call stays so that the launch reads as on the phone. */
export function hideTabBar(opts?: Options): void {
  later(opts, true, 'hideTabBar:ok')
}
