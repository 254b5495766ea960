/*
 * Puts the app in awkward spots and checks what is left on the screen: failed or faked responses,
 * doubled or badly timed taps, covered screens, fading popups and tight figures. Failures are made
 * with `page.route`, set before the request it has to catch and lifted by a flag or `unroute`.
 * Taps are mostly judged by `routesOnStack`, and stacking by what the browser finds at a point.
 * Several pauses are fixed on purpose, either to outlast the repeat window of the request layer or
 * to give an unwanted effect time to appear, since an absence cannot be awaited.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { LOGIN, MANAGER_HOME, PHONES, SALESMAN_HOME, closePrivacyPolicy, screen, signIn } from './helpers'

// What a user meets when the back-end fails, when taps come twice, and how pictures, popups and
// figures look: checked in Chromium, where layout, viewers and stacking are real.
const VISIT = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const PEOPLE = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const FILTER = '/pages/mainDirector/examineScreen/examineScreen'
const STATS = '/pages/mainDirector/reportFormDetail/reportFormDetail'
const ORDERS = '/pages/index/orderManage/orderManage'
const ORDER_DETAIL = '/pages/index/orderManageDetail/orderManageDetail'

/**
 * The address is handed over as an argument because the callback runs inside the page and cannot
 * see the test's variables. It may carry a query.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)
/**
 * Reads the routes once, without retrying, in document order, which the tests take as bottom to
 * top. Covered screens are included, so a caller should first wait for the screen it expects.
 */
const routesOnStack = (page: Page) => page.locator('.screen-window').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Whatever lies on top at the centre of a locator's box. */
async function topmostAt(page: Page, target: Locator): Promise<string> {
  // `boundingBox` counts from the viewport's corner, as `elementFromPoint` does, so the centre can
  // be passed straight on: x 10 with width 40 gives 30. A target that is not drawn has no box, and
  // reading its x then throws.
  const box = (await target.boundingBox())!
  return page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x, y)
      // Anything inside the overlay counts as the mask. Otherwise the element's class names come
      // back, which makes a failed comparison tell what was on top, or an empty string if nothing
      // was hit.
      return el?.closest('.van-overlay') ? 'mask' : (el?.className?.toString() ?? '')
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

test('a failed list load says so with a retry, and a tap on it loads the rows', async ({ page }) => {
  let fail = true
  // The flag is read at each request, so this one handler first breaks the list and later lets it
  // through. It is set before signing in because the home asks for the list as soon as it opens.
  await page.route('**/api/salesman/getfollowuserlist', (route) => (fail ? route.abort() : route.continue()))
  await signIn(page, PHONES.salesman)
  const home = screen(page, SALESMAN_HOME)
  const footer = home.locator('.load-more')
  await expect(footer).toContainText('点击重试')
  await expect(footer).not.toContainText('加载中')
  await expect(home.locator('.home-follow-row')).toHaveCount(0)
  fail = false
  // Leaves the repeat window of the request layer behind, so that the retry goes out as a new
  // request.
  await page.waitForTimeout(300)
  await footer.locator('.retry').click()
  await expect(home.locator('.home-follow-row').first()).toBeVisible()
  await expect(footer).not.toContainText('点击重试')
})

