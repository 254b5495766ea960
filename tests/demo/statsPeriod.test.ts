// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error the demo back-end is plain JavaScript
import { periodDays } from '../../demo-server/endpoints/stats.mjs'

// `periodDays` takes the present moment as an argument, so the expected days hold whenever the
// tests run.
describe('the period the demo back-end reads', () => {
  // Saturday 2024-06-15, local noon.
  const NOW = new Date(2024, 5, 15, 12).getTime()
  // Type 1 starts on Monday 2024-06-10 and stops at today, giving six days. With type -1, an empty
  // start falls back to the end day, and two empty ends fall back to today.
  it.each([
    [{ type: '0' }, ['2024-06-15']],
    [{ type: '1' }, ['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15']],
    [{ type: '-1', start_time: '2024-06-01', end_time: '2024-06-03' }, ['2024-06-01', '2024-06-02', '2024-06-03']],
    [{ type: '-1', start_time: '', end_time: '2024-06-03' }, ['2024-06-03']],
    [{ type: '-1', start_time: '', end_time: '' }, ['2024-06-15']],
  ])('%j covers %j', (form, days) => {
    expect(periodDays(form, NOW)).toEqual({ days })
  })

  // All of leap year 2024 would be 366 days; the answer is 92, so a long custom period is cut, not
  // refused.
  it.each([
    [{ type: '2' }, 15],
    [{ type: '-1', start_time: '2024-01-01', end_time: '2024-12-31' }, 92],
  ])('%j covers %i days', (form, n) => {
    expect(periodDays(form, NOW).days).toHaveLength(n)
  })

  // 2024-02-30 has the right shape but is no real day; it must not roll over to 1 March.
  it.each([
    [{ type: '-1', start_time: '2024-06-09', end_time: '2024-06-01' }, '开始时间不能晚于结束时间'],
    [{ type: '-1', start_time: '2024-02-30' }, '时间格式错误'],
    [{ type: '7' }, '时间类型错误'],
  ])('%j is refused: %s', (form, error) => {
    expect(periodDays(form, NOW)).toEqual({ error })
  })
})
