import { getCurrentScope, markRaw, onScopeDispose, reactive } from 'vue'
import { after, cancel, type TimerId } from '@/platform/timer'

// The one life cycle of the bottom-sheet pickers. The sheet is mounted first (`present`) and shown a
// moment later (`shown`), so that the transition layer has a hidden state to animate from; on closing it
// stays mounted while it slides out and hands its result back only then.
export const OPEN_DELAY = 50
export const CONFIRM_DELAY = 50
export const CLOSE_DELAY = 350

export interface SheetState {
  /** The sheet is in the tree (opening, shown or closing). */
  present: boolean
  /** Mask and sheet are faded and slid in. */
  shown: boolean
}

export interface Sheet {
  readonly state: SheetState
  /** Shows the sheet; also stops a closing under way, which then hands nothing back. */
  open(): void
  /** "确定": the first tap of an opening counts; `handBack` runs when the close has run its course. */
  confirm(handBack: () => void): void
  /** "取消" or a tap on the mask: closes; a confirmation already given still hands back. */
  close(): void
  /** Ends every timer; the component is going. */
  dispose(): void
}

export function createSheet(): Sheet {
  const state = reactive<SheetState>({ present: false, shown: false })
  // Opening and closing share one pending timer, so each cancels what the other scheduled.
  let pending: TimerId | null = null
  // The delays after "确定" are their own and are not cancelled by a later open or close.
  const confirmTimers = new Set<TimerId>()
  let confirmed = false
  let handBack: (() => void) | null = null
  let disposed = false

  function schedule(ms: number, fn: () => void): void {
    cancel(pending)
    pending = after(ms, () => {
      pending = null
      fn()
    })
  }

  function close(): void {
    if (disposed || !state.present) return
    state.shown = false
    schedule(CLOSE_DELAY, () => {
      const fn = confirmed ? handBack : null
      handBack = null
      state.present = false
      fn?.()
    })
  }

  const sheet: Sheet = {
    state,
    open() {
      if (disposed) return
      state.present = true
      confirmed = false
      handBack = null
      schedule(OPEN_DELAY, () => {
        state.shown = true
      })
    },
    confirm(fn) {
      if (disposed || confirmed || !state.present) return
      confirmed = true
      handBack = fn
      const id = after(CONFIRM_DELAY, () => {
        confirmTimers.delete(id)
        close()
      })
      confirmTimers.add(id)
    },
    close,
    dispose() {
      disposed = true
      cancel(pending)
      pending = null
      confirmTimers.forEach((id) => cancel(id))
      confirmTimers.clear()
      handBack = null
    },
  }
  // Created inside a component's set-up (its data), the sheet also ends with the component's scope.
  if (getCurrentScope()) onScopeDispose(() => sheet.dispose())
  // Kept raw in a component's data: only `state` needs to be reactive.
  return markRaw(sheet)
}
