import { invoke } from '@/platform/callbacks'
import type { GetLocationOptions, LocationResult } from '@/platform/position'

// Stands in for '@/platform/position' where a screen asks for the device's fix: the place chooser
// of fakePosition, plus `getLocation` asks that wait for the test to answer them.
export * from './fakePosition'

/** Every getLocation ask, the latest last. */
export const locationAsks: GetLocationOptions[] = []

export function getLocation(opts: GetLocationOptions): void {
  locationAsks.push(opts)
}

/** Answers the latest ask with a fix (`success`, then `complete`). */
export function giveLocation(fix: Partial<LocationResult>): void {
  const opts = locationAsks[locationAsks.length - 1]
  const result = { accuracy: 10, errMsg: 'getLocation:ok', ...fix }
  invoke(opts?.success, result)
  invoke(opts?.complete, result)
}

export function resetFakeLocation(): void {
  locationAsks.length = 0
}
