// The utility style sheet as data: families of single-purpose classes, each with exactly the members
// that exist, in the order the sheet emits them. Two classes on one element that set the same property
// are decided by that order (equal specificity, later rule wins), so the order here is the precedence.
// scripts/build-utility-css.mjs writes utility.css from this table; keep this file free of imports so
// the script can load it on its own.

export type Declarations = Record<string, string>

export interface UtilityFamily<V = string | number> {
  family: string
  /** Precedence group; groups stand in ascending order. */
  group: number
  values: readonly V[]
  // Methods, so that a table mixes number and string families.
  name(value: V): string
  set(value: V): Declarations
}

/** A length in screen units: 1/750 of the app frame's width. */
export const su = (n: number | string): string => `calc(${n} * var(--su))`

function family<V>(f: UtilityFamily<V>): UtilityFamily<V> {
  return f
}

/** Families of one fixed member each, or a few named members with their own rules. */
function named(familyName: string, group: number, members: Record<string, Declarations>): UtilityFamily<string> {
  return family({ family: familyName, group, values: Object.keys(members), name: (v) => v, set: (v) => members[v] })
}

function scale(familyName: string, group: number, prefix: string, values: number[], props: string[], extra: Declarations = {}) {
  return family<number>({
    family: familyName,
    group,
    values,
    name: (n) => prefix + n,
    set: (n) => ({ ...Object.fromEntries(props.map((p) => [p, su(n)])), ...extra }),
  })
}

function colours(familyName: string, group: number, prefix: string, prop: string, values: string[]) {
  return family<string>({ family: familyName, group, values, name: (c) => prefix + c, set: (c) => ({ [prop]: '#' + c }) })
}

/** Borders are written as width and colour, "1-E6E6E6". */
function borders(familyName: string, prefix: string, props: string[], values: string[]) {
  return family<string>({
    family: familyName,
    group: 5,
    values,
    name: (v) => prefix + v,
    set: (v) => {
      const [w, c] = v.split('-')
      return Object.fromEntries(props.map((p) => [p, `${su(w)} solid #${c}`]))
    },
  })
}

const flex = (direction: string | null, align: string | null, justify: string | null, extra: Declarations = {}): Declarations => {
  const d: Declarations = {}
  if (direction) Object.assign(d, { display: 'flex', 'flex-direction': direction })
  if (align) d['align-items'] = align
  if (justify) d['justify-content'] = justify
  return { ...d, ...extra }
}

