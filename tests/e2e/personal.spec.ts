/*
 * Follows a salesman through the screens behind his personal page: damage records, feedback,
 * commission, settlements, vehicle costs and an approval. `fromMine` opens an entry and `back`
 * leaves it, so the parts of the first test run in sequence on one page, each beginning at the
 * personal page. Forms are submitted through the screen and the new record is then looked for at
 * the head of its list. The second test brings in a supervisor in his own browser context, and the
 * id read from the applicant's list links the two sessions.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

const MINE = '/pages/mine/mine'
const DAMAGED = '/pages/mine/damaged/damaged'
const ADD_DAMAGED = '/pages/mine/addDamaged/addDamaged'
const FEEDBACK = '/pages/feedback/feedback'
const EXAMINE = '/pages/mine/examine/examine'
const APPLY = '/pages/mine/examineApply/examineApply'
const DETAIL = '/pages/mine/examineDetail/examineDetail'
const PEOPLE = '/pages/mine/addPeople/addPeople'
const COMMISSION = '/pages/mine/commission/commission'
const SETTLEMENT = '/pages/mine/orderSettlement/orderSettlement'
const CAR = '/pages/mine/carManager/carManager'
const CLAIM = '/pages/mine/applyMoney/applyMoney'
/**
 * The path is relative to the directory the tests are started from.
 */
const PICTURE = 'public/static/detail_01.png'

/** The personal page, reached by its tab; a screen opened from it is left by going back. */
async function fromMine(page: Page, entry: string): Promise<void> {
  const mine = screen(page, MINE)
  // `isVisible` answers at once without waiting. The tab is clicked only when the personal page is
  // not on show, so the caller must be on that page or on the salesman's home.
  if (!(await mine.isVisible())) await screen(page, SALESMAN_HOME).locator('.bottom-bar').getByText('我的', { exact: true }).click()
  await mine.getByText(entry, { exact: true }).click()
}
const back = (page: Page) => page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)

