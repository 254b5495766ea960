/*
 * Checks that tapping either button of the reset/confirm bar emits its own event with an empty
 * record and not the other's.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sureReset from '@/components/sureReset/sureReset.vue'

describe('sureReset', () => {
  it.each([
    ['重置', 'reset'],
    ['确定', 'sure'],
  ])('"%s" emits %s with an empty record', async (label, event) => {
    const w = mount(sureReset)
    // Wrappers around a label report the same text, so the childless element is picked; its click
    // bubbles up to the handler.
    const button = w.findAll('.bar *').find((el) => el.text() === label && el.element.children.length === 0)!
    await button.trigger('click')
    expect(w.emitted(event)).toEqual([[{}]])
    expect(Object.keys(w.emitted())).toEqual(expect.not.arrayContaining([event === 'sure' ? 'reset' : 'sure']))
  })
})
