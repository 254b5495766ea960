/*
 * Checks the path of a location: a device fix in WGS-84 is converted to GCJ-02, optionally sent to
 * a geocoder, and handed to the caller. `chooseLocation` starts its form from such a fix, and
 * `openLocation` converts the other way for the map. `setGeolocation` and `setFetch` replace the
 * device and the network. An answer is reused for ten seconds, so `resetPosition` after each test
 * is what makes the next one ask anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { chooseLocation, getLocation, openLocation, resetPosition, setGeolocation } from '@/platform/position'
import { setFetch } from '@/platform/http'
import { spreadDrawing } from '@/platform/timer'
import type { Rec } from '@/common/types'

// Tiananmen: WGS-84 116.397428, 39.909230 is GCJ-02 about 116.403672, 39.910634.
const fix = { longitude: 116.397428, latitude: 39.90923, accuracy: 12 }

/**
 * Turns both callbacks into one resolved value, so a failure can be compared whole and `ok` tells
 * which callback ran.
 */
function locate(opts: Parameters<typeof getLocation>[0]) {
  return new Promise<{ ok: boolean; value: Rec }>((resolve) =>
    getLocation({ ...opts, success: (value) => resolve({ ok: true, value }), fail: (value) => resolve({ ok: false, value }) }),
  )
}

afterEach(() => {
  setGeolocation(null)
  setFetch(null)
  resetPosition()
  vi.unstubAllEnvs()
})

