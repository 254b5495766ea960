/*
 * Checks the customer chooser in two layers: the pure mode, route and form functions from tables,
 * then the mounted screen driven through fakes for requests, position, toasts and the page stack.
 * A test decides when a fix or a reply arrives, and reads the outcome from the request log,
 * navLog, the event bus or the drawn rows. The usual order is open, settle the position, answer
 * the page, then act, because the first page request waits for the position answer. The fakes and
 * the bus are state shared by the tests, so beforeEach empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, nextTick, reactive } from 'vue'
import { emit, listenerCount, on, reset as resetBus } from '@/platform/eventBus'
import type { Rec } from '@/common/types'
import { emptyFilter } from '@/domain/customers/customerFilter'
import { modeView, rowRoute, shopListForm, sortTabs } from '@/domain/customers/chooserModes'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, prefetched, pullStops, resetFakeStack } from '../../helpers/fakeStack'
import { fixAsks, giveFix, refuseFix, resetFixes } from '../../helpers/fakePosition'
import { runScreen } from '../../helpers/runScreen'

// Vitest hoists these calls above the imports, so the page imported below them already gets the
// fakes. The factories import lazily for the same reason: a factory that used a top-level import
// directly would run before that import is ready.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/position', () => import('../../helpers/fakePosition'))

import ChooseCustomer from '@/pages/index/chooseCustomer/chooseCustomer.vue'

describe('modes', () => {
  // An absent or empty ischoose gives the view with the add button and no search box. An unlisted
  // value such as '9' or 'abc' does not fall back to that view but to the one of '-1', with search
  // and without a bottom button. The number 2 stands among the strings to show that the type of
  // the value does not matter.
  it.each([
    [undefined, '客户管理', false, false, 'add', 'detail'],
    ['', '客户管理', false, false, 'add', 'detail'],
    ['-1', '客户管理', true, false, 'none', 'detail'],
    ['1', '新建订单', true, false, 'none', 'pick'],
    [2, '客户管理', true, false, 'none', 'detail'],
    ['3', '选择客户', true, false, 'none', 'pick'],
    ['4', '选择客户', true, true, 'save', 'toggle'],
    ['5', '新建检查', true, false, 'none', 'inspect'],
    ['6', '选择客户', true, true, 'none', 'detail'],
    ['7', '选择客户', true, false, 'none', 'visit'],
    ['9', '客户管理', true, false, 'none', 'detail'],
    ['abc', '客户管理', true, false, 'none', 'detail'],
  ])('ischoose %j: %s', (ischoose, title, search, checks, bottom, tap) => {
    expect(modeView(ischoose)).toMatchObject({ title, search, checks, bottom, tap })
  })

  // An id of 0 is a real id and must reach the url, so a plain truthiness test on it would fail
  // here. A missing id or an empty string gives '' as the route instead of a page with a broken
  // query.
  it.each([
    ['visit', { id: 12, latitude: 32.06, longitude: 118.79 }, '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=12&latitude=32.06&longitude=118.79'],
    ['visit', { id: 0, latitude: 1, longitude: 2 }, '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=0&latitude=1&longitude=2'],
    ['detail', { id: 0 }, '/pages/index/customerDetail/customerDetail?itemid=0'],
    ['detail', { shopname: 'x' }, ''],
    ['visit', { id: '' }, ''],
    ['inspect', { id: 3, shopname: 'A&B' }, '/pages/mainDirector/newInspect/newInspect?info={"id":3,"shopname":"A&B"}'],
  ] as const)('a %s tap on %j opens %s', (tap, row, url) => {
    expect(rowRoute(tap, row)).toBe(url)
  })

  // The flags are inverted in the request: a chosen tab sends '0' and an unchosen one '1'. So
  // [false, true, false] becomes nearby '1', sales '0', stock '1'.
  it.each([
    [[false, false, false], ['1', '1', '1']],
    [[false, true, false], ['1', '0', '1']],
    [[true, true, true], ['0', '0', '0']],
  ])('sort flags %j send nearby/sales/stock %j', (on, want) => {
    // Flags are matched to tabs by position, so the order of sortTabs() is part of what is
    // checked: nearby, sales, stock.
    const tabs = sortTabs().map((t, i) => ({ ...t, check: !!on[i] }))
    const body = shopListForm({ search: 's', longitude: 1, latitude: 2, params: emptyFilter(), tabs })
    expect([body.nearbysort, body.salessort, body.stocksort]).toEqual(want)
    // A filter nobody touched is still sent in full, with -1 or an empty string standing for no
    // choice, rather than leaving the fields out.
    expect(body).toMatchObject({ search: 's', longitude: 1, latitude: 2, state: -1, type1: -1, start_time: '', typeorder: -1 })
  })
})

/**
 * The name is what findComponent looks up. The declared props let a test read props('navTitle'),
 * which would otherwise land in the attributes, and the declared emits let vm.$emit reach the
 * page's handlers as component events.
 */
