// Routes and raw query strings. Callers write values as they are, without percent-encoding, and
// some pass a whole record as JSON, so nothing here decodes and a JSON value runs to its own end.

/** Index just past the bracket that closes the one at `start`, honouring JSON strings; -1 if none. */
function matchingBracket(text: string, start: number): number {
  const stack: string[] = []
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{' || c === '[') stack.push(c === '{' ? '}' : ']')
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1
      if (!stack.length) return i + 1
    }
  }
  return -1
}

export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  let i = 0
  while (i < raw.length) {
    const eq = raw.indexOf('=', i)
    const amp = raw.indexOf('&', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      const end = amp === -1 ? raw.length : amp
      const key = raw.slice(i, end)
      if (key) out[key] = ''
      i = end + 1
      continue
    }
    const key = raw.slice(i, eq)
    const start = eq + 1
    let end: number
    const first = raw[start]
    const closed = first === '{' || first === '[' ? matchingBracket(raw, start) : -1
    if (closed !== -1 && (closed === raw.length || raw[closed] === '&')) end = closed
    else {
      const next = raw.indexOf('&', start)
      end = next === -1 ? raw.length : next
    }
    if (key) out[key] = raw.slice(start, end)
    i = end + 1
  }
  return out
}

export function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf('?')
  return q === -1 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) }
}

/** Resolves "./x" and "../x" against the folder of `from` (a route such as /pages/mine/mine). */
export function resolveRoute(path: string, from: string | null): string {
  if (!path.startsWith('.')) return path.startsWith('/') ? path : '/' + path
  const folder = (from ?? '/').split('/').slice(0, -1)
  const parts = path.split('/')
  for (const part of parts) {
    if (part === '.') continue
    if (part === '..') folder.pop()
    else folder.push(part)
  }
  const joined = folder.join('/')
  return joined.startsWith('/') ? joined : '/' + joined
}
