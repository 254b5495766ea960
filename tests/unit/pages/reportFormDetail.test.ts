/*
 * Opens the report detail screen with different kind codes and roles and checks what it asks for,
 * how it reacts to a new period and which blocks it draws from a reply. The period arrives from
 * outside as a refreshList event on the bus, and each accepted one starts a new request. The child
 * components are replaced by small stubs that write their props into the DOM or emit events on
 * demand. Replies are given by hand to the latest recorded request, so a test has to act first and
 * then reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Detail from '@/pages/mainDirector/reportFormDetail/reportFormDetail.vue'

/**
 * The series is written as JSON so that types survive into the attribute: [40] and ["40"] stay
 * different, which the number checks below depend on.
 */
const Chart = defineComponent({
  name: 'ChartView',
  props: { kind: String, categories: Array, series: Array, touch: Boolean },
  render() {
    return h('canvas', { 'data-kind': this.kind, 'data-series': JSON.stringify(this.series), 'data-categories': JSON.stringify(this.categories) })
  },
})
/**
 * The right slot type may be a number or a text; it is written as text, so the tests can compare
 * it with strings.
 */
const TopBar = defineComponent({
  name: 'topBar',
  props: { navTitle: String, rightType: [String, Number] },
  emits: ['rightClick'],
  render() {
    return h('header', { 'data-right': String(this.rightType) }, this.navTitle)
  },
})
const Switch = defineComponent({
  name: 'listScreen',
  props: { titleList: Array, titleStatus: Number },
  emits: ['titleChoose'],
  render: () => h('nav'),
})

const open = (type: string, role: number | string = 2) =>
  runScreen(Detail, { query: { type }, role, stubs: { ChartView: Chart, topBar: TopBar, listScreen: Switch, iconImg: true } })

/**
 * The request is looked up at each call, so after an emit this means the newly sent one, not the
 * one from opening. The non-null assertion assumes that something has been sent.
 */
const last = () => requests.last()!
const reply = (result: unknown) => last().succeed({ code: 0, result })
const charts = (wrapper: VueWrapper) => wrapper.findAll('canvas').map((c: Rec) => [c.attributes('data-kind'), JSON.parse(c.attributes('data-series'))])

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/reportFormDetail/reportFormDetail')
  resetBus()
})

describe('opening', () => {
  // Today is type 0 with both dates empty. Some kinds add a field of their own: kind 1 sends state
  // 0 and kind 6 sends type1 1, while kind 13 sends the bare period.
  it.each([
    ['1', 'salesman/getplanreportforminfo', { start_time: '', end_time: '', type: 0, state: 0 }],
    ['6', 'salesman/getcashaprizereportforminfo', { start_time: '', end_time: '', type: 0, type1: 1 }],
    ['13', 'salesman/getmanagerreportforminfo', { start_time: '', end_time: '', type: 0 }],
  ])('kind %s asks %s for today with %j', async (type, endpoint, body) => {
    const { wrapper } = await open(type)
    expect(last().endpoint).toBe(endpoint)
    expect(last().opts).toMatchObject({ method: 'POST', isLoading: '加载中...', data: body })
    expect(wrapper.find('header').text()).not.toBe('')
  })

  // Kind and role decide together: kind 3 changes from '4' to '1' between roles 0 and 1, and role
  // 4 gets different results under kinds 13 and 0. The last row passes the role as text.
  it.each([
    ['3', 0, '4'],
    ['3', 1, '1'],
    ['13', 4, '4'],
    ['0', '4', '1'],
  ])('kind %s for role %j: right slot type %s', async (type, iden, right) => {
    const { wrapper } = await open(type, iden)
    expect(wrapper.find('header').attributes('data-right')).toBe(right)
  })

  // The kinds run from 0 to 13, so 14 is the first code past the end; the screen must stay empty
  // instead of asking some endpoint.
  it('a code outside the fourteen kinds sends nothing and shows no block', async () => {
    const { wrapper } = await open('14')
    expect(requests.calls).toHaveLength(0)
    expect(wrapper.find('.stats-card').exists()).toBe(false)
  })

  it('the filter icon opens the time filter', async () => {
    const { wrapper } = await open('2')
    wrapper.findComponent(TopBar).vm.$emit('rightClick', 1)
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '/pages/mainDirector/reportFormScreen/reportFormScreen' }])
  })
})

describe('the period', () => {
  it('a filter answer replaces the whole period and reloads; the plan scope stays', async () => {
    const { vm } = await open('1')
    vm.screenChoose({ name: '片区', status: 1 })
    expect(last().body).toEqual({ start_time: '', end_time: '', type: 0, state: 1 })
    // The event replaces all three period fields at once but must leave state alone, since the
    // plan scope was chosen on this screen. The three requests are the opening, the scope change
    // and this period.
    emit('refreshList', { start_time: '2024-05-01', end_time: '2024-05-07', type: -1 })
    expect(last().body).toEqual({ start_time: '2024-05-01', end_time: '2024-05-07', type: -1, state: 1 })
    expect(requests.calls).toHaveLength(3)
  })

  it('kind 6 keeps sending type1 1 after a new period', async () => {
    await open('6')
    emit('refreshList', { start_time: '', end_time: '', type: 2 })
    // type1 is not part of the period, so it has to be added again to every new body.
    expect(last().body).toEqual({ start_time: '', end_time: '', type: 2, type1: 1 })
  })

  it('unloading stops listening', async () => {
    const screen = await open('2')
    expect(listenerCount('refreshList')).toBe(1)
    await screen.unload()
    // A listener left behind would keep loading reports for a closed screen each time a period is
    // sent.
    expect(listenerCount('refreshList')).toBe(0)
  })

  it('an answer that is not a record is ignored', async () => {
    await open('2')
    emit('refreshList', 'x')
    // The count stays at the opening request; the stray text neither replaces the period nor
    // triggers a load.
    expect(requests.calls).toHaveLength(1)
  })
})

