/*
 * Checks which output file the build's chunk chooser gives each module, using a small hand-written
 * import graph and no real build. GRAPH holds static and lazy imports by short path, at() turns
 * them into full ids, and meta() serves them through the two lookups Rollup hands to a
 * manual-chunk function. The chooser made by screenKit is then asked about one module at a time;
 * undefined means it names no file and leaves the placing to Rollup.
 */
import { describe, expect, it } from 'vitest'
import type { ManualChunkMeta, ModuleInfo } from 'rollup'
import { FIRST, KIT, VANT, screenKit } from '../../../scripts/vite/screenKit.mjs'

// A small app: the first page (its sign-in screen naming the home), a lazy part it fetches itself,
// the home and three more screens, a map view, Vant and parts shared or not.
const SRC = '/app/src'
/**
 * A path with a leading slash is already a full id: '/vue.js' stays as it is, while 'main.ts'
 * becomes '/app/src/main.ts'.
 */
const at = (p: string) => (p.startsWith('/') ? p : `${SRC}/${p}`)
const GRAPH: Record<string, { imports?: string[]; lazy?: string[]; code?: string }> = {
  '/app/index.html': { imports: ['main.ts'] },
  'main.ts': { imports: ['/vue.js', 'platform/stack.ts', 'pages/login/login.vue'], lazy: ['platform/screenFiles.ts', 'common/requestApi.ts'] },
  'pages/login/login.vue': { imports: ['/vue.js'], code: "const HOME = '/pages/index/index'" },
  'platform/screenFiles.ts': { lazy: ['pages/index/index.vue', 'pages/a/a.vue', 'pages/b/b.vue', 'pages/c/c.vue', 'pages/login/login.vue'] },
  'common/requestApi.ts': { imports: ['/vue.js', 'common/requestCore.ts'] },
  'pages/index/index.vue': { imports: ['components/homeOnly.vue', 'components/list.vue', 'common/requestApi.ts'] },
  'pages/a/a.vue': { imports: ['components/shared.vue', 'components/aOnly.vue', 'platform/MapView.vue'] },
  'pages/b/b.vue': { imports: ['components/shared.vue', 'components/list.vue', '/node_modules/vant/es/index.mjs'] },
  'pages/c/c.vue': { imports: ['components/shared.vue', 'components/charts.vue'] },
  'components/shared.vue': { imports: ['/vue.js', 'platform/stack.ts', 'common/requestApi.ts'] },
  'components/charts.vue': { lazy: ['platform/ChartView.vue'] },
  'platform/MapView.vue': { imports: ['/node_modules/leaflet/dist/leaflet.js'] },
  '/node_modules/vant/es/index.mjs': { imports: ['/node_modules/vant/es/popup/index.mjs'] },
}

function meta(): ManualChunkMeta {
  const ids = new Set<string>()
  // Both ends of each import are collected, because modules such as components/list.vue have no
  // row of their own and appear only as somebody's import.
  for (const [id, m] of Object.entries(GRAPH)) [id, ...(m.imports ?? []), ...(m.lazy ?? [])].forEach((x) => ids.add(at(x)))
  const info = (id: string) => {
    // A module without a row falls back to an empty one: no imports and empty code.
    const m = Object.entries(GRAPH).find(([k]) => at(k) === id)?.[1] ?? {}
    // The cast hides that only these five fields exist; a chooser that reads another field of the
    // module would find undefined here.
    return { id, isEntry: id === '/app/index.html', importedIds: (m.imports ?? []).map(at), dynamicallyImportedIds: (m.lazy ?? []).map(at), code: m.code ?? '' } as unknown as ModuleInfo
  }
  return { getModuleIds: () => ids.values(), getModuleInfo: (id: string) => (ids.has(id) ? info(id) : null) }
}

describe('the build splits the screens into their own files, a shared kit and the first page', () => {
  // The chooser and the graph are made once, while the tests are being collected, and every test
  // below asks that same pair.
  const chunk = (() => {
    const of = screenKit(SRC)
    const m = meta()
    return (id: string) => of(at(id), m)
  })()

  // homeOnly.vue has the home as its only importer and still counts as kit, while shared.vue is
  // imported by the three screens a, b and c.
  it.each([
    ['the first page’s modules, the framework with them', ['/app/index.html', 'main.ts', '/vue.js', 'platform/stack.ts', 'pages/login/login.vue'], FIRST],
    ['parts the homes use or two screens share', ['components/homeOnly.vue', 'components/list.vue', 'components/shared.vue'], KIT],
    ['Vant, in a file of its own', ['/node_modules/vant/es/index.mjs', '/node_modules/vant/es/popup/index.mjs'], VANT],
  ])('puts %s together', (_, ids, name) => {
    for (const id of ids) expect(chunk(id), id).toBe(name)
  })

  it('keeps out of the kit what the first page fetches by itself, a screen’s own parts and the views drawn on demand', () => {
    for (const id of ['common/requestApi.ts', 'common/requestCore.ts', 'platform/screenFiles.ts']) {
      // The name of the file is left open: it must be a named one, but none of the three known.
      expect([undefined, FIRST, KIT, VANT], id).not.toContain(chunk(id))
    }
    // requestCore.ts is imported by requestApi.ts alone, so the two have to travel in one file.
    expect(chunk('common/requestCore.ts')).toBe(chunk('common/requestApi.ts'))
    for (const id of ['components/aOnly.vue', 'platform/MapView.vue', '/node_modules/leaflet/dist/leaflet.js', 'platform/ChartView.vue', 'components/charts.vue']) {
      expect(chunk(id), id).toBeUndefined()
    }
    for (const page of ['pages/index/index.vue', 'pages/a/a.vue', 'pages/b/b.vue']) expect(chunk(page), page).toBeUndefined()
  })
})
