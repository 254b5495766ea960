// Writes docs/components.md: one line for each shared component (src/components/<name>/<name>.vue)
// with its props and events, read from its own declarations so that the list cannot drift from the
// code. `node scripts/component-catalogue.mjs --check` only
// reports whether the written file is current.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'vue/compiler-sfc'
import ts from 'typescript'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const COMPONENTS = join(ROOT, 'src/components')
export const CATALOGUE = join(ROOT, 'docs/components.md')

/**
 * Makes text fit one table cell: a type written over several lines collapses to one, and the bar
 * in `String | Number` is escaped so it doesn't open a new column.
 */
const cell = (text) => text.replace(/\s+/g, ' ').replace(/\|/g, '\\|').trim()

/** The options object of the file's default export. */
function defaultOptions(source) {
  // Top-level variables by name, so that `const X = defineComponent({...})` followed by `export
  // default X` can be traced back to its object.
  const calls = new Map()
  let exported = null
  for (const st of source.statements) {
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) if (d.initializer && ts.isIdentifier(d.name)) calls.set(d.name.text, d.initializer)
    } else if (ts.isExportAssignment(st)) exported = st
  }
  if (!exported) return null
  const call = ts.isIdentifier(exported.expression) ? calls.get(exported.expression.text) : exported.expression
  if (!call) return null
  // A wrapper call is looked into through its first argument, and a bare object is taken as it
  // stands. Anything else ends as null, which describeComponent turns into empty lists.
  const options = ts.isCallExpression(call) ? call.arguments[0] : call
  return options && ts.isObjectLiteralExpression(options) ? options : null
}

/**
 * Matches plain identifier keys only: a quoted key or a spread is passed over.
 */
function property(obj, name) {
  return obj.properties.find((p) => p.name && ts.isIdentifier(p.name) && p.name.text === name)
}

function typeText(node, source) {
  // `Object as PropType<Item[]>` is listed as `Item[]`, and a cast without type arguments by the
  // cast type itself.
  if (ts.isAsExpression(node)) {
    const t = node.type
    if (ts.isTypeReferenceNode(t) && t.typeArguments?.length) return t.typeArguments[0].getText(source)
    return t.getText(source)
  }
  // Several accepted types, `[String, Number]`, read as `String | Number`.
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((e) => e.getText(source)).join(' | ')
  return node.getText(source)
}

function defaultText(node, source) {
  // A factory default (`() => []`) is listed as what it makes.
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) {
    // Unwraps the parentheses an object body needs, so `() => ({})` gives `{}`. A factory with a
    // block body is listed as its full source.
    const body = ts.isParenthesizedExpression(node.body) ? node.body.expression : node.body
    return body.getText(source)
  }
  return node.getText(source)
}

function propLine(p, source) {
  // These two forms have no initializer to read, so a spread such as `...shared` is listed as
  // written, not expanded.
  if (ts.isShorthandPropertyAssignment(p) || ts.isSpreadAssignment(p)) return p.getText(source)
  const name = p.name.getText(source)
  const init = p.initializer
  if (!ts.isObjectLiteralExpression(init)) return `${name}: ${typeText(init, source)}`
  const type = property(init, 'type')
  const required = property(init, 'required')
  const dflt = property(init, 'default')
  let line = type ? `${name}: ${typeText(type.initializer, source)}` : name
  // Only a literal `true` counts; `required: false` or a computed value adds no mark.
  if (required && required.initializer.kind === ts.SyntaxKind.TrueKeyword) line += ' (required)'
  if (dflt) line += ` = ${defaultText(dflt.initializer, source)}`
  return line
}

function events(node, source) {
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((e) => (ts.isStringLiteral(e) ? e.text : e.getText(source)))
  // In the object form the keys are the events, and a quoted `'update:modelValue'` loses its
  // quotes to match the array form. A spread has no name and falls back to its source text.
  if (ts.isObjectLiteralExpression(node)) return node.properties.map((p) => (p.name && ts.isStringLiteral(p.name) ? p.name.text : p.name?.getText(source) ?? p.getText(source)))
  return [node.getText(source)]
}

/** What one component file declares. */
export function describeComponent(file, name) {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  // With both blocks present the plain script is read, since the options are looked for in a
  // default export.
  const script = descriptor.script ?? descriptor.scriptSetup
  if (!script) return { name, props: [], events: [] }
  const source = ts.createSourceFile(`${name}.ts`, script.content, ts.ScriptTarget.Latest, true)
  const options = defaultOptions(source)
  if (!options) return { name, props: [], events: [] }
  const props = property(options, 'props')
  const emits = property(options, 'emits')
  // An object literal gives one entry per prop. Any other props expression, an array or a
  // variable's name, becomes a single entry holding its source.
  return {
    name,
    props: props && ts.isObjectLiteralExpression(props.initializer) ? props.initializer.properties.map((p) => propLine(p, source)) : props ? [props.initializer.getText(source)] : [],
    events: emits ? events(emits.initializer, source) : [],
  }
}

export function componentNames() {
  // A folder counts only when it holds a .vue file of its own name. The fixed sort locale keeps
  // row order independent of the machine, which matters because --check compares the whole text.
  return readdirSync(COMPONENTS, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(COMPONENTS, e.name, `${e.name}.vue`)))
    .map((e) => e.name)
    .sort((a, b) => a.localeCompare(b, 'en'))
}

/** The catalogue's text. */
export function renderCatalogue() {
  const rows = componentNames().map((name) => {
    const c = describeComponent(join(COMPONENTS, name, `${name}.vue`), name)
    const list = (items) => (items.length ? items.map((i) => `\`${cell(i)}\``).join(', ') : '')
    return `| [\`${name}\`](../src/components/${name}/${name}.vue) | ${list(c.props)} | ${list(c.events)} |`
  })
  return [
    '# Shared components',
    '',
    'One line for each component under `src/components/<name>/<name>.vue`: its props (type,',
    '`(required)`, `= default`) and its events. Written by `npm run catalogue` from the components',
    'themselves; a test fails when this file is stale, so run it after changing a component\'s props or',
    'events.',
    '',
    '| Component | Props | Events |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n')
}

// Importing the module skips this block, so a caller can render the text without writing the
// document.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = renderCatalogue()
  if (process.argv.includes('--check')) {
    // The comparison is exact, down to the final newline, and a file that doesn't exist counts as
    // stale.
    const current = existsSync(CATALOGUE) && readFileSync(CATALOGUE, 'utf8') === text
    console.log(current ? 'docs/components.md is current' : 'docs/components.md is stale: run npm run catalogue')
    process.exit(current ? 0 : 1)
  }
  writeFileSync(CATALOGUE, text)
  console.log(`wrote docs/components.md (${componentNames().length} components)`)
}
