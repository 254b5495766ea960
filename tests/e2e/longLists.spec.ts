import { expect, test, type Page } from '@playwright/test'
import { PHONES, SALESMAN_HOME, listRows, screen, signIn } from './helpers'

// Long lists in Chromium, where layout is real: only the rows in view are in the page, placed by
// their measured heights, while paging, the pull-down, the failure footer and Back work as before.
const CHOOSER = '/pages/index/chooseCustomer/chooseCustomer'
const SHOPS = 1200
// Every seventh shop has an address long enough to wrap, so its row is taller than the others.
const LONG = '江苏省南京市玄武区玄武门街道鸡鸣寺路十二号附近的一条很长很长的小巷子里面再往前走一百米左转第三家'

/**
 * Serves the chooser's shops from SHOPS rows made from the real first page; `failPage` makes one
 * page's first ask fail.
 */
async function manyShops(page: Page, failPage = -1): Promise<{ asked: number[] }> {
  let sample: { result?: Record<string, unknown>[] } | null = null
  const asked: number[] = []
  let failed = false
  await page.route('**/api/salesman/getshoplist', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(form.get('pages') || 0)
    asked.push(n)
    if (n === failPage && !failed) {
      failed = true
      return route.abort()
    }
    if (!sample) {
      form.set('pages', '0')
      sample = await (await route.fetch({ postData: form.toString() })).json()
    }
    const base = sample!.result ?? []
    const rows = []
    for (let i = n * 10; i < Math.min(SHOPS, n * 10 + 10); i++) {
      const row = base[i % base.length]
      rows.push({ ...row, id: 100000 + i, shopname: `样本店 ${i + 1}`, address: i % 7 === 3 ? LONG : row.address, follow: i % 2 ? 1 : 0 })
    }
    await route.fulfill({ json: { ...sample, result: rows } })
  })
  return { asked }
}

const scroller = (page: Page) => screen(page, CHOOSER).locator('.screen-scroller')

/**
 * Scrolls down as a finger would, a step a frame, until the list holds `rows` rows, a page fails
 * or a minute is over;
 * returns the most rows that were in the page at once.
 */
function pageTo(page: Page, rows: number): Promise<number> {
  return screen(page, CHOOSER).evaluate(async (host, want) => {
    const sc = host.querySelector('.screen-scroller')!
    const held = host.querySelector<HTMLElement>('.virtual-rows')!
    let most = 0
    const end = performance.now() + 60_000
    while (Number(held.dataset.rows) < want && !host.querySelector('.load-more .retry') && performance.now() < end) {
      sc.scrollTop += 400
      await new Promise((r) => requestAnimationFrame(r))
      most = Math.max(most, host.getElementsByClassName('cc-row').length)
    }
    return most
  }, rows)
}

/**
 * The rows in view and either side of it, in order, with their boxes, and the rows box itself. The
 * elements stand in the page in the order of their pool, and a spare one may still hold a row far off.
 */
function rowBoxes(page: Page) {
  return screen(page, CHOOSER)
    .locator('.virtual-rows')
    .evaluate((box) => {
      const all = [...box.children]
        .map((el) => {
          const r = el.getBoundingClientRect()
          const inner = el.firstElementChild!.getBoundingClientRect()
          return { index: Number(el.getAttribute('data-index')), top: r.top, bottom: r.bottom, inner: inner.height }
        })
        .sort((a, b) => a.index - b.index)
      const at = all.findIndex((r) => r.bottom > innerHeight / 2)
      let from = at
      let to = at
      while (from > 0 && all[from - 1].index === all[from].index - 1) from--
      while (to + 1 < all.length && all[to + 1].index === all[to].index + 1) to++
      return { box: box.getBoundingClientRect().height, rows: at < 0 ? [] : all.slice(from, to + 1) }
    })
}

async function openChooser(page: Page) {
  await signIn(page, PHONES.salesman)
  await screen(page, SALESMAN_HOME).getByText('客户管理', { exact: true }).click()
  await expect(screen(page, CHOOSER).locator('.cc-row').first()).toBeVisible()
}

