// What the map view is handed: points in GCJ-02, as the server and the position fixes give them.
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  /** screenUnit */
  width: number
  height: number
}

export interface MapLine {
  points: { latitude: number; longitude: number }[]
  color: string
  /** screenUnit */
  width: number
  arrowLine?: boolean
}

/** The tile address of the build; empty means a plain background and no tile requests at all. */
export function mapTiles(): string {
  return String(import.meta.env.VITE_MAP_TILES ?? '').trim()
}

/** A coordinate pair only when both are finite numbers (the server sends texts too). */
export function pointOf(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  if (lat === '' || lng === '' || lat === null || lng === null) return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The compass bearing of a segment in degrees, for its direction arrow (0 north, 90 east). */
export function bearing(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const y = Math.sin((b.longitude - a.longitude) * rad) * Math.cos(b.latitude * rad)
  const x =
    Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) -
    Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos((b.longitude - a.longitude) * rad)
  return (Math.atan2(y, x) / rad + 360) % 360
}
