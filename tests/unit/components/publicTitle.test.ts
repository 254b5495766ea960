/*
 * Checks the tab strip: which tab carries the mark, when a tap emits, and which layout is used.
 * The mark starts from titleStatus, moves at once on a tap, and moves again when the host changes
 * the prop. Tests read it through marked(), which returns the positions of the tabs that contain a
 * bar, so an empty array means no mark and more than one entry would reveal a double mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import publicTitle from '@/components/publicTitle/publicTitle.vue'

/**
 * Statuses run one behind positions, so tabs(3) has -1, 0 and 1. A test that mixed up position and
 * status would therefore fail.
 */
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `t${i}`, status: i - 1 }))
/**
 * Both layouts are matched, so the helpers work on either side of the five-tab limit.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('.tab, .scroll-tab')
const marked = (w: ReturnType<typeof mount>) =>
  labels(w)
    .map((t, i) => (t.find('.bar').exists() ? i : -1))
    .filter((i) => i >= 0)

describe('publicTitle', () => {
  it('marks the tab whose status equals titleStatus by value', () => {
    // The string '0' has to match the numeric status 0, which sits at position 1. Without
    // titleStatus the tab with status -1, position 0, is marked.
    expect(marked(mount(publicTitle, { props: { titleList: tabs(3), titleStatus: '0' } }))).toEqual([1])
    expect(marked(mount(publicTitle, { props: { titleList: tabs(3) } }))).toEqual([0])
  })

  it('a tap on another tab marks it at once and hands back the item', async () => {
    const list = tabs(3)
    const w = mount(publicTitle, { props: { titleList: list } })
    await labels(w)[2].trigger('click')
    expect(marked(w)).toEqual([2])
    expect(w.emitted('titleChoose')).toEqual([[list[2]]])
  })

  it('a tap on the current tab does nothing', async () => {
    // Status 1 belongs to position 2, so the tap below lands on the tab already marked.
    const w = mount(publicTitle, { props: { titleList: tabs(3), titleStatus: 1 } })
    await labels(w)[2].trigger('click')
    expect(w.emitted('titleChoose')).toBeUndefined()
  })

  it('taps are ignored while loading, and count again afterwards', async () => {
    const w = mount(publicTitle, { props: { titleList: tabs(3), loading: true } })
    await labels(w)[1].trigger('click')
    expect(marked(w)).toEqual([0])
    expect(w.emitted('titleChoose')).toBeUndefined()
    await w.setProps({ loading: false })
    await labels(w)[1].trigger('click')
    expect(w.emitted('titleChoose')).toHaveLength(1)
  })

  // The prop change moves the mark from position 0 to 2 silently; the single event counted at the
  // end comes from the tap. The host never updates titleStatus after that tap, and the mark stays
  // on position 1 regardless.
  it('the host moves the mark without an event; a refused choice leaves the tapped tab marked', async () => {
    const w = mount(publicTitle, { props: { titleList: tabs(3), titleStatus: -1 } })
    await w.setProps({ titleStatus: 1 })
    expect(marked(w)).toEqual([2])
    await labels(w)[1].trigger('click')
    expect(marked(w)).toEqual([1])
    expect(w.emitted('titleChoose')).toHaveLength(1)
  })

  it('a status that matches no tab marks none, and the first tap on any tab emits', async () => {
    const w = mount(publicTitle, { props: { titleList: tabs(3), titleStatus: 9 } })
    expect(marked(w)).toEqual([])
    await labels(w)[0].trigger('click')
    expect(w.emitted('titleChoose')).toHaveLength(1)
  })

  // Five is the last count that fits the fixed row; the sixth tab switches the whole strip to the
  // scroller.
  it.each([
    [5, 'tab'],
    [6, 'scroll-tab'],
  ])('%i tabs are laid out as %s', (n, cls) => {
    const w = mount(publicTitle, { props: { titleList: tabs(n) } })
    expect(w.findAll('.' + cls)).toHaveLength(n)
    expect(w.find('.scroller').exists()).toBe(n > 5)
  })

  it('the compact form enlarges the current label, and any other lineType fills the holder', () => {
    const w = mount(publicTitle, { props: { titleList: tabs(2), scale: true, lineType: 2, bg: '#FF2300' } })
    const [current, other] = labels(w).map((t) => t.find('div').attributes('style'))
    expect(current).toContain('font-size: calc(32 * var(--su))')
    expect(other).toContain('font-size: calc(30 * var(--su))')
    expect(labels(w)[0].find('.holder').attributes('style')).toContain('background-color: #FF2300')
    expect(labels(w)[1].find('.holder').attributes('style')).toContain('background-color: transparent')
    expect(w.find('.row').classes()).not.toContain('z100')
  })

  it('an empty list leaves an empty white strip', () => {
    const w = mount(publicTitle, { props: { titleHeight: 80 } })
    expect(w.classes()).toContain('bg-white')
    expect(w.attributes('style')).toContain('height: calc(80 * var(--su))')
    expect(labels(w)).toHaveLength(0)
  })
})
