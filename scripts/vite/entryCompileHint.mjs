// Chromium compiles a function when it is first called, on the main thread, unless the file asks
// for all of them up front: then they are compiled on a background thread while the file streams
// in. Nearly all of the entry runs to draw the first screen, so its file asks; screens' files are
// left to compile lazily, as most of their code waits for a tap.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The entry chunk's code with the hint as its first line (once). */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

export function entryCompileHint() {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    // After every minifier (which would drop the comment) and after the build's own additions to
    // the file's head: the hint counts only as its first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = withCompileHint(chunk.code)
        }
      },
    },
  }
}
