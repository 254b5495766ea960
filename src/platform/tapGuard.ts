// The second tap of a double tap whose first tap changed the screen (opened one, or went back)
// lands on the screen that is there now. On a phone the change of screen takes that tap; here it
// would open whatever lies under the finger on the new screen, so it is dropped. The browser counts
// the taps of a double tap in the click's `detail` (1 for the first, 2 for the second).

// The screen that the first tap of the last double tap landed on.
let firstOn: number | null = null

/** Whether a click on screen `screen` is a further tap of a double tap that began on another screen. */
export function secondTapElsewhere(e: MouseEvent, screen: number): boolean {
  // A click from the keyboard counts no taps.
  if (e.detail === 0) return false
  if (e.detail === 1) {
    firstOn = screen
    return false
  }
  return firstOn !== null && firstOn !== screen
}
