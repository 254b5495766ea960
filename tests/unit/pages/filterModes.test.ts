/*
 * Checks the rules of a filter panel from tables: which rows and blocks a mode and role get, which
 * record each mode hands back, and when a chip counts as chosen. modeLayout runs against LAYOUTS,
 * while filterAnswer runs over ANSWERS twice, with the CHOSEN input and with UNTOUCHED. Both
 * inputs are shared between cases and copied only shallowly, so filterAnswer must not write to
 * them or their params.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_ORDER_STATE,
  emptyParams,
  filterAnswer,
  isChosen,
  modeLayout,
  type FilterChoices,
} from '@/pages/mainDirector/examineScreen/filterModes'

/**
 * The captions double as row keys: the layout cases compare them with each row's key, so changing
 * a character here changes what modeLayout must return. Mode 5 with role 1 expects the plain '客户'
 * instead.
 */
const C = '选择客户'
const S = '选择业务员'
const Z = '选择主管'
const J = '选择经理'
const D = '选择总监'

type Blocks = 'none' | 'office' | 'both' | 'captions'
/**
 * Named sets of the three block flags. 'captions' differs from 'both' only in loadOffices: both
 * blocks show, but no offices are loaded. Mode 16, role 0 in mode 1 and role 5 in mode 8 expect
 * it, as does mode 13 for roles 1 and 3.
 */
const BLOCKS: Record<Blocks, { showOffice: boolean; isShowArea: boolean; loadOffices: boolean }> = {
  none: { showOffice: false, isShowArea: false, loadOffices: false },
  office: { showOffice: true, isShowArea: false, loadOffices: true },
  both: { showOffice: true, isShowArea: true, loadOffices: true },
  captions: { showOffice: true, isShowArea: true, loadOffices: false },
}

// mode, role, curtype, captions in order, office/area blocks
const LAYOUTS: [number, number, unknown, string[], Blocks][] = [
  [1, 1, undefined, [C, S], 'none'],
  [1, 4, undefined, [C, S], 'none'],
  [2, 2, '1', [S], 'none'],
  [2, 2, '2', [], 'none'],
  [2, 3, undefined, [], 'none'],
  [3, 1, undefined, [S], 'none'],
  [3, 2, undefined, [S, Z], 'none'],
  [3, 3, undefined, [S, Z, J], 'none'],
  [4, 4, undefined, [S, Z, J, D], 'none'],
  [5, 1, undefined, ['客户'], 'none'],
  [5, 2, undefined, [C, Z], 'none'],
  [5, 3, undefined, [C, Z, J], 'none'],
  [5, 4, undefined, [C, Z, J, D], 'none'],
  [6, 1, undefined, [S], 'none'],
  [6, 2, undefined, [S], 'none'],
  [6, 3, undefined, [S], 'office'],
  [6, 4, undefined, [S], 'office'],
  [7, 2, undefined, [S], 'both'],
  [8, 1, undefined, [C, S], 'both'],
  [9, 3, undefined, [C, S], 'both'],
  [10, 4, undefined, [C, S], 'both'],
  [11, 2, undefined, [C, S], 'both'],
  [12, 1, undefined, [C, S], 'both'],
  [13, 1, undefined, [], 'captions'],
  [13, 3, undefined, [], 'captions'],
  [13, 4, undefined, [C], 'both'],
  [14, 3, undefined, [C, S], 'both'],
  [15, 4, undefined, [S], 'both'],
  [-1, 2, undefined, [], 'captions'],
  [16, 4, undefined, [], 'captions'],
  [1, 0, undefined, [], 'captions'],
  [8, 5, undefined, [], 'captions'],
]

describe('rows and blocks by mode and role', () => {
  it.each(LAYOUTS)('mode %i, role %i (curtype %s)', (mode, role, curtype, captions, blocks) => {
    const layout = modeLayout(mode, role, curtype)
    // Comparing the whole key array fixes the number and order of rows at once. In mode 2 with
    // role 2, curtype '1' gives one row and '2' must give none.
    expect(layout.info.map((r) => r.key)).toEqual(captions)
    expect(layout).toMatchObject(BLOCKS[blocks])
    expect(layout.loadDisplay).toBe(mode === 12)
  })

  it('each row picks by its type: 1 customers, else the level of its people', () => {
    expect(modeLayout(4, 4).info.map((r) => r.type)).toEqual([2, 3, 4, 5])
    expect(modeLayout(5, 1).info.map((r) => r.type)).toEqual([1])
    // Type 2 is skipped because mode 5 has no S row here: its captions C, Z, J become types 1, 3,
    // 4. Each row starts with an empty array as its value.
    expect(modeLayout(5, 3).info.map((r) => [r.type, r.value])).toEqual([[1, []], [3, []], [4, []]])
  })
})

