/*
 * Opens the visit detail, either directly by route or through the home screen's special-visit
 * entry, and checks that it shows the blocks and buttons fitting the visit's state. Every test
 * starts signed in as the salesman, with a granted, fixed location. Visits are told apart by the
 * query they are opened with, not by their locator, which is the same for all of them.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

const DETAIL = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'

// The special-visit chooser lists once the device has a fix (GCJ-02 given as WGS-84).
const [longitude, latitude] = gcoord.transform([118.7942, 32.0556], gcoord.GCJ02, gcoord.WGS84) as [number, number]
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  // Unlike a plain screenshot, `fullPage` also takes in what lies below the visible part.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

async function openVisit(page: Page, query: string) {
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${DETAIL}?${query}`)
  return screen(page, DETAIL)
}

test.beforeEach(async ({ page }) => {
  await signIn(page, PHONES.salesman)
})

test('planned visits open in their own state: running with its steps, ended with its rows and photos', async ({ page }) => {
  const running = await openVisit(page, 'status=2&id=7004')
  await expect(running.getByText('拜访中', { exact: true })).toBeVisible()
  await expect(running.locator('.customer')).toContainText('乐购便利(碑亭巷店)')
  await expect(running.locator('.customer')).toContainText('朱志明 | 15366101873')
  await expect(running.locator('.start-block')).toContainText('桶面退货跟进')
  // The array fixes number, order and text of the steps, including the star in front of the first
  // two.
  await expect(running.locator('.step')).toHaveText(['*拜访照片', '*本品信息登记', '竞品信息登记', '兑奖登记', '陈列费用记录'])
  await expect(running.locator('.miss-block')).toHaveCount(0)
  await shot(page, 'visit-running')

  // Both visits use the same route, so the running one is left before the next opens; otherwise
  // its rows could be matched as the ended visit's.
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()

  const ended = await openVisit(page, 'id=7001')
  await expect(ended.getByText('结束拜访', { exact: true }).first()).toBeVisible()
  await expect(ended.locator('.end-block')).toContainText('补货农夫山泉20箱，已下单')
  await expect(ended.locator('.photo-card')).toContainText('拜访照片')
  // The end block has been seen by now, so the missing steps belong to a loaded visit and not to
  // one still drawing.
  await expect(ended.locator('.step')).toHaveCount(0)
  await expect(ended.locator('.miss-block')).toHaveCount(0)
  await shot(page, 'visit-ended')
})

test('a special visit from the home menu opens the customer as not yet visited', async ({ page }) => {
  await screen(page, SALESMAN_HOME).getByText('特殊拜访', { exact: true }).click()
  const chooser = screen(page, CHOOSER)
  // The row is tapped without a separate wait, as the click itself waits for the chooser to list
  // it.
  await chooser.locator('.cc-row').filter({ hasText: '邻里便利店' }).click()

  const visit = screen(page, DETAIL)
  await expect(visit.getByText('未拜访', { exact: true })).toBeVisible()
  await expect(visit.locator('.customer')).toContainText('邻里便利店')
  await expect(visit.locator('.customer')).toContainText('吴强 | 18751962278')
  await expect(visit.locator('.state-button')).toHaveText(['开始拜访', '结束拜访', '失访'])
  await expect(visit.locator('.step')).toHaveCount(0)
  await shot(page, 'visit-special')

  // Ending needs the door photo, which a visit not started has not got.
  await visit.getByText('结束拜访', { exact: true }).click()
  await toastShown(page, '请先上传拜访照片')
  // The refusal must leave the visit open, so the screen is checked again after the toast.
  await expect(visit).toBeVisible()
})
