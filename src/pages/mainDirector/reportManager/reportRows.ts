// The work-report review: its two uses, the filter it starts with and takes, the body of a page
// and what a card shows.
import { fieldText } from '@/common/recordFields'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'
import { periodTexts } from '@/domain/reports/reportPeriod'

/** Tabs by report kind (`ReportPeriod`). */
export function reportTabs(): { name: string; status: number }[] {
  return [
    { name: '全部', status: -1 },
    { name: '日报', status: 0 },
    { name: '周报', status: 1 },
    { name: '月报', status: 2 },
  ]
}

const PERIOD_KEYS = ['start_time', 'end_time', 'type'] as const

/** The filter on opening: one person's list (an `id`) has the period keys only. */
export function startFilter(hasId: boolean): Rec {
  const period = { start_time: '', end_time: '', type: -1 }
  return hasId ? period : { start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: -1 }
}

/** A filter answer: the all-people list takes it whole, one person's list its period only. */
export function takeAnswer(pagetype: number, answer: unknown): Rec {
  const a = isRecord(answer) ? answer : {}
  if (pagetype !== 2) return { ...a }
  const period: Rec = {}
  for (const k of PERIOD_KEYS) period[k] = a[k] ?? (k === 'type' ? -1 : '')
  return period
}

export function reportBody(pagetype: number, id: string, params: Rec, tab: number, paging: { pages: number; number: number }): Rec {
  return pagetype === 2 ? { itemid: id, ...params, state: tab, ...paging } : { ...params, type1: tab, ...paging }
}

export interface ReportCard {
  kind: string
  reporter: string
  content: string
  time: string
}

// The review's cards put one caption before the work part of every kind of report; the report's
// own screens word it by kind.
const WORK_CAPTION = '今日工作：'

/** A card: the kind, the reporter, the work part after its caption, the time. */
export function reportCard(row: Rec): ReportCard {
  const t = periodTexts(row?.type)
  return { kind: t.name, reporter: fieldText(row?.user_name), content: WORK_CAPTION + fieldText(row?.content1), time: fieldText(row?.time) }
}

/** The grey word before a card's arrow: a supervisor's only. */
export function commentWord(role: number | null, pagetype: number): string {
  if (role !== 1) return ''
  return pagetype === 2 ? '查看评论' : '评论'
}
