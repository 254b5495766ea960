// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Rec } from '@/common/types'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

type Row = Rec
// The fixtures are plain JavaScript modules without type declarations; load them by path.
const load = (name: string): Promise<Rec> =>
  import(/* @vite-ignore */ new URL(`../../demo-server/fixtures/${name}.mjs`, import.meta.url).href)
/**
 * The top-level await finishes loading the fixtures before the tests below are registered, so
 * their arrays are ready at module level. The destructuring follows the order of the name list, so
 * the two must change together.
 */
const [goodsM, visitsM, reviewsM, picturesM] = await Promise.all(['goods', 'visits', 'reviews', 'pictures'].map(load))
const goods = goodsM.goods as Row[]
const visitRecords = visitsM.visitRecords as Row[]
const reviewItems = reviewsM.pendingReviews as Row[]
const PICTURE_NAMES = picturesM.PICTURE_NAMES as string[]
const picture = picturesM.picture as (name: string) => string

let demo: DemoServer
beforeAll(async () => {
  demo = await bootDemo()
})
afterAll(() => demo.close())

/**
 * In a PNG the first chunk after the 8-byte signature holds the size: 4 bytes of length and 4 of
 * type put the width at byte 16 and the height at 20, both big-endian.
 */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)]

describe('demo pictures', () => {
  it('every named picture is served as a PNG: packshots square, photos 4:3', async () => {
    for (const name of PICTURE_NAMES) {
      const res = await demo.app.inject({ method: 'GET', url: picture(name) })
      expect(res.statusCode, name).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(pngSize(res.rawPayload)).toEqual(name.startsWith('goods-') ? [400, 400] : [640, 480])
    }
    expect((await demo.app.inject({ method: 'GET', url: '/demo-pictures/nope.png' })).statusCode).toBe(404)
  })

  it('the goods have pictures of their own, and visits and reviews use the demo photos', () => {
    const byGoods = new Map(goods.map((g) => [g.commodty_id, g.image]))
    // The map is keyed by goods id, so equal sizes mean that no two goods share an image.
    expect(new Set(byGoods.values()).size).toBe(byGoods.size)
    const served = new Set(PICTURE_NAMES.map(picture))
    // A visit may leave some of its five photo fields unset; `filter(Boolean)` drops those so that
    // only real sources are looked up in `served`.
    const visitPhotos = visitRecords.flatMap((r) => [r.imagelist, r.imagelist1, r.imagelist2, r.imagelist3, r.imagelist4]).filter(Boolean)
    const reviewPhotos = reviewItems.flatMap((r) => r.imagelist)
    for (const src of [...byGoods.values(), ...visitPhotos, ...reviewPhotos]) expect(served.has(src), src).toBe(true)
    expect(new Set(visitPhotos).size).toBeGreaterThan(3)
  })
})
