// Renders the demo back-end's goods pictures and shop photos (demo-server/pictures/) from plain
// vector drawings through resvg, so that screens show distinct pictures of real proportions:
// square packshots of the goods, 4:3 photos of shop fronts and displays. Run with
// `npm run demo-pictures`; the output depends only on this file, so re-running it reproduces the
// committed PNGs byte for byte. No picture carries text: the renderer loads no fonts.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'demo-server', 'pictures')

/**
 * The viewBox equals the pixel size, so one drawing unit is one output pixel. Shapes paint in
 * string order, later ones on top.
 */
const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * The end point is a fraction of the filled shape's box: (0, 1) runs the colours top to bottom,
 * (1, 0) left to right.
 */
const lin = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

// ---- goods: one packshot each, 400 x 400 ------------------------------------

const S = 400

/**
 * Backdrop and floor shadow come apart from the gradient because doc takes definitions separately;
 * the id `bg` must match the fill that refers to it. The shadow is centred at x 200, y 352, just
 * under the goods, whose bases lie near y 348.
 */
function studio(tint) {
  return {
    defs: lin('bg', '#FFFFFF', tint),
    body: `<rect width="${S}" height="${S}" fill="url(#bg)"/><ellipse cx="200" cy="352" rx="120" ry="14" fill="#000" fill-opacity="0.10"/>`,
  }
}

/**
 * The body keeps its width (140 to 260) and base (348) in both forms; `tall` raises and narrows
 * the neck.
 */
function bottle({ glass, cap, label, band, tall = false, opacity = 0.85 }) {
  const top = tall ? 40 : 62
  const neck = tall ? 30 : 34
  const shoulder = tall ? 150 : 150
  // Neighbouring parts overlap so no gap shows. By default the neck runs from y 62 to 102 while
  // the body starts at 100, and the cap ends at 66, over the neck's top. Since the glass is partly
  // transparent, label, band and highlight are painted after it.
  const body =
    `<rect x="${200 - neck / 2}" y="${top}" width="${neck}" height="${tall ? 60 : 40}" rx="6" fill="${glass}" fill-opacity="${opacity}"/>` +
    `<rect x="${200 - neck / 2 - 4}" y="${top - 22}" width="${neck + 8}" height="26" rx="6" fill="${cap}"/>` +
    `<path d="M${200 - neck / 2} ${top + (tall ? 58 : 38)} C ${200 - neck / 2} ${shoulder - 30}, 140 ${shoulder - 20}, 140 ${shoulder + 10} L 140 330 Q 140 348 158 348 L 242 348 Q 260 348 260 330 L 260 ${shoulder + 10} C 260 ${shoulder - 20}, ${200 + neck / 2} ${shoulder - 30}, ${200 + neck / 2} ${top + (tall ? 58 : 38)} Z" fill="${glass}" fill-opacity="${opacity}"/>` +
    `<rect x="140" y="${shoulder + 50}" width="120" height="96" fill="${label}"/>` +
    `<rect x="140" y="${shoulder + 84}" width="120" height="26" fill="${band}"/>` +
    `<rect x="154" y="${shoulder + 14}" width="12" height="170" rx="6" fill="#FFFFFF" fill-opacity="0.35"/>`
  return body
}

function can({ body, rim = '#C9CED6', band, stripe, slim = false }) {
  // Both widths stay centred on x 200: 150 to 250 when slim, otherwise 130 to 270. The wave's
  // control points are fractions of the width, so it follows either size, and a can without
  // `stripe` gets no wave.
  const x = slim ? 150 : 130
  const w = slim ? 100 : 140
  return (
    `<rect x="${x}" y="92" width="${w}" height="256" rx="18" fill="${body}"/>` +
    `<rect x="${x + 6}" y="70" width="${w - 12}" height="30" rx="12" fill="${rim}"/>` +
    `<rect x="${x}" y="330" width="${w}" height="18" rx="9" fill="${rim}"/>` +
    `<rect x="${x}" y="170" width="${w}" height="70" fill="${band}"/>` +
    (stripe ? `<path d="M${x} 262 C ${x + w * 0.3} 236, ${x + w * 0.7} 296, ${x + w} 262 L ${x + w} 282 C ${x + w * 0.7} 316, ${x + w * 0.3} 256, ${x} 282 Z" fill="${stripe}"/>` : '') +
    `<rect x="${x + 14}" y="104" width="14" height="216" rx="7" fill="#FFFFFF" fill-opacity="0.28"/>`
  )
}

/**
 * The three faces meet at (170, 150) and share edges, so moving a corner means changing it in each
 * path that uses it. The mark rises 26 over the front's 130 width, the same slant as the front's
 * top edge.
 */
