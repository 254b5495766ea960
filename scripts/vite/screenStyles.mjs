import path from 'node:path'

// A screen's own style sheet travels in its script, which puts it in the page as it runs, before the
// screen is created: a tap on a screen not fetched yet then waits for one file, not for a second
// fetch, a style sheet link and its load event. Left as links: the sheets of the first page, the
// kit and Vant, a sheet that another file needs too, and one with a relative address (a style
// element resolves it against the page, not the sheet).
const RELATIVE_URL = /url\(\s*(?!['"]?(?:data:|[a-z]+:|\/|#))/i

/** The statement that adds `css` to the page, put ahead of a screen's code. */
export function styleStatement(css) {
  return `{const s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)}\n`
}

const isScreen = (chunk, pagesDir) => {
  const page = chunk.facadeModuleId ?? ''
  return !chunk.isEntry && chunk.isDynamicEntry && page.startsWith(pagesDir) && page.endsWith('.vue')
}

/** Moves each screen's own sheet into its script; `srcDir` is the app's source folder. */
export function inlineScreenStyles(bundle, srcDir) {
  const pagesDir = path.join(srcDir, 'pages') + path.sep
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const users = new Map()
  for (const chunk of chunks) for (const css of chunk.viteMetadata?.importedCss ?? []) users.set(css, (users.get(css) ?? 0) + 1)
  for (const chunk of chunks) {
    if (!isScreen(chunk, pagesDir)) continue
    const sheets = chunk.viteMetadata?.importedCss
    for (const name of [...(sheets ?? [])]) {
      const asset = bundle[name]
      if (users.get(name) !== 1 || asset?.type !== 'asset') continue
      const css = String(asset.source)
      if (RELATIVE_URL.test(css)) continue
      chunk.code = styleStatement(css) + chunk.code
      sheets.delete(name)
      delete bundle[name]
    }
  }
}

export function screenStyles(srcDir) {
  return {
    name: 'screen-styles',
    apply: 'build',
    // A screen's file name changes with the sheets it names, which are known by then; this marks
    // the files that may carry their sheet, so none keeps the name of a file that did not.
    augmentChunkHash(chunk) {
      return isScreen(chunk, path.join(srcDir, 'pages') + path.sep) ? 'own-style' : undefined
    },
    // Before the build's own pass that writes each loader's list of files to fetch with it.
    generateBundle(_, bundle) {
      inlineScreenStyles(bundle, srcDir)
    },
  }
}
