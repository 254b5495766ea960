/*
 * Pins down the timing of a sheet from open() through confirm or cancel to removal. Opening mounts
 * it at once and shows it after 50 ms; confirming hides it after 50 ms and hands back 350 ms
 * later, just as it is removed. Two flags are watched throughout: present means the sheet is
 * mounted, shown means it is slid in. Most tests interrupt this sequence at a chosen moment and
 * check that a result comes once or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import dateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import { createSheet } from '@/components/sheetLifecycle'
import { open, present, scroll, shown, tap, tapMask, tick, wheel } from '../../helpers/picker'

// The life cycle that all four sheet pickers share, driven through the date-time picker.
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 4 is May. An untouched picker therefore hands back 2024-05-15.
  vi.setSystemTime(new Date(2024, 4, 15, 14, 37))
})
afterEach(() => {
  vi.useRealTimers()
})

const picker = () => mount(dateTimePicker, { props: { mode: 'date' } })

describe('sheet life cycle', () => {
  it('mounts the sheet at once and shows it 50 ms after open()', async () => {
    const w = picker()
    expect(present(w)).toBe(false)
    w.vm.open()
    // Stopping 1 ms short and then stepping over the edge fixes the delay at exactly 50 ms.
    await tick(49)
    expect(present(w)).toBe(true)
    expect(shown(w)).toBe(false)
    await tick(1)
    expect(shown(w)).toBe(true)
  })

  it('hands back 400 ms after "确定": 50 ms to the close, 350 ms to the hand-back, then the sheet goes', async () => {
    const w = picker()
    await open(w)
    await tap(w, '确定')
    await tick(49)
    expect(shown(w)).toBe(true)
    await tick(1)
    expect(shown(w)).toBe(false)
    expect(present(w)).toBe(true)
    // 50 + 349 = 399 ms after the tap nothing has been handed back; the next millisecond delivers
    // it.
    await tick(349)
    expect(w.emitted('change')).toBeUndefined()
    await tick(1)
    expect(w.emitted('change')).toEqual([['2024-05-15']])
    expect(present(w)).toBe(false)
  })

  it('"确定" tapped twice in one opening hands back once', async () => {
    const w = picker()
    await open(w)
    await tap(w, '确定')
    // At 20 ms the sheet is still shown, so its button can really be tapped again.
    await tick(20)
    await tap(w, '确定')
    await tick(1000)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it.each([
    ['取消', (w: VueWrapper) => tap(w, '取消')],
    ['the mask', (w: VueWrapper) => tapMask(w)],
  ])('%s closes with no result', async (_name, close) => {
    const w = picker()
    await open(w)
    await close(w)
    expect(shown(w)).toBe(false)
    await tick(350)
    expect(present(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap inside the sheet does not close it', async () => {
    const w = picker()
    await open(w)
    await w.find('.date-time-picker').trigger('click')
    await tick(400)
    expect(shown(w)).toBe(true)
  })

  it.each([
    ['取消', (w: VueWrapper) => tap(w, '取消')],
    ['the mask', (w: VueWrapper) => tapMask(w)],
  ])('%s within 50 ms after "确定" still hands back, once', async (_name, close) => {
    const w = picker()
    await open(w)
    await tap(w, '确定')
    // At 10 ms the confirmation is pending but the sheet has not begun to close. The later cancel
    // must neither drop the result nor produce a second one.
    await tick(10)
    await close(w)
    await tick(1000)
    expect(w.emitted('change')).toEqual([['2024-05-15']])
    expect(present(w)).toBe(false)
  })

  it('open() while a confirmed sheet closes drops that confirmation and slides back in at the same positions', async () => {
    const w = picker()
    await open(w)
    await scroll(w, [100, 4, 2])
    await tap(w, '确定')
    // 250 ms after the tap the sheet is already hidden, while the hand-back is still 150 ms away.
    // Reopening in that gap has to cancel it, and the long wait below shows that it never fires.
    await tick(50 + 200)
    w.vm.open()
    await tick(50)
    expect(shown(w)).toBe(true)
    await tick(1000)
    expect(w.emitted('change')).toBeUndefined()
    expect(wheel(w).value).toEqual([100, 4, 2])
  })

  it('a close within the first 50 ms of an opening keeps the sheet from appearing', async () => {
    const w = picker()
    w.vm.open()
    await tick(20)
    // The sheet is mounted but not yet shown, so this close must also stop the pending 50 ms show
    // timer.
    await tapMask(w)
    await tick(1000)
    expect(present(w)).toBe(false)
  })

  it('scrolling, "取消", open(): the wheel is where it was left and nothing was handed back', async () => {
    const w = picker()
    await open(w)
    await scroll(w, [99, 0, 9])
    await tap(w, '取消')
    await tick(350)
    await open(w)
    expect(wheel(w).value).toEqual([99, 0, 9])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('going away mid-close ends every timer and hands nothing back', async () => {
    const w = picker()
    await open(w)
    await tap(w, '确定')
    await tick(10)
    // The event record is taken while the wrapper is still mounted and examined after it is gone.
    const events = w.emitted()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await tick(1000)
    expect(events.change).toBeUndefined()
  })

  it('a disposed sheet neither opens nor hands back', () => {
    const sheet = createSheet()
    const handBack = vi.fn()
    sheet.open()
    sheet.confirm(handBack)
    sheet.dispose()
    sheet.open()
    vi.advanceTimersByTime(1000)
    expect(handBack).not.toHaveBeenCalled()
    // open() set present at once, but dispose() cleared the timer that would have set shown. The
    // state stays frozen there, and the second open() starts no new timer.
    expect(sheet.state).toEqual({ present: true, shown: false })
    expect(vi.getTimerCount()).toBe(0)
  })
})
