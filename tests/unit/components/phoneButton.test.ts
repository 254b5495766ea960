/*
 * Checks how a phone value becomes the number that is dialled. The system module is replaced by a
 * fake that records numbers in dialed, the same array that the tests read and that is reset before
 * each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dialed, resetFakeSystem } from '../../helpers/fakeSystem'

vi.mock('@/platform/system', () => import('../../helpers/fakeSystem'))

import phoneButton from '@/components/phoneButton/phoneButton.vue'

beforeEach(() => resetFakeSystem())

describe('phoneButton', () => {
  // Digits and the leading plus remain while spaces, brackets, dashes and letters go. The value
  // may also be a number.
  it.each([
    [13800138000, '13800138000'],
    ['138 0013-8000', '13800138000'],
    ['+86 (571) 8888', '+865718888'],
    ['13800138000;rm', '13800138000'],
  ])('a tap on %j dials %s', async (phone, dialled) => {
    await mount(phoneButton, { props: { phone } }).trigger('click')
    expect(dialed).toEqual([dialled])
  })

  // With no digit left after the filtering, no call is made.
  it.each(['', '无', '-- --'])('a tap on %j dials nothing', async (phone) => {
    await mount(phoneButton, { props: { phone } }).trigger('click')
    expect(dialed).toEqual([])
  })

  it('dials the current number after a change, and lets the tap reach the row around it', async () => {
    const row = vi.fn()
    // The host passes its phone on at each render, so setProps reaches the button.
    const w = mount(defineComponent({ props: ['phone'], render() { return h('div', { onClick: row }, [h(phoneButton, { phone: this.phone })]) } }), { props: { phone: '111' } })
    await w.setProps({ phone: '13900000000' })
    await w.find('.phone-button').trigger('click')
    expect(dialed).toEqual(['13900000000'])
    expect(row).toHaveBeenCalledTimes(1)
  })
})
