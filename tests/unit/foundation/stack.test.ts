/*
 * Drives the real screen stack through a mounted StackView with small made-up screens, and checks
 * hook order, navigation, fetching of screen code, event delivery and the drawing of an opened
 * screen in two steps. Screens write their hooks into one shared log, which the tests compare.
 * Before each test the log is emptied, loaders are set and the view is mounted, and only then may
 * a test navigate; go() waits until a navigation has settled and been drawn. Afterwards the stack,
 * view, bus and loaders are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import StackView from '@/platform/StackView.vue'
import * as stack from '@/platform/stack'
import * as bus from '@/platform/eventBus'
import { parseQuery, resolveRoute } from '@/platform/query'
import { spreadDrawing } from '@/platform/timer'
import { request, setFetch } from '@/platform/http'
import { feedbackState, resetFeedback, showLoading } from '@/platform/feedback'
import { loadLazyViews } from '@/platform/lazyViews'
import { request as serverRequest } from '@/common/requestApi'
import type { Rec } from '@/common/types'

/**
 * One list for all screens, with entries such as 'home:show', so the order of hooks between two
 * screens can be checked as well as within one.
 */
const log: string[] = []

/**
 * Each call makes a new component. Its count and query are data, so a test can set or read them on
 * the live instance through $vm.
 */
function screen(name: string) {
  return defineComponent({
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    // This hook is a plain function because it writes to the instance; the arrow hooks below only
    // log and need no this.
    onLoad(this: Rec, q: Record<string, string>) {
      this.query = q
      log.push(`${name}:load`)
    },
    onShow: () => log.push(`${name}:show`),
    onReady: () => log.push(`${name}:ready`),
    onHide: () => log.push(`${name}:hide`),
    onUnload: () => log.push(`${name}:unload`),
    // The hook does not end the refresh, so the screen stays in its refreshing state until a test
    // stops it.
    onPullDownRefresh: () => log.push(`${name}:pull`),
    render(this: Rec) {
      return h('div', { class: 'page-' + name }, `${name} ${this.count}`)
    },
  } as never)
}

/**
 * Only these routes get a loader in the common setup. A path left out here behaves as a screen
 * that is not built.
 */
const routes = {
  '/pages/login/login': 'login',
  '/pages/index/index': 'home',
  '/pages/mine/mine': 'mine',
  '/pages/mine/commission/commission': 'commission',
  '/pages/index/orderRecord/orderRecord': 'orders',
  '/pages/index/customerDetail/customerDetail': 'customer',
}

let wrapper: VueWrapper
beforeEach(() => {
  // The array is emptied in place because the screens' hooks hold on to this very array.
  log.length = 0
  // Each loader resolves to an object with a default export, the shape a dynamic import of a
  // screen file gives.
  stack.setScreenLoaders(
    Object.fromEntries(Object.entries(routes).map(([r, n]) => [r, () => Promise.resolve({ default: screen(n) })])),
  )
  // The view has to be in the document, since many tests look for windows and bars with
  // document.querySelector.
  wrapper = mount(StackView, { attachTo: document.body })
})
afterEach(() => {
  stack.resetStack()
  wrapper.unmount()
  bus.reset()
  stack.setScreenLoaders(null)
})

/**
 * Waits for the navigation, then for pending promises, then for one Vue update, so what follows
 * sees the drawn result. Tests that look at a half-opened screen call the stack directly and hold
 * its promise instead.
 */
async function go(fn: () => Promise<void>) {
  await fn()
  await flushPromises()
  await nextTick()
}

