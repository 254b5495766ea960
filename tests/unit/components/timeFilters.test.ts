/*
 * Drives the time filters by tapping chips, date fields and picker buttons under a fixed clock,
 * then checks what the host receives. Presets and date ranges exclude each other: choosing one
 * side clears the other, and a preset travels with empty dates while a range travels with code -1.
 * The popup variant reports on confirmation, the inline block reports at each choice, and the row
 * variant wraps the popup and shows the chosen name. The last group checks how either result shape
 * becomes request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PopupLayer from '@/platform/PopupLayer.vue'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import chooseTimePopup from '@/components/chooseTimePopup/chooseTimePopup.vue'
import timeScreen from '@/components/timeScreen/timeScreen.vue'
import timeChoose from '@/components/timeChoose/timeChoose.vue'
import dateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import { timeRangeFilter, type TimeRangeChoice } from '@/components/chooseTimePopup/timeRange'
import { scroll, tap, tick } from '../../helpers/picker'
import type { Rec } from '@/common/types'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 May 2024. Confirming the picker without scrolling therefore
  // yields 2024-05-15, which several expectations rely on.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
})
afterEach(() => {
  // The toast lives in module state, so without this reset a refusal message would carry over into
  // the next test.
  resetFeedback()
  vi.useRealTimers()
})

const fields = (w: VueWrapper<Rec>) => w.findAll('.time-range-fields__date')
const chip = (w: VueWrapper<Rec>, name: string) => w.findAll('.time-range-fields__chip').find((c) => c.text() === name)!
const marked = (w: VueWrapper<Rec>) => w.findAll('.time-range-fields__chip.chosen').map((c) => c.text())
/**
 * Reads the layer's own state rather than the DOM, so the answer does not depend on a closing
 * animation.
 */
const popupShown = (w: VueWrapper<Rec>) => (w.findComponent(PopupLayer).vm as Rec).showing as boolean

/** Taps a date field and confirms the date picker, moved to the given day of May 2024 when one is given. */
async function pickDate(w: VueWrapper<Rec>, field: 0 | 1, day?: number) {
  await fields(w)[field].trigger('click')
  await tick(50)
  // Columns take positions counted from 0: 4 is May and day 20 becomes 19, giving 2024-05-20.
  // Without a day the picker stays on the day it opened with.
  if (day) await scroll(w, [100, 4, day - 1])
  await tap(w, '确定')
  await tick(400)
}

/**
 * Opens the picker and leaves it by its cancel button. Opening alone already drops a marked chip,
 * so this is not a neutral action for the host component.
 */
async function cancelDate(w: VueWrapper<Rec>, field: 0 | 1) {
  await fields(w)[field].trigger('click')
  await tick(50)
  await tap(w, '取消')
  await tick(350)
}

async function popup() {
  const w = mount(chooseTimePopup)
  w.vm.open()
  await tick(0)
  return w
}

async function sure(w: VueWrapper<Rec>) {
  await tap(w, '确认')
  await tick(0)
  // The list holds every emission since mounting, so [0][0] is the first confirmed choice. It is
  // undefined when nothing was emitted, which is how the refusal tests recognise a refused
  // confirmation.
  return w.emitted('sureBtn') as TimeRangeChoice[][] | undefined
}

