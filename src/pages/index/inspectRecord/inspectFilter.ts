import { timeRangeFilter, type InlineTimeChoice } from '@/components/chooseTimePopup/timeRange'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'

// The inspection list's filter, and the filter screen's answer {time, arr} that replaces it.
export interface InspectionListFilter {
  type: number
  start_time: string
  end_time: string
  kehulist: string
}

export function emptyInspectionFilter(): InspectionListFilter {
  return { type: -1, start_time: '', end_time: '', kehulist: '' }
}

/**
 * The answer replaces the whole filter: no period is every day, no customer is every customer, so
 * the screen's "重置" and "确定" clear a filter set before.
 */
export function inspectionFilterOf(answer: unknown): InspectionListFilter {
  const a = isRecord(answer) ? answer : {}
  const time = isRecord(a.time) ? (a.time as unknown as InlineTimeChoice) : null
  const period = timeRangeFilter(time)
  const ids = Array.isArray(a.arr) ? a.arr.filter((id) => id !== undefined && id !== null && id !== '') : []
  return { type: period.type, start_time: period.start_time, end_time: period.end_time, kehulist: ids.join(',') }
}

export function inspectionListForm(f: InspectionListFilter, form: { pages: number; number: number }): Rec {
  return { state: 1, ...f, zhuguanlist: '', jinglilist: '', zongjianlist: '', ...form }
}
