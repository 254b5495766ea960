/*
 * Takes an office manager through the screens for salesmen and supervisors: adding, following,
 * disabling, editing, enabling and a refused delete. What a form sends is read from the captured
 * request, and what was stored is asked from the back-end through `api` with the page's own token.
 * The first test is one chain on a salesman it creates: his id is looked up after the save, and
 * each later step starts from the state the previous one left. The second test works on fixed
 * records.
 */
import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { PHONES, screen, signIn } from './helpers'

const ADD = '/pages/mainDirector/addSaleMan/addSaleMan'
const CHOOSER = '/pages/mainDirector/chooseManage/chooseManage'
const SALESMAN = '/pages/mainDirector/salesmanDetail/salesmanDetail'
const SUPERVISOR = '/pages/mainDirector/supervisorDetail/supervisorDetail'

/**
 * The callback runs inside the browser and cannot see variables of the test, so the url is handed
 * over as an argument. `__trovanel` belongs to the running app, so a page must be loaded first.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)

/** The demo back-end, asked with the signed-in user's token. */
async function api(page: Page, endpoint: string, form: Record<string, string | number>) {
  // The token is stored as JSON, so it is parsed before it is posted; the raw text would still
  // have its quotes.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') || '""'))
  const res = await page.request.post(`/api/${endpoint}`, { form: { token, ...form } })
  return res.json()
}

/**
 * Opens the action sheet from the corner and picks the line containing `text`. The match is by
 * substring and the click needs a single hit, so `text` must fit just one line of the sheet as it
 * stands at that moment.
 */
async function sheetAction(page: Page, route: string, text: string) {
  const detail = screen(page, route)
  await detail.locator('.right-pic').click()
  const line = detail.locator('.sheet-line').filter({ hasText: text })
  await expect(line).toBeVisible()
  await line.click()
}

