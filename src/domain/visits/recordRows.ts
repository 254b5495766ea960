import { fieldText, hasCode } from '@/common/recordFields'
import { isRecord } from '@/common/values'
import type { ListAsk, PageForm } from '@/common/pagedList'
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

// The visit records list: its filter, its tabs, its pages and how one visit reads on its card;
// and the visits of one day that the track draws.
const VISIT_RECORDS = 'salesman/getvisitplanrecordlist'
const DAY_VISITS = 'salesman/getvisitrecordlist'

export function visitRecordPages(data: (form: PageForm) => Rec): ListAsk {
  return { endpoint: VISIT_RECORDS, data }
}

/** Every visit of the day at once, with the distances from where the phone is. */
export function fetchDayVisits(body: { time: string; latitude: unknown; longitude: unknown }, ask: { found: (result: Rec | undefined) => void; failed: (e: Rec) => void }): void {
  request(
    {
      data: { time: body.time, pages: 0, number: 0, latitude: body.latitude, longitude: body.longitude },
      isLoading: '加载中...',
      success: (r: Rec) => ask.found(r?.result),
      fail: (e: Rec) => ask.failed(e),
    },
    DAY_VISITS,
  )
}
export interface VisitRecordFilter {
  state1: number | string
  state2: number | string
  state3: number | string
  /** the display sub-type */
  state4: number | string
  type: number | string
  start_time: string
  end_time: string
  yewulist: string
  townlist: string
  arealist: string
  /** ids of the chosen customers joined by "," */
  kehulist: string
}

export function emptyRecordFilter(): VisitRecordFilter {
  return { state1: -1, state2: -1, state3: -1, state4: -1, type: -1, start_time: '', end_time: '', yewulist: '', townlist: '', arealist: '', kehulist: '' }
}

/** The filter screen's answer replaces the whole filter; fields it lacks are "none". */
export function recordFilterOf(answer: unknown): VisitRecordFilter {
  const base = emptyRecordFilter()
  if (!isRecord(answer)) return base
  for (const key of Object.keys(base) as (keyof VisitRecordFilter)[]) {
    const v = answer[key]
    if (typeof v === 'string' || typeof v === 'number') (base as unknown as Rec)[key] = v
  }
  return base
}

export const RECORD_TABS = [
  { name: '全部', status: -1 },
  { name: '已拜访', status: 2 },
  { name: '拜访中', status: 1 },
  { name: '失访', status: 3 },
]

const STATES = [
  { code: 0, text: '未拜访', colour: palette.danger },
  { code: 1, text: '拜访中', colour: palette.warning },
  { code: 2, text: '已拜访', colour: palette.primary },
]
const MISSED = { text: '失访', colour: palette.textMuted }

export interface RecordCard {
  shop: string
  special: boolean
  stateText: string
  colour: string
  visitor: string
  start: string
  end: string
}

/** A checkpoint line: the time and the distance the row carries, "--" when it carries neither. */
function checkpoint(notYet: boolean, time: unknown, metres: unknown): string {
  if (notYet) return '--'
  const t = fieldText(time)
  const m = fieldText(metres)
  if (!t && !m) return '--'
  return m ? `${t} · 距离客户${m}m` : t
}

export function recordCard(row: Rec): RecordCard {
  const state = STATES.find((s) => hasCode(row?.state, s.code)) ?? MISSED
  const notYet = hasCode(row?.state, 0) || hasCode(row?.state, 3)
  return {
    shop: fieldText(row?.shopname),
    special: hasCode(row?.type, 1),
    stateText: state.text,
    colour: state.colour,
    visitor: fieldText(row?.yewuyuan),
    start: checkpoint(notYet, row?.stime, row?.sjuli),
    end: checkpoint(notYet, row?.etime, row?.ejuli),
  }
}
