// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

let demo: DemoServer
/**
 * Role 0 is the default because most steps belong to the salesman; a test passes another number to
 * act as someone else.
 */
const post = (endpoint: string, form: Record<string, string | number>, role = 0) => demo.post(endpoint, form, role)

/**
 * Reads the stored record back, so a test can check what a step really changed and not just what
 * its reply said.
 */
const record = async (id: number) => (await post('salesman/getvisitplanrecordinfo', { itemid: id })).result
/**
 * A complete, valid position form. Tests spread it first and put their own fields after it,
 * because later fields win: `{ ...FIX, longitude: '' }` breaks just the longitude. The start step
 * stores these values under `s_` names and the missed ones under `e_` names.
 */
const FIX = { aname: '鑫源便利店', address: '江苏省南京市玄武区玄武门街道鑫源便利店', remarks: '', longitude: 118.7937, latitude: 32.0574 }
const PHOTO = '/static/detail_01.png'

// One server for the file: the steps of a visit build on one another.
beforeAll(async () => {
  // Order matters from here on. The day's counts are read while 7005 and 7006 are still untouched,
  // and the goods test near the end relies on visit 7004 still running.
  demo = await bootDemo()
})
afterAll(() => demo.close())

describe('today’s plan', () => {
  it('counts the day’s visits and lists the nearest first', async () => {
    // The same coordinates as in `FIX`, which is why 7005 heads the list. The address expected
    // here is the shop's own, with street and number, and not the one that `FIX` sends.
    const reply = await post('salesman/getdayvisitplanlist', { longitude: 118.7937, latitude: 32.0574, pages: 0, number: 10 })
    expect(reply.data).toMatchObject({ count1: 8, count2: 3 })
    expect(reply.data.list[0]).toMatchObject({ id: 7005, shopname: '鑫源便利店', address: '江苏省南京市玄武区玄武门街道丹凤街56号' })
    expect(reply.data.list[0].top_time).not.toBe('')
  })
})

describe('a planned visit from start to end', () => {
  // Longitude 200 is outside the range of -180 to 180. '1.187937e2' equals 118.7937 as a
  // JavaScript number and is still refused, so the text must be a plain decimal.
  it.each([
    [{ longitude: -1, latitude: -1 }],
    [{ longitude: 200, latitude: 32.0574 }],
    [{ longitude: 118.7937, latitude: 'abc' }],
    [{ longitude: '1.187937e2', latitude: 32.0574 }],
  ])('a position %j is no fix: the visit does not start', async (at) => {
    // `at` is spread last so that it overrides the good position in `FIX`.
    expect((await post('salesman/startdayvisitplan', { itemid: 7005, ...FIX, ...at })).msg).toBe('未获取到当前位置')
    // The state must stay 0, also because the next test starts this same record.
    expect((await record(7005)).state).toBe(0)
  })

  it('starts once, ends only with the door photo, and an ended visit is not ended again', async () => {
    // Another account is told that the record does not exist, not that access is denied. Both
    // refusals come before the real start, while the record is still in state 0.
    expect((await post('salesman/startdayvisitplan', { itemid: 7005, ...FIX, remarks: '例行拜访' }, 1)).msg).toBe('拜访记录不存在')
    expect((await post('salesman/startdayvisitplan', { itemid: 7005, ...FIX, longitude: '' })).msg).toBe('未获取到当前位置')
    const started = await post('salesman/startdayvisitplan', { itemid: 7005, ...FIX, remarks: '例行拜访' })
    expect(started).toMatchObject({ code: 0, result: 7005 })
    expect(await record(7005)).toMatchObject({ state: 1, s_name: '鑫源便利店', s_remarks: '例行拜访' })
    expect((await post('salesman/startdayvisitplan', { itemid: 7005, ...FIX })).msg).toBe('拜访已开始')

    // The visit is running but has no door photo yet, so ending it fails; the same call succeeds
    // once the photos are saved.
    expect((await post('salesman/enddayvisitplan', { itemid: 7005, ...FIX })).msg).toBe('请先上传拜访照片')
    expect((await post('salesman/startindayvisitplan', { itemid: 7005, image: 'javascript:alert(1)', remarks: '' })).msg).toBe('图片地址无效')
    // `image` to `image4` in the form are stored as `imagelist` to `imagelist4`. The fifth may
    // stay empty, as the successful save shows.
    const photos = { itemid: 7005, image: PHOTO, image1: PHOTO, image2: PHOTO, image3: PHOTO, image4: '', remarks: '' }
    expect((await post('salesman/startindayvisitplan', photos)).code).toBe(0)
    expect(await record(7005)).toMatchObject({ imagelist: PHOTO, imagelist1: PHOTO, imagelist4: '' })

    // With the photo stored, the record moves from state 1 to 2. A further end step is refused, so
    // the remark from this call stays.
    expect((await post('salesman/enddayvisitplan', { itemid: 7005, ...FIX, remarks: '补货' })).code).toBe(0)
    expect(await record(7005)).toMatchObject({ state: 2, e_remarks: '补货' })
    expect((await post('salesman/enddayvisitplan', { itemid: 7005, ...FIX })).msg).toBe('拜访已结束')
  })
})

