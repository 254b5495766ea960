// Renders every picture the app ships under public/static/ from the MIT-licensed
// Tabler icon set (@tabler/icons) through resvg. Run with `npm run icons`; the
// output depends only on this table and the installed icon set, so re-running
// it reproduces the committed PNGs byte for byte.
//
// Sizes are px at twice the screen units the layout draws them at, so they stay
// sharp on 2x phones. No picture carries text: the renderer loads no fonts.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'

/**
 * Built from the script's own location, one folder above scripts/, so the run gives the same paths
 * whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'public', 'static')
/**
 * ES modules have no built-in `require`. This one is needed for its `resolve`, which finds an
 * installed package by Node's own lookup rules.
 */
const require = createRequire(import.meta.url)
/**
 * Resolving package.json and taking its folder follows the package to wherever it is installed, so
 * no node_modules path is written down here. The SVGs are then read from icons/<style>/<name>.svg.
 */
const iconDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')

/**
 * TILE.blue ends on this same shade but spells it out, so changing the constant recolours glyphs,
 * discs and markers and leaves the blue tiles as they were.
 */
const BLUE = '#3D7EFF'
/**
 * Used by the header tiles, the app mark and the floating button. `backdrop` writes the same shade
 * as a literal, so a new brand blue has to be set in both places for the header to match.
 */
const APP_BLUE = '#1D65FF'
const DARK = '#1F2533'
const GREY = '#878C99'
const LIGHT_GREY = '#A9AFBF'
/**
 * Colours the empty star and the unchosen rings, the pale counterparts of the amber star and the
 * blue check disc.
 */
const FAINT = '#C8CCD6'
const WHITE = '#FFFFFF'
const RED = '#FF2300'
const AMBER = '#FFB944'

// Menu tiles: one hue per kind of work, so neighbouring entries stay apart.
const TILE = {
  blue: ['#6C9DFF', '#3D7EFF'],
  sky: ['#5CC3FF', '#2EA2F5'],
  green: ['#5AD6A2', '#22B47A'],
  amber: ['#FFCB6B', '#FFA928'],
  orange: ['#FFA265', '#FF7A2F'],
  red: ['#FF8A7A', '#F5544A'],
  purple: ['#AB94FF', '#7D5CF5'],
  teal: ['#4FD8D0', '#17B2AA'],
}

// ---- drawing pieces -------------------------------------------------------

const svgCache = new Map()

/**
 * Returns the markup inside an icon's <svg> element, read from disk once per style and name. An
 * icon that can't be read throws before anything is cached; `filledExists` depends on that throw.
 */
function tablerBody(name, style) {
  // The style is part of the key because one name can have two drawings: 'outline/star' and
  // 'filled/star' are both used by the table.
  const key = `${style}/${name}`
  if (!svgCache.has(key)) {
    const file = join(iconDir, style, `${name}.svg`)
    const text = readFileSync(file, 'utf8')
    // Looks for '<svg' first, so a '>' in anything ahead of the tag can't be taken for its end.
    // For `<svg a="b"><path/></svg>` the slice runs from 11 to 18 and gives `<path/>`. The root's
    // own attributes are lost with the tag, which is why `glyph` has to supply fill and stroke
    // again.
    const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'))
    // The 24x24 bounding path only exists for editors; it would paint in resvg.
    svgCache.set(key, inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, ''))
  }
  return svgCache.get(key)
}

/** A Tabler glyph of `size` px centred at (cx, cy). */
function glyph({ icon, style = 'outline', color, size, cx, cy, stroke = 2 }) {
  // The colour goes into a new string, so the cached body keeps `currentColor` and one cache entry
  // serves every colour.
  const body = tablerBody(icon, style).replaceAll('currentColor', color)
  // Tabler draws on a 24-unit grid. A 48 px glyph gets a scale of 2, and its stroke grows with it:
  // a stroke of 2.2 comes out 4.4 px wide.
  const k = size / 24
  // Set on the group so that shapes without paint of their own inherit it. The filled style turns
  // the stroke off, so a `stroke` width passed along with it has no effect.
  const paint =
    style === 'filled'
      ? `fill="${color}" stroke="none"`
      : `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  // The scale applies first and the shift second, so the offsets are in output pixels. On a 168 px
  // tile the glyph is 94.08 px and starts at 84 - 47.04 = 36.96 on both axes.
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})" ${paint}>${body}</g>`
}