test('visit detail: a failed load shows the failure alone; the photos open at the tapped one and Back closes the viewer', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // The HTTP answer itself succeeds here; the failure is the code 1 in its body. That is a
  // different path from the aborted request in the test above.
  await page.route('**/api/salesman/getvisitplanrecordinfo', (route) => route.fulfill({ json: { code: 1, msg: '拜访记录不存在', message: '拜访记录不存在' } }))
  await open(page, `${VISIT}?id=7001`)
  const failed = screen(page, VISIT)
  // `toHaveText` with a string compares the whole text, so the server's message must be there with
  // the retry hint behind it and nothing else.
  await expect(failed.locator('.load-failed')).toHaveText('拜访记录不存在，点击重试')
  await expect(failed.locator('.customer')).toHaveCount(0)
  await expect(failed.locator('.timeline')).toHaveCount(0)
  // From here on requests reach the back-end again; the pattern must be the same one that was
  // given to `route`.
  await page.unroute('**/api/salesman/getvisitplanrecordinfo')
  // A person's retry comes later than the request layer's repeat window.
  await page.waitForTimeout(300)
  await failed.locator('.load-failed').click()
  const visit = screen(page, VISIT)
  const photos = visit.locator('.photo-card .pic')
  await expect(photos).toHaveCount(4)
  await expect(visit.locator('.photo-card img.timg-picture').first()).toHaveAttribute('src', /demo-pictures\/shop-front/)

  // `nth` counts from 0, so this is the third of four photos and the viewer has to open at 3/4.
  await photos.nth(2).click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('3/4')
  await expect(viewer.locator('.van-swipe-item').nth(2).locator('img')).toHaveAttribute('src', /display-fridge/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/shots/visit-preview.png' })

  // This is the browser's Back, not the app's. The first one must be used up by the viewer and
  // leave the visit open; only the second leaves the visit.
  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(screen(page, VISIT)).toBeVisible()
  await page.goBack()
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
})

test('the second tap of a double tap that opened a screen, or went back, does nothing on the screen that is there now', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const entry = screen(page, SALESMAN_HOME).getByText('订单管理', { exact: true })
  // Measured while the home is still on top; the same point is tapped again after another screen
  // has covered it.
  const box = (await entry.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The taps of a double tap as the browser counts them (the click's `detail`), sent apart so that
  // the second lands on the screen the first opened, however long the machine takes to open it.
  const cdp = await page.context().newCDPSession(page)
  // Sends a press and a release at one point, the centre of the home entry unless another is
  // given. The protocol takes viewport pixels, the unit `boundingBox` returns.
  const tap = async (clickCount: number, px = x, py = y) => {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, x: px, y: py, button: 'left', clickCount })
    }
  }
  await tap(1)
  const orders = screen(page, ORDERS)
  await expect(orders.locator('.sorder-card').first()).toBeVisible()
  // An order lies under the finger: a tap there on its own opens it.
  expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.sorder-card'), [x, y])).toBe(true)
  // An order card is known to lie under this point, so an unchanged stack means that the tap was
  // ignored, not that it missed.
  await tap(2)
  // Long enough for a wrongly opened screen to show up in the stack.
  await page.waitForTimeout(600)
  expect(await routesOnStack(page)).toEqual([SALESMAN_HOME, ORDERS])

  // The counterpart: the same point with a count of 1 is a new tap and must open the order.
  // Without this, a list that ignored taps altogether would pass.
  await tap(1)
  const detail = screen(page, ORDER_DETAIL)
  await expect(detail).toBeVisible()
  expect(await routesOnStack(page)).toEqual([SALESMAN_HOME, ORDERS, ORDER_DETAIL])

  // A double tap on Back goes back one screen, not two.
  const back = (await detail.locator('.top-bar .back').boundingBox())!
  await tap(1, back.x + back.width / 2, back.y + back.height / 2)
  await expect(orders).toBeVisible()
  // Same spot, now with the order list on top. Had this tap been obeyed, only the home would be
  // left in the stack.
  await tap(2, back.x + back.width / 2, back.y + back.height / 2)
  await page.waitForTimeout(600)
  expect(await routesOnStack(page)).toEqual([SALESMAN_HOME, ORDERS])
})

test('a double tap on a chooser row opens the chooser once; its sheet lies above the top bar', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await open(page, `${FILTER}?showCustomer=8`)
  const filter = screen(page, FILTER)
  // Unlike the spaced taps of the test above, both clicks are sent at once; `delay` is the time
  // between press and release of each.
  await filter.locator('[data-row="选择业务员"]').click({ clickCount: 2, delay: 10 })
  const people = screen(page, PEOPLE)
  await expect(people.locator('.row').first()).toBeVisible()
  await page.waitForTimeout(600)
  // Only the chooser is counted, so the other screens in the stack do not matter here.
  expect((await routesOnStack(page)).filter((r) => r === PEOPLE)).toHaveLength(1)

  await people.locator('.top-bar .right-pic').click()
  await expect(people.locator('.van-popup--bottom')).toBeVisible()
  // With the sheet open, the mask must cover the bar's first slot; if the bar lay higher, its own
  // class names would come back.
  expect(await topmostAt(page, people.locator('.top-bar .slot').first())).toBe('mask')

  // Saving goes back to the filter, not to a second, empty chooser.
  await people.locator('.van-overlay').click({ position: { x: 10, y: 300 } })
  await people.locator('.row').first().click()
  await people.getByText('保存', { exact: true }).click()
  await expect(screen(page, FILTER)).toBeVisible()
  expect(await routesOnStack(page)).not.toContain(PEOPLE)
})

