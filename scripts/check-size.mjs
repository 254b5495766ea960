// The sign-in screen's size guard (no timing): from the build's manifest, the JS and CSS the first
// screen needs, gzip, and the files they come in. Fails over budget. Runs after `npm run build`.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')

// The goal is 45 KiB of JS in one file, of which the Vue runtime alone is about 30; Vant's parts, the
// route table with the list of screen files (which grow with every screen), the code field, the
// sign-in call and the rich-text view come after the first screen is drawn or where they are used.
export const BUDGET = { jsKB: 45, cssKB: 15, jsFiles: 1, cssFiles: 1 }

export function firstScreen(manifest, entryScreen) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the manifest has no entry')
  const files = new Set()
  const walk = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
    for (const dep of manifest[key].imports ?? []) walk(dep, seen)
  }
  walk(entryKey)
  const screen = manifest[entryScreen]
  // The entry screen is either inside the entry's file or its own file, fetched at once.
  if (screen) walk(entryScreen)
  return [...files]
}

function main() {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  const config = fs.readFileSync(path.join(root, 'src/appConfig.ts'), 'utf8')
  const entryPath = /entryPagePath:\s*'([^']+)'/.exec(config)?.[1]
  const files = firstScreen(manifest, `src/${entryPath}.vue`)
  const size = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length, 0)
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  const jsKB = size('.js') / 1024
  const cssKB = size('.css') / 1024
  const faults = []
  if (jsKB > BUDGET.jsKB) faults.push(`JS ${jsKB.toFixed(1)} KB > ${BUDGET.jsKB} KB`)
  if (cssKB > BUDGET.cssKB) faults.push(`CSS ${cssKB.toFixed(1)} KB > ${BUDGET.cssKB} KB`)
  if (js.length > BUDGET.jsFiles) faults.push(`${js.length} JS files > ${BUDGET.jsFiles}`)
  if (css.length > BUDGET.cssFiles) faults.push(`${css.length} CSS files > ${BUDGET.cssFiles}`)
  const inline = css.filter((f) => /url\(data:font\//.test(fs.readFileSync(path.join(dist, f), 'utf8')))
  if (inline.length) faults.push(`a font inlined in ${inline.join(', ')}`)
  console.log(`sign-in screen: JS ${jsKB.toFixed(1)} KB in ${js.length}, CSS ${cssKB.toFixed(1)} KB in ${css.length} (gzip)`)
  if (faults.length) {
    console.error(`over budget: ${faults.join('; ')}`)
    process.exit(1)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
