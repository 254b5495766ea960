/*
 * Mounts the salesman statistics detail screen and drives it from request to reply to redraw, with
 * the request, feedback and page stack modules replaced by fakes. A case opens the screen with a
 * type, reads the request it made, answers by hand with succeed or fail, then settles before
 * looking at the page. Child components are small stubs: events emitted on them play the user's
 * choices, and the chart stub shows what it was given. The fakes are shared between cases, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

// Vitest lifts vi.mock above the imports, so the screen imported below already gets the fakes.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Detail from '@/pages/reportForm/reportFormDetail/reportFormDetail.vue'

const Chart = defineComponent({
  name: 'ChartView',
  props: { kind: String, categories: Array, series: Array },
  render() {
    // The props are written as attributes because charts() reads them back from the page; JSON
    // keeps numbers apart from texts, so 16 and '16' differ.
    return h('canvas', { 'data-kind': this.kind, 'data-series': JSON.stringify(this.series) })
  },
})
const Time = defineComponent({ name: 'timeScreen', emits: ['sureTime'], render: () => h('nav') })
const Switch = defineComponent({ name: 'listScreen', props: { titleList: Array, titleStatus: String }, emits: ['titleChoose'], render: () => h('menu') })
const open = (type: string) => runScreen(Detail, { query: { type }, stubs: { topBar: true, iconImg: true, ChartView: Chart, timeScreen: Time, listScreen: Switch } })
const charts = (wrapper: VueWrapper) => wrapper.findAll('canvas').map((c: DOMWrapper<Element>) => [c.attributes('data-kind'), JSON.parse(c.attributes('data-series') ?? 'null')])
const last = () => requests.last()!

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/reportForm/reportForm', 'pages/reportForm/reportFormDetail/reportFormDetail')
})

describe('salesman statistics detail', () => {
  it('before the first reply the customer pie shows no invented slices', async () => {
    const { wrapper } = await open('1')
    expect(last().body).toEqual({ start_time: '', end_time: '', type: -1 })
    expect(charts(wrapper)).toEqual([
      ['column', [{ name: '目标值', data: [] }]],
      ['pie', [{ name: '', data: [] }]],
    ])
  })

  it('a period choice asks again and turns the chart to the period\'s form; a failure keeps the figures', async () => {
    const { wrapper } = await open('4')
    last().succeed({ code: 0, result: { count1: 20, daytime: ['12-01'], countdata: ['16'], typelist_time: ['便利店'], typelist_count: [7], gradelist_time: ['A'], gradelist_count: ['3'] } })
    await settle()
    expect(charts(wrapper)).toEqual([
      ['column', [{ name: '目标值', data: [16] }]],
      ['pie', [{ name: '', data: [{ name: '便利店', value: 7 }] }]],
      ['pie', [{ name: '', data: [{ name: 'A', value: 3 }] }]],
    ])
    wrapper.findComponent(Time).vm.$emit('sureTime', { start: '', end: '', statua: 2, name: '本月' })
    // The request goes out within the emit itself, so no settle is needed before reading it.
    expect(last().body).toEqual({ start_time: '', end_time: '', type: 2 })
    last().fail({ code: 1, msg: '时间类型错误' })
    await settle()
    expect(feedback.titles()).toEqual(['时间类型错误'])
    // The form follows the chosen period at once, while the 16 still comes from the earlier reply;
    // the failed one replaced nothing.
    expect(charts(wrapper)[0]).toEqual(['area', [{ name: '目标值', data: [16] }]])
    expect(wrapper.find('.stats-headline').text()).toBe('20')
  })

  it('the delivery switch asks with its kind and redraws the rows in that kind\'s layout', async () => {
    const { wrapper } = await open('3')
    expect(last().body).toMatchObject({ type1: 0 })
    const row = { uuidorder: 'DJ1', state1: 2, commoditylist: [{ comm_name: '可口可乐', nub: 1 }], shop_name: '佳惠超市', time: 't' }
    last().succeed({ code: 0, result: { cashaprizelist: [row] } })
    await settle()
    expect(wrapper.find('.sd-exchange-head').text()).toContain('待配送')
    wrapper.findComponent(Switch).vm.$emit('titleChoose', { name: '直送订单', status: 1 })
    expect(last().body).toMatchObject({ type1: 1 })
    await settle()
    // The second request is still unanswered, so the row from the first reply is redrawn as a card
    // by the switch alone.
    expect(wrapper.find('.sd-exchange-head').exists()).toBe(false)
    expect(wrapper.find('.sd-exchange-card').exists()).toBe(true)
  })

  it('a type outside the five asks nothing', async () => {
    await open('7')
    expect(requests.calls).toHaveLength(0)
  })
})
