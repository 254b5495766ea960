/*
 * Walks a signed-in salesman through the visit pages in a browser: making a plan, narrowing the
 * records, reading a day's track, opening a task and filtering inspections. A test opens its page
 * by route, then works inside the locator that `screen` gives for that route. Locators are
 * resolved afresh at each use, so one made early still serves after a trip to other pages.
 * Expected dates come from the clock of the test process, so they match only while the pages are
 * on the same day.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { PHONES, screen, signIn, listRows } from './helpers'

/**
 * The same string opens a page and finds its screen again, so it must match the app's route to the
 * letter, `vistor` included.
 */
const PLAN = '/pages/index/vistor/vistorPlan/vistorPlan'
const FORM = '/pages/index/vistor/newsVistor/newsVistor'
const CHOOSER = '/pages/index/vistor/newsVistorChooseCustomer/newsVistorChooseCustomer'
const RECORDS = '/pages/index/vistor/vistorRecord/vistorRecord'
const RECORDS_FILTER = '/pages/index/vistor/vistorRecordScreen/vistorRecordScreen'
const CUSTOMERS = '/pages/index/chooseCustomer/chooseCustomer'
const TRACK = '/pages/index/vistor/vistorTrajectory/vistorTrajectory'
const TASKS = '/pages/index/workProgress/workProgress'
const TASK = '/pages/index/workProgressDetail/workProgressDetail'
const INSPECTIONS = '/pages/index/inspectRecord/inspectRecord'
const INSPECTION_FILTER = '/pages/index/inspectRecordScreen/inspectRecordScreen'
const INSPECTION = '/pages/index/inspectRecordDetail/inspectRecordDetail'

// The device stands at 老陈面馆 by 竹桥; the browser reports WGS-84, the app works in GCJ-02.
const [longitude, latitude] = gcoord.transform([118.8051, 32.0532], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// A position alone is not enough: the page can read it only once the permission is granted too.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, as `toISOString` would give the UTC day, which can differ from the
 * local one. `getMonth` counts from 0, hence the 1 added: 5 March 2025 gives `2025-03-05`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * `setDate` carries past the ends of a month: 30 January plus 3 asks for day 33 and lands on 2
 * February; 1 February minus 1 asks for day 0 and lands on 31 January.
 */
const daysFromNow = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}

async function open(page: Page, url: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the route is handed
  // over as an argument.
  await page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)
}

/** Turns the open date wheel to a day: year, month and day columns, each by a tap on its entry. */
async function pickDay(host: Locator, day: Date): Promise<void> {
  // Keeps to the picker on show, so that a hidden one in the same host is not matched.
  const sheet = host.locator('.date-time-picker').filter({ visible: true })
  const cols = sheet.locator('.van-picker-column')
  await cols.nth(0).getByText(`${day.getFullYear()}年`, { exact: true }).click()
  await cols.nth(1).getByText(`${pad(day.getMonth() + 1)}月`, { exact: true }).click()
  await cols.nth(2).getByText(`${pad(day.getDate())}日`, { exact: true }).click()
  // A fixed pause lets the tapped columns come to rest before the choice is confirmed.
  await page_wait(host)
  await sheet.getByText('确定', { exact: true }).click()
}
async function search(host: Locator, text: string): Promise<void> {
  // `getByText` does not look at what is typed in a text box, so the wait below is met by rendered
  // text and not by the search term itself.
  const box = host.getByPlaceholder('输入名称')
  await box.fill(text)
  await box.press('Enter')
  await expect(host.getByText(text).first()).toBeVisible()
}
/**
 * Declared below `pickDay`, which works because the name is read when a test runs, after the
 * module has loaded.
 */
const page_wait = (host: Locator) => host.page().waitForTimeout(400)

test.beforeEach(async ({ page }) => {
  await signIn(page, PHONES.salesman)
})

