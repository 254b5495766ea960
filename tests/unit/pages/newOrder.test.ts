import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { globalData, resetGlobalData } from '@/common/app/app'

const listeners = new Map<string, (...a: any[]) => void>()
const msg = vi.fn()
const success = vi.fn()
const off = vi.fn()
const navigateTo = vi.fn()

vi.mock('@/common/util', () => ({ msg: (...a: unknown[]) => msg(...a), success: (...a: unknown[]) => success(...a) }))
vi.mock('@/platform/eventBus', () => ({
  on: (name: string, fn: (...a: any[]) => void) => listeners.set(name, fn),
  off: (...a: unknown[]) => off(...a),
}))
vi.mock('@/platform/stack', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }))

import NewOrder from '@/pages/index/newOrder/newOrder.vue'

function runScreen() {
  const wrapper = mount(NewOrder, {
    global: {
      stubs: {
        topBar: true,
        iconImg: true,
        safeDistance: true,
        goodsItem: defineComponent({ props: ['detail'], render() { return h('i', { class: 'goods' }, this.detail.name) } }),
        publicButton: defineComponent({ props: ['buttonText'], emits: ['buttonClick'], render() { return h('button', { class: 'confirm', onClick: () => this.$emit('buttonClick') }, this.buttonText) } }),
      },
    },
  })
  const vm = wrapper.vm as any
  vm.$options.onLoad.call(vm, {})
  return { wrapper, vm }
}

const customer = (extra = {}) => ({ id: 2001, shopname: '好又多便利店', name: '王建国', username: '13905178326', address: '鸡鸣寺路12号', julikm: 3.6, ...extra })
const goods = [{ commodty_id: 301, id: 30101, name: '农夫山泉', price1: 28, num: '2', checked: true }]
const urls = () => navigateTo.mock.calls.map((c) => c[0].url)

beforeEach(() => {
  listeners.clear()
  resetGlobalData()
  for (const fn of [msg, success, off, navigateTo]) fn.mockReset()
})

describe('new order', () => {
  it('the customer block opens the chooser in order mode', async () => {
    const { wrapper } = runScreen()
    await wrapper.find('.customer-block').trigger('click')
    expect(urls()).toEqual(['/pages/index/chooseCustomer/chooseCustomer?ischoose=1'])
  })

  it('the goods block asks for a customer first and opens nothing', async () => {
    const { wrapper } = runScreen()
    await wrapper.find('.goods-block').trigger('click')
    expect(msg).toHaveBeenCalledWith('请先选择客户')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a chosen customer shows its lines and opens the picker for that customer', async () => {
    const { wrapper } = runScreen()
    listeners.get('refreshInfo')!(customer({ id: 0 }))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.customer').text()).toContain('王建国 | 13905178326')
    expect(wrapper.find('.customer').text()).toContain('距离仓库3.6')
    await wrapper.find('.goods-block').trigger('click')
    expect(urls()).toEqual(['/pages/index/chooseGoods/chooseGoods?itemid=0&type=1'])
  })

  it('another customer drops the goods priced for the previous one; the same customer keeps them', async () => {
    const { wrapper, vm } = runScreen()
    listeners.get('refreshInfo')!(customer())
    listeners.get('refreshGoods')!(goods)
    listeners.get('refreshInfo')!(customer())
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.goods').map((g) => g.text())).toEqual(['农夫山泉'])
    listeners.get('refreshInfo')!(customer({ id: 2002, shopname: '金陵烟酒商行' }))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.goods')).toHaveLength(0)
    listeners.get('refreshGoods')!([{ ...goods[0], name: '可口可乐' }])
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.goods').map((g) => g.text())).toEqual(['可口可乐'])
    expect(vm.cart[0].value.id).toBe(2002)
  })

  it.each([
    [false, false, '请选择客户'],
    [true, false, '请选择产品'],
  ])('确认新建 with customer %s and goods %s shows %s and stores nothing', async (withCustomer, withGoods, toast) => {
    const { wrapper } = runScreen()
    if (withCustomer) listeners.get('refreshInfo')!(customer())
    if (withGoods) listeners.get('refreshGoods')!(goods)
    await wrapper.find('.confirm').trigger('click')
    expect(msg).toHaveBeenCalledWith(toast)
    expect(globalData.salesmanNewOrder).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('确认新建 stores the cart and opens the review at once, claiming no success', async () => {
    const { wrapper, vm } = runScreen()
    listeners.get('refreshInfo')!(customer())
    listeners.get('refreshGoods')!(goods)
    await wrapper.find('.confirm').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(success).not.toHaveBeenCalled()
    expect(globalData.salesmanNewOrder).toBe(vm.cart)
    expect(urls()).toEqual(['/pages/index/newOrderDetail/newOrderDetail?itemid=2001'])
    navigateTo.mock.calls[0][0].complete()
    await wrapper.find('.confirm').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('stops listening to both answers on unload', () => {
    const { vm } = runScreen()
    vm.$options.onUnload.call(vm)
    expect(off.mock.calls.map((c) => c[0]).sort()).toEqual(['refreshGoods', 'refreshInfo'])
  })
})
