import { expect, test } from '@playwright/test'
import { createRequire } from 'node:module'
import { RICH_TEXT_POLICY } from '../../src/platform/richText'
import type { Rec } from '@/common/types'

// DOMPurify is only sound on a real DOM, so the rich-text policy is checked in Chromium.
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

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
  await expect(view.locator('script, iframe, form, input, button')).toHaveCount(0)
  await expect(view.locator('[onerror], [onclick], [onbegin]')).toHaveCount(0)
  await expect(view.locator('#js')).not.toHaveAttribute('href', /.+/)
  await expect(view.locator('#js2')).not.toHaveAttribute('href', /.+/)
  await expect(view.locator('#ok')).toHaveAttribute('href', 'https://example.com/terms')

  await view.locator('#js').click()
  await view.getByText('我们重视您的隐私。').click()
  // The broken picture has finished failing once it reports complete.
  await page.waitForFunction(() => (document.querySelector('#view img') as HTMLImageElement | null)?.complete === true)
  expect(await page.evaluate(() => (window as Rec).__ran)).toBeUndefined()
})
