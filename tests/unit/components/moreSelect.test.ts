/*
 * Drives a two-column wheel picker, offices on the left and the areas of the chosen office on the
 * right. Each test opens the sheet, may scroll it, and then confirms or cancels, with the picker
 * helpers doing the gestures. A confirmation is read from the change event, whose value is a pair:
 * the area first, then its office. The clock is fake, so the waits for the sheet are advanced by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import moreSelect from '@/components/moreSelect/moreSelect.vue'
import { open, present, scroll, tap, tick, wheel } from '../../helpers/picker'
import type { Rec } from '@/common/types'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Ids are built from the office: office(2, 3) has the areas 20, 21 and 22, named 区域2-0 to 区域2-2.
 * The extra fields go on each area, not on the office.
 */
const office = (id: number, areas: number, extra: Record<string, unknown> = {}) => ({
  region_id: id,
  region_name: `办事处${id}`,
  townlist: Array.from({ length: areas }, (_, i) => ({ town_id: id * 10 + i, town_name: `区域${id}-${i}`, ...extra })),
})

/**
 * Returns every change event so far, or undefined when there was none. The 400 ms are let pass
 * before the events are read.
 */
async function confirm(w: VueWrapper) {
  await tap(w, '确定')
  await tick(400)
  return w.emitted('change') as Rec[][] | undefined
}

describe('moreSelect', () => {
  it('first opening, "确定" without scrolling: the first area of the first office, then that office', async () => {
    const list = [office(1, 2), office(2, 3)]
    const w = mount(moreSelect, { props: { list } })
    await open(w)
    expect(wheel(w).columns).toEqual([
      ['办事处1', '办事处2'],
      ['区域1-0', '区域1-1'],
    ])
    const [[choice]] = (await confirm(w))!
    // toBe demands the very object from the list of the host, not a copy. The office, in contrast,
    // comes back without its townlist.
    expect(choice[0]).toBe(list[0].townlist[0])
    expect(choice[1]).toEqual({ region_id: 1, region_name: '办事处1' })
  })

  it('the area position stays across offices and stops at the last area of a shorter one', async () => {
    const list = [office(1, 4), office(2, 5), office(3, 2)]
    const w = mount(moreSelect, { props: { list } })
    await open(w)
    await scroll(w, [0, 2])
    await scroll(w, [1, 2])
    expect(wheel(w).value).toEqual([1, 2])
    // Office 3 has two areas, so position 2 is pulled back to 1, its last. Office 2 has five, so
    // position 2 could stay there.
    await scroll(w, [2, 2])
    expect(wheel(w).value).toEqual([2, 1])
    const [[choice]] = (await confirm(w))!
    expect(choice[0]).toBe(list[2].townlist[1])
    expect(choice[1]).toEqual({ region_id: 3, region_name: '办事处3' })
  })

  it('an area record with a field of the host comes back with it', async () => {
    const w = mount(moreSelect, { props: { list: [office(7, 1, { region_id: 7 })] } })
    await open(w)
    const [[choice]] = (await confirm(w))!
    expect(choice[0]).toEqual({ town_id: 70, town_name: '区域7-0', region_id: 7 })
  })

  // Cancelling drops the choice but not the wheel positions.
  it('"取消" after scrolling: nothing back, and the next opening shows the scrolled positions', async () => {
    const w = mount(moreSelect, { props: { list: [office(1, 3), office(2, 3)] } })
    await open(w)
    await scroll(w, [1, 2])
    await tap(w, '取消')
    await tick(350)
    await open(w)
    expect(wheel(w).value).toEqual([1, 2])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a list that the host replaces shows at the next opening', async () => {
    const w = mount(moreSelect, { props: { list: [office(1, 1)] } })
    await w.setProps({ list: [office(5, 1), office(6, 1)] })
    await open(w)
    expect(wheel(w).columns[0]).toEqual(['办事处5', '办事处6'])
  })

  // In each case there is no area to choose, so confirming closes the sheet without an event. The
  // cast below lets the malformed lists past the prop types.
  it.each([
    ['an empty list', []],
    ['no list yet', undefined],
    ['an office without areas', [{ region_id: 1, region_name: '办事处1', townlist: [] }]],
    ['an office whose areas are missing', [{ region_id: 1, region_name: '办事处1' }]],
  ])('%s: the sheet opens and closes, and "确定" hands nothing back', async (_name, list) => {
    const w = mount(moreSelect, { props: { list } as never })
    await open(w)
    expect(wheel(w).columns[1]).toEqual([])
    expect(await confirm(w)).toBeUndefined()
    expect(present(w)).toBe(false)
  })
})
