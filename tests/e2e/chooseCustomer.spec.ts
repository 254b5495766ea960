/*
 * Takes the customer chooser through four modes, picked by `ischoose`: 1 and 3 hand back one
 * customer, 4 collects several, and 7 leads on to a special visit. The tests sign in as a
 * salesman; modes 1, 3 and 4 are opened directly through the app's navigation, 7 from the home
 * menu. Where a search, sort or filter reloads the list, the test starts listening for the
 * matching request, acts, awaits the request and then checks the rows.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'
import type { Rec } from '@/common/types'

const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const FILTER = '/pages/index/customerScreen/customerScreen'
const VISIT = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'

// The device stands at 老陈面馆 by 竹桥; the browser reports WGS-84, the app works in GCJ-02.
const [longitude, latitude] = gcoord.transform([118.8051, 32.0532], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// Converted for the browser as the app expects, so 老陈面馆 comes out as the nearest customer when the
// list is sorted by distance.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

async function openChooser(page: Page, ischoose: string) {
  // The callback runs inside the page and cannot see this file's variables, so the address is
  // passed in as an argument. Waiting for the first row lets callers start from a loaded list.
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${CHOOSER}?ischoose=${ischoose}`)
  const chooser = screen(page, CHOOSER)
  await expect(chooser.locator('.cc-row').first()).toBeVisible()
  return chooser
}

/** Waits for the next shop-list page whose form carries all of `fields`. */
function shopListRequest(page: Page, fields: Record<string, string>) {
  // Call this before the action that triggers the request and await it afterwards; a request
  // already sent is not seen. Form values are texts, so `fields` needs '0' and not 0. Fields not
  // named in it are ignored, and a named field missing from the form is no match.
  return page.waitForRequest((r) => {
    if (!r.url().endsWith('/salesman/getshoplist')) return false
    const form = new URLSearchParams(r.postData() ?? '')
    return Object.entries(fields).every(([k, v]) => form.get(k) === v)
  })
}

/**
 * `allTextContents` reads what is there at that moment without waiting, so check the row count
 * first to let the list settle.
 */
const rowNames = (chooser: ReturnType<typeof screen>) => chooser.locator('.cc-row .fz-30').allTextContents()

test.beforeEach(async ({ page }) => {
  await signIn(page, PHONES.salesman)
})

test('mode 1: search narrows the list, a tap hands the customer back and closes', async ({ page }) => {
  const chooser = await openChooser(page, '1')
  await expect(chooser.getByText('新建订单', { exact: true })).toBeVisible()
  await expect(chooser.locator('.cc-row')).toHaveCount(10)

  // A search starts over at page '0'; going on from a later page would skip the first matches.
  const searched = shopListRequest(page, { search: '烟酒', pages: '0' })
  await chooser.getByPlaceholder('输入名称').fill('烟酒')
  await chooser.getByPlaceholder('输入名称').press('Enter')
  await searched
  await expect(chooser.locator('.cc-row')).toHaveCount(6)
  for (const name of await rowNames(chooser)) expect(name).toContain('烟酒')
  // Six rows are fewer than the ten of a first page, so the footer has to report the end of the
  // list.
  await expect(chooser.getByText('没有更多了~')).toBeVisible()

  await chooser.locator('.cc-row').filter({ hasText: '金陵烟酒商行' }).click()
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
  // Counts windows in the document, so a chooser that was merely hidden behind the home screen
  // would fail here.
  await expect(page.locator(`.screen-window[data-route="${CHOOSER}"]`)).toHaveCount(0)
})