describe('replies', () => {
  it('before a reply the summary shows its captions and the ranking blocks are absent', async () => {
    const { wrapper } = await open('2')
    expect(wrapper.findAll('.stats-summary-caption').map((c) => c.text())).toEqual(['任务完成率', '任务数量', '执行任务', '未完成'])
    expect(wrapper.findAll('.stats-summary-value').map((c) => c.text())).toEqual(['', '', '', ''])
    const { wrapper: w0 } = await open('0')
    expect(w0.find('.stats-ranking').exists()).toBe(false)
  })

  it('kind 0 shows its podium from data1 and the table from data2, and no summary or chart', async () => {
    const { wrapper } = await open('0')
    const row = (name: string, state = 0) => ({ name, count: 3, money: '10.00', state, state_count: 2 })
    reply({ data1: [row('甲'), row('乙')], data2: [row('丙', 1)] })
    await nextTick()
    expect(wrapper.find('.stats-ranking .stats-title').text()).toBe('业务员排行')
    // The podium does not follow the order of the data: 甲 comes first in data1 but is drawn
    // second, after 乙.
    expect(wrapper.findAll('.stats-podium-name').map((n) => n.text())).toEqual(['乙', '甲'])
    // All whitespace is stripped, so the cells run together: name 丙, count 3, money 10.00, and
    // then 12 in the ranking column.
    expect(wrapper.findAll('.stats-table-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['业务员单数销售额排名', '丙310.0012'])
    expect(wrapper.find('.stats-summary').exists()).toBe(false)
    expect(wrapper.findAll('canvas')).toHaveLength(0)
  })

  it('kind 1 hands its charts the reply as numbers; a failure afterwards keeps them', async () => {
    const { wrapper, vm } = await open('1')
    // Numbers and numeric texts are mixed on purpose. '40' must reach the chart as 40 and '50' as
    // 50, and count1 becomes the headline 50%.
    reply({ count1: 50, daytime: ['05-01'], countdata: ['40'], userdata: ['杨帆'], user1data: [2], user2data: ['50'] })
    await nextTick()
    expect(charts(wrapper)).toEqual([
      ['area', [{ name: '目标值', data: [40] }]],
      ['column', [{ name: '目标值', data: [2] }]],
      ['column', [{ name: '目标值', data: [50] }]],
    ])
    expect(wrapper.find('.stats-headline').text()).toBe('50%')
    emit('refreshList', { start_time: '', end_time: '', type: 1 })
    // Both texts are given to show that msg wins over message. The failure must leave the earlier
    // info and charts in place.
    last().fail({ code: 1, msg: '查询失败', message: 'x' })
    await nextTick()
    expect(feedback.titles()).toEqual(['查询失败'])
    expect((vm.info as Rec).count1).toBe(50)
    expect(charts(wrapper)[0]).toEqual(['area', [{ name: '目标值', data: [40] }]])
  })

  it('a new reply replaces the charts whole', async () => {
    const { wrapper } = await open('6')
    reply({ daytime: ['a', 'b'], peisongdata: [1, 2], zhisongdata: [3, 4] })
    emit('refreshList', { start_time: '', end_time: '', type: 2 })
    // An empty reply clears the points but keeps the two named series. Merging it into the old
    // data would leave [1,2] and [3,4] under the new period.
    reply({})
    await nextTick()
    expect(charts(wrapper)).toEqual([['area', [{ name: '配送', data: [] }, { name: '直送', data: [] }]]])
  })

  it('a ranking chart with more than seven categories scrolls in a 2600-wide box', async () => {
    const { wrapper } = await open('2')
    // Eight is the first count above the limit of seven, so the first chart scrolls, while the one
    // with a single category keeps its normal width.
    reply({ userdata: Array(8).fill('人'), userratio: Array(8).fill(1), qudata: ['片'], quratio: [1] })
    await nextTick()
    const frames = wrapper.findAll('.stats-column-frame')
    expect(frames.map((f) => f.classes('stats-column-scroll'))).toEqual([true, false])
    expect(frames[0].find('.stats-chart-box').attributes('style')).toContain('calc(2600 * var(--su))')
  })

  it.each([
    ['4', ['客户类型'], '产品新开统计'],
    ['7', ['客户类型', '客户等级'], ''],
    ['9', [], '陈列明细'],
    ['11', [], '陈列明细'],
  ])('kind %s shows the pies %j and the detail card %j', async (type, pies, detail) => {
    const { wrapper } = await open(type)
    // An empty reply is enough to bring up the blocks, which are then chosen by kind alone.
    reply({})
    await nextTick()
    const titles = wrapper.findAll('.stats-title').map((t) => t.text())
    expect(titles.filter((t) => t === '客户类型' || t === '客户等级')).toEqual(pies)
    // A kind without the detail card reads as an empty text here, which is what the row for kind 7
    // expects.
    expect(wrapper.find('.stats-ranking').exists() ? wrapper.find('.stats-ranking .stats-title').text() : '').toBe(detail)
  })
})
