/*
 * Replays real touches to check when a screen's script is fetched and when the screen opens.
 * Fetches are counted from before sign-in, so one made too early shows up as a non-zero count
 * before the first touch. One test is generated per case, and its two halves share a page: a
 * scrolling touch first, then a double tap that must reuse the script already fetched.
 */
import { expect, test, type Page } from '@playwright/test'
import { MANAGER_HOME, PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

// A screen's code is fetched from the touch that may become a tap; the open waits for the click.
// Idle moments are held, so nothing was fetched ahead of the touch.
const ORDERS = '/pages/index/orderManage/orderManage'
const PERSON = '/pages/mainDirector/salesmanDetail/salesmanDetail'

const routesOnStack = (page: Page) => page.locator('.screen-window').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/**
 * Returns a reader instead of a number, because the count goes on rising after this call. It must
 * be attached before the page makes the requests of interest.
 */
function countFetches(page: Page, file: RegExp): () => number {
  let n = 0
  page.on('request', (r) => {
    if (file.test(new URL(r.url()).pathname)) n++
  })
  return () => n
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The callback is dropped and a handle returned, so idle work never runs. An init script puts
    // this in place before the app's own code.
    window.requestIdleCallback = () => 0
  })
})

const cases = [
  { name: 'a menu entry', phone: PHONES.salesman, home: SALESMAN_HOME, file: /\/assets\/orderManage-[^/]*\.js$/, target: (p: Page) => screen(p, SALESMAN_HOME).getByText('订单管理', { exact: true }), route: ORDERS },
  { name: 'a list row', phone: PHONES.supervisor, home: MANAGER_HOME, file: /\/assets\/salesmanDetail-[^/]*\.js$/, target: (p: Page) => screen(p, MANAGER_HOME).locator('.manager-home-follow-row').first(), route: PERSON },
]

for (const c of cases) {
  test(`${c.name}: the touch fetches its screen, a touch that scrolls opens nothing, and a double tap opens it once`, async ({ page }) => {
    const fetches = countFetches(page, c.file)
    await signIn(page, c.phone)
    const target = c.target(page)
    await target.scrollIntoViewIfNeeded()
    const box = (await target.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    expect(fetches()).toBe(0)

    const cdp = await page.context().newCDPSession(page)
    // Raw touch events go through the DevTools protocol, which ties this file to Chromium.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    const asked = page.waitForRequest((r) => c.file.test(new URL(r.url()).pathname))
    await touch('touchStart', [{ x, y }])
    await asked
    // Six moves of 20 px take the finger 120 px up, enough to make the touch a scroll.
    for (let step = 1; step <= 6; step++) await touch('touchMove', [{ x, y: y - step * 20 }])
    await touch('touchEnd', [])
    // A screen that doesn't open sends no event to wait for, so the test allows time for a wrong
    // one to appear.
    await page.waitForTimeout(800)
    expect(await routesOnStack(page)).toEqual([c.home])

    await target.click({ clickCount: 2, delay: 10 })
    await expect(screen(page, c.route).locator('.top-bar')).toBeVisible()
    await page.waitForTimeout(800)
    expect(await routesOnStack(page)).toEqual([c.home, c.route])
    expect(fetches()).toBe(1)
  })
}
