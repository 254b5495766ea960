import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RIGHT_ICONS } from '@/components/topBar/barPictures'

const SRC = join(__dirname, '../../../src')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

describe('bar pictures fetched ahead', () => {
  // A bar picture missing from the list is fetched at the tap and pops in after the title's frame.
  it('holds every right-hand picture a bar is given', () => {
    const given = new Set<string>()
    for (const file of sources(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/rightSrc(?:="|:\s*')(\/static\/[^"']+)/g)) given.add(m[1])
    }
    expect(given.size).toBeGreaterThan(0)
    expect([...given].filter((src) => !RIGHT_ICONS.includes(src))).toEqual([])
  })
})
