// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'
import type { Rec } from '@/common/types'

// The demo at the hours where seeds of "today" used to lie in the future, and across midnight.
const ZONES = ['UTC', 'Asia/Shanghai']
/**
 * These carry no zone, so new Date reads them as local time in whatever TZ is set at that moment.
 * The third is 20 seconds before midnight: the 30-second step in the first test takes it to
 * 00:00:10 on the next day. The others stay on the same day.
 */
const INSTANTS = ['2026-06-15T00:30:00', '2026-06-15T07:00:00', '2026-06-15T23:59:40', '2028-03-01T00:10:00']
const all = { pages: 0, number: 100 }
const SALESMAN = 0
const SUPERVISOR = 1

/**
 * Read at load, before any test changes the zone, so that afterAll can put it back.
 */
const zoneBefore = process.env.TZ
let demo: DemoServer | undefined
// Clearing demo after the close means that if the next boot fails, this hook finds nothing to
// close instead of closing the same server twice.
afterEach(async () => {
  vi.useRealTimers()
  await demo?.close()
  demo = undefined
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be restored by deleting it.
  if (zoneBefore === undefined) delete process.env.TZ
  else process.env.TZ = zoneBefore
})

/** Writes a record of each kind and returns the list each one must head. */
async function writeEach(d: DemoServer, tag: string): Promise<{ kind: string; rows: Rec[]; first: Partial<Rec> }[]> {
  // bind keeps the server as this when post is called on its own.
  const post = d.post.bind(d)
  expect((await post('salesman/addnotice', { title: `通知${tag}`, content: 'C', listid1: '1001', listid2: '', listid3: '', listid4: '' }, SUPERVISOR)).code).toBe(0)
  const spot = { itemid: 2001, remarks: tag, imagelist: '', address_name: '好又多', address: '鸡鸣寺路12号', longitude: 118.7955, latitude: 32.0641 }
  // The answer is kept because the inspection is recognised by its new id, while the other kinds
  // are recognised by tagged text.
  const inspection = await post('salesman/addinspectrecordlog', spot, SUPERVISOR)
  expect(inspection.code).toBe(0)
  const application = { title: `请假${tag}`, type: 0, state: '0', remarks: '周五', imagelist: '', shenpilist: '1002', chaosonglist: '1004' }
  expect((await post('salesman/applicationforapproval', application, SALESMAN)).code).toBe(0)
  expect((await post('salesman/addbedamaged', { content: `碎了${tag}`, imagelist: '/a.png' }, SALESMAN)).code).toBe(0)
  expect((await post('salesman/commentvipreport', { itemid: 501, comment: `收到${tag}` }, SUPERVISOR)).code).toBe(0)
  return [
    { kind: 'announcement', rows: (await post('salesman/getvipnoticelist', { ...all, type: -1 }, SUPERVISOR)).data, first: { title: `通知${tag}` } },
    { kind: 'inspection today', rows: (await post('salesman/getinspectrecordlist', all, SUPERVISOR)).data, first: { id: inspection.result.id } },
    { kind: 'application', rows: (await post('salesman/getapprovelist', all, SALESMAN)).data.data, first: { title: `请假${tag}` } },
    { kind: 'damage record', rows: (await post('salesman/getbedamagedlist', { ...all, start_time: '', end_time: '', type: 0 }, SALESMAN)).data, first: { content: `碎了${tag}` } },
    { kind: 'report comment', rows: (await post('salesman/getworklogcommentlist', { itemid: 501, ...all }, SALESMAN)).data, first: { content1: `收到${tag}` } },
  ]
}

/**
 * Checks three things for each list: the new record is first and dated today, nothing lies after
 * now, and the rows run from newest to oldest. Times compare correctly as text because they are
 * written year first with fixed widths, as in "2026-06-15 00:30:00".
 */
function expectHeadedAndPast(d: DemoServer, lists: { kind: string; rows: Rec[]; first: Partial<Rec> }[]) {
  // Taken after the lists were fetched, so a record written a moment earlier can't appear to lie
  // in the future.
  const now = d.clock.text()
  for (const { kind, rows, first } of lists) {
    expect(rows[0], kind).toMatchObject(first)
    expect(rows[0].time.slice(0, 10), kind).toBe(d.clock.day())
    for (const r of rows) expect(r.time <= now, `${kind} ${r.time} after ${now}`).toBe(true)
    const times = rows.map((r) => r.time)
    // Records with the same time don't upset this, since equal texts are interchangeable in the
    // sorted copy.
    expect(times, kind).toEqual([...times].sort().reverse())
  }
}

// Each case loads the server's modules afresh, which takes seconds on a busy machine.
const BOOT_TIMEOUT = 30_000

describe.each(ZONES)('the demo in %s', (zone) => {
  it.each(INSTANTS)('at %s: a record written now lists first, and no seed lies after now', async (local) => {
    // Has to come before new Date(local), which would otherwise be read in the previous case's
    // zone.
    process.env.TZ = zone
    // Only Date is faked. Real timers keep running, so awaited server work can finish, while the
    // faked Date stands still however long the boot takes. That is why the clock can be compared
    // to the exact second below.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    demo = await bootDemo({ now: new Date(local) })
    expect(demo.clock.text()).toBe(local.replace('T', ' '))
    // The records are written first, as the argument is evaluated before the check runs and reads
    // the clock.
    expectHeadedAndPast(demo, await writeEach(demo, 'a'))
    // A run that goes on across midnight (or just on): the next record heads the lists again.
    vi.setSystemTime(Date.now() + 30 * 1000)
    expectHeadedAndPast(demo, await writeEach(demo, 'b'))
  }, BOOT_TIMEOUT)

  it.each(INSTANTS)('at %s: seeds of today lie before now, in their order, and on today', async (local) => {
    process.env.TZ = zone
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    demo = await bootDemo({ now: new Date(local) })
    const now = demo.clock.text()
    const notices = (await demo.post('salesman/getnoticelist', all, SALESMAN)).data as Rec[]
    const orders = (await demo.post('__demo/orders', {}, SALESMAN)).data as Rec[]
    for (const rows of [notices, orders]) {
      for (const r of rows) expect(r.time <= now, `${r.time} after ${now}`).toBe(true)
      // At least one row must be from today, so keeping seeds out of the future by moving them all
      // to earlier days would fail. This also rules out an empty list. The "!" is needed because
      // the compiler forgets inside a callback that demo is set.
      expect(rows.some((r) => r.time.startsWith(demo!.clock.day()))).toBe(true)
    }
    // Written newest first, they stay so.
    const times = notices.map((n) => n.time)
    expect(times).toEqual([...times].sort().reverse())
  }, BOOT_TIMEOUT)
})