test('mode 3: a sort tab and a filter answer reload the list', async ({ page }) => {
  const chooser = await openChooser(page, '3')
  await expect(chooser.getByText('选择客户', { exact: true })).toBeVisible()
  // The active sort is sent as '0' and the others as '1'. Choosing 销量 below moves the '0' to
  // `salessort` and puts `nearbysort` back to '1'.
  const nearby = shopListRequest(page, { nearbysort: '0', salessort: '1', stocksort: '1' })
  await chooser.locator('.tab').filter({ hasText: '附近客户' }).click()
  await nearby
  await expect(chooser.locator('.cc-row').first()).toContainText('老陈面馆')
  await chooser.locator('.tab').filter({ hasText: '附近客户' }).click()

  const bySales = shopListRequest(page, { nearbysort: '1', salessort: '0', stocksort: '1' })
  await chooser.locator('.tab').filter({ hasText: '销量' }).click()
  await bySales
  await expect(chooser.locator('.cc-row').first()).toContainText('佳惠超市')
  await page.screenshot({ path: '/tmp/shots/chooseCustomer.png' })

  await chooser.locator('.tab').filter({ hasText: '筛选' }).click()
  const filter = screen(page, FILTER)
  await expect(filter.getByText('客户类型')).toBeVisible()
  // The pattern must match the chip's whole text apart from outer blanks; the plain text 超市 would
  // also match longer labels containing it.
  await filter.locator('[data-group="客户类型"] .chip').filter({ hasText: /^\s*超市\s*$/ }).click()
  await filter.locator('[data-group="未下单天数"] .chip').filter({ hasText: '本月' }).click()
  await filter.locator('[data-group="创建时间"] .chip').filter({ hasText: '本月' }).click()
  await filter.locator('[data-group="创建时间"] .chip').filter({ hasText: '本月' }).click()
  await filter.locator('.sure-reset').getByText('重置', { exact: true }).click()
  // Reset has to clear the chips of every group, so the choice made after it is the sole one sent.
  await expect(filter.locator('.chip-on')).toHaveCount(0)
  await filter.locator('[data-group="客户类型"] .chip').filter({ hasText: /^\s*超市\s*$/ }).click()
  await expect(filter.locator('.chip-on')).toHaveText(['超市'])
  await page.screenshot({ path: '/tmp/shots/customerScreen.png' })

  // Only the customer type carries a value; the two groups that were reset are sent as '-1'.
  // `salessort` is still '0', so filtering keeps the sort chosen before, and the list starts again
  // at page '0'.
  const filtered = shopListRequest(page, { type2: '2', type1: '-1', typeorder: '-1', salessort: '0', pages: '0' })
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  await filtered
  await expect(screen(page, CHOOSER)).toBeVisible()
  await expect(chooser.locator('.cc-row')).toHaveCount(4)
  // An exact comparison, order included: the filtered rows are still sorted by sales, with 佳惠超市
  // first as before.
  expect(await rowNames(chooser)).toEqual(['佳惠超市', '家家福超市', '万家福超市', '友谊超市'])

  await chooser.locator('.cc-row').first().click()
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
})

test('mode 4: marked rows and "全选" are saved, then the chooser closes', async ({ page }) => {
  const chooser = await openChooser(page, '4')
  const bar = chooser.locator('.save-bar')
  await expect(bar.getByText('全选')).toBeVisible()

  // Saving with nothing marked shows a message and leaves the chooser open, so the test can go on
  // with the same list.
  await bar.getByText('保存').click()
  await toastShown(page, '请选择客户')

  await chooser.locator('.cc-row').nth(2).click()
  await chooser.locator('.cc-row').nth(0).click()
  // A marked row is recognised by its icon file, so renaming that picture breaks these counts.
  await expect(chooser.locator('.cc-row img[src$="car_03.png"]')).toHaveCount(2)
  // Two rows are already marked. Select-all must mark the rest and leave those two on; flipping
  // each row would miss the count below. A second tap clears them all.
  await bar.getByText('全选').click()
  // Every loaded row, however many pages the taps above brought in.
  const rows = await chooser.locator('.cc-row').count()
  expect(rows).toBeGreaterThanOrEqual(10)
  await expect(chooser.locator('.cc-row img[src$="car_03.png"]')).toHaveCount(rows)
  await bar.getByText('全选').click()
  await expect(chooser.locator('.cc-row img[src$="car_03.png"]')).toHaveCount(0)
  // One row is marked again, because the cleared list would bring back the message and the chooser
  // would not close.
  await chooser.locator('.cc-row').nth(1).click()
  await page.screenshot({ path: '/tmp/shots/chooseCustomer-multiple.png' })

  await bar.getByText('保存').click()
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
  await expect(page.locator(`.screen-window[data-route="${CHOOSER}"]`)).toHaveCount(0)
})

test('mode 7: from the home menu, a tap opens the special visit of that customer', async ({ page }) => {
  await screen(page, SALESMAN_HOME).getByText('特殊拜访').click()
  const chooser = screen(page, CHOOSER)
  await expect(chooser.getByText('选择客户', { exact: true })).toBeVisible()
  await chooser.locator('.cc-row').filter({ hasText: '家家福超市' }).click()

  await expect(screen(page, VISIT)).toBeVisible()
  // Copies the path and options into plain objects, since a result has to be serialised to get
  // from the page to the test.
  const top = await page.evaluate(() => {
    const pages = window.__trovanel!.getCurrentPages()
    return pages.map((p: Rec) => ({ path: p.path, options: { ...p.options } }))
  })
  // Options arrive as texts, since they travel in the address. The coordinates are those of the
  // customer tapped, not the device position set above.
  expect(top.at(-1)).toEqual({ path: VISIT, options: { special: '1', id: '2003', latitude: '32.0598', longitude: '118.7893' } })
  // Unlike the other modes, the chooser stays in the stack right below the visit, so going back
  // from the visit returns to it.
  expect(top.at(-2)?.path).toBe(CHOOSER)
})
