/*
 * Each fake appends its argument to an exported array for a test to read back, and the reset
 * empties those arrays in place, so importers keep valid references.
 */
import { invoke } from '@/platform/callbacks'

// Stands in for '@/platform/system': records the dialer, the clipboard and the browser.
export const dialed: string[] = []
export const clipboard: string[] = []
export const opened: string[] = []
/**
 * While `value` is false, setClipboardData records nothing and calls `fail` instead of `success`.
 */
export const clipboardWorks = { value: true }

export function makePhoneCall(opts: { phoneNumber: string | number }): void {
  dialed.push(opts.phoneNumber as string)
}

export function setClipboardData(opts: { data: unknown; success?: unknown; fail?: unknown }): void {
  if (clipboardWorks.value) clipboard.push(opts.data as string)
  invoke(clipboardWorks.value ? opts.success : opts.fail, { errMsg: 'setClipboardData:ok' })
}

export function openURL(url: string): boolean {
  opened.push(url)
  return true
}

export function resetFakeSystem(): void {
  dialed.length = 0
  clipboard.length = 0
  opened.length = 0
  clipboardWorks.value = true
}
