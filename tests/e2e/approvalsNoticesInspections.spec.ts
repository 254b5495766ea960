/*
 * Plays three supervisor jobs in a browser: deciding applications, releasing and withdrawing an
 * announcement, and saving a market inspection. Each test signs in, opens its section from the
 * manager home and gets every screen by its route. An action on one screen is then checked on the
 * screen it leads back to, such as the list losing a row. Locators are looked up anew at each use,
 * so `list` and `detail` stay usable after leaving and reopening a screen.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { mkdirSync } from 'node:fs'
import { MANAGER_HOME, PHONES, screen, signIn } from './helpers'

const APPROVALS = '/pages/mainDirector/examineManager/examineManager'
const APPROVAL = '/pages/mainDirector/examineManagerDetail/examineManagerDetail'
const NOTICES = '/pages/mainDirector/newsManager/newsManager'
const RELEASE = '/pages/mainDirector/releaseNews/releaseNews'
const NOTICE = '/pages/mainDirector/newsDetail/newsDetail'
const PEOPLE = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const INSPECT = '/pages/mainDirector/marketInspect/marketInspect'
const CUSTOMERS = '/pages/index/chooseCustomer/chooseCustomer'
const FIRST_STEP = '/pages/mainDirector/newInspect/newInspect'
const CONFIRM = '/pages/mainDirector/sureAddress/sureAddress'
const INSPECTION = '/pages/mainDirector/inspectDetail/inspectDetail'
const RECORDS = '/pages/mainDirector/inspectRecord/inspectRecord'
const PICTURE = 'public/static/detail_01.png'

// The device stands by 好又多 on 鸡鸣寺路; the browser reports WGS-84, the app works in GCJ-02.
const [longitude, latitude] = gcoord.transform([118.7955, 32.0641], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// The shop's GCJ-02 point is converted back to WGS-84 because the app converts what the browser
// reports. Handing over the GCJ-02 numbers directly would shift the device by hundreds of metres.
// The permission is granted up front, so no prompt holds up the position.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

// Runs when the file loads; `recursive` also keeps an existing folder from raising an error.
mkdirSync('/tmp/shots', { recursive: true })
/**
 * Pictures are saved for people to look at and compared with nothing, so a changed layout alone
 * fails no test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })

test('a supervisor approves one application and refuses another on its detail; the list follows', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('审批管理').click()
  const list = screen(page, APPROVALS)
  // `exact` keeps the tab apart from longer texts that contain the same characters.
  await list.getByText('待审核', { exact: true }).click()
  const row = list.locator('.approvals-card[data-id="5001"]')
  await expect(row).toContainText('待审批')
  await shot(page, 'manager-examineManager')
  await row.click()
  const detail = screen(page, APPROVAL)
  await expect(detail.getByText('年假申请：1月2日至1月3日')).toBeVisible()
  await expect(detail.locator('[data-test="approvers"]')).toHaveText('张伟')
  await shot(page, 'manager-examineManagerDetail')
  await detail.getByRole('button', { name: '审批通过' }).click()
  // The approve button just opens a question; the decision is sent after this confirmation.
  await detail.getByText('确定', { exact: true }).click()
  await toastShown(page, '已通过')
  await expect(list).toBeVisible()
  // The list still shows pending applications, so the approved one has to disappear without a
  // manual reload.
  await expect(list.locator('.approvals-card[data-id="5001"]')).toHaveCount(0)

  await list.locator('.approvals-card[data-id="5006"]').click()
  await expect(detail.getByText('车辆保养报销申请')).toBeVisible()
  await detail.getByRole('button', { name: '审批拒绝' }).click()
  // Refusing asks for a reason first. The same text is looked for on the detail later, which
  // proves it was stored.
  await detail.getByPlaceholder('请输入拒绝原因').fill('请附上保养单据')
  await detail.getByText('确认拒绝', { exact: true }).click()
  await expect(list).toBeVisible()
  await list.getByText('已拒绝', { exact: true }).click()
  await expect(list.locator('.approvals-card[data-id="5006"]')).toContainText('已拒绝')
  await list.locator('.approvals-card[data-id="5006"]').click()
  await expect(detail.getByText('请附上保养单据')).toBeVisible()
  // A decided application offers no approve button. The reason is awaited first, because a count
  // of 0 would also pass on a screen that has not loaded yet.
  await expect(detail.getByRole('button', { name: '审批通过' })).toHaveCount(0)
})

test('a manager releases an announcement to two salesmen, opens it and withdraws it', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('公告管理').click()
  const list = screen(page, NOTICES)
  await expect(list.locator('.notices-card').first()).toBeVisible()
  await shot(page, 'manager-newsManager')
  await list.getByText('发布公告', { exact: true }).click()
  const form = screen(page, RELEASE)
  await form.getByPlaceholder('请输入标题').fill('周末促销安排')
  await form.getByPlaceholder('请输入公告内容').fill('本周六起冰红茶买十送一，请通知各门店。')
  await form.getByText('选择业务员').click()
  const chooser = screen(page, PEOPLE)
  // Each click marks one more person; the save hands both back to the form, where two entries are
  // expected.
  for (const name of ['李明辉', '杨帆']) await chooser.locator('.row').filter({ hasText: name }).click()
  await chooser.getByText('保存', { exact: true }).click()
  await expect(form.locator('.release-person')).toHaveCount(2)
  await shot(page, 'manager-releaseNews')
  await form.getByText('提交', { exact: true }).click()
  await toastShown(page, '提交成功')
  // Found by its title, since the id of a new announcement is not known beforehand. The same
  // locator later proves the withdrawal by matching nothing.
  const fresh = list.locator('.notices-card').filter({ hasText: '周末促销安排' })
  await expect(fresh).toBeVisible()

  // Clicks the top part of the card, because the card also holds the withdraw action used below.
  await fresh.locator('.notices-top').click()
  const detail = screen(page, NOTICE)
  // Names are joined with '、', so the first one carries the separator and the last one stands
  // alone.
  await expect(detail.getByText('李明辉、')).toBeVisible()
  await expect(detail.getByText('杨帆', { exact: true })).toBeVisible()
  await shot(page, 'manager-newsDetail')
  await page.goBack()
  await expect(list).toBeVisible()
  await fresh.locator('[data-action="withdraw"]').click()
  // The question appears inside the list screen, so both it and its confirm button are looked up
  // there.
  await expect(list.getByText('是否确认撤回公告')).toBeVisible()
  await list.getByText('确定', { exact: true }).click()
  await toastShown(page, '已撤回')
  await expect(fresh).toHaveCount(0)
})

test('a market inspection with a photo and a position is saved and found in the records', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('市场检查').click()
  const inspect = screen(page, INSPECT)
  // The number depends on the data, so the pattern accepts any digits.
  await expect(inspect.locator('[data-test="count"]')).toHaveText(/今日已检查 \d+/)
  // Count the rows once the list has loaded (its footer says so), not while it is on its way.
  await expect(inspect.getByText('没有更多了~')).toBeVisible()
  const before = await inspect.locator('.inspect-row').count()
  expect(before).toBeGreaterThan(0)
  await shot(page, 'manager-marketInspect')
  await inspect.getByText('新建检查').click()
  const chooser = screen(page, CUSTOMERS)
  await chooser.locator('.cc-row').filter({ hasText: '好又多便利店(鸡鸣寺路店)' }).click()
  const first = screen(page, FIRST_STEP)
  await expect(first.getByText('好又多便利店(鸡鸣寺路店)')).toBeVisible()
  await shot(page, 'manager-newInspect')
  await first.getByRole('button', { name: '开始拜访' }).click()
  const confirm = screen(page, CONFIRM)
  // The place name is filled in after the position has been resolved, so this waits for it before
  // the form is completed.
  await expect(confirm.locator('[data-test="place"]')).not.toHaveText('')
  await expect(confirm.locator('[data-test="address"]')).toContainText('江苏省南京市')
  // Waiting for the file chooser has to begin before the click, or its event could fire unheard.
  // `Promise.all` starts both in that order.
  const [picker] = await Promise.all([page.waitForEvent('filechooser'), confirm.locator('.confirm-photo .icon-img, .confirm-photo img').first().click()])
  await picker.setFiles(PICTURE)
  // Waits until the picture shows as a tile, so the form is not submitted before the photo is in
  // it.
  await expect(confirm.locator('.tile-pic')).toHaveCount(1)
  await confirm.getByPlaceholder('请填写备注信息').fill('价签齐全')
  await shot(page, 'manager-sureAddress')
  await confirm.getByText('提交', { exact: true }).click()
  const detail = screen(page, INSPECTION)
  await expect(detail.getByText('价签齐全')).toBeVisible()
  await expect(detail.getByText('张伟')).toBeVisible()
  await shot(page, 'manager-inspectDetail')
  // One step back leads from the new inspection to the market screen, so the chooser and the two
  // form screens must no longer lie between them.
  await detail.locator('.back').click()
  await expect(inspect).toBeVisible()
  // Compared with the count taken earlier, so the check holds however many rows the seed brings.
  await expect(inspect.locator('.inspect-row')).toHaveCount(before + 1)

  await inspect.getByText('检查记录').click()
  const records = screen(page, RECORDS)
  // The newest inspection is expected on top. Opening it and finding the remark again shows that
  // it is the one just saved and not an older visit to the same shop.
  await expect(records.locator('.records-line').first()).toContainText('好又多便利店(鸡鸣寺路店)')
  await shot(page, 'manager-inspectRecord')
  await records.locator('.records-line').first().click()
  await expect(detail.getByText('价签齐全')).toBeVisible()
  await detail.locator('.back').click()
  await expect(records).toBeVisible()
})
