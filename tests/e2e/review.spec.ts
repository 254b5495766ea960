/*
 * Follows a manager through two jobs, deciding pending items and browsing orders, and checks both
 * the screen and the form fields sent to the server. Request waits are created before the tap that
 * triggers them and awaited after it, so a fast request is not missed. Cards are remembered by
 * kind and id because their position shifts once a decided card leaves the list. The first test
 * changes server data, so it needs at least two items that the signed-in supervisor may decide.
 * Screenshots are saved along the way but compared with nothing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { mkdirSync } from 'node:fs'
import { MANAGER_HOME, PHONES, screen, signIn } from './helpers'

const EXAMINE = '/pages/mainDirector/examine/examine'
const ORDERS = '/pages/mainDirector/orderManage/orderManage'
const ORDER_DETAIL = '/pages/mainDirector/orderManageDetail/orderManageDetail'

// Runs when the module loads, before the tests; `recursive` also makes an existing folder no
// error.
mkdirSync('/tmp/shots', { recursive: true })

/** Waits for the next list page of an endpoint whose form carries all of `fields`. */
function listRequest(page: Page, endpoint: string, fields: Record<string, string>) {
  // Call it before the tap and await the promise afterwards, because requests already sent are not
  // seen. The address must end with the endpoint, so one with a query string would not match.
  return page.waitForRequest((r) => {
    if (!r.url().endsWith(endpoint)) return false
    const form = new URLSearchParams(r.postData() ?? '')
    // Values are compared as strings and extra fields are ignored. A request without a body gives
    // an empty form, which fails on the first named field.
    return Object.entries(fields).every(([k, v]) => form.get(k) === v)
  })
}

/** The card of one item, by its kind and id. */
function card(list: Locator, key: string, id: string): Locator {
  // Matching both attributes keeps the right card even if two kinds use the same id.
  return list.locator(`.examine-card[data-key="${key}"][data-id="${id}"]`)
}

/** The open popup has finished fading in. */
async function settled(list: Locator): Promise<void> {
  const popup = list.locator('.van-popup:visible')
  // The transition's class contains `-enter-` while it runs. A missing class attribute is treated
  // as still entering, so polling goes on instead of passing early.
  await expect.poll(async () => (await popup.getAttribute('class')) ?? '-enter-').not.toMatch(/-enter-/)
}

/**
 * Read this before acting on the card: a `first()` locator is resolved anew on each use and points
 * to another card once this one is gone. A missing attribute becomes an empty string.
 */
async function identity(row: Locator): Promise<[string, string]> {
  return [(await row.getAttribute('data-key')) ?? '', (await row.getAttribute('data-id')) ?? '']
}

