/*
 * Checks the plain functions behind the visit screens without mounting anything: choosing an
 * endpoint, building request bodies, validating a form and turning a record into display values.
 * Each test passes literal input and compares the whole result, so an additional or lost field in
 * a body fails as well. Several cases use the same ids as numbers and as strings, because the
 * functions have to accept both.
 */
import { describe, expect, it } from 'vitest'
import { replyId, stepBody } from '@/pages/index/vistor/startVistor/checkIn'
import { stepEndpoint } from '@/domain/visits/visitSteps'
import { fixAddress, visitFix } from '@/domain/visits/visitFix'
import { missingPhoto, photoSetBody, slotsOf } from '@/pages/index/vistor/vistorPhoto/photoSlots'
import { countsMissing, keptScheme, registerBody, saveBlock } from '@/components/visitRegister/registerForm'
import { cashForm, cashRoute, feeRowView } from '@/domain/exchanges/displayFees'

/**
 * This address has no streetNum at all, and the address expected below is still complete.
 */
const fix = visitFix({
  longitude: 118.7937,
  latitude: 32.0574,
  address: { province: '江苏省', city: '南京市', district: '玄武区', street: '玄武门街道', poiName: '鑫源便利店' },
})

describe('check-in steps', () => {
  // Special 1 uses one endpoint for the start and the missed step alike; special 2 separates the
  // start from the end and sends a missed visit to the end endpoint.
  it.each([
    // type, special, endpoint
    [1, 2, 'salesman/startdayvisitplan'],
    [2, 2, 'salesman/enddayvisitplan'],
    [3, 2, 'salesman/enddayvisitplan'],
    [1, 1, 'salesman/startspecialvisit'],
    [3, 1, 'salesman/startspecialvisit'],
  ] as const)('type %i of special %i goes to %s', (type, special, endpoint) => {
    expect(stepEndpoint(type, special)).toBe(endpoint)
  })

  it('a missed step is marked as missed and carries its photo; a start carries neither', () => {
    const base = { itemid: '7006', aname: '鑫源便利店', address: '江苏省南京市玄武区玄武门街道鑫源便利店', remarks: '未营业', longitude: 118.7937, latitude: 32.0574 }
    // A photo is passed here too, but type 1 leaves both it and the type out of the body.
    expect(stepBody('7006', fix, '未营业', 1, 'x')).toEqual(base)
    expect(stepBody('7006', fix, '未营业', 3, 'https://h/api/uploads/a.jpg')).toEqual({ ...base, type: 3, image: 'https://h/api/uploads/a.jpg' })
    // A position without address parts gives an empty string, not the text "undefined".
    expect(fixAddress(visitFix({ longitude: 1, latitude: 2 }))).toBe('')
  })

  // Only a whole non-zero number or a string holding one counts as an id. The values true, 0 and
  // 1.5 must not turn into ids, since the detail would then load a record by them.
  it.each([
    [7018, '7018'],
    ['7018', '7018'],
    [true, ''],
    [0, ''],
    [{ id: 3 }, ''],
    ['', ''],
    [null, ''],
    [1.5, ''],
  ])('reply %j names record %j', (result, id) => {
    expect(replyId(result)).toBe(id)
  })
})

describe('visit photos', () => {
  it('every saved slot loads, also without a door photo, and goes back out unchanged', () => {
    // imagelist2 and imagelist4 are absent and become empty strings, so each picture keeps its
    // index on the way back out.
    const slots = slotsOf({ imagelist: '', imagelist1: '/static/a.png', imagelist3: '/static/b.png' })
    expect(slots).toEqual(['', '/static/a.png', '', '/static/b.png', ''])
    expect(photoSetBody('7004', slots, '')).toEqual({ itemid: '7004', image: '', image1: '/static/a.png', image2: '', image3: '/static/b.png', image4: '', remarks: '' })
  })

  // The first four slots are required and the fifth is optional: the fourth row fills it and is
  // still stopped by slot 3, while the last row leaves it empty and passes.
  it.each([
    [['', 'a', 'a', 'a', ''], '请上传门头照片'],
    [['a', '', 'a', 'a', ''], '请上传理货前照片'],
    [['a', 'a', '', 'a', ''], '请上传理货后照片'],
    [['a', 'a', 'a', '', 'a'], '请上传宣传照片'],
    [['a', 'a', 'a', 'a', ''], ''],
  ])('slots %j stop at %j', (slots, toast) => {
    expect(missingPhoto(slots)).toBe(toast)
  })
})

