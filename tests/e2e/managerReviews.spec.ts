/*
 * Drives the manager's review screens end to end in a browser: prize exchanges, the pending
 * review, gifts and display payouts. Every decision runs the same course: tap the button, let the
 * popup settle, start waiting for the request, confirm, compare the posted form, then check the
 * toast and what the screen shows afterwards. The wait has to exist before the confirming tap, or
 * a fast request would be missed. Items are picked by fixed ids in the demo data, and a decision
 * changes the item, so two tests must not decide the same one.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { MANAGER_HOME, PHONES, popupSettled, screen, signIn } from './helpers'

// Other flows decide the newest pending items; these take older ones, so that the runs side by side
// never decide the same item.
const EXCHANGES = '/pages/mainDirector/exchangeManage/exchangeManage'
const EXCHANGE_DETAIL = '/pages/mainDirector/exchangeManageDetail/exchangeManageDetail'
const DIRECT = '/pages/mainDirector/directExchange/directExchange'
const GIFTS = '/pages/mainDirector/giftManager/giftManager'
const DISPLAYS = '/pages/mainDirector/displayManager/displayManager'
const DISPLAY_DETAIL = '/pages/mainDirector/displayManagerDetail/displayManagerDetail'
const EXAMINE = '/pages/mainDirector/examine/examine'

const settled = popupSettled

/**
 * Returns the pending promise, not the request. Callers store it without awaiting, tap, and only
 * then await; awaiting it before the tap would hang until the timeout. Matching on the end of the
 * URL leaves host and prefix open.
 */
function decision(page: Page, endpoint: string) {
  return page.waitForRequest((r) => r.url().endsWith(endpoint))
}

/**
 * Waits for the request and reads its url-encoded body into a plain object. Values are strings, so
 * ids are compared as '5101' and not 5101. A request without a body gives an empty object, and of
 * a repeated key the last value stays.
 */
const formOf = async (req: Promise<import('@playwright/test').Request>) => Object.fromEntries(new URLSearchParams((await req).postData() ?? ''))

test('a manager approves a delivered prize exchange that waits, and it leaves the waiting tab', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await screen(page, MANAGER_HOME).getByText('兑奖管理', { exact: true }).click()
  const list = screen(page, EXCHANGES)
  // The direct way lists its exchanges without state texts or buttons.
  await expect(list.locator('.exchange-card').first()).toBeVisible()
  // A count of zero also holds for a list that has not loaded yet, so the check for a visible card
  // has to come first.
  await expect(list.locator('.exchange-state')).toHaveCount(0)
  await expect(list.getByRole('button', { name: '通过' })).toHaveCount(0)

  await list.getByText('配送', { exact: true }).click()
  await list.locator('.public-title').getByText('待审核', { exact: true }).click()
  // The locator is looked up afresh at each use, so the same constant can find the row now and
  // later prove that it has gone.
  const row = list.locator('.exchange-card[data-id="5101"]')
  await expect(row).toBeVisible()
  await expect(row.locator('.exchange-state')).toHaveText('待审核')
  await page.screenshot({ path: '/tmp/shots/exchangeManage.png' })
  await row.getByRole('button', { name: '通过' }).click()
  await expect(list.getByText('是否确认通过')).toBeVisible()
  await settled(list)
  const sent = decision(page, 'salesman/toexamineexchangerecord')
  await list.getByText('确定', { exact: true }).click()
  // In the posted form type '0' goes with approving and '1' with refusing, as the refusals further
  // down show. Only the named keys are compared; others in the body are ignored.
  expect(await formOf(sent)).toMatchObject({ itemid: '5101', type: '0' })
  await toastShown(page, '已通过')
  await expect(row).toHaveCount(0)

  // Now it waits for a deliveryman, and the detail offers no decision.
  await list.locator('.public-title').getByText('待接单', { exact: true }).click()
  // The same id is now found under the next state's tab, which shows that the exchange moved on
  // and was not merely hidden.
  await list.locator('.exchange-card[data-id="5101"]').click()
  const detail = screen(page, EXCHANGE_DETAIL)
  await expect(detail.getByText('DJ', { exact: false }).first()).toBeVisible()
  await expect(detail.getByRole('button', { name: '通过' })).toHaveCount(0)
})

