/*
 * Signs in as the salesman and checks the home screen against the server's own replies, so the
 * expected card order, middle figure and followed shops come from what was just sent. It is one
 * test whose steps build on each other: the refresh acts on the first card, the swipe makes the
 * second one current, and the last tap lands on that second card. The replies must therefore hold
 * at least two cards and one followed shop.
 */
import { expect, test } from '@playwright/test'
import { PHONES, SALESMAN_HOME, screen, signIn } from './helpers'

/**
 * Keyed by the type in the reply, not by position: types 2 then 0 must read "今日拜访" then "新增客户".
 */
const TITLES: Record<number, string> = { 0: '新增客户', 1: '订单数量', 2: '今日拜访', 3: '客户总量' }
const STATS_DETAIL = '/pages/mainDirector/reportFormDetail/reportFormDetail'

test.use({ geolocation: { latitude: 32.0603, longitude: 118.7969 }, permissions: ['geolocation'] })

test('the salesman home: cards in reply order, a refresh, a swipe, the followed list and a card tap', async ({ page }) => {
  // Both waits are registered before signing in, since a reply that arrived earlier would be
  // missed and the wait would time out.
  const cardsReply = page.waitForResponse((r) => r.url().endsWith('/api/salesman/gethomedatainfo'))
  const followReply = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getfollowuserlist'))
  await signIn(page, PHONES.salesman)
  const cards: { type: number; center: number }[] = (await (await cardsReply).json()).result
  const follows: { shop_name: string }[] = (await (await followReply).json()).result
  const home = screen(page, SALESMAN_HOME)

  await expect(home.locator('.home-card-title')).toHaveText(cards.map((c) => TITLES[c.type]))
  expect(await home.locator('.home-slide').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.cardType))).toEqual(
    cards.map((c) => String(c.type)),
  )
  await expect(home.locator('.home-slide-current .home-card-body')).toContainText(String(cards[0].center))

  await expect(home.getByText('关注客户')).toBeVisible()
  await expect(home.locator('.home-follow-row')).toHaveCount(follows.length)
  await expect(home.locator('.home-follow-row').first()).toContainText(follows[0].shop_name)
  await expect(home.getByText('没有更多了~')).toBeVisible()
  // Until the key is stored, the '{}' fallback gives an undefined name and the poll simply tries
  // again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tv:userinfo') || '{}').name))
    .toBe('李明辉')
  await page.screenshot({ path: '/tmp/shots/home.png' })

  // The refresh picture asks for its own card and opens nothing.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/salesman/uphomedatainfo'))
  await home.locator('.home-slide-current .home-card-refresh').click()
  expect(new URLSearchParams((await refreshed).postData() ?? '').get('type')).toBe(String(cards[0].type))
  await expect(home).toBeVisible()

  // A swipe to the left brings the next card to the middle.
  const box = (await home.locator('.home-carousel').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
  await page.mouse.down()
  // On a carousel 400 pixels wide the pointer goes from 320 to 80 in five moves of 48, a drag
  // rather than one jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(home.locator('.home-slide-current .home-card-title')).toHaveText(TITLES[cards[1].type])
  await expect(home).toBeVisible()

  // The pull-down reloads the followed list and its indicator stops with the reply.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/salesman/getfollowuserlist'))
  await page.evaluate(() => window.__trovanel!.startPullDownRefresh())
  // Other flows follow and unfollow customers on the same server meanwhile: the reload's own reply counts.
  const again: unknown[] = (await (await reloaded).json()).result
  await expect(home.locator('.screen-pull-spinner.spinning')).toHaveCount(0)
  await expect(home.locator('.home-follow-row')).toHaveCount(again.length)

  // The first card's statistics: "新增客户" opens type 4, the others their own type.
  const statsType: Record<number, number> = { 0: 4, 3: 7, 2: 3 }
  // The swipe made the second card current, so its type decides the outcome: type 0 must open the
  // statistics with "4", while type 1 has no entry in statsType and must leave the home in view.
  const tapped = cards[1]
  await home.locator('.home-slide-current .home-card-body').click()
  if (!(tapped.type in statsType)) {
    await expect(home).toBeVisible()
  } else {
    await expect(screen(page, STATS_DETAIL)).toBeVisible()
    const query = await page.evaluate(() => {
      const pages = window.__trovanel!.getCurrentPages()
      return pages[pages.length - 1].options
    })
    expect(query).toEqual({ type: String(statsType[tapped.type]) })
  }
})
