import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { openLocation } from '@/platform/position'
import { log } from '@/common/util'

vi.mock('@/platform/position', () => ({ openLocation: vi.fn() }))
// The real `log` writes nowhere, so a spy in its place is the only sign that a failure was logged.
vi.mock('@/common/util', async (real) => ({ ...(await real<typeof import('@/common/util')>()), log: vi.fn() }))

import openMapButton from '@/components/openMapButton/openMapButton.vue'

const shown = () => vi.mocked(openLocation).mock.calls.map(([o]) => [o.latitude, o.longitude])

describe('openMapButton', () => {
  it.each([
    ['30.25 120.15', [30.25, 120.15]],
    ['30.25  120.15', [30.25, 0]],
    [' 120.15', [0, 120.15]],
    ['30.25 120.15 9', [30.25, 120.15]],
  ])('%j opens the map at %j', async (location, at) => {
    await mount(openMapButton, { props: { location } }).trigger('click')
    expect(shown()).toEqual([at])
    expect(Object.keys(vi.mocked(openLocation).mock.calls[0][0]).sort()).toEqual(['fail', 'latitude', 'longitude'])
  })

  it.each(['30.25', '', 'abc 120', '30.25 东'])('%j is no position and opens nothing', async (location) => {
    await mount(openMapButton, { props: { location } }).trigger('click')
    expect(openLocation).not.toHaveBeenCalled()
  })

  it('parses again when the text changes and only logs a failure', async () => {
    const w = mount(openMapButton, { props: { location: '1 2' } })
    await w.setProps({ location: '3 4' })
    await w.trigger('click')
    expect(shown()).toEqual([[3, 4]])
    vi.mocked(openLocation).mock.calls[0][0].fail!({ errMsg: 'openLocation:fail' })
    expect(log).toHaveBeenCalled()
  })

  it('stops the tap so the row around it does not react', async () => {
    const row = vi.fn()
    const w = mount(defineComponent({ render: () => h('div', { onClick: row }, [h(openMapButton, { location: '30 120' })]) }))
    await w.find('.open-map-button').trigger('click')
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(row).not.toHaveBeenCalled()
  })

  it('takes its look from height, fz, color and bold', () => {
    const w = mount(openMapButton, { props: { height: 70, fz: '26', color: '#000000', bold: true, size: '44 44' } })
    expect((w.element as HTMLElement).style.height).toBe('calc(70 * var(--su))')
    const text = w.find('span').element as HTMLElement
    expect([text.style.fontSize, text.style.fontWeight, text.textContent]).toEqual(['calc(26 * var(--su))', 'bold', '去这里'])
    expect(w.find('img').attributes('src')).toBe('/static/map_01.png')
  })
})