function carton({ side, front, top, mark }) {
  return (
    `<path d="M120 120 L 250 96 L 300 124 L 170 150 Z" fill="${top}"/>` +
    `<path d="M120 120 L 170 150 L 170 346 L 120 318 Z" fill="${side}"/>` +
    `<path d="M170 150 L 300 124 L 300 318 L 170 346 Z" fill="${front}"/>` +
    `<path d="M170 220 L 300 194 L 300 250 L 170 276 Z" fill="${mark}"/>` +
    `<circle cx="236" cy="300" r="18" fill="${mark}" fill-opacity="0.6"/>`
  )
}

/**
 * The seals repeat the pouch's own top and bottom curves, so changing the outline means changing
 * them too. In the noodle line each `t` mirrors the curve before it, giving four alternating waves
 * of 24 units, from x 150 to 246.
 */
function pouch({ fill, seal, window: win, bowl }) {
  return (
    `<path d="M96 120 Q 200 96 304 120 L 316 320 Q 200 344 84 320 Z" fill="${fill}"/>` +
    `<path d="M96 120 Q 200 96 304 120 L 306 138 Q 200 114 94 138 Z" fill="${seal}"/>` +
    `<path d="M86 304 Q 200 328 314 304 L 316 320 Q 200 344 84 320 Z" fill="${seal}"/>` +
    `<ellipse cx="200" cy="226" rx="78" ry="56" fill="${win}"/>` +
    `<path d="M136 222 Q 200 300 264 222 Z" fill="${bowl}"/>` +
    `<path d="M150 214 q 12 -14 24 0 t 24 0 t 24 0 t 24 0" fill="none" stroke="#F4D27A" stroke-width="8" stroke-linecap="round"/>`
  )
}

/**
 * Each entry is the PNG's file name without extension, the backdrop tint and a function that draws
 * the goods without a background.
 */
const GOODS = [
  ['goods-water', '#EAF4FF', () => bottle({ glass: '#9CCBF2', cap: '#E5322D', label: '#FFFFFF', band: '#2FA84F', opacity: 0.7 })],
  ['goods-cola', '#FFECEC', () => can({ body: '#D7191F', band: '#FFFFFF', stripe: '#FFFFFF' })],
  ['goods-noodles', '#FFF3E6', () => pouch({ fill: '#E8432E', seal: '#B52A1C', window: '#FFF6E8', bowl: '#C0392B' })],
  ['goods-beer', '#ECF8EF', () => can({ body: '#1E7B3C', band: '#F3E6B3', stripe: '#C8102E', slim: true })],
  ['goods-herbal-tea', '#FFF7E0', () => can({ body: '#D8251D', band: '#F7C600', rim: '#E3B23C' })],
  ['goods-milk', '#EEF5FF', () => carton({ side: '#D9E6F7', front: '#FFFFFF', top: '#C4D7F2', mark: '#1F6FD1' })],
  ['goods-liquor', '#EAF0FF', () => bottle({ glass: '#1E4FA3', cap: '#0E2A63', label: '#DCE8FF', band: '#C8A24A', tall: true, opacity: 0.92 })],
  ['goods-ice-tea', '#FFF1E3', () => bottle({ glass: '#C8782A', cap: '#F5C518', label: '#E0312B', band: '#FFE08A', opacity: 0.8 })],
]

/**
 * The backdrop goes first so that the goods cover it, and the studio's definitions must be passed
 * along or the `bg` fill would have nothing to refer to.
 */
function goodsPicture(tint, draw) {
  const st = studio(tint)
  return doc(S, S, st.body + draw(), st.defs)
}

// ---- shop fronts and displays: 640 x 480 --------------------------------------

const W = 640
const H = 480

/**
 * Returns a whole SVG document, unlike the goods functions, which return only shapes.
 */