describe('chooseTimePopup', () => {
  it.each([
    ['本日', 0],
    ['本周', 1],
    ['本月', 2],
  ] as const)('"%s" hands back the preset alone, and the host sends its code with empty dates', async (name, code) => {
    const w = await popup()
    await chip(w, name).trigger('click')
    const [[choice]] = (await sure(w))!
    // Code 0 is a real preset and differs from -1, so a truthiness test on the code would lose the
    // first row.
    expect(choice).toEqual({ start: '', end: '', statua: code, name })
    expect(timeRangeFilter(choice)).toEqual({ start_time: '', end_time: '', type: code })
    expect(popupShown(w)).toBe(false)
  })

  it('only an end date: the range with an empty start', async () => {
    const w = await popup()
    await pickDate(w, 1)
    const [[choice]] = (await sure(w))!
    expect(choice).toEqual({ start: '', end: '2024-05-15', statua: -1, name: '' })
    // The second argument renames the key that carries the code: typetime here instead of the
    // default type. The -1 marks a range, even with one date missing.
    expect(timeRangeFilter(choice, 'typetime')).toEqual({ start_time: '', end_time: '2024-05-15', typetime: -1 })
  })

  it('a start later than the end is accepted as it is', async () => {
    const w = await popup()
    await pickDate(w, 0, 20)
    await pickDate(w, 1, 3)
    // The 20th before the 3rd passes through unswapped and without a refusal, so ordering is left
    // to whoever receives the range.
    expect((await sure(w))![0][0]).toEqual({ start: '2024-05-20', end: '2024-05-03', statua: -1, name: '' })
  })

  it('a chip, then a date field cancelled: nothing is chosen and "确认" is refused', async () => {
    const w = await popup()
    await chip(w, '本日').trigger('click')
    // Opening the field removes the chip mark and cancelling does not restore it, so neither a
    // preset nor a date remains and the confirmation has nothing to send.
    await cancelDate(w, 0)
    expect(marked(w)).toEqual([])
    expect(await sure(w)).toBeUndefined()
    expect(feedbackState().toast?.title).toBe('请选择时间')
    expect(popupShown(w)).toBe(true)
  })

  it('two dates, then "本月": the dates go and the preset alone is handed back', async () => {
    const w = await popup()
    await pickDate(w, 0, 1)
    await pickDate(w, 1, 9)
    await chip(w, '本月').trigger('click')
    // Both fields fall back to their prompts, which shows that the dates were dropped from the
    // form and not merely left out of the result.
    expect(fields(w).map((f) => f.text())).toEqual(['请输入起始时间', '请输入结束时间'])
    expect((await sure(w))![0][0]).toEqual({ start: '', end: '', statua: 2, name: '本月' })
  })

  it('"重置" clears and stays open without a word to the host; "确认" is then refused', async () => {
    const w = await popup()
    await chip(w, '本周').trigger('click')
    await pickDate(w, 0)
    await tap(w, '重置')
    expect(marked(w)).toEqual([])
    expect(fields(w)[0].text()).toBe('请输入起始时间')
    // Reset acts on the form alone: the popup stays open, and the host keeps its earlier filter
    // until a later confirmation succeeds.
    expect(popupShown(w)).toBe(true)
    expect(await sure(w)).toBeUndefined()
  })

  it('reopens on the confirmed choice', async () => {
    const w = await popup()
    await pickDate(w, 0, 2)
    await sure(w)
    w.vm.open()
    await tick(0)
    // The start date survives closing and reopening, while the untouched end field still shows its
    // prompt.
    expect(fields(w).map((f) => f.text())).toEqual(['2024-05-02', '请输入结束时间'])
  })

  it('a tap on the mask closes without a result and keeps the choice', async () => {
    const w = await popup()
    await chip(w, '本周').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(popupShown(w)).toBe(false)
    expect(w.emitted('sureBtn')).toBeUndefined()
    w.vm.open()
    await tick(0)
    // The chip was never confirmed, yet it is still marked: closing by the mask withholds the
    // result but does not roll back the form.
    expect(marked(w)).toEqual(['本周'])
  })

  it.each([
    [{}, '选择创建时间'],
    [{ title: '请选择时间' }, '请选择时间'],
  ])('the date fields open the date picker titled %j', (props, title) => {
    const w = mount(chooseTimePopup, { props })
    const picker = w.findComponent(dateTimePicker)
    // The picker is already mounted while the popup is closed, so its props can be read without
    // opening anything.
    expect([picker.props('mode'), picker.props('title')]).toEqual(['date', title])
  })
})

