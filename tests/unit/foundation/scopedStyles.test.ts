import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, filesUnder } from '../../helpers/sourceFiles'
import { tokenColours, utilityRules, type Declarations } from '@/components/utilityTable'

// Utility classes are the shared words for layout, spacing and type; a screen's scoped CSS styles its
// own parts. A scoped rule that says exactly what one utility class says is that class under a second
// name: the template takes the utility class instead.

const signature = (d: Declarations) =>
  Object.entries(d)
    .map(([p, v]) => `${p.trim().toLowerCase()}:${v.trim().replace(/\s+/g, ' ')}`)
    .sort()
    .join(';')

/** The rules of a style block outside at-rules, as selector and declarations. */
function rulesOf(css: string): { selector: string; declarations: Declarations }[] {
  const rules: { selector: string; declarations: Declarations }[] = []
  const open: { selector: string; body: number }[] = []
  let from = 0
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/[{}]/g)) {
    const text = m.input
    if (m[0] === '{') open.push({ selector: text.slice(from, m.index).trim(), body: m.index + 1 })
    else {
      const rule = open.pop()
      if (rule && !rule.selector.startsWith('@') && !open.some((r) => r.selector.startsWith('@'))) {
        const body = text.slice(rule.body, m.index).split(';').map((d) => d.trim()).filter(Boolean)
        rules.push({ selector: rule.selector, declarations: Object.fromEntries(body.map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)])) })
      }
    }
    from = m.index + 1
  }
  return rules
}

// Only a rule of one plain class can be swapped for a utility class on the element. Pseudo-elements
// (::placeholder), descendant, sibling and compound selectors reach what no class in the template
// names, so they are not checked.
const PLAIN = /^\.[\w-]+$/

// Plain rules that override what another rule sets on the same element: a utility class (one class,
// no scope attribute) would lose to that rule, so these stay.
const OVERRIDES: Record<string, string> = {
  'components/infoRow/infoRow.vue .total': 'the red of a sum over .value’s colour',
  'pages/mainDirector/newsDetail/newsDetail.vue .notice-sheet-red': 'the red line over .notice-sheet-line’s colour',
  'pages/mine/orderSettlement/orderSettlement.vue .os-cell--on': 'the chosen tab over .os-cell’s colour',
  'pages/mine/mine.vue .mine-setting': 'the settings rows’ height over the one .mine-link shares',
  'pages/index/vistor/startVistor/startVistor.vue .sv-photos': 'a top padding that paddlr30 on the same element zeroes',
}

describe('scoped styles and utility classes', () => {
  // The sheet writes the table's colours as tokens, as scoped rules do.
  const colour = tokenColours(readFileSync(join(SRC, 'theme/tokens.css'), 'utf8'))
  const asWritten = (d: Declarations) => Object.fromEntries(Object.entries(d).map(([p, v]) => [p, colour(v)]))
  const utilities = new Map(utilityRules().map((r) => [signature(asWritten(r.declarations)), r.name]))
  const scoped = filesUnder(SRC)
    .filter((f) => /[\\/](pages|components)[\\/].*\.vue$/.test(f))
    .flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/<style scoped[^>]*>([\s\S]*?)<\/style>/g)].flatMap((m) =>
        rulesOf(m[1]).map((r) => ({ where: `${f.slice(SRC.length + 1)} ${r.selector}`, ...r })),
      ),
    )

  it('finds the scoped rules it checks', () => {
    expect(scoped.filter((r) => PLAIN.test(r.selector)).length).toBeGreaterThan(100)
    expect(utilities.get(signature({ height: 'calc(24 * var(--su))' }))).toBe('h24')
  })

  it('no plain scoped rule restates one utility class', () => {
    const restated = scoped
      .filter((r) => PLAIN.test(r.selector) && !(r.where in OVERRIDES))
      .flatMap((r) => {
        const name = utilities.get(signature(r.declarations))
        return name ? [`${r.where} = .${name}`] : []
      })
    expect(restated).toEqual([])
  })

  it('each exempted override is still a rule that restates a utility class', () => {
    const live = new Set(scoped.filter((r) => utilities.has(signature(r.declarations))).map((r) => r.where))
    expect(Object.keys(OVERRIDES).filter((w) => !live.has(w))).toEqual([])
  })
})
