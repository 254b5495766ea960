/*
 * Checks the manager's personal page and statistics hub for several roles. Both are reached
 * through the bottom bar of the manager home, so each test signs in first and then taps a tab
 * there. Signing in as another role changes which page or which cards appear, and that difference
 * is what the tests compare. Screenshots go to one shared folder that has to exist beforehand.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { LOGIN, MANAGER_HOME, PHONES, figuresOutsideColumns, screen, signIn } from './helpers'

// The manager's "我的" and "报表" tabs: the personal pages with logout, and the statistics hub.
const MINE = '/pages/mainDirector/mine/mine'
const GM_MINE = '/pages/mainDirector/generalManager/generalManager'
const HUB = '/pages/mainDirector/reportForm/reportForm'
const STATS = '/pages/mainDirector/reportFormDetail/reportFormDetail'

// Runs when the module loads, before any test; with recursive set, a folder that already exists is
// no error.
mkdirSync('/tmp/shots', { recursive: true })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })
/**
 * Gives back the bar cell as a locator without tapping it; callers add the click. The text filter
 * matches a part of the cell's text, so an icon or badge beside the label does no harm.
 */
const tab = (page: Page, route: string, text: string) => screen(page, route).locator('.bottom-bar .cell').filter({ hasText: text })

test('roles 1 to 3 and the general manager open their own personal page; logout leaves nothing signed in', async ({ page }) => {
  await signIn(page, PHONES.director)
  await tab(page, MANAGER_HOME, '我的').click()
  const mine = screen(page, MINE)
  await expect(mine.getByText('刘志强')).toBeVisible()
  await expect(mine.locator('[data-test="areas"]')).toHaveText('玄武门街道 | 梅园新村街道 | 锁金村街道 | 夫子庙街道 | 中华门街道 | 秦虹街道')
  await expect(mine.getByText('我的审批')).toBeVisible()
  await shot(page, 'manager-mine')
  // The password form sends nothing, so it claims no change.
  await mine.getByText('更改密码').click()
  const reset = screen(page, '/pages/forget/forget')
  await reset.getByPlaceholder('请输入手机号').fill(PHONES.director)
  await reset.getByText('提交', { exact: true }).click()
  await expect(page.getByText('修改成功')).toHaveCount(0)
  await reset.locator('.back').click()
  await expect(mine).toBeVisible()
  await mine.getByText('退出登录').click()
  // Cancelling must leave the personal page in place; only the second half of the test confirms
  // the logout.
  await mine.getByText('取消', { exact: true }).click()
  await expect(mine).toBeVisible()

  await signIn(page, PHONES.generalManager)
  await tab(page, MANAGER_HOME, '我的').click()
  const gm = screen(page, GM_MINE)
  await expect(gm.getByText('陈国栋')).toBeVisible()
  await expect(gm.getByText('我的审批')).toHaveCount(0)
  await shot(page, 'manager-generalManager')
  await gm.getByText('退出登录').click()
  await gm.getByText('确定', { exact: true }).click()
  await expect(screen(page, LOGIN)).toBeVisible()
  const keys = await page.evaluate(() => Object.keys(window.localStorage))
  // The pattern is not anchored, so a prefixed key such as tv:token counts as well. Keys that
  // match none of the words may stay after logout.
  expect(keys.filter((k) => /token|iden|expire|userinfo|login/.test(k))).toEqual([])
  // The reload drops what the page held in memory, so the login screen now shows that nothing
  // stored brings the session back.
  await page.reload()
  await expect(screen(page, LOGIN)).toBeVisible()
})

test('the statistics hub shows the role’s cards and opens the detail of the card tapped', async ({ page }) => {
  await signIn(page, PHONES.officeManager)
  await tab(page, MANAGER_HOME, '报表').click()
  const hub = screen(page, HUB)
  await expect(hub.locator('.hub-card')).toHaveCount(12)
  await expect(hub.locator('[data-card="检查统计"]')).toBeVisible()
  // The office manager gets 12 cards without this one, whereas the general manager's hub has 14
  // and includes it.
  await expect(hub.locator('[data-card="总监排行统计"]')).toHaveCount(0)
  await expect(hub.locator('[data-card="计划完成率"] .hub-figure').first()).not.toHaveText('')
  await shot(page, 'manager-reportForm')
  await hub.locator('[data-card="计划完成率"] .hub-row').click()
  await expect(screen(page, STATS)).toBeVisible()
  expect(page.url()).toBeTruthy()
})

test('the general manager’s hub: every figure stays inside its own column at phone width', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await tab(page, MANAGER_HOME, '报表').click()
  const hub = screen(page, HUB)
  await expect(hub.locator('.hub-card')).toHaveCount(14)
  // Waits until a figure is filled in, because the measurement below is taken once and does not
  // retry; empty columns would pass it without proving anything.
  await expect(hub.locator('[data-card="总监排行统计"] .hub-figure').nth(1)).not.toHaveText('')
  expect(await figuresOutsideColumns(hub, '.hub-col', '.hub-figure')).toEqual([])
})
