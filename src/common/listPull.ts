// The pull-down of a list that lives in its screen rather than in the window: the header says
// "松开自动刷新" while the list is pulled and "刷新中..." while it reloads; a list that shows its header
// while any page loads says "松开自动刷刷新" there. Distances are in px.
export const PULL_TEXT = { idle: '松开自动刷刷新', pulling: '松开自动刷新', refreshing: '刷新中...' } as const

const TRIGGER = 40
const MAX = 70
export const PULL_HOLD = 40

export interface ListPull {
  pullFrom: number
  pullDistance: number
  refreshing: boolean
  /** The window's scroll position, from the screen's page-scroll hook: a pull starts only at the top. */
  scrollTop: number
  loadingText: string
}

export function pullData(): ListPull {
  return { pullFrom: -1, pullDistance: 0, refreshing: false, scrollTop: 0, loadingText: '' }
}

export function pullStart(p: ListPull, y: number): void {
  // A touch while the list reloads is no pull, and leaves the header open.
  if (p.refreshing) return
  p.pullFrom = p.scrollTop > 0 ? -1 : y
  p.pullDistance = 0
}

export function pullMove(p: ListPull, y: number): void {
  if (p.pullFrom < 0) return
  p.pullDistance = Math.min(Math.max(0, (y - p.pullFrom) / 2), MAX)
  p.loadingText = p.pullDistance > 0 ? PULL_TEXT.pulling : ''
}

/** Ends a pull; a pull far enough starts `reload`, which must end with `pullDone`. */
export function pullEnd(p: ListPull, reload: () => void): void {
  if (p.pullFrom < 0) return
  const reached = p.pullDistance >= TRIGGER
  p.pullFrom = -1
  if (!reached) {
    p.pullDistance = 0
    p.loadingText = ''
    return
  }
  p.refreshing = true
  p.pullDistance = PULL_HOLD
  p.loadingText = PULL_TEXT.refreshing
  reload()
}

/** Ends a pull that may not reload (the list is disabled): the header closes. */
export function pullAbort(p: ListPull): void {
  p.pullDistance = 0
  pullEnd(p, () => {})
}

export function pullDone(p: ListPull): void {
  p.refreshing = false
  p.pullDistance = 0
  p.loadingText = ''
}

/** Ends the pull of a list whose page has come back, when a pull started it. */
export function pullPageBack(p: ListPull): void {
  if (p.refreshing) pullDone(p)
}
