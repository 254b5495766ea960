/*
 * Walks a signed-in salesman, supervisor or office manager through order, return, hall, stock,
 * exchange, gift and display payout screens by tapping visible text. Results are checked on
 * screen, through recorded toasts, or by asking the back-end through `api` for what was stored.
 * Screen locators are found by route and resolve afresh at each use, so one built early still
 * works after going forward and back. `test` has to come from `./toasts`, because `toastShown`
 * reads the record that fixture installs. Toasts must be asked for in the order they appear, since
 * a match also drops the earlier ones. The flows change stored data, which is why some pick their
 * records by retry.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { PHONES, SALESMAN_HOME, listRows, popupSettled, screen, signIn } from './helpers'
import type { Rec } from '@/common/types'

const ORDERS = '/pages/index/orderManage/orderManage'
const FILTER = '/pages/index/orderScreen/orderScreen'
const DETAIL = '/pages/index/orderManageDetail/orderManageDetail'
const REFUND = '/pages/index/refundDetail/refundDetail'
const PROOF = '/pages/index/uploadCert/uploadCert'
const HALL = '/pages/index/orderHall/orderHall'
const STOCK = '/pages/index/stock/stock'
const ADD_EXCHANGE = '/pages/index/addExchange/addExchange'
const PRIZE_GOODS = '/pages/index/chooseExchangeGoods/chooseExchangeGoods'
const EXCHANGE = '/pages/index/exchangDetail/exchangDetail'
const ADD_GIFT = '/pages/index/addGift/addGift'
const ADD_DISPLAY = '/pages/index/addDisplay/addDisplay'
const PHOTO = 'public/static/detail_01.png'

const SHOTS = process.env.E2E_SHOTS
/**
 * Without `E2E_SHOTS` this does nothing, so a call can stand between steps at no cost; with it, a
 * later shot of the same name overwrites the earlier one.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Posts to the demo back-end as the signed-in user. */
async function api(page: Page, endpoint: string, form: Record<string, string | number>): Promise<Rec> {
  // The app keeps its token JSON-encoded, so it is parsed here; sent raw it would carry its quotes
  // into the form. This needs a page that has already signed in.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? '""'))
  // The spread comes last, so a `token` in `form` would replace the stored one. The relative path
  // relies on a base URL in the Playwright configuration.
  return (await page.request.post(`/api/${endpoint}`, { form: { token, ...form } })).json()
}

const MANAGE = '/pages/index/customerManage/customerManage'

/** Opens a customer's action menu (reached from the customer detail) and taps one of its entries. */
async function fromCustomerMenu(page: Page, id: number, name: string, entry: string) {
  // The URL is handed over as an argument because the function runs inside the browser, where this
  // file's constants don't exist.
  await page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), `${MANAGE}?id=${id}&name=${name}`)
  await screen(page, MANAGE).getByText(entry, { exact: true }).click()
}

/** Confirms the wheel picker or date picker that is open, on its current row. */
async function confirmSheet(page: Page) {
  // A click needs exactly one match, so the two kinds of sheet are joined with `or` and narrowed
  // to visible buttons; a closed sheet left in the page would otherwise count too.
  await page.locator('.custom-picker__button--sure:visible').or(page.locator('.date-time-picker__button:visible', { hasText: '确定' })).click()
  // Callers tap the next row or button straight away, and the pause gives the closing sheet time
  // to get out from under that tap.
  await page.waitForTimeout(400)
}

/**
 * The wait for the chooser starts before the tap and is awaited after it. Awaiting it first would
 * hang, and starting it after the tap could miss the event. `PHOTO` is relative to the directory
 * the run starts in.
 */
async function addPhoto(page: Page, add: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(PHOTO)
}

