import { msg } from './util'
import { getLocation } from '@/platform/position'
import type { Rec } from './types'

// The tick marks of the chooser lists, kept on each row as `checked`, and the one position fix
// those lists are sorted by.

export function toggleTick(list: Rec[], i: number): void {
  const row = list[i]
  if (row) row.checked = !row.checked
}

/** "全选": all rows on, or all off when all were on; an empty list says so. */
export function tickAll(list: Rec[]): void {
  if (!list.length) return msg('暂无客户')
  const on = !list.every((r) => r.checked === true)
  for (const row of list) row.checked = on
}

export interface Located {
  located: boolean
  latitude: number | string
  longitude: number | string
}

/** Asks once for a GCJ-02 fix, keeps it, then runs `next`; `evenWithout` runs it without a fix too. */
export function locateThen(s: Located, next: () => void, evenWithout = false): void {
  getLocation({
    type: 'gcj02',
    success: (fix) => {
      s.latitude = fix.latitude
      s.longitude = fix.longitude
      s.located = true
      next()
    },
    fail: () => {
      if (!evenWithout) return
      s.located = true
      next()
    },
  })
}
