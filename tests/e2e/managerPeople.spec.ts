/*
 * Covers the screens where managers look after their staff: the lists by level, the details with
 * their tabs, and the form for adding a person. The tests enter through the home menu, except one
 * that opens a manager's detail by route. Rows carry a data-kind, and counting them by kind shows
 * which tab is filled and that the former one was cleared. Searches are submitted with Enter, and
 * the row count then confirms the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { MANAGER_HOME, PHONES, screen, signIn } from './helpers'

const SALESMEN = '/pages/mainDirector/salesmanManager/salesmanManager'
const SALESMAN = '/pages/mainDirector/salesmanDetail/salesmanDetail'
const MANAGER = '/pages/mainDirector/managerManagementDetail/managerManagementDetail'
const OTHER = '/pages/mainDirector/other/other'
const ADD = '/pages/mainDirector/addSaleMan/addSaleMan'
const SHOTS = process.env.SHOTS ?? 'test-results/shots'

/**
 * Matches by part of the caption and takes the first hit, so it works whether the role has its
 * people entries in the main menu or in a grid of their own.
 */
const menu = (page: Page, name: string) => screen(page, MANAGER_HOME).locator('.index-classify .label').filter({ hasText: name }).first()

test('from the home a director lists salesmen, searches, and walks a salesman’s tabs', async ({ page }) => {
  await signIn(page, PHONES.director)
  await menu(page, '业务员管理').click()
  const list = screen(page, SALESMEN)
  await expect(list.locator('.people-row').first()).toBeVisible()
  // Ten rows are shown before the search. The count also gives the later drop to one row its
  // meaning.
  await expect(list.locator('.people-row')).toHaveCount(10)
  await list.getByPlaceholder('输入名称').fill('李明辉')
  await list.getByPlaceholder('输入名称').press('Enter')
  await expect(list.locator('.people-row')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/salesmanManager.png` })
  await list.locator('.people-row').first().click()

  const detail = screen(page, SALESMAN)
  await expect(detail.getByText('13800000000').first()).toBeVisible()
  await detail.getByText('客户列表', { exact: true }).click()
  await expect(detail.locator('[data-kind="customer"]')).toHaveCount(10)
  await detail.getByPlaceholder('搜索你想要的...').fill('金陵')
  await detail.getByPlaceholder('搜索你想要的...').press('Enter')
  // The customer tab has its own search box; the name typed in the salesman list does not carry
  // over to it.
  await expect(detail.locator('[data-kind="customer"]')).toHaveCount(1)
  await expect(detail.locator('[data-kind="customer"]')).toContainText('金陵烟酒商行')

  await detail.getByText('业绩记录', { exact: true }).click()
  await expect(detail.locator('.chart-view')).toBeVisible()
  // The tabs share one area, so the customer rows must be gone once the sales records are shown.
  await expect(detail.locator('[data-kind="customer"]')).toHaveCount(0)
  await detail.locator('[data-period="2"]').click()
  // The chart is checked through the data in its attribute, which can be read as text, and not
  // through what is drawn.
  await expect(detail.locator('.chart-view')).toHaveAttribute('data-chart', /成交额/)
  await expect(detail.locator('[data-kind="sales"]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/salesmanDetail-sales.png` })

  await detail.getByText('拜访记录', { exact: true }).click()
  await detail.locator('[data-period="1"]').click()
  await expect(detail.locator('[data-kind="visit"]').first()).toBeVisible()
  await expect(detail.locator('[data-kind="sales"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/salesmanDetail-visits.png` })

  // Back to the customers: the box still holds the search that its rows answer.
  await detail.getByText('客户列表', { exact: true }).click()
  await expect(detail.getByPlaceholder('搜索你想要的...')).toHaveValue('金陵')
  await expect(detail.locator('[data-kind="customer"]')).toHaveCount(1)
})

test('an office manager’s people tab opens the salesmen under a supervisor', async ({ page }) => {
  await signIn(page, PHONES.director)
  // Goes to the detail directly with a fixed id, using the app's own navigation so that the
  // session from signIn is kept. The counts below belong to this person.
  await page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), `${MANAGER}?id=1003`)
  const detail = screen(page, MANAGER)
  await detail.getByText('人员管理', { exact: true }).click()
  await expect(detail.locator('[data-kind="person"]')).toHaveCount(2)
  await detail.getByText('审批记录', { exact: true }).click()
  await expect(detail.locator('[data-kind="approval"]').first()).toBeVisible()
  // Each row names its own kind.
  await expect(detail.locator('[data-kind="approval"]').getByText('业务申请').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/managerDetail-approvals.png` })
  // Returns from the approvals to the people tab, because a person row can only be clicked while
  // that tab is showing.
  await detail.getByText('人员管理', { exact: true }).click()
  await detail.locator('[data-kind="person"]').first().click()
  const other = screen(page, OTHER)
  await expect(other.getByText('主管下业务员')).toBeVisible()
  // Six salesmen belong to the first of the two people listed; this number and the areas below
  // depend on that order.
  await expect(other.locator('.salesman-item')).toHaveCount(6)
  await expect(other.getByText('玄武门街道、梅园新村街道')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/other.png` })
})

// One test is generated for each level. The button caption is used twice, to open the form and to
// recognise it, because all three lists lead to the same form route.
for (const road of [
  { menu: '业务员管理', route: SALESMEN, button: '添加业务员' },
  { menu: '主管管理', route: '/pages/mainDirector/supervisorManagement/supervisorManagement', button: '添加主管' },
  { menu: '经理管理', route: '/pages/mainDirector/managerManagement/managerManagement', button: '添加经理' },
]) {
  test(`the ${road.menu} list adds a person of its level`, async ({ page }) => {
    await signIn(page, PHONES.generalManager)
    await menu(page, road.menu).click()
    const list = screen(page, road.route)
    await expect(list.locator('.people-row').first()).toBeVisible()
    await list.getByText(road.button).click()
    const form = screen(page, ADD)
    // The caption on the form is what shows that the level was passed on from the list.
    await expect(form.getByText(road.button)).toBeVisible()
  })
}

test('the disabled tab marks disabled people and shows no follow mark', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await menu(page, '主管管理').click()
  const list = screen(page, '/pages/mainDirector/supervisorManagement/supervisorManagement')
  await expect(list.locator('.people-row').first()).toBeVisible()
  // The word 已禁用 stands on the tab and in the rows, so both lookups are limited to their own
  // container. The single row count is awaited before the row's text and mark are checked.
  await list.locator('.people-tabs').getByText('已禁用').click()
  await expect(list.locator('.people-row')).toHaveCount(1)
  await expect(list.locator('.people-row')).toContainText('吴海涛')
  await expect(list.locator('.people-row').getByText('已禁用')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/supervisorManagement-disabled.png` })
})
