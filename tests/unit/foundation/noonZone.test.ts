import { describe, expect, it } from 'vitest'
import { noonZone } from '../../e2e/noonZone'

// The end-to-end run's time zone: wherever the run starts, it is noon there. An Etc/GMT zone's sign
// is the reverse of its offset, which is easy to get wrong.
describe('noonZone', () => {
  it.each([0, 1, 11, 12, 13, 23])('a run started at %i:37 UTC starts at 12:37 in its zone', (h) => {
    const now = new Date(Date.UTC(2026, 11, 31, h, 37))
    const local = new Intl.DateTimeFormat('en-GB', { timeZone: noonZone(now), hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now)
    expect(local).toBe('12:37')
  })
})
