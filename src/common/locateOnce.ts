import { getLocation } from '@/platform/position'

// The one position fix the chooser lists are sorted by.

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
