/*
 * Plays a salesman's visits to shops from start to end: a planned visit with photos and goods, a
 * missed one, and a special one begun from the home menu. The visit's detail page is the hub: its
 * buttons and steps lead to other pages, and it shows the new state on return. Some checks read
 * the form the app posts as well as the screen. Text drawn on canvases is logged in the page from
 * before sign-in, so that the photo stamps can be read back.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

const TAB = '/pages/index/vistor/vistor'
const DETAIL = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const CHECK_IN = '/pages/index/vistor/startVistor/startVistor'
const PHOTOS = '/pages/index/vistor/vistorPhoto/vistorPhoto'
const OWN = '/pages/index/vistor/infoRegister/infoRegister'
const COMPETITOR = '/pages/index/vistor/competitorInfo/competitorInfo'
const COMPETITOR_STOCK = '/pages/index/vistor/registerStock/registerStock'
const SHOP_STOCK = '/pages/index/stock/stock'
/**
 * A relative path is resolved against the working directory, so the tests must run from the
 * project root.
 */
const PICTURE = 'public/static/detail_01.png'

// The salesman stands at 鑫源便利店 on 丹凤街 (GCJ-02, handed to the browser as WGS-84).
const [longitude, latitude] = gcoord.transform([118.7937, 32.0574], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// This position holds for the whole file, so the missed visit to another shop is also made from
// here.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

/**
 * Names a folder for screenshots. Left unset, `shot` does nothing, so no check may depend on it.
 */
const SHOTS = process.env.E2E_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

// What the painter writes on a canvas, logged in the page so that the stamp can be read back.
function logCanvasText() {
  // Playwright sends this function to the page as source text, so it can use page globals but
  // nothing else from this module. It runs again on a full page load, which starts an empty log.
  const log: string[] = []
  ;(window as unknown as { __canvasText: string[] }).__canvasText = log
  // The native method is kept before it is replaced; calling `this.fillText` inside the
  // replacement would recurse without end.
  const fill = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
    log.push(String(text))
    return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max)
  }
}

async function openTab(page: Page) {
  await screen(page, SALESMAN_HOME).locator('.bottom-bar').getByText('拜访', { exact: true }).click()
  const tab = screen(page, TAB)
  // Waits for the list to arrive, so callers can pick a row straight away.
  await expect(tab.locator('.vistor-row').first()).toBeVisible()
  return tab
}

/**
 * One page serves the start, the end and the missing of a visit, told apart by the label of its
 * button. The helper returns right after the tap, so callers must check the outcome themselves.
 */
async function checkIn(page: Page, button: string, remark = '') {
  const step = screen(page, CHECK_IN)
  // The awaited name is that of the place where the device stands: the missed visit to 天天鲜食杂店
  // waits for 鑫源便利店 as well.
  await expect(step.getByText('鑫源便利店', { exact: true }).first()).toBeVisible()
  if (remark) await step.getByPlaceholder('请填写备注信息').fill(remark)
  await step.locator('.fixed-button').getByText(button, { exact: true }).click()
  return step
}

test.beforeEach(async ({ page }) => {
  // Must come before sign-in, since an init script affects only documents loaded after it is
  // added.
  await page.addInitScript(logCanvasText)
  await signIn(page, PHONES.salesman)
})

