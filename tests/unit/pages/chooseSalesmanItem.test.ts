/*
 * Drives the people chooser through its levels, paging, search, disabled switch, ticking and
 * saving. Child components are replaced by small stubs whose events a test fires directly and
 * whose markup shows the state to check. Requests stay open until a test answers them, which lets
 * it act while a page is loading. A saved choice leaves over the event bus, and the step back
 * follows on a timer, so fake timers run throughout. The shared request log, toasts, stack and bus
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { on, reset as resetBus } from '@/platform/eventBus'
import { chooserRow, joinAreas } from '@/domain/people/staffMember'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen } from '../../helpers/runScreen'
import { searchStub as Search, titleStub } from '../../helpers/stubs'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import ChooseSalesmanItem from '@/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem.vue'

/**
 * The extra fields are spread last, so they override the defaults: staff(40, { state: 1 }) is a
 * disabled person. The address is a list here because the screen has to turn it into text.
 */
const staff = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `人${id}`, username: `1380000${id}`, address: ['玄武门街道', '锁金村街道'], state: 0, collection: false, is_leaf: 1, ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => staff(from + i))

/**
 * Kept as a constant so that tests can find this stub in the screen and emit titleChoose from it
 * without any markup to click.
 */
const Switch = defineComponent({
  name: 'listScreen',
  props: ['titleList', 'titleStatus'],
  emits: ['titleChoose'],
  render: () => h('i'),
})
const Save = defineComponent({
  name: 'publicButton',
  props: ['buttonText'],
  emits: ['buttonClick'],
  render() { return h('b', { class: 'save', onClick: () => this.$emit('buttonClick') }, this.buttonText) },
})

/**
 * The check icon stub turns its checked prop into the class on or off, which the tick helpers
 * read, and the footer stub prints its state as text.
 */
const stubs = {
  topBar: titleStub,
  searchList: Search,
  listScreen: Switch,
  checkIcon: defineComponent({ props: ['checked'], render() { return h('i', { class: this.checked ? 'on' : 'off' }) } }),
  salesmanItem: defineComponent({ props: ['detail'], render() { return h('span', this.detail.address) } }),
  loadMore: defineComponent({ props: ['state'], render() { return h('footer', String(this.state)) } }),
  publicButton: Save,
  safeDistance: true,
  chooseTimePopup: true,
}
const open = (query: Record<string, string>, role = 4) => runScreen(ChooseSalesmanItem, { query, role, stubs })
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')

const answerLast = async (rowsOfPage: unknown[]) => {
  requests.last()!.succeed({ code: 0, data: rowsOfPage })
  await nextTick()
}
/**
 * Gives the zero-based positions of the ticked rows, in screen order: ticks on the second and
 * fourth rows give [1, 3].
 */
const ticked = (w: VueWrapper) =>
  w.findAll('.row').map((r, i) => (r.find('.on').exists() ? i : -1)).filter((i) => i >= 0)
const tap = (w: VueWrapper, i: number) => w.findAll('.row')[i].trigger('click')
const tapAll = (w: VueWrapper) => w.find('.save-all').trigger('click')
const search = async (w: VueWrapper, text: string) => {
  w.findComponent(Search).vm.$emit('searchList', text)
  await nextTick()
}

beforeEach(() => {
  // Fake timers must be in place before the screen opens, or its delayed step back would run on
  // the real clock.
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/mainDirector/mainDirector', 'pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem')
  resetBus()
})
afterEach(() => vi.useRealTimers())

