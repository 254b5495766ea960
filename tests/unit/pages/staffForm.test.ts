/*
 * Checks the staff form's logic from opening to saving without mounting it. The query type gives
 * the level of the person on the form and iden the role of the user; together they decide whether
 * a superior is asked for, how the chooser is limited and whether userid is sent. Chosen areas and
 * the superior gather in one FormParams value, which formProblem checks in form order and
 * staffBody turns into the request. An edit starts from parseSeed, which falls back to an empty
 * form.
 */
import { describe, expect, it } from 'vitest'
import {
  addArea,
  addressIdOf,
  chooserRoute,
  emptyParams,
  formLevel,
  formProblem,
  formTitle,
  officeList,
  parseSeed,
  showsSuperior,
  staffBody,
  type FormLevel,
  type FormParams,
} from '@/pages/mainDirector/addSaleMan/staffForm'
import { saveEndpoint } from '@/domain/people/staffEdits'
import { parseQuery, splitUrl } from '@/platform/query'

/**
 * A form that passes the checks at level 2 for role 2, so a case overrides just the fields it is
 * about.
 */
const filled = (extra: Partial<FormParams> = {}): FormParams => ({
  name: '新人',
  phone: '13912345678',
  areaArr: [
    { town_id: 11, town_name: '玄武门街道' },
    { town_id: 12, town_name: '梅园新村街道' },
  ],
  enterTime: '2024-05-01',
  peopleArr: [{ id: 1002, name: '张伟' }],
  switchOnHaveText: true,
  ...extra,
})

describe('level and role', () => {
  it.each([
    ['2', 2],
    ['5', 5],
    ['1', null],
    ['', null],
    [undefined, null],
  ])('query type %j is level %j', (type, level) => {
    expect(formLevel(type)).toBe(level)
  })

  // Rows: level, then whether roles 1 to 4 see the superior row.
  it.each([
    [2, [false, true, true, true]],
    [3, [false, false, true, true]],
    [4, [false, false, false, true]],
    [5, [false, false, false, false]],
  ] as const)('level %i shows the superior row to roles 1-4: %j', (level, shown) => {
    // The row shows when the role number is at least the level: at level 3 roles 3 and 4 see it,
    // and at level 5 none of the four does.
    expect([1, 2, 3, 4].map((iden) => showsSuperior(level, iden))).toEqual(shown)
  })

  it.each([
    [2, false, '添加业务员', 'salesman/addsalesman'],
    [3, true, '修改主管', 'salesman/updateexecutivedirector'],
    [4, false, '添加经理', 'salesman/addmanager'],
    [5, true, '修改总监', 'salesman/updatezongjian'],
  ] as const)('level %i editing %s: title %s, endpoint %s', (level, editing, title, endpoint) => {
    expect(formTitle(level, editing)).toBe(title)
    expect(saveEndpoint(level, editing ? '7' : '')).toBe(endpoint)
  })
})

describe('areas and the superior chooser', () => {
  it('the same area twice stays one chip; an entry without id adds nothing', () => {
    let areas = addArea([], { town_id: 11, town_name: '玄武门街道' })
    // The ids are compared across number and text: '11' repeats 11, and the first entry stays as
    // it was.
    areas = addArea(areas, { town_id: '11', town_name: '玄武门街道' })
    areas = addArea(areas, { town_name: 'x' })
    expect(areas).toEqual([{ town_id: 11, town_name: '玄武门街道' }])
  })

  it('an area id of 0 can be chosen', () => {
    // 0 is falsy, so the test for a missing id cannot be a plain truth check.
    expect(addArea([], { town_id: 0, town_name: 'z' })).toHaveLength(1)
  })

  // Rows: level, role, the worked-out addressid for areas 11 and 12.
  it.each([
    [2, 2, '11,12'],
    [2, 4, '11,12'],
    [4, 4, '11,12'],
    [2, 3, ''],
    [3, 3, ''],
    [3, 4, ''],
    [2, 1, ''],
  ] as const)('level %i by role %i limits the chooser to %j', (level, iden, ids) => {
    // Level 3 stays empty for role 4 because its limit comes from the office ids given to
    // chooserRoute, as the next table shows.
    expect(addressIdOf(level, iden, filled().areaArr)).toBe(ids)
  })

  it.each([
    [2, 2, '11,12', [], 'type=0&addressid=11,12&title=选择所属主管'],
    [2, 3, '', [], 'type=0&addressid=&title=选择所属主管'],
    // A supervisor placed by a director or the general manager: the offices collected from the picks.
    [3, 4, '', [101, 102], 'type=1&addressid=101,102&title=选择所属经理'],
    [4, 4, '101', [], 'type=2&addressid=101&title=选择所属总监'],
  ] as const)('level %i by role %i opens the chooser with %s', (level, iden, addressid, offices, query) => {
    const url = chooserRoute(level, iden, addressid, [...offices])
    expect(url).toBe(`/pages/mainDirector/chooseManage/chooseManage?${query}`)
    expect(Object.keys(parseQuery(splitUrl(url).query))).toEqual(['type', 'addressid', 'title'])
  })

  it('the supervisor case tags each area with its office id; other cases keep the list as sent', () => {
    const result = [{ region_id: 101, region_name: '玄武办事处', townlist: [{ town_id: 11, town_name: 'a' }] }]
    expect(officeList(result, 3, 3)[0].townlist[0]).toEqual({ town_id: 11, town_name: 'a', region_id: 101 })
    expect(officeList(result, 3, 2)[0].townlist[0]).toEqual({ town_id: 11, town_name: 'a' })
    expect(officeList('nope', 2, 2)).toEqual([])
  })
})

