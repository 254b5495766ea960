// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

// The demo back-end of the home screens, driven through its HTTP face.
let demo: DemoServer
// A server is booted before a test and closed after it, so no test depends on one that ran
// earlier.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())
/**
 * The wrapper looks up demo at the moment of the call. Taking demo.post directly here would fail,
 * because demo is first assigned in beforeEach.
 */
const post: DemoServer['post'] = (...a) => demo.post(...a)

describe('home endpoints', () => {
  it('the login logo is served without a token; an unknown key fails', async () => {
    // Leaving out the third argument sends the request without a caller. The logo answers such a
    // request, while the home data at the end of this file replies 4000.
    expect(await post('getimageinfo', { keys: 'yewu_login' })).toMatchObject({ code: 0, result: '/static/logo.png' })
    expect((await post('getimageinfo', { keys: 'nope' })).code).not.toBe(0)
  })

  it('a salesman gets the four salesman cards; a manager none of the visit card', async () => {
    const salesman = await post('salesman/gethomedatainfo', {}, 0)
    // The order of the cards is part of the check: 0, 3, 2, 1. Type 2 is the visit card that the
    // manager must not get.
    expect(salesman.result.map((c: { type: number }) => c.type)).toEqual([0, 3, 2, 1])
    const manager = await post('salesman/gethomedatainfo', {}, 1)
    expect(manager.result.map((c: { type: number }) => c.type)).not.toContain(2)
  })

  it.each([
    [2, 0],
    [7, 1],
    ['x', 1],
  ])('a refresh of card type %j fails: %j', async (type, failed) => {
    // The cases are a type that exists, a number that matches no card, and a value that is no
    // number. The last two must fail instead of returning some default card.
    const reply = await post('salesman/uphomedatainfo', { type }, 0)
    if (failed) expect(reply.code).not.toBe(0)
    else expect(reply).toMatchObject({ code: 0, result: { type: 2 } })
  })

  it('the followed shops come as rows of their own, cut into pages by pages and number; an unknown type fails', async () => {
    const list = async (form = {}) => (await post('salesman/getfollowuserlist', { type: 0, pages: 0, number: 10, ...form }, 0)).result
    const first = await list()
    // At least two rows are needed for the page of two below to be full.
    expect(first.length).toBeGreaterThan(1)
    expect(first[0]).toEqual(
      expect.objectContaining({ userid: expect.any(Number), shop_name: expect.any(String), address_name: expect.any(Array) }),
    )
    expect(await list({ pages: 0, number: 2 })).toHaveLength(2)
    // The followed shops fit in one page of ten, so the second page is empty. Reading past the end
    // is no error.
    expect(await list({ pages: 1, number: 10 })).toEqual([])
    expect((await post('salesman/getfollowuserlist', { type: 3 }, 0)).code).not.toBe(0)
  })

  it('asks for a token', async () => {
    expect((await post('salesman/gethomedatainfo')).code).toBe(4000)
  })
})
