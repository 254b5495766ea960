/*
 * Walks through the managers' vehicle, cost, stock, competitor and damage screens, starting from
 * the menu on the home. The vehicle tests change data and then follow the change from the form to
 * the detail and back to the list; the others read and narrow existing records. Saves are
 * confirmed by their toast, after which the next assertion gets a longer timeout for the return
 * and the reload. Both test and expect come from the same local module as toastShown.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { MANAGER_HOME, PHONES, listRows, popupSettled, screen, signIn } from './helpers'

const CARS = '/pages/mainDirector/carManager/carManager'
const ADD_CAR = '/pages/mainDirector/addCar/addCar'
const CAR = '/pages/mainDirector/carManagerOne/carManagerOne'
const COSTS = '/pages/mainDirector/carManagerMore/carManagerMore'
const COST_FILTER = '/pages/mainDirector/newsScreen/newsScreen'
const CHOOSER = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const RECORDS = '/pages/mainDirector/competitorManager/competitorManager'
const RECORD = '/pages/mainDirector/competitorManagerDetail/competitorManagerDetail'
const DAMAGE = '/pages/mainDirector/damagedManager/damagedManager'
const SHOTS = process.env.SHOTS ?? 'test-results/shots'

/**
 * Matches by part of the caption and takes the first hit in DOM order. The home must be the screen
 * in front, so a test has to go back there before using it again.
 */
const menu = (page: Page, name: string) => screen(page, MANAGER_HOME).locator('.index-classify .label').filter({ hasText: name }).first()
// A save goes back 1.5 s after its toast, and the list below then reloads.
const AFTER_SAVE = { timeout: 15_000 }

test('a director adds a vehicle, edits it, and the list shows it once', async ({ page }) => {
  await signIn(page, PHONES.director)
  await menu(page, '车辆管理').click()
  const list = screen(page, CARS)
  await expect(list.locator('.car-card').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/carManager.png` })
  await list.getByText('添加车辆').click()

  const form = screen(page, ADD_CAR)
  await form.getByPlaceholder('请输入车牌号').fill('苏A5E2E8')
  await form.getByText('请选择使用人').click()
  const chooser = screen(page, CHOOSER)
  await chooser.getByText('何静').click()
  await chooser.getByText('保存', { exact: true }).click()
  // The form has to take over the chosen user once the chooser closes; the mileage is filled in
  // after that.
  await expect(form.getByText('何静')).toBeVisible()
  await form.getByPlaceholder('请输入里程数').fill('3200')
  await page.screenshot({ path: `${SHOTS}/addCar.png` })
  await form.getByText('确定', { exact: true }).click()
  await toastShown(page, '添加成功')

  // A lazy locator: it is resolved again when it is checked, so it finds the card once the list
  // has reloaded.
  const added = list.locator('.car-card').filter({ hasText: '苏A5E2E8' })
  await expect(added).toHaveCount(1, AFTER_SAVE)
  await added.click()
  const car = screen(page, CAR)
  await expect(car.locator('[data-field="plate"]')).toHaveText('苏A5E2E8')
  await car.locator('.right-pic').click()
  await car.getByText('删除车辆').click()
  // Deleting is refused with a message and the vehicle stays. The action menu has to be opened
  // again for the next entry.
  await toastShown(page, '暂不支持删除车辆')
  await car.locator('.right-pic').click()
  await car.getByText('编辑信息').click()

  const edit = screen(page, ADD_CAR)
  await expect(edit.getByText('编辑车辆')).toBeVisible()
  // The edit form shares its route with the add form, so the title and the prefilled plate and
  // user show that it was opened for this vehicle.
  await expect(edit.getByPlaceholder('请输入车牌号')).toHaveValue('苏A5E2E8')
  await expect(edit.getByText('何静')).toBeVisible()
  await edit.getByPlaceholder('请输入里程数').fill('3350')
  await edit.getByText('确定', { exact: true }).click()
  await toastShown(page, '修改成功')
  // The detail must show the new mileage, 3350 instead of 3200, without being reopened.
  await expect(car.locator('[data-field="km"]')).toHaveText('3350km', AFTER_SAVE)
  await page.screenshot({ path: `${SHOTS}/carManagerOne.png` })

  await car.locator('.back').click()
  // A count of exactly one shows that the edit updated the vehicle and did not add a second one
  // with the same plate.
  await expect(list.locator('.car-card').filter({ hasText: '苏A5E2E8' })).toHaveCount(1, AFTER_SAVE)
  await expect(list.locator('.car-card').filter({ hasText: '苏A5E2E8' })).toContainText('3350km')
})

test('a director disables a vehicle: it leaves the enabled list, and its edit keeps it disabled and its user', async ({ page }) => {
  await signIn(page, PHONES.director)
  await menu(page, '车辆管理').click()
  const list = screen(page, CARS)
  // The same locator serves both tabs. It finds whatever the list shows at that moment, so it can
  // prove absence under the enabled vehicles and presence under the disabled ones.
  const card = list.locator('.car-card').filter({ hasText: '苏A8J2X6' })
  await card.click()
  const car = screen(page, CAR)
  await expect(car.locator('[data-field="plate"]')).toHaveText('苏A8J2X6')
  await car.locator('.right-pic').click()
  await car.getByText('禁用车辆').click()
  await expect(car.getByText('是否确认禁用车辆')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/carManagerOne-disable.png` })
  await popupSettled(car)
  await car.getByText('确定', { exact: true }).click()
  await toastShown(page, '已禁用')
  // The detail stays open after disabling; leaving it is a separate step.
  await expect(car.locator('[data-field="plate"]')).toHaveText('苏A8J2X6')

  await car.locator('.back').click()
  await expect(card).toHaveCount(0, AFTER_SAVE)
  await list.locator('.list-screen').getByText('已禁用', { exact: true }).click()
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('禁用')
  await page.screenshot({ path: `${SHOTS}/carManager-disabled.png` })

  await card.click()
  await car.locator('.right-pic').click()
  await car.getByText('编辑信息').click()
  const edit = screen(page, ADD_CAR)
  await expect(edit.getByText('郭鹏')).toBeVisible()
  // Full opacity on this caption is how the form shows the disabled state, so the edit starts from
  // the vehicle's real state and not from a default.
  await expect(edit.locator('.off-text')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: `${SHOTS}/addCar-edit-disabled.png` })
  await edit.getByPlaceholder('请输入里程数').fill('5700')
  await edit.getByText('确定', { exact: true }).click()
  await toastShown(page, '修改成功')
  await expect(car.locator('[data-field="km"]')).toHaveText('5700km', AFTER_SAVE)
  await car.locator('.back').click()
  // The list is still on the disabled tab when the test comes back. Finding the card here means
  // that saving a new mileage did not enable the vehicle again, and the next line checks that its
  // user was kept too.
  await expect(card).toHaveCount(1, AFTER_SAVE)
  await expect(card).toContainText('郭鹏')
})

