import { minify } from 'terser'

// The entry's file has a size budget: after the usual minifier, terser takes a few KB more off it.
// Only that file: on the whole build it would triple the build's time for files without a budget.
export function entryMinify() {
  return {
    name: 'entry-minify',
    apply: 'build',
    enforce: 'post',
    // Once the usual minifier is done with every file.
    async generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const out = await minify(chunk.code, { module: true, ecma: 2020, compress: { passes: 2 }, mangle: true })
        if (out.code) chunk.code = out.code
      }
    },
  }
}
