/*
 * Measures what the browser really draws on a phone-width viewport and compares edges in pixels,
 * so an overlap or a cut shows up as plain arithmetic. The usual path is to sign in, move through
 * the app's own navigator, wait for the content, then read boxes and check them against the screen
 * edge or a neighbour. Waiting matters because the box readers take one snapshot and do not retry.
 * Where the layout depends on extreme data, a route handler alters part of the server's real
 * answer, and it must be in place before the page asks for it. The tests set no viewport
 * themselves, so the 375 used in their sums has to match the configured width.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, toastShown } from './toasts'
import { MANAGER_HOME, PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

// What a person sees at 375×812: nothing covered, cut or run together, nothing out of reach.
const WIDTH = 375
const STOCK = '/pages/index/stock/stock'
const COMPETITOR_STOCK = '/pages/index/vistor/registerStock/registerStock'
const DAMAGED = '/pages/mine/damaged/damaged'
const MANAGER_DAMAGED = '/pages/mainDirector/damagedManager/damagedManager'
const SALESMAN_STATS = '/pages/reportForm/reportFormDetail/reportFormDetail'
const EXCHANGES = '/pages/mainDirector/exchangeManage/exchangeManage'
const PHOTOS = '/pages/index/vistor/vistorPhoto/vistorPhoto'
const TAB = '/pages/index/vistor/vistor'
const MINE = '/pages/mine/mine'

/**
 * Calls the navigator on the app's window, so the app must already be loaded: callers sign in
 * first. Unlike `page.goto`, this does not itself load a new document.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__trovanel!.navigateTo({ url: u }), url)
/**
 * The box is null for an element that is not visible. The `!` only quiets the compiler, so the
 * test then fails at the first property read.
 */
const boxOf = async (l: Locator) => (await l.boundingBox())!

/** How far the furthest drawn text of an element runs past its right edge (0 or less: none does). */
const textOverflow = (l: Locator) =>
  l.evaluate((el) => {
    const edge = el.getBoundingClientRect().right
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    // An element without text gives -Infinity, which would pass a check for "0 or less". The
    // caller therefore waits for the expected text before measuring.
    let most = -Infinity
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange()
      // A range measures the text itself. Text that spills out of a box without widening it would
      // not show in the element's own rectangle.
      range.selectNodeContents(n)
      most = Math.max(most, range.getBoundingClientRect().right - edge)
    }
    return most
  })

/** The damage lists' first record, with a long unbroken name and remark. */
const longDamage = (page: Page, endpoint: string) =>
  page.route(`**/api/${endpoint}`, async (route) => {
    // The real response is fetched and sent on with one record changed, so status, headers and the
    // other records stay as the server gave them.
    const res = await route.fetch()
    const body = await res.json()
    // Sixty W's in a row offer no place to break, so the name fits in a narrow card only if the
    // styles allow a break inside a word.
    body.data[0] = { ...body.data[0], name: `李${'W'.repeat(60)}`, content: `https://example.com/${'x'.repeat(120)}` }
    await route.fulfill({ response: res, json: body })
  })

/**
 * Coordinates are relative to the viewport. `evaluateAll` does not wait, and no match gives an
 * empty array over which a loop of checks passes unnoticed, so callers first wait for the
 * elements.
 */
const boxesOf = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { left: r.left, right: r.right, top: r.top, bottom: r.bottom } }))

