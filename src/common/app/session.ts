import { clearStorageSync } from '@/platform/storage'
import { clearProtected } from '@/platform/secureStorage'

// The one reset of everything a session leaves behind: stored and protected data, the pictures and
// media it held, and the pipeline's guard, queue and renewals (which register themselves here, so
// that this module needs none of them). Logout and every forced logout end a session through it.
let epoch = 0
const resets = new Set<() => void>()

/** Counts ended sessions: work started under an earlier count belongs to a session that is gone. */
export function sessionEpoch(): number {
  return epoch
}

/** A module with session state hands in its own reset. */
export function onSessionEnd(reset: () => void): void {
  resets.add(reset)
}

/** Ends the session: nothing of it stays, and a renewal still on its way stores and resends nothing. */
export function resetSession(): void {
  epoch++
  clearStorageSync()
  void clearProtected()
  resets.forEach((reset) => reset())
  // Loaded on demand: the sign-in screen needs neither, and the picture cache's stored copies
  // outlive the page, so it is cleared even when this run never showed a picture.
  void import('@/platform/pictureCache').then((m) => m.resetPictureCache())
  void import('@/platform/media').then((m) => m.resetMedia())
}
