import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { RIGHT_ICONS } from '@/components/topBar/barPictures'
import { SRC, filesUnder } from '../../helpers/sourceFiles'

describe('bar pictures fetched ahead', () => {
  // A bar picture missing from the list is fetched at the tap and pops in after the title's frame.
  it('holds every right-hand picture a bar is given', () => {
    const given = new Set<string>()
    for (const file of filesUnder(SRC).filter((f) => /\.(vue|ts)$/.test(f))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/rightSrc(?:="|:\s*')(\/static\/[^"']+)/g)) given.add(m[1])
    }
    expect(given.size).toBeGreaterThan(0)
    expect([...given].filter((src) => !RIGHT_ICONS.includes(src))).toEqual([])
  })
})
