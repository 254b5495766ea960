/*
 * Drives the login screen through its two ways in, password and SMS code, then its consent check
 * and the landing of a session that is already stored. Each test starts at the root route, where
 * the privacy policy has to be closed before the form is used; the relaunches of the last test
 * leave it open. Outcomes are read from the toasts, the visible screen and the tv: keys in
 * localStorage.
 */
import { expect, test, toastShown } from './toasts'
import {
  LOGIN,
  MANAGER_HOME,
  PHONES,
  SALESMAN_HOME,
  SMS_CODE,
  closePrivacyPolicy,
  screen,
  signIn,
  submitPassword,
} from './helpers'

test('login by password: a wrong password keeps the form, the right one lands on the salesman home', async ({ page }) => {
  await page.goto('/')
  const login = screen(page, LOGIN)
  await closePrivacyPolicy(page)
  await page.screenshot({ path: '/tmp/shots/login.png' })

  await submitPassword(page, PHONES.salesman, 'wrong-pass')
  await toastShown(page, '账号或密码错误')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(PHONES.salesman)

  // Only the password is filled again: the phone and the consent from submitPassword still stand.
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.locator('.login-button').getByText('登录', { exact: true }).click()
  await toastShown(page, '登录成功')
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('tv:iden'))).toBe('0')
})

test('login by code: the button counts down to "1s重发" and back, and the code signs in', async ({ page }) => {
  // Installed before the page loads, so the countdown runs on timers that runFor can advance
  // without a real minute of waiting.
  await page.clock.install()
  await page.goto('/')
  await closePrivacyPolicy(page)
  const login = screen(page, LOGIN)
  await login.getByText('验证码登录').click()
  await expect(login.getByText('密码登录')).toBeVisible()
  // Ten digits, one short: the request is refused and the button keeps its label, so it can be
  // tapped again below.
  await login.getByPlaceholder('请输入手机号').fill('1380000000')
  await login.getByText('获取验证码').click()
  await toastShown(page, '手机号长度需11位')

  await login.getByPlaceholder('请输入手机号').fill(PHONES.salesman)
  await login.getByText('获取验证码').click()
  await toastShown(page, '发送成功,请注意查收')
  await page.clock.runFor(1000)
  await expect(login.getByText('59s重发')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(login.getByText('58s重发')).toBeVisible()
  // Two seconds have already run, so 57 more make 59 and leave "1s重发"; the sixtieth brings the
  // first label back.
  await page.clock.runFor(57_000)
  await expect(login.getByText('1s重发')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(login.getByText('获取验证码')).toBeVisible()

  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await login.getByText('登录注册即同意').click()
  await login.locator('.login-button').getByText('登录', { exact: true }).click()
  await toastShown(page, '登录成功')
  await page.clock.runFor(1500)
  await expect(screen(page, SALESMAN_HOME)).toBeVisible()
})

test('the consent check comes first: "请同意协议" with an empty form and with a filled one', async ({ page }) => {
  await page.goto('/')
  await closePrivacyPolicy(page)
  const login = screen(page, LOGIN)
  const button = login.locator('.login-button').getByText('登录', { exact: true })
  await button.click()
  await toastShown(page, '请同意协议')

  await login.getByPlaceholder('请输入手机号').fill(PHONES.salesman)
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await button.click()
  await toastShown(page, '请同意协议')
  await expect(login).toBeVisible()
  // A refused login must leave no token behind, even with the right phone and password filled in.
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).toBeNull()

  // Reading the user agreement does not tick the consent.
  await login.getByText('《用户协议》').click()
  await expect(login.locator('.agree-box').filter({ hasText: '用户协议' })).toBeVisible()
  await login.locator('.agree-mask').click({ position: { x: 8, y: 300 } })
  await button.click()
  await toastShown(page, '请同意协议')
})

test('a stored token lands by the stored iden, the privacy policy opening first each time', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.clock.install()
  await signIn(page, PHONES.salesman)

  // Reloads with the token of the first sign-in still in localStorage and only the iden changed.
  // Null removes the key, while 0 and '0' are stored as different JSON, a number and a quoted
  // string.
  const relaunchWith = async (iden: unknown) => {
    await page.evaluate((v) => {
      if (v === null) localStorage.removeItem('tv:iden')
      else localStorage.setItem('tv:iden', JSON.stringify(v))
    }, iden)
    await page.goto('/')
    await expect(screen(page, LOGIN).locator('.agree-box').filter({ hasText: '隐私政策' })).toBeVisible()
  }

  // The number, the string and a missing iden must all lead to the salesman home.
  for (const iden of [0, '0', null]) {
    await relaunchWith(iden)
    await expect(screen(page, SALESMAN_HOME)).toBeVisible()
  }

  for (const iden of [1, 2, 3, 4]) {
    await relaunchWith(iden)
    await expect(screen(page, MANAGER_HOME)).toBeVisible()
  }

  await relaunchWith(5)
  // The login screen is already visible at this point, so the clock is moved on first to give a
  // late jump the time to show itself.
  await page.clock.runFor(1600)
  await expect(screen(page, LOGIN)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).not.toBeNull()
  // The listener was added before the first load, so this covers the sign-in and all eight
  // relaunches.
  expect(errors).toEqual([])
})
