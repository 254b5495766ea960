/*
 * Checks the shared paged list by mounting a small screen built from its data, hooks and methods.
 * A test answers each request by hand, which lets it act while a page is still out. Replies feed
 * the rows, the page counter and the footer state, where 2 shows after a short page and 4 after a
 * failure. The cases then cross reloads, changed choices and both kinds of pull-down with pages in
 * flight, checking which rows survive and when a pull ends. Each screen is unloaded at the end of
 * its test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pullEnd, pullMove, pullStart, pagedListData, pagedListHooks, pagedListMethods, type ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { pullStops, resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle, type RunningScreen } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))


const EP = 'salesman/getexamplelist'
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Builds a reply of n rows with running ids. Ten rows fill a page and promise more, while fewer
 * end the list.
 */
const page = (from: number, n: number) => ({ code: 0, data: rows(from, n) })

/** A list screen on the wiring: `kind` narrows it, `ready` false leaves nothing to ask for. */
function listScreen(extra: Partial<ListAsk> = {}) {
  return defineComponent({
    data() {
      return { kind: 0, ready: true, pulling: false, ...pagedListData() }
    },
    onLoad() {
      this.getList()
    },
    onPullDownRefresh() {
      // Set before the reload starts, so the list's own code can see that the window's pull-down
      // is open and close it on the reply.
      this.pulling = true
      this.getRefresh()
    },
    ...pagedListHooks,
    methods: {
      // Describes the next request, or gives null when there is nothing to ask for. It reads the
      // screen's current values, so a change of kind shows in the next request. The extra options
      // come last and override the defaults.
      pageAsk(): ListAsk | null {
        if (!this.ready) return null
        return { endpoint: EP, method: 'POST', failText: 'message', data: (form) => ({ kind: this.kind, ...form }), ...extra }
      },
      ...pagedListMethods,
    },
    render: () => h('div'),
  })
}

/** Pulls the list down far enough to reload. */
async function pull(s: RunningScreen) {
  // A drag from 0 to 200, then the release that runs the reload. Only the settled state is
  // returned to the caller; the reply is still to be given.
  pullStart(s.vm as never, 0)
  pullMove(s.vm as never, 200)
  pullEnd(s.vm as never, () => s.vm.getRefresh())
  await settle()
}

const ids = (vm: Rec) => vm.list.map((r: Rec) => r.id)

beforeEach(() => { requests.reset(); feedback.reset(); resetFakeStack('pages/index/index') })

