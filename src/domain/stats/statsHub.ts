// The statistics hub of both sides: the figures of its cards in one record.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

export const STATS_HUB = 'salesman/getreportforminfo'

export function fetchStatsHub(on: { found: (reply: Rec) => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', isLoading: '加载中...', success: on.found, fail: on.failed }, STATS_HUB)
}
