import path from 'node:path'

// How the build splits the screens' code. Left to itself Rollup makes a file (and a style sheet) for
// every set of screens that shares a part, so a screen opened before the idle fetches ran asked
// for dozens of small files. Here every part that the homes use, or that two screens or more
// share, travels in one file, the kit, which the homes bring (the sign-in screen fetches them while
// idle); a screen then fetches its own file and style sheet.
// Kept out of the kit: the first page's file and what it fetches by itself (the sign-in screen
// waits for none of the kit), Vant (its index re-exports every component, so a file of its own
// keeps only what is used), the views drawn only where a screen shows a map or chart, and parts of
// one screen, which stay in that screen's file.
export const KIT = 'kit'
export const FIRST = 'index'
export const VANT = 'vant'
const ON_DEMAND = /\/node_modules\/(leaflet|gcoord|echarts|zrender|dompurify)\/|\/src\/platform\/(MapView|ChartView|RichText|LocationChooser)\.vue/
const VANT_FILE = /\/node_modules\/(@vant\/|vant\/)/
const ROUTE = /['"`]\/?(pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+)['"`]/g

/** The build's manualChunks: `srcDir` is the app's source folder, whose `pages` hold the screens. */
export function screenKit(srcDir) {
  const pagesDir = path.join(srcDir, 'pages') + path.sep
  const isPage = (id) => id.startsWith(pagesDir) && id.endsWith('.vue')
  let groups = null
  return (id, info) => {
    groups ??= splitScreens(info, srcDir, pagesDir, isPage)
    return groups.get(id) ?? (VANT_FILE.test(id) ? VANT : undefined)
  }
}

function splitScreens(info, srcDir, pagesDir, isPage) {
  const ids = [...info.getModuleIds()]
  const mod = (id) => info.getModuleInfo(id)
  const reach = (from, stop) => {
    const seen = new Set()
    const walk = [from]
    while (walk.length) {
      const id = walk.pop()
      if (seen.has(id) || (id !== from && stop(id))) continue
      seen.add(id)
      for (const dep of mod(id)?.importedIds ?? []) walk.push(dep)
    }
    return seen
  }
  // Rollup adds to a named chunk each dependency that has none, so every module the first page
  // needs is named here too, or the kit would take the framework along.
  const entry = ids.find((id) => mod(id)?.isEntry)
  const first = entry ? reach(entry, () => false) : new Set()
  const groups = new Map([...first].map((id) => [id, FIRST]))
  // What the first page fetches by itself (none of it a screen), split as Rollup would: a chunk for
  // each set of those roots and screens that reach a module.
  const near = new Set(first)
  const roots = []
  const lazyOf = (from) => {
    for (const id of from) {
      for (const dep of mod(id)?.dynamicallyImportedIds ?? []) {
        if (isPage(dep) || near.has(dep)) continue
        roots.push(dep)
        const reached = reach(dep, (x) => first.has(x))
        reached.forEach((x) => near.add(x))
        lazyOf(reached)
      }
    }
  }
  lazyOf(first)
  const pages = ids.filter((id) => isPage(id) && !first.has(id))
  const reachers = new Map()
  ;[...roots, ...pages].forEach((root, n) => {
    for (const id of reach(root, (x) => first.has(x) || isPage(x))) {
      if (near.has(id) && !first.has(id)) reachers.set(id, (reachers.get(id) ?? '') + ',' + n)
    }
  })
  const names = new Map()
  for (const [id, key] of reachers) {
    if (VANT_FILE.test(id)) continue
    if (!names.has(key)) names.set(key, path.basename(roots[Number(key.split(',')[1])] ?? id).replace(/[.?].*$/, '') + '-' + names.size)
    groups.set(id, names.get(key))
  }
  // The screens the sign-in screen's own files name: the homes.
  const homes = new Set()
  for (const id of near) {
    if (!id.startsWith(pagesDir)) continue
    for (const m of (mod(id)?.code ?? '').matchAll(ROUTE)) {
      const file = path.join(srcDir, m[1] + '.vue')
      if (!near.has(file) && mod(file)) homes.add(file)
    }
  }
  const kitCandidate = (id) => !near.has(id) && !ON_DEMAND.test(id) && !VANT_FILE.test(id)
  const users = new Map()
  for (const page of pages) {
    if (near.has(page)) continue
    for (const id of reach(page, isPage)) {
      if (id === page || !kitCandidate(id)) continue
      users.set(id, (users.get(id) ?? 0) + (homes.has(page) ? 2 : 1))
    }
  }
  for (const [id, n] of users) if (n > 1) groups.set(id, KIT)
  return groups
}
