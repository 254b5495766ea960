/*
 * Checks what the app paints first and what it fetches to do so. Small recorders are put into the
 * page, at load through `addInitScript` or just before a tap through `evaluate`, and leave their
 * notes on `window` for the test to read once the screen has settled. They have to run before the
 * action they watch, since a frame that has passed cannot be recovered. Request listeners and
 * waits show, alongside, which files come ahead in idle time and which only on demand.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { LOGIN, MANAGER_HOME, PHONES, SALESMAN_HOME, closePrivacyPolicy, screen, signIn, submitPassword } from './helpers'

const SALESMEN = '/pages/mainDirector/salesmanManager/salesmanManager'
const SALESMAN = '/pages/mainDirector/salesmanDetail/salesmanDetail'
const STATS = '/pages/mainDirector/reportFormDetail/reportFormDetail'
const ORDERS = '/pages/index/orderManage/orderManage'
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const CUSTOMER = '/pages/index/customerDetail/customerDetail'
/**
 * Tested against whole addresses: the part between the dash and `.js` may vary but holds no slash,
 * so `/assets/ChartView-ab12.js` matches and `/assets/ChartView-ab12.css` does not.
 */
const CHART_FILE = /\/ChartView-[^/]*\.js$/
const STATS_FILE = /\/reportFormDetail-[^/]*\.js$/

/**
 * One animation frame as the page stood then. `route` is null while no uncovered screen exists,
 * and `at` is on the same clock as the start times of the resource entries, so the two can be
 * compared.
 */
interface Frame {
  route: string | null
  title: string
  body: boolean
  form: boolean
  dialog: boolean
  launch: boolean
  loading: boolean
  at: number
}

declare global {
  interface Window {
    __frames?: Frame[]
  }
}

// What each painted frame shows, read in its animation callback (nothing the app draws runs there):
// the top screen, its title, whether anything besides its top bar is in its root, and on the
// sign-in screen whether the form and the privacy dialog are there.
function recordFrames(): void {
  // The function is sent to the page as source, so it can use nothing from this module but types.
  // The same array is held by the loop and by `window`, which lets the test read it while frames
  // are still being added.
  const frames: Frame[] = (window.__frames = [])
  const tick = () => {
    const wins = document.querySelectorAll('.screen-window:not(.screen-covered)')
    const win = wins[wins.length - 1] ?? null
    const bar = win?.querySelector('.top-bar') ?? null
    const box = document.querySelector('.agree-box')
    // A screen whose root holds only the top bar counts one child, so `body` is false until a
    // second one is there. Loading toasts may stay in the page hidden, so their display is checked
    // too.
    frames.push({
      route: win?.getAttribute('data-route') ?? null,
      title: bar?.querySelector('.title')?.textContent?.trim() ?? '',
      body: (bar?.parentElement?.childElementCount ?? 0) > 1,
      form: !!document.querySelector('.login-form'),
      dialog: !!box && box.getBoundingClientRect().height > 0 && !!box.textContent?.includes('隐私政策'),
      launch: !!document.getElementById('launch'),
      loading: [...document.querySelectorAll<HTMLElement>('.platform-feedback .van-toast--loading')].some((t) => t.style.display !== 'none'),
      at: performance.now(),
    })
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const framesOf = (page: Page) => page.evaluate(() => window.__frames ?? [])

test('the privacy dialog is in the first frame that shows the sign-in form', async ({ page }) => {
  // Registered before `goto`, so that recording begins with the load itself.
  await page.addInitScript(recordFrames)
  await page.goto('/')
  await expect(screen(page, LOGIN).locator('.agree-box')).toContainText('隐私政策')
  // Frames in which the launch element is still in the page do not count as showing the form.
  const shown = (await framesOf(page)).filter((f) => f.form && !f.launch)
  expect(shown.length).toBeGreaterThan(0)
  expect(shown[0]).toMatchObject({ route: LOGIN, dialog: true })
  // Up to that frame the page fetched its one script and one style sheet.
  const files = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.split('.').pop()),
    shown[0].at,
  )
  // Compared as a whole list: a second script or style sheet asked for before that frame would add
  // an entry and fail.
  expect(files.sort()).toEqual(['css', 'js'])
})

