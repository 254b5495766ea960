/*
 * Runs the inspection and work-progress screens against fake requests, feedback and page stack,
 * and checks what they ask, show and open. A test opens a screen through runScreen, answers the
 * latest recorded request by hand, and lets the screen settle before it looks at the rows. The
 * filter screen and the list are joined by the refreshList event, so one test listens for it and
 * another emits it. The fakes keep their records in shared modules, which is why they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, on } from '@/common/events'
import { reset as resetBus } from '@/platform/eventBus'
import { setGeolocation } from '@/platform/position'
import { inspectionFilterOf } from '@/pages/index/inspectRecord/inspectFilter'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'
import { footerStub as Footer, titleStub } from '../../helpers/stubs'

// Vitest moves these calls above the imports, so the screens load with the fakes. The factories
// import the same helper modules as this test, which is how requests recorded by a screen show up
// in requests here.
vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import InspectRecord from '@/pages/index/inspectRecord/inspectRecord.vue'
import InspectScreen from '@/pages/index/inspectRecordScreen/inspectRecordScreen.vue'
import InspectDetail from '@/pages/index/inspectRecordDetail/inspectRecordDetail.vue'
import WorkProgress from '@/pages/index/workProgress/workProgress.vue'
import WorkDetail from '@/pages/index/workProgressDetail/workProgressDetail.vue'

/**
 * Builds n dated groups of one record each, with ids from 100 and days from the 10th. Above 22
 * groups the day would run past 31.
 */
const groups = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `2026-12-${10 + i}`, data: [{ id: 100 + i, shopname: `店${i}` }] }))

beforeEach(() => {
  requests.reset()
  feedback.reset()
  // A listener left by an earlier test's screen would otherwise answer the refreshList events
  // emitted here.
  resetBus()
  resetFakeStack('pages/index/index')
  // The position source answers at once with a fixed point, so a screen that asks for a position
  // doesn't wait on a device.
  setGeolocation((onFix) => onFix({ latitude: 32.06, longitude: 118.79, accuracy: 5 }))
})

describe('inspection filter answer', () => {
  // The chosen preset id becomes type and the customer ids are joined with commas. A time that is
  // '' or absent falls back to type -1 with empty dates, so an empty answer means no filter.
  it.each([
    [{ time: { start: '2026-12-01', end: '2026-12-09', id: -1 }, arr: [1, 2] }, { type: -1, start_time: '2026-12-01', end_time: '2026-12-09', kehulist: '1,2' }],
    [{ time: { start: '', end: '', id: 1 }, arr: [] }, { type: 1, start_time: '', end_time: '', kehulist: '' }],
    [{ time: '', arr: [] }, { type: -1, start_time: '', end_time: '', kehulist: '' }],
    [{}, { type: -1, start_time: '', end_time: '', kehulist: '' }],
  ])('%o gives %o', (answer, filter) => {
    expect(inspectionFilterOf(answer)).toEqual(filter)
  })
})

