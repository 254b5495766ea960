/*
 * Checks how a customer card finds phone and distance in records that spell those fields
 * differently. Each case mounts the card, and `rows` reduces the result to its texts for
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import customerInfo from '@/components/customerInfo/customerInfo.vue'

/**
 * A shop keeps phone and distance under `username` and `julikm`, an order under `phone` and `km`.
 * The values differ too, so a wrong lookup shows in the text.
 */
const SHOP = { shopname: '惠民便利店', name: '李娟', username: '13912345678', julikm: 3.2, address: '城南路18号' }
const ORDER = { shopname: '惠民便利店', name: '李娟', phone: '13887654321', km: '5.6', address: '城南路18号' }

const rows = (props: Record<string, unknown>) => {
  const w = mount(customerInfo, { props })
  // The values come in page order: 0 is the shop, 1 the contact, 2 the phone.
  return { values: w.findAll('.value').map((v) => v.text()), distance: w.find('.distance').text(), address: w.find('.address').text() }
}

describe('customerInfo', () => {
  it.each([
    ['a chosen shop with no keys given', { detail: SHOP }, '13912345678', '距离仓库3.2km'],
    ['an order with no keys given', { detail: ORDER }, '13887654321', '距离仓库5.6km'],
    ['an order with its own keys', { detail: ORDER, phoneKey: 'phone', distanceKey: 'km' }, '13887654321', '距离仓库5.6km'],
    ['a shop under order keys', { detail: SHOP, phoneKey: 'phone', distanceKey: 'km' }, '13912345678', '距离仓库3.2km'],
    ['a record with neither', { detail: { shopname: 'x' } }, '', '距离仓库km'],
  ])('%s shows phone %s and %s', (_, props, phone, distance) => {
    const r = rows(props)
    expect(r.values[2]).toBe(phone)
    expect(r.distance).toBe(distance)
  })

  // `both` also holds `username` and `julikm`, so 9km instead of 3.2km proves that the named key
  // wins.
  it('reads the named key first when a record holds both spellings', () => {
    const both = { ...SHOP, phone: '010-8888', km: 9 }
    expect(rows({ detail: both, phoneKey: 'phone', distanceKey: 'km' })).toMatchObject({ values: [SHOP.shopname, '李娟', '010-8888'], distance: '距离仓库9km' })
  })

  // Zero is falsy, so a plain truthiness test on the distance would lose it.
  it('a distance of 0 still shows as 0', () => {
    expect(rows({ detail: { ...SHOP, julikm: 0 } }).distance).toBe('距离仓库0km')
  })

  it('with name "name" shows the contact in both the shop and the contact row', () => {
    const r = rows({ detail: ORDER, name: 'name', phoneKey: 'phone' })
    expect(r.values).toEqual(['李娟', '李娟', '13887654321'])
    expect(r.address).toBe('城南路18号')
  })
})