/**
 * The state before anything is picked: -1 means no id, '' means no text, office or area. That
 * leaves 0 free to be a real id, which the id 0 cases below depend on.
 */
const UNTOUCHED: FilterChoices = {
  params: emptyParams(),
  start: '',
  end: '',
  id: -1,
  officeid: '',
  areaid: '',
  statusId: FIRST_ORDER_STATE,
  typeid: -1,
  programmeid: -1,
  policyid: -1,
  carCard: '',
}

/**
 * Customer and people lists are comma-joined texts while office and area are numbers, and the
 * answers must keep those forms. The id comes back as type or typetime: mode 7 uses type on
 * pagetype 1 and typetime on pagetype 2.
 */
const CHOSEN: FilterChoices = {
  params: { kehulist: '2001,2002', listid1: '1014,1015', listid2: '1002', listid3: '1003', listid4: '1004' },
  start: '2024-05-01',
  end: '2024-05-31',
  id: 2,
  officeid: 101,
  areaid: 320102001,
  statusId: 5,
  typeid: 2,
  programmeid: 21,
  policyid: 3,
  carCard: '苏A12345',
}

const T = { start_time: '2024-05-01', end_time: '2024-05-31' }
const T0 = { start_time: '', end_time: '' }
/**
 * The four listid values under the names some modes use; IDS keeps the listid names. Mode 2
 * returns '1014,1015' as yewulist, mode 3 returns it as listid1.
 */
const PEOPLE = { yewulist: '1014,1015', zhuguanlist: '1002', jinglilist: '1003', zongjianlist: '1004' }
const PEOPLE0 = { yewulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '' }
const IDS = { listid1: '1014,1015', listid2: '1002', listid3: '1003', listid4: '1004' }
const IDS0 = { listid1: '', listid2: '', listid3: '', listid4: '' }