test('from the pending review each kind opens its detail; a direct exchange is refused with a reason there', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await screen(page, MANAGER_HOME).getByText('您有待审核的信息，点击查看').click()
  const examine = screen(page, EXAMINE)

  // Exact matching keeps a short name such as 兑奖 from also hitting a longer tab text that contains
  // it.
  const tab = (name: string) => examine.locator('.public-title').getByText(name, { exact: true }).click()

  // A display scheme opens the display detail on the scheme that waits.
  await tab('陈列方案')
  // Cards are found by data-key and data-id together: key 0 is used under 陈列方案, 1 under 陈列兑付 and 2
  // under 兑奖. An id alone does not tell the kind.
  await examine.locator('.examine-card[data-key="0"][data-id="8003"] .examine-card-top').click()
  const display = screen(page, DISPLAY_DETAIL)
  await expect(display.locator('.scheme-state')).toHaveText('待审核')
  await expect(display.getByText('利群超市')).toBeVisible()
  // Goes back one screen through the app's own navigation, because the next tab to tap is on the
  // pending review below.
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))

  // A display payout opens the detail of its agreement.
  await tab('陈列兑付')
  await examine.locator('.examine-card[data-key="1"][data-id="8012"] .examine-card-top').click()
  // The display locator is reused for this second detail. It resolves again here, so it reads the
  // newly opened screen and not the one left before.
  await expect(display.getByText('百佳乐超市')).toBeVisible()
  // This is the agreement's state, not the payout's: the agreement is already approved while
  // payout 8012 still waits under it.
  await expect(display.locator('.scheme-state')).toHaveText('已通过')
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))

  // A direct exchange opens the exchange detail with the decision bar.
  await tab('兑奖')
  const row = examine.locator('.examine-card[data-key="2"][data-id="8405"]')
  await row.locator('.examine-card-top').click()
  const detail = screen(page, EXCHANGE_DETAIL)
  await expect(detail.getByText('金陵烟酒商行')).toBeVisible()
  await detail.getByRole('button', { name: '拒绝' }).click()
  const reason = detail.getByPlaceholder('请输入拒绝原因')
  await expect(reason).toBeVisible()
  await settled(detail)
  // Confirming with an empty reason must bring the hint and keep the popup open, since the next
  // step types into the same field.
  await detail.getByText('确认拒绝', { exact: true }).click()
  await toastShown(page, '请输入内容')
  await reason.fill('兑奖凭证照片不清晰')
  // The wait starts after the empty attempt, so it catches the request of the second tap, the one
  // that carries the reason.
  const sent = decision(page, 'salesman/toexamineexchangerecord')
  await detail.getByText('确认拒绝', { exact: true }).click()
  expect(await formOf(sent)).toEqual(expect.objectContaining({ itemid: '8405', type: '1', feedback: '兑奖凭证照片不清晰' }))
  await toastShown(page, '提交成功')
  // Back on the pending review, which loaded again without the item.
  await expect(examine).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('a manager reviews a gift and decides a display payout on the display detail', async ({ page }) => {
  await signIn(page, PHONES.director)
  await screen(page, MANAGER_HOME).getByText('赠品管理', { exact: true }).click()
  const gifts = screen(page, GIFTS)
  const gift = gifts.locator('.gift-card[data-id="8103"]')
  await expect(gift).toBeVisible()
  await gift.getByRole('button', { name: '通过' }).click()
  await settled(gifts)
  const sent = decision(page, 'salesman/toexaminegiftrecord')
  await gifts.getByText('确定', { exact: true }).click()
  expect(await formOf(sent)).toMatchObject({ itemid: '8103', type: '0' })
  await toastShown(page, '已通过')
  // Unlike the exchange, which left its waiting tab, the decided gift stays in this list: its
  // state text changes and its approve button goes.
  await expect(gift.locator('.gift-state')).toHaveText('已通过')
  await expect(gift.getByRole('button', { name: '通过' })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/giftManager.png' })
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))

  await screen(page, MANAGER_HOME).getByText('陈列管理', { exact: true }).click()
  const displays = screen(page, DISPLAYS)
  await displays.locator('.display-card[data-id="8005"]').click()
  const detail = screen(page, DISPLAY_DETAIL)
  await expect(detail.locator('.scheme-state')).toHaveText('已通过')
  // The payouts are the agreement's own, by way.
  await expect(detail.locator('.payout-row[data-id="8018"]')).toBeVisible()
  // Row 8018 showed without a tap on a way; 8012 is looked for only after switching to 配兑, because
  // the rows are split by way.
  await detail.getByText('配兑', { exact: true }).click()
  const payout = detail.locator('.payout-row[data-id="8012"]')
  await expect(payout.locator('.payout-head')).toHaveText('待审核')
  await page.screenshot({ path: '/tmp/shots/displayManagerDetail.png' })
  await payout.getByRole('button', { name: '拒绝' }).click()
  await settled(detail)
  await detail.getByPlaceholder('请输入拒绝原因').fill('陈列照片与协议不符')
  const refused = decision(page, 'salesman/toexamineexchangerecord')
  await detail.getByText('确认拒绝', { exact: true }).click()
  // The payout goes to the endpoint that exchanges use too, and itemid is the payout's 8012, not
  // the agreement's 8005.
  expect(await formOf(refused)).toMatchObject({ itemid: '8012', type: '1', feedback: '陈列照片与协议不符' })
  await toastShown(page, '已拒绝')
  await expect(payout.locator('.payout-head')).toHaveText('审核拒绝')
  await expect(payout.getByRole('button', { name: '拒绝' })).toHaveCount(0)

  // A direct payout opens its direct exchange detail.
  await detail.getByText('直兑', { exact: true }).click()
  await detail.locator('.payout-row[data-id="8018"]').click()
  await expect(screen(page, DIRECT).getByText('直兑产品')).toBeVisible()
})