test('an office manager adds a salesman with an area and a superior, then opens, follows, disables and edits him', async ({ page }) => {
  await signIn(page, PHONES.officeManager)

  // Add: name, phone, an area from the two-column picker, a superior from the chooser, a date.
  const offices = page.waitForResponse((r) => r.url().endsWith('/api//salesman/getvipaddresslist') || r.url().endsWith('/api/salesman/getvipaddresslist'))
  // The same route serves adding and editing; the heading checked below shows which of the two was
  // opened.
  await open(page, `${ADD}?type=2`)
  const form = screen(page, ADD)
  await expect(form.getByText('添加业务员')).toBeVisible()
  expect((await (await offices).json()).code).toBe(0)
  await form.getByPlaceholder('请输入姓名').fill('测试新人')
  await form.getByPlaceholder('请输入手机号').fill('13911112222')

  // The superior needs an area first.
  await form.getByText('请选择所属上级').click()
  await toastShown(page, '请先选择所属区域')

  await form.getByText('请选择所属区域').click()
  // The picker is confirmed as it opens, so its preselected entry becomes the area. The request
  // further down must carry the matching code, 320102001.
  await form.locator('.more-select__button--sure').click()
  // With an array, `toHaveText` compares the whole list: exactly one chip with exactly this text.
  await expect(form.locator('[data-chip="area"]')).toHaveText(['玄武门街道'])

  await form.getByText('请选择所属上级').click()
  const chooser = screen(page, CHOOSER)
  await expect(chooser).toBeVisible()
  await chooser.locator('[data-id]').filter({ hasText: '张伟' }).click()
  await chooser.getByText('确定', { exact: true }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-chip="superior"]')).toHaveText('张伟')

  await form.getByText('请选择入职时间').click()
  await form.locator('.date-time-picker__button').filter({ hasText: '确定' }).click()
  // The vanished placeholder is the sign that a date was taken. The date itself depends on the day
  // of the run, so it is not compared.
  await expect(form.getByText('请选择入职时间')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/addSaleMan.png' })

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/salesman/addsalesman'))
  await form.locator('.fixed-button').getByText('保存信息').click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // The token differs from one sign-in to the next and is left out. `toMatchObject` accepts
  // further fields, such as the date. The superior picked by name has to be sent as an id, here
  // 1002.
  expect(Object.fromEntries([...body].filter(([k]) => k !== 'token'))).toMatchObject({
    name: '测试新人',
    username: '13911112222',
    countylist: '320102001',
    state: '0',
    userid: '1002',
  })
  await toastShown(page, '添加成功')
  await expect(form).toBeHidden()

  // The id is given by the server, so the new record is found by its name.
  const rows = await api(page, 'salesman/getsalesmanlist', { search: '测试新人', pages: 0, number: 10 })
  const id = rows.data[0].id

  // The detail of the new salesman.
  await open(page, `${SALESMAN}?id=${id}`)
  const detail = screen(page, SALESMAN)
  await expect(detail.locator('.person-name')).toHaveText('测试新人')
  await expect(detail.locator('.person-row').filter({ hasText: '所在区域' })).toContainText('玄武门街道')
  await expect(detail.locator('.person-row').filter({ hasText: '状态' })).toContainText('启用')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/salesmanDetail.png' })

  // Follow: no question.
  await detail.locator('.right-pic').click()
  await page.screenshot({ path: '/tmp/shots/salesmanDetail-sheet.png' })
  // Once he is followed the line reads "已关注业务员", which still contains this text; the check after
  // the toast therefore looks for the longer wording.
  await detail.locator('.sheet-line').filter({ hasText: '关注业务员' }).click()
  await toastShown(page, '已关注')
  await detail.locator('.right-pic').click()
  await expect(detail.locator('.sheet-line').filter({ hasText: '已关注业务员' })).toBeVisible()
  // Closes the sheet again, because `sheetAction` begins by opening it.
  await detail.locator('.sheet-line').filter({ hasText: '取消' }).click()

  // Disable: asked first; "取消" sends nothing, "确定" switches.
  await sheetAction(page, SALESMAN, '禁用业务员')
  const dialog = detail.locator('.sure-box')
  await expect(dialog).toContainText('确认禁用此业务员？')
  // The sheet closes before the question is asked.
  await expect(detail.locator('.sheet')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/salesmanDetail-confirm.png' })
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  // In the record 0 is enabled and 1 disabled. Asking the server shows that cancelling left the
  // record alone, which the screen by itself could not prove.
  expect((await api(page, 'salesman/getsalesmaninfo', { itemid: id })).result.state).toBe(0)
  await sheetAction(page, SALESMAN, '禁用业务员')
  await dialog.getByText('确定').click()
  await toastShown(page, '已禁用')
  await expect(detail.locator('.person-row').filter({ hasText: '状态' })).toContainText('禁用')
  // `follow` is still 1, so switching the state has not undone the earlier follow.
  expect((await api(page, 'salesman/getsalesmaninfo', { itemid: id })).result).toMatchObject({ state: 1, follow: 1 })

  // Edit: the form opens with his values; a new name is saved to the update endpoint.
  await sheetAction(page, SALESMAN, '编辑信息')
  const edit = screen(page, ADD)
  await expect(edit.getByText('修改业务员')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('测试新人')
  await expect(edit.locator('[data-chip="superior"]')).toHaveText('张伟')
  await page.screenshot({ path: '/tmp/shots/addSaleMan-edit.png' })
  await edit.getByPlaceholder('请输入姓名').fill('测试新人甲')
  const updated = page.waitForRequest((r) => r.url().endsWith('/api/salesman/updatesalesman'))
  await edit.locator('.fixed-button').getByText('保存信息').click()
  // Form fields are text, so the numeric id is turned into a string before the comparison.
  expect(new URLSearchParams((await updated).postData() ?? '').get('itemid')).toBe(String(id))
  await toastShown(page, '修改成功')
  await expect(detail).toBeVisible()
  // Back from the edit the detail shows what was saved.
  await expect(detail.locator('.person-name')).toHaveText('测试新人甲')
  await expect(detail.locator('.person-row').filter({ hasText: '状态' })).toContainText('禁用')

  // A second edit starts from the saved record: changing only the date keeps the new name.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await sheetAction(page, SALESMAN, '编辑信息')
  await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('测试新人甲')
  // The row is found by its label, because the placeholder clicked while adding is gone once a
  // date is set.
  await edit.locator('.form-row').filter({ hasText: '入职时间' }).click()
  await edit.locator('.date-time-picker__button').filter({ hasText: '确定' }).click()
  const again = page.waitForRequest((r) => r.url().endsWith('/api/salesman/updatesalesman'))
  await edit.locator('.fixed-button').getByText('保存信息').click()
  // The name was not touched in this edit. If the form had started from an old copy of the record,
  // it would send "测试新人" here and overwrite the first edit.
  expect(new URLSearchParams((await again).postData() ?? '').get('name')).toBe('测试新人甲')
  await expect(detail.locator('.person-name')).toHaveText('测试新人甲')
  expect((await api(page, 'salesman/getsalesmaninfo', { itemid: id })).result.name).toBe('测试新人甲')
})

test('a disabled supervisor is enabled at once; his delete asks first and reports the refusal', async ({ page }) => {
  await signIn(page, PHONES.officeManager)
  await open(page, `${SUPERVISOR}?id=1009`)
  const detail = screen(page, SUPERVISOR)
  await expect(detail.locator('.person-name')).toHaveText('吴海涛')
  await expect(detail.locator('.person-row').filter({ hasText: '状态' })).toContainText('禁用')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/supervisorDetail.png' })

  await sheetAction(page, SUPERVISOR, '启用主管')
  // The toast is awaited straight after the choice, with no dialog between, unlike the disabling
  // of a salesman above.
  await toastShown(page, '已启用')
  await expect(detail.locator('.person-row').filter({ hasText: '状态' })).toContainText('启用')

  // 张伟 still has salesmen under him: the server refuses, and the screen says so and stays.
  await open(page, `${SUPERVISOR}?id=1002`)
  const busy = screen(page, SUPERVISOR)
  // This route is already open for another supervisor. Checking the name first makes sure that the
  // delete below is aimed at 1002.
  await expect(busy.locator('.person-name')).toHaveText('张伟')
  await sheetAction(page, SUPERVISOR, '删除主管')
  await expect(busy.locator('.sure-box')).toContainText('是否删除此主管')
  await busy.locator('.sure-box').getByText('确定').click()
  await toastShown(page, '该人员还有下级人员，不能删除')
  await expect(busy).toBeVisible()

  // A salesman with a vehicle and his latest task, report and application.
  await open(page, `${SALESMAN}?id=1001`)
  const salesman = screen(page, SALESMAN)
  // The vehicle and the three cards come from records already in the demo data, so this part only
  // reads.
  await expect(salesman.locator('.vehicle')).toContainText('苏A3K8M2')
  await expect(salesman.locator('[data-card="task"]')).toContainText('进行中')
  await expect(salesman.locator('[data-card="report"]')).toContainText('日报')
  await expect(salesman.locator('[data-card="approval"]')).toContainText('业务申请')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/salesmanDetail-cards.png', fullPage: true })
})
