/*
 * Covers the personal page with its logout, the statistics tab with its charts, and a daily report
 * from writing to comment. Most checks pair a click with the reply it causes: `replyOf` is set up
 * first, the click follows, and the awaited reply gives both the fields sent, through `formOf`,
 * and the values the screen should show. Charts are compared as data, which `chartData` reads from
 * attributes on their boxes. `back` waits until the screen it leaves is gone, which lets the loops
 * open one entry after another from the same page.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { mkdirSync } from 'node:fs'
import { LOGIN, MANAGER_HOME, PHONES, SALESMAN_HOME, closePrivacyPolicy, screen, signIn, submitPassword } from './helpers'

const MINE = '/pages/mine/mine'
const AREA = '/pages/mine/mineArea/mineArea'
const AGREEMENT = '/pages/mine/agreement/agreement'
const REPORTS = '/pages/mine/report/report'
const WRITE = '/pages/mine/reportWork/reportWork'
const PEOPLE = '/pages/mine/addPeople/addPeople'
const REPORT_DETAIL = '/pages/mine/reportDetail/reportDetail'
const HUB = '/pages/reportForm/reportForm'
const STATS = '/pages/reportForm/reportFormDetail/reportFormDetail'
const SHOTS = '/tmp/shots'

// `recursive` also accepts a directory that already exists, so several workers may run this side
// by side.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

/** The form fields a request posted. */
function formOf(response: Response): URLSearchParams {
  // `postData()` is null for a request without a body. The result is then an empty set of fields,
  // and each `get` on it returns null.
  return new URLSearchParams(response.request().postData() ?? '')
}

/**
 * Call it before the action and await it after, or a quick reply is missed. The whole path after
 * `/api/` is matched, so `salesman/getreportforminfo` does not catch
 * `salesman/getplanreportforminfo`.
 */
function replyOf(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/api/' + endpoint))
}

/**
 * `from` is the screen whose bottom bar is clicked, that is, the one showing now and not the
 * target.
 */
async function tab(page: Page, from: string, text: string): Promise<void> {
  await screen(page, from).locator('.bottom-bar').getByText(text, { exact: true }).click()
}

/**
 * `from` is the screen being left. Waiting until it is out of the page, not just hidden, keeps the
 * next click from meeting it.
 */
async function back(page: Page, from: string): Promise<void> {
  await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
  await expect(screen(page, from)).toHaveCount(0)
}

/** What a chart view was handed, as it rides on its box. */
async function chartData(chart: Locator): Promise<{ kind: string; categories: string[]; series: { name: string; data: unknown[] }[] }> {
  // A missing attribute gives an empty kind or no data at all, so the comparison in the test fails
  // there and not the parsing here.
  const kind = (await chart.getAttribute('data-kind')) ?? ''
  return { kind, ...JSON.parse((await chart.getAttribute('data-chart')) ?? '{}') }
}

