// The salesman's own position during a visit: one GCJ-02 fix with its geocoded address parts.
import type { Rec } from '@/common/types'
import type { Poster } from '@/platform/canvasPainter'
import type { GeoAddress } from '@/platform/position'
import { palette } from '@/theme/palette'

/** The longest remark a visit step or its photo set takes. */
export const VISIT_REMARK_MAX = 500

export const ADDRESS_PARTS = ['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const

export type VisitFix = Pick<GeoAddress, (typeof ADDRESS_PARTS)[number]> & {
  longitude: number | ''
  latitude: number | ''
}

export function emptyFix(): VisitFix {
  return { longitude: '', latitude: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }
}

const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A fix of the position platform as the visit screens keep it; absent parts are empty texts. */
export function visitFix(result: Rec | null | undefined): VisitFix {
  const address = (result?.address ?? {}) as Rec
  const fix = emptyFix()
  for (const k of ADDRESS_PARTS) fix[k] = part(address[k])
  const lng = Number(result?.longitude)
  const lat = Number(result?.latitude)
  fix.longitude = Number.isFinite(lng) ? lng : ''
  fix.latitude = Number.isFinite(lat) ? lat : ''
  return fix
}

/** Province to point of interest, joined with nothing between them. */
export function fixAddress(fix: Partial<VisitFix>): string {
  return ADDRESS_PARTS.map((k) => part(fix[k])).join('')
}

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1130

/** The dark band under the stamp: from the poster's bottom to a little above the name's line. */
export const STAMP_BAND_HEIGHT = 230

/**
 * The stamped photo: the picture, then the name, the time and at most two lines of address. White
 * letters alone vanish on a bright picture, so they lie on a dark band and carry a shadow.
 */
export function watermarkPoster(picture: string, name: string, time: string, address: string): Poster {
  const text = (t: string, bottom: number, more: { width?: number; maxLines?: number } = {}) => ({
    type: 'text' as const,
    text: t,
    left: 10,
    bottom,
    fontSize: 30,
    color: palette.white,
    shadow: palette.mask,
    ...more,
  })
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    layers: [
      { type: 'image', src: picture, left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
      { type: 'rect', left: 0, top: POSTER_HEIGHT - STAMP_BAND_HEIGHT, width: POSTER_WIDTH, height: STAMP_BAND_HEIGHT, color: palette.mask },
      text(name, 170),
      text(time, 130, { width: 300 }),
      text(address, 40, { width: 600, maxLines: 2 }),
    ],
  }
}
