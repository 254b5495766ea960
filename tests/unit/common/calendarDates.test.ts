/*
 * Checks the date helpers against fixed calendar days, so no result depends on the day the tests
 * run. The grid cases pick months whose edges fall differently: leap February, an exact fit of
 * four weeks, and both sides of a year change. The strip cases pass in their own "today" and
 * expect that day last.
 */
import { describe, expect, it } from 'vitest'
import { isPastDay, monthGrid, parseDay, shiftMonth, weekStrip } from '@/common/calendarDates'

describe('month grid', () => {
  it.each([
    // year, month, weeks, first cell, last cell
    [2024, 2, 5, '2024-01-28', '2024-03-02'], // leap February
    [2026, 2, 4, '2026-02-01', '2026-02-28'], // starts on a Sunday, ends on a Saturday
    [2026, 12, 5, '2026-11-29', '2027-01-02'], // runs into the next year
    [2027, 1, 6, '2026-12-27', '2027-02-06'], // starts in the previous year
  ])('%i-%i has %i weeks from %s to %s', (year, month, weeks, first, last) => {
    const grid = monthGrid(year, month)
    expect(grid).toHaveLength(weeks)
    expect(grid[0][0].day).toBe(first)
    expect(grid.at(-1)!.at(-1)!.day).toBe(last)
    // Months here count from 1 while Date counts from 0, so day 0 of `month` is the last day of
    // the wanted month: (2024, 2, 0) gives 29 February, hence 29 cells.
    expect(grid.flat().filter((c) => c.inMonth)).toHaveLength(new Date(year, month, 0).getDate())
  })

  it('steps across the year', () => {
    expect(shiftMonth(2026, 12, 1)).toEqual({ year: 2027, month: 1 })
    expect(shiftMonth(2026, 1, -1)).toEqual({ year: 2025, month: 12 })
  })

  it('reads only real days and tells past ones', () => {
    // Date itself would roll 30 February over to 2 March, so null shows the parts are checked. The
    // next line refuses a month and day without leading zeros.
    expect(parseDay('2026-02-30')).toBeNull()
    expect(parseDay('2026-2-3')).toBeNull()
    // Month 11 is December. At 18:00 the 26th is still not past, so whole days are compared, not
    // moments.
    const today = new Date(2026, 11, 26, 18, 0)
    expect(isPastDay('2026-12-25', today)).toBe(true)
    expect(isPastDay('2026-12-26', today)).toBe(false)
  })
})

describe('seven-day strip', () => {
  it.each([
    [new Date(2026, 2, 3), ['2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02', '2026-03-03']],
    [new Date(2027, 0, 2), ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
    [new Date(2026, 11, 10), ['2026-12-04', '2026-12-05', '2026-12-06', '2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10']],
  ])('ends on %s', (today, days) => {
    const strip = weekStrip(today)
    expect(strip.map((d) => d.time)).toEqual(days)
    expect(strip.map((d) => d.showtime)).toEqual(days.map((d) => d.replace(/-/g, '.')))
  })

  it('takes each weekday from its own date', () => {
    // 2027-01-02 is a Saturday, 2026-12-27 a Sunday.
    expect(weekStrip(new Date(2027, 0, 2)).map((d) => d.week)).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
  })
})