test('orders filter by state and deliveryman, and open as goods and prize orders', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('订单管理', { exact: true }).click()
  const list = screen(page, ORDERS)
  await expect(listRows(list)).toHaveAttribute('data-rows', '10')
  await shot(page, 'orderManage')

  // The state's name can also stand on the order cards, so `first()` takes the earliest match in
  // the page, the tab.
  await list.getByText('配送中', { exact: true }).first().click()
  // An array asks for exactly that many elements, so this also waits until the ten unfiltered rows
  // have given way to the single order on the road.
  await expect(list.locator('.sorder-state')).toHaveText(['配送中'])

  await list.locator('.top-bar .right-pic').click()
  const filter = screen(page, FILTER)
  await filter.getByPlaceholder('输入配送员姓名/电话').fill('周')
  await filter.getByPlaceholder('输入配送员姓名/电话').press('Enter')
  // Waiting for one row makes sure the search has answered before the row is tapped.
  await expect(filter.locator('.oscreen-row')).toHaveCount(1)
  await filter.locator('.oscreen-row').filter({ hasText: '周师傅' }).click()
  await filter.getByText('确定', { exact: true }).click()
  await expect(list).toBeVisible()
  // The tab stays; 周师傅 carries the one order on the road.
  await expect(list.locator('.sorder-card')).toHaveCount(1)
  await expect(list.locator('.sorder-card')).toContainText('家家福超市')
  await list.locator('.sorder-card').click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.sdetail-headline')).toHaveText('配送中')
  await expect(detail).toContainText('赠品信息')
  await shot(page, 'orderManageDetail')
  await page.goBack()

  await list.getByText('兑奖订单', { exact: true }).click()
  await expect(list.locator('.sorder-card').first()).toBeVisible()
  await list.locator('.sorder-card').first().click()
  await expect(detail.getByText('产品信息')).toBeVisible()
  // A "not" check passes at once on a screen that is still empty, so it comes after the wait for
  // 产品信息. `detail` is the goods order's locator, now resolving to the prize order.
  await expect(detail).not.toContainText('合计')
})

test('a goods return is agreed with a proof photo and moves to "退货中"', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('订单管理', { exact: true }).click()
  const list = screen(page, ORDERS)
  await list.getByText('售后订单', { exact: true }).click()
  await list.getByText('待处理', { exact: true }).first().click()
  // A retry takes the next return still waiting.
  const card = list.locator('.sorder-card').filter({ has: page.getByText('同意退货', { exact: true }) }).first()
  await expect(card).toBeVisible()
  // The first row reads as label plus shop name. Cutting the label off leaves the name, the key by
  // which the card is found again once it has moved to another tab.
  const shop = (await card.locator('.sorder-row').first().innerText()).replace('下单客户', '').trim()
  // The tap goes to the card's head because the card carries its own 同意退货 button, and the flow
  // wants the detail screen first.
  await card.locator('.sorder-head').click()

  const refund = screen(page, REFUND)
  await expect(refund.locator('.refund-headline')).toHaveText('待处理')
  // Tapping the order number row copies it; the toast is the evidence checked here, not the
  // clipboard.
  await refund.locator('.refund-row').filter({ hasText: '订单编号' }).click()
  await toastShown(page, '复制成功')
  await refund.getByText('同意退货', { exact: true }).click()

  const proof = screen(page, PROOF)
  await expect(proof.getByText('同意退货原因')).toBeVisible()
  await expect(proof.getByText('(最多3张)')).toBeVisible()
  await addPhoto(page, proof.locator('.upload-images .tile-add'))
  // The picture tile has to be there before 上传 is tapped, or the form could go out without its
  // proof.
  await expect(proof.locator('.upload-images .tile-pic')).toBeVisible()
  await proof.locator('textarea').fill('临期商品，同意退货')
  await shot(page, 'uploadCert')
  await proof.getByText('上传', { exact: true }).click()
  await toastShown(page, '已同意')

  // Back on the detail, the case reads its new state and offers no decision.
  await expect(refund.locator('.refund-headline')).toHaveText('退货中')
  await expect(refund.getByText('同意退货', { exact: true })).toHaveCount(0)
  await page.goBack()
  await list.getByText('退货中', { exact: true }).first().click()
  await expect(list.locator('.sorder-card').filter({ hasText: shop })).toBeVisible()
})