describe('timeScreen', () => {
  it.each([
    [undefined, 'h80'],
    ['', 'h80'],
    ['h110', 'h110'],
  ])('height %j gives the row %s', (height, cls) => {
    // Leaving the prop out and passing an empty string are separate cases, and both must end at
    // h80.
    const w = mount(timeScreen, { props: height === undefined ? {} : { height } })
    expect(w.find('.w100').classes()).toContain(cls)
  })

  it('a preset chosen in its popup shows in dark text and is passed on unchanged', async () => {
    const w = mount(timeScreen)
    // A function, so that each use looks the element up again after rendering.
    const value = () => w.find('.time-screen__value')
    expect([value().text(), value().classes('co-A6AAB3')]).toEqual(['请选择筛选时间', true])
    await w.find('.w100').trigger('click')
    await chip(w, '本月').trigger('click')
    await tap(w, '确认')
    expect(w.emitted('sureTime')).toEqual([[{ start: '', end: '', statua: 2, name: '本月' }]])
    expect([value().text(), value().classes('co-1F2533')]).toEqual(['本月', true])
    // The row passes its own title down, overriding the popup's default of 选择创建时间.
    expect(w.findComponent(dateTimePicker).props('title')).toBe('请选择时间')
  })

  it('a date range keeps the prompt, now dark', async () => {
    const w = mount(timeScreen)
    await w.find('.w100').trigger('click')
    await pickDate(w, 0)
    await tap(w, '确认')
    const value = w.find('.time-screen__value')
    // A range carries an empty name, so there is nothing to display in place of the prompt; the
    // darker colour is the sign that a filter is set.
    expect([value.text(), value.classes('co-1F2533')]).toEqual(['请选择筛选时间', true])
  })

  it('taps inside its popup do not reopen it', async () => {
    const w = mount(timeScreen)
    await w.find('.w100').trigger('click')
    // Were this click to reach the row's opening handler as well, the popup would close and open
    // again within one tap.
    await w.find('.van-overlay').trigger('click')
    expect(popupShown(w)).toBe(false)
  })
})

describe('timeChoose', () => {
  it('a chip tap reports the preset with empty dates at once', async () => {
    const w = mount(timeChoose)
    await pickDate(w, 0)
    await chip(w, '本周').trigger('click')
    // The date pick before it has already reported once, so the latest emission is the chip's. The
    // inline block names its code id, where the popup uses statua.
    expect(w.emitted('chooseTime')!.at(-1)).toEqual([{ start: '', end: '', id: 1 }])
    expect(fields(w)[0].text()).toBe('请输入起始时间')
  })

  it('each date pick reports both dates with id -1, nothing before the pick', async () => {
    const w = mount(timeChoose)
    await chip(w, '本日').trigger('click')
    await fields(w)[0].trigger('click')
    // The single event is the chip's own report. Opening the date field clears the mark at once
    // but stays silent until a date is confirmed.
    expect(w.emitted('chooseTime')).toHaveLength(1)
    expect(marked(w)).toEqual([])
    await tick(50)
    await tap(w, '确定')
    await tick(400)
    await pickDate(w, 1, 31)
    // The chip's report is skipped. The second pick repeats the start chosen earlier, so the host
    // can replace its whole filter with each event instead of merging.
    expect(w.emitted('chooseTime')!.slice(1)).toEqual([
      [{ start: '2024-05-15', end: '', id: -1 }],
      [{ start: '2024-05-15', end: '2024-05-31', id: -1 }],
    ])
    expect(w.findComponent(dateTimePicker).props('title')).toBe('选择时间')
  })

  it('a date field cancelled clears the chip mark in the block and reports nothing', async () => {
    const w = mount(timeChoose)
    await chip(w, '本月').trigger('click')
    await cancelDate(w, 1)
    expect(marked(w)).toEqual([])
    expect(w.emitted('chooseTime')).toEqual([[{ start: '', end: '', id: 2 }]])
  })
})

describe('timeRangeFilter', () => {
  // Accepts the popup shape with statua and the inline shape with id. With no choice yet the
  // result is the same as for an empty range: blank dates and -1.
  it.each([
    ['no choice yet', null, { start_time: '', end_time: '', type: -1 }],
    ['a range', { start: '2024-05-01', end: '2024-05-31', statua: -1, name: '' }, { start_time: '2024-05-01', end_time: '2024-05-31', type: -1 }],
    ['an inline preset', { start: '', end: '', id: 0 }, { start_time: '', end_time: '', type: 0 }],
    ['an inline range', { start: '2024-05-01', end: '', id: -1 }, { start_time: '2024-05-01', end_time: '', type: -1 }],
  ] as const)('%s', (_name, choice, filter) => {
    expect(timeRangeFilter(choice as never)).toEqual(filter)
  })
})
