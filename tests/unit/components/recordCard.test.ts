/*
 * Checks how a record card turns its list of lines into labelled rows and how taps inside it come
 * back as events, then does the same for the small row of refund buttons. A line's shape decides
 * its drawing: a string value gives one text, an array gives stacked texts, and photos give a
 * strip. Photo and button taps are reported by position or by event name, so the host looks up the
 * record itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import recordCard from '@/components/recordCard/recordCard.vue'
import refundButtons from '@/components/refundButtons/refundButtons.vue'

/**
 * Reduces each row to a label and value pair. Photos contain no text, so a photo row reads as an
 * empty value.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.rv-row').map((r) => [r.find('.rv-label').text(), r.find('.rv-value').text()])

describe('recordCard', () => {
  it('draws a text, a stack of texts and a photo strip as its lines, in order', () => {
    const w = mount(recordCard, {
      props: {
        title: '便民食杂店',
        lines: [
          { label: '业务员', value: '李明辉', valueClass: 'gift-staff' },
          { label: '兑换商品', value: ['可口可乐x2', '雪碧x1'] },
          { label: '照片', photos: ['/a.png', '/b.png'] },
        ],
      },
    })
    expect(rows(w)).toEqual([['业务员', '李明辉'], ['兑换商品', '可口可乐x2雪碧x1'], ['照片', '']])
    expect(w.find('.gift-staff').text()).toBe('李明辉')
    // The joined text above cannot show where one item ends, so the separate child elements are
    // checked here.
    expect(w.findAll('.rv-row')[1].findAll('.rv-value > div').map((d) => d.text())).toEqual(['可口可乐x2', '雪碧x1'])
    expect(w.findAll('.photo-strip-photo')).toHaveLength(2)
  })

  it('shows the state only with a look, the arrow and the decision pair only when asked', () => {
    // stateClass is given without a look on purpose: a class alone must not draw an empty state
    // label.
    const bare = mount(recordCard, { props: { title: '配送', stateClass: 'exchange-state' } })
    expect(bare.find('.exchange-state').exists()).toBe(false)
    expect(bare.find('.rv-arrow').exists()).toBe(false)
    expect(bare.text()).not.toContain('通过')

    const full = mount(recordCard, { props: { title: '配送', stateClass: 'exchange-state', look: { text: '待审核', color: '#FFA53D' }, arrow: true, decide: true } })
    expect(full.find('.exchange-state').text()).toBe('待审核')
    expect(full.find('.rv-arrow').exists()).toBe(true)
    expect(full.text()).toContain('拒绝')
  })

  it('answers a photo tap with its place, and the pair with refuse or approve that never reach the card', async () => {
    const taps: string[] = []
    // The onClick attribute falls through to the card's root element and so records whatever
    // clicks bubble up to it.
    const w = mount(recordCard, { props: { lines: [{ label: '照片', photos: ['/a.png', '/b.png'] }], decide: true }, attrs: { onClick: () => taps.push('card') } })
    await w.findAll('.photo-strip-photo')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([[1]])
    // Drops anything the photo tap recorded, so the final check covers the decision pair alone.
    taps.length = 0
    for (const text of ['拒绝', '通过']) await w.findAll('.public-button').find((b) => b.text() === text)!.trigger('click')
    expect(w.emitted('refuse')).toHaveLength(1)
    expect(w.emitted('approve')).toHaveLength(1)
    expect(taps).toEqual([])
  })
})

describe('refundButtons', () => {
  it('outlines the refusal in red and answers a tap with the button\'s place', async () => {
    const w = mount(refundButtons, { props: { actions: [{ text: '拒绝', refuse: true }, { text: '同意', refuse: false }] } })
    const buttons = w.findAll('.public-button')
    expect(buttons.map((b) => [b.text(), b.classes('refund-button-refuse')])).toEqual([['拒绝', true], ['同意', false]])
    await buttons[1].trigger('click')
    // The second button answers with 1, its zero-based place in actions, rather than with its text
    // or refuse flag.
    expect(w.emitted('choose')).toEqual([[1]])
  })
})
