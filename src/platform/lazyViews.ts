import { shallowRef, type ShallowRef } from 'vue'

// The Vant parts the platform draws with (popup, toast, dialog, image viewer) come on first use, not with the
// app's start. While the app launches they wait until the first screen is drawn, so the sign-in
// screen fetches none of them; what was asked for meanwhile shows once they are there.
export interface LazyView<T> {
  /** The loaded module, reactive: a view reading it draws again when it arrives. */
  readonly current: ShallowRef<T | null>
  load(): Promise<T>
}

let held = false
const waiting: (() => void)[] = []

export function holdLazyViews(): void {
  held = true
}

export function releaseLazyViews(): void {
  held = false
  waiting.splice(0).forEach((go) => go())
}

/** Resolves once the first screen is drawn (at once when nothing holds): later parts fetch after it. */
export function afterFirstScreen(): Promise<void> {
  return held ? new Promise<void>((go) => waiting.push(go)) : Promise.resolve()
}

function lazyView<T>(fetch: () => Promise<T>): LazyView<T> {
  const current = shallowRef<T | null>(null)
  let pending: Promise<T> | null = null
  const start = (): Promise<T> =>
    fetch().then(
      (m) => (current.value = m),
      (e) => {
        // A failed fetch is tried again on the next use.
        pending = null
        throw e
      },
    )
  return {
    current,
    load() {
      pending ??= held ? new Promise<void>((go) => waiting.push(go)).then(start) : start()
      return pending
    },
  }
}

export const popupView = lazyView(() => import('./vant/popup'))
export const feedbackView = lazyView(() => import('./vant/feedback'))
export const previewView = lazyView(() => import('./vant/preview'))

/** Loads every lazy view now (unit tests draw synchronously once these are in). */
export function loadLazyViews(): Promise<unknown> {
  return Promise.all([popupView.load(), feedbackView.load(), previewView.load()])
}
