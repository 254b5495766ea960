import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, filesUnder } from '../../helpers/sourceFiles'

// A misspelt custom property falls back silently in the browser, so every token a source file
// uses must be one the token file defines, and the file must be loaded before any component.
const tokensCss = readFileSync(join(SRC, 'theme/tokens.css'), 'utf8')

/** The style blocks of a component, or the whole of a style sheet. */
function styles(f: string): string[] {
  const text = readFileSync(f, 'utf8')
  return f.endsWith('.css') ? [text] : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

describe('design tokens', () => {
  it('every var(--color-…) or var(--size-…) in src is defined once in the token file', () => {
    const names = [...tokensCss.matchAll(/^\s*(--(?:color|size)-[a-z0-9-]+):/gm)].map((m) => m[1])
    expect(new Set(names).size).toBe(names.length)
    const used = filesUnder(SRC)
      .filter((f) => /\.(vue|ts|css)$/.test(f))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--(?:color|size)-[a-z0-9-]+)/g)].map((m) => m[1]))
    expect(used.length).toBeGreaterThan(0)
    expect([...new Set(used)].filter((n) => !names.includes(n))).toEqual([])
  })

  it('no style block or style sheet but the token file writes a colour literal', () => {
    const literal = /#[0-9a-fA-F]{3,8}\b|rgba?\(/g
    const offenders = filesUnder(SRC)
      .filter((f) => /\.(vue|css)$/.test(f) && !f.endsWith('tokens.css'))
      .flatMap((f) => styles(f).flatMap((css) => (css.match(literal) ?? []).map((c) => `${f.slice(SRC.length + 1)}: ${c}`)))
    expect(offenders).toEqual([])
  })

  // One way to write a size, so that a size reads the same everywhere: screen units as
  // calc(N * var(--su)), no size tokens beside them.
  const sizeOffences = (styleText: string) => {
    const css = styleText.replace(/\/\*[\s\S]*?\*\//g, '')
    return [
      ...(css.match(/--size-[a-z0-9-]*/g) ?? []),
      ...(css.replace(/calc\(-?\d+(?:\.\d+)? \* var\(--su\)\)/g, '').match(/[^\s:;{}][^:;{}]*var\(--su\)[^;{}]*/g) ?? []),
    ]
  }

  it.each([
    ['padding: calc(24 * var(--su)) calc(-14 * var(--su)) calc(1.5 * var(--su));', []],
    ['font-size: var(--size-text);', ['--size-text']],
    ['margin: calc(var(--su) * 28);', ['calc(var(--su) * 28)']],
    ['width: calc(28*var(--su));', ['calc(28*var(--su))']],
    ['/* calc(var(--su) * 2) */ top: 0;', []],
    ['height: calc(100% - 20 * var(--su));', ['calc(100% - 20 * var(--su))']],
  ])('the size rule reads %s', (css, offences) => {
    expect(sizeOffences(css)).toEqual(offences)
  })

  it('every size in screen units is written calc(N * var(--su)), and the token file defines no size', () => {
    expect(tokensCss).not.toMatch(/--size-/)
    const examples = join(SRC, '../docs/examples')
    const offenders = [...filesUnder(SRC), ...filesUnder(examples)]
      .filter((f) => /\.(vue|css)$/.test(f))
      .flatMap((f) => styles(f).flatMap((css) => sizeOffences(css).map((s) => `${f.slice(SRC.length + 1)}: ${s}`)))
    expect(offenders).toEqual([])
    const scripts = filesUnder(SRC).filter((f) => /\.(vue|ts)$/.test(f) && /--size-/.test(readFileSync(f, 'utf8')))
    expect(scripts).toEqual([])
  })

  it('is the first thing the app loads', () => {
    const main = readFileSync(join(SRC, 'main.ts'), 'utf8')
    expect(main.split('\n')[0]).toBe("import './theme/tokens.css'")
  })
})
