// The code sent by SMS for a sign-in. Apart from the sign-in screen's other calls: it comes with the
// code field, after the screen is drawn, so it calls through the request pipeline at once.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const SEND_CODE = 'getcode'

/** A sign-in code to `phone` by SMS. */
export function sendCode(phone: string, on: { sent: () => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: { state: 2, username: phone, type: 0 }, isLoading: '发送中...', success: on.sent, fail: on.failed }, SEND_CODE)
}
