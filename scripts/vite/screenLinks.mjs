import fs from 'node:fs'
import path from 'node:path'

// Which screens each screen can open, read from the code: the routes named in a screen's file and
// in the page files, frames, domain modules and components it imports (the platform and common
// layers are left out, or every screen would "open" the sign-in screen). Served as
// `virtual:screen-links`, so the stack can fetch those screens while the user looks at this one.
const ID = 'virtual:screen-links'
const RESOLVED = '\0' + ID
const ROUTE = /['"`]\/?(pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+)/g
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g

export function screenLinks(srcDir) {
  const pagesDir = path.join(srcDir, 'pages')
  const followed = [pagesDir, ...['frames', 'domain', 'components'].map((d) => path.join(srcDir, d))]

  function resolveImport(from, spec) {
    let base
    if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2))
    else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
    else return null
    for (const file of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) {
      if (fs.existsSync(file) && fs.statSync(file).isFile()) return file
    }
    return null
  }

  function routesOf(screenFile) {
    const routes = new Set()
    const seen = new Set()
    const todo = [screenFile]
    while (todo.length) {
      const file = todo.pop()
      if (seen.has(file)) continue
      seen.add(file)
      const text = fs.readFileSync(file, 'utf8')
      for (const m of text.matchAll(ROUTE)) routes.add('/' + m[1])
      for (const m of text.matchAll(IMPORT)) {
        const dep = resolveImport(file, m[1])
        if (dep && /\.(ts|vue)$/.test(dep) && followed.some((d) => dep.startsWith(d + path.sep))) todo.push(dep)
      }
    }
    return routes
  }

  function screens(dir, out = []) {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) screens(p, out)
      else if (e.name.endsWith('.vue')) out.push(p)
    }
    return out
  }

  function table() {
    const files = screens(pagesDir)
    const routeOf = (file) => '/' + path.relative(srcDir, file).replace(/\\/g, '/').replace(/\.vue$/, '')
    const known = new Set(files.map(routeOf))
    const links = {}
    for (const file of files) {
      const self = routeOf(file)
      const to = [...routesOf(file)].filter((r) => r !== self && known.has(r)).sort()
      if (to.length) links[self] = to
    }
    return links
  }

  return {
    name: 'screen-links',
    resolveId(id) {
      return id === ID ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      // Rebuilt on every load: screens come and go while the dev server runs.
      for (const f of screens(pagesDir)) this.addWatchFile?.(f)
      return `export default ${JSON.stringify(table())}`
    },
    handleHotUpdate({ server, file }) {
      if (!file.startsWith(srcDir)) return
      const mod = server.moduleGraph.getModuleById(RESOLVED)
      if (mod) server.moduleGraph.invalidateModule(mod)
    },
  }
}
