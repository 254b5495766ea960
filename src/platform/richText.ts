import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

// Server HTML is shown only after DOMPurify has taken out everything that can run or submit:
// scripts, frames, embedded objects, forms and their controls, event attributes and script
// addresses (DOMPurify drops on* attributes and javascript: addresses by default).
// DOMPurify needs a real browser DOM: under happy-dom it lets scripts through, so the policy is
// checked in Chromium.
export const RICH_TEXT_POLICY: Config = {
  FORBID_TAGS: [
    'script',
    'noscript',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'base',
    'meta',
    'link',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

// DOMPurify comes with the first rich text shown, not with the app's start. Until it is there the
// text shows as nothing; the purifier is a reactive value, so a view reading it fills in then.
const purifier = shallowRef<DOMPurify | null>(null)
let loading: Promise<void> | null = null

export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      purifier.value = m.default
    },
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

export function sanitise(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = purifier.value
  if (!p) {
    loadSanitiser().catch(() => undefined)
    return ''
  }
  return p.sanitize(html, RICH_TEXT_POLICY) as unknown as string
}
