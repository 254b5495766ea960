/*
 * Runs the style-inlining step on a hand-made bundle and checks which sheets move into a script
 * and which stay files. The step edits the bundle in place, so build() makes a fresh one for each
 * call and returns it with a typed getter for its chunks. The last test runs the generated
 * statement itself against the page.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { inlineScreenStyles, styleStatement } from '../../../scripts/vite/screenStyles.mjs'

const SRC = '/app/src'

/**
 * The code of each chunk names its own file, so a test can tell untouched code from code with a
 * statement put ahead of it. Chunks count as dynamic entries unless told otherwise, as the screens
 * are.
 */
function chunk(fileName: string, facade: string | null, css: string[], opts: { entry?: boolean; dynamic?: boolean } = {}) {
  return {
    type: 'chunk',
    fileName,
    code: `export default "${fileName}"`,
    facadeModuleId: facade,
    isEntry: !!opts.entry,
    isDynamicEntry: opts.dynamic ?? true,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }
}
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source })

function build() {
  const bundle: Record<string, unknown> = {
    'index.js': chunk('index.js', '/app/index.html', ['index.css'], { entry: true, dynamic: false }),
    'index.css': sheet('index.css', '.a{color:red}'),
    'kit.js': chunk('kit.js', null, ['kit.css'], { dynamic: false }),
    'kit.css': sheet('kit.css', '.k{color:red}'),
    'orders.js': chunk('orders.js', `${SRC}/pages/orders/orders.vue`, ['orders.css']),
    'orders.css': sheet('orders.css', '.o[data-v-1]{background:url(data:image/png;base64,AA)}'),
    'plain.js': chunk('plain.js', `${SRC}/pages/plain/plain.vue`, []),
    'pictured.js': chunk('pictured.js', `${SRC}/pages/pictured/pictured.vue`, ['pictured.css']),
    'pictured.css': sheet('pictured.css', '.p{background:url(./pic-1.png)}'),
    'twin.js': chunk('twin.js', `${SRC}/pages/twin/twin.vue`, ['shared.css']),
    'other.js': chunk('other.js', `${SRC}/pages/other/other.vue`, ['shared.css']),
    'shared.css': sheet('shared.css', '.s{color:red}'),
    'map.js': chunk('map.js', `${SRC}/platform/MapView.vue`, ['map.css']),
    'map.css': sheet('map.css', '.m{color:red}'),
  }
  // Nothing is returned from this call: chunks are rewritten and sheets deleted in the object
  // passed in, which is why the tests read the bundle afterwards.
  inlineScreenStyles(bundle as unknown as OutputBundle, SRC)
  const c = (name: string) => bundle[name] as ReturnType<typeof chunk>
  return { bundle, c }
}

describe('a screen’s own style sheet travels in its script', () => {
  it('puts the sheet ahead of the screen’s code and drops it from the files fetched with it', () => {
    const { bundle, c } = build()
    // A data: address means the same wherever the sheet ends up, so this one can move, unlike the
    // './pic-1.png' of pictured.css, which is read relative to the sheet.
    expect(c('orders.js').code).toBe(styleStatement('.o[data-v-1]{background:url(data:image/png;base64,AA)}') + 'export default "orders.js"')
    expect([...c('orders.js').viteMetadata.importedCss]).toEqual([])
    expect(bundle['orders.css']).toBeUndefined()
    // A screen without a sheet gets no statement at all, not an empty one.
    expect(c('plain.js').code).toBe('export default "plain.js"')
  })

  // Each case misses one condition: kit.js has no facade module, map.js has one outside pages, and
  // shared.css is named by both twin.js and other.js, so neither may take it away from the other.
  it.each([
    ['the first page', 'index.js', 'index.css'],
    ['the kit', 'kit.js', 'kit.css'],
    ['a view drawn on demand', 'map.js', 'map.css'],
    ['a sheet with an address relative to it', 'pictured.js', 'pictured.css'],
    ['a sheet two files name', 'twin.js', 'shared.css'],
  ])('leaves %s its sheet as a file', (_, js, css) => {
    const { bundle, c } = build()
    expect(c(js).code).toBe(`export default "${js}"`)
    expect([...c(js).viteMetadata.importedCss]).toEqual([css])
    expect(bundle[css]).toBeDefined()
  })

  it('adds the sheet to the page when the script runs', () => {
    // The sheet holds quotes, a backslash and a closing style tag, which would break a statement
    // that pasted it in without escaping.
    const css = '.x[data-v-2]{content:"a\\"b</style>"}'
    // A function made this way sees globals only, so the statement must not lean on anything in
    // the module around it.
    new Function(styleStatement(css))()
    const added = document.head.lastElementChild as HTMLStyleElement
    expect(added.tagName).toBe('STYLE')
    expect(added.textContent).toBe(css)
    // The document is shared with later tests in the file, so the added element is taken out
    // again.
    added.remove()
  })
})
