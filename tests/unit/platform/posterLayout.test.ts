/*
 * Checks the arithmetic behind a poster: breaking text into lines, placing those lines, fitting a
 * photo over its box, and the layer list of the watermark. A text layer gives its `bottom` as a
 * distance from the poster's lower edge, while a placed line has `y` counted from the top, so the
 * expected values are subtractions from 1130. The text width function is passed in, so no canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import { coverRect, textLines, wrapLines, type PosterTextLayer } from '@/platform/posterLayout'
import { watermarkPoster } from '@/pages/index/vistor/visitFix'

// Every character is as wide as the font size: a width of 600 at size 30 holds 20 of them.
const measure = (text: string, size: number) => Array.from(text).length * size

describe('wrapLines', () => {
  it.each([
    ['no width keeps one line', '江苏省南京市玄武区玄武门街道丹凤街56号鑫源便利店', undefined, undefined, ['江苏省南京市玄武区玄武门街道丹凤街56号鑫源便利店']],
    ['a text within the width stays whole', '2026-12-26 13:39', 600, undefined, ['2026-12-26 13:39']],
    ['wraps where the next character would pass the width', 'ABCDEFGHIJ', 150, undefined, ['ABCDE', 'FGHIJ']],
    ['an empty text is one empty line', '', 600, 2, ['']],
    ['the line cap cuts the rest', 'A'.repeat(50), 600, 2, ['A'.repeat(20), 'A'.repeat(20)]],
    ['exactly two full lines are not cut', 'B'.repeat(40), 600, 2, ['B'.repeat(20), 'B'.repeat(20)]],
  ])('%s', (_, text, width, maxLines, lines) => {
    // At size 30 a width of 150 holds five characters, so ten letters give two lines. Fifty
    // letters at 600 make 20, 20 and 10, and the cap of two drops the last ten without a mark.
    expect(wrapLines(text, 30, measure, width, maxLines)).toEqual(lines)
  })
})

describe('textLines', () => {
  // A capped address layer by default. Passing `undefined` for `width` and `maxLines` overrides
  // these values, because the spread copies undefined properties too.
  const layer = (text: string, more: Partial<PosterTextLayer> = {}): PosterTextLayer => ({
    type: 'text', text, left: 10, bottom: 40, fontSize: 30, color: '#FFFFFF', width: 600, maxLines: 2, ...more,
  })

  it('a one-line text sits with its bottom edge at the layer bottom', () => {
    // 1130 - 170 puts the bottom edge at 960.
    expect(textLines(layer('李明辉', { bottom: 170, width: undefined, maxLines: undefined }), 1130, measure)).toEqual([{ text: '李明辉', x: 10, y: 960 }])
  })

  it('a long address keeps two lines growing upwards from the bottom edge, clear of the time above', () => {
    // 45 characters wrap to 20, 20 and 5, and the cap keeps two lines. The last one sits at 1130 -
    // 40 = 1090 and the one before it 40 higher, a line step of 4/3 of the font size.
    const lines = textLines(layer('地'.repeat(45)), 1130, measure)
    expect(lines).toEqual([
      { text: '地'.repeat(20), x: 10, y: 1050 },
      { text: '地'.repeat(20), x: 10, y: 1090 },
    ])
    // The time's bottom edge is 130 above the poster's bottom; the address's first line starts below it.
    expect(lines[0].y - 30).toBeGreaterThan(1130 - 130)
  })
})

describe('the watermark poster', () => {
  it('stacks the photo, a dark band, and the shadowed name, time and capped address as laid down', () => {
    const poster = watermarkPoster('blob:photo', '李明辉', '2026-12-26 09:05', '江苏省南京市玄武区')
    const shade = { color: '#FFFFFF', shadow: 'rgba(0, 0, 0, 0.5)' }
    expect(poster).toMatchObject({ width: 750, height: 1130 })
    // The comparison includes the order of the layers: the photo comes first, then the band, and
    // the texts last.
    expect(poster.layers).toEqual([
      { type: 'image', src: 'blob:photo', left: 0, top: 0, width: 750, height: 1130 },
      { type: 'rect', left: 0, top: 900, width: 750, height: 230, color: 'rgba(0, 0, 0, 0.5)' },
      { type: 'text', text: '李明辉', left: 10, bottom: 170, fontSize: 30, ...shade },
      { type: 'text', text: '2026-12-26 09:05', left: 10, bottom: 130, fontSize: 30, width: 300, ...shade },
      { type: 'text', text: '江苏省南京市玄武区', left: 10, bottom: 40, fontSize: 30, width: 600, maxLines: 2, ...shade },
    ])
    // The band reaches above the top of the name's line, the highest of the stamp.
    expect(1130 - 170 - 30 * (4 / 3)).toBeGreaterThan(900)
  })

  it.each([
    ['a landscape photo fills the height and overflows to the right', 4000, 3000, { x: 0, y: 0, width: 1130 * (4 / 3), height: 1130 }],
    ['a tall photo fills the width and overflows below', 1000, 3000, { x: 0, y: 0, width: 750, height: 2250 }],
  ])('%s', (_, w, h, rect) => {
    // The larger of the two ratios sets the scale. For 4000 by 3000 that is 1130 / 3000, giving a
    // width of about 1506.67; for 1000 by 3000 it is 750 / 1000, giving a height of 2250. The
    // photo stays at the top left corner, so the excess falls to the right or below.
    const r = coverRect(w, h, { left: 0, top: 0, width: 750, height: 1130 })
    expect(r.x).toBe(rect.x)
    expect(r.y).toBe(rect.y)
    expect(r.width).toBeCloseTo(rect.width)
    expect(r.height).toBeCloseTo(rect.height)
  })
})
