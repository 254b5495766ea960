/*
 * Mounts the shared text fields and reads the maxlength attribute they render, so the limit is
 * enforced by the browser while typing. The default is 2000, and the remark fields let a host
 * lower it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import remarkArea from '@/components/remarkArea/remarkArea.vue'
import remarkBox from '@/components/remarkBox/remarkBox.vue'
import commonInput from '@/components/commonInput/commonInput.vue'
import searchList from '@/components/searchList/searchList.vue'

// A longer text would be refused ("内容过长") only after its form has gone.
describe('shared text fields', () => {
  // Limits are strings because attributes() returns the rendered text, even for a numeric prop.
  it.each([
    ['remarkArea', remarkArea, {}, '2000'],
    ['remarkArea with its own limit', remarkArea, { maxlength: 1000 }, '1000'],
    ['remarkBox', remarkBox, {}, '2000'],
    ['remarkBox with its own limit', remarkBox, { maxlength: 500 }, '500'],
    ['commonInput', commonInput, {}, '2000'],
    ['searchList', searchList, {}, '2000'],
  ] as [string, Component, Record<string, unknown>, string][])('%s stops at %4$s characters', (_, part, props, limit) => {
    const w = mount(part, { props })
    expect(w.find('textarea, input').attributes('maxlength')).toBe(limit)
  })
})
