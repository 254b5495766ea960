import { cloneVNode, defineComponent, getCurrentInstance, isVNode, markRaw, nextTick, shallowReactive, shallowRef, type Component, type ComponentOptions, type ShallowRef, type VNode } from 'vue'
import { invoke, type CallbackOptions } from './callbacks'
import type { RouteRow } from '../routeTable'
import { parseQuery, resolveRoute, splitUrl } from './query'
import * as bus from './eventBus'
import { afterPaint, drawingSpread, now, whenIdle } from './timer'
import { holdFeedbackDrawing, showToast } from './feedback'
import { NETWORK_FAILURE_TEXT, holdFetches } from './http'

// The screen stack: screens opened by route, each alive (hidden) while covered, with the screen
// life-cycle hooks of their options object called in order.
export type ScreenHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'

export interface Screen {
  id: number
  /** Absolute route with its leading "/". */
  path: string
  /** Route without the leading "/", as screens read it. */
  route: string
  options: Record<string, string>
  row: RouteRow
  view: Component
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted screen, whose hooks and data are called by name
  $vm: any
  refreshing: boolean
  /** When its open settled (0 until then). */
  openedAt: number
  /** The query it was opened with, as text. */
  query: string
}

type Loader = () => Promise<{ default: Component }>
type NavResult = { errMsg: string }
export interface NavOptions extends CallbackOptions<NavResult, NavResult, NavResult> {
  url: string
}
export interface BackOptions extends CallbackOptions<NavResult, NavResult, NavResult> {
  delta?: number
}

// The screens found under src/pages, by route; null until their list is fetched (see screenFiles),
// which the first open of a screen not handed in, or the first idle moment, does.
let loaders: Record<string, Loader> | null = null
// Screens handed in with the entry, laid over the list once it is there.
const provided = new Map<string, Component>()
// The route table comes in the same file as the list; the entry's row is handed in with its screen.
let findRow: ((path: string) => RouteRow | undefined) | null = null
const providedRows = new Map<string, RouteRow>()

function discover(): Promise<Record<string, Loader>> {
  if (loaders) return Promise.resolve(loaders)
  return import('./screenFiles').then(({ screenFiles, findRoute }) => {
    findRow = findRoute
    if (loaders) return loaders
    const found = screenFiles()
    for (const [path, view] of provided) if (path in found) found[path] = () => Promise.resolve({ default: view })
    return (loaders = found)
  })
}

const screens = shallowReactive<Screen[]>([])
let nextId = 1
let chain: Promise<unknown> = Promise.resolve()
const listeners = new Set<(s: readonly Screen[]) => void>()
// Routes asked for by navigateTo that have not settled yet: a double tap on a row must open its
// screen once, so a second open of the same route meanwhile, or of the same address just after it
// (REPEAT_MS, while it is still on top), is ignored.
const opening = new Set<string>()
const REPEAT_MS = 500

let preloading = false
// Screens already fetched, so opening one of them waits for nothing.
const fetched = new Map<string, Component>()

async function loadScreen(path: string): Promise<Component> {
  const map = loaders ?? (await discover())
  const load = map[path]
  const page = (await load()).default
  if (loaders?.[path] === load) fetched.set(path, page)
  return page
}

/**
 * Starts fetching the screen `url` opens, at the touch that may become its tap: a finger's click
 * comes tens of milliseconds after its touch, time the fetch would otherwise wait for. Only the
 * code is fetched; the open stays with the click, so a touch that turns into a scroll opens nothing.
 */
export function prefetchScreen(url: string | null | undefined): void {
  if (typeof url !== 'string' || !(url.startsWith('/') || url.startsWith('.'))) return
  const full = resolveRoute(splitUrl(url).path, topScreen()?.path ?? null)
  if (fetched.has(full)) return
  // A failed fetch is left to the tap, which tries again and says so.
  discover()
    .then((map) => (map[full] ? loadScreen(full) : undefined))
    .catch(() => undefined)
}

/** Turns on fetching, while a settled screen is idle, the screens it can open (the app does; tests need not). */
export function enablePreload(on = true): void {
  preloading = on
}

