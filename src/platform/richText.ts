import DOMPurify, { type Config } from 'dompurify'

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

export function sanitise(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, RICH_TEXT_POLICY) as unknown as string
}
