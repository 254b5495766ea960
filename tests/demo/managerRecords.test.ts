// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'
import type { Rec } from '@/common/types'

let demo: DemoServer
// A vehicle, cost or damage record written by one test would disturb lists that another compares
// exactly, so the server is booted anew before each test.
beforeEach(async () => {
  demo = await bootDemo()
})
afterEach(() => demo.close())

/**
 * The first page of ten, spread into the calls below. Tests that need a whole list ask for 100
 * rows instead.
 */
const page = { pages: 0, number: 10 }

describe('vehicles', () => {
  it('answers a vehicle in the fields its screens read', async () => {
    const [row] = (await demo.post('salesman/getvipvehiclelist', { search: '苏A3K8M2', state: 0, ...page }, 1)).data
    // Comparing the sorted keys fails on a surplus field as well as on a missing one, which
    // toMatchObject would not do.
    expect(Object.keys(row).sort()).toEqual(['id', 'kminfo', 'licenses', 'user_name'])
    const one = await demo.post('salesman/getvipvehiclerecordinfo', { itemid: row.id, type: -1, ...page }, 1)
    // The record detail nests its list: one.data holds the vehicle's head, and one.data.data the
    // rows.
    expect(Object.keys(one.data).sort()).toEqual(['data', 'kminfo', 'licenses', 'user_name', 'vehicleid'])
  })

  it('adds a vehicle once, then updates it in place', async () => {
    const before = await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z', state: 0, ...page }, 1)
    // No plate starts this way at first, so the single row found later can only be the one added
    // here.
    expect(before.data).toEqual([])
    const add = { licenses: '苏A7Z9K1', kminfo: '1200', state: 0, userid: 1016 }
    expect((await demo.post('salesman/addvipvehiclerecord', add, 1)).code).toBe(0)
    // The same form a second time is refused because of its plate, and the list after it still
    // holds one row.
    expect((await demo.post('salesman/addvipvehiclerecord', add, 1)).msg).toBe('该车牌号已存在')
    const added = (await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z', state: 0, ...page }, 1)).data
    // Mileage is sent as the text 1200 and read back as a number; the user is sent as id 1016 and
    // read back as a name.
    expect(added).toEqual([expect.objectContaining({ licenses: '苏A7Z9K1', user_name: '何静', kminfo: 1200 })])
    // The spread of add comes before kminfo and state, so the new mileage and state win over the
    // old ones.
    const update = await demo.post('salesman/updatevipvehiclerecord', { itemid: added[0].id, ...add, kminfo: '1500', state: 1 }, 1)
    expect(update.code).toBe(0)
    // The list filters on state: the vehicle leaves the tab for 0 and appears under 1 with its old
    // id, which shows that it was changed and not added again.
    expect((await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z', state: 0, ...page }, 1)).data).toEqual([])
    const disabled = (await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z', state: 1, ...page }, 1)).data
    expect(disabled).toEqual([expect.objectContaining({ id: added[0].id, kminfo: 1500 })])
  })

  it('an update that carries the state alone disables the vehicle and keeps its plate, mileage and user', async () => {
    const add = { licenses: '苏A7Z9K2', kminfo: '800', state: 0, userid: 1016 }
    expect((await demo.post('salesman/addvipvehiclerecord', add, 1)).code).toBe(0)
    const [car] = (await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z9K2', state: 0, ...page }, 1)).data
    expect((await demo.post('salesman/updatevipvehiclerecord', { itemid: car.id, state: 1 }, 1)).code).toBe(0)
    const [disabled] = (await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z9K2', state: 1, ...page }, 1)).data
    // Keys absent from the update keep their stored values and are not blanked.
    expect(disabled).toMatchObject({ id: car.id, licenses: '苏A7Z9K2', kminfo: 800, user_name: '何静' })
    // An edit without a new user or state keeps both.
    expect((await demo.post('salesman/updatevipvehiclerecord', { itemid: car.id, licenses: '苏A7Z9K3', kminfo: '900' }, 1)).code).toBe(0)
    const [edited] = (await demo.post('salesman/getvipvehiclelist', { search: '苏A7Z9K3', state: 1, ...page }, 1)).data
    expect(edited).toMatchObject({ id: car.id, kminfo: 900, user_name: '何静' })
    // An id with nothing to change is refused, unlike the partial updates above.
    expect((await demo.post('salesman/updatevipvehiclerecord', { itemid: car.id }, 1)).code).not.toBe(0)
  })

  it.each([
    ['a salesman outside the caller’s reach', { userid: 1019 }, '无权为该人员分配车辆'],
    ['a user who is no salesman', { userid: 1009 }, '请选择使用人'],
    ['a blank plate', { licenses: '  ' }, '请输入车牌号'],
    ['a mileage that is no number', { kminfo: 'abc' }, '请输入正确的里程数'],
    ['a mileage in another notation', { kminfo: '1e3' }, '请输入正确的里程数'],
    ['a mileage below 0', { kminfo: '-1' }, '请输入正确的里程数'],
    ['a plate that is no plate', { licenses: 'abc' }, '车牌号格式不正确'],
    ['a plate without its province', { licenses: 'AA12345' }, '车牌号格式不正确'],
    ['a plate one character short', { licenses: '苏A1234' }, '车牌号格式不正确'],
  ])('refuses %s and adds nothing', async (_case, change, message) => {
    // The count covers up to 100 vehicles in state 0, the state the refused form asks for, so a
    // row added by mistake would raise it.
    const count = async () => (await demo.post('salesman/getvipvehiclelist', { search: '', state: 0, pages: 0, number: 100 }, 1)).data.length
    const before = await count()
    // The base form is valid, and change replaces a single field, so the message can only come
    // from that field. Plain number conversion would read 1e3 as 1000, so the notation itself must
    // be checked. The short plate has four characters after the city letter, where the accepted
    // ones have five or six.
    const reply = await demo.post('salesman/addvipvehiclerecord', { licenses: '苏A1B2C3', kminfo: '10', state: 0, userid: 1016, ...change }, 1)
    expect(reply.msg).toBe(message)
    expect(await count()).toBe(before)
  })

  it.each([
    ['苏a1b2c3', '苏A1B2C3'],
    ['苏A·1B2C3', '苏A·1B2C3'],
    ['苏AD12345', '苏AD12345'],
  ])('takes the plate %s as %s', async (licenses, stored) => {
    // Lower case letters are stored as capitals, a middle dot is kept, and six characters after
    // the city letter are allowed. The mileage may have decimals.
    expect((await demo.post('salesman/addvipvehiclerecord', { licenses, kminfo: '10.5', state: 0, userid: 1016 }, 1)).code).toBe(0)
    // The search uses the stored spelling, so the row is found only if the plate was saved that
    // way.
    const rows = (await demo.post('salesman/getvipvehiclelist', { search: stored, state: 0, ...page }, 1)).data
    expect(rows).toEqual([expect.objectContaining({ licenses: stored, kminfo: 10.5 })])
  })

  it('gives cost records with their own vehicle, user and monthly use', async () => {
    const all = (await demo.post('salesman/getvipvehiclerecordlist', { type: 3, yewulist: '', search: '', start_time: '', end_time: '', typetime: -1, ...page }, 4)).data
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((r: { type: number }) => r.type === 3)).toBe(true)
    expect(all[0]).toEqual(expect.objectContaining({ licenses: expect.stringMatching(/^苏A/), user_name: expect.any(String), jiayou_yue: expect.any(Number) }))
    const mine = (await demo.post('salesman/getvipvehiclerecordlist', { type: -1, yewulist: '1001', search: '', start_time: '', end_time: '', typetime: -1, ...page }, 4)).data
    // Several cost records can belong to one car, hence the set: whatever their type, the records
    // of 1001 must name his single plate.
    expect(new Set(mine.map((r: { licenses: string }) => r.licenses))).toEqual(new Set(['苏A3K8M2']))
  })

  it('a cost the salesman claims for his car is a record of that vehicle in the managers’ list', async () => {
    // The claim names no vehicle. The server has to find the car through the caller, and the last
    // check expects the same plate that 1001 has above.
    const claim = { type: 2, money: '18.5', time: '2024-06-03 10:15', remarks: '鼓楼停车场', imagelist: '', kminfo: '', linfo: '' }
    expect((await demo.post('salesman/addvehiclecost', claim, 0)).code).toBe(0)
    // The salesman's own list sits one level deeper, under data.data, than the managers' list
    // below.
    const own = (await demo.post('salesman/getvehicleinfo', { type: 2, ...page }, 0)).data.data
    expect(own.some((r: { remarks: string }) => r.remarks === '鼓楼停车场')).toBe(true)
    const seen = (await demo.post('salesman/getvipvehiclerecordlist', { type: 2, yewulist: '1001', search: '', start_time: '', end_time: '', typetime: -1, ...page }, 1)).data
    // The amount sent as 18.5 comes back as text with two decimals.
    expect(seen.find((r: { remarks: string }) => r.remarks === '鼓楼停车场')).toMatchObject({ licenses: '苏A3K8M2', user_name: '李明辉', money: '18.50' })
  })
})

describe('stock and competitor registrations', () => {
  it('keeps the two kinds apart and pages a record’s goods lines', async () => {
    // Kind 2 is the stock count and kind 1 the competitor registration. Both come from one
    // endpoint, so the test checks that no id occurs in both lists.
    const stock = (await demo.post('salesman/getstockguanlilist', { kind: 2, ...page }, 4)).data
    const rivals = (await demo.post('salesman/getstockguanlilist', { kind: 1, ...page }, 4)).data
    expect(stock.length).toBeGreaterThan(0)
    expect(rivals.length).toBeGreaterThan(0)
    const ids = new Set(stock.map((r: { id: number }) => r.id))
    expect(rivals.some((r: { id: number }) => ids.has(r.id))).toBe(false)
    const big = stock.find((r: { shopname: string }) => r.shopname === '佳惠超市')
    const first = await demo.post('salesman/getstockguanliinfo', { itemid: big.id, pages: 0, number: 10 }, 4)
    const second = await demo.post('salesman/getstockguanliinfo', { itemid: big.id, pages: 1, number: 10 }, 4)
    // The shop's record has 16 goods lines, so page 0 gives ten and page 1 the remaining six.
    // pages and number cut the lines here, not the records.
    expect(first.result.kucun).toHaveLength(10)
    expect(second.result.kucun).toHaveLength(6)
  })

  it('a damage record a salesman writes is in his own list and his supervisor’s', async () => {
    const written = await demo.post('salesman/addbedamaged', { content: '整箱雪碧受潮', imagelist: '/uploads/a.png' }, 0)
    expect(written.code).toBe(0)
    const own = (await demo.post('salesman/getbedamagedlist', { start_time: '', end_time: '', type: -1, ...page }, 0)).data
    // The supervisor's list is searched by content, because the position of the new row is not
    // fixed there. In the salesman's own list it must come first.
    const mine = (rows: { content: string }[]) => rows.find((r) => r.content === '整箱雪碧受潮')
    expect(own[0]).toMatchObject({ content: '整箱雪碧受潮', name: '李明辉' })
    const seen = (await demo.post('salesman/getbedamagedgradelist', { yewulist: '', type: -1, ...page }, 1)).data
    // The images go in as one string and come back as an array.
    expect(mine(seen)).toMatchObject({ name: '李明辉', imagelist: ['/uploads/a.png'] })
    // The records the managers were seeded with are the salesman's own too.
    expect(own.map((r: { content: string }) => r.content)).toContain('配送途中纸箱压坏，农夫山泉6瓶漏水')
  })

  it('shows a supervisor only his salesmen’s damage records', async () => {
    const rows = (await demo.post('salesman/getbedamagedgradelist', { yewulist: '', type: -1, ...page }, 1)).data
    // 高磊 does not work under this supervisor. The row count below makes sure that the name is not
    // missing merely because the list is empty.
    expect(rows.map((r: { name: string }) => r.name)).not.toContain('高磊')
    expect(rows.length).toBeGreaterThan(0)
  })
})

describe('office and area chosen in a manager list filter', () => {
  // This works out the expected answer from the staff fixture, without asking the server. An empty
  // office or area sets no limit; otherwise the salesman must have both the office and the area.
  const inPlace = async (name: unknown, office: unknown, area: unknown) => {
    // The cast to string keeps TypeScript from resolving the module, which has no type
    // declarations.
    const { staff } = (await import('../../demo-server/fixtures/staff.mjs' as string)) as { staff: Rec[] }
    // Rows carry the salesman's name and not his id, so the lookup goes by name. A name missing
    // from the staff fixture would throw on the next line when an office is given.
    const p = staff.find((s) => s.name === name)!
    return (!office || p.region_ids.includes(office)) && (!area || p.town_ids.includes(area))
  }

  // endpoint, its own keys, the keys for the office and the area, the field naming the salesman, office, area
  it.each<[string, Rec, string, string | null, string, number, number | '']>([
    ['salesman/getbedamagedgradelist', { type: -1 }, 'townlist', null, 'name', 102, ''],
    ['salesman/getgiftrecordguanlilist', { state: -1, type: -1 }, 'townlist', 'arealist', 'yewuyuan', 101, 320102003],
    ['salesman/getdisplaycashaprizelist', { state: -1, state1: -1, type: -1 }, 'townlist', 'arealist', 'yewuyuan', 101, 320102003],
    ['salesman/getstockguanlilist', { kind: 1, type: -1 }, 'condition2', 'condition3', 'recommend_user', 101, 320102001],
  ])('%s keeps the rows of the salesmen there', async (endpoint, own, officeKey, areaKey, nameKey, office, area) => {
    // Caller 4 and 100 rows give the widest list, so the expected rows can be picked from it
    // below.
    const ask = async (places: Rec) => (await demo.post(endpoint, { ...own, ...places, pages: 0, number: 100 }, 4)).data as Rec[]
    // The full list is fetched with the place keys blank. An endpoint without an area key is not
    // sent one.
    const all = await ask({ [officeKey]: '', ...(areaKey ? { [areaKey]: '' } : {}) })
    const places = { [officeKey]: office, ...(areaKey ? { [areaKey]: area } : {}) }
    // The lookups are awaited first and matched by index afterwards. An async function passed
    // straight to filter would return a promise, which counts as true and would keep every row.
    const kept = await Promise.all(all.map((r) => inPlace(r[nameKey], office, areaKey ? area : '')))
    const want = all.filter((_, i) => kept[i])
    expect(want.length).toBeGreaterThan(0)
    // Some rows must stay and some must go; a server that ignored the filter would otherwise pass.
    expect(want.length).toBeLessThan(all.length)
    // The ids are compared in order, so filtering may not rearrange the rows.
    expect((await ask(places)).map((r) => r.id)).toEqual(want.map((r) => r.id))
  })
})
