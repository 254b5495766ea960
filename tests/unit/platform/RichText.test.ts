import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/platform/RichText.vue'
import { sanitise, textStyle } from '@/platform/richText'

// DOMPurify is unsound under happy-dom; the policy itself is checked in Chromium (tests/e2e/richText.spec.ts).
vi.mock('@/platform/richText', async (load) => {
  const real = await load<typeof import('@/platform/richText')>()
  return { ...real, sanitise: vi.fn((html: unknown) => (typeof html === 'string' && html ? `<p>clean ${html.length}</p>` : '')) }
})

describe('RichText', () => {
  it('shows only what the sanitiser hands back, also after a change', async () => {
    const w = mount(RichText, { props: { nodes: '<script>1</script>' } })
    expect(sanitise).toHaveBeenLastCalledWith('<script>1</script>')
    expect(w.find('p').text()).toBe('clean 18')
    expect(w.find('script').exists()).toBe(false)
    await w.setProps({ nodes: '<b>x</b>' })
    expect(sanitise).toHaveBeenLastCalledWith('<b>x</b>')
    expect(w.text()).toBe('clean 8')
  })
})

describe('sanitise', () => {
  it.each([[undefined], [null], [12], [{}], ['']])('gives nothing for %j', async (value) => {
    const real = await vi.importActual<typeof import('@/platform/richText')>('@/platform/richText')
    expect(real.sanitise(value)).toBe('')
  })
})

describe('textStyle', () => {
  it.each([
    ['color: #E23; font-weight: bold', 'color: #E23; font-weight: bold'],
    ['COLOR: rgb(1, 2, 3);text-align:center', 'color: rgb(1, 2, 3); text-align: center'],
    ['margin: 0 auto; padding-left: 12px; line-height: 1.5', 'margin: 0 auto; padding-left: 12px; line-height: 1.5'],
    ['position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 999999', ''],
    ['display: none', ''],
    ['background: url(https://evil.example/x.png)', ''],
    ['background-color: url(x); color: red', 'color: red'],
    ['color: var(--x)', ''],
    ['color: expression(alert(1))', ''],
    ['color: \\72 ed', ''],
    ['font-size: 14px /* x */', ''],
    ['transform: scale(40)', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(textStyle(style)).toBe(kept)
  })
})

describe('links', () => {
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com/terms', true],
    ['/pages/mine/mine', false],
    ['mailto:a@example.com', false],
  ])('a tap on %s never navigates the app; it opens in the system browser: %s', async (href, opened) => {
    vi.mocked(sanitise).mockReturnValueOnce(`<p>见<a href="${href}"><b>条款</b></a></p>`)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { nodes: 'x' }, attachTo: document.body })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    if (opened) expect(open).toHaveBeenCalledWith(new URL(href).href, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
    w.unmount()
  })
})
