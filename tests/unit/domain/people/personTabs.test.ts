/*
 * Checks the tabs of a person's detail page: the body each tab sends, the rows taken from its
 * reply, the texts on them, and the page a row opens. Level and tab together choose the rule, so
 * the same tab can behave differently from one level to the next. Each tab has its own paged list,
 * which keeps late replies apart.
 */
import { describe, expect, it } from 'vitest'
import { loadPage } from '@/common/pagedList'
import {
  approvalKind,
  approvalStateText,
  chartFrom,
  rowRoute,
  tabForm,
  tabLists,
  tabRows,
  visitState,
} from '@/domain/people/personTabs'

const page0 = { pages: 0, number: 10 }

describe('person detail tab requests', () => {
  // All cases get the same search and period, so the bodies show what each one uses. Level 2 sends
  // the search on tab 2 and the period as type on tab 3. Level 4 sends type 1 on tab 4 although
  // the period is 2.
  it.each([
    [2, 2, { search: '金陵', itemid: '7', pages: 0, number: 10 }],
    [2, 3, { itemid: '7', type: 2, pages: 0, number: 10 }],
    [3, 2, { itemid: '7', pages: 0, number: 10 }],
    [4, 4, { itemid: '7', type: 1, pages: 0, number: 10 }],
  ] as const)('level %i tab %i sends its own body', (level, tab, body) => {
    expect(tabForm(level, tab, { itemid: '7', search: '金陵', period: 2 }, page0)).toEqual(body)
  })

  it('joins a subordinate’s areas with 、 and leaves other rows alone', () => {
    // Rows are found under data as well as under result. A subordinate without an address gets an
    // empty text, not undefined.
    expect(tabRows(3, 2, { data: [{ id: 1, address: ['玄武门街道', '锁金村街道'] }, { id: 2 }] })).toEqual([
      { id: 1, address: '玄武门街道、锁金村街道' },
      { id: 2, address: '' },
    ])
    expect(tabRows(2, 2, { result: [{ id: 3, address: '鸡鸣寺路12号' }] })).toEqual([{ id: 3, address: '鸡鸣寺路12号' }])
  })
})

describe('one list per tab', () => {
  it('a page that comes back after the tab was left lands in its own tab only', () => {
    const lists = tabLists()
    // Holds the callback of tab 2's request, so the test decides when that reply comes back.
    let answerTab2: (rows: Record<string, unknown>[] | null) => void = () => {}
    loadPage(lists[2], (_form, done) => (answerTab2 = done))
    // Tab 3 is chosen meanwhile and asks for its own first page at once.
    let asked3 = false
    loadPage(lists[3], (_form, done) => {
      asked3 = true
      // Answers at once, so tab 3 is already filled when the older reply of tab 2 arrives. In a
      // shared list the two would mix.
      done([{ id: 'sale' }])
    })
    answerTab2([{ id: 'shop' }])
    expect(asked3).toBe(true)
    expect(lists[3].list).toEqual([{ id: 'sale' }])
    expect(lists[2].list).toEqual([{ id: 'shop' }])
  })
})

describe('row texts and routes', () => {
  it.each([
    [0, '待审核'],
    [1, '已通过'],
    [2, '已拒绝'],
    [7, '已拒绝'],
  ])('approval state %i reads %s', (state, text) => expect(approvalStateText(state)).toBe(text))

  it('every level shows an approval row’s own kind', () => {
    expect([approvalKind(0), approvalKind(1)]).toEqual(['行政申请', '业务申请'])
  })

  it.each([
    [0, '未拜访'],
    [1, '拜访中'],
    [2, '已拜访'],
    [3, '失访'],
  ])('visit state %i reads %s', (state, text) => expect(visitState(state).text).toBe(text))

  // The approval route carries the state and its text, and the report route the name of its type.
  // A missing userlist travels as [], and null means the row opens nothing, as for an approval
  // without an id.
  it.each([
    [3, 3, { id: 5, state: 1 }, '/pages/mainDirector/examineManagerDetail/examineManagerDetail?status=1&status_text=已通过&id=5'],
    [5, 3, { id: 6, state: 2 }, '/pages/mainDirector/examineManagerDetail/examineManagerDetail?status=2&status_text=已拒绝&id=6'],
    [3, 4, { id: 8, type: 1 }, '/pages/mine/reportDetail/reportDetail?name=周报&type=1&lasttype=2&id=8'],
    [2, 4, { id: 9 }, '/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail?id=9&issale=1'],
    [4, 2, { id: 1, userlist: [] }, '/pages/mainDirector/other/other?type=1&info=[]'],
    [4, 2, { id: 1 }, '/pages/mainDirector/other/other?type=1&info=[]'],
    [3, 2, { id: 1 }, null],
    [2, 2, { id: 1 }, null],
    [3, 3, {}, null],
  ] as const)('level %i tab %i row %j opens %s', (level, tab, row, url) => {
    expect(rowRoute(level, tab, row)).toBe(url)
  })

  it('names the chart series for what it holds and takes the reply’s values', () => {
    expect(chartFrom({ result: { datatime: ['周一', '周二'], order_money: [12.5, '3'] } }, 'order_money', '成交额')).toEqual({
      categories: ['周一', '周二'],
      series: [{ name: '成交额', data: [12.5, 3] }],
    })
    // A reply without lists gives an empty series, so the chart can be drawn before there is data.
    expect(chartFrom({}, 'order_count', '拜访次数').series[0].data).toEqual([])
  })
})
