// The user agreement and the privacy policy, as the sign-in popup and the personal page read them.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const AGREEMENT_INFO = 'getagreementinfo'

/** The text under `keys` (the agreement's or the policy's key). */
export function fetchAgreement(keys: string, on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: { keys }, isLoading: '加载中...', success: on.found, fail: on.failed }, AGREEMENT_INFO)
}
