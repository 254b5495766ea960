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

// A call's form without its secrets, short enough for a log line.
function formText(body: string | null): string {
  const form = new URLSearchParams(body ?? '')
  for (const key of ['token', 'password', 'code']) form.delete(key)
  return form.toString().slice(0, 160)
}

/**
 * Playwright's `test` whose pages record their toasts from the first script on. A flow that fails
 * prints the server calls its page made and the toasts it showed: a failure seen once on a busy
 * machine can then be read from the log alone.
 */
export const test = base.extend({
  page: async ({ page }, use, testInfo) => {
    await page.addInitScript(recordToasts)
    const calls: string[] = []
    const started = Date.now()
    const api = (url: string) => (url.includes('/api/') ? url.slice(url.indexOf('/api/') + 5) : null)
    const note = (text: string) => calls.push(`${Date.now() - started} ms ${text}`)
    page.on('request', (r) => {
      const name = api(r.url())
      if (name) note(`→ ${name} ${formText(r.postData())}`)
    })
    page.on('response', (r) => {
      const name = api(r.url())
      if (name) note(`← ${name} ${r.status()}`)
    })
    page.on('requestfailed', (r) => {
      const name = api(r.url())
      if (name) note(`✗ ${name} ${r.failure()?.errorText ?? ''}`)
    })
    page.on('pageerror', (e) => note(`page error: ${e.message}`))
    await use(page)
    if (testInfo.status === testInfo.expectedStatus) return
    const toasts = await page.evaluate(() => window.__toastsShown ?? []).catch(() => [])
    console.log(`[${testInfo.title}] server calls:\n  ${calls.slice(-40).join('\n  ')}\n  toasts not yet asked for: ${JSON.stringify(toasts)}`)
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