describe('the list wiring', () => {
  it('asks for the first page on load and the next at the bottom, until a short page', async () => {
    const s = await runScreen(listScreen())
    // Pages count from 0, and number is the page size.
    expect(requests.last(EP)!.body).toEqual({ kind: 0, pages: 0, number: 10 })
    expect(requests.last(EP)!.opts.method).toBe('POST')
    requests.last(EP)!.succeed(page(0, 10))
    await s.hook('onReachBottom')
    expect(requests.last(EP)!.body).toEqual({ kind: 0, pages: 1, number: 10 })
    requests.last(EP)!.succeed(page(10, 3))
    await settle()
    expect(s.vm.list).toHaveLength(13)
    expect(s.vm.state).toBe(2)
    await s.hook('onReachBottom')
    // Three rows were fewer than the ten asked for, so reaching the bottom again must not send a
    // third request.
    expect(requests.to(EP)).toHaveLength(2)
    await s.unload()
  })

  it('takes each page as sent, frozen rows and nested texts too, and a reload starts the rows again', async () => {
    const s = await runScreen(listScreen())
    const town = ['玄武区', '估衣廊17号']
    const first = rows(0, 10).map((r) => ({ ...r, town: '玄武区', parts: [...town] }))
    requests.last(EP)!.succeed({ code: 0, data: first })
    await s.hook('onReachBottom')
    // One row is frozen down to its nested array, so any code that writes to received rows would
    // throw here.
    requests.last(EP)!.succeed({ code: 0, data: [Object.freeze({ id: 10, town: '玄武区', parts: Object.freeze([...town]) }), { id: 11, town: '鼓楼区', parts: town }] })
    await settle()
    expect(ids(s.vm)).toEqual([...Array(12).keys()])
    expect(s.vm.list.map((r: Rec) => r.town)).toEqual([...Array(11).fill('玄武区'), '鼓楼区'])
    expect(s.vm.list.every((r: Rec) => r.parts.join() === town.join())).toBe(true)
    s.vm.getRefresh()
    // No page was out, so the reload was sent at once and can be answered straight away. Its rows
    // 100 and 101 replace the twelve listed ones.
    requests.last(EP)!.succeed(page(100, 2))
    await settle()
    expect(ids(s.vm)).toEqual([100, 101])
    await s.unload()
  })

  it('a reload asked while a page is out waits for it, then asks page 0 with the new form', async () => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await s.hook('onReachBottom')
    const out = requests.last(EP)!
    s.vm.kind = 2
    s.vm.getRefresh()
    // A second reload while one is already waiting adds nothing: the count stays at 2 until the
    // page is back, then becomes 3, not 4.
    s.vm.getRefresh()
    expect(requests.to(EP)).toHaveLength(2)
    out.succeed(page(10, 10))
    await settle()
    expect(requests.to(EP)).toHaveLength(3)
    expect(requests.last(EP)!.body).toEqual({ kind: 2, pages: 0, number: 10 })
    requests.last(EP)!.succeed(page(50, 2))
    await settle()
    // Only the newest request's rows are listed.
    expect(ids(s.vm)).toEqual([50, 51])
    // The page counter names the next page to ask for, so it is 1 after the reload's page 0,
    // although page 1 had been asked before it.
    expect(s.vm).toMatchObject({ page: 1, state: 2, reloadPending: false })
    await s.unload()
  })

  // Both ask page 0 again but differ in the rows meanwhile. After a pull the old rows still fit
  // the choice; after a change they belong to the old one and must not stay on show.
  it.each([
    ['a pull-down keeps its rows until the reload fails, then shows the failure under them', 'getRefresh', 10],
    ['a change of what is asked clears the rows at once; its failure shows alone', 'getChanged', 0],
  ])('%s', async (_, how, kept) => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    s.vm.kind = 2
    s.vm[how]()
    expect(s.vm.list).toHaveLength(kept)
    requests.last(EP)!.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(s.vm).toMatchObject({ state: 4, failText: '服务繁忙' })
    expect(s.vm.list).toHaveLength(kept)
    // The retry asks the new choice from its first page.
    s.vm.getList()
    expect(requests.last(EP)!.body).toEqual({ kind: 2, pages: 0, number: 10 })
    await s.unload()
  })

  it('a change while a page of the old choice is out drops that page when it comes back', async () => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await s.hook('onReachBottom')
    const old = requests.last(EP)!
    s.vm.kind = 2
    s.vm.getChanged()
    expect(s.vm.list).toEqual([])
    // The late reply is a full page of the old choice. It must not be listed, but its return is
    // what lets the waiting request for kind 2 go out.
    old.succeed(page(10, 10))
    await settle()
    expect(s.vm.list).toEqual([])
    expect(requests.last(EP)!.body).toEqual({ kind: 2, pages: 0, number: 10 })
    requests.last(EP)!.succeed(page(70, 3))
    await settle()
    expect(ids(s.vm)).toEqual([70, 71, 72])
    expect(s.vm).toMatchObject({ page: 1, state: 2 })
    await s.unload()
  })

  it('a failed page shows its text in the footer and keeps the rows; the retry asks the same page', async () => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await s.hook('onReachBottom')
    requests.last(EP)!.fail({ code: 1, message: '服务繁忙' })
    await settle()
    expect(feedback.titles()).toEqual(['服务繁忙'])
    expect(s.vm).toMatchObject({ state: 4, failText: '服务繁忙', listLoading: false })
    expect(s.vm.list).toHaveLength(10)
    s.vm.getList()
    // The failure did not advance the counter, so page 1 is asked again; moving on to page 2 would
    // leave a gap of ten rows.
    expect(requests.last(EP)!.body).toMatchObject({ pages: 1 })
    requests.last(EP)!.succeed(page(10, 4))
    await settle()
    expect(s.vm).toMatchObject({ state: 2, failText: '' })
    expect(s.vm.list).toHaveLength(14)
    await s.unload()
  })

  // Both answers must close the pull. Three rows end the list with state 2, while a failure leaves
  // state 4.
  it.each([
    ['rows', (c: { succeed(r: unknown): void }) => c.succeed(page(0, 3)), 2],
    ['a failure', (c: { fail(r: unknown): void }) => c.fail({ code: 1, message: '网络错误' }), 4],
  ])('a pull reloads page 0 and ends on the reply with %s', async (_, answer, state) => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    await pull(s)
    expect(s.vm.refreshing).toBe(true)
    expect(requests.last(EP)!.body).toMatchObject({ pages: 0 })
    answer(requests.last(EP)! as never)
    await settle()
    // Everything the pull has opened is put back on a failure too, or the list would stay dragged
    // down.
    expect(s.vm).toMatchObject({ refreshing: false, pullDistance: 0, loadingText: '', state })
    await s.unload()
  })

  it.each([
    ['rows', (c: { succeed(r: unknown): void }) => c.succeed(page(0, 10))],
    ['a failure', (c: { fail(r: unknown): void }) => c.fail({ code: 1, message: '网络错误' })],
  ])('the window\'s pull-down ends once, on the reply with %s', async (_, answer) => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    // The counter belongs to the shared fake, so the test compares with its value now instead of
    // assuming 0.
    const stops = pullStops.count
    await s.hook('onPullDownRefresh')
    expect(requests.last(EP)!.body).toMatchObject({ pages: 0 })
    expect(pullStops.count).toBe(stops)
    answer(requests.last(EP)! as never)
    await settle()
    expect(pullStops.count).toBe(stops + 1)
    expect(s.vm.pulling).toBe(false)
    // Loads an ordinary page after the pull has ended. It must not stop the window's pull-down a
    // second time, so the count stays at one more than before.
    await s.hook('onReachBottom')
    requests.last(EP)!.succeed(page(10, 1))
    await settle()
    expect(pullStops.count).toBe(stops + 1)
    await s.unload()
  })

  it.each([
    ['stays open until the reload it waited for is back', {}, [true, false]],
    ['closes on the page that was out, with endPullFirst', { endPullFirst: true }, [false, false]],
  ])('a pull during a page load %s', async (_, extra, open) => {
    // The first page, asked on load, is left unanswered, so the pull below has to wait behind it.
    const s = await runScreen(listScreen(extra))
    await pull(s)
    expect(requests.to(EP)).toHaveLength(1)
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    expect(requests.last(EP)!.body).toMatchObject({ pages: 0 })
    expect(requests.to(EP)).toHaveLength(2)
    // The first page is back and the reload has just gone out. By default the pull is still open
    // here; with endPullFirst it has already closed.
    expect(s.vm.refreshing).toBe(open[0])
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    expect(s.vm.refreshing).toBe(open[1])
    await s.unload()
  })

  it('with nothing to ask for, sends nothing and a pull closes at once', async () => {
    const s = await runScreen(listScreen())
    requests.last(EP)!.succeed(page(0, 10))
    await settle()
    s.vm.ready = false
    await pull(s)
    expect(requests.to(EP)).toHaveLength(1)
    // No request means no reply to close the pull, so the reload itself has to end it.
    expect(s.vm.refreshing).toBe(false)
    await s.unload()
  })

  it('a list with a loading toast asks each page with the text it gives for that page', async () => {
    // The text is chosen from the form of each request: page 0 shows the toast, later pages pass
    // false and load without one.
    const s = await runScreen(listScreen({ loading: (form) => (form.pages === 0 ? '加载中...' : false) }))
    expect(requests.last(EP)!.opts.isLoading).toBe('加载中...')
    requests.last(EP)!.succeed(page(0, 10))
    await s.hook('onReachBottom')
    expect(requests.last(EP)!.opts.isLoading).toBe(false)
    await s.unload()
  })

  it('keeps the window scroll position, so a pull starts only at the top', async () => {
    // A pull has to know whether the window is at its top, and this hook is where the list learns
    // the position.
    const s = await runScreen(listScreen())
    await s.hook('onPageScroll', { scrollTop: 120 })
    expect(s.vm.scrollTop).toBe(120)
    await s.unload()
  })
})