const Stub = (name: string, props: string[] = []) =>
  defineComponent({ name, props, emits: ['searchList', 'titleChoose', 'buttonClick'], render: () => h('i') })

/**
 * The row, the check mark and the footer draw just enough to be asserted on: em.on counts the
 * marked rows and .footer shows the list state as a number.
 */
const stubs = {
  topBar: Stub('topBar', ['navTitle']),
  searchList: Stub('searchList'),
  screenCustomer: Stub('screenCustomer', ['titleList']),
  customerItem: defineComponent({ props: ['detail'], render() { return h('span', this.detail.shopname) } }),
  checkIcon: defineComponent({ props: ['checked'], render() { return h('em', { class: { on: this.checked } }) } }),
  loadMore: defineComponent({ props: ['state'], render() { return h('u', { class: 'footer' }, String(this.state)) } }),
  fixedButton: Stub('fixedButton', ['text']),
  safeDistance: true,
}
const open = (query: Record<string, string> = {}) => runScreen(ChooseCustomer, { query, stubs })

const shop = (id: number) => ({ id, shopname: `店${id}`, latitude: 32 + id / 100, longitude: 118 })
/**
 * The second argument continues the numbering: shops(10) has ids 0 to 9 and shops(4, 10) has 10 to
 * 13, so two pages never share an id. The default rows start at id 0, which keeps the falsy id in
 * play.
 */
const shops = (n: number, from = 0) => Array.from({ length: n }, (_, i) => shop(from + i))
const pages = () => requests.to('salesman/getshoplist')
/**
 * Looked up afresh at each use, so after a reload it means the newer request. Use it only once a
 * page was asked for; before that there is no call to answer.
 */
const lastPage = () => pages().at(-1)!
const fix = (longitude = 118.79, latitude = 32.06) => giveFix({ longitude, latitude })
const urls = () => navLog.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
const backs = () => navLog.filter((e) => e.kind === 'navigateBack')
/**
 * Returns the live array, so a test takes it before tapping and reads it afterwards. Its length
 * also shows whether the event was sent twice.
 */
const handedBack = () => {
  const got: unknown[] = []
  on('refreshInfo', (v: unknown) => got.push(v))
  return got
}