test('a plan for two customers on a coming day is listed on that day of the calendar', async ({ page }) => {
  // The closing count of two visits relies on no other plan standing on this day.
  const target = daysFromNow(3)
  await open(page, PLAN)
  const plan = screen(page, PLAN)
  await expect(plan.locator('.mc-chosen')).toHaveAttribute('data-day', dayText(new Date()))
  await expect(plan.locator('.vistor-list').first()).toBeVisible()

  await plan.getByText('新建计划', { exact: true }).click()
  const form = screen(page, FORM)
  // Saving the empty form first proves that a date is demanded; the form stays open and is filled
  // in next.
  await form.getByText('保存', { exact: true }).click()
  await toastShown(page, '请选择时间')
  await form.locator('[data-row="date"]').click()
  await pickDay(form, target)
  await expect(form.locator('[data-row="date"]')).toContainText(dayText(target))

  await form.locator('[data-row="customers"]').click()
  const chooser = screen(page, CHOOSER)
  await expect(listRows(chooser)).toHaveAttribute('data-rows', '10')
  await chooser.locator('.pc-row').filter({ hasText: '好又多便利店(鸡鸣寺路店)' }).click()
  await chooser.locator('.pc-row').filter({ hasText: '金陵烟酒商行' }).click()
  await chooser.getByText('保存', { exact: true }).click()
  // Saving in the chooser leads back to the form, with one card for each of the two customers
  // picked.
  await expect(form.locator('.nv-card')).toHaveCount(2)
  await form.getByText('保存', { exact: true }).click()
  await toastShown(page, '新建成功')

  await expect(plan).toBeVisible()
  await expect(plan.locator(`[data-day="${dayText(target)}"] .mc-marked`)).toBeVisible()
  // More than one element may carry the same `data-day`, so the first is taken.
  await plan.locator(`[data-day="${dayText(target)}"]`).first().click()
  await expect(plan.locator('.vistor-list')).toHaveCount(2)
  await expect(plan.locator('.vistor-list').first()).toContainText('好又多便利店(鸡鸣寺路店)')
  await expect(plan.locator('[data-count="未拜访"]')).toContainText('2')
})

test('records narrow to one day and one customer', async ({ page }) => {
  const yesterday = daysFromNow(-1)
  await open(page, RECORDS)
  const records = screen(page, RECORDS)
  await expect(records.locator('.vr-day').first()).toHaveText(dayText(new Date()))
  await records.locator('.top-bar .right-pic').click()

  const filter = screen(page, RECORDS_FILTER)
  await filter.locator('[data-date="start"]').click()
  // Start and end are set to the same day, which makes a range of exactly that day: both ends
  // count.
  await pickDay(filter, yesterday)
  await expect(filter.locator('[data-date="start"]')).toHaveText(dayText(yesterday))
  await filter.locator('[data-date="end"]').click()
  await pickDay(filter, yesterday)
  await expect(filter.locator('[data-date="end"]')).toHaveText(dayText(yesterday))
  await filter.locator('[data-row="customers"]').click()
  const customers = screen(page, CUSTOMERS)
  await search(customers, '好又多')
  await customers.locator('.cc-row').filter({ hasText: '好又多便利店(鸡鸣寺路店)' }).click()
  await customers.locator('.save-bar').getByText('保存').click()
  await expect(filter.locator('.rs-card')).toHaveCount(1)
  // Listening starts before the tap and is awaited after it; a request sent during the tap would
  // otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/salesman/getvisitplanrecordlist'))
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  expect(form.get('start_time')).toBe(dayText(yesterday))
  expect(form.get('kehulist')).toBe('2001')

  // The count comes first because it waits for the narrowed list; the text check after it needs a
  // single match.
  await expect(records.locator('.vr-day')).toHaveCount(1)
  await expect(records.locator('.vr-day')).toHaveText(dayText(yesterday))
  await expect(records.locator('.vr-card')).toHaveCount(1)
  await expect(records.locator('.vr-card')).toContainText('好又多便利店(鸡鸣寺路店)')
})

