/*
 * Checks the customer filter tabs, where the first three positions report to the host and the last
 * one navigates by itself. Navigation goes to a fake page stack whose log the tests compare. The
 * highlight comes from the check flags in the host's array, so a tap alone changes nothing on
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import screenCustomer from '@/components/screenCustomer/screenCustomer.vue'

const tabs = (check: boolean[] = [false, false, false, false]) =>
  ['附近客户', '销量', '库存数量', '筛选'].map((name, i) => ({ name, check: check[i] }))

beforeEach(() => {
  // Empties the navigation log between tests and puts the customer page on the fake stack.
  resetFakeStack('pages/index/customerManage/customerManage')
})

describe('screenCustomer', () => {
  it.each([0, 1, 2])('tab %i emits its position and opens nothing', async (i) => {
    const w = mount(screenCustomer, { props: { titleList: tabs() } })
    await w.findAll('.tab')[i].trigger('click')
    expect(w.emitted('titleChoose')).toEqual([[i]])
    expect(navLog).toEqual([])
  })

  it('"筛选" opens the customer filter screen on top and emits nothing', async () => {
    const w = mount(screenCustomer, { props: { titleList: tabs() } })
    await w.findAll('.tab')[3].trigger('click')
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/index/customerScreen/customerScreen' }])
    expect(w.emitted('titleChoose')).toBeUndefined()
  })

  it('shows the host flags, also when the host replaces its array', async () => {
    const w = mount(screenCustomer, { props: { titleList: tabs() } })
    await w.findAll('.tab')[1].trigger('click')
    // The tap has emitted, but the host has not answered with new flags, so no tab is blue yet.
    expect(w.findAll('.co-3D7EFF')).toHaveLength(0)
    await w.setProps({ titleList: tabs([false, true, false, false]) })
    expect(w.findAll('.co-3D7EFF').map((t) => t.text())).toEqual(['销量'])
  })
})
