// @vitest-environment node
// The bench's long lists: extra followed shops for the first salesman only when asked for.
import { afterEach, describe, expect, it, vi } from 'vitest'

interface Shop { id: number; owner: number; follow: number; shopname: string }

/**
 * The fixture works out its shops from the setting while it loads. The module cache therefore has
 * to be emptied and the variable set before the import; otherwise a second call would get the
 * first call's list back.
 */
const loadShops = async (setting: string | undefined): Promise<Shop[]> => {
  vi.resetModules()
  vi.stubEnv('DEMO_BENCH_SHOPS', setting as string)
  const m = await import(/* @vite-ignore */ new URL('../../demo-server/fixtures/shops.mjs', import.meta.url).href)
  return m.shops as Shop[]
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('bench shops', () => {
  // Blank, zero, negative and non-numeric settings all have to behave like no setting. Added shops
  // are recognised by ids from 100000 up.
  it.each([[undefined], [''], ['0'], ['-5'], ['many']])('adds none when the setting is %j', async (setting) => {
    const shops = await loadShops(setting)
    expect(shops.filter((s) => s.id >= 100000)).toEqual([])
  })

  it('adds that many followed shops of the first salesman, each with its own id and name', async () => {
    // The count without the setting is the baseline, so the test holds when ordinary fixtures are
    // added.
    const base = (await loadShops(undefined)).length
    const shops = await loadShops('45')
    const added = shops.filter((s) => s.id >= 100000)
    expect(shops).toHaveLength(base + 45)
    expect(added).toHaveLength(45)
    expect(new Set(added.map((s) => s.id)).size).toBe(45)
    // Names are compared over the whole list, so an added shop can't share one with an ordinary
    // shop either.
    expect(new Set(shops.map((s) => s.shopname)).size).toBe(shops.length)
    expect(added.every((s) => s.owner === 1001 && s.follow === 1)).toBe(true)
  })
})