function settled(screen: Screen | undefined): void {
  if (!preloading || !screen) return
  whenIdle(() => {
    import('./preload')
      .then(async (p) => {
        const map = await discover()
        p.preloadFrom(screen.path, (route) => (map[route] ? loadScreen(route) : null))
      })
      .catch(() => undefined)
  })
}

async function routeRow(path: string): Promise<RouteRow | undefined> {
  const row = providedRows.get(path) ?? findRow?.(path)
  if (row || findRow) return row
  const { findRoute } = await import('./screenFiles')
  findRow = findRoute
  return findRoute(path)
}

/** Hands in a screen already loaded with the entry, with its route's row, so opening it waits for no fetch. */
export function provideScreen(path: string, view: Component, row?: RouteRow): void {
  if (row) providedRows.set(path, row)
  if (loaders) {
    if (!(path in loaders)) return
    loaders[path] = () => Promise.resolve({ default: view })
  } else provided.set(path, view)
  fetched.set(path, view)
}

/** Tests hand in screens by route; null brings back the screens found under src/pages. */
export function setScreenLoaders(map: Record<string, Loader> | null): void {
  fetched.clear()
  provided.clear()
  providedRows.clear()
  loaders = map
}

export async function hasScreen(path: string): Promise<boolean> {
  return path in (await discover())
}

export function stackScreens(): readonly Screen[] {
  return screens
}

export function topScreen(): Screen | undefined {
  return screens[screens.length - 1]
}

/** The stack as screens see it, the top screen last. */
export function getCurrentPages(): Screen[] {
  return [...screens]
}

/** Listens to every change of the stack (the history sync and the launch layer use it). */
export function watchStack(fn: (s: readonly Screen[]) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  listeners.forEach((fn) => fn(screens))
}

export function callHook(screen: Screen | undefined, hook: ScreenHook, ...args: unknown[]): void {
  const vm = screen?.$vm
  const fn = vm?.$options?.[hook]
  if (typeof fn === 'function') fn.call(vm, ...args)
}

bus.bindScreens({
  current: () => topScreen()?.id ?? null,
  openerOf: (id) => {
    const i = screens.findIndex((s) => s.id === id)
    return i > 0 ? screens[i - 1].id : null
  },
})

type RenderFn = (this: unknown, ...args: unknown[]) => unknown
type Options = ComponentOptions & { __scopeId?: string }

// The options whose template a component renders: its own, else the last mixin's or its base's
// (`extends`), as Vue merges them. Its scope id goes with the template.
function templateOwner(c: Options): Options | null {
  if (typeof c.render === 'function') return c
  for (const mixin of [...((c.mixins ?? []) as Options[])].reverse()) {
    const owner = templateOwner(mixin)
    if (owner) return owner
  }
  return c.extends ? templateOwner(c.extends as Options) : null
}

// The screen's root drawn with its top bar alone; null where the root is not one element whose
// children start with the bar. Keyed apart, so the whole screen is then mounted in its place.
function barOnly(tree: unknown): VNode | null {
  if (!isVNode(tree) || typeof tree.type !== 'string' || !Array.isArray(tree.children)) return null
  const bar = tree.children[0]
  if (!isVNode(bar) || (bar.type as { name?: string } | null)?.name !== 'topBar') return null
  const root = cloneVNode(tree)
  root.children = [bar]
  // Drawn in full, not by the template's list of dynamic nodes (most of them are not there).
  ;(root as unknown as { dynamicChildren: unknown }).dynamicChildren = null
  root.key = '\0bar'
  return root
}

/** Whether a screen still draws its top bar alone, shared with a frame component at its root. */
interface Drawing {
  whole(): boolean
  drawWhole(): void
}
const DRAWING = Symbol('screen drawing')
const framedTypes = new WeakMap<object, Component>()

// What a frame's template reads for its body (see the build's barFirst): the drawing of the screen
// it is the root of, found on the instance being rendered, since the frame's form is shared.
const frameWhole = {
  get value(): boolean {
    const drawing = (getCurrentInstance()?.proxy as { screenDrawing?: Drawing | null } | null | undefined)?.screenDrawing
    return drawing ? drawing.whole() : true
  },
}

