/*
 * Checks how a person's record is turned into what the detail page shows and sends on, for levels
 * 2 to 5. Information rows are built first, empty or filled, and the lines and steps for enabling
 * or disabling read the state back from them. The edit seed is a reduced copy of the record that
 * travels as JSON in a route. Level 2 often follows rules of its own, which is why most tables set
 * it beside the others.
 */
import { describe, expect, it } from 'vitest'
import {
  editRoute,
  editSeed,
  emptyRows,
  filledRows,
  followText,
  stateLineText,
  stateStep,
  taskStateText,
  vehicleBlocks,
  type DetailLevel,
} from '@/domain/people/personLevels'
import { parseQuery, splitUrl } from '@/platform/query'

/**
 * An enabled person with two areas and a superior; extra is spread last, so it replaces single
 * fields.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  name: '杨帆',
  username: '13913874520',
  regtime: '2021-09-01 09:00:00',
  address: ['玄武门街道', '梅园新村街道'],
  state: 0,
  recommendid: 1002,
  recommend_name: '张伟',
  ...extra,
})

describe('information rows', () => {
  it.each([
    [2, ['姓名', '联系方式', '入职时间', '所在区域', '状态']],
    [3, ['联系人', '联系方式', '入职时间', '所在区域', '状态']],
    [4, ['联系人', '联系方式', '入职时间', '所在区域', '状态', '总监']],
    [5, ['联系人', '联系方式', '入职时间', '所在区域', '状态', '总监']],
  ] as const)('level %i has the rows %j, empty until the record arrives', (level, labels) => {
    expect(emptyRows(level).map((r) => r.label)).toEqual(labels)
    // Labels stand before the record arrives, so the rows keep their number and order when the
    // values come in.
    expect(emptyRows(level).every((r) => r.value === '')).toBe(true)
  })

  it.each([
    [2, ['杨帆', '13913874520', '2021-09-01 09:00:00', '玄武门街道、梅园新村街道', '启用']],
    [4, ['杨帆', '13913874520', '2021-09-01 09:00:00', '玄武门街道、梅园新村街道', '启用', '张伟']],
    // The director's own superior is not a director: his sixth row stays empty.
    [5, ['杨帆', '13913874520', '2021-09-01 09:00:00', '玄武门街道、梅园新村街道', '启用', '']],
  ] as const)('level %i fills %j', (level, values) => {
    expect(filledRows(level, person()).map((r) => r.value)).toEqual(values)
  })

  // An empty address list and an address that is no list both give an empty row, not an error.
  it.each([
    [{ state: 1 }, '禁用'],
    [{ address: [] }, ''],
    [{ address: 'x' }, ''],
  ])('%j shows %s in its row', (extra, shown) => {
    const rows = filledRows(3, person(extra))
    // The state is the fifth row and the areas the fourth.
    const row = 'state' in extra ? rows[4] : rows[3]
    expect(row.value).toBe(shown)
  })
})

describe('action sheet lines', () => {
  // Level 2 is followed through the follow field as 0 or 1, the other levels through the boolean
  // collection.
  it.each([
    [2, { follow: 0 }, '关注业务员'],
    [2, { follow: 1 }, '已关注业务员'],
    [3, { collection: false }, '关注主管'],
    [3, { collection: true }, '已关注主管'],
    [4, { collection: true }, '已关注经理'],
    [5, { collection: true }, '已关注总监'],
    [5, { collection: false }, '关注总监'],
  ] as const)('level %i with %j reads %s', (level, flags, text) => {
    expect(followText(level, person(flags))).toBe(text)
  })

  // The line offers the opposite of the state shown, so a row reading 禁用 gives 启用. Rows still
  // empty count as enabled.
  it('the enable/disable line follows the state row', () => {
    expect(stateLineText(3, filledRows(3, person({ state: 1 })))).toBe('启用主管')
    expect(stateLineText(3, filledRows(3, person()))).toBe('禁用主管')
    expect(stateLineText(2, emptyRows(2))).toBe('禁用业务员')
  })
})

describe('enable or disable', () => {
  // A null question means the step goes ahead without asking, as when levels 3 and 4 are enabled.
  // Level 2 asks both ways. The value of enables is the state after the step, so it is true when
  // the person is disabled now.
  it.each([
    [2, 0, '确认禁用此业务员？', false, '已禁用', true],
    [2, 1, '确认启用此业务员？', true, '已启用', false],
    [3, 0, '是否禁用此主管', false, '已禁用', false],
    [3, 1, null, true, '已启用', false],
    [4, 1, null, true, '已启用', false],
    [5, 0, '是否禁用此总监', false, '已禁用', false],
  ] as const)('level %i in state %i asks %s', (level, state, question, enables, toast, plain) => {
    const record = person({ state })
    expect(stateStep(level as DetailLevel, record, filledRows(level as DetailLevel, record))).toEqual({ question, enables, toast: { text: toast, plain } })
  })
})

describe('edit data', () => {
  it('a salesman: the ids are the entries of regionid themselves; the date before the blank; the superior', () => {
    // Areas and ids are paired by position: the first id belongs to the first address.
    const record = person({ regionid: [320102001, 320102002] })
    const seed = editSeed(2, record)
    expect(seed).toEqual({
      name: '杨帆',
      phone: '13913874520',
      areaArr: [
        { town_id: 320102001, town_name: '玄武门街道' },
        { town_id: 320102002, town_name: '梅园新村街道' },
      ],
      enterTime: '2021-09-01',
      switchOnHaveText: true,
      peopleArr: [{ id: 1002, name: '张伟' }],
    })
    // Checked apart because toEqual ignores key order, while the JSON put in the route follows it.
    expect(Object.keys(seed)).toEqual(['name', 'phone', 'areaArr', 'enterTime', 'switchOnHaveText', 'peopleArr'])
  })

  it('other levels take the id of each regionid entry; a director carries no peopleArr', () => {
    // With no superior, level 4 gets an empty peopleArr, whereas level 5 must lack the key
    // altogether.
    const record = person({ regionid: [{ id: 101 }, { id: 102 }], state: 1, recommendid: null })
    expect(editSeed(4, record)).toMatchObject({
      areaArr: [{ town_id: 101 }, { town_id: 102 }],
      switchOnHaveText: false,
      peopleArr: [],
    })
    expect(editSeed(5, record)).not.toHaveProperty('peopleArr')
  })

  it('a person without areas gives an empty areaArr', () => {
    const record = person({ address: [], regionid: [] })
    expect(editSeed(3, record).areaArr).toEqual([])
  })

  it('the edit route carries type, info and itemid, and the seed survives the query whole', () => {
    // The name holds characters with a meaning in a query. Left unencoded, the "&" would end info
    // after its first character and the "%" would break decoding.
    const record = person({ name: '王&李 "A" 100%', regionid: [1, 2] })
    const seed = editSeed(2, record)
    const url = editRoute(2, seed, 1014)
    const { path, query } = splitUrl(url)
    expect(path).toBe('/pages/mainDirector/addSaleMan/addSaleMan')
    const q = parseQuery(query)
    expect(Object.keys(q)).toEqual(['type', 'info', 'itemid'])
    // Numbers come back from the query as text.
    expect(q.type).toBe('2')
    expect(q.itemid).toBe('1014')
    expect(JSON.parse(q.info)).toEqual(seed)
  })
})

describe('record parts', () => {
  // Level 2 has exactly one block, taken from the record itself even when its fields are missing.
  // The other levels have one for each entry of vehicleid_data, and none without it.
  it.each([
    [2, {}, 1],
    [2, { licenses: '苏A1', user_name: '杨帆', kminfo: 9350 }, 1],
    [3, { vehicleid_data: [{ licenses: 'a' }, { licenses: 'b' }] }, 2],
    [4, { vehicleid_data: [] }, 0],
    [5, {}, 0],
  ] as const)('level %i with %j shows %i vehicle blocks', (level, extra, count) => {
    expect(vehicleBlocks(level, person(extra))).toHaveLength(count)
  })

  it('a salesman whose record is missing still shows one empty vehicle block', () => {
    expect(vehicleBlocks(2, null)).toEqual([{ licenses: '', user_name: '', kminfo: '' }])
  })

  // Codes other than 0, 1 and 2 read as finished, a missing one included.
  it.each([
    [0, '进行中'],
    [1, '已结束'],
    [2, '待开始'],
    [3, '已完成'],
    [undefined, '已完成'],
  ])('task state %s reads %s', (state, text) => {
    expect(taskStateText(state)).toBe(text)
  })
})
