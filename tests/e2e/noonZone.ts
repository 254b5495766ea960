// The time zone in which `now` is between 12:00 and 12:59: a run started there has twelve hours
// before it reaches midnight.
export function noonZone(now = new Date()): string {
  const east = 12 - now.getUTCHours()
  return east === 0 ? 'Etc/GMT' : `Etc/GMT${east > 0 ? '-' : '+'}${Math.abs(east)}`
}