// A component at the screen's root (a frame holding the bar and body) draws in its place through
// a form of it that splits its own tree the same way; the same form every render, so the frame
// keeps its state when the body follows.
function framedRoot(tree: unknown): VNode | null {
  if (!isVNode(tree) || typeof tree.type !== 'object' || tree.type === null) return null
  const type = tree.type as Options
  if (type.setup || type.functional) return null
  let framed = framedTypes.get(type)
  if (!framed) {
    const owner = templateOwner(type)
    if (!owner) return null
    const render = owner.render as RenderFn
    const options: ComponentOptions = {
      extends: type,
      __scopeId: owner.__scopeId,
      inject: { screenDrawing: { from: DRAWING, default: null } },
      screenWhole: frameWhole,
      render(this: { screenDrawing: Drawing | null }, ...args: unknown[]) {
        const own = render.apply(this, args)
        return this.screenDrawing ? firstPart(own, this.screenDrawing) : own
      },
    }
    framed = markRaw(options)
    framedTypes.set(type, framed)
  }
  const root = cloneVNode(tree)
  root.type = framed
  return root
}

// What a screen (or the frame at its root) draws of its tree while the bar comes first; a tree
// without the bar up front is drawn whole at once.
function firstPart(tree: unknown, drawing: Drawing): unknown {
  const framed = framedRoot(tree)
  if (framed) return framed
  if (drawing.whole()) return tree
  const bar = barOnly(tree)
  if (!bar) drawing.drawWhole()
  return bar ?? tree
}

// What each screen's open keeps until it settles, by screen id: whether it draws its bar alone
// first, whether it is drawn whole yet, and the release of what its first frame holds back.
interface Opening {
  split: boolean
  /** False while only the top bar is drawn. */
  whole: ShallowRef<boolean>
  drawing: Drawing
  release: (() => void) | null
  opened: () => void
  settled: boolean
}
const openings = new Map<number, Opening>()

/**
 * Whether the screen at `i` of `list` is drawn covered. The one below a screen whose top bar is
 * drawn alone is covered once that frame is painted: the new window, opaque and above it, hides it
 * meanwhile, so the frame of the tap restyles nothing of it.
 */
export function isCovered(list: readonly Screen[], i: number): boolean {
  if (i >= list.length - 1) return false
  return i < list.length - 2 || openings.get(list[i + 1].id)?.whole.value !== false
}

// A screen's view is rendered by its window (ScreenHost), whose `screen` names the open it is for.
function screenOf(vm: unknown): Screen | undefined {
  return (vm as { $parent?: { screen?: Screen } | null } | null)?.$parent?.screen
}
const openingOf = (vm: unknown): Opening | undefined => {
  const screen = screenOf(vm)
  return screen ? openings.get(screen.id) : undefined
}

// Read by the screens' templates (see the build's barFirst): their body waits while this is false.
const viewWhole = {
  get value(): boolean {
    const opening = openingOf(getCurrentInstance()?.proxy)
    return opening ? opening.whole.value : true
  },
}

function settle(screen: Screen, opening: Opening, ready: boolean): void {
  if (opening.settled) return
  opening.settled = true
  if (ready) callHook(screen, 'onReady')
  opening.opened()
}

// The view of a screen: its options extended with the stack's hooks. Made once for each screen
// kind and shared by its opens, so Vue merges the options of a screen once, not at every tap.
const views = new WeakMap<object, { view: Component; ownRender: boolean }>()

