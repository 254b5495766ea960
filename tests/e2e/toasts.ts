import { test as base, expect, type Page } from '@playwright/test'

// A toast stays up 1.2-1.5 s, and on a busy machine an assertion that polls the page can miss it
// altogether. So each page records every toast text as it is drawn, and a flow asks the record.

declare global {
  interface Window {
    __toastsShown?: string[]
  }
}

function recordToasts(): void {
  const shown: string[] = []
  window.__toastsShown = shown
  const last = new WeakMap<Element, string>()
  const scan = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const up = el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active')
      const text = up ? (el.textContent ?? '').trim() : ''
      if (text && last.get(el) !== text) shown.push(text)
      last.set(el, text)
    }
  }
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}

/** Playwright's `test` whose pages record their toasts from the first script on. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(recordToasts)
    await use(page)
  },
})

export { expect }

/**
 * Waits until a toast holding `text` has been shown since the last one this asked for, and takes
 * it off the record, so the same text shown again later is a new toast to wait for.
 */
export async function toastShown(page: Page, text: string, timeout = 5_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          const shown = window.__toastsShown ?? []
          const at = shown.findIndex((s) => s.includes(t))
          if (at < 0) return false
          shown.splice(0, at + 1)
          return true
        }, text),
      { message: `a toast "${text}"`, timeout },
    )
    .toBe(true)
}
