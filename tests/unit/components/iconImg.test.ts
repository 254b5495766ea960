import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import iconImg from '@/components/iconImg/iconImg.vue'
import { parseSizePair } from '@/components/iconImg/sizePair'

const angle = (w: ReturnType<typeof mount>) => Number(/rotate\((-?\d+)deg\)/.exec(w.attributes('style') ?? '')?.[1])

describe('SizePair', () => {
  it.each([
    ['24 24', { width: '24', height: '24' }],
    ['24 24.18', { width: '24', height: '24.18' }],
    ['750 110', { width: '750', height: '110' }],
  ])('%s', (text, size) => expect(parseSizePair(text)).toEqual(size))
})

describe('iconImg', () => {
  it('takes size and mode once; the picture applies live', async () => {
    const w = mount(iconImg, { props: { size: '30 31.82', mode: 'fit', src: '/static/a.png' } })
    await w.setProps({ size: '10 10', mode: 'fill', src: '/static/b.png' })
    expect(w.attributes('style')).toContain('width: calc(30 * var(--su)); height: calc(31.82 * var(--su)); object-fit: contain;')
    expect(w.attributes('src')).toBe('/static/b.png')
  })

  it('any mode but "fit" covers the box', () => {
    expect(mount(iconImg, { props: { size: '1 1', mode: 'fill' } }).attributes('style')).toContain('object-fit: cover')
  })

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with isStop %s a tap raises imgClick %i times and reaches the row %i times', async (isStop, own, row) => {
    const rowTap = vi.fn()
    const host = defineComponent({
      render: () => h('div', { onClick: rowTap }, [h(iconImg, { size: '24 24', isStop, onImgClick: (p: unknown) => seen.push(p) })]),
    })
    const seen: unknown[] = []
    const w = mount(host)
    await w.find('img').trigger('click')
    expect(seen).toEqual(own ? [{}] : [])
    expect(rowTap).toHaveBeenCalledTimes(row)
  })
})

describe('iconImg turning', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns two whole turns a step while loadIng is set and stops when it clears', async () => {
    const w = mount(iconImg, { props: { size: '32 32', isAnimation: true, loadIng: false } })
    expect(angle(w)).toBe(0)
    await w.setProps({ loadIng: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(angle(w)).toBe(4 * 720)
    expect(w.classes()).toEqual(expect.arrayContaining(['animation', 'spinning']))
    await w.setProps({ loadIng: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(angle(w)).toBe(4 * 720)
    expect(w.classes()).not.toContain('spinning')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not turn without isAnimation', async () => {
    const w = mount(iconImg, { props: { size: '32 32', loadIng: true } })
    await vi.advanceTimersByTimeAsync(500)
    expect(angle(w)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when it goes while turning', () => {
    const w = mount(iconImg, { props: { size: '32 32', isAnimation: true, loadIng: true } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