test('two hall orders are taken at once after a confirmation', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('订单大厅', { exact: true }).click()
  const hall = screen(page, HALL)
  await expect(hall.locator('.hall-card').first()).toBeVisible()
  // The ids are read before anything is taken, because positions shift once cards leave the hall.
  // `evaluateAll` doesn't wait for elements, so the visibility check before it is what keeps this
  // list from being empty.
  const ids = await hall.locator('.hall-card').evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getAttribute('data-id')))
  // Tapping a card's head selects it; the two selections then show up as 接2个订单 in the dialog.
  await hall.locator('.hall-head').nth(0).click()
  await hall.locator('.hall-head').nth(1).click()
  await shot(page, 'orderHall')
  await hall.getByText('直送', { exact: true }).click()
  await expect(page.locator('.van-dialog')).toContainText('接2个订单')
  await page.locator('.van-dialog__confirm').click()
  await toastShown(page, '接单成功')
  for (const id of ids) await expect(hall.locator(`.hall-card[data-id="${id}"]`)).toHaveCount(0)
  // Cards must remain in the hall, otherwise a list that failed to reload would satisfy the two
  // absence checks as well.
  await expect(hall.locator('.hall-card').first()).toBeVisible()
})

test('the hall’s exchange cards show "取消订单" outlined', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('订单大厅', { exact: true }).click()
  const cancel = screen(page, HALL).locator('.public-button', { hasText: '取消订单' }).first()
  await expect(cancel).toBeVisible()
  // The computed style is read once, without retrying, so the button has to be visible first. An
  // element without a border reports `none` here.
  const border = await cancel.evaluate((el) => getComputedStyle(el).borderTopStyle)
  expect(border).toBe('solid')
})

test('a shop’s stock over two pages is saved whole', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await fromCustomerMenu(page, 2009, '佳惠超市', '编辑库存')
  const stock = screen(page, STOCK)
  // Sixteen rows are more than one page of ten, so the screen must have loaded the second page
  // too. The last row is edited because a save that sent the first page alone would lose it.
  await expect(stock.locator('.stock-row')).toHaveCount(16)
  const last = stock.locator('.stock-row').last()
  const lineId = await last.getAttribute('data-id')
  await last.locator('.stock-count').fill('33')
  await shot(page, 'stock')
  await stock.getByText('保存修改', { exact: true }).click()
  await toastShown(page, '保存成功')
  await expect(stock).toHaveCount(0)
  // Pages count from zero: row 16 has index 15 and falls on page 1, which holds indexes 10 to 19.
  const lines = (await api(page, 'salesman/getshopstocklist', { itemid: 2009, search: '', pages: 1, number: 10 })).data
  // `data-id` is text, so the record's id is turned into a string before comparing. The stock
  // typed as `'33'` must come back as a number.
  expect(lines.find((l: Rec) => String(l.id) === lineId).stock).toBe(33)
})