test('a manager approves one pending item and refuses another with a reason; both leave the list', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('您有待审核的信息，点击查看').click()
  const list = screen(page, EXAMINE)
  await expect(list.getByText('待审核', { exact: true })).toBeVisible()
  // Cards without an approve button are left out, since this user cannot decide them.
  const decidable = list.locator('.examine-card').filter({ has: page.getByRole('button', { name: '通过' }) })
  await expect(decidable.first()).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/examine.png' })

  const [key1, id1] = await identity(decidable.first())
  await card(list, key1, id1).getByRole('button', { name: '通过' }).click()
  await expect(list.getByText('是否确认通过？')).toBeVisible()
  await settled(list)
  await page.screenshot({ path: '/tmp/shots/examine-confirm.png' })
  await list.getByText('确定', { exact: true }).click()
  await toastShown(page, '已通过')
  await expect(card(list, key1, id1)).toHaveCount(0)

  // The approved card has left, so `first()` now resolves to a different item.
  const [key2, id2] = await identity(decidable.first())
  await card(list, key2, id2).getByRole('button', { name: '拒绝' }).click()
  const reason = list.getByPlaceholder('请输入拒绝原因')
  await expect(reason).toBeVisible()
  // Confirming with no reason must only warn. The popup has to stay open, as the reason is typed
  // into the same field next.
  await list.getByText('确认拒绝', { exact: true }).click()
  await toastShown(page, '请输入内容')
  await reason.fill('陈列照片不清晰，请重新拍摄')
  // Waits out the warning so that it is not on the screenshot or in the way of the next tap.
  await expect(page.getByText('请输入内容')).toBeHidden()
  await settled(list)
  await page.screenshot({ path: '/tmp/shots/examine-reason.png' })
  // The endpoint depends on the kind of item, and which kind comes second is not known beforehand,
  // so all three endings are accepted.
  const refused = page.waitForRequest((r) => /toexamine(display|exchangerecord|giftrecord)$/.test(r.url()))
  await list.getByText('确认拒绝', { exact: true }).click()
  const form = new URLSearchParams((await refused).postData() ?? '')
  // Ties the request to the card that was tapped: its id, the type sent for a refusal, and the
  // reason as typed.
  expect([form.get('itemid'), form.get('type'), form.get('feedback')]).toEqual([id2, '1', '陈列照片不清晰，请重新拍摄'])
  await toastShown(page, '已拒绝')
  await expect(card(list, key2, id2)).toHaveCount(0)

  // Reloaded from the server: neither comes back.
  const gifts = listRequest(page, 'salesman/gettoexaminelist', { state: '3', pages: '0' })
  // Switching to another tab and back makes the list load again, so a card hidden merely on the
  // client would reappear.
  await list.locator('.public-title').getByText('赠品', { exact: true }).click()
  await gifts
  await list.locator('.public-title').getByText('全部', { exact: true }).click()
  await expect(list.locator('.examine-card').first()).toBeVisible()
  await expect(card(list, key1, id1)).toHaveCount(0)
  await expect(card(list, key2, id2)).toHaveCount(0)
})

test('a manager follows orders by kind and state and opens one', async ({ page }) => {
  await signIn(page, PHONES.director)
  await screen(page, MANAGER_HOME).getByText('订单管理', { exact: true }).click()
  const list = screen(page, ORDERS)
  await expect(list.locator('.order-card').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/orderManage.png' })

  // Before a state or period is chosen, both filters go out as -1; only the kind changes with this
  // tap.
  const prizeKind = listRequest(page, 'salesman/getordermmanagerlist', { type: '1', state: '-1', pages: '0', typetime: '-1' })
  await list.getByText('兑奖订单', { exact: true }).click()
  await prizeKind
  await expect(list.locator('.order-lines').first()).toBeVisible()

  // The kind chosen before must survive: the request has to carry type 1 together with the new
  // state 4.
  const done = listRequest(page, 'salesman/getordermmanagerlist', { type: '1', state: '4', pages: '0' })
  await list.locator('.public-title').getByText('已完成', { exact: true }).click()
  await done
  await expect(list.locator('.order-card').first()).toBeVisible()
  // `allTextContents` does not wait, so the visible card above is needed first; with no labels the
  // loop would check nothing.
  for (const text of await list.locator('.order-state').allTextContents()) expect(text).toBe('已完成')

  // The reverse case: changing the kind to 0 must keep state 4 and start again from page 0.
  const goods = listRequest(page, 'salesman/getordermmanagerlist', { type: '0', state: '4', pages: '0' })
  await list.getByText('普通订单', { exact: true }).click()
  await goods
  await expect(list.locator('.order-card').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/orderManage-done.png' })
  for (const text of await list.locator('.order-state').allTextContents()) expect(text).toBe('已完成')

  const on = listRequest(page, 'salesman/getordermmanagerlist', { type: '0', state: '3', pages: '0' })
  await list.locator('.public-title').getByText('配送中', { exact: true }).click()
  await on
  await list.locator('.order-card').first().click()
  // Scoping to the detail screen keeps the same state label on the list from satisfying the check.
  const detail = screen(page, ORDER_DETAIL)
  await expect(detail.getByText('配送中', { exact: true })).toBeVisible()
  await expect(detail.getByText('订单信息')).toBeVisible()
  await expect(detail.locator('.order-detail-map')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/orderManageDetail.png', fullPage: true })
})