test('a tap between "登录成功" and the forward sends no second login; blanks are no password', async ({ page }) => {
  // Set before the first page load, because the login screen is already there when that load ends.
  await page.route('**/api/getimageinfo', (route) => route.fulfill({ json: { code: 0, msg: '获取成功', message: '获取成功', result: '' } }))
  await page.goto('/')
  await closePrivacyPolicy(page)
  const login = screen(page, LOGIN)
  // The logo has no address here: its box stands empty, with no broken-picture frame.
  await expect(login.locator('.login-logo .icon-img')).toHaveCount(1)
  await expect(login.locator('.login-logo img')).toHaveCount(0)

  await login.getByPlaceholder('请输入手机号').fill(PHONES.director)
  await login.getByPlaceholder('请输入密码').fill('   ')
  // Agreeing to the terms leaves the blank password as the only thing to complain about.
  await login.getByText('登录注册即同意').click()
  const button = login.locator('.login-button').getByText('登录', { exact: true })
  await button.click()
  await toastShown(page, '请输入密码')

  // Listening starts after the refused attempt, so the list holds only what the valid password
  // sends.
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/loginSalesmanPassword')) logins.push(r.url())
  })
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await button.click()
  await toastShown(page, '登录成功')
  // `force` skips Playwright's wait for the button to be free, which could otherwise hold the
  // click back until the moment between the toast and the forward has passed.
  await button.click({ force: true })
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
  // Time for a second login to go out, or for a second forward to replace the home, before both
  // are checked.
  await page.waitForTimeout(1500)
  expect(logins).toHaveLength(1)
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
})

test('manager home: the title stays on blue over the card, and the refresh icon turns steadily', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  const home = screen(page, MANAGER_HOME)
  await expect(home.locator('.manager-home-card').first()).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so it is moved over the page before
  // scrolling.
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 30)
  await expect(home.locator('.top-bar .bar .bar-row')).toHaveCSS('background-color', 'rgb(29, 101, 255)')

  // Slides marked as away are left out, because the icon has to belong to the card in view.
  const icon = home.locator('.manager-home-slide:not(.manager-home-slide-away) .manager-home-card-refresh .icon-img').first()
  await icon.click()
  // Frame by frame the angle moves on a little (one turn in 800 ms: 0.45° a millisecond), not by
  // jumps that the eye reads as a few fixed positions.
  const samples = await icon.evaluate(async (el) => {
    const out: [number, number][] = []
    for (let i = 0; i < 9; i++) {
      // The frame's own time is the one the animation was sampled at; a busy machine delays the
      // callback, not the frame time.
      const at = await new Promise<number>((r) => requestAnimationFrame(r))
      // A turn by t has a = cos t and b = sin t in its matrix, so `atan2(b, a)` gives the angle
      // back: a 0 and b 1 make 90°. The result lies between -180 and 180.
      const m = new DOMMatrix(getComputedStyle(el).transform)
      out.push([at, (Math.atan2(m.b, m.a) * 180) / Math.PI])
    }
    return out
  })
  // Degrees per millisecond between neighbouring samples; after `slice(1)`, `samples[i]` is the
  // one before the current. The double modulo carries a step over the seam: from 176° to -177° is
  // -353, which becomes 7, or about 0.44 over 16 ms. Two samples with the same frame time would
  // divide by zero and are filtered out.
  const speeds = samples
    .slice(1)
    .map(([t, a], i) => ((((a - samples[i][1]) % 360) + 360) % 360) / (t - samples[i][0]))
    .filter((speed) => Number.isFinite(speed))
    .sort((x, y) => x - y)
  // Nine samples give at most eight speeds, and the middle one is not moved by a single late
  // frame.
  const median = speeds[Math.floor(speeds.length / 2)]
  // The bounds lie around the expected 0.45. An icon that stands still in most frames and then
  // jumps has a median of 0 and fails here.
  expect(median).toBeGreaterThan(0.2)
  expect(median).toBeLessThan(0.9)
})