test('a prize exchange is registered from goods picking to submit', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await fromCustomerMenu(page, 2001, '好又多便利店(鸡鸣寺路店)', '添加兑奖')
  const form = screen(page, ADD_EXCHANGE)
  // Submitting the untouched form checks the refusal; the same button is tapped again later, once
  // the form is filled in.
  await form.getByText('确定', { exact: true }).click()
  await toastShown(page, '请选择兑奖方式')
  await form.getByText('兑奖方式', { exact: true }).click()
  await confirmSheet(page)
  await expect(form.getByText('直兑', { exact: true })).toBeVisible()
  await form.getByText('奖品类型', { exact: true }).click()
  await confirmSheet(page)
  await expect(form.getByText('瓶盖兑奖', { exact: true })).toBeVisible()

  await form.getByText('选择产品', { exact: true }).click()
  const goods = screen(page, PRIZE_GOODS)
  await expect(goods.locator('.cex-row')).toHaveCount(10)
  await goods.locator('.cex-pick').nth(0).click()
  await goods.locator('.cex-pick').nth(2).click()
  await goods.locator('.cex-count').nth(0).fill('3')
  await goods.getByText('确定', { exact: true }).click()
  // The message counts picked goods, not rows. Rows 0 and 2 are picked and row 0 has its count, so
  // the one missing is the second pick, though it stands third in the list.
  await toastShown(page, '请输入第2件商品件数')
  await goods.locator('.cex-count').nth(2).fill('1')
  await goods.getByText('确定', { exact: true }).click()
  await expect(form).toBeVisible()
  await form.getByText('确定', { exact: true }).click()

  const detail = screen(page, EXCHANGE)
  await expect(detail.locator('.exd-line')).toHaveCount(2)
  await expect(detail.locator('.exd-line').first()).toContainText('x3')
  await addPhoto(page, detail.locator('.upload-images .tile-add'))
  await shot(page, 'exchangDetail')
  await detail.getByText('提交', { exact: true }).click()
  await toastShown(page, '提交成功')
  await expect(detail).toHaveCount(0)
  await expect(form).toHaveCount(0)
  const [record] = (await api(page, 'salesman/getexchangerecordlist', { itemid: 2001, state: -1, type: -1, pages: 0, number: 10 })).data
  expect(record).toMatchObject({ type: 1, type1: '瓶盖兑奖' })
  // Counts are compared in picking order: 3 for row 0, then 1 for row 2. The check takes the first
  // record returned as the one just submitted.
  expect(record.commoditylist.map((l: Rec) => l.nub)).toEqual([3, 1])
})

test('a gift is recorded with a photo, and a display agreement is registered', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // Worker and retry numbers make the text differ between attempts, for example `#0-1` for worker
  // 0 on its first retry, so the lookup below can't find an earlier attempt's gift.
  const text = `赠送冰柜贴两张 #${test.info().workerIndex}-${test.info().retry}`
  await fromCustomerMenu(page, 2001, '好又多便利店(鸡鸣寺路店)', '赠送礼品')
  const gift = screen(page, ADD_GIFT)
  await gift.locator('textarea').fill(text)
  await gift.getByText('提交记录', { exact: true }).click()
  await toastShown(page, '请上传照片')
  await addPhoto(page, gift.locator('.upload-images .tile-add'))
  await shot(page, 'addGift')
  await gift.getByText('提交记录', { exact: true }).click()
  await toastShown(page, '提交成功')
  await expect(gift).toHaveCount(0)
  const gifts = (await api(page, 'salesman/getgiftrecordlist', { itemid: 2001, state: 0, type: -1, pages: 0, number: 10 })).data
  // If no gift has this text, `?.` gives undefined and the length check fails with a readable
  // message instead of a thrown type error.
  expect(gifts.find((g: Rec) => g.content === text)?.imagelist).toHaveLength(1)

  // Shops without an agreement; a retry takes the next one.
  const shopId = 2005 + test.info().retry
  await fromCustomerMenu(page, shopId, '聚源烟酒行', '添加陈列')
  const display = screen(page, ADD_DISPLAY)
  await expect(display.getByText('请选择陈列类型')).toBeVisible()
  await display.getByText('陈列方案', { exact: true }).click()
  await toastShown(page, '请先选择陈列类型')
  // The order matters: 陈列方案 is refused until 陈列类型 has a value, as the toast before has just shown.
  // Each sheet is confirmed on its current row, and those rows give the values expected further
  // down, such as 1天 stored as `daytime: 1`.
  for (const row of ['陈列类型', '陈列方案', '陈列周期', '开始时间', '兑换政策']) {
    await display.getByText(row, { exact: true }).click()
    await confirmSheet(page)
  }
  await expect(display.getByText('1天', { exact: true })).toBeVisible()
  await shot(page, 'addDisplay')
  await display.getByText('确定', { exact: true }).click()
  await toastShown(page, '保存成功')
  const stored = (await api(page, 'salesman/getbusinessdisplayinfo', { itemid: shopId })).result
  expect(stored).toMatchObject({ type_name: '冰柜陈列', type1_name: '单门冰柜', daytime: 1 })
  // The picker's day is stored with a time of midnight. A pattern is used because the date depends
  // on when the test runs.
  expect(stored.starttime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
})