test.describe('salesman screens', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, PHONES.salesman)
  })

  for (const [name, url, route] of [
    ['customer stock', `${STOCK}?id=2009`, STOCK],
    ['competitor stock', COMPETITOR_STOCK, COMPETITOR_STOCK],
  ] as const) {
    test(`${name}: the floating add button covers no count field, at any scroll`, async ({ page }) => {
      await open(page, url)
      const stock = screen(page, route)
      const counts = stock.locator('input[type="number"]')
      // The rows arrive after the navigation, so the count is polled; measuring at once could find
      // no fields and check nothing.
      await expect.poll(() => counts.count()).toBeGreaterThanOrEqual(10)
      // Only horizontal edges are compared. Vertical scrolling does not change them, which is how
      // one measurement speaks for all scroll positions.
      const add = await boxOf(stock.locator('.stock-add, .rs-add'))
      // The button stays where it is while every row passes under it.
      for (const field of await boxesOf(counts)) expect(field.right).toBeLessThanOrEqual(add.x)
    })
  }

  test('the time filter ends inside the screen on the damage list and the statistics detail', async ({ page }) => {
    for (const [url, route] of [[DAMAGED, DAMAGED], [`${SALESMAN_STATS}?type=2`, SALESMAN_STATS]]) {
      await open(page, url)
      const row = screen(page, route).locator('.time-screen')
      await expect(row.getByText('请选择筛选时间')).toBeVisible()
      for (const part of await boxesOf(row.locator('.time-screen__value, img, .icon-img'))) expect(part.right).toBeLessThanOrEqual(WIDTH)
      // Going back lets the second page open from the same starting point as the first.
      await page.evaluate(() => window.__trovanel!.navigateBack({ delta: 1 }))
    }
  })

  // The flag says where the button must land: with 15320.00 it still fits beside the figure, with
  // 123456.78 in both places it must drop below.
  for (const [figures, beside] of [
    [['1286.50', '5320.00'], true],
    [['1286.50', '15320.00'], true],
    [['123456.78', '123456.78'], false],
    [['1234567.89', '9876543210.99'], false],
  ] as const) {
    test(`the money card keeps "结算" whole, in the card and ${beside ? 'beside' : 'under'} ${figures.join(' and ')}`, async ({ page }) => {
      await page.route('**/api/salesman/getuserinfo', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        // Only the two amounts are replaced; the rest of the user's record stays real. The handler
        // is registered before the page opens, so its request is caught.
        body.result = { ...body.result, money1: figures[0], money2: figures[1] }
        await route.fulfill({ response: res, json: body })
      })
      await open(page, MINE)
      const mine = screen(page, MINE)
      // The array form checks number and order as well as text. It also holds the measuring back
      // until the substituted figures are drawn.
      await expect(mine.locator('.mine-money-value')).toHaveText([...figures])
      const card = await boxOf(mine.locator('.mine-money'))
      const settle = await boxOf(mine.locator('.mine-settle'))
      const [left, right] = await boxesOf(mine.locator('.mine-money-value'))
      // The button keeps its own width (114 units) on one line, inside the card and clear of the figure.
      expect(settle.width).toBeGreaterThanOrEqual((114 * WIDTH) / 750)
      // The width floor above comes to 114 × 375 / 750 = 57 px. The height limit catches a label
      // broken over two lines, which the width alone would not show.
      expect(settle.height).toBeLessThan(26)
      expect(settle.x + settle.width).toBeLessThanOrEqual(card.x + card.width)
      // "Beside" needs both parts: the button starts right of the second figure and above its
      // bottom edge. A button on the next line could satisfy the first part alone.
      if (beside) expect([settle.x >= right.right, settle.y < right.bottom]).toEqual([true, true])
      else expect(settle.y).toBeGreaterThanOrEqual(right.bottom)
      expect(left.right).toBeLessThanOrEqual(right.left)
      expect(right.right).toBeLessThanOrEqual(card.x + card.width)
    })
  }

  test('the podium keeps a gap between the names of its places', async ({ page }) => {
    await open(page, `${SALESMAN_STATS}?type=2`)
    const names = screen(page, SALESMAN_STATS).locator('.stats-podium-name')
    await expect(names).toHaveCount(3)
    // The names are taken in document order, which the gaps below require to be left to right as
    // well.
    const [a, b, c] = await boxesOf(names)
    expect(b.left - a.right).toBeGreaterThanOrEqual(6)
    expect(c.left - b.right).toBeGreaterThanOrEqual(6)
  })

  test('a stamped photo stays legible on a white picture, and its tile shows the stamp', async ({ page }) => {
    await open(page, `${PHOTOS}?id=1`)
    const photos = screen(page, PHOTOS)
    // White is the hardest background for light letters. Drawing it in the page yields a genuine
    // PNG, and the split drops the data URL's prefix to leave plain base64.
    const white = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, 640, 480)
      return canvas.toDataURL('image/png').split(',')[1]
    })
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.locator('.vp-tile').first().click()])
    await chooser.setFiles({ name: 'white.png', mimeType: 'image/png', buffer: Buffer.from(white, 'base64') })
    const tile = photos.locator('.vp-tile').first().locator('img')
    // An upload address in `src` shows that the tile has its stored picture, so the pixels read
    // below come from that one.
    await expect(tile).toHaveAttribute('src', /\/api\/uploads\//)
    // The crop of the square tile keeps the poster's bottom edge, where the stamp lies.
    expect(await tile.evaluate((img) => getComputedStyle(img).objectPosition)).toBe('50% 100%')
    const light = await tile.evaluate(async (img: HTMLImageElement) => {
      const pic = new Image()
      pic.src = img.src
      // Natural size and pixels are available only after decoding; drawing earlier could leave the
      // canvas blank.
      await pic.decode()
      const canvas = document.createElement('canvas')
      canvas.width = pic.naturalWidth
      canvas.height = pic.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(pic, 0, 0)
      const at = (x: number, y: number) => { const [r, g, b] = ctx.getImageData(x, y, 1, 1).data; return Math.round((r + g + b) / 3) }
      // The name's line runs from 920 to 960 on the 1130-high poster; its letters are the lightest there.
      let letters = 0
      // Covers x 10 to 130 and y 920 to 960. The data holds four bytes per pixel, so the loop
      // steps by 4 and leaves out the alpha byte.
      const line = ctx.getImageData(10, 920, 120, 40).data
      for (let i = 0; i < line.length; i += 4) letters = Math.max(letters, (line[i] + line[i + 1] + line[i + 2]) / 3)
      return { size: [pic.naturalWidth, pic.naturalHeight], photo: at(700, 400), behind: at(700, 1000), letters: Math.round(letters) }
    })
    expect(light.size).toEqual([750, 1130])
    // Brightness runs from 0 to 255. The bare photo must stay near white, the area behind the
    // stamp must be clearly darker, and the letters must stand out from it: with 150 behind, they
    // need more than 210.
    expect(light.photo).toBeGreaterThan(240)
    expect(light.behind).toBeLessThan(190)
    expect(light.letters - light.behind).toBeGreaterThan(60)
  })
})

