import { expect, test, type Page } from '@playwright/test'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('tv:' + k) ?? 'null'), key)

test('a password login goes through the whole pipeline and keeps a session', async ({ page }) => {
  const before = Date.now()
  await signIn(page, PHONES.salesman)
  const token = await stored(page, 'token')
  expect(typeof token).toBe('string')
  expect(token.length).toBeGreaterThan(10)
  expect(await stored(page, 'iden')).toBe(0)
  expect(await stored(page, 'login_way')).toBe('password')
  // The demo server gives tokens two hours.
  expect(await stored(page, 'expire')).toBeGreaterThanOrEqual(before + 7_200_000)
  // The login form is kept only sealed: the password is nowhere in plain storage.
  const everything = await page.evaluate(() => Object.values(localStorage).join('\n'))
  expect(everything).not.toContain('demo1234')
})

test('an expired token is renewed by a silent re-login before the call goes through', async ({ page }) => {
  await signIn(page, PHONES.salesman)
  const oldToken = await stored(page, 'token')
  // Expired an hour ago: within the seven days that allow a silent re-login.
  await page.evaluate(() => localStorage.setItem('tv:expire', JSON.stringify(Date.now() - 3_600_000)))

  const relogin = page.waitForRequest((r) => r.url().endsWith('/api/loginSalesmanPassword'))
  const call = page.waitForResponse((r) => r.url().includes('/api/salesman/getfollowuserlist'))
  await page.evaluate(() => window.__trovanel!.startPullDownRefresh())
  await relogin
  const reply = await call
  expect((await reply.json()).code).toBe(0)
  // The call went out with the new token, not the expired one.
  const sent = new URLSearchParams(reply.request().postData() ?? '')
  const newToken = await stored(page, 'token')
  expect(newToken).not.toBe(oldToken)
  expect(sent.get('token')).toBe(newToken)
  expect(await stored(page, 'expire')).toBeGreaterThan(Date.now())
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
})
