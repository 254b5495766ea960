import { expect, test } from '@playwright/test'

test('the app boots on the login screen behind its launch layer, and Back goes back one screen', async ({ page }) => {
  await page.goto('/')
  const login = page.locator('.screen-window[data-route="/pages/login/login"]')
  await expect(login).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  // Open a second screen through the app's own stack and leave it with the browser's Back button.
  await page.evaluate(() => window.__trovanel!.navigateTo({ url: '/pages/login/login?again=1' }))
  await expect(login).toHaveCount(2)
  await page.goBack()
  await expect(login).toHaveCount(1)
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('the entry script the page loads asks on its first line to be compiled up front', async ({ page, request }) => {
  await page.goto('/')
  const src = await page.locator('script[type="module"][src]').first().getAttribute('src')
  expect(src).toBeTruthy()
  const body = await (await request.get(src!)).text()
  // Only as the file's first line does the browser take it as the hint.
  expect(body.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
})
