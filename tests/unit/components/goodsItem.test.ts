/*
 * Checks a goods row that accepts two kinds of record, goods and order lines, whose picture, name,
 * size, price and quantity have different field names. The price line is read as one text, which
 * makes the fallbacks between fields visible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsItem from '@/components/goodsItem/goodsItem.vue'
import timg from '@/components/timg/timg.vue'

/**
 * Leaves `type` out when it is not given, so the component's default applies. The cast lets a text
 * such as '2' through as well.
 */
const row = (detail: Record<string, unknown>, type?: unknown) =>
  mount(goodsItem, { props: type === undefined ? { detail } : { detail, type: type as never } })
const priceLine = (w: ReturnType<typeof row>) => w.find('.flex-row-center-sb').text()

/**
 * The record's own `type` is the unit of sale, 箱, and has nothing to do with the component's
 * `type` property.
 */
const goods = { image: '/static/detail_01.png', name: '矿泉水', guige: '550ml*24', price1: 36, type: '箱', num: 2, stock: 9 }
const line = { comm_image: ['https://img.example.com/1.png', 'https://img.example.com/2.png'], comm_name: '果汁', comm_guige: '1L', comm_money: '12.5', nub: 3 }

describe('goodsItem', () => {
  it('shows a goods record with its picture filling a 170 square, without taps of its own', () => {
    const w = row(goods)
    expect(w.find('.name').text()).toBe('矿泉水')
    expect(w.find('.chip').text()).toBe('550ml*24')
    expect(priceLine(w)).toBe('￥36/箱x2')
    expect(w.findComponent(timg).props()).toMatchObject({ src: '/static/detail_01.png', size: '170 170', mode: 'fill', isStop: false })
  })

  it('shows an order line by its own fields, with the first of its pictures', () => {
    const w = row(line)
    expect(w.findComponent(timg).props('src')).toBe('https://img.example.com/1.png')
    expect(w.find('.name').text()).toBe('果汁')
    expect(w.find('.chip').text()).toBe('1L')
    expect(priceLine(w)).toBe('￥12.5x3')
  })

  // Empty and zero values are passed over: a `price1` of 0 yields to `comm_money` 8, and a `num`
  // of 0 yields to `nub` 4. With nothing to yield to, the place stays blank, as in "￥5x".
  it.each([
    [{ price1: 0, comm_money: 8 }, '￥8x'],
    [{ price1: '' }, '￥x'],
    [{ price1: 5, num: 0 }, '￥5x'],
    [{ price1: 5, type: '' }, '￥5x'],
    [{ price1: 5, type: '瓶', num: 0, nub: 4 }, '￥5/瓶x4'],
  ])('%j shows the price line %s', (detail, text) => {
    expect(priceLine(row(detail))).toBe(text)
  })

  // Type 1 ends with `num`, 2 with the labelled stock, 3 with the stock alone and 4 with nothing.
  it.each([
    [1, 'x2'],
    ['2', '数量:9'],
    [3, '9'],
    [4, ''],
  ])('type %j ends the price line with %j', (type, end) => {
    expect(priceLine(row(goods, type))).toBe('￥36/箱' + end)
  })

  it('shows the stock alone in bold blue for type 3, and no chip for an empty guige', () => {
    const w = row({ ...goods, guige: '' }, 3)
    expect(w.find('.co-3D7EFF').classes()).toContain('font-blod')
    expect(w.find('.chip').exists()).toBe(false)
  })
})