function storefront({ wall, awning, stripe, sign, door, frame, sky = '#CFE6FA' }) {
  // Ten columns of 56 fill the awning's 560 width, from x 40 to 600. Odd columns are painted and
  // even ones leave the awning colour showing.
  const stripes = Array.from({ length: 10 }, (_, i) =>
    i % 2 ? `<rect x="${40 + i * 56}" y="150" width="56" height="54" fill="${stripe}"/>` : '',
  ).join('')
  // The hanging edge uses the same columns and the same odd and even colours, starting at y 204
  // where the awning ends, so each scallop continues its stripe.
  const scallops = Array.from({ length: 10 }, (_, i) =>
    `<path d="M${40 + i * 56} 204 q 28 26 56 0 Z" fill="${i % 2 ? stripe : awning}"/>`,
  ).join('')
  // The colour list has exactly six entries for six packs; a longer row needs more colours or its
  // fill becomes `undefined`. Packs are 34 high, so the row at 252 ends at 286, just above the
  // window's shelf at 290.
  const goodsRow = (y) =>
    Array.from({ length: 6 }, (_, i) => `<rect x="${84 + i * 30}" y="${y}" width="20" height="34" rx="4" fill="${['#E5322D', '#2FA84F', '#F5C518', '#1F6FD1', '#FF8B0C', '#9C5CF6'][i]}"/>`).join('')
  // Painted back to front: sky, pavement, wall, sign, awning, then window and door. The wall and
  // door end at y 402, slightly over the pavement's start at 400, which hides the seam.
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<rect x="0" y="400" width="${W}" height="80" fill="#B9BEC7"/>` +
      `<rect x="0" y="400" width="${W}" height="8" fill="#9EA4AE"/>` +
      `<rect x="24" y="40" width="${W - 48}" height="362" fill="${wall}"/>` +
      `<rect x="40" y="60" width="${W - 80}" height="80" rx="6" fill="${sign}"/>` +
      `<rect x="72" y="86" width="220" height="28" rx="14" fill="#FFFFFF" fill-opacity="0.85"/>` +
      `<rect x="40" y="150" width="${W - 80}" height="54" fill="${awning}"/>` +
      stripes +
      scallops +
      `<rect x="64" y="236" width="240" height="150" fill="#DDEFFB" stroke="${frame}" stroke-width="8"/>` +
      `<rect x="72" y="290" width="224" height="6" fill="${frame}" fill-opacity="0.6"/>` +
      goodsRow(252) +
      goodsRow(302) +
      `<rect x="340" y="236" width="128" height="166" fill="${door}" stroke="${frame}" stroke-width="8"/>` +
      `<rect x="352" y="250" width="104" height="90" fill="#DDEFFB" fill-opacity="0.8"/>` +
      `<circle cx="448" cy="330" r="6" fill="${frame}"/>` +
      `<rect x="496" y="236" width="96" height="150" fill="#DDEFFB" stroke="${frame}" stroke-width="8"/>` +
      `<rect x="514" y="330" width="60" height="56" rx="6" fill="#FFFFFF" fill-opacity="0.8"/>`,
    lin('sky', sky, '#F4F9FF'),
  )
}

/**
 * Order matters, as the displays pick colours by index. The fridge names index 6 directly, so the
 * list needs at least seven entries.
 */
const PACK_COLOURS = ['#E5322D', '#2FA84F', '#F5C518', '#1F6FD1', '#FF8B0C', '#9C5CF6', '#D7191F', '#1E7B3C']

function shelf() {
  // Each number is a row's top; its board lies 96 lower, at 186, 296 and 406, all inside the
  // cabinet that ends at 430.
  const rows = [90, 200, 310]
    .map((y, r) =>
      Array.from({ length: 9 }, (_, i) => {
        // Shifting each row by three keeps equal colours from lining up: the first row starts at
        // index 0, the second at 3, the third at 6.
        const c = PACK_COLOURS[(i + r * 3) % PACK_COLOURS.length]
        // Heights vary between 70, 78 and 86 by arithmetic, not chance, so that every run draws
        // the same shelf. In the first row, packs 0, 1 and 2 get 70, 78 and 86.
        const h = 70 + ((i * 7 + r * 5) % 3) * 8
        // Subtracting the height from the board's position stands every pack on the board: one of
        // height 78 in the first row starts at y 108 and ends at 186.
        return `<rect x="${70 + i * 56}" y="${y + 96 - h}" width="44" height="${h}" rx="6" fill="${c}"/><rect x="${70 + i * 56}" y="${y + 96 - h + 18}" width="44" height="14" fill="#FFFFFF" fill-opacity="0.7"/>`
      }).join('') + `<rect x="50" y="${y + 96}" width="540" height="12" fill="#8A6A48"/>`,
    )
    .join('')
  return doc(W, H, `<rect width="${W}" height="${H}" fill="#F3EEE7"/><rect x="40" y="60" width="560" height="370" fill="#D9CBB8"/>` + rows + `<rect x="0" y="430" width="${W}" height="50" fill="#C9C1B6"/>`)
}

function fridge() {
  // Every fourth can along the diagonal takes colour 6, so the top row uses indexes 6, 1, 2, 3, 6,
  // 5. The six cans span x 196 to 438, within the 186 to 454 interior.
  const cans = [120, 220, 320]
    .map((y, r) =>
      Array.from({ length: 6 }, (_, i) => `<rect x="${196 + i * 42}" y="${y}" width="32" height="70" rx="8" fill="${PACK_COLOURS[(i + r) % 4 === 0 ? 6 : (i + r) % PACK_COLOURS.length]}"/>`).join('') +
      `<rect x="186" y="${y + 72}" width="268" height="6" fill="#AFC3D6"/>`,
    )
    .join('')
  // The cans come after the pale interior and before the translucent streak, which therefore reads
  // as a reflection on glass in front of them.
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#EEF1F5"/><rect x="0" y="420" width="${W}" height="60" fill="#C5CAD3"/>` +
      `<rect x="170" y="30" width="300" height="400" rx="14" fill="#D7191F"/>` +
      `<rect x="170" y="30" width="300" height="64" rx="14" fill="#B01218"/>` +
      `<rect x="222" y="50" width="196" height="24" rx="12" fill="#FFFFFF" fill-opacity="0.85"/>` +
      `<rect x="186" y="104" width="268" height="300" rx="6" fill="#E3F1FB"/>` +
      cans +
      `<rect x="196" y="112" width="14" height="280" rx="7" fill="#FFFFFF" fill-opacity="0.45"/>`,
  )
}

