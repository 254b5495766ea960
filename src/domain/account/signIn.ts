// The sign-in screen's own calls besides the sign-in itself: its logo and the code sent by SMS.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const IMAGE_INFO = 'getimageinfo'
export const SEND_CODE = 'getcode'

export function fetchLoginLogo(on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ data: { keys: 'yewu_login' }, isLoading: '加载中...', success: on.found, fail: on.failed }, IMAGE_INFO)
}

/** A sign-in code to `phone` by SMS. */
export function sendCode(phone: string, on: { sent: () => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: { state: 2, username: phone, type: 0 }, isLoading: '发送中...', success: on.sent, fail: on.failed }, SEND_CODE)
}
