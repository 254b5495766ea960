import { navigateBack } from '@/platform/stack'
import { after, type TimerId } from '@/platform/timer'

// The last step of a chooser or filter screen: its answer goes to the opener, then the screen goes
// back one, at once or after a pause. Only the first tap counts; a back that fails lets the user try
// again. A screen that pauses keeps `backTimer` and cancels it when it unmounts.
export interface Leaving {
  leaving: boolean
  backTimer?: TimerId | null
}

export function handBack(s: Leaving, send: () => void, pauseMs = 0): void {
  if (s.leaving) return
  s.leaving = true
  send()
  const back = () => void navigateBack({ delta: 1, fail: () => (s.leaving = false) })
  if (pauseMs <= 0) {
    back()
    return
  }
  s.backTimer = after(pauseMs, () => {
    s.backTimer = null
    back()
  })
}