function stack() {
  const boxes = []
  for (let row = 0; row < 4; row++) {
    // Rows count upwards from the floor. The three lower ones hold five boxes and the top one
    // four, shifted by 42, half the 84 spacing, so each top box straddles two below.
    for (let i = 0; i < 5 - (row > 2 ? 1 : 0); i++) {
      const x = 120 + i * 84 + (row > 2 ? 42 : 0)
      // The bottom boxes end at 350 + 66 = 416, exactly where the floor begins. The 70 step leaves
      // a gap of 4 between rows, and the top row starts at 140, just below the sign's end at 136.
      const y = 350 - row * 70
      const c = row % 2 ? '#C9A06A' : '#B88B54'
      boxes.push(`<rect x="${x}" y="${y}" width="80" height="66" rx="4" fill="${c}"/><rect x="${x + 24}" y="${y + 18}" width="32" height="30" rx="4" fill="${PACK_COLOURS[(i + row) % PACK_COLOURS.length]}"/>`)
    }
  }
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#F6F2EA"/><rect x="0" y="416" width="${W}" height="64" fill="#CFC6B8"/>` +
      `<rect x="96" y="96" width="448" height="40" rx="8" fill="#1F6FD1"/><rect x="132" y="106" width="180" height="20" rx="10" fill="#FFFFFF" fill-opacity="0.85"/>` +
      boxes.join(''),
  )
}

/**
 * Pairs of file name and a function returning the finished SVG; the displays take no arguments, so
 * they are listed directly.
 */
const SHOPS = [
  ['shop-front-red', () => storefront({ wall: '#F3E3D3', awning: '#D8342B', stripe: '#FFFFFF', sign: '#B7261E', door: '#7A4B2A', frame: '#5A3A22' })],
  ['shop-front-green', () => storefront({ wall: '#E8EFE4', awning: '#2E8B57', stripe: '#F4F4F4', sign: '#1F6B41', door: '#3E5C4A', frame: '#2D4436', sky: '#D6ECF7' })],
  ['shop-front-blue', () => storefront({ wall: '#E6ECF5', awning: '#1F6FD1', stripe: '#FFFFFF', sign: '#174F99', door: '#40566E', frame: '#2B3A4B' })],
  ['shop-front-orange', () => storefront({ wall: '#FBEBD8', awning: '#FF8B0C', stripe: '#FFF3E0', sign: '#E06A00', door: '#8A5A2E', frame: '#6B4322', sky: '#DCEBF8' })],
  ['shop-front-purple', () => storefront({ wall: '#EFE8F6', awning: '#7D5CF5', stripe: '#FFFFFF', sign: '#5B3FC4', door: '#4B3C6B', frame: '#33284A' })],
  ['shop-front-yellow', () => storefront({ wall: '#F7F1DC', awning: '#F2B705', stripe: '#3B3B3B', sign: '#2F2F2F', door: '#5B5040', frame: '#3A342A' })],
  ['display-shelf', shelf],
  ['display-fridge', fridge],
  ['display-stack', stack],
]

// With `recursive` an existing folder is no error, so a repeated run works.
mkdirSync(outDir, { recursive: true })
/**
 * Wraps the goods triples into the shops' pair form, so one loop handles both. Nothing is drawn
 * until the loop calls each function.
 */
const all = [...GOODS.map(([name, tint, draw]) => [name, () => goodsPicture(tint, draw)]), ...SHOPS]
for (const [name, draw] of all) {
  // With system fonts off, the fonts installed on a machine can't affect the result. Each file is
  // written as soon as it is rendered, replacing one of the same name; pictures dropped from the
  // lists stay on disk.
  const png = new Resvg(draw(), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(join(outDir, `${name}.png`), png)
}
console.log(`wrote ${all.length} pictures to ${outDir}`)
