/*
 * Checks the functions behind the salesman reports by handing them reply-shaped data and comparing
 * the results. A change flag runs through several groups: 1 pairs GREEN with UP and 2 pairs RED
 * with DOWN, in the ranking, the podium and the summary cards alike. For another flag the ranking
 * shows NEUTRAL with no figure, while the cards turn to a dark colour without an icon. The report
 * type picks the endpoint, and a period choice becomes the body sent to it.
 */
import { describe, expect, it } from 'vitest'
import {
  exchangeRows,
  periodOf,
  prizeStateText,
  salesPodium,
  salesTable,
  salesmanBody,
  salesmanTypeOf,
  trendBox,
} from '@/pages/reportForm/reportFormDetail/salesmanStats'
import { chartsOf } from '@/domain/stats/statsCharts'
import { chipOf, hubCards, trendOf } from '@/pages/reportForm/hubCards'

const GREEN = '#00C12D'
const RED = '#FF2300'
const UP = '/static/index_02.png'
const DOWN = '/static/index_04.png'
const NEUTRAL = '/static/reportFormDetail_01.png'

/**
 * Here state gives the direction of the change and state_count its size; nub is the quantity sold,
 * 5 unless a case sets it.
 */
const goods = (name: string, state: unknown, state_count: unknown, nub = 5) => ({ name, nub, type: '箱', state, state_count })

describe('the goods ranking', () => {
  it('counts places from 1 and takes each change from its own row', () => {
    const table = salesTable({
      commoditylist: [goods('农夫山泉', 1, 4), goods('可口可乐', 2, 3), goods('康师傅', 1, 2), goods('青岛啤酒', 0, 7), goods('伊利', 2, -1)],
    })
    expect(table.headers).toEqual(['商品', '销量(箱)', '排名'])
    // The -1 of 伊利 is shown as '0' but keeps the colour and icon of state 2. 青岛啤酒 has a count of
    // 7, yet state 0 hides it.
    expect(table.rows.map((r) => [r.cells, r.place, r.mark])).toEqual([
      [['农夫山泉', '5'], 1, { figure: '4', color: GREEN, icon: UP }],
      [['可口可乐', '5'], 2, { figure: '3', color: RED, icon: DOWN }],
      [['康师傅', '5'], 3, { figure: '2', color: GREEN, icon: UP }],
      [['青岛啤酒', '5'], 4, { figure: null, color: '', icon: NEUTRAL }],
      [['伊利', '5'], 5, { figure: '0', color: RED, icon: DOWN }],
    ])
  })

  it.each([[''], [{}], [{ commoditylist: [] }], [{ commoditylist: 'x' }]])('%j gives the header without a unit and no rows', (info) => {
    // The unit in the header comes from the goods lines, so with none of them 销量 stands without 箱.
    expect(salesTable(info as never)).toEqual({ headers: ['商品', '销量', '排名'], rows: [] })
  })

  it.each([
    [1, [null, 'A', null]],
    [2, ['B', 'A', null]],
    [4, ['B', 'A', 'C']],
  ])('a podium of %i entries stands second, first and third where they exist', (n, names) => {
    // With one entry just the middle place is filled, and with four the podium has no place for D.
    const list = ['A', 'B', 'C', 'D'].slice(0, n).map((name) => goods(name, 1, 1, 9))
    const p = salesPodium({ baobiaolist: list })!
    expect([p.second, p.first, p.third].map((x) => x?.name ?? null)).toEqual(names)
    expect(p.first!.value).toBe('9箱')
  })

  it('a podium entry shows -1 as 0, and a state other than 1 or 2 hides the figure', () => {
    const p = salesPodium({ baobiaolist: [goods('A', 2, -1), goods('B', 3, 6)] })!
    expect(p.first!.mark).toEqual({ figure: '0', color: RED, icon: DOWN })
    expect(p.second!.mark).toEqual({ figure: null, color: '', icon: NEUTRAL })
  })
})

