/*
 * Checks the size parser alone and then the picture component that is given such size texts. The
 * component tests read inline style, classes and attributes after changing props, which separates
 * what is fixed at creation from what stays live. Taps are tested inside a clickable row to show
 * whether they bubble.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import iconImg from '@/components/iconImg/iconImg.vue'
import { parseSizePair } from '@/components/iconImg/sizePair'

describe('SizePair', () => {
  // Both parts stay text, so '24.18' reaches the style without rounding.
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
    // The first size, 30 by 31.82, and the "fit" mode survive the change to '10 10' and 'fill',
    // while src moves on to b.png.
    expect(w.attributes('style')).toContain('width: calc(30 * var(--su)); height: calc(31.82 * var(--su)); object-fit: contain;')
    expect(w.attributes('src')).toBe('/static/b.png')
  })

  it('any mode but "fit" covers the box', () => {
    expect(mount(iconImg, { props: { size: '1 1', mode: 'fill' } }).attributes('style')).toContain('object-fit: cover')
  })

  // isStop decides who gets the tap: true gives one imgClick and nothing for the row, false gives
  // no imgClick and one row tap.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with isStop %s a tap raises imgClick %i times and reaches the row %i times', async (isStop, own, row) => {
    const rowTap = vi.fn()
    const host = defineComponent({
      render: () => h('div', { onClick: rowTap }, [h(iconImg, { size: '24 24', isStop, onImgClick: (p: unknown) => seen.push(p) })]),
    })
    // The handler above may name this array before its declaration because render first runs at
    // the mount below.
    const seen: unknown[] = []
    const w = mount(host)
    await w.find('.icon-img').trigger('click')
    expect(seen).toEqual(own ? [{}] : [])
    expect(rowTap).toHaveBeenCalledTimes(row)
  })
})

describe('iconImg turning and empty', () => {
  it('turns by a steady animation while loadIng is set, with no timer, and stops when it clears', async () => {
    // The fake clock goes in before the mount, so that a timer started by the component would show
    // in getTimerCount.
    vi.useFakeTimers()
    try {
      const w = mount(iconImg, { props: { size: '32 32', src: '/static/index_01.png', isAnimation: true, loadIng: false } })
      expect(w.classes()).not.toContain('spinning')
      await w.setProps({ loadIng: true })
      expect(w.classes()).toEqual(expect.arrayContaining(['animation', 'spinning']))
      expect(vi.getTimerCount()).toBe(0)
      await w.setProps({ loadIng: false })
      expect(w.classes()).not.toContain('spinning')
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('does not turn without isAnimation', () => {
    const w = mount(iconImg, { props: { size: '32 32', src: '/a.png', loadIng: true } })
    expect(w.classes()).not.toContain('spinning')
  })

  // The root keeps its width without an img, so the layout around it does not shift.
  it('an empty address draws no picture, only its box', () => {
    const w = mount(iconImg, { props: { size: '30 30', src: '' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('style')).toContain('width: calc(30 * var(--su))')
  })
})