describe('a visit running since the seed', () => {
  // The seeded photo lies under a different folder than `PHOTO`. A client that changes the other
  // pictures sends the door photo back as it got it, so this address must be accepted too.
  it('saves its photo set with the seeded door photo sent back unchanged', async () => {
    const seeded = await record(7004)
    expect(seeded.imagelist).toMatch(/^\/demo-pictures\//)
    const photos = { itemid: 7004, image: seeded.imagelist, image1: PHOTO, image2: PHOTO, image3: PHOTO, image4: '', remarks: '' }
    expect((await post('salesman/startindayvisitplan', photos)).code).toBe(0)
    expect(await record(7004)).toMatchObject({ imagelist: seeded.imagelist, imagelist1: PHOTO })
  })
})

describe('missed visits', () => {
  it('a planned visit is missed by the end step marked as missed, with its photo, and stays missed', async () => {
    // `type: 3` turns the end step into a miss: the record goes from state 0 straight to 3 without
    // a start, so `s_time` stays empty. The photo travels in this form and is kept as `e_image`,
    // with no separate photo step.
    const missed = await post('salesman/enddayvisitplan', { itemid: 7006, ...FIX, remarks: '店铺未营业', type: 3, image: PHOTO })
    expect(missed).toMatchObject({ code: 0, result: 7006 })
    expect(await record(7006)).toMatchObject({ state: 3, e_remarks: '店铺未营业', e_image: PHOTO, s_time: '' })
    expect((await post('salesman/startdayvisitplan', { itemid: 7006, ...FIX })).msg).toBe('该拜访已失访')
  })

  it('a special visit starts as a new record, or is recorded as missed at once', async () => {
    // Here `itemid` is the customer, not a visit record as in the planned steps. The reply's
    // `result` is the id of the record just made.
    const started = await post('salesman/startspecialvisit', { itemid: 2018, ...FIX })
    expect(await record(started.result)).toMatchObject({ type: 1, state: 1, shopid: 2018, s_name: '鑫源便利店' })
    // The two `type` values differ: 3 in the form asks for a miss and ends up as state 3, while 1
    // on the record stands for a special visit. The second call makes another record, although the
    // first visit to this customer is still running.
    const missed = await post('salesman/startspecialvisit', { itemid: 2018, ...FIX, type: 3 })
    expect(missed.result).not.toBe(started.result)
    expect(await record(missed.result)).toMatchObject({ type: 1, state: 3, s_time: '', e_name: '鑫源便利店' })
    expect((await post('salesman/startspecialvisit', { itemid: 2021, ...FIX })).msg).toBe('客户不存在')
  })
})

describe('goods registrations', () => {
  it('need a running visit of the shop and a scheme of the chosen type', async () => {
    // A valid registration, of which each refusal below changes one field. Entries are split by
    // commas and their parts by underscores; the last part may be empty, as in '302_30201_'.
    // Scheme 11 goes with type 1 and 21 with type 2.
    const body = { itemid: 2014, baifangid: 7004, type: 1, type1: 11, content: '301_30101_4,302_30201_' }
    expect((await post('salesman/addbencommodity', { ...body, type1: 21 })).msg).toBe('请选择陈列方案')
    expect((await post('salesman/addbencommodity', { ...body, baifangid: 7001 })).msg).toBe('拜访记录不存在')
    expect((await post('salesman/addbencommodity', { ...body, content: '' })).msg).toBe('请选择商品库存')
    expect((await post('salesman/addbencommodity', body)).code).toBe(0)
    // Unlike the call above, this endpoint takes an empty `content`; an entry with an unknown id
    // is still refused.
    expect((await post('salesman/addvisitcommodity', { itemid: 2014, type: 2, type1: 21, content: '' })).code).toBe(0)
    expect((await post('salesman/addvisitcommodity', { itemid: 2014, type: 2, type1: 21, content: '999_3' })).msg).toBe('竞品不存在')
  })
})

describe('display fees', () => {
  const fees = async (role: number) =>
    (await post('salesman/getbusinessdisplaylist', { itemid: 2014, pages: 0, number: 10 }, role)).result.exchange as Record<string, unknown>[]

  // Both rows run against the same server, so the fee is looked up by its status at run time. A
  // fixed id could already be used up by the row before.
  it.each([
    ['the salesman', 0],
    ['his supervisor', 1],
  ])('%s cashes a due fee in with its own prize goods', async (_who, role) => {
    const due = (await fees(role)).find((f) => f.status === 2)!
    // Type and content are copied from the fee, so the goods asked for are the ones it promises.
    // The same form serves the preview and the real call.
    const form = { itemid: 2014, type: 0, type1: String(due.type1), content: String(due.content) }
    const preview = await post('salesman/getaddcashaprizeinfo', form, role)
    expect(preview.code).toBe(0)
    expect(preview.result.commoditylist.length).toBeGreaterThan(0)
    expect((await post('salesman/addcashaprize', { ...form, remarks: '', remarksimage: '' }, role)).code).toBe(0)
  })

  it('a manager decides a due fee once; a salesman cannot', async () => {
    const due = (await fees(2)).find((f) => f.status === 2)!
    // The salesman's refused attempt must leave the fee undecided, or the manager's call on the
    // next line would fail.
    expect((await post('salesman/toexamineexchangerecord', { itemid: Number(due.id), type: 0 }, 0)).code).not.toBe(0)
    expect((await post('salesman/toexamineexchangerecord', { itemid: Number(due.id), type: 0 }, 2)).code).toBe(0)
    expect((await fees(0)).find((f) => f.id === due.id)).toMatchObject({ status: 3, status_text: '已兑现' })
    // A later decision is turned down even when it comes from a different role and with a
    // different `type`.
    expect((await post('salesman/toexamineexchangerecord', { itemid: Number(due.id), type: 1, feedback: '重复' }, 3)).msg).toBe('该记录已审核')
  })
})
