/*
 * Checks the managers' home screen for four roles and the statistics detail its cards open. A
 * table of expected cards and menus generates one test per role; the tests after it follow single
 * paths, from a card to its detail, through the time filter, or round the carousel. Where a
 * request matters, its wait is set up before the click that causes it, and its form is read
 * afterwards. Screenshots are written along the way as a record and are not compared with
 * anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { MANAGER_HOME, PHONES, figuresOutsideColumns, screen, signIn } from './helpers'

const DETAIL = '/pages/mainDirector/reportFormDetail/reportFormDetail'
const TIME_FILTER = '/pages/mainDirector/reportFormScreen/reportFormScreen'
const SHOTS = '/tmp/shots'

/**
 * Expected content per role. The cards are the data-card-type values in slide order, and the
 * comparison is exact, so a missing, extra or moved card fails. An empty people list means that
 * the third menu grid is absent: roles 1 and 2 have their people entries at the end of the main
 * menu instead.
 */
const ROLES = [
  {
    role: 1,
    phone: PHONES.supervisor,
    cards: ['0', '1', '3', '4', '5', '6', '7'],
    menu: ['订单管理', '车辆管理', '破损管理', '库存管理', '兑奖管理', '赠品管理', '陈列管理', '市场检查', '业务员管理', '客户管理'],
    people: [] as string[],
  },
  {
    role: 2,
    phone: PHONES.officeManager,
    cards: ['0', '1', '3', '4', '5', '6', '7', '8'],
    menu: ['订单管理', '车辆管理', '破损管理', '库存管理', '兑奖管理', '赠品管理', '陈列管理', '市场检查', '主管管理', '业务员管理', '客户管理'],
    people: [],
  },
  {
    role: 3,
    phone: PHONES.director,
    cards: ['0', '1', '3', '4', '5', '6', '9'],
    menu: ['订单管理', '车辆管理', '破损管理', '库存管理', '兑奖管理', '赠品管理', '陈列管理', '市场检查'],
    people: ['经理管理', '主管管理', '业务员管理', '客户管理'],
  },
  {
    role: 4,
    phone: PHONES.generalManager,
    cards: ['0', '1', '3', '4', '5', '6', '7', '8', '9', '10'],
    menu: ['订单管理', '车辆管理', '破损管理', '竞品管理', '库存管理', '兑奖管理', '赠品管理', '陈列管理', '市场检查'],
    people: ['总监管理', '经理管理', '主管管理', '业务员管理', '客户管理'],
  },
]

// The recursive option makes this harmless when the folder already exists, for example when
// another worker has created it.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

