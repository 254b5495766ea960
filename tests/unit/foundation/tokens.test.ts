import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// A misspelt custom property falls back silently in the browser, so every token a source file
// uses must be one the token file defines, and the file must be loaded before any component.
const SRC = join(__dirname, '../../../src')
const tokensCss = readFileSync(join(SRC, 'theme/tokens.css'), 'utf8')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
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

  it('is the first thing the app loads', () => {
    const main = readFileSync(join(SRC, 'main.ts'), 'utf8')
    expect(main.split('\n')[0]).toBe("import './theme/tokens.css'")
  })
})
