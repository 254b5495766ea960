/*
 * Mounts the goods card with an empty record and then a filled one, and checks that the drawn
 * lines follow the prop. A tap on the cancel button is judged by the toast, which lives in state
 * shared between tests and is therefore reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import hallInfoExchange from '@/components/hallInfoExchange/hallInfoExchange.vue'
import { feedbackState, resetFeedback } from '@/platform/feedback'

afterEach(() => resetFeedback())

describe('hallInfoExchange', () => {
  it('lists each goods line with its count and follows the record', async () => {
    const w = mount(hallInfoExchange, { props: { details: null } })
    expect(w.findAll('.goods-line')).toHaveLength(0)
    await w.setProps({
      details: { business_name: '惠民便利店', time: '2024-03-12', commoditylist: [{ comm_name: '电饭煲', nub: 1 }, { comm_name: '保温杯', nub: '2' }] },
    })
    // The count may be a number or text: 1 gives "x1" and '2' gives "x2".
    expect(w.findAll('.goods-line').map((l) => l.text())).toEqual(['电饭煲x1', '保温杯x2'])
    expect(w.text()).toContain('下单客户惠民便利店')
  })

  it('"取消订单" claims nothing: it says the action is not available', async () => {
    const w = mount(hallInfoExchange, { props: { details: {} } })
    // Wrappers around the label have the same text, so the check for no children picks the
    // innermost element.
    const button = w.findAll('.foot *').find((el) => el.text() === '取消订单' && el.element.children.length === 0)!
    await button.trigger('click')
    expect(feedbackState().toast?.title).toBe('暂不支持取消订单')
  })
})
