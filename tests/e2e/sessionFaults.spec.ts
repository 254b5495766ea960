import type { Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../demo-server/server.mjs'
import { LOGIN, PHONES, SALESMAN_HOME, closePrivacyPolicy, screen, submitPassword } from './helpers'

// Faults of the session against a demo back-end of the test's own, which the test can stop and
// restart (the shared one serves the other tests) and which keeps one live session per account.

async function start(port = 0): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer({ sharedAccounts: false, testHooks: true })
  await app.listen({ host: '127.0.0.1', port })
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` }
}

async function signInAt(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await closePrivacyPolicy(page)
  await submitPassword(page, PHONES.salesman)
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
}

// A back-end that goes down drops its connections at once. Closing only stops new ones, and a socket
// the browser opened ahead of need, with no request on it yet, would hold the close for a minute.
function stop(app: FastifyInstance): Promise<undefined> {
  const closed = app.close()
  app.server.closeAllConnections()
  return closed
}

let servers: FastifyInstance[] = []
test.afterEach(async () => {
  await Promise.all(servers.map(stop))
  servers = []
})

test('after a back-end restart the login screen stays, and the user can sign in again', async ({ page }) => {
  const first = await start()
  servers.push(first.app)
  await signInAt(page, first.url)
  await stop(first.app)
  const second = await start(Number(new URL(first.url).port))
  servers.push(second.app)

  const logos: string[] = []
  page.on('request', (r) => (r.url().endsWith('/api/getimageinfo') ? logos.push(r.url()) : undefined))
  await page.reload()
  // The stored token is unknown to the new server: at most one trip home and back, then the form stays.
  await page.waitForTimeout(5000)
  await expect(screen(page, LOGIN)).toBeVisible()
  expect(logos.length).toBeLessThanOrEqual(2)
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).toBeNull()

  await closePrivacyPolicy(page)
  await submitPassword(page, PHONES.salesman)
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
})

test('a login sent while the back-end is down says so', async ({ page }) => {
  const demo = await start()
  servers.push(demo.app)
  await page.goto(demo.url)
  await closePrivacyPolicy(page)
  await stop(demo.app)
  servers = []
  await submitPassword(page, PHONES.salesman)
  await toastShown(page, '网络异常，请检查网络后重试')
  await expect(screen(page, LOGIN).getByPlaceholder('请输入手机号')).toHaveValue(PHONES.salesman)
})

test('a second login of the account ends the first: its next call shows the alert and the login screen', async ({ browser }) => {
  const demo = await start()
  servers.push(demo.app)
  const [a, b] = await Promise.all([browser.newContext(), browser.newContext()])
  const first = await a.newPage()
  const second = await b.newPage()
  await signInAt(first, demo.url)
  await signInAt(second, demo.url)

  await first.evaluate(() => window.__trovanel!.startPullDownRefresh())
  const dialog = first.locator('.van-dialog').filter({ hasText: '您的账号在其他设备登录，如不是本人操作，请及时修改密码' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('确定').click()
  await expect(screen(first, LOGIN)).toBeVisible()
  expect(await first.evaluate(() => localStorage.getItem('tv:token'))).toBeNull()
  // The second browser keeps its session.
  await second.evaluate(() => window.__trovanel!.startPullDownRefresh())
  await expect(screen(second, SALESMAN_HOME)).toBeVisible()
  await expect(second.locator('.van-dialog')).toBeHidden()
  await Promise.all([a.close(), b.close()])
})

test('a session the server ends with 6002 shows its message and returns to the login screen', async ({ page }) => {
  const demo = await start()
  servers.push(demo.app)
  await signInAt(page, demo.url)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? '""'))
  const hook = await page.request.post(`${demo.url}api/__test/session-code`, { form: { token, code: '6002' } })
  expect((await hook.json()).code).toBe(0)
  await page.evaluate(() => window.__trovanel!.startPullDownRefresh())
  await toastShown(page, '密码已修改，请重新登录')
  await expect(screen(page, LOGIN)).toBeVisible()
  const left = await page.evaluate(() => Object.keys(localStorage))
  expect(left.filter((k) => /token|expire|login_way|iden|userinfo|login_data/.test(k))).toEqual([])
})
