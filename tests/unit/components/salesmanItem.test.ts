/*
 * Renders one salesman row from different records and switches, and reads back its text and icons.
 * The star reflects the record's collection value, the disabled text needs both a state and the
 * showLeafe switch, and the address comes from whichever field the host names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import salesmanItem from '@/components/salesmanItem/salesmanItem.vue'

const row = (props: Record<string, unknown> = {}) => mount(salesmanItem, { props })
/**
 * Sources come in document order, so the star, when shown, is at index 1 after the fixed icon.
 */
const icons = (w: ReturnType<typeof row>) => w.findAll('img').map((i) => i.attributes('src'))
const STAR = '/static/index_17.png'
const NO_STAR = '/static/index_16.png'

describe('salesmanItem', () => {
  it('given no record shows " | ", an empty address and the not-followed star', () => {
    const w = row()
    // text() trims the outer spaces, so the separator between the two empty fields is all that
    // remains.
    expect(w.text()).toBe('|')
    expect(icons(w)).toEqual(['/static/index_15.png', NO_STAR])
  })

  it('shows name, phone and the field addressKey names', () => {
    // address_name holds a different value, so reading the wrong field would show "x".
    const w = row({ detail: { name: '李四', username: '13900000000', address: '城东,城西', address_name: 'x' }, addressKey: 'address' })
    expect(w.text()).toBe('李四 | 13900000000城东,城西')
  })

  // Numbers, numeric strings and booleans all have to work, and an empty string counts as not
  // followed.
  it.each([
    [1, STAR],
    ['1', STAR],
    [true, STAR],
    [0, NO_STAR],
    [false, NO_STAR],
    ['', NO_STAR],
  ])('collection %j shows %s', (collection, star) => {
    expect(icons(row({ detail: { collection } }))[1]).toBe(star)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('with showLeafe, state %j shows the disabled text: %s', (state, shown) => {
    expect(row({ showLeafe: true, detail: { state } }).text().includes('已禁用')).toBe(shown)
  })

  it('with showStatus and showLeafe shows the star and then "已禁用"; without showLeafe nothing', () => {
    const w = row({ showLeafe: true, detail: { state: 1 } })
    // Children are read by position because the order matters here: star at 1, disabled text at 2.
    const ends = w.element.children
    expect((ends[1] as HTMLImageElement).getAttribute('src')).toBe(NO_STAR)
    expect(ends[2].textContent).toBe('已禁用')
    expect(row({ detail: { state: 1 } }).text()).not.toContain('已禁用')
  })

  it('hides the star with showStatus off and the divider with showLine off', () => {
    const w = row({ showStatus: false, showLine: false })
    expect(icons(w)).toEqual(['/static/index_15.png'])
    expect(w.classes()).not.toContain('boderb1-E6E6E6')
  })
})