test('a list paged past a thousand rows keeps a screenful of rows in the page, each placed below the last by its own height', async ({ page }) => {
  test.setTimeout(120_000)
  await manyShops(page)
  await openChooser(page)
  const most = await pageTo(page, 1050)
  await expect(listRows(screen(page, CHOOSER))).toHaveAttribute('data-rows', /^1[0-9]{3}$/)
  expect(most).toBeLessThanOrEqual(30)

  // Half way down: the rows about the view are consecutive, none overlaps the next, and the wrapped ones
  // are taller, as measured.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  await page.waitForTimeout(200)
  const { rows } = await rowBoxes(page)
  expect(rows.length).toBeGreaterThan(5)
  for (let k = 1; k < rows.length; k++) {
    expect(rows[k].index).toBe(rows[k - 1].index + 1)
    expect(Math.abs(rows[k].top - rows[k - 1].bottom)).toBeLessThan(0.5)
  }
  for (const r of rows) expect(Math.abs(r.bottom - r.top - r.inner)).toBeLessThan(0.5)
  const tall = rows.filter((r) => r.index % 7 === 3)
  const plain = rows.filter((r) => r.index % 7 !== 3)
  expect(tall.length).toBeGreaterThan(0)
  expect(Math.min(...tall.map((r) => r.inner))).toBeGreaterThan(Math.max(...plain.map((r) => r.inner)))
  await expect(screen(page, CHOOSER).getByText(`样本店 ${rows[3].index + 1}`, { exact: true })).toBeVisible()

  // A row measured once as it was drawn that grows later (a picture come in) pushes the rows below it down.
  const grown = rows[2].index
  await screen(page, CHOOSER)
    .locator(`.virtual-row[data-index="${grown}"] > *`)
    .first()
    .evaluate((el) => ((el as HTMLElement).style.paddingBottom = '120px'))
  await expect
    .poll(async () => {
      const now = (await rowBoxes(page)).rows
      const at = now.findIndex((r) => r.index === grown)
      return at >= 0 && at + 1 < now.length ? Math.round(now[at + 1].top - now[at].bottom) : NaN
    })
    .toBe(0)
  const after = (await rowBoxes(page)).rows.find((r) => r.index === grown)!
  expect(after.bottom - after.top).toBeGreaterThan(rows[2].inner + 100)
})

test('a failed page deep in a long list shows its retry, which loads it; a pull-down starts the list again', async ({ page }) => {
  test.setTimeout(90_000)
  const { asked } = await manyShops(page, 30)
  await openChooser(page)
  await pageTo(page, 400)
  const chooser = screen(page, CHOOSER)
  const footer = chooser.locator('.load-more')
  await expect(footer).toContainText('点击重试')
  await expect(listRows(chooser)).toHaveAttribute('data-rows', '300')
  await page.waitForTimeout(300)
  await footer.locator('.retry').click()
  await expect(listRows(chooser)).toHaveAttribute('data-rows', '310')
  await expect(footer).not.toContainText('点击重试')

  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  asked.length = 0
  await page.evaluate(() => window.__trovanel!.startPullDownRefresh())
  await expect(chooser.locator('.screen-pull-spinner.spinning')).toHaveCount(0)
  expect(asked).toEqual([0])
  await expect(listRows(chooser)).toHaveAttribute('data-rows', '10')
  await expect(chooser.getByText('样本店 1', { exact: true })).toBeVisible()
})

test('Back to a long list finds it where it was left, with its rows drawn', async ({ page }) => {
  test.setTimeout(90_000)
  await manyShops(page)
  await openChooser(page)
  await pageTo(page, 200)
  await scroller(page).evaluate((el) => el.scrollTo({ top: 9000 }))
  await page.waitForTimeout(200)
  const before = await rowBoxes(page)
  const first = before.rows.find((r) => r.bottom > 120)!
  await page.evaluate(() => window.__trovanel!.navigateTo({ url: '/pages/index/customerScreen/customerScreen' }))
  await expect(screen(page, '/pages/index/customerScreen/customerScreen')).toBeVisible()
  await page.evaluate(() => window.__trovanel!.navigateBack({}))
  await expect(screen(page, CHOOSER)).toBeVisible()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(9000)
  const after = await rowBoxes(page)
  const same = after.rows.find((r) => r.index === first.index)!
  expect(Math.abs(same.top - first.top)).toBeLessThan(0.5)
  await expect(screen(page, CHOOSER).getByText(`样本店 ${first.index + 1}`, { exact: true })).toBeVisible()
})

