import { nextTick } from 'vue'
import { invoke, type CallbackOptions } from './callbacks'
import { nextTurn } from './timer'

// Device information as the screens lay out by it: insets from the browser's env(safe-area-inset-*),
// window sizes of the app's phone frame when there is one.

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: DevicePlatform
  errMsg: string
}

const px = (v: string | undefined): number => {
  const n = parseFloat(v ?? '')
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** env() is only readable through a laid-out element, so a probe is drawn and measured. */
function readInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return insets
}

export function platformOf(userAgent: string, touchPoints = 0): DevicePlatform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS reports itself as a Mac; only the touch screen tells them apart.
  if (/macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'web'
}

// Measuring forces a style and layout pass, and every screen's bars ask while they are being built:
// the figures are kept until the window changes size.
let measured: { insets: SafeAreaInsets; width: number; height: number } | null = null

function measure(): NonNullable<typeof measured> {
  if (measured) return measured
  const w = typeof window !== 'undefined' ? window : undefined
  const frame = typeof document !== 'undefined' ? document.getElementById('app-frame') : null
  const now = { insets: readInsets(), width: frame?.clientWidth || w?.innerWidth || 0, height: frame?.clientHeight || w?.innerHeight || 0 }
  // Kept only once the app's frame is there, and only while the window keeps its size.
  if (frame && w) {
    measured = now
    w.addEventListener('resize', () => (measured = null), { once: true })
  }
  return now
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const { insets: seen, width, height } = measure()
  const insets = { ...seen }
  const nav = globalThis.navigator
  return {
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: w?.devicePixelRatio || 1,
    platform: platformOf(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    errMsg: 'getSystemInfo:ok',
  }
}

export function getSystemInfo(opts?: CallbackOptions<SystemInfo, { errMsg: string }, SystemInfo>): void {
  const info = getSystemInfoSync()
  nextTurn(() => {
    invoke(opts?.success, info)
    invoke(opts?.complete, info)
  })
}

/** The drawn width of an element in px, read once the pending render has been laid out. */
export async function getElementWidth(el: Element | null | undefined): Promise<number> {
  await nextTick()
  return el ? el.getBoundingClientRect().width : 0
}
