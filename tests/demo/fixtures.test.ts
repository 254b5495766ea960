// @vitest-environment node
// The demo data hangs together: every reference points at a record that exists.
import { describe, expect, it } from 'vitest'

/**
 * The index signature lets the tests read fields that the interfaces leave out, such as state of a
 * person or pei_id of an order. These come back as unknown and need a cast where a type matters.
 */
type Row = Record<string, unknown>
interface Person extends Row { id: number; name: string; username: string; iden: number; level: number; recommendid: number | null; town_ids: number[] }
interface Shop extends Row { id: number; owner: number; username: string; townid: number }
interface Line extends Row { comm_id: number; commodty_id: number }
interface Order extends Row { id: number; shopid: number; owner: number; state: number; commoditylist: Line[] }

// The fixtures are plain JavaScript modules without type declarations; load them by path.
const load = (name: string): Promise<Record<string, unknown>> =>
  import(/* @vite-ignore */ new URL(`../../demo-server/fixtures/${name}.mjs`, import.meta.url).href)

/**
 * The fixtures are awaited at module level because the it.each table below needs the ids while the
 * tests are still being collected. The names in the array must stay in the same order as the
 * variables on the left.
 */
const [accountsM, officesM, staffM, shopsM, goodsM, ordersM, visitsM, reviewsM, statsM] = await Promise.all(
  ['accounts', 'offices', 'staff', 'shops', 'goods', 'orders', 'visits', 'reviews', 'stats'].map(load),
)
/**
 * These casts check nothing at run time. A renamed field shows up as undefined in the tests below,
 * not as a type error here.
 */
const accounts = accountsM.accounts as { profile: { id: number; name: string; username: string; role: number; address: string[] } }[]
const offices = officesM.offices as { region_id: number; townlist: { town_id: number }[] }[]
const staff = staffM.staff as Person[]
const shops = shopsM.shops as Shop[]
const shopStocks = shopsM.shopStocks as { id: number; shopid: number; guigeid: number }[]
const remarks = shopsM.remarks as { id: number; shopid: number }[]
const goods = goodsM.goods as { id: number; commodty_id: number }[]
const salesOrders = ordersM.salesOrders as Order[]
const prizeOrders = ordersM.prizeOrders as Order[]
const clerks = ordersM.deliveryClerks as { id: number }[]
const visitRecords = visitsM.visitRecords as { id: number; shopid: number; owner: number; type: number }[]
const visitPlan = visitsM.visitPlan as { id: number; shopid: number; state: number }[]
const reviews = reviewsM.pendingReviews as { id: number; key: number; yewu_id: number; shopid: number }[]
const homeCards = statsM.homeCards as Record<number, { type: number }[]>

/**
 * With a repeated id the later record replaces the earlier one in the map, so lookups would hide
 * the duplicate. The test for unique ids works on the plain lists for that reason.
 */
const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((x) => [x.id, x]))
const people = byId(staff)
const shopById = byId(shops)
const ids = (list: { id: number }[]) => list.map((x) => x.id)

