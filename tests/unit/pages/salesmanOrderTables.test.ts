/*
 * Feeds plain values straight into the functions that turn order, exchange and display data into
 * what a screen shows or sends, with no screen mounted. State codes get wide tables, because one
 * code can read differently on a goods row, a prize row and a detail headline. The later groups
 * follow the data outwards: list rows become cards and routes, filters become request bodies, and
 * form choices become joined texts or the first problem to report.
 */
import { describe, expect, it } from 'vitest'
import {
  exchangeStateText, giftState, orderHeadline, orderRowColor, orderRowText, orderStateTabs, paymentText,
  recordStateText, refundActions, refundHeadline, refundRowText, refundStateTabs,
} from '@/domain/orders/orderStates'
import { emptyOrderFilter, filterFromAnswer, listRequest, orderCard, rowRoute } from '@/domain/orders/orderList'
import { savedTexts, stockContent, stockMode, arrivingRows } from '@/pages/index/stock/stockLines'
import { countProblem, exchangeProblem, formOfQuery, prizeContent } from '@/domain/exchanges/exchangeForm'
import { cycleList, dateOnly, displayBody, schemeAfterType, termsOf, termsProblem } from '@/pages/index/addDisplay/displayForm'
import { hallPageRows, hallStateText } from '@/domain/orders/hallRows'

describe('order state tables', () => {
  // code, goods row, prize row (the server's own shifted wording), detail headline
  it.each([
    [-1, '', '待审核', ''],
    [-3, '审核拒绝', '待审核', '审核拒绝'],
    [-2, '待审核', '待审核', '待审核'],
    [0, '待付款', '待审核', '待付款'],
    [1, '待接单', '待接单', '待接单'],
    [2, '待发货', '待发货', '待配送'],
    [3, '配送中', '待配送', '配送中'],
    [4, '待评论', '待评论', '待评论'],
    [5, '已完成', '待评论', '已完成'],
    [6, '已退款', '已退款', '已退款'],
    [7, '已取消', '已取消', '已取消'],
    ['8', '退货中', '直兑', '退货中'],
    [9, '', '待审核', ''],
    [10, '', '审核已拒绝 ', ''],
    [42, '', '待审核', ''],
  ])('state %j: goods row %j, prize row %j, headline %j', (state, goods, prize, headline) => {
    // The first argument picks the table, 0 for goods and 1 for prizes. State 2 shows why they
    // stay apart from the headline: both rows read 待发货 while the headline reads 待配送.
    expect(orderRowText(0, state)).toBe(goods)
    // An unlisted code such as 42 falls back to 待审核 here but to no text on a goods row. The
    // comparison is exact, so the trailing space expected for state 10 counts.
    expect(orderRowText(1, state)).toBe(prize)
    expect(orderHeadline(state)).toBe(headline)
  })

  it('colours only state 2, and shows no headline before the record', () => {
    expect([2, '2', 3].map(orderRowColor)).toEqual(['#3D7EFF', '#3D7EFF', '#1F2533'])
    // A missing record must not be read as state 0: Number(null) is 0, and that code has the
    // headline 待付款.
    expect([undefined, null, ''].map(orderHeadline)).toEqual(['', '', ''])
  })

  it('lists the tabs in their order with the codes they send', () => {
    expect(orderStateTabs().map((t) => `${t.name}${t.status}`).join(' ')).toBe(
      '全部-1 待审核-2 待配送2 配送中3 已完成5 退货中8 已退货6 后台拒绝-3 已拒绝9 已取消7',
    )
    expect(refundStateTabs().map((t) => t.status)).toEqual([-1, 5, 0, 1, 2, 4])
  })

  it.each([
    [5, '待处理', '待处理'], [0, '退货中', '退货中'], [1, '退款中', '退款中'], [2, '已拒绝', '已拒绝'],
    [4, '已退货', '已退货'], [3, '已取消', '已取消'], [9, '退货中', '待处理'], [undefined, '退货中', '待处理'],
  ])('after-sales state %j: row %j, headline %j', (state, row, headline) => {
    // The two texts differ in their fallback: state 9 reads 退货中 in the row and 待处理 in the
    // headline.
    expect(refundRowText(state)).toBe(row)
    expect(refundHeadline(state)).toBe(headline)
  })

  it.each([[0, '支付宝'], [1, '微信'], [3, '余额'], [2, '货到付款'], [undefined, '货到付款']])('payment %j reads %j', (code, text) => {
    expect(paymentText(code)).toBe(text)
  })

  // With state 5 the choice hangs on state1, with state 0 on refundstate. In the proof routes
  // refundtype=1 goes with a refusal and 0 with an agreement.
  it.each([
    [{ id: 7, state: 5, state1: 1 }, ['拒绝:/pages/index/uploadCert/uploadCert?id=7&isrefund=1&refundtype=1&ctype=1', '同意:picker']],
    [{ id: 7, state: 5, state1: 0 }, ['同意退货:/pages/index/uploadCert/uploadCert?id=7&isrefund=1&refundtype=0']],
    [{ id: 7, state: 0, refundstate: 1 }, ['拒绝退货:/pages/index/uploadCert/uploadCert?id=7&isrefund=1&refundtype=1', '同意退货:/pages/index/uploadCert/uploadCert?id=7&isrefund=1&refundtype=0']],
    [{ id: 7, state: 0, refundstate: 0 }, []],
    [{ id: 7, state: 1, state1: 1 }, []],
  ])('after-sales decisions of %j', (row, want) => {
    expect(refundActions(row).map((a) => `${a.text}:${a.proof ?? 'picker'}`)).toEqual(want)
  })

  // The same number means different things per function: 5 is 已完成 in the first two tables and 待审核
  // in the gift table, where 0 and 5 both fall back to that text.
  it.each([
    [recordStateText, [[-3, '审核拒绝'], ['-3', '审核拒绝'], [-2, '待审核'], ['-2', '待审核'], [1, '待接单'], [2, '待配送'], [3, '待收货'], [4, '待评论'], [0, '已完成'], [5, '已完成'], [9, '已拒绝'], [10, '审核已拒绝'], [11, '已完成']]],
    [exchangeStateText, [[1, '待接单'], [5, '已完成'], [6, '已退款'], [7, '已取消'], [0, ''], [8, '']]],
    [(s: unknown) => giftState(s).text, [[1, '已通过'], [2, '已拒绝'], [0, '待审核'], [5, '待审核']]],
  ] as const)('state texts of the record screens, table %#', (fn, rows) => {
    for (const [state, text] of rows) expect(fn(state)).toBe(text)
  })
})

