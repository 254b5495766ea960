/*
 * Guards the generated utility style sheet against its source table. The committed CSS must equal
 * what the generator emits from the table and the theme tokens, and the remaining tests read the
 * rules directly to pin families, single declarations, absent names and precedence. Position in
 * the sheet is the heart of it: these classes are combined freely on one element, and the later
 * rule wins.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { emitUtilityCss, utilityRules, utilityTable } from '@/components/utilityTable'

// Read from disk: the test runner empties style sheets it is asked to import.
const committed = readFileSync(resolve(process.cwd(), 'src/components/utility.css'), 'utf8')
const tokensCss = readFileSync(resolve(process.cwd(), 'src/theme/tokens.css'), 'utf8')
/**
 * Computed once and shared by the helpers below, which read it without changing it.
 */
const rules = utilityRules()
const names = rules.map((r) => r.name)
const indexOf = (name: string) => names.indexOf(name)
const decl = (name: string) => rules.find((r) => r.name === name)?.declarations

describe('utility style sheet', () => {
  it('the committed sheet is what the table generates', () => {
    // An exact text comparison, so a change to the table or the tokens that alters the output
    // needs the sheet to be generated again and committed with it.
    expect(committed).toBe(emitUtilityCss(tokensCss))
  })

  it('holds every family, in precedence order', () => {
    expect(utilityTable.map((f) => f.family)).toEqual([
      'width', 'full width', 'height',
      'text colour', 'background',
      'margin top', 'margin bottom', 'margin left', 'margin right',
      'padding', 'padding top', 'padding bottom', 'padding left', 'padding right', 'padding top and bottom', 'padding left and right',
      'corner radius', 'radius in px', 'top corners', 'bottom corners', 'border', 'border top', 'border bottom', 'border left',
      'stacking', 'cover', 'animation', 'full height',
      'named text colours', 'named backgrounds',
      'text alignment', 'bold',
      'font size', 'line height', 'one row',
      'layout',
      'position', 'offsets',
      'goods spec label',
    ])
    const groups = utilityTable.map((f) => f.group)
    // Sorting a copy and comparing shows that group numbers never decrease along the table.
    expect(groups).toEqual([...groups].sort((a, b) => a - b))
    // Names must be unique because indexOf and decl stop at the first match; a repeated name would
    // hide its later rule from the order tests.
    expect(new Set(names).size).toBe(names.length)
  })

  it('emits one rule per member and nothing else', () => {
    // Picks up lines that begin with a dot and a class name, then compares them in order, so a
    // missing, extra or misplaced class rule fails.
    const selectors = [...emitUtilityCss(tokensCss).matchAll(/^\.([\w-]+) \{$/gm)].map((m) => m[1])
    expect(selectors).toEqual(names)
  })

  // Includes the irregular members: w100 is a percentage while w750 scales, boderra54 is in px
  // while boderra55 scales, and paddlr24 also zeroes the top padding, which is why it can override
  // paddt10.
  it.each([
    ['h110', 'height', 'calc(110 * var(--su))'],
    ['co-878C99', 'color', '#878C99'],
    ['w100', 'width', '100%'],
    ['w750', 'width', 'calc(750 * var(--su))'],
    ['mh100', 'min-height', '100vh'],
    ['boderra54', 'border-radius', '54px'],
    ['boderra55', 'border-radius', 'calc(55 * var(--su))'],
    ['boder1-E6E6E6', 'border', 'calc(1 * var(--su)) solid #E6E6E6'],
    ['paddlr24', 'padding-top', '0'],
    ['paddtb24', 'padding-left', '0'],
    ['fz-30', 'line-height', 'calc(48 * var(--su))'],
    ['color-primary', 'color', 'rgb(234, 49, 123)'],
    ['bg-primary', 'background-color', '#3D7EFF'],
    ['flex-center', 'display', 'flex'],
    ['flex-1', 'overflow', 'hidden'],
    ['animation', 'transition', 'transform 300ms linear'],
  ])('%s sets %s to %s', (name, prop, value) => {
    expect(decl(name)?.[prop]).toBe(value)
  })

  it('fz-28 leaves the line height alone', () => {
    // Compares the whole declaration set, unlike fz-30, which brings a line height of its own.
    expect(decl('fz-28')).toEqual({ 'font-size': 'calc(28 * var(--su))' })
  })

  // Near misses of existing names: sizes outside the table, a unit suffix, and lower-case hex,
  // which is a different class because names are case-sensitive.
  it.each(['h111', 'h88', 'w100px', 'co-000000', 'co-878c99', 'bg-FFFFFF', 'fz-31', 'l48', 'boderra10', 'paddlr10', 'flex-ju-end'])(
    '%s is no class',
    (name) => {
      expect(names).not.toContain(name)
    },
  )

  // The class later in the sheet wins where both set one property, whatever the order on the element.
  it.each([
    ['fz-30', 'l28', 'line-height'],
    ['flex-row', 'flex-align-end', 'align-items'],
    ['flex-row', 'flex-align-center', 'align-items'],
    ['flex-row', 'flex-ju-sb', 'justify-content'],
    ['flex-row', 'flex-justify-space-betwee', 'justify-content'],
    ['flex-column', 'flex-center', 'justify-content'],
    ['paddt10', 'paddlr24', 'padding-top'],
    ['paddb50', 'paddlr30', 'padding-bottom'],
    ['paddl24', 'paddtb24', 'padding-left'],
    ['co-1F2533', 'color-white', 'color'],
    ['bg-3D7EFF', 'bg-white', 'background-color'],
    ['boderra30', 'item-spec', 'border-radius'],
    ['h98', 'item-spec', 'height'],
  ])('%s gives way to %s on %s', (earlier, later, prop) => {
    // A missing name has index -1, which would pass the comparison below unnoticed, so presence is
    // checked first.
    expect(indexOf(earlier)).toBeGreaterThanOrEqual(0)
    expect(indexOf(earlier)).toBeLessThan(indexOf(later))
    // Both classes must set the property; otherwise their order would say nothing about which
    // value wins.
    expect(decl(earlier)).toHaveProperty([prop])
    expect(decl(later)).toHaveProperty([prop])
  })
})
