/*
 * Walks a salesman through the customer side of the app in a real browser: password reset,
 * notices, the customer detail, following, remarks, and creating and editing a customer. Screens
 * are changed by taps, while `back` and the pull-down refresh go through the `window.__trovanel`
 * bridge. `openFromChooser` and `homeFollows` hold the paths that more than one step needs, and
 * both expect the salesman's home on top when they start. The tests write real data, so the
 * following test ends by restoring the follow it took away, and new names and remarks get a
 * clock-based suffix.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import gcoord from 'gcoord'
import { LOGIN, PHONES, SALESMAN_HOME, closePrivacyPolicy, screen, signIn } from './helpers'

const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const DETAIL = '/pages/index/customerDetail/customerDetail'
const MANAGE = '/pages/index/customerManage/customerManage'
const ADD_REMARK = '/pages/index/addRemarks/addRemarks'
const REMARKS = '/pages/index/remarksList/remarksList'
const FORM = '/pages/index/newCustomer/newCustomer'
const VISIT = '/pages/index/vistor/vistorPlanDetail/vistorPlanDetail'
const NEWS = '/pages/index/news/news'
const NEWS_DETAIL = '/pages/index/newsDetail/newsDetail'
const FORGET = '/pages/forget/forget'

// The device stands in 锁金村, away from the seeded shops the chooser's sort tests look for.
const [longitude, latitude] = gcoord.transform([118.8139, 32.0821], gcoord.GCJ02, gcoord.WGS84) as [number, number]
// Browser geolocation is given in WGS84, while the pair above is written in GCJ-02 with the
// longitude first, hence the conversion. Set at the top level, this holds for each test of the
// file; without the granted permission the page could not read the position.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

/**
 * Goes back one screen through the app's own navigation call, not by a tap on the bar or the
 * browser's history.
 */
const back = (page: Page) => page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))

/**
 * Searches the chooser by name and opens the match. It returns the detail's locator, which is
 * resolved anew at each use, so callers can keep it while other screens cover the detail and after
 * they close.
 */
async function openFromChooser(page: Page, shop: string) {
  await screen(page, SALESMAN_HOME).getByText('客户管理').click()
  const chooser = screen(page, CHOOSER)
  await chooser.getByPlaceholder('输入名称').fill(shop)
  await chooser.getByPlaceholder('输入名称').press('Enter')
  // Rows listed before the search answers may still be there, so the name is matched as well;
  // taking the first row alone could open another shop.
  await chooser.locator('.cc-row').filter({ hasText: shop }).first().click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.cd-head')).toContainText(shop)
  return detail
}

/**
 * Refreshes the home and returns the text of each followed row, or an empty array when nobody is
 * followed.
 */
async function homeFollows(page: Page): Promise<string[]> {
  // The wait is set up before the refresh and awaited after it; a quick answer could otherwise
  // pass unseen.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getfollowuserlist'))
  await page.evaluate(() => window.__trovanel!.startPullDownRefresh())
  await reloaded
  await expect(screen(page, SALESMAN_HOME).locator('.screen-pull-spinner.spinning')).toHaveCount(0)
  // `allTextContents` reads once without retrying, which is why the response and the end of the
  // spinner are awaited first.
  return screen(page, SALESMAN_HOME).locator('.home-follow-row').allTextContents()
}