function viewOf(page: Component): { view: Component; ownRender: boolean } {
  const made = views.get(page)
  if (made) return made
  const own = page as Options
  const owner = templateOwner(own)
  const pageRender = owner?.render as RenderFn | undefined
  const view = markRaw(
    defineComponent({
      extends: own,
      // The view renders the screen's template, own or inherited, so it carries that scope id.
      __scopeId: owner?.__scopeId,
      screenWhole: viewWhole,
      ...(typeof pageRender === 'function'
        ? {
            provide(this: unknown) {
              const opening = openingOf(this)
              return opening?.split ? { [DRAWING]: opening.drawing } : {}
            },
            render(this: unknown, ...args: unknown[]) {
              const tree = pageRender.apply(this, args)
              const opening = openingOf(this)
              return opening?.split ? firstPart(tree, opening.drawing) : tree
            },
          }
        : {}),
      created() {
        const screen = screenOf(this)
        if (!screen) return
        screen.$vm = this
        callHook(screen, 'onLoad', { ...screen.options })
        callHook(screen, 'onShow')
      },
      mounted() {
        const screen = screenOf(this)
        const opening = screen && openings.get(screen.id)
        if (!screen || !opening) return
        // Before the body's turn below, so the fetches are under way while the body is drawn.
        if (opening.release) afterPaint(opening.release)
        if (opening.whole.value) {
          nextTick(() => settle(screen, opening, true))
          return
        }
        // The body follows once the bar's frame is painted; onReady waits for its first render.
        afterPaint(() => {
          if (opening.settled) return
          opening.whole.value = true
          nextTick(() => settle(screen, opening, true))
        })
      },
      beforeUnmount() {
        const screen = screenOf(this)
        const opening = screen && openings.get(screen.id)
        if (!screen || !opening) return
        opening.release?.()
        // Closed before its body was drawn: the open still settles, without onReady.
        settle(screen, opening, false)
        openings.delete(screen.id)
      },
    } as ComponentOptions),
  )
  const out = { view, ownRender: typeof pageRender === 'function' }
  views.set(page, out)
  return out
}

function wrap(screen: Screen, page: Component, opened: () => void, split: boolean, release: (() => void) | null): Component {
  const { view, ownRender } = viewOf(page)
  const whole = shallowRef(!split || !ownRender)
  const drawing: Drawing = { whole: () => whole.value, drawWhole: () => (whole.value = true) }
  openings.set(screen.id, { split: split && ownRender, whole, drawing, release, opened, settled: false })
  return view
}

function unload(screen: Screen): void {
  callHook(screen, 'onUnload')
  bus.dropOwner(screen.id)
  const i = screens.indexOf(screen)
  if (i !== -1) screens.splice(i, 1)
}

function report(opts: CallbackOptions<NavResult, NavResult, NavResult> | undefined, ok: boolean, errMsg: string): void {
  const res = { errMsg }
  invoke(ok ? opts?.success : opts?.fail, res)
  invoke(opts?.complete, res)
}

type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

// The screen's code could not be fetched: the user hears it here, since the taps that open
// screens pass no failure callback; nothing is kept, so the next tap fetches again.
function unreachable(kind: OpenKind, full: string, opts: NavOptions): void {
  showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
  report(opts, false, `${kind}:fail page "${full}" could not be loaded`)
}

function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = chain.then(run, run)
  chain = next.catch(() => undefined)
  return next
}

