import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

// Server HTML is shown only after DOMPurify has taken out everything that can run, submit or
// restyle the app: scripts, frames, embedded objects, forms and their controls, style sheets and
// linked resources, event attributes and script addresses (DOMPurify drops on* attributes and
// javascript: addresses by default). Inline styles keep only a few text properties.
// DOMPurify needs a real browser DOM: under happy-dom it lets scripts through, so the policy is
// checked in Chromium.
export const RICH_TEXT_POLICY: Config = {
  FORBID_TAGS: [
    'script',
    'noscript',
    'style',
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

/** The inline style properties server HTML may set: how text looks, and space around it. */
export const TEXT_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'line-height',
  ...['margin', 'padding'].flatMap((p) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`]),
])

// Colour functions are the only parentheses a value may hold; anything else (url(), var(),
// expression(), escapes, comments) drops the declaration.
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d\s.,%/]+\)/gi
const PLAIN_VALUE = /^[#\w\s.,%+-]+$/

/** The declarations of an inline style that are on the text list, as style text ('' when none is). */
export function textStyle(style: unknown): string {
  if (typeof style !== 'string') return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!TEXT_STYLE_PROPERTIES.has(name) || !value) continue
    if (!PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, 'c'))) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function hookStyles(p: DOMPurify): void {
  if (hooked) return
  hooked = true
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = textStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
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
  hookStyles(p)
  return p.sanitize(html, RICH_TEXT_POLICY) as unknown as string
}

/** The address a tap inside server HTML opens, if it lands on a link. */
export function linkOf(target: EventTarget | null, root: Element): string | null {
  const el = target instanceof Element ? target.closest('a[href], area[href]') : null
  if (!el || !root.contains(el)) return null
  return el.getAttribute('href')
}
