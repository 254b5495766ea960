import path from 'node:path'
import { parse } from '@vue/compiler-sfc'

// A screen opened over another is drawn in two turns: its top bar in the tap's own task, its body
// once that frame is painted (see the stack). So that the first turn does not build the body only
// to leave it out, the body of a screen's template (all after the bar that leads its one root
// element) goes under a condition that is false only while the stack draws the bar alone. Where
// no stack sets it (a screen mounted by itself), the body is drawn as before. No element is added.
const DIRECTIVE = 7
const ELEMENT = 1
const CONDITION = '$options.screenWhole?.value !== false'

export function barFirstTemplate(code) {
  const { descriptor, errors } = parse(code)
  const ast = descriptor.template?.ast
  if (errors.length || !ast || descriptor.template.lang) return null
  const roots = ast.children.filter((n) => n.type === ELEMENT)
  if (roots.length !== 1) return null
  const root = roots[0]
  const has = (node, names) => node.props.some((p) => p.type === DIRECTIVE && names.includes(p.name))
  if (root.tagType !== 0 || has(root, ['for', 'if', 'slot'])) return null
  const kids = root.children
  const bar = kids.find((n) => n.type === ELEMENT)
  if (!bar || bar.tag !== 'topBar' || has(bar, ['if', 'else-if', 'else', 'for', 'slot'])) return null
  const rest = kids.slice(kids.indexOf(bar) + 1)
  if (!rest.some((n) => n.type === ELEMENT)) return null
  const from = bar.loc.end.offset
  const to = rest[rest.length - 1].loc.end.offset
  return `${code.slice(0, from)}<template v-if="${CONDITION}">${code.slice(from, to)}</template>${code.slice(to)}`
}

export function barFirst(srcDir) {
  const dirs = ['pages', 'frames'].map((d) => path.join(srcDir, d) + path.sep)
  return {
    name: 'bar-first',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !dirs.some((d) => id.startsWith(d))) return null
      const out = barFirstTemplate(code)
      return out === null ? null : { code: out, map: null }
    },
  }
}