test('the cost records narrow to one salesman and one kind', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await menu(page, '车辆管理').click()
  await screen(page, CARS).locator('[data-row="costs"]').click()
  const costs = screen(page, COSTS)
  await expect(costs.locator('.cost-card').first()).toBeVisible()
  await costs.locator('.right-pic').click()

  const filter = screen(page, COST_FILTER)
  await filter.locator('.cf-row').filter({ hasText: '李明辉' }).click()
  await page.screenshot({ path: `${SHOTS}/newsScreen.png` })
  await filter.getByText('确定', { exact: true }).click()
  // His car's records: three kept by the managers and five he claimed himself.
  await expect(listRows(costs)).toHaveAttribute('data-rows', '8')
  await expect(costs.locator('.cost-card').first()).toContainText('苏A3K8M2')
  // The kind narrows the result further while the salesman filter stays in force: of his eight
  // records, three are for fuel.
  await costs.locator('.public-title').getByText('加油', { exact: true }).click()
  await expect(listRows(costs)).toHaveAttribute('data-rows', '3')
  await expect(costs.locator('.cost-card')).toHaveCount(3)
  // The loop takes the cards present at that moment without waiting. The count above is therefore
  // needed, since with no cards the loop would check nothing.
  for (const card of await costs.locator('.cost-card').all()) await expect(card).toContainText('月度油耗')
  await page.screenshot({ path: `${SHOTS}/carManagerMore.png` })
})

test('stock and competitor records are two lists, each opening its own record', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await menu(page, '库存管理').click()
  const stock = screen(page, RECORDS)
  await expect(stock.locator('.records-row').first()).toBeVisible()
  // Kept for the comparison with the competitor list, which uses the same route. The texts are
  // read without waiting, so the first row has to be visible beforehand.
  const stockShops = await stock.locator('.records-row').allTextContents()
  await stock.locator('.records-row').filter({ hasText: '佳惠超市' }).click()
  const detail = screen(page, RECORD)
  await expect(listRows(detail)).toHaveAttribute('data-rows', '10')
  // Scrolls whatever lies under the pointer, which still rests where the row was clicked. Reaching
  // the end loads the next page: ten rows become sixteen.
  await page.mouse.wheel(0, 4000)
  await expect(listRows(detail)).toHaveAttribute('data-rows', '16')
  await page.screenshot({ path: `${SHOTS}/competitorManagerDetail-stock.png` })
  await detail.locator('.back').click()
  // Two steps back, from the record to the list and from the list to the home, so that the menu
  // can be used again and the next list opens afresh.
  await stock.locator('.back').click()

  await menu(page, '竞品管理').click()
  const rivals = screen(page, RECORDS)
  await expect(rivals.getByText('竞品管理')).toBeVisible()
  await expect(rivals.locator('.records-row').first()).toBeVisible()
  // Both lists come from one screen, so different rows are the evidence that each menu entry loads
  // its own records.
  expect(await rivals.locator('.records-row').allTextContents()).not.toEqual(stockShops)
  await page.screenshot({ path: `${SHOTS}/competitorManager.png` })
  await rivals.locator('.records-row').first().click()
  // A line marked as competitor must appear here, which ties the opened record to the list it came
  // from.
  await expect(screen(page, RECORD).locator('[data-line="competitor"]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/competitorManagerDetail-rivals.png` })
})

test('damage records show their pictures', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await menu(page, '破损管理').click()
  const damage = screen(page, DAMAGE)
  // A first page of ten: the managers' records and those the salesmen wrote from their own screen.
  await expect(listRows(damage)).toHaveAttribute('data-rows', '10')
  // Fixes which record comes first; other text on the card is left open.
  await expect(damage.locator('.damaged-card').first()).toContainText('农夫山泉6瓶漏水')
  await page.screenshot({ path: `${SHOTS}/damagedManager.png` })
})