test('with the position refused, the visit tab keeps saying why after the toast has gone', async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the app meets the refusal from its
    // first request. Code 1 is the standard value for a denied permission.
    navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    // The comma expression reports the failure and still returns a number, as callers of
    // `watchPosition` expect a watch id.
    navigator.geolocation.watchPosition = (_ok, fail) => (fail?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 0)
  })
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).locator('.bottom-bar').getByText('拜访', { exact: true }).click()
  const tab = screen(page, TAB)
  await toastShown(page, '未获取到当前位置')
  // The inline message is checked only after the toast is hidden, since the two share their
  // opening words and the lasting one is what counts here.
  await expect(page.locator('.van-toast').filter({ hasText: '未获取到当前位置' })).toBeHidden({ timeout: 10_000 })
  await expect(tab.locator('.vistor-nofix')).toHaveText('未获取到当前位置，下拉刷新重试')
  await expect(tab.locator('.vistor-nofix')).toBeInViewport()
})

for (const [who, phone, endpoint, route, home] of [
  ['salesman', PHONES.salesman, 'salesman/getbedamagedlist', DAMAGED, SALESMAN_HOME],
  ['manager', PHONES.generalManager, 'salesman/getbedamagedgradelist', MANAGER_DAMAGED, MANAGER_HOME],
] as const) {
  test(`the ${who}'s damage cards wrap a long unbroken name and remark inside themselves`, async ({ page }) => {
    // Registered before sign-in, so even an early request for the list gets the long record.
    await longDamage(page, endpoint)
    await signIn(page, phone)
    await expect(screen(page, home)).toBeVisible()
    await open(page, route)
    const card = screen(page, route).locator('.damaged-card').first()
    // Confirms that the altered record is drawn; otherwise the overflow would be measured on
    // ordinary text or none.
    await expect(card).toContainText('WWWW')
    expect(await textOverflow(card)).toBeLessThanOrEqual(0)
  })
}

test('the exchange review brings a chosen tab to the middle, so that the last ones come into view', async ({ page }) => {
  await signIn(page, PHONES.generalManager)
  await expect(screen(page, MANAGER_HOME)).toBeVisible()
  await open(page, EXCHANGES)
  const review = screen(page, EXCHANGES)
  // The exact match keeps this from also hitting tabs whose labels merely contain the word, such
  // as 配送中.
  await review.getByText('配送', { exact: true }).click()
  const tabs = review.locator('.scroll-tab')
  await expect(tabs).toHaveCount(8)
  await expect(tabs.last()).not.toBeInViewport()
  // A tap on the last tab that shows whole scrolls the strip: the next ones appear beside it.
  await tabs.filter({ hasText: '配送中' }).dispatchEvent('click')
  await expect(tabs.filter({ hasText: '已完成' })).toBeInViewport({ ratio: 1 })
  await tabs.filter({ hasText: '已拒绝' }).dispatchEvent('click')
  // The ratio leaves room for a sliver of the last tab to be cut off at the edge.
  await expect(tabs.last()).toBeInViewport({ ratio: 0.95 })
})
