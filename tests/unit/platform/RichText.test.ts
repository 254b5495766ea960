import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/platform/RichText.vue'
import { sanitise } from '@/platform/richText'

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
