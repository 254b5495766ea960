/*
 * Drives the manager's filter screen and the customer, salesman and superior choosers it works
 * with, and checks what comes out of them. Each test signs in under a role, opens a screen by its
 * route, and picks chips or rows as a user would. The first two then compare the form of the list
 * request that follows 确定, while the display test reads the filter's answer object straight from
 * the page. The locator helpers are lazy, so they find the current elements again on each use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { MANAGER_HOME, PHONES, screen, signIn } from './helpers'

const FILTER = '/pages/mainDirector/examineScreen/examineScreen'
const PEOPLE = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const SUPERIOR = '/pages/mainDirector/chooseManage/chooseManage'
const CUSTOMERS = '/pages/index/chooseCustomer/chooseCustomer'
const ORDERS = '/pages/mainDirector/orderManage/orderManage'
const PENDING = '/pages/mainDirector/examine/examine'

// The customer chooser lists by distance, so the device needs a fix (WGS-84 in the browser).
const [longitude, latitude] = gcoord.transform([118.8051, 32.0532], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// Applies to all tests in this file. The permission has to be granted along with the position,
// since the browser otherwise refuses to tell the page where it is.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

/**
 * Moves inside the running app rather than loading a URL, so the signed-in session stays. The app
 * must already be up, which is why the tests call it after signIn. The URL is passed as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)

/** The next request to an endpoint, with its form. */
function nextForm(page: Page, endpoint: string) {
  // Call this before the click that sends the request and await the result after it, because a
  // request that has already gone out is not seen. The leading slash makes the last path segments
  // match whole. A request without a body gives an empty object.
  return page
    .waitForRequest((r) => r.url().endsWith(`/${endpoint}`))
    .then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
}

/**
 * The pattern is anchored at both ends, so a chip whose caption merely contains the text does not
 * match, while spaces around the caption are allowed. The text goes into the pattern as it is, so
 * it must hold no regular expression characters.
 */
const chip = (block: Locator, text: string) => block.locator('.chip').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
const filterBlock = (page: Page, name: string) => screen(page, FILTER).locator(`[data-block="${name}"]`)
const pickerRow = (page: Page, caption: string) => screen(page, FILTER).locator(`[data-row="${caption}"]`)

/** Ticks the named people in the chooser and saves; the filter shows them as chips. */
async function choosePeople(page: Page, title: string, names: string[]) {
  const chooser = screen(page, PEOPLE)
  // The same chooser route can carry different captions, so the title shows that it was opened for
  // the expected purpose.
  await expect(chooser.getByText(title, { exact: true })).toBeVisible()
  for (const name of names) await chooser.locator('.row').filter({ hasText: name }).click()
  // Counts the ticked rows on display, so it holds only if nothing else visible was ticked before.
  // Waiting here also makes sure the ticks have landed before the save.
  await expect(chooser.locator('.row img[src$="car_03.png"]')).toHaveCount(names.length)
  await chooser.getByText('保存', { exact: true }).click()
  await expect(screen(page, FILTER)).toBeVisible()
}

