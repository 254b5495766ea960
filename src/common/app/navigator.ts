import { invoke } from '@/platform/callbacks'
import { now } from '@/platform/timer'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/stack'
import { openURL } from '@/platform/system'
import { msg } from '@/common/util'

// Opens an app route by mode, or an outside web address in the system browser; the same address
// again within 1,000 ms is a double tap and is ignored.
export type NavigatorMode = 'clear' | 'clearAll' | 'tab' | 'back' | string

const GUARD_MS = 1000
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

let lastNavigation = { url: '' as unknown, time: 0 }

function toast(title: string): void {
  msg({ title, time: 1500 })
}

const openers = {
  clear: redirectTo,
  clearAll: reLaunch,
  tab: switchTab,
} as const

function openRoute(url: string, mode: unknown, callback: unknown): void {
  if (mode === 'back') return void navigateBack({ delta: 1 })
  const open = typeof mode === 'string' && mode in openers ? openers[mode as keyof typeof openers] : navigateTo
  void open({ url, success: () => invoke(callback), fail: () => {} })
}

export function $navigator(url: unknown, mode?: NavigatorMode | (() => void), callback?: () => void): void {
  if (!url) return
  if (url === 'back') return void navigateBack({ delta: 1 })
  const time = now()
  if (url === lastNavigation.url && time - lastNavigation.time < GUARD_MS) return
  lastNavigation = { url, time }
  if (typeof mode === 'function') {
    callback = mode
    mode = undefined
  }
  if (typeof url !== 'string') return toast('url格式不对')
  if (url.startsWith('www.')) return toast('请使用http/https链接')
  if (url.startsWith('http')) {
    // Only a well-formed http(s) address reaches the browser; anything else that merely begins
    // with "http" is not one.
    if (!WEB_ADDRESS.test(url) || !openURL(url)) toast('url无法识别')
    return
  }
  // Routes go to the screen stack only, never to the browser's location.
  if (url.startsWith('/') || url.startsWith('./') || url.startsWith('../')) return openRoute(url, mode, callback)
  toast('url无法识别')
}

/** Forgets the last navigation (tests, logout). */
export function reset(): void {
  lastNavigation = { url: '', time: 0 }
}

export default $navigator
