import { invoke } from '@/platform/callbacks'

// Stands in for '@/platform/position': a place chooser the test answers.
export const chooser: { success?: unknown; fail?: unknown }[] = []

export function chooseLocation(opts: { success?: unknown; fail?: unknown }): void {
  chooser.push(opts)
}

export function pickPlace(place: Record<string, unknown>): void {
  invoke(chooser[chooser.length - 1]?.success, { ...place, errMsg: 'chooseLocation:ok' })
}

export function cancelPlace(): void {
  invoke(chooser[chooser.length - 1]?.fail, { errMsg: 'chooseLocation:fail cancel' })
}

export function resetFakePosition(): void {
  chooser.length = 0
}

// Position fixes: `getLocation` records each ask (with its `type`); the test answers the latest.
export interface FixAsk {
  type?: string
  atOnce?: boolean
  success?: unknown
  fail?: unknown
  complete?: unknown
}
export const fixAsks: FixAsk[] = []

export function getLocation(opts: FixAsk): void {
  fixAsks.push(opts)
}

/** Answers the latest ask with a fix (accuracy 20 unless given). */
export function giveFix(fix: { longitude: number; latitude: number; accuracy?: number }): void {
  const ask = fixAsks[fixAsks.length - 1]
  const res = { accuracy: 20, ...fix, errMsg: 'getLocation:ok' }
  invoke(ask?.success, res)
  invoke(ask?.complete, res)
}

/** Fails the latest ask, as a refused permission does by default. */
export function refuseFix(errMsg = 'getLocation:fail auth deny'): void {
  const ask = fixAsks[fixAsks.length - 1]
  invoke(ask?.fail, { errMsg })
  invoke(ask?.complete, { errMsg })
}

export function resetFixes(): void {
  fixAsks.length = 0
}
