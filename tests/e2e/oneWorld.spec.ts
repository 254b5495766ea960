/*
 * Performs an action as one user and then reads its effect on the screens that should show it, in
 * most cases from another user's session. An action is either clicked through the screens or
 * posted straight to the back-end with the function that `as` returns. `signedIn` opens a second
 * browser context, so two accounts can stay signed in side by side within one test. Each step
 * relies on the one before it being stored: the reading side opens its list only after the toast,
 * reply or code of the acting side has been checked. The last test also puts back the supervisor
 * it changed.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { MANAGER_HOME, PASSWORD, PHONES, SALESMAN_HOME, popupSettled, screen, signIn } from './helpers'

// What one role does, the other role sees on his own screens. Runs side by side share one demo
// back-end, so each flow works on records of its own (a fresh title, a fresh shop record, a
// prize order and a salesman no other flow decides or moves).
const NEWS = '/pages/index/news/news'
const NEWS_DETAIL = '/pages/index/newsDetail/newsDetail'
const NOTICES = '/pages/mainDirector/newsManager/newsManager'
const RELEASE = '/pages/mainDirector/releaseNews/releaseNews'
const NOTICE = '/pages/mainDirector/newsDetail/newsDetail'
const PEOPLE = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const TASKS = '/pages/index/workProgress/workProgress'
const TASK = '/pages/index/workProgressDetail/workProgressDetail'
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const CUSTOMER = '/pages/index/customerDetail/customerDetail'
const ORDERS = '/pages/index/orderManage/orderManage'
const EXCHANGES = '/pages/mainDirector/exchangeManage/exchangeManage'
const SALESMEN = '/pages/mainDirector/salesmanManager/salesmanManager'
const MANAGER_ORDERS = '/pages/mainDirector/orderManage/orderManage'

/**
 * Field values stay `unknown`, so a caller compares them with `toBe` or casts `data` and `result`
 * to the shape it expects.
 */
type Rec = Record<string, unknown>
// 吴海涛, the office manager's second supervisor.
const SECOND_SUPERVISOR = '13770562218'

/** Posts to the demo back-end as the account of `phone`. */
async function as(request: APIRequestContext, phone: string) {
  // The login happens once. The returned function keeps the token in its closure, so later calls
  // go out under this account without any browser page.
  const login = await (await request.post('/api/loginSalesmanPassword', { form: { username: phone, password: PASSWORD } })).json()
  const token = login.data.token as string
  // The outcome is judged by the caller from `code` in the parsed reply; the tests below take 0 as
  // accepted.
  return async (endpoint: string, form: Record<string, string | number>): Promise<Rec> =>
    (await request.post(`/api/${endpoint}`, { form: { token, ...form } })).json()
}

/**
 * A new context has its own local storage and cookies, so this sign-in leaves the account in the
 * test's own `page` signed in.
 */
async function signedIn(browser: Browser, phone: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signIn(page, phone)
  return page
}

/**
 * Builds YYYY-MM-DD from the local date parts. `getMonth` counts from 0, hence the + 1, and both
 * parts are padded: 5 March 2024 gives 2024-03-05. `toISOString` would give the UTC day, which can
 * differ from the local one near midnight.
 */
const day = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('an announcement released by a supervisor is in the salesman’s notices; opening it shows as read on the supervisor’s detail', async ({ page, browser }) => {
  // The last five digits of the millisecond clock mark this run's record: 1700000012345 gives
  // 12345. The same number comes round again after 100 seconds.
  const title = `盘点通知 ${Date.now() % 100000}`
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('公告管理').click()
  const list = screen(page, NOTICES)
  await list.getByText('发布公告', { exact: true }).click()
  const form = screen(page, RELEASE)
  await form.getByPlaceholder('请输入标题').fill(title)
  await form.getByPlaceholder('请输入公告内容').fill('周五下午全员盘点库存。')
  await form.getByText('选择业务员').click()
  const chooser = screen(page, PEOPLE)
  await chooser.locator('.row').filter({ hasText: '李明辉' }).click()
  await chooser.getByText('保存', { exact: true }).click()
  await form.getByText('提交', { exact: true }).click()
  await toastShown(page, '提交成功')
  // A locator is looked up anew at each use, so `mine` can be clicked further down, after the
  // salesman has read the notice in his own context.
  const mine = list.locator('.notices-card').filter({ hasText: title })
  await expect(mine).toBeVisible()

  // He signs in only after the card is in the supervisor's list, so the announcement is already
  // stored when his notices load.
  const salesman = await signedIn(browser, PHONES.salesman)
  await screen(salesman, SALESMAN_HOME).locator('.right-pic').click()
  const cell = screen(salesman, NEWS).locator('.news-cell').filter({ hasText: title })
  await expect(cell).toContainText('公告')
  await cell.click()
  const detail = screen(salesman, NEWS_DETAIL)
  await expect(detail.getByText('周五下午全员盘点库存。')).toBeVisible()
  await expect(detail.locator('.news-detail-from')).toContainText('张伟')

  // The supervisor's detail names the salesman among the recipients and among the readers.
  const info = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getvipnoticeinfo'))
  // The supervisor opens the card only now. Before the salesman's visit the reply could not have
  // named him as a reader. The wait for the reply is set up ahead of the click, because a reply
  // that arrives earlier would be missed.
  await mine.locator('.notices-top').click()
  // `toMatchObject` lets other fields through but compares arrays in full, so he must be the sole
  // recipient and the sole reader.
  expect((await (await info).json()).result).toMatchObject({ gonggaolist: ['李明辉'], readlist: ['李明辉'] })
  await expect(screen(page, NOTICE).getByText('李明辉', { exact: true })).toBeVisible()
})

