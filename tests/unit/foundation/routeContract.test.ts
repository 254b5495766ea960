import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, filesUnder } from '../../helpers/sourceFiles'
import { routeTable, screenFrames } from '@/routeTable'

// Routes are written as literals all over the app; a typo there opens nothing at run time, so the
// table and the files are checked against each other here.
const routes = new Set(routeTable.map((r) => r.path))

const sources = filesUnder(SRC).filter((f) => /\.(ts|vue)$/.test(f))

/** Every '/pages/…' literal (quoted or the fixed head of a template) with where it is written. */
function routeLiterals(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = []
  for (const file of sources) {
    if (relative(SRC, file) === 'routeTable.ts') continue
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/pages\/[^'"`?$\s]*)/g)) {
      found.push({ file: relative(SRC, file), path: m[1] })
    }
  }
  return found
}

describe('route contract', () => {
  it('every /pages/ literal in src is a row of the route table', () => {
    const literals = routeLiterals()
    expect(literals.length).toBeGreaterThan(50)
    const unknown = literals.filter(({ path }) =>
      // A template's fixed head ending in '/' must lead to some route.
      path.endsWith('/') ? ![...routes].some((r) => r.startsWith(path)) : !routes.has(path),
    )
    expect(unknown).toEqual([])
  })

  it('every route has its screen file, every screen file under src/pages is a route or a declared frame, and every frame exists', () => {
    const screens = sources
      .filter((f) => f.endsWith('.vue') && relative(SRC, f).startsWith('pages'))
      .map((f) => '/' + relative(SRC, f).replace(/\\/g, '/').replace(/\.vue$/, ''))
    const frames = new Set(screenFrames)
    expect([...routes].filter((r) => !screens.includes(r))).toEqual([])
    expect(screens.filter((s) => !routes.has(s) && !frames.has(s))).toEqual([])
    expect(screenFrames.filter((f) => !screens.includes(f))).toEqual([])
    expect(screenFrames.filter((f) => routes.has(f))).toEqual([])
  })
})