/** The loading indicator of a call has gone. */
async function settled(page: Page): Promise<void> {
  // Counts visible toasts only, since a hidden one may stay in the DOM. The check also passes
  // before a toast has appeared, so call it after an assertion that waits for loaded content.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

async function cardTypes(page: Page): Promise<string[]> {
  const home = screen(page, MANAGER_HOME)
  // Takes a single snapshot without waiting. A slide without the attribute gives an empty string,
  // which no role expects.
  return home.locator('.manager-home-slide').evaluateAll((els) => els.map((e) => e.getAttribute('data-card-type') ?? ''))
}

for (const r of ROLES) {
  test(`role ${r.role} lands on the home with its cards, menus and bottom bar`, async ({ page }) => {
    await signIn(page, r.phone)
    const home = screen(page, MANAGER_HOME)
    await expect(home.locator('.manager-home-card').first()).toBeVisible()
    // Polled because cardTypes does not retry by itself and the slides may still be arriving after
    // the first card shows.
    await expect.poll(() => cardTypes(page)).toEqual(r.cards)
    const grids = home.locator('.manager-home-panel .index-classify')
    await expect(grids.nth(0).locator('.label')).toHaveText(['公告管理', '汇报管理', '审批管理'])
    await expect(grids.nth(1).locator('.label')).toHaveText(r.menu)
    if (r.people.length) await expect(grids.nth(2).locator('.label')).toHaveText(r.people)
    else await expect(grids).toHaveCount(2)
    await expect(home.getByText('您有待审核的信息，点击查看')).toBeVisible()
    await expect(home.locator('.bottom-bar .cell')).toHaveText(['首页', '拜访', '任务', '报表', '我的'])
    await expect(home.locator('.manager-home-follow-head')).toHaveText('关注')
    // The captions are in DOM order, second, first, third, which puts the winner in the middle.
    // Role 1 alone has these badges, and only on card 4.
    if (r.role === 1) await expect(home.locator('[data-card-type="4"] .manager-home-card-badge')).toHaveText(['第二名', '第一名', '第三名'])
    else await expect(home.locator('.manager-home-card-badge')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/managerHome-role${r.role}.png`, fullPage: false })
  })
}

test('a card opens its statistics detail, whose period the time filter changes', async ({ page }) => {
  await signIn(page, PHONES.officeManager)
  const home = screen(page, MANAGER_HOME)
  // The first slide is the new-customers card: its values open kind 4.
  const first = home.locator('[data-card-type="0"]')
  await expect(first.locator('.manager-home-card-title')).toHaveText('新增客户')
  const firstAsk = page.waitForRequest((req) => req.url().endsWith('/api/salesman/getbusinessreportforminfo'))
  await first.locator('.manager-home-card-body').click()
  const body = new URLSearchParams((await firstAsk).postData() ?? '')
  // The detail opens on today: type 0 with both dates empty. After 本月 is chosen below, the same
  // endpoint gets type 2, again without dates.
  expect([body.get('start_time'), body.get('end_time'), body.get('type')]).toEqual(['', '', '0'])

  const detail = screen(page, DETAIL)
  await expect(detail.locator('.top-bar .title')).toHaveText('新开客户')
  await expect(detail.locator('.stats-summary-caption')).toHaveText(['新激活客户', '日', '周', '月'])
  await expect(detail.locator('.stats-ranking .stats-title')).toHaveText('产品新开统计')
  await expect(detail.locator('canvas').first()).toBeVisible()
  // Kept for comparison with the month's figure. The canvas is awaited first, so the headline is
  // read once the statistics are drawn.
  const today = await detail.locator('.stats-headline').innerText()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/reportFormDetail-today.png`, fullPage: false })

  await detail.locator('.top-bar .right-pic').click()
  const filter = screen(page, TIME_FILTER)
  await expect(filter.getByText('选择时间')).toBeVisible()
  await filter.getByText('本月', { exact: true }).click()
  await page.screenshot({ path: `${SHOTS}/reportFormScreen.png`, fullPage: false })
  // Created after the first request has been answered for, so it can only match the one that 确定
  // triggers.
  const monthAsk = page.waitForRequest((req) => req.url().endsWith('/api/salesman/getbusinessreportforminfo'))
  await filter.getByText('确定', { exact: true }).click()
  const month = new URLSearchParams((await monthAsk).postData() ?? '')
  expect([month.get('start_time'), month.get('end_time'), month.get('type')]).toEqual(['', '', '2'])

  await expect(detail).toBeVisible()
  await expect(detail.locator('.top-bar .title')).toHaveText('新开客户')
  const days = new Date().getDate()
  // On the first of the month, today and the month cover the same day and the figures may be
  // equal, so the difference is demanded from the second day on.
  if (days > 1) await expect(detail.locator('.stats-headline')).not.toHaveText(today)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/reportFormDetail-month.png`, fullPage: true })
})

test('the general manager sees the supervisor ranking with its podium and its table', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  const home = screen(page, MANAGER_HOME)
  await expect(home.locator('[data-card-type="8"]')).toHaveCount(1)
  // The area ranking card is the eighth of ten: three swipes back round the circular carousel.
  const slides = home.locator('.manager-home-slide')
  const carousel = await home.locator('.manager-home-carousel').boundingBox()
  // Dragging from 20% to 80% of the width brings the previous slide. From index 0 the carousel
  // wraps to 9, then 8, then 7, where card type 8 sits in this role's list.
  for (const index of [9, 8, 7]) {
    await page.mouse.move(carousel!.x + carousel!.width * 0.2, carousel!.y + 20)
    await page.mouse.down()
    await page.mouse.move(carousel!.x + carousel!.width * 0.8, carousel!.y + 20, { steps: 5 })
    await page.mouse.up()
    // Waits until the slide has grown to full size, which marks it as the current one, before the
    // next drag or click begins.
    await expect(slides.nth(index)).toHaveAttribute('style', /scale\(1\)/)
  }
  const detailAsk = page.waitForRequest((req) => req.url().endsWith('/api/salesman/getexecutivereportforminfo'))
  await home.locator('[data-card-type="8"] .manager-home-card-body').click()
  await detailAsk
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.top-bar .title')).toHaveText('片区主管统计')
  await expect(detail.locator('.stats-ranking .stats-title')).toHaveText('片区主管排行')
  await expect(detail.locator('.stats-podium-name')).toHaveCount(3)
  // Fixes the order of the columns while allowing any white space between the header cells.
  await expect(detail.locator('.stats-table-head')).toHaveText(/主管\s*片区\s*单数\s*销售额\s*排名/)
  // The first three places stand on the podium, so the table has to begin with the fourth.
  await expect(detail.locator('.stats-table-place').first()).toContainText('4')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/reportFormDetail-supervisors.png`, fullPage: true })
})

test('a salesman opens the same detail without the filter icon', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // Salesmen land on a different home with its own card class, yet the click leads to the same
  // detail route and endpoint as for managers.
  const home = screen(page, '/pages/index/index')
  const ask = page.waitForRequest((req) => req.url().endsWith('/api/salesman/getbusinessreportforminfo'))
  await home.locator('[data-card-type="0"] .home-card-body').click()
  await ask
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.top-bar .title')).toHaveText('新开客户')
  await expect(detail.locator('.stats-summary-caption').first()).toHaveText('新激活客户')
  // Checked after the title and captions have appeared; on an empty screen a count of zero would
  // prove nothing.
  await expect(detail.locator('.top-bar .right-pic')).toHaveCount(0)
})

test('the general manager’s cards keep every figure inside its own column', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  const home = screen(page, MANAGER_HOME)
  const values = home.locator('.stat-card-col .stat-card-value')
  // Waits for a real figure first. The measurement below is taken once and not retried, so empty
  // cards would pass it without testing anything.
  await expect(values.first()).not.toHaveText('')
  expect(await figuresOutsideColumns(home, '.stat-card-col', '.stat-card-value')).toEqual([])
})
