/*
 * Checks how a statistics reply becomes what one page shows for each of fourteen kinds. The kind
 * fixes the title, endpoint, blocks and extra request fields; the reply is then split into summary
 * cells, chart sets, a podium and a table, each by a function of its own. These read different
 * fields of the reply depending on the kind, so the tests give them records with many fields
 * filled and look at which ones come out. Trend marks need the most care, as the same state is red
 * in one place and green in another.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/common/types'
import { detailOf, hasBlock, kindOf, requestBody, showsFilter, summaryCells, todayFilter, type Block } from '@/domain/stats/statsKinds'
import { chartsOf, columnBox, emptyCharts } from '@/domain/stats/statsCharts'
import { MARK_GREEN, MARK_RED, podiumMark, podiumOf, tableMark, tableOf } from '@/domain/stats/statsRankings'

const GREEN_ICON = '/static/index_02.png'
const RED_ICON = '/static/index_04.png'
const NEUTRAL_ICON = '/static/reportFormDetail_01.png'

describe('the fourteen kinds', () => {
  it.each([
    [0, '业务员统计', 'salesman/getsalesmanreportforminfo'],
    [1, '计划完成', 'salesman/getplanreportforminfo'],
    [2, '任务完成', 'salesman/gettaskreportforminfo'],
    [3, '拜访覆盖率', 'salesman/getvisitcoveragereportforminfo'],
    [4, '新开客户', 'salesman/getbusinessreportforminfo'],
    [5, '商品销量', 'salesman/getcommodityreportforminfo'],
    [6, '兑奖数量', 'salesman/getcashaprizereportforminfo'],
    [7, '客户总数统计', 'salesman/getbusinesscountreportforminfo'],
    [8, '铺货', 'salesman/getdistributionreportforminfo'],
    [9, '陈列统计', 'salesman/getdisplayreportforminfo'],
    [10, '片区主管统计', 'salesman/getexecutivereportforminfo'],
    [11, '检查统计', 'salesman/getinspectreportforminfo'],
    [12, '总监统计', 'salesman/getchiefinspectorreportforminfo'],
    [13, '办事处经理统计', 'salesman/getmanagerreportforminfo'],
  ])('kind %i is "%s" from %s', (code, title, endpoint) => {
    // The kind is given as text here, as a route query would carry it; other tests pass the
    // number.
    const kind = kindOf(String(code))!
    expect([kind.title, kind.endpoint]).toEqual([title, endpoint])
  })

  // An empty text must be refused on its own account, since Number('') is 0 and would name the
  // first kind.
  it.each(['14', '-1', '1.5', '', 'x', undefined])('query type %j is no kind', (q) => {
    expect(kindOf(q)).toBeNull()
  })

  // The filter below keeps this order, so the expected lists must be written in it too.
  const BLOCKS: Block[] = ['summary', 'peopleRanking', 'supervisorRanking', 'trend', 'salesAmount', 'typePie', 'gradePie', 'visitRanking', 'rateRanking', 'detail']
  it.each([
    [0, ['peopleRanking']],
    [1, ['summary', 'trend', 'visitRanking']],
    [2, ['summary', 'trend', 'rateRanking']],
    [3, ['summary', 'trend', 'rateRanking']],
    [4, ['summary', 'trend', 'typePie', 'detail']],
    [5, ['summary', 'trend', 'salesAmount', 'detail']],
    [6, ['summary', 'trend']],
    [7, ['summary', 'trend', 'typePie', 'gradePie']],
    [8, ['summary', 'trend']],
    [9, ['summary', 'detail']],
    [10, ['supervisorRanking']],
    [11, ['summary', 'trend', 'detail']],
    [12, ['peopleRanking']],
    [13, ['peopleRanking']],
  ])('kind %i shows %j', (code, blocks) => {
    const kind = kindOf(code)
    expect(BLOCKS.filter((b) => hasBlock(kind, b))).toEqual(blocks)
  })

  // The role may be a number or text. For kind 3 the icon shows for roles 1 and 4 but not for 0, 5
  // or an empty one; kind 13 hides it even for those two.
  it.each([
    [3, 0, false],
    [3, '1', true],
    [3, 4, true],
    [3, '', false],
    [3, 5, false],
    [13, 4, false],
    [13, 1, false],
  ])('kind %i, role %j: filter icon %j', (code, role, shown) => {
    expect(showsFilter(kindOf(code), role)).toBe(shown)
  })
})

describe('request body', () => {
  const range = { start_time: '2024-05-01', end_time: '2024-05-07', type: -1 }
  // Kind 1 adds state and kind 6 adds type1, while kinds 0 and 13 send the time filter alone.
  // Today's filter has empty dates and type 0; a chosen range has type -1.
  it.each([
    [0, todayFilter(), { start_time: '', end_time: '', type: 0 }],
    [1, todayFilter(), { start_time: '', end_time: '', type: 0, state: 1 }],
    [6, range, { ...range, type1: 1 }],
    [13, range, range],
  ])('kind %i with %j sends %j', (code, time, body) => {
    expect(requestBody(kindOf(code)!, time, 1, 1)).toEqual(body)
  })
})

describe('summary', () => {
  // The reply is still an empty text here. The cells exist all the same, so the captions stand
  // before the figures, and percent stays false as long as there is no value.
  it('shows the captions with empty values before a reply, without a lone "%"', () => {
    expect(summaryCells(kindOf(1), '').map((c) => [c.value, c.caption, c.headline, c.percent])).toEqual([
      ['', '计划完成率', true, false],
      ['', '计划拜访', false, false],
      ['', '执行拜访', false, false],
      ['', '失访', false, false],
    ])
  })

  // The percent sign belongs to one cell: count for kind 2, count3 for kind 7. Amounts sent as
  // text keep their form, so '3560.00' is not shortened. A missing figure leaves an empty cell in
  // its place, as for kind 8.
  it.each([
    [2, { count: 80, count1: 5, count2: 4, count3: 1 }, ['80%', '5', '4', '1']],
    [5, { count1: 120, count2: '3560.00' }, ['120', '3560.00']],
    [7, { count1: 88, count2: 6, count3: 12.5 }, ['88', '6', '12.5%']],
    [11, { count: 9 }, ['9']],
    [8, { count1: 3 }, ['', '3', '']],
  ])('kind %i reads its own figures', (code, info, shown) => {
    expect(summaryCells(kindOf(code), info).map((c) => c.value + (c.percent ? '%' : ''))).toEqual(shown)
  })

  it('kinds 0 and 12 stand their podium on data1', () => {
    const data1 = [{ name: '李明辉' }]
    // toBe asks for the very same array, not an equal copy.
    expect(detailOf(kindOf(0)!, { data1 }).baobiaolist).toBe(data1)
    expect(detailOf(kindOf(12)!, { data1 }).baobiaolist).toBe(data1)
    // Kind 5 keeps its own empty list although data1 is filled.
    expect(detailOf(kindOf(5)!, { data1, baobiaolist: [] }).baobiaolist).toEqual([])
    expect(detailOf(kindOf(5)!, null)).toEqual({})
  })
})

describe('chart sets', () => {
  // One reply for all the kinds, with numbers and text mixed, so each kind must pick its own
  // fields and turn them into numbers.
  const reply = {
    daytime: ['05-01', '05-02'],
    countdata: ['3', 4],
    moneydata: [10.5, '20.25'],
    userdata: ['杨帆', '何静'],
    user1data: [1, 2],
    user2data: [50, '75'],
    userratio: [10, 20],
    qudata: ['玄武门街道'],
    quratio: ['66.67'],
    peisongdata: [1, 2],
    zhisongdata: [3, 'x'],
    data_name: ['便利店', '超市'],
    data_value: ['5', 7],
    typelist_time: ['便利店'],
    typelist_count: [],
    gradelist_time: ['A', 'B'],
    gradelist_count: [2, 3],
  }
  // Shortens each set for comparison: one with categories to those and its series, a pie to its
  // data.
  const flat = (sets: Rec) =>
    Object.fromEntries(Object.entries(sets).map(([k, v]) => [k, 'categories' in v ? [v.categories, v.series] : v.series[0].data]))

  // A value that is no number becomes 0, as does a pie slice whose count is missing: 'x' ends up
  // as 0 in kind 6, and 便利店 gets 0 in kind 7.
  it.each([
    [1, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]], chartData1: [['杨帆', '何静'], [{ name: '目标值', data: [1, 2] }]], chartData4: [['杨帆', '何静'], [{ name: '目标值', data: [50, 75] }]] }],
    [2, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]], chartData2: [['杨帆', '何静'], [{ name: '目标值', data: [10, 20] }]], chartData4: [['玄武门街道'], [{ name: '目标值', data: [66.67] }]] }],
    [5, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]], chartData1: [['05-01', '05-02'], [{ name: '目标值', data: [10.5, 20.25] }]] }],
    [6, { chartData3: [['05-01', '05-02'], [{ name: '配送', data: [1, 2] }, { name: '直送', data: [3, 0] }]] }],
    [4, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]], pieData: [{ name: '便利店', value: 5 }, { name: '超市', value: 7 }] }],
    [7, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]], pieData: [{ name: '便利店', value: 0 }], pieData1: [{ name: 'A', value: 2 }, { name: 'B', value: 3 }] }],
    [11, { chartData: [['05-01', '05-02'], [{ name: '目标值', data: [3, 4] }]] }],
    [0, {}],
    [9, {}],
    [13, {}],
  ])('kind %i fills exactly its own sets, as numbers', (code, expected) => {
    // Compares the whole result, so a set that does not belong to the kind would fail the test.
    expect(flat(chartsOf(code, reply))).toEqual(expected)
  })

  it('a reply with empty lists empties the sets; kind 6 starts with two "目标值" series', () => {
    expect(chartsOf(1, {}).chartData).toEqual({ categories: [], series: [{ name: '目标值', data: [] }] })
    // The two series get their own names, 配送 and 直送, only when a reply of kind 6 is read.
    expect(emptyCharts().chartData3.series.map((s) => s.name)).toEqual(['目标值', '目标值'])
  })

  // Seven categories still fit the fixed width; from the eighth on the box is wider and scrolls.
  it.each([
    [8, { scroll: true, width: 2600, height: 300 }],
    [7, { scroll: false, width: 702, height: 300 }],
    [0, { scroll: false, width: 702, height: 300 }],
  ])('%i categories give the box %j', (n, box) => {
    expect(columnBox(Array(n).fill('x'))).toEqual(box)
  })
})

describe('trend marks', () => {
  // On a podium state 1 is green and state 2 red. A count below zero shows as '0', and without a
  // trend there is no figure, even when a count is sent.
  it.each([
    [{ state: 1, state_count: 5 }, { figure: '5', color: MARK_GREEN, icon: GREEN_ICON }],
    [{ state: '2', state_count: -1 }, { figure: '0', color: MARK_RED, icon: RED_ICON }],
    [{ state: 0, state_count: 3 }, { figure: null, color: '', icon: NEUTRAL_ICON }],
    [{}, { figure: null, color: '', icon: NEUTRAL_ICON }],
  ])('on a podium %j shows %j', (row, mark) => {
    expect(podiumMark(row)).toEqual(mark)
  })

  // The colours are the other way round here, with state 1 red and state 2 green, and a negative
  // count keeps its sign.
  it.each([
    [{ state: 1, state_count: -1 }, { figure: '-1', color: MARK_RED, icon: RED_ICON }],
    [{ state: 2, state_count: 4 }, { figure: '4', color: MARK_GREEN, icon: GREEN_ICON }],
    [{ state: 0, state_count: 4 }, { figure: null, color: '', icon: NEUTRAL_ICON }],
  ])('in the salesman and director tables %j shows %j', (row, mark) => {
    expect(tableMark(row)).toEqual(mark)
  })
})

describe('podiums', () => {
  // count starts at 10 and nub at 30, both falling by one a row, so the value on first place tells
  // which field was read.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `P${i + 1}`, count: 10 - i, nub: 30 - i, type: '箱', state: 1, state_count: i }))

  it('two entries: second at the left, first in the centre, no third', () => {
    const p = podiumOf(0, { baobiaolist: rows(2) })!
    // Listed from left to right as the places stand, not by rank.
    expect([p.second?.name, p.first?.name, p.third]).toEqual(['P2', 'P1', null])
  })

  it('an empty list shows no places; kinds without a podium have none', () => {
    const p = podiumOf(10, { data1: [] })!
    // A kind with a podium gives empty places for an empty list; a kind without one gives null
    // even when rows are there.
    expect([p.first, p.second, p.third]).toEqual([null, null, null])
    expect(podiumOf(13, { data1: rows(3) })).toBeNull()
  })

  // Kind 5 reads nub and adds the row's type as its unit, so 30 becomes 30箱; the other two read
  // count.
  it.each([
    [0, { baobiaolist: rows(3) }, '10', '#3D7EFF'],
    [10, { data1: rows(3) }, '10', '#FFB944'],
    [5, { baobiaolist: rows(3) }, '30箱', '#3D7EFF'],
  ])('kind %i: first place shows %j in %s', (kind, info, value, color) => {
    const p = podiumOf(kind, info)!
    expect([p.first?.value, p.firstColor]).toEqual([value, color])
  })

  it('every place shows its own trend', () => {
    // Three different states, so a mark copied from another place would show.
    const p = podiumOf(10, { data1: [{ state: 2, state_count: 4 }, { state: 1, state_count: 5 }, { state: 0 }] })!
    expect([p.first?.mark.color, p.second?.mark.figure, p.second?.mark.color, p.third?.mark.icon]).toEqual([MARK_RED, '5', MARK_GREEN, NEUTRAL_ICON])
  })

  it.each([0, 12])('kind %i: a person reads the same on the podium and in the table', (kind) => {
    const rows = [{ name: '甲', state: 1, state_count: 3 }, { name: '乙', state: 2, state_count: 2 }, { name: '丙', state: 0, state_count: -1 }]
    const p = podiumOf(kind, { baobiaolist: rows })!
    const table = tableOf(kind, { data2: rows })!
    // Podium and table read the same rows in the same order, so their marks must agree one by one.
    // For these two kinds the podium takes the table's colours, and state 1 is red there, unlike
    // on the podium of kind 10.
    expect([p.first!.mark, p.second!.mark, p.third!.mark]).toEqual(table.rows.map((r) => r.mark))
    expect(p.first!.mark.color).toBe(MARK_RED)
  })
})

describe('tables', () => {
  // One row with all the fields the tables use, so the cells show which of them each kind picks.
  const row = { name: '张伟', address: '玄武门街道', count: 6, money: '5567.40', nub: 12, type: '冰柜', vip: '主管', state: 1, state_count: 3 }

  // Where there is a 排名 column, headers has one entry more than cells, because the rank comes from
  // place. It starts at 4 for kind 10, at 3 for kind 5 and at 1 for the others that rank; null
  // means no rank.
  it.each([
    [0, { data2: [row] }, ['业务员', '单数', '销售额', '排名'], ['张伟', '6', '5567.40'], 1],
    [12, { data2: [row] }, ['总监', '单数', '销售额', '排名'], ['张伟', '6', '5567.40'], 1],
    [10, { data2: [row] }, ['主管', '片区', '单数', '销售额', '排名'], ['张伟', '玄武门街道', '6', '5567.40'], 4],
    [13, { data1: [row] }, ['经理', '办事处', '单数', '销售额', '排名'], ['张伟', '玄武门街道', '6', '5567.40'], 1],
    [5, { commoditylist: [row] }, ['商品', '销量(箱)', '排名'], ['张伟', '12'], 3],
    [4, { new_product: [row] }, ['产品', '数量'], ['张伟', '12'], null],
    [9, { datalist: [row] }, ['方案', '类型', '数量'], ['张伟', '冰柜', '6'], null],
    [11, { datalist: [row] }, ['姓名', '职位', '检查情况(次)'], ['张伟', '主管', '6'], null],
  ])('kind %i', (kind, info, headers, cells, firstPlace) => {
    const table = tableOf(kind, info)!
    expect(table.headers).toEqual(headers)
    expect(table.rows[0].cells).toEqual(cells)
    expect(table.rows[0].place).toBe(firstPlace)
  })

  it('the same flag shows red in the salesman table and green under the supervisor podium', () => {
    expect(tableOf(0, { data2: [row] })!.rows[0].mark?.color).toBe(MARK_RED)
    expect(tableOf(10, { data2: [row] })!.rows[0].mark?.color).toBe(MARK_GREEN)
    // A table without ranks carries no mark, although the row has a state.
    expect(tableOf(9, { datalist: [row] })!.rows[0].mark).toBeNull()
  })

  it('a missing list is an empty table', () => {
    // An empty reply still gives a table with its headers, whereas a kind that has none gives
    // null.
    expect(tableOf(0, {})!.rows).toEqual([])
    expect(tableOf(1, {})).toBeNull()
  })
})
