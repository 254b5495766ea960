import path from 'node:path'
import { KIT } from './screenKit.mjs'

// V8 compiles each function lazily on its first call, on the main thread: a fair share of the
// start's first task and of a tap's. The entry (nearly all of which runs to draw the first
// screen), the kit and the screens' files carry the engine's hint that all their functions run
// soon, so V8 compiles them eagerly as the file loads, on a background thread while it streams in,
// or in an idle moment for a screen fetched ahead. Engines without the hint read a comment.
export const HINT = '//# allFunctionsCalledOnLoad\n'

/** Whether a chunk of the build gets the hint: the entry, the kit or a screen's own file. */
export function wantsHint(chunk, pagesDir) {
  if (chunk.type !== 'chunk') return false
  if (chunk.isEntry) return true
  if (chunk.name === KIT) return true
  return !!chunk.isDynamicEntry && !!chunk.facadeModuleId?.startsWith(pagesDir) && chunk.facadeModuleId.endsWith('.vue')
}

export function compileHints(srcDir) {
  const pagesDir = path.join(srcDir, 'pages') + path.sep
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last of all: the minifiers drop comments, and Vite puts its list of a file's preloads at the
    // top of it; the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (wantsHint(chunk, pagesDir) && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code
        }
      },
    },
  }
}