describe('getLocation', () => {
  it('converts the WGS-84 fix to GCJ-02', async () => {
    setGeolocation((ok) => ok(fix))
    const { value } = await locate({ type: 'gcj02' })
    // Five digits allow an error below 0.000005 degrees. The conversion moves the longitude by
    // about 0.0062, so an unconverted fix would fail clearly.
    expect(value.longitude).toBeCloseTo(116.403672, 5)
    expect(value.latitude).toBeCloseTo(39.910634, 5)
    expect(value.accuracy).toBe(12)
  })

  it('with geocode and no geocoder set, fails without asking for a fix', async () => {
    vi.stubEnv('VITE_GEOCODER_URL', '')
    const source = vi.fn()
    setGeolocation(source)
    const res = await locate({ type: 'gcj02', geocode: true })
    expect(res).toEqual({ ok: false, value: { errMsg: 'getLocation:fail geocoder not configured' } })
    // The geocoder setting is checked before the device is asked, so the user is not asked for
    // permission in a call that cannot succeed.
    expect(source).not.toHaveBeenCalled()
  })

  it('asks the geocoder with the converted point and hands back its address', async () => {
    // The configured address already has a query, so the coordinates have to be added to it
    // without losing `key`.
    vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.example/reverse?key=k')
    setGeolocation((ok) => ok(fix))
    const urls: string[] = []
    setFetch(async (url) => {
      urls.push(String(url))
      return new Response(JSON.stringify({ address: { province: '北京市', city: '北京市', poiName: '天安门' } }))
    })
    const { value } = await locate({ type: 'gcj02', geocode: true })
    const asked = new URL(urls[0])
    expect(asked.searchParams.get('key')).toBe('k')
    expect(Number(asked.searchParams.get('lng'))).toBeCloseTo(116.403672, 5)
    // The reply names no district, yet the address handed back has the field, so callers can read
    // it without checking that it exists.
    expect(value.address).toMatchObject({ province: '北京市', district: '', poiName: '天安门' })
  })

  it.each([
    [{ code: 1 }, 'getLocation:fail auth deny'],
    [{ code: 3 }, 'getLocation:fail timeout'],
  ])('a refused fix %j fails with %s', async (err, errMsg) => {
    setGeolocation((_ok, no) => no(err))
    expect(await locate({})).toEqual({ ok: false, value: { errMsg } })
  })

  it.each([
    ['a fix', (ok: (f: typeof fix) => void) => ok(fix), true],
    ['a refusal', (_ok: unknown, no: (e: { code: number }) => void) => no({ code: 1 }), false],
  ])('%s is answered again for ten seconds without asking the device', async (_, answer, ok) => {
    // The repeat at 9 seconds is within the window and gets the first answer, be it a fix or a
    // refusal. At 11 seconds the device is asked again, which also shows that the repeat did not
    // extend the window.
    vi.useFakeTimers()
    try {
      const source = vi.fn(answer as Parameters<typeof setGeolocation>[0] & object)
      setGeolocation(source)
      const first = locate({ type: 'gcj02' })
      await vi.runAllTimersAsync()
      expect((await first).ok).toBe(ok)
      vi.advanceTimersByTime(9000)
      const again = locate({ type: 'gcj02' })
      await vi.runAllTimersAsync()
      expect(await again).toEqual(await first)
      expect(source).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(2000)
      // Only the number of device calls matters now, so the promise is dropped.
      void locate({ type: 'gcj02' })
      await vi.runAllTimersAsync()
      expect(source).toHaveBeenCalledTimes(2)
    } finally {
      // Placed in `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('while a screen is drawn, asks the device after the next frame, or at once when asked to', () => {
    vi.useFakeTimers()
    // The frame's follow-up then comes on a timer, which fake time moves on.
    vi.stubGlobal('MessageChannel', undefined)
    spreadDrawing(true)
    try {
      const source = vi.fn()
      setGeolocation(source)
      getLocation({})
      expect(source).not.toHaveBeenCalled()
      // The first request is still held back while this one passes it, hence one call. The held
      // one follows within 50 ms and makes two. The source never answers, so no reused answer can
      // hide a call.
      getLocation({ atOnce: true })
      expect(source).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(50)
      expect(source).toHaveBeenCalledTimes(2)
    } finally {
      spreadDrawing(false)
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('chooseLocation', () => {
  it('starts at the current fix and reports what the user typed', async () => {
    setGeolocation((ok) => ok(fix))
    const success = vi.fn()
    chooseLocation({ success })
    // The chooser is drawn and its fields are filled only after the call returns, so ticks must
    // pass before they are read.
    await nextTick()
    await nextTick()
    const field = (cls: string) => document.querySelector<HTMLInputElement>(`.location-chooser__${cls}`)!
    expect(Number(field('lat').value)).toBeCloseTo(39.910634, 5)
    field('name').value = '天安门'
    // Setting `value` from code fires no event, so the form learns of the text only through this
    // one.
    field('name').dispatchEvent(new Event('input'))
    field('address').value = '北京市东城区'
    field('address').dispatchEvent(new Event('input'))
    await nextTick()
    document.querySelector<HTMLButtonElement>('.location-chooser__confirm')!.click()
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ name: '天安门', address: '北京市东城区' }))
    expect(success.mock.calls[0][0].longitude).toBeCloseTo(116.403672, 5)
    expect(document.querySelector('.location-chooser')).toBeNull()
  })

  it('"取消" fails with cancel', async () => {
    // The device never answers here, which shows that the form opens and can be cancelled without
    // a fix.
    setGeolocation(() => {})
    const fail = vi.fn()
    chooseLocation({ fail })
    await nextTick()
    document.querySelector<HTMLButtonElement>('.location-chooser__cancel')!.click()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail cancel' })
  })
})

it('openLocation opens the map at the point converted back to WGS-84', () => {
  // The stub keeps a real window from opening and records the address it would have shown.
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  openLocation({ latitude: 39.910634, longitude: 116.403672, name: '天安门' })
  const url = new URL(open.mock.calls[0][0] as string)
  expect(url.host).toBe('www.openstreetmap.org')
  expect(Number(url.searchParams.get('mlat'))).toBeCloseTo(39.90923, 4)
  expect(Number(url.searchParams.get('mlon'))).toBeCloseTo(116.397428, 4)
  // `noopener` keeps the opened page from getting a handle on this window.
  expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener'])
})