test('figures are never cut: the office-manager table, the summary headline and a long filter chip', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  // Returns the texts of the elements whose content is larger than their box, so that a failure
  // names them. One pixel is allowed for rounding: 101 in a box of 100 passes, 102 does not. No
  // elements also give an empty list, so callers first wait for something to measure.
  const cut = (list: Locator) =>
    list.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent?.trim()))

  await open(page, `${STATS}?type=13`)
  const offices = screen(page, STATS)
  await expect(offices.locator('.stats-table-row').nth(1)).toBeVisible()
  expect(await cut(offices.locator('.stats-table-cell'))).toEqual([])
  await expect(offices.locator('.stats-table-place').first()).toContainText('1')
  await expect(offices.locator('.stats-table-row').nth(1)).toContainText('鼓楼办事处')

  // The first statistics screen is closed before the second opens, so that the route stands for
  // only one screen.
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
  await open(page, `${STATS}?type=1`)
  const plan = screen(page, STATS).locator('.stats-summary')
  await expect(plan.locator('.stats-headline')).toBeVisible()
  const [card, headline] = await Promise.all([plan.boundingBox(), plan.locator('.stats-headline').boundingBox()])
  // The headline must start at least 8 px inside the left edge of its card: a card at 12 needs a
  // headline at 20 or more.
  expect(headline!.x - card!.x).toBeGreaterThanOrEqual(8)

  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
  await open(page, `${FILTER}?showCustomer=12`)
  const chips = screen(page, FILTER).locator('.chip')
  await expect(chips.filter({ hasText: '陈列期满一次兑付' })).toBeVisible()
  expect(await cut(chips)).toEqual([])
})

test('the day-count boxes of the customer filter keep whole numbers and show what will be sent', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const SCREEN = '/pages/index/customerScreen/customerScreen'
  await open(page, SCREEN)
  const boxes = screen(page, SCREEN).locator('[data-group="未拜访天数"] input')
  // Typed key by key, unlike `fill`, so the box treats each character as it would a person's: the
  // minus is dropped and the 5 stays.
  await boxes.nth(0).pressSequentially('-5')
  await expect(boxes.nth(0)).toHaveValue('5')
  await boxes.nth(1).pressSequentially('1e')
  await expect(boxes.nth(1)).toHaveValue('1')
})

test('the superior chooser asks once when its first page fails, and again only on the retry', async ({ page }) => {
  let asked = 0
  let fail = true
  await page.route('**/api/salesman/getvipuserlist', (route) => {
    // Counted before the outcome is chosen, so failed and passed requests both add to the number.
    asked++
    return fail ? route.fulfill({ status: 500, body: '' }) : route.continue()
  })
  await signIn(page, PHONES.generalManager)
  await open(page, '/pages/mainDirector/chooseManage/chooseManage?type=3&addressid=320102001&title=选择总监')
  const chooser = screen(page, '/pages/mainDirector/chooseManage/chooseManage')
  const footer = chooser.locator('.load-more')
  await expect(footer).toContainText('点击重试')
  // An automatic repeat would show up during this second; the count must still be 1 after it.
  await page.waitForTimeout(1000)
  expect(asked).toBe(1)
  fail = false
  await footer.locator('.retry').click()
  await expect(footer).not.toContainText('点击重试')
  // More than one, not exactly two, since further requests may follow once the list loads.
  expect(asked).toBeGreaterThan(1)
})

