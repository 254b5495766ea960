/*
 * Checks three plain modules behind the home page by calling their functions directly: the card
 * figures with their trend arrows, the swipe arithmetic of the carousel, and the rows of followed
 * customers. Inputs and expected results stand mostly in tables. The swipe record is the state
 * that lives across calls: a drag starts it, the end of the drag works out the slide, and the
 * click that follows asks whether it belonged to the drag.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { GREEN, RED, cardView, trendOf } from '@/pages/index/homeCards'
import { clickEndsSwipe, endSwipe, slideOffset, startSwipe, swipeData, swipeTo } from '@/common/carousel'
import { customerDetailRoute, followRow } from '@/pages/index/homeFollows'

const UP = '/static/index_02.png'
const DOWN = '/static/index_04.png'

describe('trend of a percentage column', () => {
  // The same flag reads differently by card type: flag 1 is green and down on card 0, green and up
  // on card 3, red and down on card 1. The other flags tried here give no picture but still a
  // colour.
  it.each([
    [0, 1, GREEN, DOWN],
    [0, 2, RED, UP],
    [0, 0, GREEN, ''],
    [3, 1, GREEN, UP],
    [3, '2', RED, DOWN],
    [3, 9, GREEN, ''],
    [1, 1, RED, DOWN],
    [1, 2, GREEN, UP],
    [1, undefined, RED, ''],
    [1, '', RED, ''],
  ])('card %j with flag %j: colour %s, picture %j', (type, flag, color, icon) => {
    expect(trendOf(type, flag)).toEqual({ color, icon })
  })

  // With a figure the flag settles whether there is a picture and the sign settles its direction:
  // card 0 with flag 1 points down alone, but up with '12.5'.
  it.each([
    [0, 1, '12.5', UP],
    [0, 2, '-3.2', DOWN],
    [3, 1, -8, DOWN],
    [3, 2, '4', UP],
    [1, 1, '25', UP],
    [1, 2, '0', UP],
    [1, 0, '7', ''],
  ])('card %j, flag %j: the change %j points %j', (type, flag, figure, icon) => {
    expect(trendOf(type, flag, figure)!.icon).toBe(icon)
  })

  it('the visit card has no trend', () => {
    expect(trendOf(2, 1)).toBeNull()
  })
})

describe('card view', () => {
  it('a customer-total card shows both percentages by their own flags', () => {
    const view = cardView({ type: 3, left: 5, left1: 1, center: 320, right: -8, right1: 2 })!
    expect(view.title).toBe('客户总量')
    expect(view.statsType).toBe(7)
    expect(view.columns).toEqual([
      { value: '5', caption: '昨日环比', percent: true, trend: { color: GREEN, icon: UP } },
      { value: '320', caption: '客户总量', percent: false, trend: null },
      { value: '-8', caption: '本月环比', percent: true, trend: { color: RED, icon: DOWN } },
    ])
  })

  it.each([
    [0, '新增客户', 4, ['昨日新增', '今日新增客户', '较昨日'], [false, false, true]],
    [2, '今日拜访', 3, ['已拜访', '今日计划拜访', '未拜访'], [false, false, false]],
    [1, '订单数量', null, ['昨日订单', '今日订单数量', '较昨日'], [false, false, true]],
    ['1', '订单数量', null, ['昨日订单', '今日订单数量', '较昨日'], [false, false, true]],
  ])('type %j: %s opens %j', (type, title, statsType, captions, percents) => {
    const view = cardView({ type, left: 1, center: 2, right: 3, right1: 1 })!
    expect(view.title).toBe(title)
    expect(view.statsType).toBe(statsType)
    expect(view.columns.map((c) => c.caption)).toEqual(captions)
    expect(view.columns.map((c) => c.percent)).toEqual(percents)
  })

  it.each([[{}], [{ type: 4 }], [{ type: 10 }], [{ type: 'x' }], [null]])('%j is an empty slide', (card) => {
    expect(cardView(card)).toBeNull()
  })

  // A zero has to come out as '0', so a missing value can't be told by a plain falsy test.
  it('values show as they come; a missing one as empty text', () => {
    const view = cardView({ type: 2, left: '12', center: 0 })!
    expect(view.columns.map((c) => c.value)).toEqual(['12', '0', ''])
  })
})

describe('carousel', () => {
  // Offsets take the shorter way round the ring: slide 3 with current 0 of 4 stands at -1, not 3.
  // The slide exactly opposite gets 2, not -2.
  it.each([
    [0, 0, 4, 0],
    [1, 0, 4, 1],
    [3, 0, 4, -1],
    [2, 0, 4, 2],
    [0, 3, 4, 1],
    [1, 0, 2, 1],
  ])('slide %i with current %i of %i stands at %i', (i, current, n, d) => {
    expect(slideOffset(i, current, n)).toBe(d)
  })

  it.each([
    [0, -60, 1],
    [3, -60, 0],
    [0, 60, 3],
    [2, 20, 2],
  ])('from %i a swipe of %i px goes to %i', (current, dx, next) => {
    expect(swipeTo(current, dx, 4)).toBe(next)
  })

  // The two thresholds differ: 20 px is too short to change the slide but is still a swipe, while
  // 5 px leaves a real click.
  it.each([
    [100, 40, 1, true],
    [100, 95, 0, false],
    [100, 120, 0, true],
  ])('a drag from %i to %i lands on %i; the click after it is a swipe: %s', (from, to, next, swiped) => {
    const s = swipeData()
    startSwipe(s, from)
    expect(endSwipe(s, to, 0, 4)).toBe(next)
    expect(clickEndsSwipe(s)).toBe(swiped)
    // Asking uses the mark up, so the next real click isn't swallowed.
    expect(clickEndsSwipe(s)).toBe(false)
  })

  it('an end without a start keeps the slide', () => {
    const s = swipeData()
    expect(endSwipe(s, 0, 2, 4)).toBe(2)
    expect(clickEndsSwipe(s)).toBe(false)
  })
})

describe('followed rows', () => {
  it('are marked followed and carry their areas as one text', () => {
    expect(followRow({ userid: 7, address_name: ['玄武区', '玄武门街道'] })).toEqual({
      userid: 7,
      follow: 1,
      address_name: '玄武区,玄武门街道',
    })
  })

  // Vue would normally wrap a nested object when it is read from a reactive list. As these rows
  // stay plain, changing a field in place redraws nothing; replace the row instead.
  it('stay plain in a reactive list, so that thousands keep no tracking state', () => {
    const list = reactive({ rows: [followRow({ userid: 7 })] })
    expect(isReactive(list.rows[0])).toBe(false)
  })

  it.each([
    [{ userid: 7 }, '/pages/index/customerDetail/customerDetail?itemid=7'],
    [{ userid: 0 }, '/pages/index/customerDetail/customerDetail?itemid=0'],
    [{}, null],
  ])('row %j opens %s', (row, url) => {
    expect(customerDetailRoute(row)).toBe(url)
  })
})