test('screens built on a shared frame draw their title in the frame of the tap, before their body', async ({ page }) => {
  await signIn(page, PHONES.director)
  // Started only after signing in, so the first frame of each route below comes from the taps.
  await page.evaluate(recordFrames)
  await screen(page, MANAGER_HOME).locator('.index-classify .label').filter({ hasText: '业务员管理' }).first().click()
  const list = screen(page, SALESMEN)
  await expect(list.locator('.people-row').first()).toBeVisible()
  await list.locator('.people-row').first().click()
  await expect(screen(page, SALESMAN).getByText('13800000000').first()).toBeVisible()

  const frames = await framesOf(page)
  for (const route of [SALESMEN, SALESMAN]) {
    const own = frames.filter((f) => f.route === route)
    expect(own[0].title, route).not.toBe('')
    // Frames are kept in time order, so the first entry of a route is the moment it appeared:
    // title there, body not yet. The next check makes sure that the body did come, as a screen
    // that stayed empty would pass this one.
    expect(own[0].body, route).toBe(false)
    expect(own.some((f) => f.body), route).toBe(true)
  }
})

test('the loading indicator a screen shows as it is created is drawn after the frame of its title', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('客户管理').click()
  const row = screen(page, CHOOSER).locator('.cc-row').first()
  await expect(row).toBeVisible()
  // The detail's call is held, so that its indicator stays up for a while.
  let held: Route | null = null
  // The handler neither answers nor forwards, so the call stays pending until the test continues
  // it.
  await page.route('**/api/salesman/getshopinfo', (route) => {
    held = route
  })
  await page.evaluate(recordFrames)
  await row.click()
  const loading = page.locator('.platform-feedback .van-toast--loading')
  await expect(loading).toBeVisible()
  // The indicator can be up before the request reaches the handler; continuing without this wait
  // could find nothing held.
  await expect.poll(() => held !== null).toBe(true)
  await held!.continue()
  await expect(loading).toBeHidden()

  const own = (await framesOf(page)).filter((f) => f.route === CUSTOMER)
  expect(own[0]).toMatchObject({ title: '客户详情', loading: false })
  // Shows that the recorder can see the indicator at all, which gives the `loading: false` of the
  // first frame its meaning.
  expect(own.some((f) => f.loading)).toBe(true)
})

// Makes one test for each role, because the two land on different homes and both have to fetch
// ahead.
for (const [role, phone, home] of [
  ['salesman', PHONES.salesman, SALESMAN_HOME],
  ['director', PHONES.director, MANAGER_HOME],
] as const) {
  test(`the ${role}'s home fetches the statistics screen ahead while idle, but no chart code`, async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    await page.goto('/')
    await closePrivacyPolicy(page)
    // Set up before the password is sent, since the fetch may start as soon as the home falls
    // idle.
    const statsFetched = page.waitForRequest(STATS_FILE)
    await submitPassword(page, phone)
    await expect(screen(page, home)).toBeVisible()
    await statsFetched
    // The rest of the idle fetches settle.
    await page.waitForLoadState('networkidle')
    expect(fetched.filter((u) => CHART_FILE.test(u))).toEqual([])
  })
}

