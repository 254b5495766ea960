import { navigateBack, navigateTo } from '@/platform/stack'
import { after, type TimerId } from '@/platform/timer'
import { callingScreen, isOnTop } from '@/common/util'

// The one way a screen leaves on its own, after a tap or a reply: a chooser's answer, a save's
// return, the screen a save opens next. Only the screen that asked acts, and only while it is on
// top, so a user who pressed Back (or opened another screen) meanwhile stays where they are.
// Only the first call counts; a back that fails lets the user try again. A screen that pauses
// keeps `backTimer` and cancels it when it unmounts.
export interface Leaving {
  leaving: boolean
  backTimer?: TimerId | null
}

/** Sends the answer, then goes back one screen, at once or after a pause. */
export function handBack(s: Leaving, send: () => void, pauseMs = 0): void {
  leave(s, pauseMs, send, () => {})
}

/** Goes back one screen after a pause, sending the answer only then: a save's return that brings its news along. */
export function handBackAfter(s: Leaving, pauseMs: number, send: () => void): void {
  leave(s, pauseMs, () => {}, send)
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
