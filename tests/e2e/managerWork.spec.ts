/*
 * Follows a supervisor through tasks, work reports and the visit overview, checking both what the
 * screens show and what they send. A test starts listening for an endpoint, taps, then compares
 * the posted form, so the listening has to be set up before the tap. Choices made on one screen
 * are traced into the next: chosen salesmen become ids in the task, and a filter's dates and
 * office become keys of the list request. The date wheel has its own helper, because a day takes
 * three row taps and a confirmation.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { mkdirSync } from 'node:fs'
import { MANAGER_HOME, PHONES, screen, signIn } from './helpers'

const TASKS = '/pages/mainDirector/task/task'
const NEW_TASK = '/pages/mainDirector/task/newTask/newTask'
const TASK_DETAIL = '/pages/mainDirector/task/taskDetail/taskDetail'
const SALESMAN_TASKS = '/pages/mainDirector/salesmanTask/salesmanTask'
const CHOOSER = '/pages/mainDirector/chooseSalesmanItem/chooseSalesmanItem'
const REPORTS = '/pages/mainDirector/reportManager/reportManager'
const REPORT_DETAIL = '/pages/mine/reportDetail/reportDetail'
const VISITS = '/pages/mainDirector/vistor/vistor'
const FILTER = '/pages/mainDirector/examineScreen/examineScreen'
const VISIT_DETAIL = '/pages/mainDirector/vistor/salemanVistorDetail/salemanVistorDetail'
const PLAN_DETAIL = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const SHOTS = '/tmp/shots'

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

/**
 * Takes a request that has already arrived and drops the token, so that a failed comparison prints
 * only the fields that matter. Values stay strings.
 */
const formOf = (r: Request) => Object.fromEntries([...new URLSearchParams(r.postData() ?? '')].filter(([k]) => k !== 'token'))
/**
 * Call it before the action that causes the request and await it afterwards. The leading /api/
 * keeps an endpoint name from matching the tail of a longer one.
 */
const asked = (page: Page, endpoint: string) => page.waitForRequest((r) => r.url().endsWith('/api/' + endpoint))

async function tab(page: Page, from: string, text: string): Promise<void> {
  await screen(page, from).locator('.bottom-bar').getByText(text, { exact: true }).click()
}

/** Turns the open date wheel to a day by tapping its year, month and day rows. */
async function pickDate(page: Page, day: Date): Promise<void> {
  // Restricted to the visible wheel, since pickers that are closed may still be in the page.
  const wheel = page.locator('.date-time-picker:visible')
  const columns = wheel.locator('.van-picker-column')
  await columns.nth(0).getByText(`${day.getFullYear()}年`, { exact: true }).click()
  // getMonth counts from zero and the rows are padded to two digits, so 5 March is found as 03月
  // and 05日.
  await columns.nth(1).getByText(`${String(day.getMonth() + 1).padStart(2, '0')}月`, { exact: true }).click()
  await columns.nth(2).getByText(`${String(day.getDate()).padStart(2, '0')}日`, { exact: true }).click()
  await wheel.locator('.date-time-picker__button').filter({ hasText: '确定' }).click()
}