describe('save checks, in form order', () => {
  it.each([
    [{ name: '' }, 2, '请输入姓名'],
    [{ name: '', phone: '' }, 2, '请输入姓名'],
    [{ name: '   ' }, 2, '请输入姓名'],
    [{ phone: '' }, 2, '请输入联系方式'],
    [{ phone: '1391234' }, 2, '请输入正确的手机号'],
    [{ areaArr: [] }, 2, '请选择所属区域'],
    [{ peopleArr: [] }, 2, '请选择上级人员'],
    [{ peopleArr: [], enterTime: '' }, 2, '请选择上级人员'],
    [{ enterTime: '' }, 2, '请选择入职时间'],
    [{}, 2, null],
  ] as const)('%j by role %i stops at %j', (extra, iden, problem) => {
    // With name and phone both missing the name is reported, so the order of the checks is part of
    // the contract. A name of spaces counts as missing.
    expect(formProblem(filled(extra as Partial<FormParams>), 2, iden)).toBe(problem)
  })

  it('a role that picks no superior is not asked for one', () => {
    // These are pairs where showsSuperior is false; asking anyway would block the save over a row
    // the user does not see.
    expect(formProblem(filled({ peopleArr: [] }), 2, 1)).toBeNull()
    expect(formProblem(filled({ peopleArr: [] }), 5, 4)).toBeNull()
  })
})

describe('the body', () => {
  it('a new salesman by an office manager carries the superior and no itemid', () => {
    // The phone goes out as username, the date gains a midnight time, the area ids become one
    // text, and the switch being on is state '0'.
    expect(staffBody(filled(), 2, 2, '')).toEqual({
      name: '新人',
      username: '13912345678',
      time: '2024-05-01 00:00:00',
      countylist: '11,12',
      state: '0',
      userid: '1002',
    })
  })

  it.each([
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
  ] as const)('level %i by role %i sends no userid', (level, iden) => {
    // The form still holds a picked superior here, so the role and level decide, not whether the
    // list is filled.
    expect(staffBody(filled(), level as FormLevel, iden, '')).not.toHaveProperty('userid')
  })

  it('an edit with the switch off sends itemid and state "1"', () => {
    expect(staffBody(filled({ switchOnHaveText: false }), 3, 4, '9')).toMatchObject({ itemid: '9', state: '1', userid: '1002' })
  })
})

describe('edit data', () => {
  it('the seed becomes the form state; a director seed has no superior', () => {
    const seed = { name: '刘', phone: '13800000003', areaArr: [{ town_id: 101, town_name: '玄武办事处' }], enterTime: '2017-05-08', switchOnHaveText: false }
    expect(parseSeed(JSON.stringify(seed))).toEqual({ ...seed, peopleArr: [] })
  })

  it.each(['{not json', '[1,2]', '"text"', '', 'null'])('an unreadable info %j leaves the form empty', (info) => {
    // Some of these parse without error, such as the array, the quoted text and null, so the shape
    // is checked as well as the syntax.
    expect(parseSeed(info)).toEqual(emptyParams())
  })

  it('keeps one superior at most and drops areas without an id', () => {
    const info = JSON.stringify({ areaArr: [{ town_name: 'x' }, { town_id: 1, town_name: 'y' }], peopleArr: [{ id: 5, name: 'a' }, { id: 6, name: 'b' }] })
    const params = parseSeed(info)
    expect(params.areaArr).toEqual([{ town_id: 1, town_name: 'y' }])
    expect(params.peopleArr).toEqual([{ id: 5, name: 'a' }])
    expect(params.switchOnHaveText).toBe(true)
  })
})
