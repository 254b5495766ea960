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
