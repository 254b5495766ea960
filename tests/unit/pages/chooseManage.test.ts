/*
 * Mounts the superior chooser against fake requests, toasts and page stack, then checks what it
 * asks for, marks and sends back. A test opens the screen with a query, answers the latest request
 * by hand, and reads rows, toasts, bus events or navigation entries. The fakes and the event bus
 * are modules shared between tests, so they are cleared before each one. Two plain helpers, the
 * row comparison and the near-end test, are checked by tables at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { on, reset as resetBus } from '@/platform/eventBus'
import { isChosenRef, nearEnd } from '@/pages/mainDirector/chooseManage/superiors'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
import { footerStub, searchStub as Search, titleStub } from '../../helpers/stubs'

// Vitest hoists these mocks above the imports, so the screen gets the same fake modules as the
// test, and one shared request log serves both.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ChooseManage from '@/pages/mainDirector/chooseManage/chooseManage.vue'

/**
 * Ids run on from the first number: refs(1, 3) gives ids 1, 2 and 3, each with its id in its name.
 */
const refs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `主管${from + i}` }))

const stubs = {
  topBar: titleStub,
  searchList: Search,
  iconImg: defineComponent({ props: ['src'], render() { return h('img', { src: this.src }) } }),
  loadMore: footerStub,
  fixedButton: defineComponent({ emits: ['buttonClick'], render() { return h('b', { class: 'sure', onClick: () => this.$emit('buttonClick') }) } }),
}
const open = (query: Record<string, string>) => runScreen(ChooseManage, { query, stubs })

/**
 * Needs a request to have been made already, since the last one is taken without a check. The
 * ticks let Vue render the reply before a test looks at the rows.
 */
const answerLast = async (rows: unknown[]) => {
  requests.last()!.succeed({ code: 0, data: rows })
  await nextTick()
  await nextTick()
}
/**
 * The chosen state is read from the icon path alone, and the result is the row texts in screen
 * order, so changing that picture in the screen breaks these tests.
 */
const marked = (w: VueWrapper) =>
  w.findAll('.row').filter((r) => r.find('img').attributes('src') === '/static/car_03.png').map((r) => r.text())
/**
 * Call it before "确定" is tapped: the array collects events from the moment of listening, and
 * earlier ones would be missed.
 */
const answers = () => {
  const got: unknown[] = []
  on('chooseManage', (v: unknown) => got.push(v))
  return got
}
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetBus()
  resetFakeStack('pages/mainDirector/addSaleMan/addSaleMan', 'pages/mainDirector/chooseManage/chooseManage')
})
afterEach(() => vi.useRealTimers())