// Timers are faked because mode 4 goes back after a measured pause. Resetting the bus drops the
// listeners of screens that earlier tests left mounted; otherwise those would answer a refresh
// event too and add requests of their own. The stack gets a page below the chooser, so that there
// is somewhere to go back to.
beforeEach(() => {
  vi.useFakeTimers()
  requests.reset()
  feedback.reset()
  resetFixes()
  resetBus()
  resetFakeStack('pages/index/index', 'pages/index/chooseCustomer/chooseCustomer')
})
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  it('waits for the fix, then asks page 0 with the position and no loading text', async () => {
    const { wrapper } = await open({ ischoose: '1' })
    expect(pages()).toHaveLength(0)
    // Asked while the screen is drawn, so that a refusal does not hold the first page back.
    expect(fixAsks[0]).toMatchObject({ type: 'gcj02', atOnce: true })
    // The footer already shows state 1 while the position is awaited, though no request has been
    // sent yet.
    expect(wrapper.find('.footer').text()).toBe('1')
    fix(118.79, 32.06)
    expect(lastPage().opts.isLoading).toBeUndefined()
    expect(lastPage().body).toMatchObject({ longitude: 118.79, latitude: 32.06, pages: 0, number: 10, nearbysort: '1' })
  })

  it('without a fix the list loads without a position, and so does a pull-down', async () => {
    const screen = await open()
    // A refusal counts as an answer too: it releases the first page, with empty strings for both
    // coordinates.
    refuseFix('getLocation:fail auth deny')
    expect(pages()).toHaveLength(1)
    expect(lastPage().body).toMatchObject({ longitude: '', latitude: '', pages: 0 })
    lastPage().succeed({ code: 0, result: shops(3) })
    expect(screen.vm.list).toHaveLength(3)
    await screen.hook('onPullDownRefresh')
    expect(lastPage().body).toMatchObject({ longitude: '', latitude: '', pages: 0 })
    lastPage().succeed({ code: 0, result: shops(3) })
    // Two pages have been answered by now, but one stop is expected: the first load was not a pull
    // and must not count as one.
    expect(pullStops.count).toBe(1)
  })

  it('gives each row checked false; a short page ends the list', async () => {
    const screen = await open()
    const { vm } = screen
    fix()
    // Ten rows fill the page size of 10, so more may follow and the bottom asks for page 1. The
    // next reply has 4 rows, fewer than 10, which ends the list: the second bottom sends nothing,
    // 10 + 4 = 14 rows stay and the state becomes 2.
    lastPage().succeed({ code: 0, result: shops(10) })
    await screen.hook('onReachBottom')
    expect(lastPage().body.pages).toBe(1)
    lastPage().succeed({ code: 0, result: shops(4, 10) })
    await screen.hook('onReachBottom')
    expect(pages()).toHaveLength(2)
    expect(vm.list).toHaveLength(14)
    expect(vm.list.every((r: Rec) => r.checked === false)).toBe(true)
    expect(vm.state).toBe(2)
  })

  it('a failed page keeps the rows, shows msg, stops the pull and the bottom retries', async () => {
    const screen = await open()
    fix()
    lastPage().succeed({ code: 0, result: shops(10) })
    await screen.hook('onReachBottom')
    lastPage().fail({ code: 1, msg: '网络繁忙' })
    expect(feedback.titles()).toEqual(['网络繁忙'])
    expect(screen.vm.list).toHaveLength(10)
    await screen.hook('onReachBottom')
    // The page number may only move on after a page has arrived. If the failed request had
    // advanced it, the retry would ask for page 2 and the rows of page 1 would be missing from the
    // list.
    expect(pages().map((c) => c.body.pages)).toEqual([0, 1, 1])
  })

  it('search, a sort tab and a filter each reload page 0 keeping the others', async () => {
    const { wrapper } = await open({ ischoose: '-1' })
    fix()
    lastPage().succeed({ code: 0, result: shops(10) })
    await nextTick()
    wrapper.findComponent({ name: 'searchList' }).vm.$emit('searchList', '烟酒')
    // Each reload is answered before the next change, since a reload asked during a running load
    // is held back and lastPage() would still be the old request.
    lastPage().succeed({ code: 0, result: shops(10) })
    // Index 1 is the sales tab, so salessort alone turns to '0' while the search text stays.
    wrapper.findComponent({ name: 'screenCustomer' }).vm.$emit('titleChoose', 1)
    expect(lastPage().body).toMatchObject({ search: '烟酒', salessort: '0', nearbysort: '1', stocksort: '1', pages: 0 })
    lastPage().succeed({ code: 0, result: shops(2) })
    // typeday 0 is a chosen value, unlike the -1 of an untouched field, and must survive into the
    // request.
    emit('refreshCustomerList', { ...emptyFilter(), type2: 3, typeday: 0 })
    expect(lastPage().body).toMatchObject({ search: '烟酒', salessort: '0', type2: 3, typeday: 0, type1: -1, pages: 0 })
    lastPage().succeed({ code: 0, result: [] })
    // Choosing the same tab again switches it off, so salessort returns to '1' while the filter's
    // type2 stays 3.
    wrapper.findComponent({ name: 'screenCustomer' }).vm.$emit('titleChoose', 1)
    expect(lastPage().body).toMatchObject({ salessort: '1', type2: 3 })
  })

  it('a reload asked while a page loads runs once that page is back', async () => {
    const { vm } = await open()
    fix()
    // Page 0 is still unanswered here, so the event may not send a second request at once. The
    // reload is remembered and goes out when the reply comes in.
    emit('refreshCustomerList1', {})
    expect(pages()).toHaveLength(1)
    lastPage().succeed({ code: 0, result: shops(10) })
    expect(pages()).toHaveLength(2)
    expect(lastPage().body.pages).toBe(0)
    lastPage().succeed({ code: 0, result: shops(3, 50) })
    // The reload replaces the rows: ids 50 to 52 stand alone, with none of the ten from the first
    // reply before them.
    expect(vm.list.map((r: Rec) => r.id)).toEqual([50, 51, 52])
  })

  it('removes both listeners by name on unload', async () => {
    const screen = await open()
    const names = ['refreshCustomerList', 'refreshCustomerList1']
    expect(names.map(listenerCount)).toEqual([1, 1])
    // A listener that outlived its screen would go on asking for pages whenever another screen
    // sends a refresh event.
    await screen.unload()
    expect(names.map(listenerCount)).toEqual([0, 0])
  })
})

