import { fieldText, hasCode } from '@/common/recordFields'
import { pointOf, type MapLine, type MapMarker } from '@/platform/mapPoints'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

// One day of the visit track: the summary figures, and the day's stops as markers, a line and cards.

/** Seconds to whole minutes: no time is 0 min, any time under a minute 1 min; empty stays empty. */
export function minutesOf(value: unknown): number | '' {
  if (value === undefined || value === null || value === '') return ''
  const s = Number(value)
  if (!Number.isFinite(s) || s < 0) return ''
  if (s === 0) return 0
  return s < 60 ? 1 : Math.floor(s / 60)
}

export interface TrackSummary {
  visited: string
  notVisited: string
  inShop: number | ''
  perShop: number | ''
  onWay: number | ''
  orders: string
}

export function trackSummary(result: Rec | null | undefined): TrackSummary {
  return {
    visited: fieldText(result?.count1),
    notVisited: fieldText(result?.count2),
    inShop: minutesOf(result?.count3),
    perShop: minutesOf(result?.count3_pin),
    onWay: minutesOf(result?.count5),
    orders: fieldText(result?.count4),
  }
}

/** The day's stops that carry a position, in the order of the track. */
export function trackStops(result: Rec | null | undefined): Rec[] {
  const data = Array.isArray(result?.data) ? (result.data as Rec[]) : []
  return data.filter((p) => pointOf(p?.latitude, p?.longitude) !== null)
}

export function trackMarkers(stops: Rec[]): MapMarker[] {
  return stops.map((p, i) => ({
    id: i + 1,
    ...pointOf(p.latitude, p.longitude)!,
    iconPath: '/static/map_icon.png',
    width: 28,
    height: 30,
  }))
}

export function trackLine(stops: Rec[]): MapLine[] {
  if (stops.length < 2) return []
  return [{ points: stops.map((p) => pointOf(p.latitude, p.longitude)!), color: palette.track, width: 10, arrowLine: true }]
}

const STATE_TEXT = ['未拜访', '拜访中', '已拜访', '失访']

export function stopState(state: unknown): string {
  const i = STATE_TEXT.findIndex((_, code) => hasCode(state, code))
  return i < 0 ? '' : STATE_TEXT[i]
}