async function addPhoto(page: Page, route: string) {
  const form = screen(page, route)
  // The file chooser event fires during the click. Waiting for it only afterwards could miss it,
  // so both are started together.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.upload-images .tile-add').click()])
  await chooser.setFiles(PICTURE)
  // The source under `/api/uploads/` appears once the server has taken the file; a local preview
  // would not match. Returning earlier would let the caller submit a form whose picture has no
  // address yet.
  await expect(form.locator('.upload-images .tile-pic img').first()).toHaveAttribute('src', /\/api\/uploads\//)
}

test('a salesman records damage with a photo, sends feedback, reads his commission and settlements and claims a parking cost', async ({ page }) => {
  await signIn(page, PHONES.salesman)

  // Damage: the form checks its photo, then the new record heads the list.
  await fromMine(page, '破损管理')
  const list = screen(page, DAMAGED)
  await expect(list.locator('.damaged-card').first()).toBeVisible()
  await list.getByText('添加破损记录').click()
  const form = screen(page, ADD_DAMAGED)
  await form.getByPlaceholder('请输入备注信息').fill('送货时两箱可乐外箱压坏')
  await form.getByText('提交记录').click()
  // Refused for want of a photo. The form keeps its remark, which is not typed again before the
  // second attempt.
  await toastShown(page, '请上传图片')
  await addPhoto(page, ADD_DAMAGED)
  await page.screenshot({ path: 'test-results/shots/addDamaged.png' })
  await form.getByText('提交记录').click()
  await toastShown(page, '提交成功')
  await expect(list).toBeVisible()
  await expect(list.locator('.damaged-card').first()).toContainText('送货时两箱可乐外箱压坏')
  await expect(list.locator('.damaged-card').first().locator('.damaged-photo')).toHaveCount(1)

  // Feedback of a chosen kind.
  await back(page)
  await fromMine(page, '意见反馈')
  const fb = screen(page, FEEDBACK)
  await fb.getByText('选择反馈类型').click()
  await fb.locator('.sheet .row').filter({ hasText: '功能建议' }).click()
  // Clicking a row only marks the kind; the confirm button carries it over to the form, where it
  // is checked next.
  await fb.locator('.sheet').getByText('确认').click()
  await expect(fb.locator('.fb-kind')).toContainText('功能建议')
  await fb.getByPlaceholder('这一刻想法...').fill('希望订单能按配送员筛选')
  const sent = page.waitForResponse((r) => r.url().endsWith('/salesman/addfeedback'))
  await fb.locator('.fixed-button').getByText('提交').click()
  expect((await (await sent).json()).code).toBe(0)
  await toastShown(page, '提交成功')
  // The feedback screen closes by itself after saving, so no `back` is needed before the next
  // entry.
  await expect(fb).toBeHidden()

  // Commission by kind, and settlements by state.
  await fromMine(page, '提成记录')
  const cm = screen(page, COMMISSION)
  await expect(cm.locator('.cm-card').first()).toBeVisible()
  await cm.locator('.public-title').getByText('任务').click()
  await expect(cm.locator('.cm-card')).toHaveCount(1)
  await expect(cm.locator('.cm-card')).toContainText('年末冷柜陈列冲量')
  await cm.getByText('已结算', { exact: true }).click()
  await expect(cm.locator('.cm-card')).toContainText('国庆堆头陈列')
  await back(page)
  await fromMine(page, '订单结算记录')
  const st = screen(page, SETTLEMENT)
  // The counts rest on the demo data: six orders open on the first tab and four on the settled
  // one.
  await expect(st.locator('.os-row')).toHaveCount(6)
  await st.locator('[data-all]').click()
  // A ticked row is known by its image, so this count shows that the one click on "all" reached
  // all six rows.
  await expect(st.locator('.os-row .os-tick img[src$="car_03.png"]')).toHaveCount(6)
  await st.locator('[data-tab="2"]').click()
  await expect(st.locator('.os-row')).toHaveCount(4)
  await expect(st.locator('.os-row').first()).toContainText('结算时间')
  // Settled orders offer no tick, as there is nothing left to choose.
  await expect(st.locator('.os-tick')).toHaveCount(0)

  // A parking cost for today, listed under its kind.
  await back(page)
  await fromMine(page, '车辆管理')
  const car = screen(page, CAR)
  await expect(car.locator('[data-plate]')).toHaveText('苏A3K8M2')
  await car.locator('.index-classify').getByText('停车').click()
  const claim = screen(page, CLAIM)
  // The claim form is shared between kinds of cost; opened for parking, it has no field for the
  // fuel amount.
  await expect(claim.getByPlaceholder('请输入加油量')).toHaveCount(0)
  await claim.getByPlaceholder('请输入金额').fill('12')
  await claim.locator('[data-date]').click()
  await claim.locator('.date-time-picker__button').filter({ hasText: '确定' }).click()
  await expect(claim.getByText('请选择时间')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/applyMoney.png' })
  await claim.locator('.fixed-button').getByText('确定').click()
  await toastShown(page, '提交成功')
  await expect(car).toBeVisible()
  await car.locator('.cr-filter').click()
  await car.locator('.sheet .row').filter({ hasText: '停车' }).click()
  await car.locator('.sheet').getByText('确认').click()
  await expect(car.locator('.cr-cost').first()).toContainText('￥12')
  // No card of kind 3 may remain, which shows that the filter narrowed the list and did not merely
  // put the new cost on top.
  await expect(car.locator('.cr-cost[data-kind="3"]')).toHaveCount(0)
})

test('a salesman applies with a photo, two approvers and a copy recipient; a supervisor decides it on its detail', async ({ page, browser }) => {
  await signIn(page, PHONES.salesman)
  await fromMine(page, '添加审批')
  const list = screen(page, EXAMINE)
  await list.getByText('行政申请', { exact: true }).first().click()
  const form = screen(page, APPLY)
  await form.locator('[data-preset="0"]').click()
  // The preset fills in the title. The locator names no placeholder, so this must be the form's
  // only `input` element.
  await expect(form.locator('input')).toHaveValue('请假')
  await form.getByPlaceholder('请输入事由').fill('周五家中有事，请假一天')
  await addPhoto(page, APPLY)
  // Section 1 takes the approvers and section 2 the copy recipients. The chooser is opened,
  // confirmed and left once for each, and the number of people shown must then equal the number
  // picked.
  for (const [section, names] of [['1', ['张伟', '王秀英']], ['2', ['刘志强']]] as const) {
    await form.locator(`[data-section="${section}"] .ea-add`).click()
    const chooser = screen(page, PEOPLE)
    for (const name of names) await chooser.locator('[data-id]').filter({ hasText: name }).click()
    await chooser.getByText('确定', { exact: true }).click()
    await expect(form).toBeVisible()
    await expect(form.locator(`[data-section="${section}"] [data-person]`)).toHaveCount(names.length)
  }
  await page.screenshot({ path: 'test-results/shots/examineApply.png' })
  const sent = page.waitForRequest((r) => r.url().endsWith('/salesman/applicationforapproval'))
  await form.locator('.fixed-button').getByText('提交').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // People are sent as ids joined by commas, in the order they were clicked: 1002 and 1003 as
  // approvers, 1004 for the copy.
  expect([body.get('type'), body.get('shenpilist'), body.get('chaosonglist')]).toEqual(['0', '1002,1003', '1004'])
  await expect(list).toBeVisible()
  const row = list.locator('.me-card').first()
  await expect(row).toContainText('请假')
  await expect(row).toContainText('待审核')
  // Read from the list card, since the supervisor and the later second look both open the detail
  // by this id.
  const id = await row.getAttribute('data-id')

  // The applicant sees his pending application without a decision.
  await row.click()
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('张伟、王秀英')).toBeVisible()
  await expect(detail.locator('.ed-photo')).toHaveCount(1)
  // The approval button is offered to the supervisor below, not to the applicant on his own
  // request.
  await expect(detail.getByText('审批通过')).toHaveCount(0)

  // The supervisor approves it on the same detail.
  const boss = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage()
  await signIn(boss, PHONES.supervisor)
  await open(boss, `${DETAIL}?id=${id}`)
  const his = screen(boss, DETAIL)
  await his.getByText('审批通过').click()
  // The approval asks for confirmation first; nothing is expected to change until this click.
  await boss.locator('.sure-box').getByText('确定').click()
  await expect(boss.getByText('已通过').first()).toBeVisible()
  await boss.screenshot({ path: 'test-results/shots/examineDetail-decided.png' })

  // The applicant's detail was loaded before the decision. He leaves it and opens it anew, so the
  // approval time comes from a fresh load.
  await back(page)
  await open(page, `${DETAIL}?id=${id}`)
  await expect(screen(page, DETAIL).getByText('通过时间')).toBeVisible()
})