const FEES = '/pages/index/vistor/displayRecord/displayRecord'
const CUSTOMER = '/pages/index/customerDetail/customerDetail'
const openRoute = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)

/**
 * Waiting for the first payout card lets callers count cards or look for missing buttons without
 * mistaking an unloaded tab for an empty one.
 */
async function displayTab(page: Page, shopId: number) {
  await openRoute(page, `${CUSTOMER}?itemid=${shopId}`)
  const detail = screen(page, CUSTOMER)
  await detail.locator('.tab').filter({ hasText: '陈列记录' }).click()
  await expect(detail.locator('.cd-payout').first()).toBeVisible()
  return detail
}

/** The cash step's exchange shows the payout's own prize goods, is stored, and returns below. */
async function cashIn(page: Page, from: ReturnType<Page['locator']>) {
  // The caller has just tapped 兑现, which opens a sheet; the exchange screen comes after it is
  // confirmed. `from` is the screen that tap was made on.
  await confirmSheet(page)
  const exchange = screen(page, EXCHANGE)
  await expect(exchange.locator('.exd-line')).toHaveCount(1)
  await expect(exchange.locator('.exd-line')).toContainText('可口可乐 330ml 单罐')
  await expect(exchange.locator('.exd-line')).toContainText('x48')
  await shot(page, 'exchangDetail-cash')
  await exchange.getByText('提交', { exact: true }).click()
  await toastShown(page, '提交成功')
  await expect(exchange).toHaveCount(0)
  await expect(from).toBeVisible()
}

test('a salesman cashes a due display fee in from the visit with its own prize goods, and the detail offers him no decision', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await openRoute(page, `${FEES}?id=2014`)
  const fees = screen(page, FEES)
  await fees.getByText('兑现', { exact: true }).click()
  await cashIn(page, fees)

  const detail = await displayTab(page, 2014)
  const waiting = detail.locator('.cd-payout').filter({ hasText: '待兑现' })
  await expect(waiting).toHaveCount(1)
  // The waiting card was counted first, so a zero here means the buttons are missing from a card
  // that is there.
  for (const text of ['通过', '拒绝', '兑现']) await expect(waiting.getByText(text, { exact: true })).toHaveCount(0)
  await shot(page, 'customerDetail-payout-salesman')
})

// This uses up a waiting payout of shop 2014, the same shop where the flow above counts exactly
// one still waiting, so the order of the two matters when they share a back-end.
test('a supervisor cashes a waiting payout in from the customer detail', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  const detail = await displayTab(page, 2014)
  await detail.locator('.cd-payout').filter({ hasText: '待兑现' }).getByText('兑现', { exact: true }).click()
  await cashIn(page, detail)
})

test('an office manager approves a waiting payout on the customer detail', async ({ page }) => {
  await signIn(page, PHONES.officeManager)
  const detail = await displayTab(page, 2009)
  const waiting = detail.locator('.cd-payout').filter({ hasText: '待兑现' })
  await expect(waiting.getByText('拒绝', { exact: true })).toBeVisible()
  await shot(page, 'customerDetail-payout-manager')
  // The payouts' reload after the decision repeats the tab's own page ask; within the request
  // layer's 200 ms repeat window it would be refused as a double tap, faster than any person.
  await page.waitForTimeout(250)
  // The request is awaited from before the taps so it can't slip past; its body then shows that
  // approving sends `type=0`.
  const sent = page.waitForRequest((r) => r.url().endsWith('salesman/toexamineexchangerecord'))
  await waiting.getByText('通过', { exact: true }).click()
  await expect(detail.getByText('是否确认通过')).toBeVisible()
  await popupSettled(detail)
  await detail.getByText('确定', { exact: true }).click()
  expect((await sent).postData()).toContain('type=0')
  await toastShown(page, '已通过')
  await expect(detail.locator('.cd-payout').filter({ hasText: '已兑现' }).first()).toBeVisible()
  // The locator filters on 待兑现 at each look, so the approved payout drops out of it once its label
  // changes.
  await expect(waiting).toHaveCount(0)
})
