/*
 * Covers five small building blocks of forms and cards: a form row, an info row, a chip list, a
 * home card and an action sheet. Most checks read class names, because the looks, gaps and colours
 * are chosen through classes, with an inline style only where a size or colour is passed in. The
 * interactive parts are tapped and their emitted events compared. Each test mounts what it needs,
 * and the document body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import formRow from '@/components/formRow/formRow.vue'
import infoRow from '@/components/infoRow/infoRow.vue'
import chipList from '@/components/chipList/chipList.vue'
import homeCard from '@/components/homeCard/homeCard.vue'
import actionSheet from '@/components/actionSheet/actionSheet.vue'

afterEach(() => {
  // The action sheet is mounted into the document itself, so its elements would otherwise stay
  // there for the next test.
  document.body.innerHTML = ''
})

describe('formRow', () => {
  // An empty value gives way to the placeholder, and the colour class tells which of the two is
  // showing.
  it.each([
    { props: { arrow: true, value: '2026-01-02', placeholder: '请选择' }, text: '2026-01-02', colour: 'co-1F2533' },
    { props: { arrow: true, value: '', placeholder: '请选择' }, text: '请选择', colour: 'co-A9AFBF' },
  ])('a picker row shows $text', ({ props, text, colour }) => {
    const w = mount(formRow, { props: { label: '入职时间', required: true, ...props } })
    // The star is part of the label's text, so a required row reads with a leading "*".
    expect(w.find('.label').text()).toBe('*入职时间')
    const shown = w.find('.marr12')
    expect(shown.text()).toBe(text)
    expect(shown.classes()).toContain(colour)
  })

  it('without value or placeholder a picker row shows only its arrow; a plain row its slot', () => {
    // With neither value nor placeholder the text element is left out altogether, not drawn empty.
    expect(mount(formRow, { props: { label: '所属区域', arrow: true } }).find('.marr12').exists()).toBe(false)
    const plain = mount(formRow, { props: { label: '数量' }, slots: { default: '<input class="field">' } })
    expect(plain.find('.label').text()).toBe('数量')
    expect(plain.find('input.field').exists()).toBe(true)
    expect(plain.find('.flex-row-center-end').exists()).toBe(false)
  })

  // Each look keeps the pixels of the forms drawn before it: the placeholder's grey, the arrow, the gap.
  it.each([
    { name: 'a form row', props: {}, colour: 'co-A9AFBF', arrow: '24 24', gap: 'marr12' },
    { name: 'a muted hint', props: { hint: 'muted' as const }, colour: 'co-878C99', arrow: '24 24', gap: 'marr12' },
    { name: 'a pale hint, a narrower gap', props: { hint: 'pale' as const, arrowGap: 8 }, colour: 'co-A6AAB3', arrow: '24 24', gap: '' },
    { name: 'a pick row', props: { look: 'pick' as const }, colour: 'co-A6AAB3', arrow: '32 32', gap: 'one-row' },
    { name: 'a pick row ignores the hint', props: { look: 'pick' as const, hint: 'muted' as const }, colour: 'co-A6AAB3', arrow: '32 32', gap: 'one-row' },
  ])('$name shows its placeholder in its grey beside its arrow', ({ props, colour, arrow, gap }) => {
    // The stub writes the icon's `size` into a data attribute, so the arrow's dimensions can be
    // read without drawing a picture.
    const w = mount(formRow, { props: { label: '陈列类型', required: true, arrow: true, placeholder: '请选择', ...props }, global: { stubs: { iconImg: { props: ['size'], template: '<i :data-size="size" />' } } } })
    const shown = w.find('.picked > span')
    expect(shown.text()).toBe('请选择')
    expect(shown.classes()).toContain(colour)
    // An empty `gap` in the table marks the case with its own `arrowGap`, where the spacing is an
    // inline margin instead of a class.
    if (gap) expect(shown.classes()).toContain(gap)
    else expect(shown.attributes('style')).toContain('margin-right')
    expect(w.find('i').attributes('data-size')).toBe(arrow)
    // `classes(name)` returns a boolean, so this demands the bottom border for a pick row and
    // forbids it for the other looks.
    expect(w.classes('boderb1-EEEEEE')).toBe(props.look === 'pick')
  })

  // With no options the row still carries two classes, the form look and the star beside the
  // label; the options replace these or add to them.
  it.each([
    { props: {}, classes: ['form-row--form', 'form-row--star-beside'] },
    { props: { star: 'inline' as const, dense: true }, classes: ['form-row--star-inline', 'dense'] },
    { props: { star: 'above' as const, flush: true, large: true }, classes: ['form-row--star-above', 'form-row--flush', 'form-row--large'] },
    { props: { strong: true }, classes: ['form-row--strong'] },
  ])('takes its star and size looks as classes: $classes', ({ props, classes }) => {
    const w = mount(formRow, { props: { label: '车牌号', required: true, ...props } })
    for (const c of classes) expect(w.classes()).toContain(c)
    expect(w.find('.label').text()).toBe('*车牌号')
  })

  it('a star gap of its own is set on the star; without one the look decides', () => {
    expect(mount(formRow, { props: { label: '选择客户', required: true, strong: true, starGap: 8 } }).find('.star').attributes('style')).toContain('margin-right')
    // The attribute must be missing entirely: an inline margin would override the one the look's
    // class sets.
    expect(mount(formRow, { props: { label: '选择客户', required: true, strong: true } }).find('.star').attributes('style')).toBeUndefined()
  })

  it('a fixed value shows without an arrow; a height other than a form\'s is set on the row', () => {
    const w = mount(formRow, { props: { label: '客户', value: '鑫源便利店', look: 'pick', height: 100 } })
    expect(w.find('.picked').text()).toBe('鑫源便利店')
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('style')).toContain('min-height')
    // A row of ordinary height gets no inline style, which leaves its height to the stylesheet.
    expect(mount(formRow, { props: { label: '客户' } }).attributes('style')).toBeUndefined()
  })
})

describe('infoRow', () => {
  it.each(['line', 'keyed', 'spread'] as const)('lays out as %s with the label and the value or its slot', (layout) => {
    const w = mount(infoRow, { props: { label: '联系人', value: '王芳', layout } })
    // The layout name itself serves as the class.
    expect(w.classes()).toContain(layout)
    expect(w.find('.label').text()).toBe('联系人')
    expect(w.find('.value').text()).toBe('王芳')
    const slotted = mount(infoRow, { props: { label: '电话', value: '138', layout }, slots: { default: '<b>call</b>' } })
    // Slot content appears inside the value element even though a `value` is also given.
    expect(slotted.find('.value').html()).toContain('<b>call</b>')
  })
})

describe('chipList', () => {
  it('names each chip and reports the index of a deleted one', async () => {
    const w = mount(chipList, { props: { look: 'removable', chips: [{ name: '玄武区' }, { name: '秦淮区' }], kind: 'area' } })
    // `kind` ends up in each chip's `data-chip`, which lets a page tell several lists apart.
    expect(w.findAll('[data-chip="area"]').map((c) => c.text())).toEqual(['玄武区', '秦淮区'])
    await w.findAll('.chip-delete')[1].trigger('click')
    // The event carries the position, 1 for the second chip, and not its name.
    expect(w.emitted('remove')).toEqual([[1]])
  })
})

describe('homeCard', () => {
  const view = {
    title: '计划完成率',
    columns: [
      { value: '9', caption: '执行拜访', percent: false },
      { value: '50', caption: '计划完成率', percent: 'rate' },
      { value: '78.57', caption: '昨日完成率', percent: true, color: '#FF2300', icon: '/static/index_02.png' },
    ],
  }

  // `percent` has three states: false adds nothing, true adds "%" to the figure, and 'rate' puts a
  // "%" in an element of its own. The class names are built from `prefix`, so the same card
  // answers to different selectors on different screens.
  it('shows each figure with its "%", colour and picture, and reports a tap and a refresh', async () => {
    const w = mount(homeCard, { props: { view, prefix: 'manager-home', compact: true } })
    const values = w.findAll('.manager-home-card-value')
    expect(values.map((v) => v.text())).toEqual(['9', '50%', '78.57%'])
    expect(values[1].find('.manager-home-card-rate').exists()).toBe(true)
    expect(values[2].attributes('style')).toContain('color')
    // A column without `color` must have no style attribute, so that it keeps the colour of its
    // class.
    expect(values[0].attributes('style')).toBeUndefined()
    await w.find('.manager-home-card-body').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  // A null view still draws the frame, so the card can stand on the page before its figures exist.
  it('stays an empty card without a view', () => {
    const w = mount(homeCard, { props: { view: null, prefix: 'home' } })
    expect(w.find('.home-card').exists()).toBe(true)
    expect(w.text()).toBe('')
  })
})

describe('actionSheet', () => {
  it('lists its lines before "取消" and reports the key of a tapped line', async () => {
    const lines = [
      { key: 'edit', text: '编辑信息' },
      { key: 'delete', text: '删除车辆', danger: true, gap: true },
    ]
    const w = mount(actionSheet, { props: { lines, prefix: 'car-one-' }, attachTo: document.body })
    // The sheet is opened through a method of the component rather than a property, and its lines
    // are looked up after pending promises have run.
    w.vm.open()
    await flushPromises()
    const shown = w.findAll('.car-one-sheet-line')
    // Two lines go in and three come out: the component adds 取消 itself, as the last one.
    expect(shown.map((l) => l.text())).toEqual(['编辑信息', '删除车辆', '取消'])
    expect(shown[1].classes()).toContain('co-FF2300')
    expect(w.find('.car-one-sheet-gap').exists()).toBe(true)
    await shown[1].trigger('click')
    // The key is reported, not the visible text, so a line can be reworded without touching the
    // code that handles it.
    expect(w.emitted('tap')).toEqual([['delete']])
  })
})
