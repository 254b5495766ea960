// The card carousels of the home screens: circular, swiped by touch or mouse.

/**
 * Where slide i stands from the current one in a circular carousel of n slides: 0 the current,
 * -1 and 1 its neighbours, further values out of sight.
 */
export function slideOffset(i: number, current: number, n: number): number {
  if (n <= 0) return 0
  let d = (((i - current) % n) + n) % n
  if (d > n / 2) d -= n
  return d
}

/** The current slide after a swipe of dx px; a short move keeps it. */
export function swipeTo(current: number, dx: number, n: number, threshold = 40): number {
  if (n <= 0 || Math.abs(dx) < threshold) return current
  const step = dx < 0 ? 1 : -1
  return (((current + step) % n) + n) % n
}