test('orders, mode 8: offices, areas, a preset, customers and salesmen reach the order list as its filter', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await open(page, ORDERS)
  await screen(page, ORDERS).locator('.top-bar .right-pic').click()

  const filter = screen(page, FILTER)
  await expect(filter.getByText('筛选', { exact: true })).toBeVisible()
  await expect(chip(filterBlock(page, '办事处'), '鼓楼办事处')).toBeVisible()
  // No area chips exist until an office is chosen, because the areas belong to the offices.
  await expect(filterBlock(page, '片区').locator('.chip')).toHaveCount(0)
  await chip(filterBlock(page, '办事处'), '玄武办事处').click()
  await chip(filterBlock(page, '片区'), '锁金村街道').click()
  // Changing the office must drop the area picked under the former one. 锁金村街道 is therefore gone
  // from the selection, and the request below carries 夫子庙街道 alone.
  await chip(filterBlock(page, '办事处'), '秦淮办事处').click()
  await expect(filterBlock(page, '片区').locator('.chip-on')).toHaveCount(0)
  await chip(filterBlock(page, '片区'), '夫子庙街道').click()
  await chip(filterBlock(page, '选择时间'), '本周').click()

  await pickerRow(page, '选择客户').click()
  const customers = screen(page, CUSTOMERS)
  await expect(customers.locator('[data-id]').first()).toBeVisible()
  await customers.locator('[data-id]').nth(0).click()
  await customers.locator('[data-id]').nth(1).click()
  // Reads the ids of the same two rows that were just clicked, in list order, so the expected
  // customer list follows the data instead of being fixed here. This read does not wait by itself;
  // the visibility check above has already done so.
  const shopIds = await customers.locator('[data-id]').evaluateAll((rows) => rows.slice(0, 2).map((r) => r.getAttribute('data-id')))
  await customers.getByText('保存', { exact: true }).click()
  await expect(filter).toBeVisible()
  await expect(pickerRow(page, '选择客户').locator('[data-chip="picked"]')).toHaveCount(2)

  await pickerRow(page, '选择业务员').click()
  await choosePeople(page, '选择业务员', ['杨帆', '高磊'])
  await expect(pickerRow(page, '选择业务员').locator('[data-chip="picked"]')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/shots/examineScreen-mode8.png' })
  await filterBlock(page, '片区').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/shots/examineScreen-mode8-offices.png' })

  // Armed before 确定 is pressed; the promise is awaited only after the click.
  const form = nextForm(page, 'salesman/getordermmanagerlist')
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  const sent = await form
  // Compares the listed fields and lets the form hold others. A preset travels as a number with
  // both dates empty: 本周 gives typetime 1. The two customers and the two salesmen arrive as
  // comma-separated ids, and pages 0 asks for the list from its start.
  expect(sent).toMatchObject({
    kehulist: shopIds.join(','),
    yewulist: '1014,1019',
    condition2: '102',
    condition3: String(await townId(page, '夫子庙街道')),
    start_time: '',
    end_time: '',
    typetime: '1',
    pages: '0',
  })
  await expect(screen(page, ORDERS)).toBeVisible()
  // The filter must have been removed from the page stack, not just covered by the order list.
  await expect(page.locator(`.screen-window[data-route="${FILTER}"]`)).toHaveCount(0)
})

async function townId(page: Page, name: string): Promise<number> {
  // Asks the API for the id with the token the page itself stored, so the test needs no fixed id.
  // The user must be signed in first. The token is stored as JSON, hence the parse, and a name
  // found in no office makes the lookup throw and the test fail.
  return page.evaluate(async (n) => {
    const token = JSON.parse(localStorage.getItem('tv:token') ?? '""')
    const res = await fetch('/api/salesman/getvipaddresslist', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    })
    const offices = (await res.json()).result as { townlist: { town_id: number; town_name: string }[] }[]
    return offices.flatMap((o) => o.townlist).find((t) => t.town_name === n)!.town_id
  }, name)
}

test('pending review, mode 1: the state switch, a search, "全选" replacing the first choice and a removed chip; the list sends the chips shown', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await open(page, PENDING)
  await screen(page, PENDING).locator('.top-bar .right-pic').click()

  const filter = screen(page, FILTER)
  await expect(pickerRow(page, '选择客户')).toBeVisible()
  // This mode offers two picker rows and no office block, unlike the order filter above.
  await expect(filter.locator('[data-row]')).toHaveCount(2)
  await expect(filterBlock(page, '办事处')).toHaveCount(0)

  await pickerRow(page, '选择业务员').click()
  const chooser = screen(page, PEOPLE)
  await expect(chooser.locator('.row')).toHaveCount(5)
  await chooser.getByText('已禁用', { exact: true }).click()
  await expect(chooser.locator('.row')).toHaveCount(1)
  await expect(chooser.locator('.row')).toContainText('林涛')
  await page.screenshot({ path: '/tmp/shots/chooseSalesmanItem-disabled.png' })
  await chooser.getByText('已启用', { exact: true }).click()
  // Typing alone is not relied on; Enter submits the search, and the row count confirms it before
  // a row is ticked.
  await chooser.getByPlaceholder('输入名称').fill('何')
  await chooser.getByPlaceholder('输入名称').press('Enter')
  await expect(chooser.locator('.row')).toHaveCount(1)
  await choosePeople(page, '选择业务员', ['何静'])

  await pickerRow(page, '选择业务员').click()
  // All five rows are back, so the earlier search does not outlive the chooser's closing.
  await expect(screen(page, PEOPLE).locator('.row')).toHaveCount(5)
  await screen(page, PEOPLE).locator('.save-all').click()
  await expect(screen(page, PEOPLE).locator('.row img[src$="car_03.png"]')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/shots/chooseSalesmanItem.png' })
  await screen(page, PEOPLE).getByText('保存', { exact: true }).click()
  // 何静 was already chosen. Five chips rather than six show that selecting all replaced that choice
  // instead of adding to it.
  await expect(pickerRow(page, '选择业务员').locator('[data-chip="picked"]')).toHaveCount(5)
  await pickerRow(page, '选择业务员').locator('[data-chip="picked"]').filter({ hasText: '李明辉' }).locator('.chip-delete').click()
  await expect(pickerRow(page, '选择业务员').locator('[data-chip="picked"]')).toHaveCount(4)
  // The delete mark sits inside a row that opens the chooser when clicked, so its click must not
  // reach the row as well.
  await expect(screen(page, PEOPLE)).toHaveCount(0)
  await chip(filterBlock(page, '选择时间'), '本日').click()
  await page.screenshot({ path: '/tmp/shots/examineScreen-mode1.png' })

  const form = nextForm(page, 'salesman/gettoexaminelist')
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  // Four ids remain of the five after the removal. Here the preset is sent under type, where the
  // order list uses typetime, and 本日 is 0.
  expect(await form).toMatchObject({ kehulist: '', yewulist: '1014,1015,1016,1017', start_time: '', end_time: '', type: '0', pages: '0' })
  await expect(screen(page, PENDING)).toBeVisible()
})

