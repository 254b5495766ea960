import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, filesUnder } from '../../helpers/sourceFiles'
import { palette } from '@/theme/palette'
import * as entryPalette from '@/theme/entryPalette'

// Script code takes its colours from the palette, style blocks from the token file: the two must
// name the same colours with the same values, or a screen drawn partly from each shows two shades.
const tokensCss = readFileSync(join(SRC, 'theme/tokens.css'), 'utf8')
const tokens = Object.fromEntries(
  [...tokensCss.matchAll(/^\s*--color-([a-z0-9-]+):\s*([^;]+);/gm)].map((m) => [m[1].replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase()), m[2]]),
)
// Hex is case-blind and rgba() spacing is free: compare the colour, not its spelling.
const same = (v: string) => v.toLowerCase().replace(/\s+/g, '')

describe('colour palette', () => {
  it('has one entry per --color- token, with its value, and nothing else', () => {
    expect(Object.keys(tokens).length).toBeGreaterThan(0)
    expect(Object.keys(palette).sort()).toEqual(Object.keys(tokens).sort())
    const differ = Object.entries(palette).filter(([k, v]) => same(v) !== same(tokens[k]))
    expect(differ).toEqual([])
  })

  it('the first screen\'s own colours are the palette\'s and the token file\'s', () => {
    const entries = Object.entries(entryPalette)
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.filter(([k, v]) => palette[k as keyof typeof palette] !== v || same(v) !== same(tokens[k]))).toEqual([])
  })

  it('no script, template or prop default in src writes a colour literal but the token and palette files', () => {
    const literal = /#[0-9a-fA-F]{3,8}\b|rgba?\(/g
    const own = ['theme/tokens.css', 'theme/palette.ts', 'theme/entryPalette.ts'].map((f) => join(SRC, f))
    const offenders = filesUnder(SRC)
      .filter((f) => /\.(vue|ts)$/.test(f) && !own.includes(f))
      .flatMap((f) => {
        const outside = readFileSync(f, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
        return (outside.match(literal) ?? []).map((c) => `${f.slice(SRC.length + 1)}: ${c}`)
      })
    expect(offenders).toEqual([])
  })
})
