/*
 * Tests navigation while calls fail or come late: a save answered after Back, a screen whose code
 * cannot be fetched, and a tab whose list fails to load. Network routes hold or abort chosen
 * requests, and the stack of open screens is read from the page to see where the user is. A route
 * has to be in place before the tap that triggers the request, and it has to be removed before the
 * retry that should succeed.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { MANAGER_HOME, PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

// Where the user ends up when a reply comes after they moved on, and what a tap says when the
// back-end or the screen's code cannot be reached.
const VISIT = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const CHECK_IN = '/pages/index/vistor/startVistor/startVistor'
const PHOTOS = '/pages/index/vistor/vistorPhoto/vistorPhoto'
const INSPECT = '/pages/mainDirector/sureAddress/sureAddress'
const INSPECT_DETAIL = '/pages/mainDirector/inspectDetail/inspectDetail'
const SHOP = { id: 1001, shopname: '鑫源便利店', name: '王建国', username: '王建国', address: '丹凤街18号' }

/**
 * The point is given in GCJ-02, the shifted system of Chinese maps, but browser geolocation
 * reports WGS-84. Passing it on unconverted would put the device several hundred metres off.
 */
const [longitude, latitude] = gcoord.transform([118.7937, 32.0574], gcoord.GCJ02, gcoord.WGS84) as [number, number]
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)
/**
 * Lists the routes in document order, which the checks read as bottom to top, so the last entry is
 * the screen in front. It reads once without waiting; callers let the screen settle first.
 */
const routesOnStack = (page: Page) => page.locator('.screen-window').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Holds the next call of an endpoint until `answer` is called; nothing reaches the server. */
async function holdCall(page: Page, endpoint: string) {
  let held: Route | null = null
  let arrived!: () => void
  // The promise callback runs at once, so arrived is set before any request can reach the handler
  // below.
  const here = new Promise<void>((r) => (arrived = r))
  // The handler neither continues nor fulfils the route, which leaves the request pending in the
  // page for as long as the test needs.
  await page.route(`**/api/${endpoint}`, (route) => {
    held = route
    arrived()
  })
  return {
    arrived: here,
    // Only valid once arrived has resolved; before that held is still null and this call would
    // throw.
    answer: (json: object) => held!.fulfill({ json }),
  }
}

/**
 * One entry per save. The screen in below is opened first and form on top of it; endpoint is the
 * call to hold, button starts it, and reply is the success sent late. The route in left is below
 * without its query, the place where Back must end.
 */
const backDuringSave = [
  {
    name: 'check-in',
    phone: PHONES.salesman,
    home: SALESMAN_HOME,
    below: `${VISIT}?id=7001`,
    form: `${CHECK_IN}?type=1&id=7001`,
    endpoint: 'salesman/startdayvisitplan',
    button: '开始拜访',
    reply: { code: 0, msg: '操作成功', message: '操作成功', result: { id: 7001 } },
    left: VISIT,
  },
  {
    name: 'photo confirmation',
    phone: PHONES.supervisor,
    home: MANAGER_HOME,
    below: `${VISIT}?id=7001`,
    form: `${PHOTOS}?id=7001`,
    endpoint: 'salesman/confirmvisitimage',
    button: '确认',
    reply: { code: 0, msg: '操作成功', message: '操作成功' },
    left: VISIT,
  },
  {
    name: 'inspection',
    phone: PHONES.supervisor,
    home: MANAGER_HOME,
    below: '/pages/mainDirector/inspectRecord/inspectRecord',
    form: `${INSPECT}?info=${JSON.stringify(SHOP)}`,
    endpoint: 'salesman/addinspectrecordlog',
    button: '提交',
    reply: { code: 0, msg: '添加成功', message: '添加成功', result: { id: 1 } },
    left: '/pages/mainDirector/inspectRecord/inspectRecord',
  },
]