// mode, pagetype, the record with every choice made, the record right after opening
const ANSWERS: [number, number, Record<string, unknown>, Record<string, unknown>][] = [
  [1, 1, { kehulist: '2001,2002', yewulist: '1014,1015', ...T, type: 2 }, { kehulist: '', yewulist: '', ...T0, type: -1 }],
  [2, 1, { ...PEOPLE, ...T, type: 2 }, { ...PEOPLE0, ...T0, type: -1 }],
  [3, 1, { ...T, ...IDS, type: 2 }, { ...T0, ...IDS0, type: -1 }],
  [4, 1, { ...T, ...IDS, type: 2 }, { ...T0, ...IDS0, type: -1 }],
  [5, 1, { kehulist: '2001,2002', zhuguanlist: '1002', jinglilist: '1003', zongjianlist: '1004', ...T, type: 2 },
    { kehulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', ...T0, type: -1 }],
  [6, 1, { ...PEOPLE, townlist: 101, ...T, type: 2 }, { ...PEOPLE0, townlist: '', ...T0, type: -1 }],
  [7, 1, { ...T, ...IDS, type: 2 }, { ...T0, ...IDS0, type: -1 }],
  [7, 2, { search: '苏A12345', yewulist: '1014,1015', condition2: 101, condition3: 320102001, ...T, typetime: 2 },
    { search: '', yewulist: '', condition2: '', condition3: '', ...T0, typetime: -1 }],
  [8, 1, { kehulist: '2001,2002', yewulist: '1014,1015', condition2: 101, condition3: 320102001, ...T, typetime: 2 },
    { kehulist: '', yewulist: '', condition2: '', condition3: '', ...T0, typetime: -1 }],
  [8, 2, { search: '苏A12345', yewulist: '1014,1015', condition2: 101, condition3: 320102001, ...T, typetime: 2 },
    { search: '', yewulist: '', condition2: '', condition3: '', ...T0, typetime: -1 }],
  [9, 1, { kehulist: '2001,2002', yewulist: '1014,1015', condition2: 101, condition3: 320102001, ...T, type: 2 },
    { kehulist: '', yewulist: '', condition2: '', condition3: '', ...T0, type: -1 }],
  [10, 1, { kehulist: '2001,2002', yewulist: '1014,1015', townlist: 101, arealist: 320102001, ...T, type: 2 },
    { kehulist: '', yewulist: '', townlist: '', arealist: '', ...T0, type: -1 }],
  [11, 1, { kehulist: '2001,2002', townlist: 101, arealist: 320102001, yewulist: '1014,1015', ...T, type: 2 },
    { kehulist: '', townlist: '', arealist: '', yewulist: '', ...T0, type: -1 }],
  [12, 1, { type1: 2, type2: 21, type3: 3, kehulist: '2001,2002', arealist: 320102001, townlist: 101, yewulist: '1014,1015', ...T, type: 2 },
    { type1: -1, type2: -1, type3: -1, kehulist: '', arealist: '', townlist: '', yewulist: '', ...T0, type: -1 }],
  [12, 2, { search: '苏A12345', yewulist: '1014,1015', condition2: 101, condition3: 320102001, ...T, typetime: 2 },
    { search: '', yewulist: '', condition2: '', condition3: '', ...T0, typetime: -1 }],
  [13, 1, { ...T, ...IDS, type: 2, kehulist: '2001,2002', condition2: 101, condition3: 320102001 },
    { ...T0, ...IDS0, type: -1, kehulist: '', condition2: '', condition3: '' }],
  [14, 1, { state1: 5, kehulist: '2001,2002', yewulist: '1014,1015', townlist: 101, arealist: 320102001, ...T, type: 2 },
    { state1: -1, kehulist: '', yewulist: '', townlist: '', arealist: '', ...T0, type: -1 }],
  [15, 1, { ...PEOPLE, townlist: 101, arealist: 320102001, ...T, type: 2 }, { ...PEOPLE0, townlist: '', arealist: '', ...T0, type: -1 }],
  [-1, 1, { ...T, ...IDS, type: 2 }, { ...T0, ...IDS0, type: -1 }],
]

describe('the record each mode hands back', () => {
  it.each(ANSWERS)('mode %i, pagetype %i: every key, in order, with every choice made', (mode, pagetype, chosen) => {
    const answer = filterAnswer(mode, pagetype, CHOSEN)
    expect(answer).toEqual(chosen)
    // toEqual ignores key order, so the order needs its own check. Modes 10 and 11 hold equal keys
    // and values and differ only in where yewulist stands: before townlist in 10, after arealist
    // in 11.
    expect(Object.keys(answer)).toEqual(Object.keys(chosen))
  })

  it.each(ANSWERS)('mode %i, pagetype %i: "确定" right after opening', (mode, pagetype, _, untouched) => {
    const answer = filterAnswer(mode, pagetype, UNTOUCHED)
    expect(answer).toEqual(untouched)
    expect(Object.keys(answer)).toEqual(Object.keys(untouched))
  })

  // Zero is falsy, so a fallback written with || would turn a picked id 0 into -1. In the first
  // case only typeid is overridden, so type1 is 0 while type2 and type3 keep -1.
  it.each([
    ['a display type of id 0 is sent as 0', { typeid: 0 }, { type1: 0, type2: -1, type3: -1 }],
    ['a scheme and a policy of id 0 are sent as 0', { typeid: 4, programmeid: 0, policyid: 0 }, { type1: 4, type2: 0, type3: 0 }],
    ['ids that come as texts are sent as they came', { typeid: '7', programmeid: '70' }, { type1: '7', type2: '70', type3: -1 }],
  ])('mode 12: %s', (_, choice, want) => {
    expect(filterAnswer(12, 1, { ...UNTOUCHED, ...choice })).toMatchObject(want)
  })

  it('an office or area of id 0 is sent as 0', () => {
    expect(filterAnswer(10, 1, { ...UNTOUCHED, officeid: 0, areaid: 0 })).toMatchObject({ townlist: 0, arealist: 0 })
  })
})

describe('the chosen chip', () => {
  // Ids match across number and text, so '12' equals 12. The unpicked values -1 and '' give false
  // even against themselves, so an unpicked state marks no chip that carries the same value.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [0, '0', true],
    ['12', 12, true],
    [-1, -1, false],
    ['', '', false],
    [3, 4, false],
  ])('chosen %j, chip %j: %s', (chosen, id, want) => {
    expect(isChosen(chosen, id)).toBe(want)
  })
})
