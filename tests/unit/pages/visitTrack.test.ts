/*
 * Checks the visit track twice: first the functions that turn a reply into minutes, stops, markers
 * and a line, then the mounted screen that shows them. The screen tests open the page, answer its
 * latest request by hand and let it settle before reading the page. Replies come from small
 * builders, so a case states only what differs from an ordinary day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setGeolocation } from '@/platform/position'
import { minutesOf, trackLine, trackMarkers, trackStops } from '@/pages/index/vistor/vistorTrajectory/trackRows'
import { requests } from '../../helpers/fakeRequest'
import { feedback } from '../../helpers/fakeFeedback'
import { resetFakeStack } from '../../helpers/fakeStack'
import { runScreen, settle } from '../../helpers/runScreen'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))
vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))

import Track from '@/pages/index/vistor/vistorTrajectory/vistorTrajectory.vue'

/**
 * Each index moves the point by 0.01 degrees, so point(1) lies at latitude 32.07 and point(3) at
 * 32.09, which lets a test tell from the latitude which stop survived.
 */
const point = (i: number, extra = {}) => ({ latitude: 32.06 + i / 100, longitude: 118.79 + i / 100, shop_name: `店${i}`, state: 2, address: `路${i}号`, sjuli: '0.02', ...extra })
/**
 * extra is spread last, so a case can override a count or, by passing undefined, take it away.
 */
const day = (points: unknown[], extra = {}) => ({ code: 0, result: { count1: points.length, count2: 1, count3: 150, count3_pin: 45, count4: 3, count5: 0, data: points, ...extra } })
/**
 * Stands in for the real map and declares its props, so the screen can pass them without a map
 * being drawn.
 */
const MapStub = defineComponent({ name: 'MapView', props: ['markers', 'polyline', 'latitude', 'longitude'], render: () => h('i', { class: 'map' }) })

beforeEach(() => {
  requests.reset()
  feedback.reset()
  resetFakeStack('pages/index/index')
  // The position source answers at once, so no test has to wait for it.
  setGeolocation((onFix) => onFix({ latitude: 32.06, longitude: 118.79, accuracy: 5 }))
})

describe('durations', () => {
  // Seconds are rounded down to minutes, 150 to 2 and 3599 to 59, but a duration above zero never
  // shows as 0, so 45 gives 1. Input that is no number stays blank and does not turn into a zero.
  it.each([
    [0, 0],
    [1, 1],
    [45, 1],
    [59, 1],
    [60, 1],
    [150, 2],
    [3599, 59],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%s s is %s min', (s, min) => {
    expect(minutesOf(s)).toBe(min)
  })
})

describe('stops', () => {
  it('numbers the markers in track order and joins them with one line; stops without a position are left out', () => {
    const stops = trackStops({ data: [point(1), point(2, { latitude: '' }), point(3)] })
    // Point 2 has no latitude and is dropped before numbering, so point 3 gets id 2 and the
    // numbers on the map have no gap.
    expect(trackMarkers(stops).map((m) => [m.id, m.latitude])).toEqual([[1, 32.07], [2, 32.09]])
    expect(trackLine(stops)[0].points).toHaveLength(2)
    // One stop cannot form a line, so the result is an empty list and not a line of one point.
    expect(trackLine(trackStops({ data: [point(1)] }))).toEqual([])
  })
})

describe('track screen', () => {
  const open = (role: number) => runScreen(Track, { role, stubs: { topBar: true, MapView: MapStub, iconImg: true } })

  it("loads today and shows the reply's own figures, the order line for a salesman", async () => {
    const screen = await open(0)
    const call = requests.last('salesman/getvisitrecordlist')!
    expect(call.body).toMatchObject({ pages: 0, number: 0 })
    // Index 6 of the day strip is the day loaded on opening; indexes 5 and 4, clicked further
    // down, select other days.
    expect(call.body.time).toBe(screen.vm.strip[6].time)
    call.succeed(day([point(1), point(2)]))
    await settle()
    const w = screen.wrapper
    expect(w.text()).not.toContain('临时')
    expect(w.find('[data-figure="inShop"]').text()).toBe('2')
    expect(w.find('[data-figure="perShop"]').text()).toBe('1')
    expect(w.find('[data-figure="onWay"]').text()).toBe('0')
    expect(w.find('[data-figure="orders"]').text()).toBe('3')
    expect(w.findAll('.vt-card')).toHaveLength(2)
  })

  it('hides the order line for office managers only, and shows no invented count without one', async () => {
    const manager = await open(2)
    requests.last()!.succeed(day([]))
    await settle()
    expect(manager.wrapper.find('[data-figure="orders"]').exists()).toBe(false)
    // The first screen is closed so that the next request and page belong to the director alone.
    await manager.unload()
    const director = await open(3)
    requests.last()!.succeed(day([], { count4: undefined }))
    await settle()
    // Without count4 the line stays but its figure is blank, because a 0 would claim that there
    // were no orders.
    expect(director.wrapper.find('[data-figure="orders"]').text()).toBe('')
  })

  it('a day without points leaves no marker, line or card of the day before; a failure keeps what is shown', async () => {
    const screen = await open(0)
    // A day with points is shown first, so that the empty day has something to clear.
    requests.last()!.succeed(day([point(1), point(2)]))
    await settle()
    await screen.wrapper.findAll('.vt-day')[5].trigger('click')
    requests.last()!.succeed(day([]))
    await settle()
    expect(screen.wrapper.find('.map').exists()).toBe(false)
    expect(screen.vm.markers).toEqual([])
    expect(screen.vm.line).toEqual([])
    expect(screen.wrapper.findAll('.vt-card')).toHaveLength(0)
    await screen.wrapper.findAll('.vt-day')[4].trigger('click')
    requests.last()!.fail({ code: 1, msg: '网络繁忙' })
    await settle()
    expect(feedback.titles()).toContain('网络繁忙')
    // The failed day leaves the figures alone, so this is still the 0 of the empty day before it.
    expect(screen.wrapper.find('[data-figure="visited"]').text()).toBe('0')
  })
})