// Registers one test per entry when the file loads; the name makes each title distinct.
for (const c of backDuringSave) {
  test(`Back while the ${c.name} is saved leaves the user on the screen below when the reply comes`, async ({ page }) => {
    await signIn(page, c.phone)
    await open(page, c.below)
    await open(page, c.form)
    // A screen is identified by its route alone, so the query is cut off: the part before the
    // question mark is kept.
    const form = screen(page, c.form.split('?')[0])
    await expect(form.locator('.top-bar')).toBeVisible()
    // The place is fixed before the save is allowed.
    if (c.name !== 'photo confirmation') await expect(form.getByText('鑫源便利店', { exact: true }).first()).toBeVisible()
    const call = await holdCall(page, c.endpoint)
    await form.locator('.fixed-button').getByText(c.button, { exact: true }).click()
    // Back may only come once the save is under way; earlier it would just leave the form and test
    // nothing.
    await call.arrived
    await page.goBack()
    // Waits until the form has been left before the reply is released, so the reply surely finds
    // the user on the screen below.
    await expect(screen(page, c.left)).toBeVisible()
    await call.answer(c.reply)
    // Past every pause a save takes before it goes back.
    await page.waitForTimeout(2000)
    const stack = await routesOnStack(page)
    expect(stack.at(-1)).toBe(c.left)
    // The exact stack rules out both mistakes of a late reply: going back a second time, which
    // would drop the lower screen, and opening a further screen on top.
    expect(stack).toEqual([c.home, c.left])
    expect(stack).not.toContain(INSPECT_DETAIL)
  })
}

test('a tap on an entry whose screen code cannot be fetched says so, and opens the screen once it can', async ({ page }) => {
  const MENU = '/pages/index/customerManage/customerManage'
  const EXCHANGE = '/pages/index/addExchange/addExchange'
  // Out of reach from the start, so that no idle preload fetched it before.
  await page.route('**/assets/addExchange-*', (route) => route.abort('internetdisconnected'))
  await signIn(page, PHONES.salesman)
  await open(page, `${MENU}?id=1001&name=鑫源便利店`)
  const menu = screen(page, MENU)
  await menu.getByText('添加兑奖', { exact: true }).click()
  await toastShown(page, '网络异常，请检查网络后重试')
  // The failed tap must leave no half-opened screen on the stack: still the home and the menu.
  expect(await routesOnStack(page)).toEqual([SALESMAN_HOME, MENU])

  await page.unroute('**/assets/addExchange-*')
  // The same entry has to fetch the code again; a failure remembered from the first tap would keep
  // the screen shut.
  await menu.getByText('添加兑奖', { exact: true }).click()
  await expect(screen(page, EXCHANGE).locator('.top-bar')).toBeVisible()
  expect(await routesOnStack(page)).toEqual([SALESMAN_HOME, MENU, EXCHANGE])
})

test('a tab whose load fails shows no rows of the tab before it, and its retry brings its own', async ({ page }) => {
  const CARS = '/pages/mainDirector/carManager/carManager'
  await signIn(page, PHONES.director)
  await open(page, CARS)
  const list = screen(page, CARS)
  await expect(list.locator('.car-card').first()).toBeVisible()
  await expect(list.locator('.car-card').filter({ hasText: '禁用' })).toHaveCount(0)

  // Set only after the first tab has its rows, so just the load of the second tab fails.
  await page.route('**/api/salesman/getvipvehiclelist', (route) => route.abort())
  await list.getByText('已禁用', { exact: true }).click()
  const footer = list.locator('.load-more')
  await expect(footer).toContainText('点击重试')
  // Zero rows mean something here because cards were visible before the tap: the rows of the old
  // tab have been cleared.
  await expect(list.locator('.car-card')).toHaveCount(0)

  await page.unroute('**/api/salesman/getvipvehiclelist')
  await page.waitForTimeout(300)
  await footer.locator('.retry').click()
  await expect(footer).not.toContainText('点击重试')
  // The footer reads "加载中..." before the reply: count the rows once they are drawn.
  await expect(list.locator('.car-card').first()).toBeVisible()
  const shown = await list.locator('.car-card').count()
  expect(shown).toBeGreaterThan(0)
  // The number of rows marked 禁用 equals the number of all rows, so no row of another state is
  // mixed in.
  await expect(list.locator('.car-card').filter({ hasText: '禁用' })).toHaveCount(shown)
})
