// One statistics kind's figures, as the managers' and the salesman's detail screens ask them:
// the kind's own endpoint with the body the screen's filter makes.
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import type { Rec } from '@/common/types'
import type { StatsKind } from './statsKinds'

/** The reply's `result` goes to `found`; a failure toasts the reply's `msg`. */
export function fetchStatsDetail(kind: StatsKind, data: Rec, found: (result: unknown) => void): void {
  request(
    {
      method: 'POST',
      isLoading: '加载中...',
      data,
      success: (r: Rec) => found(r?.result),
      fail: (e: Rec) => msg(e?.msg),
    },
    kind.endpoint,
  )
}