describe('the superior chooser', () => {
  it('asks for the level within the ids given, with the query’s title; an empty addressid is sent as ""', async () => {
    const { wrapper } = await open({ type: '0', addressid: '', title: '选择所属主管' })
    expect(wrapper.find('h1').text()).toBe('选择所属主管')
    expect(wrapper.findComponent(Search).props('placeholder')).toBe('请输入名称')
    expect(requests.calls[0]).toMatchObject({ endpoint: 'salesman/getvipuserlist' })
    // toEqual fixes the whole body, so an added or dropped field fails. Pages count from 0 and ten
    // rows are asked for at a time.
    expect(requests.calls[0].body).toEqual({ type: '0', addressid: '', name: '', pages: 0, number: 10 })
    const again = await open({ type: '2', addressid: '101,102', title: '选择所属总监' })
    // The log is not cleared between the two opens, so the second screen's first request sits at
    // index 1.
    expect(requests.calls[1].body).toEqual({ type: '2', addressid: '101,102', name: '', pages: 0, number: 10 })
    expect(again.wrapper.find('h1').text()).toBe('选择所属总监')
  })

  it('a row chosen before a search is sent on "确定", and the screen goes back at once', async () => {
    const got = answers()
    const { wrapper } = await open({ type: '0', addressid: '11' })
    await answerLast(refs(1, 3))
    await wrapper.findAll('.row')[1].trigger('click')
    // The repeated tap proves that choosing is not a toggle: 主管2 stays marked.
    await wrapper.findAll('.row')[1].trigger('click')
    expect(marked(wrapper)).toEqual(['主管2'])
    wrapper.findComponent(Search).vm.$emit('searchList', '张')
    expect(requests.last()!.body).toMatchObject({ name: '张', pages: 0 })
    // Id 2 comes back as a new object and now sits first, so the mark has to follow the id, not
    // the object or the row position.
    await answerLast([{ id: 2, name: '主管2' }, { id: 9, name: '张伟' }])
    expect(marked(wrapper)).toEqual(['主管2'])
    await wrapper.find('.sure').trigger('click')
    // The second tap must add neither another answer nor another step back.
    await wrapper.find('.sure').trigger('click')
    expect(got).toEqual([{ id: 2, name: '主管2' }])
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a search made while a page is out drops that page and asks for the search once it is back', async () => {
    const { wrapper } = await open({ type: '0', addressid: '11' })
    wrapper.findComponent(Search).vm.$emit('searchList', '张')
    // The count is still 1 because the search waits for the open request. Once that reply arrives,
    // its three rows are discarded and the search goes out as the second request.
    expect(requests.calls).toHaveLength(1)
    await answerLast(refs(1, 3))
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(requests.calls).toHaveLength(2)
    expect(requests.last()!.body).toMatchObject({ name: '张', pages: 0 })
    await answerLast([{ id: 9, name: '张伟' }])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['张伟'])
  })

  // Id 0 is falsy, so a plain truth test on the id would treat this person as no choice at all.
  it('a person of id 0 can be chosen and is sent', async () => {
    const got = answers()
    const { wrapper } = await open({ type: '1' })
    await answerLast([{ id: 0, name: '孙丽娟' }])
    await wrapper.find('.row').trigger('click')
    expect(marked(wrapper)).toEqual(['孙丽娟'])
    await wrapper.find('.sure').trigger('click')
    expect(got).toEqual([{ id: 0, name: '孙丽娟' }])
  })

  it('no candidates: the empty footer, and "确定" goes back without an answer', async () => {
    const got = answers()
    const { wrapper } = await open({ type: '0', addressid: '99' })
    await answerLast([])
    expect(wrapper.find('footer').text()).toBe('3')
    await wrapper.find('.sure').trigger('click')
    expect(got).toEqual([])
    expect(backs()).toHaveLength(1)
  })

  it('a full page that leaves the view short asks for the next; a failed one toasts msg and keeps the rows', async () => {
    const { wrapper } = await open({ type: '0' })
    // Ten rows match the number asked for, so more may follow, and page 1 is requested here
    // without any scrolling.
    await answerLast(refs(1, 10))
    expect(requests.calls).toHaveLength(2)
    expect(requests.calls[1].body).toMatchObject({ pages: 1 })
    // Both texts are present on purpose: this screen has to show msg, not message.
    requests.calls[1].fail({ code: 1, msg: '加载失败', message: 'x' })
    await nextTick()
    expect(feedback.titles()).toEqual(['加载失败'])
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })

  it('pulling down shows "松开自动刷新", letting go "刷新中..." until page 0 has come back', async () => {
    const { wrapper } = await open({ type: '0' })
    await answerLast(refs(1, 3))
    const list = wrapper.find('.scroller')
    await list.trigger('mousedown', { clientY: 0 })
    await list.trigger('mousemove', { clientY: 120 })
    expect(wrapper.find('.pull-head').text()).toBe('松开自动刷新')
    await list.trigger('mouseup')
    expect(wrapper.find('.pull-head').text()).toBe('刷新中...')
    expect(requests.last()!.body).toMatchObject({ pages: 0 })
    // The three old rows stay up during the refresh and are replaced by the two new ones when page
    // 0 arrives.
    expect(wrapper.findAll('.row')).toHaveLength(3)
    await answerLast(refs(1, 2))
    expect(wrapper.find('.pull-head').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  // Ids match across text and number, so '5' equals 5, and 0 counts as a real id. Two rows without
  // an id do not match, even with equal names.
  it.each<[object | null, object, boolean]>([
    [{ id: 0 }, { id: 0 }, true],
    [{ id: '5' }, { id: 5 }, true],
    [{ id: 5 }, { id: 6 }, false],
    [null, { id: 0 }, false],
    [{ name: 'x' }, { name: 'x' }, false],
  ])('chosen %j marks row %j: %s', (chosen, row, want) => {
    expect(isChosenRef(chosen as never, row as never)).toBe(want)
  })

  // What counts is the height still below the view, scrollHeight - scrollTop - clientHeight: 1000,
  // 100, 0 and 150 in these rows. A list that just fills its view has 0 left and is near the end
  // at once.
  it.each([
    [0, 2000, 1000, 750, false],
    [900, 2000, 1000, 750, true],
    [0, 1000, 1000, 750, true],
    [850, 2000, 1000, 375, false],
  ])('scrolled %i of %i in a view of %i (width %i): near the end %s', (scrollTop, scrollHeight, clientHeight, clientWidth, want) => {
    expect(nearEnd({ scrollTop, scrollHeight, clientHeight, clientWidth })).toBe(want)
  })
})