/**
 * Brings a screen to the point where its rows are drawn. The order is fixed: without the fix there
 * is no request to answer, and without the tick after the reply the rows are not yet in the DOM.
 */
async function loaded(query: Record<string, string>, rows = shops(3)) {
  const screen = await open(query)
  fix()
  lastPage().succeed({ code: 0, result: rows })
  await nextTick()
  // A finger's tap: its touch, then its click.
  const tap = async (i: number) => {
    // Searched for at every tap, because rows are redrawn after a mark or a new page.
    const row = screen.wrapper.findAll('.cc-row')[i]
    await row.trigger('pointerdown')
    await row.trigger('click')
  }
  return { ...screen, tap }
}

describe('a tap on a row', () => {
  it.each(['1', '3'])('in mode %s hands the row back once and goes back at once', async (ischoose) => {
    const got = handedBack()
    const { tap } = await loaded({ ischoose })
    await tap(1)
    // The screen is already leaving, so a tap on another row must neither send a second shop nor
    // go back a second time. No timer is advanced before the checks, which is what "at once" means
    // here.
    await tap(2)
    expect(got).toEqual([{ ...shop(1), checked: false }])
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(prefetched).toEqual([])
  })

  it('in mode 7 opens the special visit with the row id and position', async () => {
    const got = handedBack()
    const { tap } = await loaded({ ischoose: '7' }, [shop(0), shop(4)])
    await tap(0)
    // shop(0) has id 0 and latitude 32 + 0 / 100 = 32. The tap has to open the visit although the
    // id is falsy, and nothing goes over the bus.
    expect(urls()).toEqual(['/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=0&latitude=32&longitude=118'])
    expect(got).toEqual([])
  })

  it('in mode 5 opens the new inspection with the row as JSON', async () => {
    const { tap } = await loaded({ ischoose: '5' })
    await tap(2)
    const url = urls()[0]!
    // The whole kept row travels in the url, including the checked flag that the list added to it.
    expect(JSON.parse(url.split('?info=')[1])).toEqual({ ...shop(2), checked: false })
  })

  it.each([undefined, '-1', '2', '6'])('in mode %s opens the customer detail', async (ischoose) => {
    const { tap } = await loaded(ischoose === undefined ? {} : { ischoose })
    await tap(1)
    expect(urls()).toEqual(['/pages/index/customerDetail/customerDetail?itemid=1'])
    // The page prepared in advance must be the very one opened, and only once.
    expect(prefetched).toEqual(urls())
  })
})

