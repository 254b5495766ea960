/*
 * Tests a date and time wheel in two ways: through the mounted sheet, and directly on the column
 * functions that keep the day within its month. The system clock is fixed before each test, since
 * the starting position and the range of years both depend on the current date. Sheet tests open,
 * optionally scroll, confirm and compare the emitted text or number. Column tests pass a wheel
 * state through a change and compare the columns and positions that come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import { applyWheelChange, daysIn, initialWheel, type WheelState } from '@/components/dateTimePicker/dateColumns'
import { open, scroll, tap, tick, wheel } from '../../helpers/picker'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so 4 is May. Minute 58 is off the five-minute grid on purpose: the
  // wheel starts at 55.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 58))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts a fresh sheet on each call and returns every `change` event, so a second emission would
 * show. Without positions the wheel stays on its starting values.
 */
async function confirmed(props: Record<string, unknown>, positions?: number[]) {
  const w = mount(dateTimePicker, { props })
  await open(w)
  if (positions) await scroll(w, positions)
  await tap(w, '确定')
  await tick(400)
  return w.emitted('change')
}

describe('dateTimePicker values', () => {
  // `year` confirms as a number, the others as text. 'week' gives the same value as 'all'.
  it.each([
    ['date', '2024-05-15'],
    ['all', '2024-05-15 09:55'],
    ['time', '09:55'],
    ['month', '2024-05'],
    ['year', 2024],
    ['week', '2024-05-15 09:55'],
  ])('mode %s starts now and confirms as %j', async (mode, value) => {
    expect(await confirmed({ mode })).toEqual([[value]])
  })

  it('offers exactly the years from 100 before to 1 after the current one', async () => {
    const w = mount(dateTimePicker, { props: { mode: 'date' } })
    await open(w)
    const years = wheel(w).columns[0]
    // With 2024 as the current year, position 0 is 1924, position 100 is 2024 and position 101 is
    // 2025.
    expect([years.length, years[0], years[101]]).toEqual([102, '1924年', '2025年'])
    expect(await confirmed({ mode: 'year' }, [0])).toEqual([[1924]])
    expect(await confirmed({ mode: 'year' }, [101])).toEqual([[2025]])
  })

  it('pads every value below 10 with a zero', async () => {
    // Positions read as 2024, January, the 5th, 3 o'clock and the second minute row, which is 05.
    expect(await confirmed({ mode: 'all' }, [100, 0, 4, 3, 1])).toEqual([['2024-01-05 03:05']])
  })

  it('the mode is taken once, at creation', async () => {
    const w = mount(dateTimePicker, { props: { mode: 'time' } })
    await w.setProps({ mode: 'date' })
    await open(w)
    expect(wheel(w).columns).toHaveLength(2)
  })
})

describe('dateTimePicker day column', () => {
  // Takes the month from 1 and subtracts 1 for `Date`; the day's position is likewise the day
  // minus 1.
  const at = (y: number, m: number, d: number): WheelState => initialWheel('date', new Date(y, m - 1, d))
  // Moves the month (and the year) of a wheel that sits on the given day.
  const move = (from: WheelState, yearPos: number, month: number) =>
    applyWheelChange('date', from, [yearPos, month - 1, from.positions[2]])

  // 2000 divides by 400 and is a leap year; 2100 divides by 100 but not by 400 and is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysIn(y, m)).toBe(days)
  })

  // The 31st sits at position 30, which a shorter month lacks, so the position drops to the number
  // of days minus 1. Year position 99 is 2023.
  it.each([
    ['April', 100, 4, 30, 29],
    ['February of a leap year', 100, 2, 29, 28],
    ['February of another year', 99, 2, 28, 27],
  ])('the 31st, then %s: the last day', (_name, yearPos, month, days, dayPos) => {
    const next = move(at(2024, 1, 31), yearPos, month)
    expect(next.columns[2]).toHaveLength(days)
    expect(next.positions[2]).toBe(dayPos)
  })

  it('the 15th stays the 15th, and February and back again gives the whole month', () => {
    const feb = move(at(2024, 5, 15), 100, 2)
    expect(feb.positions[2]).toBe(14)
    const back = move(feb, 100, 5)
    expect(back.columns[2]).toHaveLength(31)
    expect(back.columns[2][30]).toEqual({ title: '31日', value: '31' })
  })

  it('a day scroll alone leaves the columns alone', () => {
    const start = at(2024, 5, 15)
    const next = applyWheelChange('date', start, [100, 4, 2])
    // Same year and month, so the very same array is kept rather than an equal one rebuilt.
    expect(next.columns[2]).toBe(start.columns[2])
  })

  it('on the sheet: the 31st and April confirm as the 30th', async () => {
    // Must come before the mount, so that the wheel starts on the 31st.
    vi.setSystemTime(new Date(2024, 4, 31, 12, 0))
    const w = mount(dateTimePicker, { props: { mode: 'date' } })
    await open(w)
    await scroll(w, [100, 3, 30])
    expect(wheel(w).value).toEqual([100, 3, 29])
    await tap(w, '确定')
    await tick(400)
    expect(w.emitted('change')).toEqual([['2024-04-30']])
  })
})

describe('dateTimePicker title', () => {
  // `true` asks for a heading that suits the mode, while a text is shown as given.
  it.each([
    [true, 'date', '请选择日期'],
    [true, 'all', '请选择日期和时间'],
    ['选择时间', 'date', '选择时间'],
  ])('title %j in mode %s reads %s', async (title, mode, text) => {
    const w = mount(dateTimePicker, { props: { title, mode } })
    await open(w)
    expect(w.find('.date-time-picker__title').text()).toBe(text)
  })

  it.each([[''], [false], [undefined]])('title %j: a 20 px blank instead', async (title) => {
    const w = mount(dateTimePicker, { props: { title, mode: 'date' } as never })
    await open(w)
    expect(w.find('.date-time-picker__title').exists()).toBe(false)
    expect(w.find('.date-time-picker__blank').exists()).toBe(true)
  })
})