test('display review, mode 12: type, scheme and policy chips, and the record the screen hands back', async ({ page }) => {
  await signIn(page, PHONES.officeManager)
  await open(page, `${FILTER}?showCustomer=12`)
  const filter = screen(page, FILTER)
  await expect(chip(filterBlock(page, '类型'), '端架陈列')).toBeVisible()
  await expect(chip(filterBlock(page, '办事处'), '玄武办事处')).toBeVisible()
  await expect(filterBlock(page, '办事处').locator('.chip')).toHaveCount(1)
  await chip(filterBlock(page, '类型'), '端架陈列').click()
  await chip(filterBlock(page, '方案'), '收银端架').click()
  await chip(filterBlock(page, '兑付政策'), '季度货品兑付').click()
  // A scheme belongs to its type, so switching the type clears 收银端架. The policy is not picked
  // again afterwards, so its value in the answer has to survive the switch.
  await chip(filterBlock(page, '类型'), '冰柜陈列').click()
  await expect(filterBlock(page, '方案').locator('.chip-on')).toHaveCount(0)
  await chip(filterBlock(page, '方案'), '双门冰柜').click()
  await filter.locator('[data-field="start"]').click()
  await expect(filterBlock(page, '选择时间').locator('.chip-on')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/examineScreen-mode12.png' })
  // Closes the date picker without a date. The last match is taken because the same caption may
  // occur earlier in the page.
  await page.getByText('取消', { exact: true }).last().click()

  // Reads the answer from the topmost page before 确定, because confirming closes the screen. With
  // no preset on and no date taken, type is -1 and both dates are empty.
  const answer = await page.evaluate(() => window.__trovanel!.getCurrentPages().at(-1)!.$vm.answer())
  expect(answer).toEqual({
    type1: 1, type2: 12, type3: 2, kehulist: '', arealist: '', townlist: '', yewulist: '', start_time: '', end_time: '', type: -1,
  })
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
})

test('the vehicle filter fills the plate boxes; the superior chooser keeps its choice through a search and goes back', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await open(page, `${FILTER}?showCustomer=7&pagetype=2`)
  const filter = screen(page, FILTER)
  await filter.getByLabel('车牌号').fill('苏A12345D9')
  // Nine characters are typed but there are eight boxes, so the final 9 is dropped. The array form
  // also fixes the number of boxes.
  await expect(filterBlock(page, '车牌号').locator('.plate-box')).toHaveText(['苏', 'A', '1', '2', '3', '4', '5', 'D'])
  await page.screenshot({ path: '/tmp/shots/examineScreen-plate.png' })
  await filter.locator('.top-bar .back').click()
  await expect(screen(page, MANAGER_HOME)).toBeVisible()

  await open(page, `${SUPERIOR}?type=0&addressid=&title=选择所属主管`)
  const superior = screen(page, SUPERIOR)
  await expect(superior.getByText('选择所属主管', { exact: true })).toBeVisible()
  await expect(superior.locator('.row')).toHaveCount(5)
  await superior.locator('.row').filter({ hasText: '黄志刚' }).click()
  await superior.getByPlaceholder('请输入名称').fill('马')
  await superior.getByPlaceholder('请输入名称').press('Enter')
  await expect(superior.locator('.row')).toHaveCount(1)
  // The one row left by the search is not the chosen one, so no tick is visible. 确定 must still
  // close the chooser although the chosen row is out of view.
  await expect(superior.locator('.row img[src$="car_03.png"]')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/chooseManage.png' })
  await superior.getByText('确定', { exact: true }).click()
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
})
