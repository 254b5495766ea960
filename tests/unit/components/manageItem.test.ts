/*
 * Checks that a registration card prints its shop, salesman and time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import manageItem from '@/components/manageItem/manageItem.vue'

describe('manageItem', () => {
  it('shows shop, salesman and time of a registration', () => {
    const w = mount(manageItem, { props: { detail: { shopname: '惠民超市', recommend_user: '张三', time: '2024-05-01 10:00', id: 7 } } })
    expect(w.findAll('span').map((s) => s.text())).toEqual(['惠民超市', '张三'])
    expect(w.find('.mart16').text()).toBe('2024-05-01 10:00')
  })

  // Without a detail prop the card still mounts, and missing fields print nothing rather than
  // "undefined".
  it('given no fields shows empty values', () => {
    expect(mount(manageItem).text()).toBe('')
  })
})
