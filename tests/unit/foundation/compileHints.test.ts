/*
 * Runs the `generateBundle` hook of `compileHints` on hand-made bundles and looks at which chunks
 * get the compile hint in front. The kit, the entry and a lazily loaded page screen get it; a
 * lazily loaded platform view and a plain shared chunk do not. The hook edits the chunks in place,
 * so the helper returns the bundle it was given.
 */
import { describe, expect, it } from 'vitest'
import { HINT, compileHints } from '../../../scripts/vite/compileHints.mjs'

const SRC = '/app/src'
/**
 * The spread comes last, so a case names just the fields that set it apart from a plain shared
 * chunk.
 */
const chunk = (o: Record<string, unknown>) => ({ type: 'chunk', name: 'x', isEntry: false, isDynamicEntry: false, facadeModuleId: null, code: 'const a=1;', ...o })

type Bundle = Record<string, ReturnType<typeof chunk> | { type: 'asset'; source: string }>
function build(bundle: Bundle): Bundle {
  const hook = compileHints(SRC).generateBundle as unknown as { order: string; handler: (o: unknown, b: Bundle) => void }
  // After the build's own post steps, which put their code at the file's head.
  expect(hook.order).toBe('post')
  hook.handler({}, bundle)
  return bundle
}

describe('the engine is told to compile the entry, the kit and the screens as they load', () => {
  it.each([
    ['the kit', chunk({ name: 'kit', code: 'const __vite__mapDeps=1;' }), true],
    ['a screen', chunk({ name: 'salesmanDetail', isDynamicEntry: true, facadeModuleId: `${SRC}/pages/mainDirector/salesmanDetail/salesmanDetail.vue` }), true],
    ['the first page', chunk({ name: 'index', isEntry: true, facadeModuleId: '/app/index.html' }), true],
    ['a view drawn on demand', chunk({ name: 'ChartView', isDynamicEntry: true, facadeModuleId: `${SRC}/platform/ChartView.vue` }), false],
    ['a shared part fetched alone', chunk({ name: 'getCode-1' }), false],
  ])('%s: hinted %s', (_, c, hinted) => {
    // Read before `build`, which overwrites `code` on this same object.
    const code = c.code
    const out = build({ 'a.js': c })['a.js'] as ReturnType<typeof chunk>
    expect(out.code).toBe(hinted ? HINT + code : code)
  })

  it('opens the file with the hint once, and leaves other files alone', () => {
    const kit = chunk({ name: 'kit' })
    const css = { type: 'asset' as const, source: 'a{}' }
    build({ 'kit.js': kit, 'kit.css': css })
    // The second pass meets code that already starts with the hint and must not prepend another.
    build({ 'kit.js': kit, 'kit.css': css })
    expect(kit.code).toBe(`${HINT}const a=1;`)
    expect(HINT.startsWith('//# allFunctionsCalledOnLoad')).toBe(true)
    expect(css.source).toBe('a{}')
  })
})
