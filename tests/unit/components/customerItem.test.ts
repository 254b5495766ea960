/*
 * Checks a customer row: its texts, the grade chip, the follow mark and the activation text inside
 * that mark's box. Small readers pull the mark and the chip out of a mounted row, and tables of
 * field values cover the cases. The last tests change a live row, to show that it redraws on an
 * in-place edit and reuses its text nodes when the record is replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import customerItem from '@/components/customerItem/customerItem.vue'

const row = (props: Record<string, unknown> = {}) => mount(customerItem, { props })
// The follow mark is the status box's background; no mark, no box.
const mark = (w: ReturnType<typeof row>) => {
  // Takes the address out of `url(...)` with or without quotes. The result is undefined when the
  // box is missing and also when it has no background picture.
  const box = w.find('.ci-follow')
  return box.exists() ? /url\("?([^")]*)"?\)/.exec(box.attributes('style') ?? '')?.[1] : undefined
}
const chip = (w: ReturnType<typeof row>) => w.find('.chip')
const FOLLOWED = '/static/index_17.png'
const NOT_FOLLOWED = '/static/index_16.png'

describe('customerItem', () => {
  it('given no record shows " | ", an empty address and the not-followed mark', () => {
    const w = row()
    // `text()` trims, so the " | " between the empty name and the empty phone is read as a bare
    // "|".
    expect(w.text()).toBe('|')
    expect(w.find('.co-333333').text()).toBe('|')
    expect(w.find('.ci-place').text()).toBe('')
    expect(mark(w)).toBe(NOT_FOLLOWED)
    expect(chip(w).exists()).toBe(false)
  })

  it('reads the fields its properties name', () => {
    // `username` holds 'x', so a phone taken from it instead of `phone` would show at once.
    const detail = { shopname: '惠民超市', name: '王五', phone: '13800000000', username: 'x', address: '西湖区文三路' }
    const w = row({ detail, shop: 'shopname', address: 'address', phoneKey: 'phone' })
    expect(w.find('.font-blod').text()).toBe('惠民超市')
    expect(w.find('.co-333333').text()).toBe('王五 | 13800000000')
    expect(w.find('.co-878C99').text()).toBe('西湖区文三路')
  })

  // Level 1 and level 2 have colours of their own, and text '2' counts as 2. The other levels
  // tried, 3, 0 and none, share the grey pair.
  it.each([
    [1, 'co-3D7EFF bg-EBF1FF'],
    ['2', 'co-FFB944 bg-FFF7EB'],
    [3, 'co-878C99 bg-F2F2F2'],
    [0, 'co-878C99 bg-F2F2F2'],
    [undefined, 'co-878C99 bg-F2F2F2'],
  ])('a grade with level %j has the chip %s', (level, colours) => {
    const w = row({ detail: { grade: 'A级', level } })
    expect(chip(w).text()).toBe('A级')
    // Tested class by class, because the chip may carry further classes.
    for (const c of colours.split(' ')) expect(chip(w).classes()).toContain(c)
  })

  it.each([
    [{ grade: '', level: 1 }, {}],
    [{ grade: 'A级', level: 1 }, { showLabel: false }],
  ])('shows no chip for %j with %j', (detail, props) => {
    expect(chip(row({ detail, ...props })).exists()).toBe(false)
  })

  it.each([
    [1, FOLLOWED],
    ['1', FOLLOWED],
    [2, NOT_FOLLOWED],
    [undefined, NOT_FOLLOWED],
  ])('follow %j shows %s', (follow, icon) => {
    expect(mark(row({ detail: { follow } }))).toBe(icon)
  })

  // The text appears when `showactivation` is 1, as number or text. Only activation 1 reads 已激活 in
  // these cases; 0, '2' and a missing value read 未激活.
  it.each([
    [1, 1, '已激活'],
    [1, 0, '未激活'],
    ['1', undefined, '未激活'],
    [1, '2', '未激活'],
    [2, 1, ''],
  ])('showactivation %j with activation %j shows %j', (showactivation, activation, text) => {
    const w = row({ showactivation, detail: { activation } })
    // The record has no name or phone, so once the divider is removed just the activation text
    // remains.
    expect(w.text().replace('|', '').trim()).toBe(text)
  })

  it('with showStatus off shows neither mark nor activation text', () => {
    const w = row({ showStatus: false, showactivation: 1, detail: { follow: 1, activation: 1 } })
    expect(mark(w)).toBeUndefined()
    expect(w.text()).not.toContain('激活')
  })

  it('redraws when a field of the shown record changes, and draws the divider only with showLine', async () => {
    // The record must be reactive: the test edits its field in place, and a plain object would
    // cause no redraw.
    const detail = reactive<Record<string, unknown>>({ follow: 0 })
    const w = row({ detail })
    expect(w.classes()).toContain('boderb1-E6E6E6')
    detail.follow = 1
    await w.vm.$nextTick()
    expect(mark(w)).toBe(FOLLOWED)
    await w.setProps({ showLine: false })
    expect(w.classes()).not.toContain('boderb1-E6E6E6')
  })

  it('given another record keeps its text nodes and changes their text, and an empty text leaves no node', async () => {
    const w = row({ shop: 'shopname', showactivation: 1, detail: { shopname: '惠民超市', name: '王五', activation: 1 } })
    // Collects the first child node of four elements, so that node identity can be compared before
    // and after the change.
    const nodes = () => ['.font-blod', '.co-333333', '.ci-place', '.ci-follow'].map((css) => w.find(css).element.firstChild)
    const before = nodes()
    expect(before[2]).toBeNull()
    await w.setProps({ detail: { shopname: '便民店', name: '李四', activation: 0 } })
    const after = nodes()
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(after[3]).toBe(before[3])
    // `textContent` is not trimmed, so the missing phone leaves "李四 | " with its trailing space.
    // The empty address has no node, hence undefined.
    expect(after.map((n) => n?.textContent)).toEqual(['便民店', '李四 | ', undefined, '未激活'])
    await w.setProps({ showactivation: 2 })
    expect(w.find('.ci-follow').element.childNodes).toHaveLength(0)
  })
})
