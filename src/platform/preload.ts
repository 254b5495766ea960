import links from 'virtual:screen-links'
import { whenIdle } from './timer'

// Once a screen has settled, the screens it can open are fetched one by one while the browser is
// idle, so a tap on the way there finds its code loaded and fetches nothing.
// This file and its table are fetched on the first idle moment, not with the app's start.
type Idle = (fn: () => void) => void

const asked = new Set<string>()

/** The routes a screen can open, as the build found them in its code. */
export function screensOpenedFrom(path: string): readonly string[] {
  return (links as Record<string, string[]>)[path] ?? []
}

/** Fetches, one at a time and when idle, what `path` can open and was not fetched before. */
export function preloadFrom(path: string, load: (route: string) => Promise<unknown> | null, when: Idle = whenIdle): void {
  const todo = screensOpenedFrom(path).filter((r) => !asked.has(r))
  const next = (): void => {
    const route = todo.shift()
    if (!route) return
    if (asked.has(route)) return next()
    asked.add(route)
    const done = load(route)
    // A failed fetch is forgotten, so the tap itself tries again.
    if (!done) return when(next)
    done.then(
      () => when(next),
      () => {
        asked.delete(route)
        when(next)
      },
    )
  }
  when(next)
}

/** Forgets what was fetched (tests). */
export function resetPreload(): void {
  asked.clear()
}
