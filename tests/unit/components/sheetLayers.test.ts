import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import classifyPopup from '@/components/classifyPopup/classifyPopup.vue'
import chooseTimePopup from '@/components/chooseTimePopup/chooseTimePopup.vue'
import PopupLayer from '@/platform/PopupLayer.vue'

// The fixed top bar stands at 10,000,000; a sheet under it would leave its back button tappable
// through the mask (the stacking itself is checked in Chromium).
const TOP_BAR_Z = 10000000

describe('bottom sheets lie above the top bar', () => {
  it.each([
    ['classifyPopup', classifyPopup],
    ['chooseTimePopup', chooseTimePopup],
  ])('%s', (_, component) => {
    const w = mount(component as Component, { props: { list: [], ckey: 'name' } })
    expect(w.findComponent(PopupLayer).props('zIndex')).toBeGreaterThan(TOP_BAR_Z)
  })
})
