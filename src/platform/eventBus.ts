// App-wide named events. Each listener belongs to the screen that was on top when it was registered:
// a screen's unload, or its `off` by name, removes only its own listeners. An answer emitted by a
// screen goes to the screen that opened it alone when that screen listens under the name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- arguments pass through as emitted; common/events types them
type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  owner: number | null
  once: boolean
}

interface ScreenLinks {
  /** Id of the screen on top, or null when none is open. */
  current(): number | null
  /** Id of the screen that opened the given one (the one below it), or null. */
  openerOf(id: number): number | null
}

const listeners = new Map<string, Entry[]>()
let links: ScreenLinks = { current: () => null, openerOf: () => null }

export function bindScreens(l: ScreenLinks): void {
  links = l
}

function add(name: string, fn: Listener, once: boolean): void {
  if (typeof fn !== 'function') return
  const list = listeners.get(name) ?? []
  list.push({ fn, owner: links.current(), once })
  listeners.set(name, list)
}

export function on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** Without a function, removes every listener of the name that the calling (top) screen owns. */
export function off(name: string, fn?: Listener): void {
  const list = listeners.get(name)
  if (!list) return
  const owner = links.current()
  const kept = list.filter((e) => (fn ? e.fn !== fn : e.owner !== owner))
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list || !list.length) return
  const emitter = links.current()
  const opener = emitter === null ? null : links.openerOf(emitter)
  const mine = opener === null ? [] : list.filter((e) => e.owner === opener)
  const targets = mine.length ? mine : [...list]
  for (const e of targets) {
    if (e.once) {
      const cur = listeners.get(name) ?? []
      const rest = cur.filter((x) => x !== e)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
    }
    e.fn(...args)
  }
}

/** Called by the screen stack when a screen goes away. */
export function dropOwner(owner: number): void {
  for (const [name, list] of listeners) {
    const kept = list.filter((e) => e.owner !== owner)
    if (kept.length) listeners.set(name, kept)
    else listeners.delete(name)
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function reset(): void {
  listeners.clear()
}