test('a row element given another record as the list scrolls shows that record: its texts, its follow mark and its tick', async ({ page }) => {
  test.setTimeout(90_000)
  await manyShops(page)
  await signIn(page, PHONES.salesman)
  await page.evaluate(() => window.__trovanel!.navigateTo({ url: '/pages/index/chooseCustomer/chooseCustomer?ischoose=4' }))
  const chooser = screen(page, CHOOSER)
  await expect(chooser.locator('.cc-row').first()).toBeVisible()
  await pageTo(page, 100)
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(chooser.getByText('样本店 2', { exact: true })).toBeVisible()
  // The second shop (followed) is ticked; its element is marked to be found again.
  await chooser.getByText('样本店 2', { exact: true }).click()
  const row = (el: Element) => {
    const item = el.querySelector('.customer-item')!
    return {
      index: Number(el.getAttribute('data-index')),
      name: item.querySelector('.font-blod')!.textContent,
      mark: getComputedStyle(item.querySelector('.ci-follow')!).backgroundImage,
      tick: el.querySelector('.check-row-icon img')!.getAttribute('src'),
    }
  }
  const ticked = chooser.locator('.virtual-row[data-index="1"]')
  await expect.poll(() => ticked.evaluate(row).then((r) => r.tick)).toBe('/static/car_03.png')
  // An attribute of the test's own, which the list leaves alone as it patches the element.
  await ticked.evaluate((el) => el.setAttribute('data-probe', ''))
  const before = await ticked.evaluate(row)
  expect(before).toMatchObject({ index: 1, name: '样本店 2', tick: '/static/car_03.png' })
  expect(before.mark).toContain('index_17.png')

  // Far down the same element shows another shop, with that shop's own mark and no tick.
  for (const top of [2500, 5000, 7500]) {
    await scroller(page).evaluate((el, y) => el.scrollTo({ top: y }), top)
    await page.waitForTimeout(150)
  }
  const probe = chooser.locator('.virtual-row[data-probe]')
  await expect(probe).toHaveCount(1)
  const now = await probe.evaluate(row)
  expect(now.index).toBeGreaterThan(40)
  expect(now.name).toBe(`样本店 ${now.index + 1}`)
  expect(now.mark).toContain(now.index % 2 ? 'index_17.png' : 'index_16.png')
  expect(now.tick).toBe('/static/car_02.png')
  await expect(chooser.getByText(now.name!, { exact: true })).toBeVisible()

  // Back at the top the ticked shop is drawn ticked again.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => ticked.evaluate(row).then((r) => [r.name, r.tick])).toEqual(['样本店 2', '/static/car_03.png'])
})

test('a list drawn anew paints the rows in view first and the rows below them a frame later', async ({ page }) => {
  await manyShops(page)
  await signIn(page, PHONES.salesman)
  // Each frame's rows, read in its animation callback, before it is painted: how many, and how many
  // start below the window.
  await page.evaluate((route) => {
    const frames: { rows: number; below: number }[] = ((window as unknown as { __rowFrames: unknown[] }).__rowFrames = [])
    const tick = () => {
      const wins = document.querySelectorAll(`.screen-window[data-route="${route}"]`)
      const rows = wins.length ? [...wins[wins.length - 1].querySelectorAll('.virtual-row')] : []
      if (rows.length) frames.push({ rows: rows.length, below: rows.filter((r) => r.getBoundingClientRect().top >= innerHeight).length })
      if (frames.length < 5) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, CHOOSER)
  await screen(page, SALESMAN_HOME).getByText('客户管理', { exact: true }).click()
  await expect(screen(page, CHOOSER).locator('.cc-row').first()).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __rowFrames: unknown[] }).__rowFrames.length)).toBe(5)
  const frames = await page.evaluate(() => (window as unknown as { __rowFrames: { rows: number; below: number }[] }).__rowFrames)
  expect(frames[0].below).toBe(0)
  expect(frames[frames.length - 1].below).toBeGreaterThan(0)
})

test('the first frame that shows a list paints its rows at their measured places, a taller row among them', async ({ page }) => {
  await manyShops(page)
  await signIn(page, PHONES.salesman)
  // Read right after each frame is painted (a message posted from its animation callback), so the
  // places seen are the ones that frame painted.
  await page.evaluate((route) => {
    const w = window as unknown as { __painted: Promise<{ index: number; top: number; bottom: number }[]> }
    w.__painted = new Promise((resolve) => {
      const tick = () => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          const wins = document.querySelectorAll(`.screen-window[data-route="${route}"]`)
          const rows = wins.length ? [...wins[wins.length - 1].querySelectorAll('.virtual-row')] : []
          if (!rows.length) return requestAnimationFrame(tick)
          resolve(
            rows
              .map((el) => ({ index: Number(el.getAttribute('data-index')), ...el.getBoundingClientRect().toJSON() }))
              .sort((a, b) => a.index - b.index),
          )
        }
        ch.port2.postMessage(0)
      }
      requestAnimationFrame(tick)
    })
  }, CHOOSER)
  await screen(page, SALESMAN_HOME).getByText('客户管理', { exact: true }).click()
  const rows = await page.evaluate(() => (window as unknown as { __painted: Promise<{ index: number; top: number; bottom: number }[]> }).__painted)
  expect(rows.length).toBeGreaterThan(4)
  expect(rows[3].bottom - rows[3].top).toBeGreaterThan(rows[2].bottom - rows[2].top + 10)
  for (let k = 1; k < rows.length; k++) {
    expect(rows[k].index).toBe(rows[k - 1].index + 1)
    expect(Math.abs(rows[k].top - rows[k - 1].bottom)).toBeLessThan(0.5)
  }
})
