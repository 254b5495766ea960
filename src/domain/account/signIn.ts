// The sign-in screen's own call besides the sign-in itself: its logo (the code sent by SMS is in signInCode).
// Read by the sign-in screen, which travels in the app's first file: the pipeline comes after it is drawn.
import { entryRequest as request } from '@/common/entryRequest'
import type { Rec } from '@/common/types'

export const IMAGE_INFO = 'getimageinfo'

export function fetchLoginLogo(on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ data: { keys: 'yewu_login' }, isLoading: '加载中...', success: on.found, fail: on.failed }, IMAGE_INFO)
}