test('a covered screen is out of sight and out of reach, and shows again on Back', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // Addressed by its route, so that the locator still means the home after another screen has
  // covered it.
  const home = page.locator(`.screen-window[data-route="${SALESMAN_HOME}"]`)
  const entry = home.getByText('客户管理', { exact: true })
  await expect(entry).toBeVisible()
  // Measured before the tap, while the entry is in view; the point is probed again under the
  // chooser.
  const box = (await entry.boundingBox())!
  // `tap` sends touch events and needs a browser context with touch enabled.
  await entry.tap()
  const chooser = screen(page, '/pages/index/chooseCustomer/chooseCustomer')
  await expect(chooser.locator('.top-bar .title')).toHaveText('客户管理')
  await expect(entry).toBeHidden()
  // Where the covered entry was, the screen above takes the tap.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.screen-window')?.getAttribute('data-route'), [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ])
  expect(hit).toBe('/pages/index/chooseCustomer/chooseCustomer')
  await page.goBack()
  await expect(entry).toBeVisible()
  // Going back removes the chooser from the page rather than only hiding it.
  await expect(chooser).toHaveCount(0)
})

test('a covered screen gives up the keys: typing on the screen above never reaches its search box', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await open(page, '/pages/index/chooseCustomer/chooseCustomer?ischoose=-1')
  const chooser = screen(page, '/pages/index/chooseCustomer/chooseCustomer')
  // Looked up in the whole page, so that it can still be checked when its screen is covered.
  const search = page.getByPlaceholder('输入名称')
  await search.click()
  // Without this the later check for lost focus would pass even if the box had never had it.
  await expect(search).toBeFocused()
  await chooser.locator('.cc-row').first().tap()
  await expect(screen(page, '/pages/index/customerDetail/customerDetail')).toBeVisible()
  await expect(search).not.toBeFocused()
  // Keys go to whatever has the focus, so any letter in the box would mean that the covered screen
  // still held it.
  await page.keyboard.type('abc')
  await expect(search).toHaveValue('')
})

test('a toast and a dialog keep their text while they fade out', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('订单大厅', { exact: true }).click()
  const hall = screen(page, '/pages/index/orderHall/orderHall')
  await expect(hall.locator('.hall-card').first()).toBeVisible()
  // Every frame, the text of each toast and dialog still on screen.
  await page.evaluate(() => {
    // Kept on `window` because the loop outlives this call and a later `evaluate` collects the
    // list.
    const w = window as unknown as { seen: { kind: string; text: string }[] }
    w.seen = []
    const look = () => {
      for (const [kind, sel, part] of [
        ['toast', '.van-toast--text', '.van-toast__text'],
        ['dialog', '.van-dialog', '.van-dialog__message'],
      ]) {
        for (const el of document.querySelectorAll<HTMLElement>(sel)) {
          // Leaves out popups that are in the page but not drawn. One that is fading still has a
          // box and is recorded, and those frames are the ones that matter here.
          if (getComputedStyle(el).display === 'none' || !el.getClientRects().length) continue
          // A missing or emptied text is stored as an empty string, which the comparisons at the
          // end do not accept.
          w.seen.push({ kind, text: (el.querySelector(part)?.textContent ?? '').trim() })
        }
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await hall.getByText('直送', { exact: true }).click()
  await toastShown(page, '请先选择订单')
  // Waits until the toast is gone, so that its whole fade is on record before the dialog comes.
  await expect(page.locator('.van-toast--text')).toBeHidden({ timeout: 5_000 })
  // Picks one order, so the same button now asks for confirmation instead of complaining.
  await hall.locator('.hall-head').first().click()
  await hall.getByText('直送', { exact: true }).click()
  await expect(page.locator('.van-dialog')).toContainText('接1个订单')
  await page.locator('.van-dialog__cancel').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  const seen = await page.evaluate(() => (window as unknown as { seen: { kind: string; text: string }[] }).seen)
  const of = (kind: string) => seen.filter((s) => s.kind === kind)
  // An empty record would satisfy the two checks below without proving anything, so each kind must
  // have been seen at least once.
  expect(of('toast').length).toBeGreaterThan(0)
  expect(of('dialog').length).toBeGreaterThan(0)
  expect(of('toast').filter((s) => s.text !== '请先选择订单')).toEqual([])
  expect(of('dialog').filter((s) => !s.text.includes('接1个订单'))).toEqual([])
})