describe('the rows kept', () => {
  // A shop as the list sends it: the row's fields among many of the shop's detail.
  const full = {
    ...{ id: 7, shopname: '好又多', name: '王建国', username: '13905178326', address: '江苏省南京市鸡鸣寺路12号' },
    ...{ grade: 'A类', level: 1, follow: 1, activation: 0, julikm: 3.6, latitude: 32.06, longitude: 118.79 },
    ...{ shop_name: '好又多', address_name: ['玄武区', '鸡鸣寺路12号'], shopimage: [{ url: '/a.png' }], sales: 86, top_time: '2026-12-19' },
  }
  // What the screens answered by the chooser read of a chosen shop (the order, the visit and
  // managers' filters, the new inspection, the special visit).
  const read = ['id', 'shopname', 'name', 'username', 'address', 'grade', 'level', 'follow', 'activation', 'julikm', 'latitude', 'longitude']
  // Cuts a shop down to the fields listed above, so shop_name, address_name, shopimage, sales and
  // top_time are absent from the expected value.
  const readOf = (row: Rec) => Object.fromEntries(read.map((k) => [k, row[k]]))

  it('keep only what the row shows and its callers read, and hand that back in modes 1 and 4', async () => {
    const got = handedBack()
    const one = await loaded({ ischoose: '1' }, [full])
    // The key lists are compared exactly, so an extra field fails as surely as a missing one. A
    // screen that starts to read another field of the chosen shop needs it added to the kept row
    // and here.
    expect(Object.keys(one.vm.list[0]).sort()).toEqual([...read, 'checked'].sort())
    // Thousands of rows keep no tracking state each; what is handed back is a plain record.
    expect(isReactive(one.vm.list[0])).toBe(false)
    await one.tap(0)
    expect(got[0]).toEqual({ ...readOf(full), checked: false })
    // Vue's reactive() returns an object marked raw as it is, without a proxy. A true result
    // therefore shows that the receiver can still make the handed-back row reactive, which a raw
    // or frozen row from the list would not allow.
    expect(isReactive(reactive(got[0] as Rec))).toBe(true)
    // The first chooser is removed before the second opens, but the bus listener stays, so mode
    // 4's answer lands in got[1].
    await one.unload()
    const four = await loaded({ ischoose: '4' }, [full, { ...full, id: 8 }])
    await four.tap(1)
    await four.wrapper.find('.save-button').trigger('click')
    // Mode 4 answers with an array even for one shop, and its rows carry checked true, whereas
    // mode 1 hands back a single record with checked false.
    expect(got[1]).toEqual([{ ...readOf(full), id: 8, checked: true }])
    expect(isReactive(reactive((got[1] as Rec[])[0]))).toBe(true)
  })

  it('carry the new inspection and the special visit what they read', async () => {
    const five = await loaded({ ischoose: '5' }, [full])
    await five.tap(0)
    await five.unload()
    const seven = await loaded({ ischoose: '7' }, [full])
    await seven.tap(0)
    expect(JSON.parse(urls()[0]!.split('?info=')[1])).toMatchObject({ id: 7, shopname: '好又多', name: '王建国', username: '13905178326', address: full.address })
    // navLog runs on across both screens: entry 0 is the inspection and entry 1 the visit.
    expect(urls()[1]).toBe('/pages/index/vistor/vistorPlanDetail/vistorPlanDetail?special=1&id=7&latitude=32.06&longitude=118.79')
  })
})