describe('levels', () => {
  const paging = { pages: 0, number: 10 }
  // The bodies are compared whole because the levels differ in small ways: type 2 sends typetime
  // where the others send type, and type 3 alone has townlist. The upper-level filters shrink from
  // type 2 to type 5, which has none.
  it.each([
    ['2', '选择业务员', 'salesman/getsalesmanlist',
      { search: '', state: 0, zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', typetime: -1, ...paging }],
    ['3', '选择主管', 'salesman/getexecutivedirectorlist',
      { search: '', state: 0, townlist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', type: -1, ...paging }],
    ['4', '选择经理', 'salesman/getmanagerlist', { search: '', state: 0, zongjianlist: '', start_time: '', end_time: '', type: -1, ...paging }],
    ['5', '选择总监', 'salesman/getzongjianlist', { search: '', state: 0, start_time: '', end_time: '', type: -1, ...paging }],
  ])('type %s: "%s" from %s', async (type, title, endpoint, body) => {
    const { wrapper } = await open({ type })
    expect(wrapper.find('h1').text()).toBe(title)
    expect(requests.endpoints()).toEqual([endpoint])
    expect(requests.calls[0].body).toEqual(body)
  })

  // No reply will ever arrive for such a level, so the footer has to reach its empty state without
  // one.
  it('an unknown level asks for nothing and shows the empty list', async () => {
    const { wrapper } = await open({ type: '7' })
    expect(requests.calls).toHaveLength(0)
    expect(wrapper.find('footer').text()).toBe('3')
  })

  // A list is joined, text passes through untouched, and a missing address becomes an empty string
  // instead of the word undefined.
  it.each<[unknown, string]>([
    [['玄武门街道', '锁金村街道'], '玄武门街道,锁金村街道'],
    [[], ''],
    ['已是文字', '已是文字'],
    [undefined, ''],
  ])('areas %j are shown as %j', (address, text) => {
    expect(joinAreas(address, ',')).toBe(text)
    expect(chooserRow(staff(1, { address }) as never)).toMatchObject({ checked: false, address: text })
  })
})

describe('paging, search and switch', () => {
  it('the eleventh person comes with the bottom, and "全选" ticks only the rows loaded', async () => {
    const screen = await open({ type: '2' })
    const { wrapper } = screen
    // Ten rows fill the page, so reaching the bottom asks for page 1. That page brings one row,
    // which is short, so the next bottom leaves the request count at 2.
    await answerLast(rows(1, 10))
    await screen.hook('onReachBottom')
    expect(requests.last()!.body).toMatchObject({ pages: 1 })
    await answerLast(rows(11, 1))
    expect(wrapper.findAll('.row')).toHaveLength(11)
    expect(wrapper.find('footer').text()).toBe('2')
    await screen.hook('onReachBottom')
    expect(requests.calls).toHaveLength(2)
    await tapAll(wrapper)
    expect(ticked(wrapper)).toHaveLength(11)
    expect(wrapper.find('.save-all .on').exists()).toBe(true)
  })

  it('a failed page toasts the reply’s message and keeps the rows', async () => {
    const screen = await open({ type: '2' })
    const { wrapper } = screen
    await answerLast(rows(1, 10))
    await screen.hook('onReachBottom')
    // With both texts in the reply, this screen shows message, whereas the superior chooser shows
    // msg.
    requests.last()!.fail({ code: 1, msg: 'm', message: '服务繁忙' })
    await nextTick()
    expect(feedback.titles()).toContain('服务繁忙')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // The failed page must not move the counter on: reaching the bottom again asks for page 1, so
    // its rows are not skipped.
    await screen.hook('onReachBottom')
    expect(requests.last()!.body).toMatchObject({ pages: 1 })
  })

  it('"已禁用" lists the disabled people from page 0; a switch while a page loads is ignored', async () => {
    const { wrapper } = await open({ type: '3' })
    wrapper.findComponent(Switch).vm.$emit('titleChoose', { name: '已禁用', status: 1 })
    // The first page is still open, so the switch is dropped, not queued. It has to be emitted
    // again after the reply to take effect.
    expect(requests.calls).toHaveLength(1)
    await answerLast(rows(1, 10))
    wrapper.findComponent(Switch).vm.$emit('titleChoose', { name: '已禁用', status: 1 })
    expect(requests.calls).toHaveLength(2)
    expect(requests.calls[1].body).toMatchObject({ state: 1, pages: 0 })
    await answerLast([staff(40, { state: 1 })])
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  it('a search sends its text from page 0 and keeps it for the switch', async () => {
    const { wrapper } = await open({ type: '2' })
    await answerLast(rows(1, 3))
    await search(wrapper, '杨')
    expect(requests.calls[1].body).toMatchObject({ search: '杨', state: 0, pages: 0 })
    await answerLast([staff(1014)])
    wrapper.findComponent(Switch).vm.$emit('titleChoose', { name: '已禁用', status: 1 })
    // The earlier search text goes along with the new state, and the page starts at 0 again.
    expect(requests.calls[2].body).toMatchObject({ search: '杨', state: 1, pages: 0 })
  })
})

describe('ticking and saving', () => {
  it('single choice: row 3 then row 5 leaves row 5; a re-tap keeps it; after a search the tapped row alone', async () => {
    const { wrapper } = await open({ type: '2', choosetype: '1' })
    await answerLast(rows(1, 8))
    await tap(wrapper, 2)
    // Positions count from 0, so 2 and 4 are rows 3 and 5. The second tap on row 5 must not clear
    // it, and "全选" only toasts in this mode.
    await tap(wrapper, 4)
    await tap(wrapper, 4)
    expect(ticked(wrapper)).toEqual([4])
    await tapAll(wrapper)
    expect(feedback.titles()).toContain('只支持单选')
    expect(ticked(wrapper)).toEqual([4])
    await search(wrapper, '人')
    await answerLast(rows(20, 3))
    // The row chosen before the search is given up here: the new list shows its tapped row as the
    // one tick.
    await tap(wrapper, 1)
    expect(ticked(wrapper)).toEqual([1])
  })

  it('two chosen before a search are saved without a new tap, whole, with their areas as one text', async () => {
    const got: unknown[] = []
    on('chooseSaleMan', (v: unknown) => got.push(v))
    const { wrapper } = await open({ type: '2' })
    await answerLast(rows(1, 5))
    // Row 4 is tapped before row 2, yet the saved array holds id 2 first: the result follows the
    // loaded order, not the order of the taps.
    await tap(wrapper, 3)
    await tap(wrapper, 1)
    await search(wrapper, '李')
    await answerLast([staff(99)])
    // The one row found was not chosen, so nothing is ticked, but both earlier choices must still
    // be remembered for the save.
    expect(ticked(wrapper)).toEqual([])
    await wrapper.find('.save').trigger('click')
    // A second tap before the screen has gone back must not send the choice twice.
    await wrapper.find('.save').trigger('click')
    expect(got).toHaveLength(1)
    expect(got[0]).toEqual([
      { ...staff(2), address: '玄武门街道,锁金村街道', checked: true },
      { ...staff(4), address: '玄武门街道,锁金村街道', checked: true },
    ])
    // The step back comes 300 ms after the save: nothing at 299, one entry a millisecond later.
    vi.advanceTimersByTime(299)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('untapping every row of a "全选" leaves the mark off', async () => {
    const { wrapper } = await open({ type: '2' })
    await answerLast(rows(1, 2))
    await tap(wrapper, 0)
    await tap(wrapper, 1)
    // The mark follows from the rows: ticking both by hand turns it on without "全选", and clearing
    // one turns it off. With one row still ticked, "全选" completes the set, and the next tap
    // empties it.
    expect(wrapper.find('.save-all .on').exists()).toBe(true)
    await tap(wrapper, 1)
    expect(wrapper.find('.save-all .on').exists()).toBe(false)
    await tapAll(wrapper)
    expect(ticked(wrapper)).toEqual([0, 1])
    await tapAll(wrapper)
    expect(ticked(wrapper)).toEqual([])
  })

  // An empty text stands for no toast and is filtered out of the expected titles. Roles 2 and 3
  // are told what is wrong, while roles 1 and 4 get silence, and none of the four leaves the
  // screen.
  it.each<[number, string, string]>([
    [1, '', ''],
    [2, '请选择业务员', '暂无业务员'],
    [3, '请选择主管', '暂无主管'],
    [4, '', ''],
  ])('role %i: "保存" with nothing chosen says %j and stays; "全选" on no rows says %j', async (role, save, empty) => {
    const got: unknown[] = []
    on('chooseSaleMan', (v: unknown) => got.push(v))
    const { wrapper } = await open({ type: '2' }, role)
    await answerLast([])
    await wrapper.find('.save').trigger('click')
    await tapAll(wrapper)
    expect(feedback.titles()).toEqual([save, empty].filter(Boolean))
    // Runs any pending timer first, so a delayed step back would show up in the checks below.
    vi.runAllTimers()
    expect(got).toEqual([])
    expect(backs()).toHaveLength(0)
  })
})
