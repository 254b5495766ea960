/*
 * Builds elements with the utility classes inside the app's frame and compares their computed
 * styles with fixed pixel values. The expected numbers record which rule wins when classes meet,
 * so they don't all follow from the class names.
 */
import { expect, test } from '@playwright/test'

// The utility classes as a phone at 375 px draws them: one screenUnit is 375 / 750 = 0.5 px.
test('the utility sheet applies its override rules at phone width', async ({ page }) => {
  await page.goto('/')
  await page.waitForSelector('#app-frame .screen-window')
  const styles = await page.evaluate(() => {
    const frame = document.getElementById('app-frame')!
    const box = document.createElement('div')
    frame.appendChild(box)
    const make = (tag: string, classes: string, inner = '') => {
      const el = document.createElement(tag)
      el.className = classes
      el.innerHTML = inner
      box.appendChild(el)
      // This style object is live and can't leave the browser, so its values are read out before
      // the evaluation returns.
      return getComputedStyle(el)
    }
    const text = make('span', 'fz-30', 'a')
    const tight = make('span', 'fz-30 l28', 'a')
    const row = make('div', 'flex-row flex-align-end', '<i></i>')
    const pad = make('div', 'paddt10 paddlr24')
    const pill = make('div', 'h108 boderra54')
    const dot = make('div', 'boderra50')
    const fake = make('div', 'h111')
    return {
      text: text.lineHeight,
      tight: tight.lineHeight,
      row: [row.display, row.flexDirection, row.alignItems],
      pad: [pad.paddingLeft, pad.paddingRight, pad.paddingTop],
      pill: [pill.height, pill.borderTopLeftRadius],
      dot: dot.borderTopLeftRadius,
      fake: fake.height,
    }
  })
  expect(styles.text).toBe('24px')
  // `l28` gives 28 × 0.5 = 14 px and beats the 24 px that `fz-30` brings alone.
  expect(styles.tight).toBe('14px')
  expect(styles.row).toEqual(['flex', 'row', 'flex-end'])
  // The sides are 24 × 0.5 = 12 px, while the top padding of `paddt10` is gone beside `paddlr24`.
  expect(styles.pad).toEqual(['12px', '12px', '0px'])
  // The height scales, 108 × 0.5 = 54 px; the radius is 54 px unscaled.
  expect(styles.pill).toEqual(['54px', '54px'])
  expect(styles.dot).toBe('50px')
  expect(styles.fake).toBe('0px')
})