test("yesterday's track shows its stops as markers joined by the line", async ({ page }) => {
  const tiles: string[] = []
  // Hooked up before the page opens, so that requests from the map's first drawing are caught as
  // well.
  page.on('request', (r) => {
    if (/tile|\.png\?|\{z\}/.test(r.url()) && !r.url().includes('/static/')) tiles.push(r.url())
  })
  await open(page, TRACK)
  const track = screen(page, TRACK)
  await expect(track.locator('.vt-day').last()).toHaveClass(/co-3D7EFF/)
  await track.locator(`[data-day="${dayText(daysFromNow(-1))}"]`).click()
  await expect(track.locator('[data-figure="visited"]')).toHaveText('7')
  await expect(track.locator('.vt-panel')).not.toContainText('临时')
  await expect(track.locator('[data-figure="orders"]')).toBeVisible()
  const markers = track.locator('[data-marker]')
  await expect(markers).toHaveCount(7)
  await expect(track.locator('.vt-card')).toHaveCount(7)

  // Each marker's tip (the middle of its picture's foot) sits on the line's vertex of the same stop.
  const geometry = await track.evaluate((root) => {
    const path = root.querySelector('path.map-line') as SVGPathElement
    // This matrix takes the path's own coordinates to viewport pixels, the space
    // `getBoundingClientRect` reports in, so line and markers can be compared.
    const ctm = path.getScreenCTM()!
    // Reads the numbers as plain x, y pairs: `M10 20L30 40` gives 10, 20, 30, 40 and so two
    // vertices. That holds for absolute move and line commands, not for curves or relative steps.
    const nums = (path.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number)
    const vertices: [number, number][] = []
    for (let i = 0; i + 1 < nums.length; i += 2) {
      const p = new DOMPoint(nums[i], nums[i + 1]).matrixTransform(ctm)
      vertices.push([p.x, p.y])
    }
    const tips = [...root.querySelectorAll('[data-marker]')]
      .sort((a, b) => Number(a.getAttribute('data-marker')) - Number(b.getAttribute('data-marker')))
      .map((el) => {
        // A picture with left 100, width 24 and bottom 80 has its tip at 112, 80.
        const r = el.getBoundingClientRect()
        return [r.left + r.width / 2, r.bottom] as [number, number]
      })
    return { vertices, tips, tileImages: root.querySelectorAll('.leaflet-tile').length }
  })
  // Seven vertices here and seven markers above give each index a partner in the loop that
  // follows.
  expect(geometry.vertices).toHaveLength(7)
  geometry.tips.forEach(([x, y], i) => {
    // The margin of 1.5 pixels leaves room for rounding in the placing of markers and line.
    expect(Math.abs(x - geometry.vertices[i][0])).toBeLessThan(1.5)
    expect(Math.abs(y - geometry.vertices[i][1])).toBeLessThan(1.5)
  })
  // The absence of map tiles is checked twice: in the page's elements and in the requests it sent.
  expect(geometry.tileImages).toBe(0)
  expect(tiles).toEqual([])
})

test('a work-progress task opens with its counts and completions', async ({ page }) => {
  await open(page, TASKS)
  const tasks = screen(page, TASKS)
  await tasks.locator('.wp-row').filter({ hasText: '冬季饮料陈列检查' }).click()
  const task = screen(page, TASK)
  await expect(task.locator('[data-count="total"]')).toHaveText('12')
  await expect(task.locator('[data-count="done"]')).toHaveText('3')
  await expect(task.locator('.wd-done')).toHaveCount(3)
  // With 3 of 12 done, the task still offers its button to go on.
  await expect(task.getByText('去完成', { exact: true })).toBeVisible()
})

test('inspection records filter by customer and open one', async ({ page }) => {
  await open(page, INSPECTIONS)
  const list = screen(page, INSPECTIONS)
  // Eleven inspections stand at the salesman's shops; a parallel test may add one more.
  await expect.poll(() => list.locator('.ir-row').count()).toBeGreaterThanOrEqual(11)
  await list.getByText('筛选', { exact: true }).click()
  const filter = screen(page, INSPECTION_FILTER)
  await search(filter, '好又多')
  await filter.locator('.is-row').filter({ hasText: '好又多便利店(鸡鸣寺路店)' }).click()
  await filter.locator('.sure-reset').getByText('确定', { exact: true }).click()
  // Two of them at 好又多: today's and yesterday's, newest first.
  await expect.poll(() => list.locator('.ir-row').count()).toBeGreaterThanOrEqual(2)
  // `all()` takes the rows present at that moment without waiting, which is why a polled count
  // stands before it.
  for (const row of await list.locator('.ir-row').all()) await expect(row).toContainText('好又多')
  // With the newest on top, the last row is the oldest, so an inspection added meanwhile does not
  // shift it.
  await list.locator('.ir-row').last().click()
  const detail = screen(page, INSPECTION)
  await expect(detail.getByText('检查详情', { exact: true })).toBeVisible()
  await expect(detail.locator('[data-card="检查人"]')).toContainText('张伟')
  await expect(detail.locator('[data-card="备注"]')).toContainText('端架缺货两个排面')
})