describe('inspection list', () => {
  const open = (role: number) => runScreen(InspectRecord, { role, stubs: { topBar: true, iconImg: true, loadMore: Footer } })

  it('asks by role; a failed page keeps its rows and footer; the filter can be cleared', async () => {
    const salesman = await open(0)
    expect(requests.last()!.endpoint).toBe('salesman/getsalesmanloglist')
    await salesman.unload()
    // Clears the first screen's requests, so that last() below can only mean the manager's screen.
    requests.reset()
    const screen = await open(1)
    const first = requests.last()!
    expect(first.endpoint).toBe('salesman/getinspectrecordloglist')
    expect(first.body).toEqual({ state: 1, type: -1, start_time: '', end_time: '', kehulist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', pages: 0, number: 10 })
    // Ten groups fill the page size of 10, so the list still has a next page to ask for when the
    // bottom is reached.
    first.succeed({ code: 0, data: groups(10) })
    await settle()
    await screen.hook('onReachBottom')
    requests.last()!.fail({ code: 1, msg: '服务繁忙' })
    await settle()
    expect(screen.wrapper.findAll('.ir-row')).toHaveLength(10)
    expect(screen.wrapper.find('footer').text()).toBe('4')
    emit('refreshList', { time: { start: '', end: '', id: 1 }, arr: [2001] })
    await settle()
    expect(requests.last()!.body).toMatchObject({ type: 1, kehulist: '2001', pages: 0 })
    requests.last()!.succeed({ code: 0, data: groups(1) })
    await settle()
    // The previous event left type 1 and customer 2001 in the filter; an empty answer has to
    // replace both, not merge into them.
    emit('refreshList', { time: '', arr: [] })
    await settle()
    expect(requests.last()!.body).toMatchObject({ type: -1, kehulist: '', pages: 0 })
    requests.last()!.succeed({ code: 0, data: groups(1) })
    await settle()
    await screen.wrapper.find('.ir-row').trigger('click')
    expect(navLog.at(-1)?.url).toBe('/pages/index/inspectRecordDetail/inspectRecordDetail?id=100&title=检查详情')
  })
})

describe('inspection filter screen', () => {
  const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, shopname: `店${from + i}` }))
  const open = () => runScreen(InspectScreen, { stubs: { topBar: true, iconImg: true, customerItem: true, loadMore: Footer, sureReset: true, timeChoose: true, searchList: true } })

  it('pages its customers, and "重置" then "确定" hands back an empty answer', async () => {
    const answers: unknown[] = []
    on('refreshList', (a) => answers.push(a))
    const screen = await open()
    requests.last('salesman/getshoplist')!.succeed({ code: 0, result: shops(1, 10) })
    await settle()
    await screen.hook('onReachBottom')
    expect(requests.last()!.body.pages).toBe(1)
    requests.last()!.succeed({ code: 0, result: shops(11, 3) })
    await settle()
    expect(screen.wrapper.findAll('.is-row')).toHaveLength(13)
    // Picks the last of the 13 rows, index 12, and then a time, so that reset has both a customer
    // and a preset to drop. The answer carries '' for time, which inspectionFilterOf reads as no
    // preset.
    await screen.wrapper.findAll('.is-row')[12].trigger('click')
    screen.vm.onTime({ start: '', end: '', id: 2 })
    screen.vm.reset()
    screen.vm.sure()
    expect(answers).toEqual([{ time: '', arr: [] }])
  })
})

describe('inspection detail and work progress', () => {
  it('titles the detail from the query and shows the record', async () => {
    const screen = await runScreen(InspectDetail, { query: { id: '9502', title: '检查详情' }, stubs: { topBar: titleStub, customerItem: true, iconImg: true, hallInfo: true } })
    expect(screen.wrapper.find('h1').text()).toBe('检查详情')
    requests.last()!.succeed({ code: 0, result: { i_name: '张伟', i_remarks: '端架缺货', a_name: '好又多', a_address: '鸡鸣寺路12号', i_imagelist: ['/a.png'] } })
    await settle()
    expect(screen.wrapper.text()).toContain('张伟')
    expect(screen.wrapper.text()).toContain('鸡鸣寺路12号')
    const bare = await runScreen(InspectDetail, { query: {}, stubs: { topBar: titleStub, customerItem: true, iconImg: true, hallInfo: true } })
    expect(bare.wrapper.find('h1').text()).toBe('填写信息')
  })

  it('ignores a tab tapped while a page loads; the preset sends typetime with empty dates', async () => {
    const screen = await runScreen(WorkProgress, { stubs: { topBar: true, searchList: true, timeScreen: true, publicTitle: true, iconImg: true, loadMore: Footer } })
    expect(requests.last()!.body).toEqual({ search: '', state: -1, start_time: '', end_time: '', typetime: -1, pages: 0, number: 10 })
    // The first page is still unanswered here, so the tab tap must leave status at -1.
    screen.vm.onTab({ status: 3 })
    expect(screen.vm.status).toBe(-1)
    requests.last()!.succeed({ code: 0, data: [{ id: 1, taskname: '任务', state: 4, stime: '' }] })
    await settle()
    expect(screen.wrapper.text()).toContain('已完成')
    // The preset arrives under the key statua and goes out as typetime. Its value 0 is a real
    // choice and must not be taken for a missing one.
    screen.vm.onTime({ start: '', end: '', statua: 0, name: '本日' })
    expect(requests.last()!.body).toMatchObject({ typetime: 0, start_time: '', end_time: '' })
  })

  it('the task detail shows zero counters without data and opens the customer list as it is', async () => {
    const screen = await runScreen(WorkDetail, { query: { id: '9101' }, stubs: { topBar: true } })
    expect(requests.last()!.body).toEqual({ itemid: '9101' })
    requests.last()!.fail({ code: 1, message: '任务不存在' })
    await settle()
    expect(feedback.titles()).toEqual(['任务不存在'])
    expect(screen.wrapper.find('[data-count="total"]').text()).toBe('0')
    // Raises the button's event from the component itself. The expected address has no query, so
    // the task id is not handed on.
    screen.wrapper.findComponent({ name: 'fixedButton' }).vm.$emit('buttonClick', {})
    expect(navLog.at(-1)?.url).toBe('/pages/index/chooseCustomer/chooseCustomer')
  })
})