describe('order list cards and requests', () => {
  const line = (nub: number) => ({ comm_name: '可乐', nub, comm_image: ['/a.png'] })
  it('counts goods lines, not units, and shows the dispatcher only where it belongs', () => {
    // Two lines of 5 units count as 2, not 10. The goods card drops p_name although the row
    // carries it.
    const goods = orderCard({ id: 1, type: 0, state: 2, commoditylist: [line(5), line(5)], money_count: 90, p_name: '周师傅' }, 0)
    expect(goods).toMatchObject({ count: 2, money: '90', dispatcher: null, stateText: '待发货', stateColor: '#3D7EFF' })
    expect(orderCard({ type: 1, state: 3, p_name: '周师傅', status: -2 }, 1)).toMatchObject({ dispatcher: '周师傅', cancelMark: true, stateText: '待配送' })
    expect(orderCard({ type: 1, state: -1, p_name: '周师傅' }, 1).dispatcher).toBeNull()
    expect(orderCard({ state: 5, state1: 0, money: 56, imageurl: ['/p.png'], p_name: '周师傅' }, 2)).toMatchObject({
      count: 1, money: '56', pictures: ['/p.png'], dispatcher: '周师傅', stateColor: '#1F2533',
    })
  })

  it('sends the filter with orders and never with after-sales cases', () => {
    const filter = { ...emptyOrderFilter(), peisonglist: '601,603', typetime: 0 }
    expect(listRequest(1, 8, filter, { pages: 0, number: 10 })).toEqual({
      endpoint: 'salesman/getordermmanagerlist',
      data: { type: 1, state: 8, ...filter, pages: 0, number: 10 },
    })
    // After-sales cases use other field names: peisongid stays empty although peisonglist holds
    // two ids, and type stays -1 although typetime is 0.
    expect(listRequest(2, 5, filter, { pages: 1, number: 10 }).data).toEqual({ state: 5, peisongid: '', start_time: '', end_time: '', type: -1, pages: 1, number: 10 })
    expect(filterFromAnswer('nope')).toEqual(emptyOrderFilter())
  })

  it('opens the detail of the row’s kind with its query', () => {
    // The type in the route is the kind given as second argument, while the row's own type travels
    // as apitype.
    expect(rowRoute({ id: 5, status: 2, status_text: '待发货', type: 0 }, 1)).toBe(
      '/pages/index/orderManageDetail/orderManageDetail?type=1&status=2&status_text=待发货&id=5&apitype=0',
    )
    expect(rowRoute({ id: 7 }, 2)).toBe('/pages/index/refundDetail/refundDetail?id=7')
    expect(rowRoute({}, 0)).toBe('')
  })

  it('splits the hall’s picture texts and keeps the record’s state text', () => {
    expect(hallPageRows([{ commoditylist: [{ comm_image: '/a.png,/b.png,/c.png' }] }])[0].commoditylist).toEqual([{ comm_image: ['/a.png', '/b.png', '/c.png'] }])
    expect([hallStateText({ status_text: '待发货' }), hallStateText({})]).toEqual(['待发货', '待接单'])
  })
})

