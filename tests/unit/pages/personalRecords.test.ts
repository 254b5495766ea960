/*
 * Table-driven checks of the plain functions behind the approval, commission, settlement,
 * vehicle-cost and reply-reading code; no screen is mounted and no request is sent. Most blocks
 * pass in a server code, a record or a form and compare the exact text, colour or request body
 * that comes out. The two form checks share a pattern: a factory builds a valid form, a row
 * overrides some fields, and the check returns one message, or an empty string when the form may
 * be sent. The settlement functions change the object they are given, so the order of calls
 * matters there.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, applicationCheck, detailRows, kindText, presetType, stateView, type ApplicationForm } from '@/domain/reviews/approval'
import { commissionKindText, commissionLines, commissionState } from '@/pages/mine/commission/commissionRows'
import { claimBody, claimCheck, costKindText, costLines, type CostClaim } from '@/domain/vehicles/vehicleCost'
import { flipAll, flipRow } from '@/pages/mine/orderSettlement/settlement'
import { withMark } from '@/common/rowSelection'
import { pictureList, replyText } from '@/domain/account/personalRecords'
import type { Rec } from '@/common/types'

describe('approval texts', () => {
  // The state may come as a number or as text. Code 7 gets the same text and colour as 2, so an
  // unknown state reads as refused.
  it.each([
    [0, '待审核', '#FFB944'],
    ['1', '已通过', '#3D7EFF'],
    [2, '已拒绝', '#FF2300'],
    [7, '已拒绝', '#FF2300'],
  ])('state %j reads %s in %s', (state, text, color) => {
    expect(stateView(state)).toEqual({ text, color })
  })

  // Of these values only 0 and '0' read as 行政申请; a missing type falls to the same text as 1.
  it.each([[0, '行政申请'], ['0', '行政申请'], [1, '业务申请'], [undefined, '业务申请']])('kind %j reads %s', (type, text) => {
    expect(kindText(type)).toBe(text)
  })

  // Id 0 is a real preset, so a plain truthiness test on the id would wrongly send -1. An empty id
  // must be caught before any conversion, because Number('') is 0 and would pass for the preset
  // with id 0.
  it.each([
    ['no preset', '', -1],
    ['a preset with id 0', { id: 0, name: '请假' }, 0],
    ['a preset with id 3', { id: 3, name: '用车' }, 3],
    ['a preset with an empty id', { id: '', name: 'x' }, -1],
  ])('%s is sent as type %j', (_name, citem, type) => {
    expect(presetType(citem as Parameters<typeof presetType>[0])).toBe(type)
  })
})

describe('approval form', () => {
  // Overrides are spread last, so they win over the valid defaults. The messages and the request
  // body show that peoole holds the approvers and people the copy recipients; swapping them would
  // send the application to the wrong group.
  const form = (o: Partial<ApplicationForm> = {}): ApplicationForm => ({
    title: '请假',
    citem: { id: 0, name: '请假' },
    state: '0',
    content: '家中有事',
    images: [],
    peoole: [{ id: 1002, name: '张伟' }, { id: 1003, name: '王秀英' }],
    people: [{ id: 1004, name: '刘志强' }],
    ...o,
  })

  // Text made of spaces counts as missing, and both groups need at least one person. The row
  // without overrides shows that the default form passes with an empty message.
  it.each([
    [{ title: '  ' }, '请输入标题'],
    [{ content: ' ' }, '请输入理由'],
    [{ peoole: [] }, '请选择审批人'],
    [{ people: [] }, '请选择抄送人'],
    [{}, ''],
  ])('%j stops at "%s"', (o, text) => {
    expect(applicationCheck(form(o))).toBe(text)
  })

  it('sends approvers and copy recipients alike, joined by ",", and photos as one text', () => {
    // Only the ids of the chosen people travel: 1002 and 1003 become '1002,1003'. With no photos
    // imagelist is still present, as an empty text.
    expect(applicationBody(form())).toEqual({
      title: '请假', type: 0, state: '0', remarks: '家中有事', imagelist: '', shenpilist: '1002,1003', chaosonglist: '1004',
    })
    expect(applicationBody(form({ images: ['/a.png', '/b.png'], citem: '' })).imagelist).toBe('/a.png,/b.png')
  })

  // The three fixed tail rows come first and the state decides what follows, so the tail has 3
  // rows in state 0, 4 in state 1 and 5 in state 2.
  it.each([
    [0, []],
    [1, ['通过时间']],
    [2, ['拒绝时间', '拒绝原因']],
  ])('a detail in state %j adds %j', (state, extra) => {
    const rows = detailRows({ state, title: 't', shenpilist: ['张伟', '王秀英'], chaosonglist: ['刘志强'], time: 'a', time1: 'b', feedback: 'c' })
    expect(rows.head.map((r) => r.label)).toEqual(['审批状态', '审批标题', '申请内容'])
    expect(rows.tail.map((r) => r.label)).toEqual(['审批人', '抄送人', '申请时间', ...extra])
    // Names are joined with '、' for reading, unlike the ids in the request body, which are joined
    // with ','.
    expect(rows.tail[0].value).toBe('张伟、王秀英')
    expect(rows.tail[1].value).toBe('刘志强')
  })
})

it('a detail that did not load shows its rows blank', () => {
  const rows = detailRows(null)
  // Array.join turns null and undefined into empty text, so a blank row may hold either of these
  // or an empty string.
  expect([...rows.head, ...rows.tail].map((r) => r.value).join('')).toBe('')
  expect(rows.tail.map((r) => r.label)).toEqual(['审批人', '抄送人', '申请时间'])
})

describe('commission cards', () => {
  const labels = (row: Record<string, unknown>) => commissionLines(row).map((l) => l.label)
  // Kind 9 borrows the text of kind 3 but gets only the 类型 line: the name has a fallback, while
  // the kind-specific lines need an exact match.
  it.each([
    [0, '新订单', ['订单编号', '类型', '订单金额']],
    [1, '新客户', ['类型', '店铺名称', '客户名称', '联系方式', '详细地址']],
    [2, '任务', ['类型', '任务名称', '任务时间']],
    [3, '陈列费用', ['类型', '店铺名称']],
    [9, '陈列费用', ['类型']],
  ])('kind %j reads %s with %j', (type, text, lines) => {
    expect(commissionKindText(type)).toBe(text)
    expect(labels({ type })).toEqual(lines)
  })

  it('a task shows its start and end on two lines', () => {
    const time = commissionLines({ type: 2, stime: '2024-06-01', etime: '2024-06-09' }).find((l) => l.label === '任务时间')
    expect(time).toMatchObject({ value: '2024-06-01（开始）', more: '2024-06-09（结束）' })
  })

  it.each([
    [{ state: 0, status: 1 }, '待提成', '#FFB944'],
    [{ state: 1, status: 2 }, '已提成', '#3D7EFF'],
  ])('%j reads %s in %s', (row, text, color) => {
    expect(commissionState(row)).toEqual({ text, color })
  })
})

describe('settlement ticks', () => {
  // Each flip builds on the one before. Rows 0 and 1 are ticked in turn, which completes the set;
  // row 0 is then unticked, and flipAll from that half-ticked state ticks both rows instead of
  // clearing them.
  it('ticking every row ticks the select-all mark; unticking one unticks it', () => {
    const t = { list: withMark([{ uuidorder: 'a' }, { uuidorder: 'b' }]), chooseArr: [] as Rec[], allChecked: false }
    flipRow(t, 0)
    expect(t.allChecked).toBe(false)
    flipRow(t, 1)
    // toMatchObject accepts extra properties on the chosen rows, such as their tick mark, but
    // still checks the number and order of the rows.
    expect(t).toMatchObject({ allChecked: true, chooseArr: [{ uuidorder: 'a' }, { uuidorder: 'b' }] })
    flipRow(t, 0)
    expect(t.allChecked).toBe(false)
    expect(flipAll(t)).toBe(true)
    expect(t.list.every((r) => r.checked)).toBe(true)
  })

  // Calling every() on an empty array gives true, so an empty list needs its own handling or the
  // select-all mark would light up with nothing chosen.
  it('select-all on an empty list ticks nothing', () => {
    const t = { list: [], chooseArr: [], allChecked: false }
    expect(flipAll(t)).toBe(false)
    expect(t.allChecked).toBe(false)
  })
})

describe('vehicle costs', () => {
  it.each([[0, '保养'], [1, '罚款'], [2, '停车'], [3, '加油'], ['x', '加油']])('kind %j reads %s', (type, text) => {
    expect(costKindText(type)).toBe(text)
  })

  it('only a refuel shows mileage, volume and the month’s fuel', () => {
    expect(costLines({ type: 0, money: '15', remarks: 'r' }).map((l) => l.label)).toEqual(['费用', '备注'])
    // The record has no remarks, yet a fifth line still appears with an empty value.
    expect(costLines({ type: 3, money: '300', kminfo: 12980, linfo: 41.5, jiayou_yue: 79.7 }).map((l) => l.value)).toEqual(['￥300', '12980km', '41.5L', '79.7L', ''])
  })

  const claim = (o: Partial<CostClaim> = {}): CostClaim => ({ type: '3', mileage: '12980', volume: '40', money: '300', time: '2024-06-01', desc: '', images: [], ...o })
  // The first row lacks both mileage and money and gets the mileage message, so mileage is checked
  // earlier. Number('1e3') is 1000, so the format rule has to look at the typed text and not at
  // the converted number. A money of '-5' gets the "not above 0" message, while a mileage of '-5'
  // fails on format. For type '1' mileage and volume are not checked at all, so '-5' passes there.
  it.each([
    [{ mileage: '', money: '' }, '请输入加油前的里程数'],
    [{ volume: ' ' }, '请输入加油量'],
    [{ money: '' }, '请输入金额'],
    [{ money: '0' }, '金额不可小于等于0'],
    [{ money: '-5' }, '金额不可小于等于0'],
    [{ money: '1e3' }, '金额须为最多2位小数的数字'],
    [{ money: '12.345' }, '金额须为最多2位小数的数字'],
    [{ mileage: '-5' }, '加油前的里程数须为最多2位小数的数字'],
    [{ volume: '3e1' }, '加油量须为最多2位小数的数字'],
    [{ type: '1', mileage: '-5', money: '12.5' }, ''],
    [{ time: '' }, '请选择时间'],
    [{ time: '2024-06-03' }, '不能选择未来的日期'],
    [{ type: '1', mileage: '', volume: '' }, ''],
    [{}, ''],
  ])('%j stops at "%s"', (o, text) => {
    // Today is passed in, which keeps the result independent of the clock: 2024-06-03 lies after
    // 2024-06-02 and is refused, while the default 2024-06-01 passes.
    expect(claimCheck(claim(o), '2024-06-02')).toBe(text)
  })

  it('sends the picked day with the time of submission; other kinds send no mileage or volume', () => {
    expect(claimBody(claim(), '18:05')).toEqual({ type: '3', money: '300', time: '2024-06-01 18:05', remarks: '', imagelist: '', kminfo: '12980', linfo: '40' })
    // The form still holds 12980 and 40 from the factory; for type '2' the body blanks them
    // instead of sending leftovers.
    expect(claimBody(claim({ type: '2', images: ['/a.png', '/b.png'] }), '09:00')).toMatchObject({ kminfo: '', linfo: '', imagelist: '/a.png,/b.png' })
  })
})

describe('reply readings', () => {
  // At the top level msg wins over message, and a text nested inside data is found as well. A null
  // reply must give an empty text and not throw.
  it.each([
    [{ msg: '失败了', message: '别的' }, '失败了'],
    [{ message: '只有它' }, '只有它'],
    [{ data: { message: '里面的' } }, '里面的'],
    [{ data: { msg: '里面的msg' } }, '里面的msg'],
    [{}, ''],
    [null, ''],
  ])('%j shows "%s"', (reply, text) => {
    expect(replyText(reply)).toBe(text)
  })

  it('pictures come as a list or as one joined text', () => {
    expect(pictureList(['/a.png', '', '/b.png'])).toEqual(['/a.png', '/b.png'])
    expect(pictureList('/a.png,/b.png')).toEqual(['/a.png', '/b.png'])
    expect(pictureList(undefined)).toEqual([])
  })
})