test('a password reset from the login screen checks its form and changes nothing', async ({ page }) => {
  await page.goto('/')
  await closePrivacyPolicy(page)
  await screen(page, LOGIN).getByText('忘记密码？').click()
  const form = screen(page, FORGET)
  await expect(form.getByText('找回密码', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill(PHONES.salesman)
  // One character is enough here: the first complaint expected below is about the two passwords,
  // not about the code.
  await form.getByPlaceholder('请输入验证码').fill('1')
  await form.getByPlaceholder('请输入6-20位登录密码').fill('abc123')
  await expect(form.getByPlaceholder('请输入6-20位登录密码')).toHaveAttribute('type', 'password')
  await form.getByPlaceholder('请输入确认密码').fill('abc124')
  await form.getByText('提交', { exact: true }).click()
  await toastShown(page, '两次密码输入不一致')
  await form.getByPlaceholder('请输入确认密码').fill('abc123')
  await form.getByText('提交', { exact: true }).click()
  // With equal passwords the form's own checks are passed, and the submit ends in a notice that
  // changing the password is not supported; the form stays open behind it.
  await toastShown(page, '暂不支持修改密码')
  await page.screenshot({ path: '/tmp/shots/forget.png' })
  await expect(form).toBeVisible()
  await back(page)
  await expect(screen(page, LOGIN)).toBeVisible()
})

test('a notice opens from the home, and the detail shows its sender and text', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).locator('.right-pic').click()
  const news = screen(page, NEWS)
  await expect(news.locator('.news-cell').first()).toBeVisible()
  const first = news.locator('.news-cell').first()
  // Taken from the row before the tap, so the detail is compared with whichever notice stands
  // first and no fixed title is needed.
  const title = (await first.locator('.news-title').textContent())!.trim()
  await page.screenshot({ path: '/tmp/shots/news.png' })
  await first.click()
  const detail = screen(page, NEWS_DETAIL)
  await expect(detail.getByText(title)).toBeVisible()
  await expect(detail.locator('.news-detail-from')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await page.screenshot({ path: '/tmp/shots/newsDetail.png' })
})

test('a customer from the chooser: its tabs, a visit record, and its shortcuts', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const detail = await openFromChooser(page, '乐购便利(碑亭巷店)')
  await expect(detail.getByText('15366101873')).toBeVisible()
  await expect(detail.locator('[data-section="order"] .cd-block').first()).toBeVisible()

  await detail.locator('.tab').filter({ hasText: '拜访记录' }).click()
  await expect(detail.locator('.cd-visit').first()).toContainText('拜访中')
  await expect(detail.locator('.cd-chart canvas')).toBeVisible()
  await detail.locator('.tab').filter({ hasText: '库存管理' }).click()
  await expect(detail.locator('.cd-stock').first()).toContainText('数量:')
  await detail.locator('.tab').filter({ hasText: '陈列记录' }).click()
  await expect(detail.locator('[data-block="agreement"]')).toContainText('已通过')
  // These values belong to this shop's data: three payout rows, the last of them cancelled.
  // Changing that data means changing this test.
  await expect(detail.locator('.cd-payout')).toHaveCount(3)
  await expect(detail.locator('.cd-payout').last()).toContainText('取消')
  // The outlined button keeps its outline: the button's own reset must not take it.
  const cancel = detail.locator('[data-block="agreement"] .public-button')
  expect(await cancel.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid')
  await page.screenshot({ path: '/tmp/shots/customerDetail-display.png' })

  // The display tab was the last one open, so the visits have to be brought back before a row can
  // be tapped.
  await detail.locator('.tab').filter({ hasText: '拜访记录' }).click()
  await detail.locator('.cd-visit').first().click()
  await expect(screen(page, VISIT)).toBeVisible()
  await back(page)
  await expect(detail).toBeVisible()

  await detail.locator('.tab').filter({ hasText: '基本信息' }).click()
  await detail.locator('[data-section="remark"] .cd-section-head').click()
  await expect(screen(page, REMARKS)).toBeVisible()
})

test('follow and unfollow from the customer menu change the home list; a remark is written and listed', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const shop = '福满多便利店'
  const home = screen(page, SALESMAN_HOME)
  // The test relies on the shop being followed exactly once at the start; the last steps bring
  // that state back for the next run.
  await expect(home.locator('.home-follow-row').filter({ hasText: shop })).toHaveCount(1)
  await home.locator('.home-follow-row').filter({ hasText: shop }).click()
  const detail = screen(page, DETAIL)
  // Here index_17.png marks a followed customer and index_16.png one that is not. `src$=` compares
  // only the end of the address, so the folder in front does not matter.
  await expect(detail.locator('.cd-head img[src$="index_17.png"]')).toBeVisible()

  // Unfollow: the menu goes back by itself and the detail's mark flips.
  await detail.locator('.right-pic').click()
  // The same menu entry switches both ways: it unfollows here and follows again at the end of the
  // test.
  await screen(page, MANAGE).getByText('关注客户').click()
  await expect(detail).toBeVisible()
  await expect(detail.locator('.cd-head img[src$="index_16.png"]')).toBeVisible()

  // A remark, seen in the detail and in the full list.
  const remark = `冰柜温控已修好 ${Date.now() % 100000}`
  await detail.locator('.right-pic').click()
  await screen(page, MANAGE).getByText('添加备注').click()
  const form = screen(page, ADD_REMARK)
  // Sent empty first, to see that the form refuses it and stays open for the real text.
  await form.getByText('上传', { exact: true }).click()
  await toastShown(page, '请输入备注内容')
  await form.locator('textarea').fill(remark)
  await form.getByText('上传', { exact: true }).click()
  await expect(screen(page, MANAGE)).toBeVisible()
  // A successful upload returns to the menu, not to the detail, so one more step back is needed.
  await back(page)
  await expect(detail.locator('[data-section="remark"] .cd-block').first()).toContainText(remark)
  await detail.locator('[data-section="remark"] .cd-section-head').click()
  await expect(screen(page, REMARKS).locator('.remark-card').first()).toContainText(remark)
  // Two steps: from the remarks to the detail, then to the home, which has to be on top for the
  // refresh.
  await back(page)
  await back(page)

  expect((await homeFollows(page)).some((t) => t.includes(shop))).toBe(false)

  // Follow again from the chooser's road.
  const again = await openFromChooser(page, shop)
  await again.locator('.right-pic').click()
  await screen(page, MANAGE).getByText('关注客户').click()
  await expect(again.locator('.cd-head img[src$="index_17.png"]')).toBeVisible()
  // This time the detail was opened from the chooser, so the two steps pass through it on the way
  // home.
  await back(page)
  await back(page)
  expect((await homeFollows(page)).some((t) => t.includes(shop))).toBe(true)
})

