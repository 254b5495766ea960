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

/** The transform of a slide d places from the current one, slides `width` design units apart; all but the current shrink. */
export function slideTransform(d: number, width: number): string {
  return `translateX(calc(${d * width} * var(--su))) scale(${d === 0 ? 1 : 0.8})`
}

// A drag of this many px or more is a swipe, even when it moves no slide: the click it ends in is no tap.
const TAP_SLOP = 10

/** The swipe under way on a carousel, kept in its screen's data. */
export interface CarouselSwipe {
  swipeFrom: number | null
  swiped: boolean
}

export function swipeData(): CarouselSwipe {
  return { swipeFrom: null, swiped: false }
}

export function startSwipe(s: CarouselSwipe, x: number): void {
  s.swipeFrom = x
  s.swiped = false
}

/** Ends the swipe at x and gives the slide it lands on. */
export function endSwipe(s: CarouselSwipe, x: number, current: number, n: number): number {
  if (s.swipeFrom === null) return current
  const dx = x - s.swipeFrom
  s.swipeFrom = null
  s.swiped = Math.abs(dx) >= TAP_SLOP
  return swipeTo(current, dx, n)
}

/** Whether a click on a card ends a swipe (a mouse drag ends in one) rather than being a tap; the mark is used up. */
export function clickEndsSwipe(s: CarouselSwipe): boolean {
  if (!s.swiped) return false
  s.swiped = false
  return true
}