test('a task a supervisor gives the salesman is in his work progress', async ({ page, request }) => {
  const name = `元旦堆头检查 ${Date.now() % 100000}`
  const supervisor = await as(request, PHONES.supervisor)
  // The task starts today and has no end date, and the list is expected to show it as in progress.
  // The 25 sent here is the total read on the task screen, with 0 done.
  const given = await supervisor('salesman/addvisittask', { type: 0, start_time: day(), end_time: '', name, number: 25, yewuyuan: '1001', remarks: '门口堆头' })
  expect(given.code).toBe(0)

  // The screens are opened after the post has been accepted, so the first load of the list already
  // holds the task.
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('工作进度', { exact: true }).click()
  const row = screen(page, TASKS).locator('.wp-row').filter({ hasText: name })
  await expect(row).toContainText('进行中')
  await row.click()
  const task = screen(page, TASK)
  await expect(task.locator('[data-count="total"]')).toHaveText('25')
  await expect(task.locator('[data-count="done"]')).toHaveText('0')
  await expect(task.getByText('门口堆头')).toBeVisible()
})

test('an exchange and a gift the salesman registers show on the customer’s detail', async ({ page, request }) => {
  const gift = `赠送冰柜贴 ${Date.now() % 100000}`
  const salesman = await as(request, PHONES.salesman)
  // Both posts carry the same `itemid`, so the exchange and the gift land on one customer, the one
  // searched by name below.
  expect((await salesman('salesman/addcashaprize', { itemid: 2003, type: 1, type1: 1, content: '812_1', remarks: '', remarksimage: '/static/detail_01.png' })).code).toBe(0)
  expect((await salesman('salesman/addgiftcommodity', { itemid: 2003, content: gift, imagelist: '/static/detail_01.png' })).code).toBe(0)

  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('客户管理').click()
  const chooser = screen(page, CHOOSER)
  await chooser.getByPlaceholder('输入名称').fill('家家福超市')
  await chooser.getByPlaceholder('输入名称').press('Enter')
  // The filter waits for a row with this name, so it does not matter whether the rows on screen
  // are already those of the search. `first()` allows for several matches.
  await chooser.locator('.cc-row').filter({ hasText: '家家福超市' }).first().click()
  const detail = screen(page, CUSTOMER)
  // Only the first block of each section is read, so a new record has to head its section. The
  // gift carries this run's number; the exchange is known by its product alone.
  await expect(detail.locator('[data-section="exchange"] .cd-block').first()).toContainText('洋河海之蓝 100ml 品鉴装')
  await expect(detail.locator('[data-section="gift"] .cd-block').first()).toContainText(gift)
})

test('a supervisor’s refusal of a prize exchange reads as refused on the salesman’s prize orders', async ({ page, browser }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('兑奖管理', { exact: true }).click()
  const list = screen(page, EXCHANGES)
  await list.getByText('配送', { exact: true }).click()
  // The same words stand on the cards as their state, so the click is limited to the tab bar.
  await list.locator('.public-title').getByText('待审核', { exact: true }).click()
  const row = list.locator('.exchange-card[data-id="5114"]')
  await expect(row.locator('.exchange-state')).toHaveText('待审核')
  // The reload after the decision repeats the tab's page ask; sent within the request layer's
  // 200 ms repeat window it would be refused as a double tap, which no person can be that fast for.
  await page.waitForTimeout(250)
  await row.getByRole('button', { name: '拒绝' }).click()
  await expect(list.getByText('拒绝理由', { exact: true })).toBeVisible()
  await popupSettled(list)
  // The first confirm has no reason and must only draw the prompt. The popup has to stay open,
  // since the reason is typed into it next.
  await list.getByText('确认', { exact: true }).click()
  await toastShown(page, '请输入拒绝理由')
  await list.getByPlaceholder('请输入输入拒绝理由').fill('瓶盖数量与申报不符')
  // Set up after the empty attempt, so the reply awaited here belongs to the confirm that carries
  // a reason.
  const decided = page.waitForResponse((r) => r.url().endsWith('/api/salesman/toexamineexchangerecord'))
  await list.getByText('确认', { exact: true }).click()
  expect((await (await decided).json()).code).toBe(0)
  // The card is found by its id, so a count of 0 means that this order has left the pending tab,
  // whatever else is listed there.
  await expect(row).toHaveCount(0)

  const salesman = await signedIn(browser, PHONES.salesman)
  await screen(salesman, SALESMAN_HOME).getByText('订单管理', { exact: true }).click()
  const orders = screen(salesman, ORDERS)
  await orders.getByText('兑奖订单', { exact: true }).click()
  const card = orders.locator('.sorder-card').filter({ hasText: '天天鲜食杂店' })
  // Text is asserted on a single element, so the shop may have just one card in this list; a
  // second one would fail the check.
  await expect(card.locator('.sorder-state')).toHaveText('审核已拒绝')
})