describe('the five types', () => {
  it.each([
    ['0', '计划完成', 'salesman/getplanreportforminfo', { state: -1 }],
    ['1', '新开客户', 'salesman/getbusinessreportforminfo', {}],
    ['2', '商品销售', 'salesman/getcommodityreportforminfo', {}],
    ['3', '兑换数量', 'salesman/getcashaprizereportforminfo', { type1: 1 }],
    ['4', '客户总数统计', 'salesman/getbusinesscountreportforminfo', {}],
  ])('type %s is "%s" from %s', (q, title, endpoint, extra) => {
    const type = salesmanTypeOf(q)!
    expect([type.title, type.kind.endpoint]).toEqual([title, endpoint])
    // Type 0 adds a state of -1 and type 3 passes the last argument on as type1; the other three
    // ignore it, though 1 is handed to them too.
    expect(salesmanBody(type, { start_time: '2024-05-01', end_time: '', type: -1 }, 1)).toEqual({ start_time: '2024-05-01', end_time: '', type: -1, ...extra })
  })

  it.each(['5', '-1', '', 'x', undefined])('query type %j is no type', (q) => expect(salesmanTypeOf(q)).toBeNull())

  // Presets 1 and 2 draw a scrolling area, and preset 2 is given the wider box of 2600; 0 and -1
  // fall to a plain column of 702.
  it.each([
    [1, { kind: 'area', width: 702, scroll: true }],
    [2, { kind: 'area', width: 2600, scroll: true }],
    [0, { kind: 'column', width: 702, scroll: false }],
    [-1, { kind: 'column', width: 702, scroll: false }],
  ])('preset %i draws %j', (preset, box) => expect(trendBox(preset)).toEqual(box))

  // The choice's statua is sent as type and its name is dropped. No choice gives null rather than
  // an empty period.
  it('a time choice becomes the period whole', () => {
    expect(periodOf({ start: '2024-05-01', end: '2024-05-07', statua: -1, name: '' })).toEqual({ start_time: '2024-05-01', end_time: '2024-05-07', type: -1 })
    expect(periodOf({ start: '', end: '', statua: 1, name: '本周' })).toEqual({ start_time: '', end_time: '', type: 1 })
    expect(periodOf(null)).toBeNull()
  })

  it('type 4 pairs its pies position by position, like type 1', () => {
    const sets = chartsOf(7, { typelist_time: ['便利店', '超市'], typelist_count: ['7', 4], gradelist_time: ['A', 'B', 'C'], gradelist_count: [1] })
    expect(sets.pieData!.series[0].data).toEqual([{ name: '便利店', value: 7 }, { name: '超市', value: 4 }])
    // Names lead the pairing: three grades with a single count give 1, 0 and 0, so a short count
    // list loses no slice.
    expect(sets.pieData1!.series[0].data).toEqual([{ name: 'A', value: 1 }, { name: 'B', value: 0 }, { name: 'C', value: 0 }])
  })

  it.each([
    [1, '待接单'], ['2', '待配送'], [3, '待收货'], [4, '待评论'], [5, '已完成'], [6, '已退款'], [0, '已取消'], [7, '已取消'], ['', '已取消'], [undefined, '已取消'],
  ])('exchange state %j reads "%s"', (state, text) => expect(prizeStateText(state)).toBe(text))

  it('exchange rows read their lines and tolerate missing fields', () => {
    // A null entry still gives a row, so rows keep their number and places; its missing state
    // reads 已取消.
    expect(exchangeRows({ cashaprizelist: [{ uuidorder: 'DJ1', state1: 5, commoditylist: [{ comm_name: '可口可乐', nub: 2 }], shop_name: '佳惠超市', time: 't' }, null] })).toEqual([
      { number: 'DJ1', state: '已完成', lines: [{ name: '可口可乐', count: '2' }], shop: '佳惠超市', time: 't' },
      { number: '', state: '已取消', lines: [], shop: '', time: '' },
    ])
  })
})

describe('the statistics tab', () => {
  it.each([
    [1, { color: GREEN, icon: UP }],
    ['2', { color: RED, icon: DOWN }],
    [0, { color: '#1F2533', icon: '' }],
    ['', { color: '#1F2533', icon: '' }],
    [undefined, { color: '#1F2533', icon: '' }],
  ])('flag %j marks %j', (flag, trend) => expect(trendOf(flag)).toEqual(trend))

  it.each([
    [1, GREEN, '#EBFFEF'],
    [2, RED, '#FFF4F2'],
    [0, '#1F2533', '#F5F5F5'],
  ])('a goods chip with flag %j is %s on %s', (flag, color, bg) => {
    expect(chipOf('12.5', flag)).toEqual({ text: '较昨日12.5%', color, bg })
  })

  it('each goods chip follows its own figure\'s flag', () => {
    const goodsCard = hubCards({ data3_1: 41, data3_1a: 10, data3_1_state: 2, data3_2: '4008.00', data3_2a: 5, data3_2_state: 1 })[2]
    // The two figures carry opposite flags, so a chip reading its neighbour's flag would show the
    // wrong colour.
    expect(goodsCard.rows[0].map((f) => [f.value, f.trend.color, f.chip!.color])).toEqual([
      ['41', RED, RED],
      ['4008.00', GREEN, GREEN],
    ])
    expect(goodsCard.rows[1].map((f) => [f.caption, f.chip])).toEqual([['本月销量', null], ['本月销量额', null]])
  })

  it('an empty summary shows five cards of empty figures without marks', () => {
    const cards = hubCards('')
    // The five cards do not depend on the reply, and each type number equals the card's position,
    // 0 to 4.
    expect(cards.map((c) => [c.title, c.type])).toEqual([['计划完成率', 0], ['新开客户', 1], ['商品销量', 2], ['兑奖数量', 3], ['客户总数统计', 4]])
    expect(cards.flatMap((c) => c.rows.flat()).every((f) => f.value === '' && f.trend.icon === '')).toBe(true)
  })
})