test('the personal page opens its entries, then logs out to an empty login and a manager signs in', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const profile = replyOf(page, 'salesman/getuserinfo')
  await tab(page, SALESMAN_HOME, '我的')
  const mine = screen(page, MINE)
  // The wait began before the tab was clicked; the profile texts are read only after their reply
  // has come.
  await profile
  await expect(mine.getByText('李明辉')).toBeVisible()
  await expect(mine.getByText('玄武门街道 | 梅园新村街道')).toBeVisible()
  await expect(mine.getByText('绑定的配送员：周师傅')).toBeVisible()
  await expect(mine.getByText('1286.50')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mine.png` })

  // "结算" has no server call behind it, so it says so rather than claiming anything.
  await mine.getByText('结算', { exact: true }).click()
  await toastShown(page, '暂不支持结算')

  await mine.getByText('绑定的配送员：周师傅').click()
  const area = screen(page, AREA)
  // Compares the full list in order, so an extra area or a swapped pair fails too.
  await expect(area.locator('.area-row')).toHaveText(['玄武门街道', '梅园新村街道'])
  await back(page, AREA)

  await mine.getByText('工作日志', { exact: true }).click()
  await expect(screen(page, REPORTS).getByText('汇报管理')).toBeVisible()
  await back(page, REPORTS)

  // One route shows both texts, so the row name is looked for in the bar and the heading in the
  // body.
  for (const [row, heading] of [
    ['隐私政策', 'Trovanel 隐私政策'],
    ['用户协议', 'Trovanel 用户协议'],
  ]) {
    await mine.getByText(row, { exact: true }).click()
    const agreement = screen(page, AGREEMENT)
    await expect(agreement.locator('.top-bar, header').first()).toContainText(row)
    await expect(agreement.getByText(heading)).toBeVisible()
    await back(page, AGREEMENT)
  }

  // Each entry opens its screen on top.
  for (const [name, route] of [
    ['添加审批', '/pages/mine/examine/examine'],
    ['车辆管理', '/pages/mine/carManager/carManager'],
    ['破损管理', '/pages/mine/damaged/damaged'],
    ['意见反馈', '/pages/feedback/feedback'],
    ['更改密码', '/pages/forget/forget'],
    ['提成记录', '/pages/mine/commission/commission'],
  ]) {
    await mine.getByText(name, { exact: true }).click()
    await expect(screen(page, route)).toBeVisible()
    await back(page, route)
  }

  await mine.getByText('退出登录', { exact: true }).click()
  await expect(mine.getByText('是否确认退出登录')).toBeVisible()
  await mine.locator('.choice').getByText('确定', { exact: true }).click()
  await expect(screen(page, LOGIN)).toBeVisible()
  await expect(screen(page, LOGIN).getByPlaceholder('请输入手机号')).toBeVisible()
  // Only the device values the login screen reads again may be back; no session key, no sealed login.
  const DEVICE = ['tv:safeArea', 'tv:statusBarHeight', 'tv:phoneInfo']
  // Lists whatever is left instead of looking for certain keys, so a key added to the app later
  // and not cleared at logout would fail here as well.
  const left = await page.evaluate((device) => Object.keys(localStorage).filter((k) => !device.includes(k)), DEVICE)
  expect(left).toEqual([])
  await closePrivacyPolicy(page)
  await submitPassword(page, PHONES.supervisor)
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
  // The same browser page held a salesman's session before; after this sign-in the stored role
  // must be the manager's, 1.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tv:iden') ?? '""'))).toBe(1)
})

test('the statistics tab shows its cards and each detail draws its period into its charts', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const hubReply = replyOf(page, 'salesman/getreportforminfo')
  await tab(page, SALESMAN_HOME, '报表')
  // The figures are compared with the reply and not with fixed numbers, so the test holds when the
  // demo data changes.
  const summary = (await (await hubReply).json()).result
  const hub = screen(page, HUB)
  await expect(hub.locator('.hub-card-title')).toHaveText(['计划完成率', '新开客户', '商品销量', '兑奖数量', '客户总数统计'])
  // The reply numbers its cards from 1 and the page from 0: card type 0 shows `data1_1`, and the
  // second value on card type 4 is `data5_2`.
  await expect(hub.locator('.hub-card[data-type="0"] .hub-value').first()).toHaveText(String(summary.data1_1))
  await expect(hub.locator('.hub-card[data-type="4"] .hub-value').nth(1)).toHaveText(String(summary.data5_2))
  await page.screenshot({ path: `${SHOTS}/statsHub.png` })

  // One row for each hub card: its detail title, its endpoint and the fields that only this
  // endpoint is sent. The detail title can differ from the card's, as "计划完成" does from "计划完成率".
  const cases = [
    { type: 0, title: '计划完成', endpoint: 'salesman/getplanreportforminfo', extra: { state: '-1' } },
    { type: 1, title: '新开客户', endpoint: 'salesman/getbusinessreportforminfo', extra: {} },
    { type: 2, title: '商品销售', endpoint: 'salesman/getcommodityreportforminfo', extra: {} },
    { type: 3, title: '兑换数量', endpoint: 'salesman/getcashaprizereportforminfo', extra: { type1: '0' } },
    { type: 4, title: '客户总数统计', endpoint: 'salesman/getbusinesscountreportforminfo', extra: {} },
  ]
  for (const c of cases) {
    const answer = replyOf(page, c.endpoint)
    await hub.locator(`.hub-card[data-type="${c.type}"] .hub-row-open`).click()
    const response = await answer
    const form = formOf(response)
    // On opening no period has been chosen: both dates go out empty and `type` is -1.
    expect({ start: form.get('start_time'), end: form.get('end_time'), type: form.get('type') }).toEqual({ start: '', end: '', type: '-1' })
    for (const [k, v] of Object.entries(c.extra)) expect(form.get(k)).toBe(v)
    const info = (await response.json()).result
    const detail = screen(page, STATS)
    await expect(detail.locator('.top-bar, header').first()).toContainText(c.title)
    const trend = detail.locator('.chart-view').first()
    await expect(trend).toHaveAttribute('data-kind', 'column')
    const drawn = await chartData(trend)
    expect(drawn.categories).toEqual(info.daytime)
    // The exchange chart sets delivered against direct exchanges and so has two series; the other
    // details draw one. `Number` makes counts sent as text comparable with the drawn values.
    if (c.type === 3)
      expect(drawn.series).toEqual([
        { name: '配送', data: info.peisongdata.map(Number) },
        { name: '直送', data: info.zhisongdata.map(Number) },
      ])
    else expect(drawn.series).toEqual([{ name: '目标值', data: info.countdata.map(Number) }])

    // The two details with a pie name their lists differently. In both, the name and the count at
    // the same index make one slice.
    if (c.type === 1 || c.type === 4) {
      const names = c.type === 1 ? info.data_name : info.typelist_time
      const counts = c.type === 1 ? info.data_value : info.typelist_count
      const pie = await chartData(detail.locator('.chart-view[data-kind="pie"]').first())
      expect(pie.series[0].data).toEqual(names.map((name: string, i: number) => ({ name, value: Number(counts[i]) })))
    }
    if (c.type === 2) {
      // The ranking counts its places from 1, and the podium stands the first three.
      await expect(detail.locator('.stats-table-place').first()).toContainText('1')
      // With two products there are two podium places, with five there are still three.
      await expect(detail.locator('.stats-podium-name')).toHaveCount(Math.min(3, info.baobiaolist.length))
      // `\s*` allows for the spaces and line breaks that may stand between the column heads.
      await expect(detail.locator('.stats-table-head')).toHaveText(/商品\s*销量\(箱\)\s*排名/)
      // This month: the area chart 2,600 wide that scrolls sideways.
      await detail.getByText('时间筛选').click()
      await detail.locator('.time-range-fields__chip').getByText('本月').click()
      // Set up after the chip and before the confirm, since it is the confirm that sends the
      // chosen period. The request then carries `type` 2 for this month.
      const monthly = replyOf(page, c.endpoint)
      await detail.getByText('确认', { exact: true }).click()
      const month = await monthly
      expect(formOf(month).get('type')).toBe('2')
      await expect(trend).toHaveAttribute('data-kind', 'area')
      expect((await chartData(trend)).categories).toEqual((await month.json()).result.daytime)
      // Sizes are designed for a width of 750 and shown at 375, so 2600 becomes 2600 × 375 / 750 =
      // 1300 pixels. A precision of 0 digits allows a difference of less than half a pixel.
      expect(await detail.locator('.sd-chart-box').evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo((2600 * 375) / 750, 0)
      await page.screenshot({ path: `${SHOTS}/statsDetailMonth.png` })
    }
    if (c.type === 3) {
      await expect(detail.locator('.sd-exchange-head').first()).toContainText('编号：')
      const direct = replyOf(page, c.endpoint)
      await detail.getByText('直送订单', { exact: true }).click()
      // The detail opened with `type1` 0 for delivered exchanges; the other tab must ask again
      // with 1.
      expect(formOf(await direct).get('type1')).toBe('1')
      await expect(detail.locator('.sd-exchange-card').first()).toBeVisible()
      // Waiting for a card first matters: an empty list would have no heads either. Direct
      // exchanges are listed without the numbered head.
      await expect(detail.locator('.sd-exchange-head')).toHaveCount(0)
    }
    await back(page, STATS)
  }
})

test('a salesman writes a daily report to two recipients, and a manager comments on it', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await tab(page, SALESMAN_HOME, '我的')
  await screen(page, MINE).getByText('工作日志', { exact: true }).click()
  const reports = screen(page, REPORTS)
  await expect(reports.locator('.report-card').first()).toBeVisible()
  await reports.getByText('日报', { exact: true }).first().click()

  const write = screen(page, WRITE)
  const work = '拜访锁金村街道门店9家，新开客户1家（万家福超市）。'
  await write.getByPlaceholder('请输入今日工作').fill(work)
  // A plan of blanks is no plan.
  await write.getByPlaceholder('请输入明日计划').fill('   ')
  await write.getByText('提交', { exact: true }).click()
  await toastShown(page, '请输入工作计划')
  await write.getByPlaceholder('请输入明日计划').fill('回访万家福超市首单到货。')
  await write.locator('.rw-add').click()

  const people = screen(page, PEOPLE)
  await expect(people.locator('.ap-row')).toHaveCount(4)
  // Confirming with nobody chosen must only show the prompt; the chooser stays open for the two
  // picks that follow.
  await people.getByText('确定', { exact: true }).click()
  await toastShown(page, '请选择审核人')
  await people.locator('.ap-row').filter({ hasText: '张伟' }).click()
  await people.locator('.ap-row').filter({ hasText: '王秀英' }).click()
  await page.screenshot({ path: `${SHOTS}/addPeople.png` })
  await people.getByText('确定', { exact: true }).click()
  await toastShown(page, '选择成功')
  await expect(write.locator('[data-chip="reporter"]')).toHaveText(['张伟', '王秀英'])

  const sent = replyOf(page, 'salesman/addReportlog')
  await write.getByText('提交', { exact: true }).click()
  const form = formOf(await sent)
  // The recipients go out as ids in the order they were picked, `type` 0 marks the daily report,
  // and `content3` is sent empty because nothing was entered for it.
  expect([form.get('content1'), form.get('huibaorenid'), form.get('type'), form.get('content3')]).toEqual([work, '1002,1003', '0', ''])
  await toastShown(page, '提交成功')
  await expect(screen(page, WRITE)).toHaveCount(0)
  const first = reports.locator('.report-card').first()
  await expect(first).toContainText(work)
  // The supervisor opens this same report by its id further down, without passing through a list.
  const id = (await first.getAttribute('data-id')) ?? ''

  // The author reads it without a way to comment.
  await first.click()
  const own = screen(page, REPORT_DETAIL)
  await expect(own.getByText('张伟、王秀英')).toBeVisible()
  await expect(own.getByText('写评论')).toHaveCount(0)

  // Both roles use the one browser page here, so the salesman's stored session is cleared before
  // the supervisor signs in.
  await page.evaluate(() => localStorage.clear())
  await signIn(page, PHONES.supervisor)
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${REPORT_DETAIL}?name=日报&type=0&lasttype=2&id=${id}`)
  const detail = screen(page, REPORT_DETAIL)
  await expect(detail.getByText(work)).toBeVisible()
  await expect(detail.getByText('今日工作')).toBeVisible()

  // Collects every comment post from here on. Waiting for a reply could not prove that none was
  // sent, whereas an empty array after the blank attempt can.
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/salesman/commentvipreport')) posts.push(r.postData() ?? '')
  })
  await detail.getByText('写评论').click()
  const bar = detail.getByPlaceholder('请输入内容')
  await expect(bar).toBeFocused()
  await bar.fill('  ')
  await detail.getByText('发送', { exact: true }).click()
  await toastShown(page, '请输入评论内容')
  expect(posts).toEqual([])

  const comment = '万家福超市的首单明天安排周师傅配送。'
  // The comment bar is opened again after the refused blank, and `fill` replaces the blanks typed
  // before.
  await detail.getByText('写评论').click()
  await bar.fill(comment)
  // Sending must make the detail ask for its comment list again. Waiting for that reply means the
  // entry below is read after the reload.
  const reloaded = replyOf(page, 'salesman/getworklogcommentlist')
  await detail.getByText('发送', { exact: true }).click()
  await reloaded
  const entry = detail.locator('.rd-comment').first()
  await expect(entry).toContainText('张伟')
  await expect(entry).toContainText(comment)
  // One post in total: the blank attempt still counts for nothing, and the comment went out once.
  expect(posts).toHaveLength(1)
  await page.screenshot({ path: `${SHOTS}/reportComment.png` })
})