test('a supervisor gives a task to two salesmen, opens it, finds it in one salesman’s tasks and filters them by state', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await tab(page, MANAGER_HOME, '任务')
  const tasks = screen(page, TASKS)
  await expect(tasks.locator('[data-id]').first()).toBeVisible()

  await tasks.getByText('新建任务', { exact: true }).click()
  const form = screen(page, NEW_TASK)
  await form.locator('[data-row="type"]').click()
  // Confirms the picker without turning it, which takes the row it opens on: 拜访, sent below as
  // type '0'.
  await page.locator('.custom-picker__button--sure:visible').click()
  await expect(form.locator('[data-row="type"]')).toContainText('拜访')
  await form.locator('[data-row="start"]').click()
  await expect(page.locator('.date-time-picker__title:visible')).toHaveText('选择开始时间')
  // The start time is confirmed as the wheel offers it. Its value depends on the clock, so the
  // form check below leaves it out.
  await page.locator('.date-time-picker__button:visible').filter({ hasText: '确定' }).click()
  await form.getByPlaceholder('请输入名称').fill('元旦堆头陈列检查')
  await form.getByPlaceholder('请输入数量').fill('12')
  await form.locator('[data-action="choose"]').click()
  const chooser = screen(page, CHOOSER)
  // The order of these taps carries through: it is the order of the chips and of the ids in
  // yewuyuan, 1001 before 1014.
  await chooser.locator('[data-id]').filter({ hasText: '李明辉' }).click()
  await chooser.locator('[data-id]').filter({ hasText: '杨帆' }).click()
  await chooser.getByText('保存', { exact: true }).click()
  await expect(form.locator('[data-chip="salesman"]')).toHaveText(['李明辉', '杨帆'])
  await page.screenshot({ path: `${SHOTS}/newTask.png` })

  // Both waits are set up before the save, since the list may reload as soon as the save is
  // answered and a later wait could miss it.
  const saved = asked(page, 'salesman/addvisittask')
  const reloaded = asked(page, 'salesman/gettimevisittasklist')
  await form.locator('.fixed-button').getByText('保存信息').click()
  // The end time and the remarks were never filled in, and they are still expected in the form as
  // empty values.
  expect(formOf(await saved)).toMatchObject({ type: '0', name: '元旦堆头陈列检查', number: '12', yewuyuan: '1001,1014', end_time: '', remarks: '' })
  await toastShown(page, '提交成功')
  await reloaded
  await expect(screen(page, NEW_TASK)).toHaveCount(0)
  // The new task shows without another tap: one row per salesman.
  const rows = tasks.locator('[data-id]').filter({ hasText: '元旦堆头陈列检查' })
  await expect(rows).toHaveCount(2)
  await page.screenshot({ path: `${SHOTS}/task.png` })

  // Either row would show the same task; the one of salesman 1014 is opened because that
  // salesman's own list is checked next.
  await rows.filter({ hasText: '杨帆' }).click()
  const detail = screen(page, TASK_DETAIL)
  await expect(detail.getByText('元旦堆头陈列检查')).toBeVisible()
  await expect(detail.locator('[data-figure="total"]')).toHaveText('12')
  await expect(detail.locator('[data-state]')).toHaveText('进行中')

  // Opens the list directly by its route, with the id of the second salesman chosen above.
  await page.evaluate((url) => window.__trovanel!.navigateTo({ url }), `${SALESMAN_TASKS}?id=1014&isdetail=1`)
  const own = screen(page, SALESMAN_TASKS)
  const mine = own.locator('[data-id]').filter({ hasText: '元旦堆头陈列检查' })
  await expect(mine).toHaveCount(1)
  // The tab texts match the day list's; the codes sent are this list's own.
  for (const [name, code, shown] of [
    ['进行中', '2', 1],
    ['待开始', '1', 0],
  ] as const) {
    // A new wait for each pass, started before the tap; one made outside the loop would be used up
    // by the first tab.
    const sent = asked(page, 'salesman/getsalesmantasklist')
    await own.locator('.public-title').getByText(name, { exact: true }).click()
    expect(formOf(await sent)).toMatchObject({ itemid: '1014', state: code })
    await expect(mine).toHaveCount(shown)
  }
  await page.screenshot({ path: `${SHOTS}/salesmanTask.png` })
  // The loop ended on 待开始, so this first row is a task that has not begun and not the one created
  // above.
  await own.locator('[data-id]').first().click()
  await expect(screen(page, TASK_DETAIL).getByText('春节备货预订拜访')).toBeVisible()
})