describe('without ischoose', () => {
  it('has no search box and "添加客户" opens the new-customer form', async () => {
    const { wrapper } = await loaded({})
    expect(wrapper.findComponent({ name: 'topBar' }).props('navTitle')).toBe('客户管理')
    expect(wrapper.findComponent({ name: 'searchList' }).exists()).toBe(false)
    const button = wrapper.findComponent({ name: 'fixedButton' })
    expect(button.props('text')).toBe('添加客户')
    // The stub has no button to click, so the event is emitted on it directly.
    button.vm.$emit('buttonClick', {})
    expect(urls()).toEqual(['/pages/index/newCustomer/newCustomer'])
  })
})

describe('mode 4', () => {
  it('two marked rows are saved as an array in list order, going back 300 ms later', async () => {
    const got = handedBack()
    const { wrapper, tap } = await loaded({ ischoose: '4' })
    // Row 2 is marked before row 0, yet the saved ids are [0, 2]: the answer follows the list, not
    // the order of the taps.
    await tap(2)
    await tap(0)
    expect(wrapper.findAll('em.on')).toHaveLength(2)
    await wrapper.find('.save-button').trigger('click')
    // A second press during the pause before going back must not send the choice again.
    await wrapper.find('.save-button').trigger('click')
    expect(got).toHaveLength(1)
    expect((got[0] as Rec[]).map((r) => r.id)).toEqual([0, 2])
    // 299 ms and then 1 ms pin the pause to exactly 300 ms; a shorter or a longer one fails.
    vi.advanceTimersByTime(299)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toHaveLength(1)
  })

  it('"全选" marks all 12 rows, a second clears them; a row flip turns it off', async () => {
    const screen = await loaded({ ischoose: '4' }, shops(10))
    const { wrapper, vm, tap } = screen
    await screen.hook('onReachBottom')
    // The second page brings ids 10 and 11, so "全选" has to cover rows loaded later as well: 10 + 2
    // = 12.
    lastPage().succeed({ code: 0, result: shops(2, 10) })
    await nextTick()
    await wrapper.find('.save-all').trigger('click')
    expect(vm.chooseArr).toHaveLength(12)
    expect(vm.allChecked).toBe(true)
    // With 11 of 12 rows marked the flag goes off, and marking the last one by hand turns it on
    // again. It follows the marks and is not just a memory of the button.
    await tap(5)
    expect(vm.allChecked).toBe(false)
    await tap(5)
    expect(vm.allChecked).toBe(true)
    await wrapper.find('.save-all').trigger('click')
    expect(vm.chooseArr).toHaveLength(0)
    // The choice is held both in chooseArr and as a mark on each row, so both are checked after
    // clearing.
    expect(vm.list.some((r: Rec) => r.checked)).toBe(false)
  })

  it.each([
    ['"全选" on an empty list', '.save-all', [], '暂无客户'],
    ['"保存" with nothing chosen', '.save-button', shops(2), '请选择客户'],
  ])('%s shows its toast and stays', async (_, button, rows, text) => {
    const got = handedBack()
    const { wrapper } = await loaded({ ischoose: '4' }, rows)
    await wrapper.find(button).trigger('click')
    // One second is well past the 300 ms pause, so a going back that was merely delayed would show
    // up below.
    vi.advanceTimersByTime(1000)
    expect(feedback.titles()).toEqual([text])
    expect(got).toEqual([])
    expect(backs()).toHaveLength(0)
  })

  it('a reload drops the choice with the marks', async () => {
    const { vm, tap } = await loaded({ ischoose: '4' })
    await tap(0)
    // The reply brings the same ids 0 to 2 again, so a choice carried over by id would be noticed.
    emit('refreshCustomerList', emptyFilter())
    lastPage().succeed({ code: 0, result: shops(3) })
    expect(vm.chooseArr).toEqual([])
    expect(vm.allChecked).toBe(false)
  })
})