test('a planned visit: started from the tab, stamped photos, goods registered, ended with its record', async ({ page }) => {
  const tab = await openTab(page)
  // The total is fixed at 8, but the unvisited figure is left open to any single digit, as visits
  // made by other tests change it.
  await expect(tab.getByText(/^计划拜访8 · 未拜访\d$/)).toBeVisible()
  await expect(tab.locator('.vistor-row').first()).toContainText('鑫源便利店')
  await shot(page, 'visit-tab')
  await tab.locator('.vistor-row').first().click()

  const visit = screen(page, DETAIL)
  await expect(visit.getByText('未拜访', { exact: true })).toBeVisible()
  // This button opens the check-in page, where a button of the same label makes the actual start;
  // `checkIn` presses that second one.
  await visit.getByText('开始拜访', { exact: true }).click()
  await shot(page, 'visit-check-in')
  await checkIn(page, '开始拜访', '例行拜访，补冰柜')
  await expect(visit.getByText('拜访中', { exact: true })).toBeVisible()
  await expect(visit.locator('.start-block')).toContainText('例行拜访，补冰柜')

  // Four photos through the camera; each leaves the phone as a stamped JPEG.
  await visit.locator('.step').filter({ hasText: '拜访照片' }).click()
  const photos = screen(page, PHOTOS)
  // Five slots are offered and four get filled, so the later confirmation also shows that one may
  // stay empty.
  await expect(photos.locator('.vp-slot')).toHaveCount(5)
  let uploads = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/uploadfile')) uploads += 1
  })
  for (let i = 0; i < 4; i++) {
    // The wait for the file chooser is set up together with the tap, as the event can fire before
    // the tap has returned.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.locator('.vp-tile').nth(i).click()])
    // `environment` asks a phone for the camera facing away from the user.
    expect(await chooser.element().getAttribute('capture')).toBe('environment')
    await chooser.setFiles(PICTURE)
    // Waiting for the stored address means this upload is over before the next begins, so the
    // count after the loop is settled at four.
    await expect(photos.locator('.vp-tile').nth(i).locator('img')).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.jpg$/)
  }
  expect(uploads).toBe(4)
  // The server names a stored picture by its first bytes: a PNG went in, a JPEG came out.
  const stored = await page.request.get((await photos.locator('.vp-tile img').first().getAttribute('src'))!)
  // JPEG data opens with ff d8 ff, whereas a PNG would give 89 50 4e. Spreading turns the buffer
  // into a plain array that `toEqual` can compare.
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  const stamped = (await page.evaluate(() => (window as unknown as { __canvasText: string[] }).__canvasText)) as string[]
  // The first three texts are the first photo's stamp: name, time to the minute, address. This
  // holds as long as nothing else writes on a canvas earlier.
  expect(stamped.slice(0, 3)).toEqual(['李明辉', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), '江苏省南京市玄武区玄武门街道鑫源便利店'])
  await shot(page, 'visit-photos')
  await photos.locator('.fixed-button').getByText('确认').click()
  await toastShown(page, '提交成功')
  await expect(visit).toBeVisible()

  // Own goods wait for the counts of the stock page.
  await visit.locator('.step').filter({ hasText: '本品信息登记' }).click()
  const own = screen(page, OWN)
  await expect(own.getByText('请选择库存登记')).toBeVisible()
  await own.locator('.fixed-button').getByText('确定').click()
  await toastShown(page, '请选择商品库存')
  // The shop's stock page hands the counts back; with a display type and scheme the lines are saved.
  await own.getByText('库存登记', { exact: true }).click()
  const shopStock = screen(page, SHOP_STOCK)
  await expect(shopStock.locator('.stock-row').first()).toBeVisible()
  await shopStock.locator('.stock-row').first().locator('input').fill('12')
  await shopStock.getByText('保存修改').click()
  await expect(own).toBeVisible()
  await expect(own.getByText('请选择库存登记')).toHaveCount(0)
  for (const row of ['陈列登记类型', '陈列方案']) {
    await own.getByText(row, { exact: true }).click()
    // Confirming without turning the wheel takes the entry already selected. The picker must be
    // gone before the next row is tapped, or it could cover that row.
    await own.locator('.custom-picker__button--sure:visible').click()
    await expect(own.locator('.custom-picker')).toHaveCount(0)
  }
  const ownSaved = page.waitForRequest((r) => r.url().endsWith('/salesman/addbencommodity'))
  await own.locator('.fixed-button').getByText('确定').click()
  const ownForm = new URLSearchParams((await ownSaved).postData() ?? '')
  // Goods are joined by commas, and an entry's last part is its count: the 12 typed in the first
  // row ends the first entry.
  expect(ownForm.get('content')?.split(',')[0]).toMatch(/^\d+_\d+_12$/)
  await toastShown(page, '保存成功')
  await expect(visit).toBeVisible()

  // Competitors' goods: the counts come back from the competitor stock list.
  await visit.locator('.step').filter({ hasText: '竞品信息登记' }).click()
  const competitor = screen(page, COMPETITOR)
  await expect(competitor.getByText('请选择库存登记')).toBeVisible()
  // Opened by route instead of through the page's own row; the competitor page stays underneath
  // and receives the counts.
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${COMPETITOR_STOCK}?type=2`)
  const stock = screen(page, COMPETITOR_STOCK)
  await stock.locator('.rs-row').filter({ hasText: '怡宝纯净水' }).locator('input').fill('6')
  await shot(page, 'visit-competitor-stock')
  // The listener is set well ahead of the confirming tap, and its timeout runs from here, so the
  // steps in between count against it.
  const saved = page.waitForRequest((r) => r.url().endsWith('/salesman/addvisitcommodity'))
  await stock.getByText('保存修改').click()
  await expect(competitor.getByText('请选择库存登记')).toHaveCount(0)
  for (const row of ['陈列登记类型', '陈列方案']) {
    await competitor.getByText(row, { exact: true }).click()
    await competitor.locator('.custom-picker__button--sure:visible').click()
    await expect(competitor.locator('.custom-picker')).toHaveCount(0)
  }
  // These two labels are the entries the pickers had selected when they were confirmed.
  await expect(competitor.getByText('冰柜陈列')).toBeVisible()
  await expect(competitor.getByText('单门冰柜')).toBeVisible()
  await shot(page, 'visit-competitor')
  await competitor.locator('.fixed-button').getByText('确定').click()
  const form = new URLSearchParams((await saved).postData() ?? '')
  // Comparing the four fields as one list shows them all when one differs. The content ends in the
  // 6 filled in above, and 2004 is the id of 鑫源便利店, as in the special visit.
  expect([form.get('itemid'), form.get('type'), form.get('type1'), form.get('content')?.split(',')[0]]).toEqual(['2004', '1', '11', '501_501_6'])
  await toastShown(page, '保存成功')
  await expect(visit).toBeVisible()

  await visit.getByText('结束拜访', { exact: true }).click()
  await expect(screen(page, CHECK_IN).locator('.top-bar').getByText('结束拜访')).toBeVisible()
  await checkIn(page, '结束拜访', '补货农夫山泉10箱')
  await expect(visit.locator('.end-block')).toContainText('补货农夫山泉10箱')
  await expect(visit.locator('.end-block')).toContainText('江苏省南京市玄武区玄武门街道鑫源便利店')
  await expect(visit.locator('.photo-card')).toContainText('拜访照片')
  // Once the visit has ended, its steps are gone and nothing more can be registered from here.
  await expect(visit.locator('.step')).toHaveCount(0)
  await shot(page, 'visit-ended-own')
})

test('a missed visit is recorded as missed with its remark and photo', async ({ page }) => {
  const tab = await openTab(page)
  await tab.locator('.vistor-row').filter({ hasText: '天天鲜食杂店' }).click()
  const visit = screen(page, DETAIL)
  await expect(visit.getByText('未拜访', { exact: true })).toBeVisible()
  await visit.getByText('失访', { exact: true }).click()

  const step = screen(page, CHECK_IN)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), step.locator('.sv-camera').click()])
  await chooser.setFiles(PICTURE)
  // The photo must be stored before the form is sent, because the form carries its address in
  // `image`.
  await expect(step.locator('.sv-photos img').first()).toHaveAttribute('src', /\/api\/uploads\//)
  const sent = page.waitForRequest((r) => r.url().endsWith('/salesman/enddayvisitplan'))
  await checkIn(page, '失访', '店铺今日未营业')
  const form = new URLSearchParams((await sent).postData() ?? '')
  // A missed visit goes to the endpoint that ends a planned one, marked by type 3.
  expect([form.get('type'), form.get('image')]).toEqual(['3', expect.stringMatching(/\/api\/uploads\//)])

  await expect(visit.locator('.top-bar').getByText('失访', { exact: true })).toBeVisible()
  await expect(visit.locator('.miss-block')).toContainText('店铺今日未营业')
  // The visit was never started, so its start block must show no time.
  await expect(visit.locator('.start-block')).not.toContainText('时间')
  await shot(page, 'visit-missed')
})

test('a special visit from the home menu starts a visit record of its own', async ({ page }) => {
  await screen(page, SALESMAN_HOME).getByText('特殊拜访', { exact: true }).click()
  await screen(page, '/pages/index/chooseCustomer/chooseCustomer').locator('.cc-row').filter({ hasText: '鑫源便利店' }).click()
  const visit = screen(page, DETAIL)
  await expect(visit.getByText('未拜访', { exact: true })).toBeVisible()
  // A special visit has an endpoint of its own, and it is called from the check-in page, not by
  // the button tapped next.
  const sent = page.waitForRequest((r) => r.url().endsWith('/salesman/startspecialvisit'))
  await visit.getByText('开始拜访', { exact: true }).click()
  await checkIn(page, '开始拜访', '新品推介')
  expect(new URLSearchParams((await sent).postData() ?? '').get('itemid')).toBe('2004')
  await expect(visit.getByText('拜访中', { exact: true })).toBeVisible()
  await expect(visit.locator('.start-block')).toContainText('新品推介')
  // The five steps appear once the visit is under way, just as an ended visit shows none.
  await expect(visit.locator('.step')).toHaveCount(5)
})
