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
