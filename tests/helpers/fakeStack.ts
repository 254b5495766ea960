import { invoke } from '@/platform/callbacks'
import { nextTurn } from '@/platform/timer'

// Stands in for '@/platform/stack': a stack of routes and a log of what was asked of it.
export interface FakeScreen {
  id: number
  route: string
  options: Record<string, string>
  $vm: null
}
export interface NavEntry {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

export const screens: FakeScreen[] = []
export const navLog: NavEntry[] = []
let nextId = 1

type NavOpts = { url: string; success?: (r: unknown) => void; fail?: (r: unknown) => void; complete?: (r: unknown) => void }

function screen(url: string): FakeScreen {
  return { id: nextId++, route: url.split('?')[0].replace(/^\//, ''), options: {}, $vm: null }
}

const held: (() => void)[] = []
let holding = false

/** From now on navigations finish only on `releaseNavigation()`, as a slow screen load would. */
export function holdNavigation(): void {
  holding = true
}

/** Finishes every held navigation and stops holding. */
export function releaseNavigation(): void {
  holding = false
  held.splice(0).forEach((finish) => finish())
}

function done(opts: NavOpts | { success?: unknown; complete?: unknown }, kind: string): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      invoke(opts?.success, { errMsg: `${kind}:ok` })
      invoke(opts?.complete, { errMsg: `${kind}:ok` })
      resolve()
    }
    if (holding) held.push(finish)
    else nextTurn(finish)
  })
}

export function navigateTo(opts: NavOpts): Promise<void> {
  navLog.push({ kind: 'navigateTo', url: opts.url })
  screens.push(screen(opts.url))
  return done(opts, 'navigateTo')
}

export function redirectTo(opts: NavOpts): Promise<void> {
  navLog.push({ kind: 'redirectTo', url: opts.url })
  screens.splice(screens.length - 1, 1, screen(opts.url))
  return done(opts, 'redirectTo')
}

/** Faults a test can switch on: the next relaunch fails as the platform reports it. */
export const stackFaults = { refuseRelaunch: false }

export function reLaunch(opts: NavOpts): Promise<void> {
  navLog.push({ kind: 'reLaunch', url: opts.url })
  if (stackFaults.refuseRelaunch) {
    stackFaults.refuseRelaunch = false
    return new Promise((resolve) =>
      nextTurn(() => {
        invoke(opts?.fail, { errMsg: 'reLaunch:fail' })
        invoke(opts?.complete, { errMsg: 'reLaunch:fail' })
        resolve()
      }),
    )
  }
  screens.splice(0, screens.length, screen(opts.url))
  return done(opts, 'reLaunch')
}

export function switchTab(opts: NavOpts): Promise<void> {
  navLog.push({ kind: 'switchTab', url: opts.url })
  screens.splice(0, screens.length, screen(opts.url))
  return done(opts, 'switchTab')
}

export function navigateBack(opts: { delta?: number; success?: unknown } = {}): Promise<void> {
  navLog.push({ kind: 'navigateBack', delta: opts.delta })
  screens.splice(Math.max(1, screens.length - (opts.delta ?? 1)))
  return done(opts, 'navigateBack')
}

export function getCurrentPages(): FakeScreen[] {
  return [...screens]
}

/** Starts a test with the given routes on the stack, the top last. */
/** The addresses whose screens a touch asked to fetch ahead of its tap. */
export const prefetched: string[] = []

export function prefetchScreen(url: string | null | undefined): void {
  if (url) prefetched.push(url)
}

export function resetFakeStack(...routes: string[]): void {
  screens.splice(0, screens.length, ...routes.map(screen))
  navLog.length = 0
  prefetched.length = 0
  pullStops.count = 0
  holding = false
  held.length = 0
}

export const pullStops = { count: 0 }

export function stopPullDownRefresh(): void {
  pullStops.count++
}
