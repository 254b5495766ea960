/*
 * Places one order as a salesman would, from the home menu to the stored record. The order screen
 * first needs a customer, then goods with counts; a review screen takes the remark and submits.
 * Along the way the test tries the refused steps, and at the end it compares the request that was
 * sent with what the demo back-end holds. The remark typed on the review is the key by which this
 * order is found again among those of parallel runs.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'
import type { Rec } from '@/common/types'

const NEW_ORDER = '/pages/index/newOrder/newOrder'
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const GOODS = '/pages/index/chooseGoods/chooseGoods'
const REVIEW = '/pages/index/newOrderDetail/newOrderDetail'

// The customer chooser lists once the device has a fix; it stands by 鸡鸣寺 (GCJ-02 given as WGS-84).
const [longitude, latitude] = gcoord.transform([118.7955, 32.0641], gcoord.GCJ02, gcoord.WGS84) as [number, number]
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

/**
 * Without this variable in the environment, shot does nothing and the test runs the same.
 */
const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The signed-in salesman's orders as the demo back-end holds them. */
async function demoOrders(page: Page): Promise<Rec[]> {
  // The app stores the token as JSON, hence the parse; the fallback is a quoted empty text, so
  // that a missing key still parses.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? '""'))
  // Sent by the test's own request client and not by the page, so the page's request listener does
  // not see it.
  const reply = await page.request.post('/api/__demo/orders', { form: { token } })
  return (await reply.json()).data
}

function goodsRow(picker: ReturnType<typeof screen>, name: string, spec: string) {
  // Both filters must hold for the same row, so a name that comes in several packings still leads
  // to one row.
  return picker.locator('.row').filter({ hasText: name }).filter({ hasText: spec })
}

test('a new order from the home menu reaches the back-end once, with its goods and counts', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // Other runs share the back-end: this order is told apart by its remark.
  const remark = `请下午三点后送货 #${test.info().repeatEachIndex}-${test.info().workerIndex}-${test.info().retry}`

  await screen(page, SALESMAN_HOME).getByText('新建订单', { exact: true }).click()
  const order = screen(page, NEW_ORDER)
  await expect(order.getByText('选择客户', { exact: true })).toBeVisible()

  // Goods need a customer first.
  await order.locator('.goods-block').click()
  await toastShown(page, '请先选择客户')
  await expect(screen(page, GOODS)).toHaveCount(0)

  await order.locator('.customer-block').click()
  const chooser = screen(page, CHOOSER)
  await chooser.locator('.cc-row').filter({ hasText: '金陵烟酒商行' }).click()
  await expect(order).toBeVisible()
  await expect(order.locator('.customer')).toContainText('金陵烟酒商行')
  await expect(order.locator('.customer')).toContainText('陈玉兰 | 13851762240')
  await expect(order.locator('.customer')).toContainText('距离仓库')
  await shot(page, 'newOrder-customer')

  await order.locator('.goods-block').click()
  const picker = screen(page, GOODS)
  await expect(picker.getByText('选择商品', { exact: true })).toBeVisible()
  await expect(picker.locator('.row')).toHaveCount(10)
  await shot(page, 'chooseGoods')

  const cola = goodsRow(picker, '可口可乐', '330ml×24罐')
  const noodles = goodsRow(picker, '康师傅红烧牛肉面', '105g×24袋')
  // Nothing is ticked yet, so the picker must refuse and stay open for the steps that follow.
  await picker.getByText('确定', { exact: true }).click()
  await toastShown(page, '请选择商品')

  await cola.locator('.tick').click()
  await noodles.locator('.tick').click()
  // A count of 0 on a ticked row is invalid. The hint has to name that row with its packing, and
  // the valid 3 in the other row must survive until the second attempt.
  await cola.locator('.count').fill('0')
  await noodles.locator('.count').fill('3')
  await picker.getByText('确定', { exact: true }).click()
  await toastShown(page, '请输入可口可乐 330ml×24罐的正确件数')
  await cola.locator('.count').fill('5')
  await picker.getByText('确定', { exact: true }).click()

  await expect(order).toBeVisible()
  await expect(order.locator('.goods-item')).toHaveCount(2)
  // The goods appear in the order they were ticked, each with its own count: 5 for the first and 3
  // for the second.
  await expect(order.locator('.goods-item').nth(0)).toContainText('可口可乐')
  await expect(order.locator('.goods-item').nth(0)).toContainText('x5')
  await expect(order.locator('.goods-item').nth(1)).toContainText('x3')
  await shot(page, 'newOrder-goods')

  await order.getByText('确认新建', { exact: true }).click()
  const review = screen(page, REVIEW)
  await expect(review.getByText('订单详情', { exact: true })).toBeVisible()
  // Nothing has been sent yet, so nothing is reported as submitted.
  await expect(page.getByText('提交成功')).toHaveCount(0)
  await expect(review.locator('.customer-info')).toContainText('金陵烟酒商行')
  await expect(review.getByText('康师傅红烧牛肉面 单袋 x3')).toBeVisible()
  await expect(review.getByText('￥447.20')).toBeVisible()
  await shot(page, 'newOrderDetail')
  await review.getByPlaceholder('请输入备注信息').fill(remark)

  // Collects the bodies of all order submissions from here on; it has to be attached before the
  // first tap to count them fully.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/salesman/addbusinessorder')) sent.push(r.postData() ?? '')
  })
  const submit = review.getByText('提交', { exact: true })
  await submit.click()
  // A second tap straight after the first imitates a double tap. Force skips the checks for a
  // ready button, and the catch allows for the button being gone already; what counts is the
  // number of requests below.
  await submit.click({ force: true }).catch(() => {})
  await toastShown(page, '提交成功')
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
  // The order form must have left the stack as well, not merely be covered by the home screen.
  await expect(page.locator(`.screen-window[data-route="${NEW_ORDER}"]`)).toHaveCount(0)

  // Counted only after the toast and the return home, so a duplicate from the second tap has had
  // time to show up.
  expect(sent).toHaveLength(1)
  const form = new URLSearchParams(sent[0])
  expect(form.get('itemid')).toBe('2002')
  // Entries are separated by commas and each ends in its count: _5 for the first good and _3 for
  // the second.
  expect(form.get('commoditylist')).toBe('302_30201_5,303_30301_3')

  const placed = (await demoOrders(page)).filter((o) => o.remarks === remark)
  expect(placed).toHaveLength(1)
  // The stored total is the number 447.2, the same amount that the review showed as ￥447.20.
  expect(placed[0]).toMatchObject({ shopid: 2002, shopname: '金陵烟酒商行', money_count: 447.2, status_text: '待审核' })
  expect(placed[0].commoditylist.map((l: Rec) => [l.comm_name, l.nub])).toEqual([
    ['可口可乐', 5],
    ['康师傅红烧牛肉面', 3],
  ])
})