test('a new customer with a point, a licence and a shop photo is found in the chooser and edited', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  // The suffix is the clock's last five digits: 1234567890123 ms gives 90123. It keeps the search
  // below from finding a customer of an earlier run, though the values come round again every 100
  // seconds.
  const name = `春晖小吃店${Date.now() % 100000}`
  await screen(page, SALESMAN_HOME).getByText('新建客户').click()
  const form = screen(page, FORM)
  await form.getByText('保存信息').click()
  await toastShown(page, '请输入店铺名称')

  await form.getByPlaceholder('请输入店铺名称').fill(name)
  await form.getByPlaceholder('请输入名字').fill('李春晖')
  // Twelve digits go in and eleven stay: the box drops the final 9.
  await form.getByPlaceholder('请输入联系方式').fill('139123456789')
  await expect(form.getByPlaceholder('请输入联系方式')).toHaveValue('13912345678')
  await form.locator('[data-row="region"]').click()
  // Confirmed without moving a wheel, so the region checked below is the one the picker opens
  // with.
  await page.locator('.region-picker__button--sure').click()
  await expect(page.locator('.region-picker:visible')).toHaveCount(0)
  await expect(form.locator('[data-row="region"]')).toContainText('江苏省南京市玄武区')
  await form.getByPlaceholder('请输入店铺地址').fill('锁金村路8号')

  await form.locator('[data-row="point"]').click()
  await page.locator('.location-chooser__name').fill('春晖小吃店')
  await page.locator('.location-chooser__address').fill('南京市玄武区锁金村路8号')
  await expect(page.locator('.location-chooser__confirm')).toBeEnabled()
  await page.locator('.location-chooser__confirm').click()
  await expect(form.locator('[data-row="point"]')).toContainText('锁金村路8号')

  // Each picker is confirmed with its preselected value. Waiting for it to vanish matters, because
  // the next round looks for the visible confirm button and two of them would make that click
  // ambiguous.
  for (const row of ['status', 'type', 'level']) {
    await form.locator(`[data-row="${row}"]`).click()
    await page.locator('.custom-picker__button--sure:visible').click()
    await expect(page.locator('.custom-picker:visible')).toHaveCount(0)
  }
  await expect(form.locator('[data-row="type"]')).toContainText('便利店')
  // Stopping at the licence shows that the fields filled so far have passed.
  await form.getByText('保存信息').click()
  await toastShown(page, '上传营业执照')

  // The path is relative to the directory the tests are run from. One buffer serves both uploads.
  const picture = { name: 'shop.png', mimeType: 'image/png', buffer: readFileSync('public/static/detail_01.png') }
  for (const tile of ['licence', 'add']) {
    // The file chooser event must be awaited from before the click, since it fires during it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-photo="${tile}"]`).click()
    await (await chooser).setFiles(picture)
  }
  await expect(form.locator('[data-photo="shop"]')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/shots/newCustomer.png' })

  // The request is caught to see what is really sent: both pictures must go as addresses of
  // uploaded files, although the file picked was a PNG on disk.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/salesman/addbusiness'))
  await form.getByText('保存信息').click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  expect(body.get('shopimage')).toMatch(/\/api\/uploads\/\w+\.jpg$/)
  expect(body.get('holdimage')).toMatch(/\/api\/uploads\/\w+\.jpg$/)
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()

  // Found in the chooser, edited from its menu, and the detail shows the edit.
  const detail = await openFromChooser(page, name)
  await expect(detail.locator('.cd-head')).toContainText('待审核')
  await detail.locator('.right-pic').click()
  // The form asks for the same detail again, as a person would, after the repeat window.
  await page.waitForTimeout(250)
  await screen(page, MANAGE).getByText('编辑资料').click()
  const edit = screen(page, FORM)
  await expect(edit.getByText('编辑资料')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入店铺名称')).toHaveValue(name)
  // This is the level left preselected when the customer was created, now read back from the saved
  // data.
  await expect(edit.locator('[data-row="level"]')).toContainText('A类')
  await expect(edit.locator('[data-photo="shop"]')).toHaveCount(1)
  await edit.getByPlaceholder('请输入店铺地址').fill('锁金村路18号')
  // The detail reloads with the form's own detail request: a person takes longer than the
  // transport's 200 ms repeat window between the two.
  await page.waitForTimeout(250)
  const updated = page.waitForRequest((r) => r.url().endsWith('/api/salesman/updatebusiness'))
  await edit.getByText('保存信息').click()
  // `detaileds` is the request field that carries the shop address.
  expect(new URLSearchParams((await updated).postData() ?? '').get('detaileds')).toBe('锁金村路18号')
  // Saving an edit returns to the menu it was opened from, whereas saving a new customer ended on
  // the home.
  await expect(screen(page, MANAGE)).toBeVisible()
  await back(page)
  await expect(detail.locator('.cd-head')).toContainText('锁金村路18号')
})
