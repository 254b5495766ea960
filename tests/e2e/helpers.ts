import { expect, type Locator, type Page } from '@playwright/test'

// Shared steps of the end-to-end flows: the demo accounts, the top screen, and signing in
// through the login screen as a person would.
export const PHONES = {
  salesman: '13800000000',
  supervisor: '13800000001',
  officeManager: '13800000002',
  director: '13800000003',
  generalManager: '13800000004',
} as const
export const PASSWORD = 'demo1234'
export const SMS_CODE = '123456'

export const LOGIN = '/pages/login/login'
export const SALESMAN_HOME = '/pages/index/index'
export const MANAGER_HOME = '/pages/mainDirector/mainDirector'

/** The visible window of a route (only the top screen is visible). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.screen-window[data-route="${route}"]:not(.screen-covered)`)
}

/** The privacy policy opens by itself on the login screen; a tap on the mask closes it. */
export async function closePrivacyPolicy(page: Page): Promise<void> {
  const login = screen(page, LOGIN)
  const popup = login.locator('.agree-box').filter({ hasText: '隐私政策' })
  await expect(popup).toBeVisible()
  await login.locator('.agree-mask').click({ position: { x: 8, y: 300 } })
  await expect(popup).toBeHidden()
}

/** Fills the password form on an open login screen, ticks the consent and taps "登录". */
export async function submitPassword(page: Page, phone: string, password = PASSWORD): Promise<void> {
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('登录注册即同意').click()
  await login.locator('.login-button').getByText('登录', { exact: true }).click()
}

/** Signs in by password from a fresh start and waits for the home of the account's role. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await closePrivacyPolicy(page)
  await submitPassword(page, phone)
  await expect(screen(page, phone === PHONES.salesman ? SALESMAN_HOME : MANAGER_HOME)).toBeVisible()
}

/** The open popup of a screen has finished fading in, so a tap reaches its buttons. */
export async function popupSettled(view: Locator): Promise<void> {
  const popup = view.locator('.van-popup:visible')
  await expect.poll(async () => (await popup.getAttribute('class')) ?? '-enter-').not.toMatch(/-enter-/)
}

/** The rows box of a long list: it draws only the rows in view, and `data-rows` says how many it holds. */
export function listRows(list: Locator): Locator {
  return list.locator('.virtual-rows')
}

/**
 * The figures whose drawn text runs past their column: the text's own extent, not the box of the
 * figure, which a flex row keeps inside while the text spills over. A scaled slide scales its
 * columns too, so the comparison holds there as well.
 */
export async function figuresOutsideColumns(view: Locator, column: string, figure: string): Promise<string[]> {
  return view.locator(column).evaluateAll(
    (cols, sel) =>
      cols.flatMap((col) => {
        const value = col.querySelector(sel)
        if (!value || !value.textContent?.trim()) return []
        const range = document.createRange()
        range.selectNodeContents(value)
        const text = range.getBoundingClientRect()
        const box = col.getBoundingClientRect()
        return text.left < box.left - 0.5 || text.right > box.right + 0.5 ? [value.textContent.trim()] : []
      }),
    figure,
  )
}