/**
 * The coordinates are fractions of the painted shape, so one definition fits any size. Shapes
 * refer to it as url(#id); the id only has to be unique within one picture, since each is a
 * separate SVG document.
 */
function gradientDef(id, [from, to], vertical = false) {
  // Runs from the top left corner to the bottom right unless `vertical` is set, which keeps x
  // fixed and runs straight down.
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '1']
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * The viewBox equals the pixel size, so one unit in any drawing function is one pixel of the PNG.
 * Later markup in `body` paints over earlier, hence backgrounds come first in the callers.
 */
function svgDoc(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

// ---- picture kinds --------------------------------------------------------

/** A bare glyph that fills its box (Tabler keeps its own 2/24 margin). */
function plain({ w, h = w, icon, color, style, stroke, scale = 1 }) {
  // The shorter side sets the size so the glyph can't overflow. In a 60 by 64 box it is 60 px,
  // centred at (30, 32), with 2 px spare above and below.
  const size = Math.min(w, h) * scale
  // A `style` or `stroke` left out arrives in `glyph` as undefined, which makes its defaults
  // apply: outline, width 2.
  return svgDoc(w, h, '', glyph({ icon, style, color, size, cx: w / 2, cy: h / 2, stroke }))
}

/** Bottom-bar tab: grey outline when not current, blue and solid when current. */
function tab({ icon, current }) {
  const w = 80
  if (!current) return plain({ w, icon, color: LIGHT_GREY, stroke: 1.8 })
  // A filled drawing isn't taken for granted. Without one the current tab falls back to the
  // outline, still set apart by its blue and by a stroke of 2.4 against 1.8.
  const hasFilled = filledExists(icon)
  return plain({ w, icon, color: BLUE, style: hasFilled ? 'filled' : 'outline', stroke: 2.4 })
}

/**
 * Tests by loading. A hit leaves the body in the cache, so the drawing that follows doesn't read
 * the file again; any read error counts as "no filled version".
 */
function filledExists(icon) {
  try {
    tablerBody(icon, 'filled')
    return true
  } catch {
    return false
  }
}

/** Menu entry: white glyph on a rounded tile of a soft gradient. */
function tile({ w, icon, hue, shape = 'square' }) {
  // A square tile rounds its corners by 30% of the width: 168 px gives 50, 96 px gives 29. For a
  // circle the radius is half the width, 72 on a 144 px tile.
  const r = shape === 'circle' ? w / 2 : Math.round(w * 0.3)
  // `hue` must be a key of TILE. An unknown one passes undefined, and `gradientDef` throws when it
  // unpacks the two colours.
  const defs = gradientDef('g', TILE[hue])
  const bg = `<rect x="0" y="0" width="${w}" height="${w}" rx="${r}" fill="url(#g)"/>`
  return svgDoc(w, w, defs, bg + glyph({ icon, color: WHITE, size: w * 0.56, cx: w / 2, cy: w / 2, stroke: 1.8 }))
}

/** Menu entry on the blue home header: blue glyph on a white tile. */
function headerTile({ w, icon }) {
  // Same corner and glyph proportions as a square `tile`, so the two kinds of menu entry match in
  // shape; a change to one belongs in the other too.
  const r = Math.round(w * 0.3)
  const bg = `<rect x="0" y="0" width="${w}" height="${w}" rx="${r}" fill="${WHITE}"/>`
  return svgDoc(w, w, '', bg + glyph({ icon, color: APP_BLUE, size: w * 0.56, cx: w / 2, cy: w / 2, stroke: 1.8 }))
}

/** A glyph on a filled disc (badges, check marks, floating add button). */
function disc({ w, fill, icon, color = WHITE, scale = 0.6, stroke = 2.4, style }) {
  const bg = `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${fill}"/>`
  // The stroke scales with the glyph: at 80 px wide and a scale of 0.58 the check is 46.4 px, and
  // its stroke of 2.8 comes out about 5.4 px wide.
  return svgDoc(w, w, '', bg + glyph({ icon, style, color, size: w * scale, cx: w / 2, cy: w / 2, stroke }))
}

/** An empty ring: the "not chosen" mark. */
function ring({ w, color }) {
  const sw = w * 0.07
  // A stroke straddles its path, so half of it is taken off the radius, plus a 4% gap. At 80 px
  // the stroke is 5.6 and the radius 40 - 2.8 - 3.2 = 34, leaving 3.2 px clear around the ring.
  return svgDoc(w, w, '', `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - sw / 2 - w * 0.04}" fill="none" stroke="${color}" stroke-width="${sw}"/>`)
}

/** Time-line marker: a blue dot inside a pale blue halo. */
function marker({ w }) {
  const c = w / 2
  // The circles paint from largest to smallest; in another order the halo would cover the rest. At
  // 60 px the radii are 30, 16.5 and 6.6, the last being a white centre in the blue dot.
  return svgDoc(
    w,
    w,
    '',
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#D8E5FF"/><circle cx="${c}" cy="${c}" r="${c * 0.55}" fill="${BLUE}"/><circle cx="${c}" cy="${c}" r="${c * 0.22}" fill="${WHITE}"/>`,
  )
}

/** Picture placeholder or upload tile: a pale panel with a grey glyph. */
function panel({ w, h = w, icon, dashed = false, radius = 12, fill = '#F5F6FA', color = '#B8BECC', scale = 0.3, border = '#D5D9E2' }) {
  // The border is 0.8% of the shorter side but at least 2 px, so small panels keep a visible edge.
  // A side of 436 gives 3.488, rounded to 3, and so dashes of 15 with gaps of 9.
  const sw = Math.max(2, Math.round(Math.min(w, h) * 0.008))
  const edge = dashed
    ? `stroke="${border}" stroke-width="${sw}" stroke-dasharray="${sw * 5} ${sw * 3}"`
    : 'stroke="none"'
  // Inset by half the border so its outer half isn't cut off at the picture's edge: at 436 px the
  // rectangle runs from 1.5 to 434.5. An undashed panel keeps the inset, which leaves a thin
  // transparent rim.
  const bg = `<rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${h - sw}" rx="${radius}" fill="${fill}" ${edge}/>`
  return svgDoc(w, h, '', bg + glyph({ icon, color, size: Math.min(w, h) * scale, cx: w / 2, cy: h / 2, stroke: 1.6 }))
}

/** Sample licence: a pale document card with a certificate glyph and blank lines. */
function licenceSample({ w, h }) {
  const pad = w * 0.06
  // Each number is a bar's top as a share of the height, and the third bar is shorter, like the
  // end of a paragraph. At 600 by 400 the bars start at x 252, have tops at 144, 200 and 256, and
  // are 276, 276 and 180 wide.
  const lines = [0.36, 0.5, 0.64]
    .map((y, i) => `<rect x="${w * 0.42}" y="${h * y}" width="${w * (i === 2 ? 0.3 : 0.46)}" height="${h * 0.05}" rx="${h * 0.025}" fill="#C9D8F5"/>`)
    .join('')
  // Painted back to front: panel, white card, glyph, bars. At 600 by 400 the glyph spans x 66 to
  // 234, clear of the bars at 252; enlarging it or moving the bars left uses up that gap.
  const body =
    `<rect x="0" y="0" width="${w}" height="${h}" rx="16" fill="#EEF3FC"/>` +
    `<rect x="${pad}" y="${pad}" width="${w - 2 * pad}" height="${h - 2 * pad}" rx="10" fill="${WHITE}" stroke="#C9D8F5" stroke-width="4"/>` +
    glyph({ icon: 'certificate', color: BLUE, size: h * 0.42, cx: w * 0.25, cy: h / 2, stroke: 1.5 }) +
    lines
  return svgDoc(w, h, '', body)
}

/** Header backdrop: the app's blue gradient with soft light circles. */
function backdrop({ w, h }) {
  const defs = gradientDef('g', ['#6797FE', '#1D65FF'])
  // Centres sit near the edges so the circles run off the picture and are clipped to arcs. At 750
  // by 520 the first is centred at (660, 52) with radius 218.4, crossing the top and right edges.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.1}" r="${h * 0.42}" fill="${WHITE}" fill-opacity="0.08"/>` +
    `<circle cx="${w * 0.98}" cy="${h * 0.55}" r="${h * 0.24}" fill="${WHITE}" fill-opacity="0.06"/>` +
    `<circle cx="${w * 0.05}" cy="${h * 0.95}" r="${h * 0.3}" fill="${WHITE}" fill-opacity="0.05"/>`
  return svgDoc(w, h, defs, body)
}

/** The app mark: a blue rounded square with a shop glyph. */
function appMark({ w }) {
  const defs = gradientDef('g', ['#6797FE', APP_BLUE])
  const bg = `<rect width="${w}" height="${w}" rx="${w * 0.22}" fill="url(#g)"/>`
  return svgDoc(w, w, defs, bg + glyph({ icon: 'building-store', color: WHITE, size: w * 0.58, cx: w / 2, cy: w / 2, stroke: 1.7 }))
}

/** Dashed pill with a plus: the "add one more" chip after chosen people. */
function addChip({ w, h }) {
  const sw = 3
  // The radius is half the inset height, 64.5 for a 132 px chip, which makes the ends full half
  // circles. The dash lengths are fixed pixels and don't follow the chip's size as those in
  // `panel` do.
  const bg = `<rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${h - sw}" rx="${(h - sw) / 2}" fill="#F2F6FF" stroke="${BLUE}" stroke-width="${sw}" stroke-dasharray="12 8"/>`
  return svgDoc(w, h, '', bg + glyph({ icon: 'plus', color: BLUE, size: h * 0.56, cx: w / 2, cy: h / 2, stroke: 2.2 }))
}

/** Pending badge of a prize order: an amber pill with an hourglass. */
function pendingBadge({ w, h }) {
  const sw = 3
  const bg = `<rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${h - sw}" rx="${(h - sw) / 2}" fill="#FFF7EB" stroke="${AMBER}" stroke-width="${sw}"/>`
  // Three dots to the right of the hourglass. At 348 by 92 they sit at x 174, 215.76 and 257.52
  // with radius 7.36, while the hourglass ends near 133, so they don't touch.
  const dots = [0.5, 0.62, 0.74]
    .map((x) => `<circle cx="${w * x}" cy="${h / 2}" r="${h * 0.08}" fill="${AMBER}"/>`)
    .join('')
  return svgDoc(w, h, '', bg + glyph({ icon: 'hourglass', color: AMBER, size: h * 0.62, cx: w * 0.3, cy: h / 2, stroke: 2 }) + dots)
}

/** Floating add button: blue disc with a soft shadow and a white plus. */
function fab({ w }) {
  const c = w / 2
  // Less than half the width, to leave room for the shadow inside the picture: at 236 px the
  // disc's radius is 99.12 and its lower edge ends 23.6 px above the bottom.
  const r = w * 0.42
  // The filter area reaches 20% past the disc on each side, because SVG's default of 10% could cut
  // off the edge of the blur. Both definitions share one document, so their ids must differ.
  const defs = `<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${w * 0.02}" stdDeviation="${w * 0.03}" flood-color="${APP_BLUE}" flood-opacity="0.35"/></filter>` + gradientDef('g', ['#6797FE', APP_BLUE])
  // Disc and plus are raised by the same 2% of the width; change both together or the plus goes
  // off centre. The plus lies outside the filtered circle, so it casts no shadow.
  const body = `<circle cx="${c}" cy="${c - w * 0.02}" r="${r}" fill="url(#g)" filter="url(#s)"/>` + glyph({ icon: 'plus', color: WHITE, size: r * 1.1, cx: c, cy: c - w * 0.02, stroke: 2.4 })
  return svgDoc(w, w, defs, body)
}

// ---- the table: one row per shipped picture ------------------------------

const pictures = [
  // bars and rows
  ['arrow_01.png', () => plain({ w: 48, icon: 'chevron-right', color: LIGHT_GREY, stroke: 2.2 })],
  ['back_icon.png', () => plain({ w: 72, icon: 'chevron-left', color: DARK, stroke: 2.2 })],
  ['news_01.png', () => plain({ w: 48, icon: 'chevron-right', color: BLUE, stroke: 2.4 })],
  ['mainDirector_02.png', () => plain({ w: 48, icon: 'chevron-right', color: WHITE, stroke: 2.4 })],
  ['index_03.png', () => plain({ w: 72, icon: 'bell', color: WHITE, stroke: 1.8 })],
  ['vistor_01.png', () => plain({ w: 72, icon: 'bell', color: DARK, stroke: 1.8 })],
  ['orderManage_01.png', () => plain({ w: 88, icon: 'filter', color: DARK, stroke: 1.8 })],
  ['right_01.png', () => plain({ w: 72, icon: 'dots', color: DARK, stroke: 2.4 })],
  ['newsDetail_01.png', () => plain({ w: 72, icon: 'dots', color: DARK, stroke: 2.4 })],
  ['index_20.png', () => plain({ w: 48, icon: 'search', color: LIGHT_GREY, stroke: 2.2 })],
  ['index_15.png', () => plain({ w: 60, h: 64, icon: 'map-pin', color: BLUE, stroke: 2 })],
  ['mine_01.png', () => plain({ w: 60, icon: 'map-pin', color: WHITE, stroke: 2 })],
  ['register_01.png', () => plain({ w: 60, icon: 'current-location', color: BLUE, stroke: 2 })],
  ['vistorTrajectory_01.png', () => plain({ w: 60, icon: 'route', color: BLUE, stroke: 2 })],
  ['map_icon.png', () => plain({ w: 56, h: 60, icon: 'map-pin', style: 'filled', color: BLUE })],
  ['map_01.png', () => plain({ w: 56, icon: 'navigation', color: WHITE, style: 'filled' })],
  ['phone_01.png', () => plain({ w: 56, icon: 'phone', color: WHITE, style: 'filled' })],
  ['index_16.png', () => plain({ w: 76, icon: 'star', color: FAINT, stroke: 1.8 })],
  ['index_17.png', () => plain({ w: 76, icon: 'star', color: AMBER, style: 'filled' })],
  ['index_01.png', () => plain({ w: 52, icon: 'refresh', color: GREY, stroke: 2.2 })],
  // Trend marks: the screens pair each with green or red by card, so the
  // arrows themselves stay neutral and only show the direction.
  ['index_02.png', () => plain({ w: 60, icon: 'arrow-narrow-up', color: GREY, stroke: 2.4 })],
  ['index_04.png', () => plain({ w: 60, icon: 'arrow-narrow-down', color: GREY, stroke: 2.4 })],
  ['reportFormDetail_01.png', () => plain({ w: 60, icon: 'minus', color: GREY, stroke: 2.4 })],
  ['camera.png', () => plain({ w: 96, icon: 'camera', color: GREY, stroke: 1.6 })],
  ['newsManager_01.png', () => plain({ w: 64, icon: 'arrow-back-up', color: GREY, stroke: 2 })],
  ['newsManager_02.png', () => plain({ w: 64, icon: 'trash', color: GREY, stroke: 2 })],
  ['refund_02.png', () => plain({ w: 64, icon: 'copy', color: GREY, stroke: 2 })],
  ['reportDetail_08.png', () => plain({ w: 60, icon: 'pencil', color: BLUE, stroke: 2 })],
  ['reportWork_01.png', () => plain({ w: 50, icon: 'plus', color: BLUE, stroke: 2.4 })],
  ['choosecustomer_01.png', () => plain({ w: 48, icon: 'caret-down', style: 'filled', color: LIGHT_GREY })],
  ['choosecustomer_02.png', () => plain({ w: 48, icon: 'caret-up', style: 'filled', color: BLUE })],
  ['orderManageDetail_01.png', () => disc({ w: 88, fill: BLUE, icon: 'truck-delivery', scale: 0.58, stroke: 1.8 })],
  ['refund_01.png', () => disc({ w: 88, fill: BLUE, icon: 'truck-return', scale: 0.58, stroke: 1.8 })],
  ['mainDirector_01.png', () => plain({ w: 80, icon: 'clipboard-check', color: WHITE, stroke: 1.8 })],
  ['inspectRecordDetail_01.png', () => marker({ w: 60 })],

  // marks: ticks and radio choices
  ['car_02.png', () => ring({ w: 80, color: FAINT })],
  ['car_03.png', () => disc({ w: 80, fill: BLUE, icon: 'check', scale: 0.58, stroke: 2.8 })],
  ['register_05.png', () => ring({ w: 80, color: FAINT })],
  ['register_06.png', () => disc({ w: 80, fill: BLUE, icon: 'check', scale: 0.58, stroke: 2.8 })],
  ['register_07.png', () => disc({ w: 80, fill: RED, icon: 'x', scale: 0.5, stroke: 2.8 })],
  ['newsVistor_01.png', () => disc({ w: 80, fill: LIGHT_GREY, icon: 'x', scale: 0.5, stroke: 2.8 })],

  // salesman bottom bar
  ['bottom_01.png', () => tab({ icon: 'home', current: false })],
  ['bottom_02.png', () => tab({ icon: 'map-pin', current: false })],
  ['bottom_03.png', () => tab({ icon: 'chart-pie', current: false })],
  ['bottom_04.png', () => tab({ icon: 'user', current: false })],
  ['bottom_11.png', () => tab({ icon: 'home', current: true })],
  ['bottom_22.png', () => tab({ icon: 'map-pin', current: true })],
  ['bottom_33.png', () => tab({ icon: 'chart-pie', current: true })],
  ['bottom_44.png', () => tab({ icon: 'user', current: true })],
  // managers' bottom bar
  ['mainDirector_bottom_01.png', () => tab({ icon: 'home', current: false })],
  ['mainDirector_bottom_02.png', () => tab({ icon: 'map-pin', current: false })],
  ['mainDirector_bottom_03.png', () => tab({ icon: 'clipboard-list', current: false })],
  ['mainDirector_bottom_04.png', () => tab({ icon: 'chart-pie', current: false })],
  ['mainDirector_bottom_05.png', () => tab({ icon: 'user', current: false })],
  ['mainDirector_bottom_11.png', () => tab({ icon: 'home', current: true })],
  ['mainDirector_bottom_22.png', () => tab({ icon: 'map-pin', current: true })],
  ['mainDirector_bottom_33.png', () => tab({ icon: 'clipboard-list', current: true })],
  ['mainDirector_bottom_44.png', () => tab({ icon: 'chart-pie', current: true })],
  ['mainDirector_bottom_55.png', () => tab({ icon: 'user', current: true })],

  // salesman home menu, on the blue header
  ['index_07.png', () => headerTile({ w: 168, icon: 'shopping-cart-plus' })],
  ['index_08.png', () => headerTile({ w: 168, icon: 'user-plus' })],
  ['index_09.png', () => headerTile({ w: 168, icon: 'users' })],
  ['index_10.png', () => headerTile({ w: 168, icon: 'file-invoice' })],
  ['index_11.png', () => headerTile({ w: 168, icon: 'building-store' })],
  ['index_12.png', () => headerTile({ w: 168, icon: 'chart-line' })],
  ['index_13.png', () => headerTile({ w: 168, icon: 'map-pin-star' })],
  ['index_14.png', () => headerTile({ w: 168, icon: 'clipboard-check' })],

  // 84-unit entries on white
  ['vistor_02.png', () => tile({ w: 168, icon: 'calendar-plus', hue: 'blue' })],
  ['vistor_03.png', () => tile({ w: 168, icon: 'route', hue: 'green' })],
  ['vistor_04.png', () => tile({ w: 168, icon: 'history', hue: 'amber' })],
  ['vistor_05.png', () => tile({ w: 168, icon: 'calendar-event', hue: 'purple' })],
  ['examine_01.png', () => tile({ w: 168, icon: 'building', hue: 'blue' })],
  ['examine_02.png', () => tile({ w: 168, icon: 'briefcase', hue: 'orange' })],
  ['report_01.png', () => tile({ w: 168, icon: 'calendar-event', hue: 'blue' })],
  ['report_02.png', () => tile({ w: 168, icon: 'calendar-week', hue: 'green' })],
  ['report_03.png', () => tile({ w: 168, icon: 'calendar-month', hue: 'amber' })],
  ['marketInspect_01.png', () => tile({ w: 168, icon: 'clipboard-plus', hue: 'blue' })],
  ['marketInspect_02.png', () => tile({ w: 168, icon: 'clipboard-list', hue: 'green' })],
  ['mainDirector_03.png', () => tile({ w: 168, icon: 'speakerphone', hue: 'orange' })],
  ['mainDirector_04.png', () => tile({ w: 168, icon: 'report', hue: 'blue' })],
  ['mainDirector_05.png', () => tile({ w: 168, icon: 'checklist', hue: 'green' })],

  // 48-unit entries on white
  ['car_01.png', () => tile({ w: 96, icon: 'tool', hue: 'blue' })],
  ['car_05.png', () => tile({ w: 96, icon: 'receipt', hue: 'red' })],
  ['car_06.png', () => tile({ w: 96, icon: 'parking', hue: 'green' })],
  ['car_04.png', () => tile({ w: 96, icon: 'gas-station', hue: 'amber' })],
  ['mine-01.png', () => tile({ w: 96, icon: 'notebook', hue: 'blue' })],
  ['mine-02.png', () => tile({ w: 96, icon: 'checklist', hue: 'green' })],
  ['mine-03.png', () => tile({ w: 96, icon: 'car', hue: 'amber' })],
  ['mine-04.png', () => tile({ w: 96, icon: 'package-off', hue: 'red' })],
  ['mainDirector_06.png', () => tile({ w: 96, icon: 'file-invoice', hue: 'blue' })],
  ['mainDirector_07.png', () => tile({ w: 96, icon: 'car', hue: 'sky' })],
  ['mainDirector_08.png', () => tile({ w: 96, icon: 'package-off', hue: 'red' })],
  ['mainDirector_09.png', () => tile({ w: 96, icon: 'scale', hue: 'purple' })],
  ['mainDirector_10.png', () => tile({ w: 96, icon: 'building-warehouse', hue: 'teal' })],
  ['mainDirector_11.png', () => tile({ w: 96, icon: 'trophy', hue: 'amber' })],
  ['mainDirector_12.png', () => tile({ w: 96, icon: 'gift', hue: 'orange' })],
  ['mainDirector_13.png', () => tile({ w: 96, icon: 'layout-grid', hue: 'green' })],
  ['mainDirector_14.png', () => tile({ w: 96, icon: 'zoom-check', hue: 'sky' })],
  ['mainDirector_15.png', () => tile({ w: 96, icon: 'user', hue: 'blue' })],
  ['mainDirector_16.png', () => tile({ w: 96, icon: 'building-store', hue: 'green' })],
  ['mainDirector_17.png', () => tile({ w: 96, icon: 'user-star', hue: 'purple' })],
  ['mainDirector_18.png', () => tile({ w: 96, icon: 'crown', hue: 'amber' })],
  ['mainDirector_19.png', () => tile({ w: 96, icon: 'user-cog', hue: 'teal' })],

  // work report time line (72 units): work in blue, plans in amber, the rest in green
  ['reportDetail_01.png', () => tile({ w: 144, icon: 'briefcase', hue: 'blue', shape: 'circle' })],
  ['reportDetail_04.png', () => tile({ w: 144, icon: 'calendar-week', hue: 'blue', shape: 'circle' })],
  ['reportDetail_06.png', () => tile({ w: 144, icon: 'calendar-month', hue: 'blue', shape: 'circle' })],
  ['reportDetail_02.png', () => tile({ w: 144, icon: 'calendar-plus', hue: 'amber', shape: 'circle' })],
  ['reportDetail_05.png', () => tile({ w: 144, icon: 'calendar-due', hue: 'amber', shape: 'circle' })],
  ['reportDetail_07.png', () => tile({ w: 144, icon: 'calendar-event', hue: 'amber', shape: 'circle' })],
  ['reportDetail_03.png', () => tile({ w: 144, icon: 'notes', hue: 'green', shape: 'circle' })],

  // tiles, placeholders and backgrounds
  ['register_04.png', () => panel({ w: 436, icon: 'plus', dashed: true, scale: 0.28 })],
  ['register_03.png', () => panel({ w: 600, h: 400, icon: 'camera-plus', dashed: true, scale: 0.3 })],
  ['vistorPhoto_01.png', () => panel({ w: 436, icon: 'camera', dashed: true, scale: 0.3 })],
  ['detail_01.png', () => panel({ w: 436, icon: 'photo', radius: 24, fill: '#EEF1F6', color: '#B8BECC', scale: 0.36 })],
  ['register_02.png', () => licenceSample({ w: 600, h: 400 })],
  ['releaseNews_01.png', () => addChip({ w: 320, h: 132 })],
  ['orderRecord_01.png', () => pendingBadge({ w: 348, h: 92 })],
  ['stock_01.png', () => fab({ w: 236 })],
  ['ming-bg.png', () => backdrop({ w: 750, h: 520 })],
  ['logo.png', () => appMark({ w: 240 })],
]

// ---- render ---------------------------------------------------------------

function render() {
  mkdirSync(outDir, { recursive: true })
  // Two rows with one file name would overwrite each other without a sign, the later one winning,
  // so a repeat stops the run instead.
  const seen = new Set()
  // Each row holds a function, so its SVG is built only when its turn comes. A failure, such as an
  // icon name that isn't installed, ends the run there and leaves the PNGs already written in
  // place.
  for (const [name, draw] of pictures) {
    if (seen.has(name)) throw new Error(`picture listed twice: ${name}`)
    seen.add(name)
    // 'original' keeps the width and height set by `svgDoc`. Leaving system fonts out keeps the
    // machine's own fonts from affecting the result.
    const png = new Resvg(draw(), { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng()
    // Replaces a file of the same name. A PNG whose row has been removed from the table isn't
    // deleted and has to be removed by hand.
    writeFileSync(join(outDir, name), png)
  }
  console.log(`rendered ${pictures.length} pictures into ${outDir}`)
}

// Runs as soon as the module loads, so importing it from another script would write the files too.
render()