export const utilityTable: UtilityFamily[] = [
  // 1. widths, then heights
  scale('width', 1, 'w', [78, 80, 88, 96, 120, 130, 150, 180, 750], ['width']),
  named('full width', 1, { w100: { width: '100%' } }),
  scale('height', 1, 'h', [20, 24, 30, 56, 62, 65, 66, 70, 72, 77, 78, 80, 84, 85, 86, 90, 96, 98, 100, 102, 104, 108, 110, 112, 114, 116, 120, 132, 140, 148, 170, 175, 300], ['height']),

  // 2. text colours, then backgrounds
  colours('text colour', 2, 'co-', 'color', ['1E252F', '1F2533', '222222', '333333', '3B3B3B', '878C99', 'A6AAB3', 'A9AFBF', '3D7EFF', '1D65FF', 'FF2300', 'FFB944', '00C12D']),
  colours('background', 2, 'bg-', 'background-color', ['F7F7F7', 'FFF6E6', 'FAFAFA', 'F2F6FF', '3D7EFF', 'FFF4F2', 'FF2300', 'EBF1FF', 'FFF7EB', 'F2F2F2', '707070', 'F5F5F5', 'FFB944', 'E6E6E6', '1D65FF', 'EBFFEF', 'F5F8FF', '6B9DFF', 'FFEDEB', 'FF6D28', '06D5C0']),

  // 3. margins: top, bottom, left, right
  scale('margin top', 3, 'mart', [2, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 24, 26, 30, 32, 35, 36, 37, 40, 46, 48, 80, 110, 128, 141], ['margin-top']),
  scale('margin bottom', 3, 'marb', [2, 8, 12, 16, 24, 30, 68], ['margin-bottom']),
  scale('margin left', 3, 'marl', [10, 12, 16, 18, 20, 21, 24, 30, 34, 36, 48, 60, 61, 75, 100], ['margin-left']),
  scale('margin right', 3, 'marr', [12, 16, 19, 20, 24, 36], ['margin-right']),

  // 4. paddings: all sides, top, bottom, left, right, top-and-bottom, left-and-right
  scale('padding', 4, 'padd', [12, 16, 20, 24, 30, 36], ['padding']),
  scale('padding top', 4, 'paddt', [10, 12, 20, 22, 23, 24, 26, 27, 30, 32, 34, 36, 37, 44, 48, 50, 56, 71, 88], ['padding-top']),
  scale('padding bottom', 4, 'paddb', [8, 12, 14, 16, 20, 22, 24, 26, 27, 30, 33, 34, 36, 37, 44, 48, 50, 52, 53, 56, 70, 85], ['padding-bottom']),
  scale('padding left', 4, 'paddl', [20, 24, 35, 60], ['padding-left']),
  scale('padding right', 4, 'paddr', [12, 24, 28, 36, 40], ['padding-right']),
  scale('padding top and bottom', 4, 'paddtb', [24, 28, 30, 32, 34, 36, 40, 44], ['padding-top', 'padding-bottom'], { 'padding-left': '0', 'padding-right': '0' }),
  scale('padding left and right', 4, 'paddlr', [16, 24, 30, 34, 36, 44, 55, 58, 74, 94, 170], ['padding-left', 'padding-right'], { 'padding-top': '0', 'padding-bottom': '0' }),

  // 5. corner radii, then borders
  scale('corner radius', 5, 'boderra', [4, 6, 8, 12, 16, 24, 30, 55], ['border-radius']),
  named('radius in px', 5, { boderra50: { 'border-radius': '50px' }, boderra54: { 'border-radius': '54px' } }),
  named('top corners', 5, { boderratltr30: { 'border-top-left-radius': su(30), 'border-top-right-radius': su(30) } }),
  named('bottom corners', 5, {
    boderrablbr30: { 'border-bottom-left-radius': su(30), 'border-bottom-right-radius': su(30) },
    boderrablbr8: { 'border-bottom-left-radius': su(8), 'border-bottom-right-radius': su(8) },
  }),
  borders('border', 'boder', ['border'], ['1-E6E6E6', '1-3D7EFF', '1-FF2300', '1-1F2533', '1-A9AFBF', '1-878C99', '1-0ECC00']),
  borders('border top', 'bodert', ['border-top'], ['1-E6E6E6']),
  borders('border bottom', 'boderb', ['border-bottom'], ['1-EEEEEE', '1-E6E6E6']),
  borders('border left', 'boderl', ['border-left'], ['1-3D7EFF']),

  // 6. z100, all, animation, mh100
  named('stacking', 6, { z100: { 'z-index': '100' } }),
  named('cover', 6, { all: { top: '0', right: '0', bottom: '0', left: '0' } }),
  named('animation', 6, { animation: { transition: 'transform 300ms linear' } }),
  named('full height', 6, { mh100: { 'min-height': '100vh' } }),

  // 7. named text colours, then named backgrounds
  named('named text colours', 7, { 'color-primary': { color: 'rgb(234, 49, 123)' }, 'color-white': { color: '#FFFFFF' } }),
  named('named backgrounds', 7, { 'bg-primary': { 'background-color': '#3D7EFF' }, 'bg-white': { 'background-color': '#FFFFFF' } }),

  // 8. text alignment, then bold
  named('text alignment', 8, { 'text-center': { 'text-align': 'center' }, 'text-right': { 'text-align': 'right' } }),
  named('bold', 8, { 'font-blod': { 'font-weight': 'bold' } }),

  // 9. font sizes, then line heights, then one-row
  family<number>({
    family: 'font size',
    group: 9,
    values: [20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 42, 44, 56],
    name: (n) => `fz-${n}`,
    // fz-30 alone carries a line height (1.6 times); a later line-height class replaces it.
    set: (n): Declarations => (n === 30 ? { 'font-size': su(30), 'line-height': su(48) } : { 'font-size': su(n) }),
  }),
  scale('line height', 9, 'l', [22, 24, 26, 28, 30, 34, 38, 40, 42, 50], ['line-height']),
  named('one row', 9, { 'one-row': { overflow: 'hidden', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' } }),

  // 10. layout, flex-1 last
  named('layout', 10, {
    'flex-row-center-start': flex('row', 'center', 'flex-start'),
    'flex-row-center-center': flex('row', 'center', 'center'),
    'flex-row-center-end': flex('row', 'center', 'flex-end'),
    'flex-row-center-sb': flex('row', 'center', 'space-between'),
    'flex-column-center-center': flex('column', 'center', 'center'),
    'flex-column-sb': flex('column', null, 'space-between'),
    'flex-row': flex('row', 'flex-start', 'flex-start'),
    'flex-row-wrap': flex('row', 'flex-start', 'flex-start', { 'flex-wrap': 'wrap' }),
    'flex-column': flex('column', null, 'flex-start'),
    'flex-center': { display: 'flex', 'align-items': 'center', 'justify-content': 'center' },
    // Alignment-only classes name no direction and so do not make a flexible box of their own.
    'flex-align-center': flex(null, 'center', null),
    'flex-align-end': flex(null, 'flex-end', null),
    'flex-ju-center': flex(null, null, 'center'),
    'flex-ju-sb': flex(null, null, 'space-between'),
    'flex-justify-space-betwee': flex(null, null, 'space-between'),
    'flex-1': { flex: '1', overflow: 'hidden' },
  }),

  // 11. positioning mode, then offsets
  named('position', 11, { fixed: { position: 'fixed' }, relative: { position: 'relative' }, absolute: { position: 'absolute' } }),
  named('offsets', 11, { top0: { top: '0' }, bottom0: { bottom: '0' }, left0: { left: '0' }, right0: { right: '0' } }),

  // 12. goods spec label
  named('goods spec label', 12, {
    'item-spec': { height: su(34), 'padding-top': '0', 'padding-bottom': '0', 'padding-left': su(8), 'padding-right': su(8), 'border-radius': su(4) },
  }),
]

/**
 * Element rules that need no class, for the app's own screens (the frame), not for overlays the UI
 * library mounts on the page body. Zero specificity (:where) so that any class, of the sheet or of a
 * component, overrides them.
 */
export const baseRules: [selector: string, declarations: Declarations][] = [
  [':where(#app-frame span, #app-frame img)', { display: 'block' }],
  [':where(#app-frame input, #app-frame textarea, #app-frame button)', { 'font-size': su(28) }],
  [':where(#app-frame button)', { margin: '0', padding: '0', border: '0', outline: '0' }],
]

export interface UtilityRule {
  name: string
  family: string
  group: number
  declarations: Declarations
}

/** Every member of the sheet in emitting order. */
export function utilityRules(table: UtilityFamily[] = utilityTable): UtilityRule[] {
  return table.flatMap((f) => f.values.map((v) => ({ name: f.name(v), family: f.family, group: f.group, declarations: f.set(v) })))
}

function block(selector: string, d: Declarations, colour: (value: string) => string): string {
  return `${selector} {\n${Object.entries(d)
    .map(([p, v]) => `  ${p}: ${colour(v)};\n`)
    .join('')}}\n`
}

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g
const sameColour = (c: string) => {
  const t = c.toLowerCase().replace(/\s+/g, '')
  return /^#[0-9a-f]{3}$/.test(t) ? '#' + [...t.slice(1)].map((x) => x + x).join('') : t
}

/**
 * Colour literals of the table written as the token of the same value, from the token file's text,
 * so the sheet takes its colours from the one place. A colour without a token stays as written.
 */
export function tokenColours(tokensCss: string): (value: string) => string {
  const byValue = new Map<string, string>()
  for (const m of tokensCss.matchAll(/(--color-[\w-]+):\s*(#[0-9a-fA-F]+|rgba?\([^)]*\))/g)) {
    if (!byValue.has(sameColour(m[2]))) byValue.set(sameColour(m[2]), m[1])
  }
  return (value) => value.replace(COLOUR, (c) => (byValue.has(sameColour(c)) ? `var(${byValue.get(sameColour(c))})` : c))
}

export const GENERATED_HEADER =
  '/* Generated by scripts/build-utility-css.mjs from src/components/utilityTable.ts. Do not edit by hand. */\n'

/** The whole style sheet as text; `tokensCss` is the token file's text. */
export function emitUtilityCss(tokensCss: string, table: UtilityFamily[] = utilityTable): string {
  const colour = tokenColours(tokensCss)
  const base = baseRules.map(([s, d]) => block(s, d, colour)).join('')
  const rules = utilityRules(table)
    .map((r) => block('.' + r.name, r.declarations, colour))
    .join('')
  return GENERATED_HEADER + base + rules
}
