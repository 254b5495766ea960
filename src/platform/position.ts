import { createApp, h, reactive, type App } from 'vue'
import gcoord from 'gcoord'
import { settle, type CallbackOptions } from './callbacks'
import { afterPaint, drawingSpread, nextTurn, now } from './timer'
import { request } from './http'
import { openURL } from './system'
import LocationChooser from './LocationChooser.vue'

// Position fixes in GCJ-02, the app's coordinate system: the browser gives WGS-84, gcoord converts.

export interface ErrorResult {
  errMsg: string
}

export interface RawFix {
  latitude: number
  longitude: number
  accuracy: number
}

export interface RawFixError {
  code?: number
  message?: string
}

/** One fix from the device, WGS-84. */
export type GeoSource = (onFix: (fix: RawFix) => void, onError: (err: RawFixError) => void) => void

export interface GeoAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  [field: string]: string
}

export interface LocationResult {
  longitude: number
  latitude: number
  accuracy: number
  address?: GeoAddress
  errMsg: string
}

export interface GetLocationOptions extends CallbackOptions<LocationResult, ErrorResult, LocationResult | ErrorResult> {
  type?: 'gcj02' | 'wgs84'
  geocode?: boolean
  /** Ask the device now, even while the screen that asks is still being drawn (its first fetch waits for the answer). */
  atOnce?: boolean
}

const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 30000, maximumAge: 10000 }
const ADDRESS_FIELDS = ['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const

let source: GeoSource | null = null

// The device's last answer, fix or refusal, kept as long as the device itself may answer from its
// cache (maximumAge): a screen opened just after another that asked is answered without asking,
// in its first turn after its first frame, so its first fetch need not wait for the device.
const RECENT_MS = Number(FIX_OPTIONS.maximumAge)
let recent: { at: number; fix: RawFix | null; err: RawFixError } | null = null

function recentAnswer(): typeof recent {
  if (recent && now() - recent.at > RECENT_MS) recent = null
  return recent
}

/** Tests hand in a fake device; null restores the browser's geolocation. */
export function setGeolocation(src: GeoSource | null): void {
  source = src
  recent = null
}

function browserSource(): GeoSource | null {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return null
  return (onFix, onError) =>
    geo.getCurrentPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => onError({ code: e.code, message: e.message }),
      FIX_OPTIONS,
    )
}

function fixError(err: RawFixError): string {
  switch (err?.code) {
    case 1:
      return 'getLocation:fail auth deny'
    case 3:
      return 'getLocation:fail timeout'
    default:
      return `getLocation:fail ${err?.message || 'position unavailable'}`
  }
}

export function toGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [lng, lat]
}

function geocoderUrl(): string {
  const url = import.meta.env.VITE_GEOCODER_URL
  return typeof url === 'string' ? url.trim() : ''
}

function readAddress(data: unknown): GeoAddress | null {
  const address = (data as { address?: unknown } | null)?.address
  if (!address || typeof address !== 'object') return null
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(address as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  }
  for (const k of ADDRESS_FIELDS) out[k] ??= ''
  return out as GeoAddress
}

function reverseGeocode(base: string, lng: number, lat: number, done: (a: GeoAddress | null) => void): void {
  let url: URL
  try {
    url = new URL(base, globalThis.location?.href)
  } catch {
    done(null)
    return
  }
  url.searchParams.set('lng', String(lng))
  url.searchParams.set('lat', String(lat))
  request({
    url: url.href,
    method: 'GET',
    header: { Accept: 'application/json' },
    success: (res) => done(res.statusCode === 200 ? readAddress(res.data) : null),
    fail: () => done(null),
  })
}

