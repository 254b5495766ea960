import { navigateBack, navigateTo } from '@/platform/stack'
import { after, cancel, type TimerId } from '@/platform/timer'
import { callingScreen, isOnTop } from '@/common/util'

// The one way a screen leaves on its own, after a tap or a reply: a chooser's answer, a save's
// return, the screen a save opens next. Only the screen that asked acts, and only while it is on
// top, so a user who pressed Back (or opened another screen) meanwhile stays where they are.
// Only the first call counts; a back that fails lets the user try again. A screen that pauses
// keeps `backTimer` and ends it with `stopBack` when it unmounts.
export interface Leaving {
  leaving: boolean
  backTimer?: TimerId | null
}

/** Sends the answer, then goes back one screen, at once or after a pause. */
export function handBack(s: Leaving, send: () => void, pauseMs = 0): void {
  leave(s, pauseMs, send, () => {})
}

// The news a paused handBackAfter still owes the screen below, by the leaving screen.
const owed = new WeakMap<Leaving, () => void>()

/** Goes back one screen after a pause, sending the answer only then: a save's return that brings its news along. */
export function handBackAfter(s: Leaving, pauseMs: number, send: () => void): void {
  if (s.leaving) return
  if (pauseMs > 0) owed.set(s, send)
  leave(s, pauseMs, () => {}, () => {
    owed.delete(s)
    send()
  })
}

/**
 * Ends a screen's pause as it unmounts. A user who went back before the pause ended still brings
 * the news along: what was saved reaches the screen below, which would otherwise not know of it.
 */
export function stopBack(s: Leaving): void {
  cancel(s.backTimer ?? null)
  s.backTimer = null
  const send = owed.get(s)
  owed.delete(s)
  send?.()
}

function leave(s: Leaving, pauseMs: number, first: () => void, last: () => void): void {
  if (s.leaving) return
  s.leaving = true
  const asker = callingScreen()
  first()
  const back = () => {
    last()
    if (isOnTop(asker)) void navigateBack({ delta: 1, fail: () => (s.leaving = false) })
  }
  if (pauseMs <= 0) {
    back()
    return
  }
  s.backTimer = after(pauseMs, () => {
    s.backTimer = null
    back()
  })
}

/** Opens the screen that follows a reply, unless the screen that asked is no longer on top. */
export function openNext(url: string): void {
  if (isOnTop(callingScreen())) void navigateTo({ url })
}
