/*
 * Runs the same tests against two option bars that share props and the titleChoose event but
 * differ in markup. The component is created with a status, tapped, and then judged by the label
 * colours and by the events sent. The mark belongs to the component after creation; the host only
 * learns of changes.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import listScreen from '@/components/listScreen/listScreen.vue'
import titleList from '@/components/titleList/titleList.vue'
import type { Rec } from '@/common/types'

const OPTIONS = [
  { name: '普通订单', status: 0 },
  { name: '奖品订单', status: 1 },
]
const controls = [
  ['listScreen', listScreen, '.option'],
  ['titleList', titleList, '.box'],
] as const

// The current option is drawn with a white label on the accent colour.
const WHITE = ['#FFFFFF', 'RGB(255, 255, 255)']
/**
 * Gives one boolean for each option, in order. WHITE has two spellings because a DOM may return a
 * colour as hex or as rgb.
 */
const marked = (w: VueWrapper, sel: string): boolean[] =>
  w.findAll(sel).map((o: Rec) => WHITE.includes((o.element as HTMLElement).style.color.toUpperCase()))

describe.each(controls)('%s', (_, component, sel) => {
  const make = (titleStatus: unknown) => mount(component as Component, { props: { titleList: OPTIONS, titleStatus } })

  it('a tap on the current option emits nothing; on the other it marks it and emits it once', async () => {
    // The text '0' matches the numeric status 0.
    const w = make('0')
    expect(marked(w, sel)).toEqual([true, false])
    await w.findAll(sel)[0].trigger('click')
    expect(w.emitted('titleChoose')).toBeUndefined()
    await w.findAll(sel)[1].trigger('click')
    // By now this option is the current one, so the second tap adds no event.
    await w.findAll(sel)[1].trigger('click')
    expect(w.emitted('titleChoose')).toEqual([[OPTIONS[1]]])
    expect(marked(w, sel)).toEqual([false, true])
  })

  it('the text 1 marks the option of status 1; a later titleStatus leaves the mark', async () => {
    const w = make('1')
    expect(marked(w, sel)).toEqual([false, true])
    // titleStatus only sets the first mark, so this change does not move it back.
    await w.setProps({ titleStatus: 0 })
    expect(marked(w, sel)).toEqual([false, true])
  })

  it('a status that matches no option marks none, and the first tap on either emits', async () => {
    const w = make(-1)
    expect(marked(w, sel)).toEqual([false, false])
    await w.findAll(sel)[0].trigger('click')
    expect(w.emitted('titleChoose')).toEqual([[OPTIONS[0]]])
  })
})