test('the chart code comes with the statistics screen that draws the charts', async ({ page }) => {
  await signIn(page, PHONES.director)
  const chart = page.waitForRequest(CHART_FILE)
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${STATS}?type=1`)
  await chart
  await expect(screen(page, STATS).locator('.chart-view').first()).toBeVisible()
})

// For each scope id of the components put in the page, whether a style rule of that scope was
// in the page as its first element went in (observed before the next frame is drawn).
function recordScopes(): void {
  // Maps a scope id to whether its rule was there at the first sighting; ids already in the map
  // are skipped, so a style that arrives later cannot turn a false into true.
  const styled: Record<string, boolean> = ((window as unknown as { __styled: Record<string, boolean> }).__styled = {})
  new MutationObserver((records) => {
    const scopes = new Set<string>()
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        // A mutation record names only the root of what was inserted, so its descendants have to
        // be searched as well.
        for (const el of [n, ...n.querySelectorAll('*')]) for (const a of el.getAttributeNames()) if (a.startsWith('data-v-') && !(a in styled)) scopes.add(a)
      }
    }
    if (!scopes.size) return
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n')
    // The closing bracket is part of the search, so an id that is only the beginning of another
    // does not match.
    for (const scope of scopes) styled[scope] = rules.includes(`[${scope}]`)
  }).observe(document, { childList: true, subtree: true })
}

test('a screen opened before the idle fetches ran asks for its own script only, and draws nothing before its style is in', async ({ page }) => {
  // Idle moments never come, so nothing is fetched ahead.
  await page.addInitScript(() => {
    // Returns a handle but never runs the callback. It must be in place before the app's own
    // scripts ask for idle time.
    window.requestIdleCallback = () => 0
  })
  await page.addInitScript(recordScopes)
  await signIn(page, PHONES.salesman)
  // The sign-in and the home finish their own fetches first, so that the list below belongs to the
  // tap.
  await page.waitForLoadState('networkidle')
  const fetched: string[] = []
  page.on('request', (r) => {
    if (/\.(js|css)$/.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname)
  })
  await screen(page, SALESMAN_HOME).getByText('订单管理', { exact: true }).first().click()
  const orders = screen(page, ORDERS)
  await expect(orders.locator('.top-bar .title')).toHaveText('订单管理')
  await page.waitForLoadState('networkidle')
  // Strips folder and hash: `/assets/orderManage-x1y2.js` becomes `orderManage.js`. A style sheet
  // or a shared script fetched along with it would add an entry and fail.
  expect(fetched.map((f) => f.replace(/^.*\/([A-Za-z]+)-[^/]*\.(\w+)$/, '$1.$2')).sort()).toEqual(['orderManage.js'])
  // The screen's root and its body carry the screen's scope; its rules were in when they went in.
  const scope = await orders.locator('.top-bar').evaluate((bar) => bar.parentElement!.getAttributeNames().find((a) => a.startsWith('data-v-'))!)
  await expect(orders.locator(`[${scope}]:not(.top-bar)`).nth(1)).toBeVisible()
  // Strictly true is needed: a scope the recorder never saw gives undefined and fails as well.
  expect(await page.evaluate((s) => (window as unknown as { __styled: Record<string, boolean> }).__styled[s], scope)).toBe(true)
})

test('a tap on a home menu entry starts no text selection before it opens the screen', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await page.evaluate(() => {
    // Clears what signing in may have left selected. The listener below runs in the capture phase
    // on `window`, before handlers on the entry itself, so it reads the selection as it was before
    // the screen opened.
    getSelection()?.removeAllRanges()
    addEventListener('click', () => ((window as Window & { __selected?: string }).__selected = getSelection()?.type), { capture: true, once: true })
  })
  await screen(page, SALESMAN_HOME).locator('.index-classify .label').filter({ hasText: '订单管理' }).click()
  await expect(screen(page, ORDERS).locator('.top-bar .title')).toHaveText('订单管理')
  expect(await page.evaluate(() => (window as Window & { __selected?: string }).__selected)).toBe('None')
})

test('the bars’ pictures are fetched while idle, so a screen opened later shows its whole bar in its title’s frame', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await page.waitForLoadState('networkidle')
  // Listening starts after the network has gone quiet, so pictures fetched ahead are not in the
  // list.
  const pictures: string[] = []
  page.on('request', (r) => {
    if (/\.png$/.test(new URL(r.url()).pathname)) pictures.push(new URL(r.url()).pathname)
  })
  // In each frame from the tap on: the opened screen's title and whether its bar's pictures are drawn.
  await page.evaluate((route) => {
    const seen: { title: string; pictures: boolean }[] = ((window as Window & { __bars?: unknown[] }).__bars = [])
    const tick = () => {
      const bar = document.querySelector(`.screen-window[data-route="${route}"]:not(.screen-covered) .top-bar`)
      if (bar) {
        const imgs = [...bar.querySelectorAll('img')]
        // `every` is true for an empty list, hence the length check. A picture that failed to load
        // also counts as complete, and only its width of 0 gives it away.
        seen.push({ title: bar.querySelector('.title')?.textContent?.trim() ?? '', pictures: imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) })
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, ORDERS)
  await screen(page, SALESMAN_HOME).getByText('订单管理', { exact: true }).first().click()
  await expect(screen(page, ORDERS).locator('.top-bar .title')).toHaveText('订单管理')
  const bars = (await page.evaluate(() => (window as Window & { __bars?: unknown[] }).__bars)) as { title: string; pictures: boolean }[]
  // Frames without the bar are not recorded, so the first entry is the first frame in which this
  // bar exists.
  expect(bars[0]).toEqual({ title: '订单管理', pictures: true })
  // Only these two names are checked; other pictures of the screen may still be fetched after the
  // tap.
  expect(pictures.filter((p) => /back_icon|orderManage_01/.test(p))).toEqual([])
})