/** One fix, GCJ-02 unless WGS-84 is asked for; with `geocode`, the address names the point through the geocoder setting. */
export function getLocation(opts: GetLocationOptions): void {
  const base = opts?.geocode ? geocoderUrl() : ''
  if (opts?.geocode && !base) {
    nextTurn(() => settle(opts, false, { errMsg: 'getLocation:fail geocoder not configured' }))
    return
  }
  const src = source ?? browserSource()
  if (!src) {
    nextTurn(() => settle(opts, false, { errMsg: 'getLocation:fail geolocation unsupported' }))
    return
  }
  const onFix = (fix: RawFix) => {
    const [longitude, latitude] =
      opts?.type === 'wgs84' ? [fix.longitude, fix.latitude] : toGcj02(fix.longitude, fix.latitude)
    const result: LocationResult = { longitude, latitude, accuracy: fix.accuracy, errMsg: 'getLocation:ok' }
    if (!base) {
      settle(opts, true, result)
      return
    }
    reverseGeocode(base, longitude, latitude, (address) => {
      if (address) settle(opts, true, { ...result, address })
      else settle(opts, false, { errMsg: 'getLocation:fail geocode' })
    })
  }
  const onError = (err: RawFixError) => settle(opts, false, { errMsg: fixError(err) })
  const kept = recentAnswer()
  if (kept) {
    const answer = () => (kept.fix ? onFix(kept.fix) : onError(kept.err))
    if (drawingSpread()) afterPaint(answer)
    else nextTurn(answer)
    return
  }
  // Screens ask on load: where drawing is spread, the device is asked once the screen has been
  // painted, so the tap that opened it does not wait for the call; a screen whose first fetch
  // waits for the answer asks at once, so a refusal is known by the time that fetch may go.
  const ask = (run: () => void) => (drawingSpread() && !opts?.atOnce ? afterPaint(run) : run())
  ask(() =>
    src(
      (fix) => {
        recent = { at: now(), fix, err: {} }
        onFix(fix)
      },
      (err) => {
        recent = { at: now(), fix: null, err }
        onError(err)
      },
    ),
  )
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  errMsg: string
}

export type ChooseLocationOptions = CallbackOptions<ChosenPlace, ErrorResult, ChosenPlace | ErrorResult>

let chooser: { app: App; el: HTMLElement; cancel: () => void } | null = null

function closeChooser(): void {
  if (!chooser) return
  const { app, el } = chooser
  chooser = null
  app.unmount()
  el.remove()
}

/** A full-screen layer where the user names the place and sets its point, which starts at the current fix. */
export function chooseLocation(opts: ChooseLocationOptions): void {
  if (typeof document === 'undefined') {
    nextTurn(() => settle(opts, false, { errMsg: 'chooseLocation:fail unsupported' }))
    return
  }
  chooser?.cancel()
  const point = reactive<{ latitude: number | null; longitude: number | null }>({ latitude: null, longitude: null })
  let answered = false
  const answer = (ok: boolean, value: ChosenPlace | ErrorResult) => {
    if (answered) return
    answered = true
    closeChooser()
    settle(opts, ok, value)
  }
  const cancel = () => answer(false, { errMsg: 'chooseLocation:fail cancel' })
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({
    render: () =>
      h(LocationChooser, {
        latitude: point.latitude,
        longitude: point.longitude,
        onConfirm: (place: Omit<ChosenPlace, 'errMsg'>) => answer(true, { ...place, errMsg: 'chooseLocation:ok' }),
        onCancel: cancel,
      }),
  })
  app.mount(el)
  chooser = { app, el, cancel }
  getLocation({
    type: 'gcj02',
    success: (fix) => {
      point.latitude = fix.latitude
      point.longitude = fix.longitude
    },
  })
}

export interface OpenLocationOptions extends CallbackOptions<ErrorResult, ErrorResult, ErrorResult> {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

const deg = (n: number) => n.toFixed(6)

/** A GCJ-02 point opened as a map link in the system browser; the map takes WGS-84, so the point is converted back. */
export function openLocation(opts: OpenLocationOptions): void {
  const lat = Number(opts?.latitude)
  const lng = Number(opts?.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    nextTurn(() => settle(opts, false, { errMsg: 'openLocation:fail invalid position' }))
    return
  }
  const [wLng, wLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  const url = `https://www.openstreetmap.org/?mlat=${deg(wLat)}&mlon=${deg(wLng)}#map=17/${deg(wLat)}/${deg(wLng)}`
  const opened = openURL(url)
  nextTurn(() => settle(opts, opened, { errMsg: opened ? 'openLocation:ok' : 'openLocation:fail' }))
}

/** Takes the chooser down without answering its caller (relaunch, tests). */
export function resetPosition(): void {
  closeChooser()
  recent = null
}