test('a supervisor opens a weekly report from the review and comments on it', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await screen(page, MANAGER_HOME).getByText('汇报管理', { exact: true }).click()
  const reports = screen(page, REPORTS)
  await expect(reports.locator('[data-id]').first()).toBeVisible()
  const weekly = asked(page, 'salesman/getvipreportlist')
  await reports.locator('.public-title').getByText('周报', { exact: true }).click()
  // The weekly tab is sent as type1 '1', and an empty listid1 goes along when no salesman has been
  // chosen.
  expect(formOf(await weekly)).toMatchObject({ type1: '1', listid1: '' })
  const card = reports.locator('[data-id="521"]')
  await expect(card).toContainText('周报')
  await expect(card).toContainText('今日工作：')
  await expect(card).toContainText('评论')
  await page.screenshot({ path: `${SHOTS}/reportManager.png` })

  const opened = asked(page, 'salesman/getworkloginfo')
  await card.click()
  const detail = screen(page, REPORT_DETAIL)
  expect(formOf(await opened)).toMatchObject({ itemid: '521' })
  await expect(detail.locator('.top-bar')).toContainText('周报')
  await expect(detail.getByText('年货团购先报价给我看一下。')).toBeVisible()
  const comment = '宏达烟酒的到货我来催仓库。'
  await detail.getByText('写评论').click()
  const bar = detail.getByPlaceholder('请输入内容')
  // Focus must have arrived in the field by itself after the tap on 写评论; the test never taps the
  // field.
  await expect(bar).toBeFocused()
  // Typed as a person types: the reload after the post must not fall in the repeat window of the
  // list's first load.
  await bar.pressSequentially(comment, { delay: 30 })
  // Waits for the response and not just the request, because the code in the reply is checked.
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/salesman/commentvipreport'))
  await detail.getByText('发送', { exact: true }).click()
  expect(await (await posted).json()).toMatchObject({ code: 0 })
  await expect(detail.locator('.rd-comment').first()).toContainText(comment)
})

test('a supervisor filters the visit overview to yesterday and opens a salesman’s visit', async ({ page }) => {
  await signIn(page, PHONES.supervisor)
  await tab(page, MANAGER_HOME, '拜访')
  const visits = screen(page, VISITS)
  await expect(visits.locator('.mvistor-list').first()).toBeVisible()

  await visits.locator('[data-action="filter"]').click()
  const filter = screen(page, FILTER)
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000)
  // Built from local date parts, as the wheel is. toISOString would give the UTC day: at 07:00 on
  // 9 March in UTC+8 it would still read 8 March.
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
  // Start and end get the same day, which makes a range of exactly one day. Each field is checked
  // before the next wheel opens.
  for (const field of ['start', 'end']) {
    await filter.locator(`[data-field="${field}"]`).click()
    await pickDate(page, yesterday)
    await expect(filter.locator(`[data-field="${field}"]`)).toHaveText(day)
  }
  // The office the filter shows as chosen is sent under the overview's own key.
  await filter.getByText('玄武办事处', { exact: true }).click()
  const sent = asked(page, 'salesman/getvipvisitlist')
  await filter.locator('.public-button').getByText('确定', { exact: true }).click()
  const body = formOf(await sent)
  // The chosen office travels as townlist '101' while arealist stays empty, and pages '0' asks for
  // the list from its beginning.
  expect(body).toMatchObject({ start_time: day, end_time: day, type: '-1', pages: '0', townlist: '101', arealist: '' })
  await expect(screen(page, FILTER)).toHaveCount(0)

  const row = visits.locator('.mvistor-list').filter({ hasText: '李明辉' })
  // Label and figure may be separate elements, so whitespace between them is allowed.
  await expect(row).toContainText(/计划拜访\s*6/)
  await page.screenshot({ path: `${SHOTS}/vistor.png` })
  await row.click()
  const detail = screen(page, VISIT_DETAIL)
  await expect(detail.locator('[data-field="time"]')).toContainText(day)
  // The detail lists 7 visits although the overview row says 6 planned, so the two numbers are not
  // the same count.
  await expect(detail.locator('.vistor-list')).toHaveCount(7)
  await page.screenshot({ path: `${SHOTS}/salemanVistorDetail.png` })
  await detail.locator('.vistor-list').filter({ hasText: '金陵烟酒商行' }).click()
  await expect(screen(page, PLAN_DETAIL).getByText('金陵烟酒商行').first()).toBeVisible()
})