/**
 * Paths run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routesOnStack = () => stack.getCurrentPages().map((s) => s.path)

describe('screen stack', () => {
  it('runs load, show, ready on open and hide/show/unload as screens cover and leave', async () => {
    await go(() => stack.reLaunch({ url: '/pages/login/login' }))
    await go(() => stack.navigateTo({ url: '/pages/index/index' }))
    await go(() => stack.navigateBack({}))
    // The lower screen is hidden before the new one loads. On the way back login gets only a show,
    // with no second load or ready, because its instance was kept.
    expect(log).toEqual([
      'login:load', 'login:show', 'login:ready',
      'login:hide', 'home:load', 'home:show', 'home:ready',
      'home:unload', 'login:show',
    ])
  })

  it('keeps covered screens alive with their state', async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    // The value is set on the live instance, so 'home 7' can only come from that instance; a
    // screen built anew would say 'home 0'.
    stack.getCurrentPages()[0].$vm.count = 7
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    await go(() => stack.navigateBack({}))
    await nextTick()
    expect(wrapper.find('.page-home').text()).toBe('home 7')
  })

  it('replaces the top, relaunches the whole stack and goes back by a count', async () => {
    await go(() => stack.reLaunch({ url: '/pages/login/login' }))
    await go(() => stack.navigateTo({ url: '/pages/index/index' }))
    await go(() => stack.redirectTo({ url: '/pages/mine/mine' }))
    expect(routesOnStack()).toEqual(['/pages/login/login', '/pages/mine/mine'])
    await go(() => stack.navigateTo({ url: './commission/commission' }))
    await go(() => stack.navigateTo({ url: '/pages/index/index' }))
    // The stack is login, mine, commission, home at this point; a delta of 2 takes off home and
    // commission and leaves login and mine.
    await go(() => stack.navigateBack({ delta: 2 }))
    expect(routesOnStack()).toEqual(['/pages/login/login', '/pages/mine/mine'])
    // Cleared so that the slice below sees the relaunch alone.
    log.length = 0
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    expect(routesOnStack()).toEqual(['/pages/index/index'])
    // A relaunch unloads from the top down, and does so before the new screen loads.
    expect(log.slice(0, 2)).toEqual(['mine:unload', 'login:unload'])
  })

  it.each([
    ['a route outside the table', '/pages/nowhere/nowhere'],
    ['a route whose screen is not built', '/pages/feedback/feedback'],
    ['an empty address', ''],
  ])('fails through the caller and changes nothing for %s', async (_, url) => {
    await go(() => stack.reLaunch({ url: '/pages/login/login' }))
    const fail = vi.fn()
    const success = vi.fn()
    // A failed open must still resolve its promise: a rejection would throw out of go() before the
    // callbacks are checked.
    await go(() => stack.navigateTo({ url, fail, success }))
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(routesOnStack()).toEqual(['/pages/login/login'])
  })

  it('says so itself when a screen\'s code cannot be fetched, and fetches it again on the next open', async () => {
    // The loader reads this flag at each call, so one and the same loader fails first and works
    // later.
    let reachable = false
    stack.setScreenLoaders({
      '/pages/login/login': () => Promise.resolve({ default: screen('login') }),
      '/pages/mine/mine': () => (reachable ? Promise.resolve({ default: screen('mine') }) : Promise.reject(new TypeError('Failed to fetch'))),
    })
    // Feedback is module state shared by the tests, so an earlier toast is cleared before this one
    // is looked for.
    resetFeedback()
    await go(() => stack.reLaunch({ url: '/pages/login/login' }))
    // No fail callback is passed here, which leaves the message to the stack.
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    expect(feedbackState().toast?.title).toBe('网络异常，请检查网络后重试')
    expect(routesOnStack()).toEqual(['/pages/login/login'])
    reachable = true
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    expect(routesOnStack()).toEqual(['/pages/login/login', '/pages/mine/mine'])
    resetFeedback()
  })

  it('fetches at the touch the screen a tap would open, opens nothing itself, and leaves a failed fetch to the tap', async () => {
    let reachable = false
    const mine = vi.fn(() => (reachable ? Promise.resolve({ default: screen('mine') }) : Promise.reject(new TypeError('Failed to fetch'))))
    const commission = vi.fn(() => Promise.resolve({ default: screen('commission') }))
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/mine/mine': mine,
      '/pages/mine/commission/commission': commission,
    })
    resetFeedback()
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    // Relative to the top screen, as the tap's open resolves it; what is not a route is no fetch.
    for (const url of ['../mine/commission/commission?x=1', '', 'back', 'https://a.test/', '/pages/nowhere', null]) stack.prefetchScreen(url)
    await flushPromises()
    // Six addresses lead to one fetch. From /pages/index/index,
    // '../mine/commission/commission?x=1' goes up to /pages and down to
    // /pages/mine/commission/commission, the query playing no part in the choice of code.
    expect(commission).toHaveBeenCalledOnce()
    expect(routesOnStack()).toEqual(['/pages/index/index'])
    await go(() => stack.navigateTo({ url: '/pages/mine/commission/commission' }))
    // The count is still one: the open uses the code the touch had already fetched.
    expect(commission).toHaveBeenCalledOnce()
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/mine/commission/commission'])
    await go(() => stack.navigateBack({}))
    stack.prefetchScreen('/pages/mine/mine')
    await flushPromises()
    // Nobody has tapped yet, so a failed early fetch must stay silent.
    expect(feedbackState().toast).toBeFalsy()
    reachable = true
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    // One call from the failed early fetch and one from the open. A failure that was remembered
    // would leave the count at one and the screen shut.
    expect(mine).toHaveBeenCalledTimes(2)
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/mine/mine'])
    resetFeedback()
  })

  it('cannot go back from the only screen', async () => {
    await go(() => stack.reLaunch({ url: '/pages/login/login' }))
    const fail = vi.fn()
    await go(() => stack.navigateBack({ fail }))
    expect(fail).toHaveBeenCalledOnce()
  })

  it('hands the raw query to onLoad, a JSON record whole', async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    // The record is put into the address unencoded, with '&', '=', '%' and '#' in its values and a
    // brace inside a string, so cutting at each '&' would tear it apart.
    const info = '{"name":"A&B=C","rate":"50%","tag":"#1","list":[1,{"x":"}"}]}'
    await go(() => stack.navigateTo({ url: `/pages/mine/mine?type=2&info=${info}&id=9` }))
    const q = stack.getCurrentPages()[1].$vm.query
    // The id after the record has to come out too, which shows that the parser finds where the
    // JSON ends.
    expect(q).toEqual({ type: '2', info, id: '9' })
    expect(JSON.parse(q.info).name).toBe('A&B=C')
  })

  it('starts pull-down only on the screens that allow it and lets the screen end it', async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    // Called without waiting: the hook and the refreshing flag are expected in the same turn.
    stack.startPullDownRefresh()
    expect(log).toContain('home:pull')
    expect(stack.topScreen()!.refreshing).toBe(true)
    stack.stopPullDownRefresh()
    expect(stack.topScreen()!.refreshing).toBe(false)
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    stack.startPullDownRefresh()
    expect(log).not.toContain('mine:pull')
  })
  it.each([
    ['a mouse drag pulls the window down', false, 'down0 move200 up200', true],
    ['the mouse events that follow a touch do not', true, 'down0 move200 up200', false],
    ['a drag that leaves the window ends there, pulled as far as it came', false, 'down0 move200 leave200 move0 up0', true],
    ['a drag moved back before its release does not pull', false, 'down0 move200 move0 up0', false],
    ['moves after the release pull no more', false, 'down0 up0 move200 up200', false],
  ])('%s', async (_, fromTouch, steps, pulled) => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    const scroller = document.querySelector<HTMLElement>('[data-route="/pages/index/index"] .screen-scroller')!
    // Each step is an event name followed by a height: 'move200' becomes a mousemove at clientY
    // 200.
    for (const [, type, y] of steps.matchAll(/(\w+?)(\d+)/g)) {
      const e = new MouseEvent('mouse' + type, { clientY: Number(y), bubbles: true, cancelable: true })
      // A browser sets firesTouchEvents on mouse events it derives from a touch. The first two
      // cases have the same steps and differ in this flag alone.
      Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents: fromTouch } })
      scroller.dispatchEvent(e)
    }
    await nextTick()
    // The pulls are counted, not just looked for, so a drag that refreshed twice would fail as
    // well.
    expect(log.filter((l) => l === 'home:pull')).toEqual(pulled ? ['home:pull'] : [])
  })
})

describe('query and routes', () => {
  // Percent signs that do not decode stay as written, and a name without '=' gets an empty value.
  // In the broken record no brace ever closes, so the value ends at the next '&'. In the last case
  // the escaped quote does not end the string, so the brace after it is still text.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=&b', { a: '', b: '' }],
    ['k=50%&m=%E4', { k: '50%', m: '%E4' }],
    ['info=[{"a":"x&y"}]&t=1', { info: '[{"a":"x&y"}]', t: '1' }],
    ['info={"broken"&t=1', { info: '{"broken"', t: '1' }],
    ['userinfo={"q":"a\\"}b"}', { userinfo: '{"q":"a\\"}b"}' }],
  ])('parses %s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })

  // Relative routes start from the folder of the current screen: '../uploadCert/uploadCert' from
  // /pages/index/orderManage/orderManage climbs to /pages/index first. A route without a leading
  // slash or dot is taken from the root.
  it.each([
    ['./commission/commission', '/pages/mine/mine', '/pages/mine/commission/commission'],
    ['../orderRecord/orderRecord', '/pages/index/customerDetail/customerDetail', '/pages/index/orderRecord/orderRecord'],
    ['../uploadCert/uploadCert', '/pages/index/orderManage/orderManage', '/pages/index/uploadCert/uploadCert'],
    ['./customerDetail/customerDetail', '/pages/index/index', '/pages/index/customerDetail/customerDetail'],
    ['pages/mine/mine', '/pages/index/index', '/pages/mine/mine'],
  ])('resolves %s from %s', (route, from, expected) => {
    expect(resolveRoute(route, from)).toBe(expected)
  })
})

describe('event bus ownership', () => {
  it("a screen's unload removes only its own listeners", async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    const below = vi.fn()
    // No owner is passed in. The bus ties a listener to the screen on top when it is added, here
    // the home.
    bus.on('refreshList', below)
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    const mine = vi.fn()
    bus.on('refreshList', mine)
    // Called without a handler while mine is on top, this drops mine's listener and must leave the
    // home's alone.
    bus.off('refreshList')
    await go(() => stack.navigateTo({ url: './commission/commission' }))
    bus.emit('refreshList', 1)
    expect(below).toHaveBeenCalledWith(1)
    expect(mine).not.toHaveBeenCalled()
  })

  it("an answer goes to the opener alone when it listens, else to every listener", async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    const home = vi.fn()
    bus.on('refreshInfo', home)
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    const mine = vi.fn()
    bus.on('refreshInfo', mine)
    await go(() => stack.navigateTo({ url: './commission/commission' }))
    // The event is sent from commission, whose opener is the screen right below it, mine. The home
    // listens under the same name but is one further down.
    bus.emit('refreshInfo', 'chosen')
    expect(mine).toHaveBeenCalledWith('chosen')
    expect(home).not.toHaveBeenCalled()
  })

  it('an answer whose opener does not listen reaches every listener of the name', async () => {
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    const home = vi.fn()
    bus.on('refreshList', home)
    await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
    await go(() => stack.navigateTo({ url: './commission/commission' }))
    // The opener, mine, has no listener here, so the answer falls through to the home instead of
    // being lost.
    bus.emit('refreshList', 2)
    expect(home).toHaveBeenCalledWith(2)
  })
})

describe('double taps', () => {
  it('a second open of the same route while the first settles, or just after, opens nothing', async () => {
    // Only the clock is faked. Promises and timers still run, which go() needs, while the time
    // between taps moves by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      const fail = vi.fn()
      const first = stack.navigateTo({ url: '/pages/mine/mine' })
      const second = stack.navigateTo({ url: '/pages/mine/mine', fail })
      // Both opens begin before either is awaited, as two quick taps would. The trailing then only
      // turns the pair of results into the void promise go() expects.
      await go(() => Promise.all([first, second]).then(() => undefined))
      expect(fail).toHaveBeenCalledOnce()
      // The first open has settled by now, yet 100 ms later the same address is still refused.
      vi.advanceTimersByTime(100)
      await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
      expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/mine/mine'])
      // The same route with another query is another screen, and opens.
      await go(() => stack.navigateTo({ url: '/pages/mine/mine?tab=2' }))
      expect(routesOnStack()).toHaveLength(3)
      await go(() => stack.navigateBack({}))
      vi.advanceTimersByTime(600)
      // Another route opens at once; the same route opens again once the window has passed.
      await go(() => stack.navigateTo({ url: '/pages/mine/commission/commission' }))
      await go(() => stack.navigateBack({}))
      vi.advanceTimersByTime(600)
      await go(() => stack.navigateTo({ url: '/pages/mine/mine' }))
      // The first mine was never closed, so the route now stands on the stack twice. What is
      // refused is a quick repeat, not a repeated route.
      expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/mine/mine', '/pages/mine/mine'])
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would go on with a
      // stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('top bar first', () => {
  const bar = defineComponent({ name: 'topBar', props: { navTitle: String }, render(this: Rec) {
    return h('div', { class: 'top-bar' }, h('div', { class: 'title' }, this.navTitle as string))
  } })
  // A screen laid out as every screen is: its top bar first in its root, then its body.
  const layout = function (this: Rec) {
    // The title is read from this, so one function serves a screen, where it is data, and the
    // frame component, where it is a prop.
    return h('div', { class: 'list-root' }, [h(bar, { navTitle: this.title as string }), h('div', { class: 'list-body' }, 'rows')])
  }
  // The title is empty until onLoad sets it, so a bar that reads 'Customers' proves that onLoad
  // ran before the bar was drawn.
  const hooks = {
    onLoad(this: Rec) {
      this.title = 'Customers'
      log.push('list:load')
    },
    onShow: () => log.push('list:show'),
    // Logs how many bodies are in the document at that moment: 'list:ready 1' means onReady came
    // after the body.
    onReady: () => log.push(`list:ready ${document.querySelectorAll('.list-body').length}`),
  }
  const own = defineComponent({ data: () => ({ title: '' }), ...hooks, render: layout } as never)
  // Built on a base that holds the template and hooks, with none of its own.
  const base = defineComponent({ data: () => ({ title: '' }), ...hooks, render: layout } as never)
  // It adds only a data field, so the template and the hooks have to be found through extends.
  const extended = defineComponent({ extends: base, data: () => ({ level: 2 }) } as never)
  // Its root is a frame component that draws the bar and the body; the frame is made once.
  let framesMade = 0
  const frame = defineComponent({
    props: { title: String },
    // Counts instances: a frame thrown away after the bar and made again for the body would give
    // two.
    created: () => framesMade++,
    render: layout,
  } as never)
  const framed = defineComponent({
    data: () => ({ title: '' }),
    ...hooks,
    render(this: Rec) {
      return h(frame, { title: this.title as string })
    },
  } as never)

  beforeEach(() => {
    // Turns on drawing in two steps for this group, and the hook below turns it off again so that
    // it does not reach other tests.
    spreadDrawing()
    framesMade = 0
  })
  afterEach(() => spreadDrawing(false))

  it.each([
    ['with a template of its own', own],
    ['built on a base by extends', extended],
    ['whose root is a frame component', framed],
  ])("draws an opened screen's bar in the opening task and its body after that frame, then onReady and the stack listeners: a screen %s", async (_, barred) => {
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: barred }),
    })
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    const heard: string[] = []
    // Notes the path on top each time the stack reports a change; the returned function ends the
    // watching.
    const stop = stack.watchStack((s) => heard.push(s.at(-1)!.path))
    let settledAt = ''
    // The promise is held, not awaited, so the state between bar and body can be looked at. The
    // success callback copies the log as it stands when it runs.
    const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer', success: () => (settledAt = log.join()) })
    // Enough for the bar to appear, but the body comes only with the opening promise awaited
    // further down.
    await flushPromises()
    const win = () => document.querySelector('[data-route="/pages/index/chooseCustomer/chooseCustomer"]')!
    expect(win().querySelector('.title')!.textContent).toBe('Customers')
    expect(win().querySelector('.list-body')).toBeNull()
    expect(log.slice(-2)).toEqual(['list:load', 'list:show'])
    // Watchers hear nothing yet: the stack reports a screen once it is whole.
    expect(heard).toEqual([])
    await opening
    stop()
    expect(win().querySelector('.list-body')!.textContent).toBe('rows')
    // The second step must add the body to the window already there, not draw another bar beside
    // the first.
    expect(win().querySelectorAll('.top-bar')).toHaveLength(1)
    expect(log.slice(-3)).toEqual(['list:load', 'list:show', 'list:ready 1'])
    expect(settledAt).toContain('list:ready 1')
    expect(heard).toEqual(['/pages/index/chooseCustomer/chooseCustomer'])
    expect(framesMade).toBe(barred === framed ? 1 : 0)
    // The entry, and screens without a bar of their own, are drawn whole at once.
    await go(() => stack.navigateTo({ url: '/pages/index/index' }))
    expect(log.slice(-2)).toEqual(['home:show', 'home:ready'])
  })

  // As the build compiles a template led by its bar: the body only where the stack does not hold it.
  let bodiesBuilt = 0
  const waitingLayout = function (this: Rec) {
    // Only a flag that is exactly false holds the body back. With no flag at all the comparison is
    // undefined !== false, so the screen is drawn whole.
    const whole = (this.$options as Rec).screenWhole as { value: boolean } | undefined
    // The counter rises when the body's node is built, so a body that was built and then left out
    // of the page would still be counted.
    const body = () => (bodiesBuilt++, h('div', { class: 'list-body' }, 'rows'))
    return h('div', { class: 'list-root' }, [h(bar, { navTitle: this.title as string }), whole?.value !== false ? body() : null])
  }
  // Here this is the frame, not the screen, so the flag has to reach the options of the root
  // component inside the screen as well.
  const waitingFrame = defineComponent({ props: { title: String }, render: waitingLayout } as never)
  it.each([
    ['its own', defineComponent({ data: () => ({ title: '' }), ...hooks, render: waitingLayout } as never)],
    ["its root frame's", defineComponent({ data: () => ({ title: '' }), ...hooks, render(this: Rec) {
      return h(waitingFrame, { title: this.title as string })
    } } as never)],
  ])("builds no body while an opened screen's bar is drawn alone, where %s template waits for it", async (_, waiting) => {
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: waiting }),
    })
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    // The case before leaves its count behind, so counting starts again from zero.
    bodiesBuilt = 0
    const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
    await flushPromises()
    expect(document.querySelector('.top-bar .title')!.textContent).toBe('Customers')
    expect(bodiesBuilt).toBe(0)
    await opening
    expect(document.querySelector('.list-body')!.textContent).toBe('rows')
    // Exactly one: the body is built in the second step and not a second time after it.
    expect(bodiesBuilt).toBe(1)
  })

  it('covers the screen below once the bar of the one opened over it is drawn, and shows the loading it asks for from then', async () => {
    const loading = defineComponent({
      data: () => ({ title: '' }),
      ...hooks,
      // This onLoad replaces the one spread in above, so it calls that one itself; otherwise the
      // title would stay empty.
      onLoad(this: Rec) {
        hooks.onLoad.call(this)
        showLoading({ title: '加载中', mask: true })
      },
      render: layout,
    } as never)
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: loading }),
    })
    // The lazily loaded views are fetched beforehand, so that a missing loading toast below is due
    // to the waiting and not to code still on its way.
    await loadLazyViews()
    try {
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      const covered = () => document.querySelector('[data-route="/pages/index/index"]')!.classList.contains('screen-covered')
      // A closed toast may stay in the page with display set to none, so only visible ones count.
      const drawnLoading = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((t) => t.style.display !== 'none').length
      const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
      await flushPromises()
      expect(document.querySelector('.top-bar .title')!.textContent).toBe('Customers')
      expect(feedbackState().loading?.title).toBe('加载中')
      // The request for a loading toast is already recorded, but it is not drawn, and the screen
      // below is not yet marked as covered.
      expect([covered(), drawnLoading()]).toEqual([false, 0])
      await opening
      await nextTick()
      expect([covered(), drawnLoading()]).toEqual([true, 1])
    } finally {
      resetFeedback()
    }
  })

  it('starts what an opened screen fetches as it is created once its bar is drawn, ahead of its body', async () => {
    const asked: string[] = []
    const drawn = (sel: string) => document.querySelectorAll(`[data-route="/pages/index/chooseCustomer/chooseCustomer"] ${sel}`).length
    setFetch(((url: string) => {
      // Each fetch records what the new window held at the moment it began, which is how the order
      // of bar, fetch and body is checked.
      asked.push(`${url} bar ${drawn('.top-bar')} body ${drawn('.list-body')}`)
      return Promise.resolve(new Response('{}'))
    }) as typeof fetch)
    const fetching = defineComponent({
      data: () => ({ title: '' }),
      ...hooks,
      onLoad(this: Rec) {
        hooks.onLoad.call(this)
        request({ url: '/api/a' })
        request({ url: '/api/b' })
      },
      render: layout,
    } as never)
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: fetching }),
    })
    try {
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
      await flushPromises()
      expect(drawn('.top-bar')).toBe(1)
      // The bar is in the page and onLoad has run, yet both requests are still held back.
      expect(asked).toEqual([])
      await opening
      // The requests leave in the order they were made, with the bar present and the body still
      // missing.
      expect(asked).toEqual(['/api/a bar 1 body 0', '/api/b bar 1 body 0'])
      // Once the screen is open, a fetch starts at once.
      request({ url: '/api/c' })
      // There is no await after the request, so it must have reached fetch in the same turn.
      expect(asked.at(-1)).toBe('/api/c bar 1 body 1')
    } finally {
      setFetch(null)
    }
  })

  it('sends what an opened screen asks of the server as it is created once its bar is drawn', async () => {
    const sent: string[] = []
    setFetch(((url: string) => {
      sent.push(url)
      // The answer never comes, so the loading toast cannot be taken down before it is checked.
      return new Promise<Response>(() => undefined)
    }) as typeof fetch)
    const asking = defineComponent({
      data: () => ({ title: '' }),
      ...hooks,
      onLoad(this: Rec) {
        hooks.onLoad.call(this)
        serverRequest({ needToken: false, isLoading: true }, 'salesman/getshopinfo')
      },
      render: layout,
    } as never)
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: asking }),
    })
    try {
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
      await flushPromises()
      expect(document.querySelector('.top-bar .title')!.textContent).toBe('Customers')
      // Unlike a direct showLoading, which is recorded at once, this loading belongs to the server
      // request, and the whole call waits for the bar.
      expect([feedbackState().loading, sent]).toEqual([null, []])
      await opening
      expect(feedbackState().loading?.title).toBe('加载中')
      expect(sent).toHaveLength(1)
      // Only the end of the address is checked, so the server's base address may change freely.
      expect(sent[0]).toMatch(/salesman\/getshopinfo$/)
    } finally {
      setFetch(null)
      resetFeedback()
    }
  })

  it('a screen closed while its bar is drawn alone holds back no later fetch, and a second open of its kind draws its bar first too', async () => {
    const asked: string[] = []
    setFetch(((url: string) => {
      asked.push(url)
      return Promise.resolve(new Response('{}'))
    }) as typeof fetch)
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: own }),
    })
    try {
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      void stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
      await flushPromises()
      expect(document.querySelector('.list-body')).toBeNull()
      // The stack is emptied between the bar and the body, at the moment when requests are being
      // held back.
      stack.resetStack()
      await flushPromises()
      request({ url: '/api/after' })
      // If the hold outlived the closed screen, this list would stay empty.
      expect(asked).toEqual(['/api/after'])
      await go(() => stack.reLaunch({ url: '/pages/index/index' }))
      // The same component is opened again, so anything the broken-off opening had left on it
      // would show here as a missing bar or an early body.
      const opening = stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' })
      await flushPromises()
      expect(document.querySelector('.top-bar .title')!.textContent).toBe('Customers')
      expect(document.querySelector('.list-body')).toBeNull()
      await opening
      expect(document.querySelector('.list-body')!.textContent).toBe('rows')
    } finally {
      setFetch(null)
    }
  })

  it('an inherited template keeps the scope id of its styles', async () => {
    // __scopeId is the attribute Vue puts on the elements a component renders, and scoped styles
    // match on it. The extending screen has none of its own, so without the base's id the
    // inherited template would lose its styles.
    const styled = defineComponent({ ...hooks, data: () => ({ title: '' }), render: layout, __scopeId: 'data-v-base' } as never)
    stack.setScreenLoaders({
      '/pages/index/index': () => Promise.resolve({ default: screen('home') }),
      '/pages/index/chooseCustomer/chooseCustomer': () => Promise.resolve({ default: defineComponent({ extends: styled } as never) }),
    })
    await go(() => stack.reLaunch({ url: '/pages/index/index' }))
    await go(() => stack.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer' }))
    expect(document.querySelector('.list-body')!.hasAttribute('data-v-base')).toBe(true)
  })
})
