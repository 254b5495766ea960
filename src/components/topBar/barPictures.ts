import { whenIdle } from '@/platform/timer'
import { warmPictures } from '@/platform/warmPictures'

export const BACK_ICON = '/static/back_icon.png'
// The pictures the screens' bars show on their right.
export const RIGHT_ICONS = ['/static/orderManage_01.png', '/static/vistor_01.png', '/static/right_01.png', '/static/index_03.png', '/static/newsDetail_01.png']

let asked = false

/**
 * Fetches the bars' pictures once the browser is idle after the first bar is drawn: a screen
 * opened later then shows its whole bar in the frame of the tap, and that frame is not followed
 * by the pictures' fetches and a second drawing of the bar.
 */
export function warmBarPictures(): void {
  if (asked) return
  asked = true
  whenIdle(() => warmPictures([BACK_ICON, ...RIGHT_ICONS]))
}