test('after a salesman moves to another supervisor, both supervisors’ people, customers and orders agree', async ({ page, browser, request }) => {
  const officeManager = await as(request, PHONES.officeManager)
  // 郭鹏 keeps 锁金村街道; 吴海涛 supervises it too.
  const move = (superior: number) =>
    officeManager('salesman/updatesalesman', { itemid: 1017, name: '郭鹏', username: '13675134468', time: '2022-07-11 00:00:00', countylist: '320102003', state: '0', userid: superior })

  // `page` belongs to the supervisor the salesman starts under, id 1002, and `other` to the one
  // she is moved to, id 1009.
  await signIn(page, PHONES.supervisor)
  const other = await signedIn(browser, SECOND_SUPERVISOR)
  // Walks three screens from the manager's home and tells whether the salesman, her shop and her
  // order are there. Each screen is also compared with the reply that filled it, so a wrong answer
  // can be traced to the server or to the drawing. It goes back to the home after each screen,
  // which lets it run again on the same page.
  const lists = async (page: Page) => {
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getsalesmanlist'))
    await screen(page, MANAGER_HOME).getByText('业务员管理', { exact: true }).click()
    const names = ((await (await listed).json()).data as Rec[]).map((p) => p.name)
    // The second supervisor may have nobody left once she moves back.
    await expect(names.length ? screen(page, SALESMEN).getByText(String(names[0]), { exact: false }).first() : screen(page, SALESMEN)).toBeVisible()
    // `innerText` reads once and does not retry. The wait above for the first name is what makes
    // sure that the list has been drawn.
    const people = await screen(page, SALESMEN).innerText()
    expect(people.includes('郭鹏')).toBe(names.includes('郭鹏'))
    await page.goBack()
    await screen(page, MANAGER_HOME).getByText('客户管理', { exact: true }).click()
    const chooser = screen(page, CHOOSER)
    await chooser.getByPlaceholder('输入名称').fill('百佳乐超市')
    // `%E7%99%BE` is the URL-encoded first character of the searched name. Without this test, the
    // reply to the list's own unfiltered load could be taken for the search result.
    const searched = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getshoplist') && (r.request().postData() ?? '').includes('search=%E7%99%BE'))
    await chooser.getByPlaceholder('输入名称').press('Enter')
    const found = ((await (await searched).json()).result as Rec[]).length
    // Waits until the rows match the size of the reply. The `count()` that follows does not wait
    // and could otherwise count the rows from before the search.
    await expect(chooser.locator('.cc-row')).toHaveCount(found)
    const shops = await chooser.locator('.cc-row').filter({ hasText: '百佳乐超市' }).count()
    await page.goBack()
    // Her order 5014 is done: the "已完成" tab lists it first.
    await screen(page, MANAGER_HOME).getByText('订单管理', { exact: true }).click()
    // `state=4` is what the "已完成" tab asks for; the reply for the tab shown on opening is passed
    // over.
    const ordered = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getordermmanagerlist') && (r.request().postData() ?? '').includes('state=4'))
    await screen(page, MANAGER_ORDERS).locator('.public-title').getByText('已完成', { exact: true }).click()
    const orders = (await (await ordered).json()).data as Rec[]
    await expect(orders.length ? screen(page, MANAGER_ORDERS).locator('.order-card').first() : screen(page, MANAGER_ORDERS)).toBeVisible()
    const order = await screen(page, MANAGER_ORDERS).locator('.order-card[data-id="5014"]').count()
    expect(order).toBe(orders.some((o) => o.id === 5014) ? 1 : 0)
    await page.goBack()
    return { person: people.includes('郭鹏'), shop: shops > 0, order: order > 0 }
  }

  const hers = { person: true, shop: true, order: true }
  const none = { person: false, shop: false, order: false }
  // Every check made while she is moved stands inside the `try`, so the `finally` moves her back
  // even when one fails. Otherwise the shared back-end would keep her under 1009 for later runs.
  try {
    expect((await move(1009)).code).toBe(0)
    expect(await lists(page)).toEqual(none)
    expect(await lists(other)).toEqual(hers)
  } finally {
    expect((await move(1002)).code).toBe(0)
  }
  // Reached only if the checks above passed. Both supervisors are read again, which shows that the
  // move back also carries her shop and order with her.
  expect(await lists(page)).toEqual(hers)
  expect(await lists(other)).toEqual(none)
})