async function open(kind: OpenKind, opts: NavOptions): Promise<void> {
  const url = opts?.url
  if (typeof url !== 'string' || !url) return report(opts, false, `${kind}:fail url is empty`)
  const { path, query } = splitUrl(url)
  const full = resolveRoute(path, topScreen()?.path ?? null)
  let row: RouteRow | undefined
  try {
    row = await routeRow(full)
  } catch {
    return unreachable(kind, full, opts)
  }
  if (!row) return report(opts, false, `${kind}:fail page "${full}" is not found`)
  // A screen fetched before (or handed in with the entry) opens without waiting for anything.
  let page = fetched.get(full)
  if (!page) {
    let map: Record<string, Loader>
    try {
      map = loaders ?? (await discover())
    } catch {
      return unreachable(kind, full, opts)
    }
    if (!map[full]) return report(opts, false, `${kind}:fail page "${full}" is not available`)
  }
  try {
    page ??= await loadScreen(full)
  } catch {
    return unreachable(kind, full, opts)
  }
  if (kind === 'navigateTo') callHook(topScreen(), 'onHide')
  else if (kind === 'redirectTo') {
    const top = topScreen()
    if (top) unload(top)
  } else {
    while (screens.length) unload(topScreen()!)
  }
  let opened!: () => void
  const ready = new Promise<void>((r) => (opened = r))
  const screen = shallowReactive<Screen>({
    id: nextId++,
    path: full,
    route: full.slice(1),
    options: parseQuery(query),
    row,
    view: null as unknown as Component,
    $vm: null,
    refreshing: false,
    openedAt: 0,
    query,
  })
  // Where drawing is spread (see spreadDrawing), a screen opened over another draws its top bar in
  // this task and its body after that frame, so a tap shows the new title at once; the history
  // entry and the other stack listeners then wait until the body is drawn as well.
  const split = drawingSpread() && kind === 'navigateTo'
  // Where drawing is spread, what the screen fetches as it is created starts after its first frame,
  // and the loading indicator it shows meanwhile is drawn after its bar's frame.
  const releaseFetches = drawingSpread() ? holdFetches() : null
  const releaseFeedback = split ? holdFeedbackDrawing() : null
  const release = releaseFetches
    ? () => {
        releaseFeedback?.()
        releaseFetches()
      }
    : null
  screen.view = wrap(screen, page, opened, split, release)
  screens.push(screen)
  if (!split) changed()
  await ready
  release?.()
  if (split) changed()
  screen.openedAt = now()
  report(opts, true, `${kind}:ok`)
  settled(screen)
}

function isRepeatOpen(full: string, query: string): boolean {
  if (opening.has(full)) return true
  const top = topScreen()
  return !!top && top.path === full && top.query === query && top.openedAt > 0 && now() - top.openedAt < REPEAT_MS
}

export function navigateTo(opts: NavOptions): Promise<void> {
  const url = typeof opts?.url === 'string' ? opts.url : ''
  const parts = url ? splitUrl(url) : null
  const full = parts ? resolveRoute(parts.path, topScreen()?.path ?? null) : ''
  if (parts && full && isRepeatOpen(full, parts.query)) {
    report(opts, false, 'navigateTo:fail the screen is opening already')
    return Promise.resolve()
  }
  if (full) opening.add(full)
  return serial(() => open('navigateTo', opts)).finally(() => opening.delete(full))
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return serial(() => open('redirectTo', opts))
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return serial(() => open('reLaunch', opts))
}

/** The app defines no tab screens, so a tab switch stands the route alone on the stack. */
export function switchTab(opts: NavOptions): Promise<void> {
  return serial(() => open('switchTab', opts))
}

export function navigateBack(opts: BackOptions = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(Number(opts?.delta) || 1))
    if (screens.length <= 1) return report(opts, false, 'navigateBack:fail cannot navigate back at first page')
    const count = Math.min(delta, screens.length - 1)
    for (let i = 0; i < count; i++) unload(topScreen()!)
    callHook(topScreen(), 'onShow')
    changed()
    report(opts, true, 'navigateBack:ok')
    settled(topScreen())
  })
}

/** Ends the top screen's pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  const top = topScreen()
  if (top) top.refreshing = false
}

/** Starts the top screen's pull-down as if the user had pulled, on the screens that allow it. */
export function startPullDownRefresh(): void {
  const top = topScreen()
  if (!top || !top.row.window.enablePullDownRefresh || top.refreshing) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

type Scroller = { scrollTo(opts: { top: number; behavior: ScrollBehavior }): void }
const scrollers = new Map<number, Scroller>()

export function registerScroller(id: number, el: Scroller | null): void {
  if (el) scrollers.set(id, el)
  else scrollers.delete(id)
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number } & CallbackOptions): void {
  const top = topScreen()
  const el = top && scrollers.get(top.id)
  if (!el) return report(opts, false, 'pageScrollTo:fail no screen')
  el.scrollTo({ top: Number(opts.scrollTop) || 0, behavior: opts.duration ? 'smooth' : 'auto' })
  report(opts, true, 'pageScrollTo:ok')
}

/** Closes every screen without opening one (tests and teardown). */
export function resetStack(): void {
  while (screens.length) unload(topScreen()!)
  chain = Promise.resolve()
  opening.clear()
  changed()
}
