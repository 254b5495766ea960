/*
 * Checks in a real browser that agreement text from a server can neither run code nor disturb the
 * app around it. The first test applies the shared policy with DOMPurify on a bare page, which
 * isolates the policy from the app. The second feeds markup through the app's own agreement
 * request and looks at the popup, the link and the login button. Both also assert that ordinary
 * text and an ordinary link survive, so a policy that removed everything would fail too.
 */
import { expect, test, toastShown } from './toasts'
import { createRequire } from 'node:module'
import { RICH_TEXT_POLICY } from '../../src/platform/richText'
import type { Rec } from '@/common/types'

// DOMPurify is only sound on a real DOM, so the rich-text policy is checked in Chromium.
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

/**
 * The payloads that carry script write their own name to `__ran`, so a failure tells which one got
 * through. The last entry is harmless and must come out intact.
 */
const HOSTILE = [
  '<h3>隐私政策</h3>',
  '<script>window.__ran = "script"</script>',
  '<img src="missing.png" onerror="window.__ran = \'onerror\'">',
  '<a id="js" href="javascript:window.__ran = \'link\'">点此查看</a>',
  '<a id="js2" href=" JaVaScRiPt:window.__ran = \'link2\'">再看</a>',
  '<iframe srcdoc="<script>parent.__ran = \'frame\'</script>"></iframe>',
  '<form action="https://example.com/steal"><input name="p"><button>提交</button></form>',
  '<svg><animate onbegin="window.__ran = \'svg\'" attributeName="x" dur="1s"/></svg>',
  '<div onclick="window.__ran = \'click\'">我们重视您的隐私。</div>',
  '<p>联系：<a id="ok" href="https://example.com/terms">条款全文</a></p>',
].join('')

test('a hostile agreement shows its text and runs nothing', async ({ page }) => {
  await page.setContent('<div id="view"></div>')
  await page.addScriptTag({ path: purify })
  // The policy is passed into the page as an argument, so it has to be serialisable data; a
  // function inside it would make the call fail.
  await page.evaluate(
    ({ html, policy }) => {
      document.getElementById('view')!.innerHTML = (window as Rec).DOMPurify.sanitize(html, policy)
    },
    { html: HOSTILE, policy: RICH_TEXT_POLICY as Record<string, unknown> },
  )
  const view = page.locator('#view')
  await expect(view).toContainText('隐私政策')
  await expect(view).toContainText('点此查看')
  await expect(view).toContainText('我们重视您的隐私。')
  // Browsers do not run script tags inserted through `innerHTML`, so an unset `__ran` alone would
  // not reveal one that survived. The elements are therefore counted as well.
  await expect(view.locator('script, iframe, form, input, button')).toHaveCount(0)
  await expect(view.locator('[onerror], [onclick], [onbegin]')).toHaveCount(0)
  // The pattern needs at least one character, so both a missing and an empty `href` are accepted.
  await expect(view.locator('#js')).not.toHaveAttribute('href', /.+/)
  await expect(view.locator('#js2')).not.toHaveAttribute('href', /.+/)
  await expect(view.locator('#ok')).toHaveAttribute('href', 'https://example.com/terms')

  // Link and click handlers fire only on a tap, so both are tapped before `__ran` is read.
  await view.locator('#js').click()
  await view.getByText('我们重视您的隐私。').click()
  // The broken picture has finished failing once it reports complete.
  await page.waitForFunction(() => (document.querySelector('#view img') as HTMLImageElement | null)?.complete === true)
  expect(await page.evaluate(() => (window as Rec).__ran)).toBeUndefined()
})

test('a hostile agreement in the app cannot hide, cover or navigate the app', async ({ page, context }) => {
  const hostile = [
    '<style>.login-button { display: none !important } body { background: red }</style>',
    '<link rel="stylesheet" href="https://evil.example/app.css">',
    '<h3>隐私政策</h3>',
    '<div id="cover" class="fixed" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; background: #000">遮罩</div>',
    '<p id="styled" style="color: #E23; font-weight: bold; margin-top: 8px; display: none">我们重视您的隐私。</p>',
    '<p><a id="out" href="https://example.com/terms">条款全文</a></p>',
  ].join('')
  // Registered before the first load, because the popup's text is requested as the app starts.
  await page.route('**/api/getagreementinfo', (route) =>
    route.fulfill({ json: { code: 0, msg: 'ok', message: 'ok', result: { details: hostile } } }),
  )
  // Set on the context, since the link opens a new page that a route on `page` would not cover.
  // The canned answer also avoids a real network request.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'terms' }))
  await page.goto('/')
  const popup = page.locator('.agree-box').filter({ hasText: '隐私政策' })
  await expect(popup).toBeVisible()
  await expect(popup.locator('style, link')).toHaveCount(0)
  // Only text properties of the style list stay.
  await expect(popup.locator('#styled')).toHaveAttribute('style', 'color: #E23; font-weight: bold; margin-top: 8px')
  // The paragraph arrived with `display: none`, so being visible shows that this property was
  // dropped while the colour and weight stayed.
  await expect(popup.locator('#styled')).toBeVisible()
  await expect(popup.locator('#cover')).not.toHaveAttribute('style', /.+/)

  // A link opens in a new window of the system browser; the app's own window stays where it is.
  const opened = context.waitForEvent('page')
  await popup.locator('#out').click()
  expect((await opened).url()).toBe('https://example.com/terms')
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin)
  expect(await page.evaluate(() => window.opener)).toBeNull()

  // Nothing of the agreement lies over the app, and the login button shows and takes a tap.
  const box = await popup.boundingBox()
  const cover = await popup.locator('#cover').boundingBox()
  // With its fixed position gone, the block flows inside the popup. If kept, it would start at the
  // top of the screen and span its full height; the 1 px below allows for rounding.
  expect(cover!.y).toBeGreaterThanOrEqual(box!.y)
  expect(cover!.y + cover!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
  // The point lies near the left edge of the mask, away from the popup, and the tap there closes
  // it.
  await page.locator('.agree-mask').click({ position: { x: 8, y: 300 } })
  await expect(popup).toBeHidden()
  const button = page.locator('.login-button')
  await expect(button).toBeVisible()
  await button.getByText('登录', { exact: true }).click()
  // The agreement was closed without being accepted, so this toast is the expected reply and
  // proves that the tap reached the button.
  await toastShown(page, '请同意协议')
  // Red is what the injected style sheet asks for, so another colour shows that it had no effect
  // on the page.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')
})