describe('goods registration', () => {
  const type = { id: 1, name: '冰柜陈列', itemlist: [{ id: 11, name: '单门冰柜' }] }
  const other = { id: 2, name: '端架陈列', itemlist: [{ id: 21, name: '入口端架' }] }

  // Here null and an empty list differ: for competitor goods an empty list is a valid answer and
  // only null is missing, while own goods need at least one count.
  it.each([
    ['own', null, true],
    ['own', [], true],
    ['competitor', null, true],
    ['competitor', [], false],
  ] as const)('%s counts %j missing: %s', (kind, counts, missing) => {
    expect(countsMissing(kind, counts as string[] | null)).toBe(missing)
  })

  it('checks counts, then type, then scheme', () => {
    // Type and scheme are both set, so only the empty counts can stop this save.
    expect(saveBlock('own', { counts: [], type, scheme: type.itemlist[0] })).toBe('请选择商品库存')
    expect(saveBlock('own', { counts: ['301_30101_4'], type: null, scheme: null })).toBe('请选择陈列类型')
    expect(saveBlock('own', { counts: ['301_30101_4'], type, scheme: null })).toBe('请选择陈列方案')
    expect(saveBlock('competitor', { counts: [], type, scheme: type.itemlist[0] })).toBe('')
  })

  it('another type drops a scheme of the old one, the same type keeps it', () => {
    expect(keptScheme(type.itemlist[0], other)).toBeNull()
    // The copy is a different object with the same id, so the scheme must not be dropped merely
    // because the type object was replaced.
    expect(keptScheme(type.itemlist[0], { ...type })).toEqual(type.itemlist[0])
  })

  it('own goods carry the visit, competitors’ do not', () => {
    const choice = { counts: ['501_6', '502_0'], type, scheme: type.itemlist[0] }
    // type and type1 are the ids of the chosen type and scheme. The counts are joined with commas,
    // and 502_0 stays in although its count is zero.
    expect(registerBody('own', { itemid: '2004', baifangid: '7005' }, choice)).toEqual({ itemid: '2004', baifangid: '7005', type: 1, type1: 11, content: '501_6,502_0' })
    expect(registerBody('competitor', { itemid: '2004', baifangid: '7005' }, choice)).toEqual({ itemid: '2004', type: 1, type1: 11, content: '501_6,502_0' })
  })
})

describe('display fee rows', () => {
  it('read the record’s own fields', () => {
    // The label comes from status_text, the picture list is split at its comma, and the period
    // joins both dates with a hyphen.
    const row = { name: '可乐 ×2箱', status: 7, status_text: '已取消', starttime: '2026-10-01', endtime: '2026-10-31', time: '2026-10-20 11:05:00', canceltime: '2026-10-20 11:05:00', remarks: '未按要求拜访', imagelist: '/static/a.png,/static/b.png' }
    expect(feeRowView(row)).toEqual({
      due: false, name: '可乐 ×2箱', statusText: '已取消', statusColor: '#878C99', time: '2026-10-20 11:05:00', remark: '未按要求拜访',
      pictures: ['/static/a.png', '/static/b.png'], cancelled: '2026-10-20 11:05:00取消', period: '2026-10-01-2026-10-31',
    })
    // The status may arrive as a string; '2' makes the row due, whereas the 7 above does not.
    expect(feeRowView({ status: '2', status_text: '已兑现' }).due).toBe(true)
  })

  it('the cash step hands the exchange screen a whole form, the way in the registration’s codes', () => {
    const row = { type1: 2, content: '803_48' }
    // Way 1 stays type 1 and way 2 becomes type 0, while the numeric type1 goes out as a string.
    expect(cashForm('2014', 1, row)).toEqual({ itemid: '2014', type: 1, type1: '2', content: '803_48' })
    expect(cashForm('2014', 2, row)).toEqual({ itemid: '2014', type: 0, type1: '2', content: '803_48' })
  })

  it.each([
    ['no prize goods', { type1: 2 }],
    ['no prize type', { content: '803_48' }],
    ['blank prize goods', { type1: 2, content: '  ' }],
  ])('a fee record with %s hands over no form, only the way', (_case, row) => {
    expect(cashForm('2014', 1, row)).toBeNull()
    // The id in this address is the way, 1, and not the record 2014. Content made only of spaces
    // counts as no goods.
    expect(cashRoute('2014', 1, row)).toBe('/pages/index/exchangDetail/exchangDetail?id=1')
  })
})
