/*
 * Checks the page that puts together a new order from a customer and goods chosen on other pages.
 * Those choices arrive as `refreshInfo` and `refreshGoods` events, which the tests emit
 * themselves. The page gathers them into a cart, and the confirm button stores that cart in
 * `globalData` and opens the review page. Only feedback and navigation are faked, so the bus and
 * `globalData` are the real shared ones and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { globalData, resetGlobalData } from '@/common/app/app'
import { emit } from '@/common/events'
import { listenerCount, reset as resetBus } from '@/platform/eventBus'
import { feedback } from '../../helpers/fakeFeedback'
import { holdNavigation, navLog, releaseNavigation, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import NewOrder from '@/pages/index/newOrder/newOrder.vue'

/**
 * goodsItem renders just the name and publicButton a plain button, which gives the tests text to
 * read and an element to tap.
 */
const stubs = {
  topBar: true,
  iconImg: true,
  safeDistance: true,
  goodsItem: defineComponent({ props: ['detail'], render() { return h('i', { class: 'goods' }, this.detail.name) } }),
  publicButton: defineComponent({ props: ['buttonText'], emits: ['buttonClick'], render() { return h('button', { class: 'confirm', onClick: () => this.$emit('buttonClick') }, this.buttonText) } }),
}
const open = () => runScreen(NewOrder, { stubs })

const customer = (extra = {}) => ({ id: 2001, shopname: '好又多便利店', name: '王建国', username: '13905178326', address: '鸡鸣寺路12号', julikm: 3.6, ...extra })
const goods = [{ commodty_id: 301, id: 30101, name: '农夫山泉', price1: 28, num: '2', checked: true }]
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)

beforeEach(() => {
  resetBus()
  // Confirming writes the cart into globalData, so a leftover would break the test that expects
  // nothing stored.
  resetGlobalData()
  feedback.reset()
  resetFakeStack('pages/index/index', 'pages/index/newOrder/newOrder')
})

describe('new order', () => {
  it('the customer block opens the chooser in order mode', async () => {
    const { wrapper } = await open()
    await wrapper.find('.customer-block').trigger('click')
    expect(urls()).toEqual(['/pages/index/chooseCustomer/chooseCustomer?ischoose=1'])
  })

  it('the goods block asks for a customer first and opens nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('.goods-block').trigger('click')
    expect(feedback.titles()).toEqual(['请先选择客户'])
    expect(urls()).toEqual([])
  })

  it('a chosen customer shows its lines and opens the picker for that customer', async () => {
    const { wrapper } = await open()
    // Id 0 is a valid customer: a truthiness test on the id would ask for a customer again instead
    // of opening the picker with itemid=0.
    emit('refreshInfo', customer({ id: 0 }))
    await nextTick()
    expect(wrapper.find('.customer').text()).toContain('王建国 | 13905178326')
    expect(wrapper.find('.customer').text()).toContain('距离仓库3.6')
    await wrapper.find('.goods-block').trigger('click')
    expect(urls()).toEqual(['/pages/index/chooseGoods/chooseGoods?itemid=0&type=1'])
  })

  it('another customer drops the goods priced for the previous one; the same customer keeps them', async () => {
    const { wrapper, vm } = await open()
    emit('refreshInfo', customer())
    emit('refreshGoods', goods)
    // The same id, 2001, arrives again as a new object, so the comparison has to be by id for the
    // goods to stay.
    emit('refreshInfo', customer())
    await nextTick()
    expect(wrapper.findAll('.goods').map((g) => g.text())).toEqual(['农夫山泉'])
    emit('refreshInfo', customer({ id: 2002, shopname: '金陵烟酒商行' }))
    await nextTick()
    expect(wrapper.findAll('.goods')).toHaveLength(0)
    emit('refreshGoods', [{ ...goods[0], name: '可口可乐' }])
    await nextTick()
    expect(wrapper.findAll('.goods').map((g) => g.text())).toEqual(['可口可乐'])
    // The goods were dropped, but the new customer 2002 must already be the one in the cart.
    expect(vm.cart[0].value.id).toBe(2002)
  })

  // The customer is checked before the goods, so with both missing only the first message appears.
  it.each([
    [false, false, '请选择客户'],
    [true, false, '请选择产品'],
  ])('确认新建 with customer %s and goods %s shows %s and stores nothing', async (withCustomer, withGoods, toast) => {
    const { wrapper } = await open()
    if (withCustomer) emit('refreshInfo', customer())
    if (withGoods) emit('refreshGoods', goods)
    await wrapper.find('.confirm').trigger('click')
    expect(feedback.titles()).toEqual([toast])
    expect(globalData.salesmanNewOrder).toBe('')
    expect(urls()).toEqual([])
  })

  it('确认新建 stores the cart and opens the review at once, claiming no success', async () => {
    const { wrapper, vm } = await open()
    emit('refreshInfo', customer())
    emit('refreshGoods', goods)
    // Holds the opening unfinished, so the second tap falls while navigation is still under way
    // and must not open a second review.
    holdNavigation()
    await wrapper.find('.confirm').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(feedback.toasts).toEqual([])
    // toBe compares identity: the review is handed the page's own cart object, not a copy.
    expect(globalData.salesmanNewOrder).toBe(vm.cart)
    expect(urls()).toEqual(['/pages/index/newOrderDetail/newOrderDetail?itemid=2001'])
    // Once the opening has completed, a new tap opens again.
    releaseNavigation()
    await nextTick()
    await wrapper.find('.confirm').trigger('click')
    expect(urls()).toHaveLength(2)
  })

  it('stops listening to both answers on unload', async () => {
    const screen = await open()
    // One listener for each event while the page is open; after unloading, both must be gone, or a
    // closed page would go on reacting to later choices.
    expect([listenerCount('refreshInfo'), listenerCount('refreshGoods')]).toEqual([1, 1])
    await screen.unload()
    expect([listenerCount('refreshInfo'), listenerCount('refreshGoods')]).toEqual([0, 0])
  })
})