describe('goods-count texts', () => {
  // The saved text is commodty_id, guigeid and stock joined by underscores; when guigeid is 0 the
  // row's own id takes its place, giving 7_31_4. A competitor row has just id and stock. The
  // content to save is id and stock, with rows joined by commas.
  it.each([
    ['customer', [{ id: 31, commodty_id: 7, guigeid: 30101, stock: 4 }], ['7_30101_4'], '31_4'],
    ['customer', [{ id: 31, commodty_id: 7, guigeid: 0, stock: 4 }], ['7_31_4'], '31_4'],
    ['customer', [{ id: 31, commodty_id: 7, guigeid: '0', stock: 4 }], ['7_31_4'], '31_4'],
    ['customer', [{ id: 31, commodty_id: 7, guigeid: '', stock: '' }], ['7_31_'], '31_'],
    ['customer', [], [], ''],
    ['own', [{ id: 30101, commodty_id: 301, stock: 2 }], ['301_30101_2'], '30101_2'],
    ['competitor', [{ id: 12, stock: 5 }, { id: 13, stock: 0 }], ['12_5', '13_0'], '12_5,13_0'],
  ] as const)('%s rows %j hand back %j and save %j', (mode, rows, texts, content) => {
    expect(savedTexts(mode, [...rows] as never)).toEqual(texts)
    expect(stockContent([...rows] as never)).toBe(content)
  })

  it('reads the mode from the query and gives arriving rows a count', () => {
    expect([{}, { pagetype: '1' }, { pagetype: 2 }, { pagetype: 2, reqtype: 2 }].map(stockMode)).toEqual(['customer', 'customer', 'own', 'competitor'])
    expect(arrivingRows([{ stock: '' }, { stock: 3 }, {}]).map((r) => r.stock)).toEqual([0, 3, 0])
  })

  it('joins prize goods and checks their counts in the order chosen', () => {
    expect(prizeContent([{ id: 3, num: '2' }, { id: 8, num: '1' }])).toBe('3_2,8_1')
    expect(countProblem([])).toBe('请选择商品')
    // The number in the message is the position, from 1, of the first gap: items 2 and 3 are both
    // unfilled and item 2 is named.
    expect(countProblem([{ num: '1' }, { num: '' }, { num: '' }])).toBe('请输入第2件商品件数')
    expect(countProblem([{ num: '0' }])).toBe('')
    // Number('1e3') is 1000, a whole number within range, so the rule has to look at the typed
    // text and not just at its value. A count of 0 is accepted above.
    expect(['-5', '3.7', '1e3'].map((num) => countProblem([{ num: '1' }, { num }]))).toEqual(Array(3).fill('第2件商品件数须为0至999999的整数'))
    expect(prizeContent([{ id: 3, num: '02' }])).toBe('3_2')
    expect(exchangeProblem({ id: 1 }, { id: 2 }, [])).toBe('请选择商品')
    expect(exchangeProblem(null, null, [])).toBe('请选择兑奖方式')
  })

  it('reads only a whole form from the detail’s query', () => {
    expect(formOfQuery('{"itemid":"2001","type":0,"type1":"1","content":"3_2"}')).toEqual({ itemid: '2001', type: 0, type1: '1', content: '3_2' })
    // Parsing alone is not enough: 1 and {"id":1} are valid JSON but lack the form's fields, so
    // they give null like broken text.
    expect([undefined, '1', '', '{"id":1}', '{bad'].map(formOfQuery)).toEqual([null, null, null, null, null])
  })
})

describe('display agreement terms', () => {
  it('offers 365 cycles from one day', () => {
    const list = cycleList()
    expect([list.length, list[0].name, list[29].id, list[364].name]).toEqual([365, '1天', 30, '365天'])
  })

  it('sends a start date with one time part, also one read back with a time', () => {
    const stored = termsOf({ type: 1, type_name: '冰柜陈列', type1: 12, type1_name: '双门冰柜', type2: 1, type2_name: '月度现金兑付', daytime: 90, starttime: '2024-03-05 00:00:00' })
    // The stored time part must be cut before the new one is added, or the date would go out with
    // 00:00:00 twice.
    expect(displayBody('2001', stored)).toEqual({ itemid: '2001', type: 1, type1: 12, type2: 1, daytime: 90, starttime: '2024-03-05 00:00:00' })
    expect(displayBody('2001', { ...stored, start: '2024-03-05' }).starttime).toBe('2024-03-05 00:00:00')
    expect(dateOnly('2024-03-05')).toBe('2024-03-05')
  })

  it('keeps a scheme only under its own type, and checks the terms in order', () => {
    // The scheme is looked up by id in the new type's list. Id 12 is there, so the choice survives
    // with its own name; under a list holding just 21 it is dropped.
    expect(schemeAfterType({ id: 12, name: '双门冰柜' }, [{ id: 11 }, { id: 12 }])).toEqual({ id: 12, name: '双门冰柜' })
    expect(schemeAfterType({ id: 12, name: '双门冰柜' }, [{ id: 21 }])).toBeNull()
    expect(termsProblem(termsOf({}))).toBe('请选择陈列类型')
    expect(termsProblem({ ...termsOf({ type: 1, type1: 2, daytime: 3, type2: 4 }), start: '' })).toBe('请选择开始时间')
  })
})