describe('demo fixtures', () => {
  it.each([
    ['staff', ids(staff)],
    ['shops', ids(shops)],
    ['goods specs', ids(goods)],
    ['orders of both kinds', ids([...salesOrders, ...prizeOrders])],
    ['shop stock lines', ids(shopStocks)],
    ['remarks', ids(remarks)],
    ['visit records', ids(visitRecords)],
    ['delivery clerks', ids(clerks)],
    ['offices', offices.map((o) => o.region_id)],
  ])('%s have unique ids', (_, list) => {
    // An empty list would pass the next check as 0 equals 0. Sales and prize orders are checked as
    // one list above, so an id may not occur in both.
    expect(list.length).toBeGreaterThan(0)
    expect(new Set(list).size).toBe(list.length)
  })

  it('keeps every demo account in the staff under its own id, name, phone and role', () => {
    for (const { profile } of accounts) {
      // An account without a staff record gives undefined here and fails the match. The account's
      // role has to equal the person's iden, and the address arrays must agree item by item.
      expect(people.get(profile.id)).toMatchObject({ name: profile.name, username: profile.username, iden: profile.role, address: profile.address })
    }
  })

  it('gives every person but the general manager a superior one level up', () => {
    for (const p of staff) {
      // iden runs from 0 for a salesman to 4 for the general manager, and level is the same rank
      // shifted by two: a salesman has level 2, the general manager 6.
      expect(p.level).toBe(p.iden + 2)
      if (p.iden === 4) {
        expect(p.recommendid).toBeNull()
        continue
      }
      // A salesman (0) must report to someone with iden 1, that person to someone with iden 2, and
      // so on. A superior who does not exist yields undefined and fails as well; the second
      // argument names the person in the failure.
      expect(people.get(p.recommendid as number)?.iden, `superior of ${p.id}`).toBe(p.iden + 1)
    }
    const levels = staff.map((p) => p.iden)
    // The headcount per role is exact, 30 people in total, so adding or removing a person in the
    // staff fixture means changing these numbers. Despite its name, levels holds iden values.
    expect([0, 1, 2, 3, 4].map((role) => levels.filter((l) => l === role).length)).toEqual([18, 6, 3, 2, 1])
  })

  it('places every person and shop in an area of an office', () => {
    // The area ids of the offices are merged into one set, so this asks that an area exists
    // somewhere, not in which office it lies.
    const towns = new Set(offices.flatMap((o) => o.townlist.map((t) => t.town_id)))
    for (const p of staff) expect(p.town_ids.every((t) => towns.has(t)), `areas of ${p.id}`).toBe(true)
    for (const s of shops) expect(towns.has(s.townid), `area of shop ${s.id}`).toBe(true)
  })

  it('gives every shop an enabled salesman who works its area', () => {
    for (const s of shops) {
      const owner = people.get(s.owner)
      expect(owner?.iden, `owner of shop ${s.id}`).toBe(0)
      // State 0 is the enabled one. A disabled person may not own a shop.
      expect(owner?.state).toBe(0)
      expect(owner?.town_ids).toContain(s.townid)
    }
    // Person 1001 must hold more than half of the shops; other demo tests read a full page of ten
    // shops for him.
    expect(shops.filter((s) => s.owner === 1001).length).toBeGreaterThan(shops.length / 2)
  })

  it('uses 11-digit mobile numbers of the 13x, 15x and 18x ranges, each once', () => {
    // Staff and shops share one pool of numbers, so a shop may not reuse the number of a person
    // either.
    const phones = [...staff.map((p) => p.username), ...shops.map((s) => s.username)]
    for (const phone of phones) expect(phone).toMatch(/^1[358]\d{9}$/)
    expect(new Set(phones).size).toBe(phones.length)
  })

  it('refers orders, stock lines, remarks, visits and reviews to existing shops, goods and people', () => {
    const specs = byId(goods)
    const clerkIds = new Set(ids(clerks))
    for (const o of [...salesOrders, ...prizeOrders]) {
      // One comparison covers two rules: the shop exists, and the order's owner is the salesman
      // who owns that shop. Moving a shop to another salesman therefore means moving its orders
      // and visits too.
      expect(shopById.get(o.shopid)?.owner, `order ${o.id}`).toBe(o.owner)
      // comm_id points at a spec and commodty_id at the goods it belongs to. The line repeats
      // both, and they have to agree with the spec's own record.
      for (const l of o.commoditylist) expect(specs.get(l.comm_id)?.commodty_id).toBe(l.commodty_id)
      // Null means that no clerk is assigned and is allowed; any other value must be a known
      // clerk.
      if (o.pei_id !== null) expect(clerkIds.has(o.pei_id as number)).toBe(true)
    }
    for (const s of shopStocks) {
      expect(shopById.has(s.shopid)).toBe(true)
      expect(specs.has(s.guigeid)).toBe(true)
    }
    for (const r of remarks) expect(shopById.has(r.shopid)).toBe(true)
    for (const v of visitRecords) expect(shopById.get(v.shopid)?.owner, `visit ${v.id}`).toBe(v.owner)
    const records = byId(visitRecords)
    // A plan entry carries the id of a visit record, and both must name the same shop.
    for (const p of visitPlan) expect(records.get(p.id)?.shopid).toBe(p.shopid)
    for (const r of reviews) {
      expect(people.get(r.yewu_id)?.iden, `review ${r.id}`).toBe(0)
      // The salesman named in a review must also own the shop it concerns.
      expect(shopById.get(r.shopid)?.owner).toBe(r.yewu_id)
    }
  })

  it('covers every order, prize order, visit and review kind the screens tell apart', () => {
    const states = (list: Order[]) => new Set(list.map((o) => o.state))
    // Equality is exact in both directions: a state that loses its last order fails, and so does a
    // new one. States 9 and 10 belong to prize orders alone, and -1 appears in neither list.
    expect(states(salesOrders)).toEqual(new Set([-3, -2, 0, 1, 2, 3, 4, 5, 6, 7, 8]))
    expect(states(prizeOrders)).toEqual(new Set([-3, -2, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect(new Set(visitPlan.map((p) => p.state))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(visitRecords.map((v) => v.type))).toEqual(new Set([0, 1]))
    expect(new Set(reviews.map((r) => r.key))).toEqual(new Set([0, 1, 2, 3]))
    // This compares arrays, not sets, so a card type that occurred twice would fail. The default
    // sort compares as text, which is fine for single digits.
    expect(homeCards[0].map((c) => c.type).sort()).toEqual([0, 1, 2, 3])
  })
})
