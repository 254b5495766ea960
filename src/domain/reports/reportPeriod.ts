// The texts of a work report by its kind: 0 daily, 1 weekly, anything else monthly.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'

export interface PeriodTexts {
  name: string
  work: string
  workHint: string
  plan: string
  planHint: string
  workIcon: string
  planIcon: string
}

const DAY: PeriodTexts = {
  name: '日报',
  work: '今日工作',
  workHint: '请输入今日工作',
  plan: '明日计划',
  planHint: '请输入明日计划',
  workIcon: '/static/reportDetail_01.png',
  planIcon: '/static/reportDetail_02.png',
}
const WEEK: PeriodTexts = {
  name: '周报',
  work: '本周工作',
  workHint: '请输入本周工作',
  plan: '下周计划',
  planHint: '请输入下周计划',
  workIcon: '/static/reportDetail_04.png',
  planIcon: '/static/reportDetail_05.png',
}
const MONTH: PeriodTexts = {
  name: '月报',
  work: '本月工作',
  workHint: '请输入本月工作',
  plan: '下月计划',
  planHint: '请输入下月计划',
  workIcon: '/static/reportDetail_06.png',
  planIcon: '/static/reportDetail_07.png',
}

export const OTHER = { caption: '其他事项', hint: '请输入其他事项', icon: '/static/reportDetail_03.png' } as const

/** A kind as it comes from a query or a record: the text "1" is 1, an empty value 0. */
export function periodTexts(type: unknown): PeriodTexts {
  const text = typeof type === 'string' ? type.trim() : type
  const n = text === '' || text === undefined || text === null ? 0 : Number(text)
  return n === 0 ? DAY : n === 1 ? WEEK : MONTH
}

/** The one-line summary of a report card. */
export function reportLine(report: Rec): string {
  const t = periodTexts(report.type)
  return `${t.work}：${fieldText(report.content1)},计划工作：${fieldText(report.content2)},其他事项：${fieldText(report.content3)}`
}

/** The detail's route for a report; managers add `lasttype` 2 to comment. */
export function reportDetailRoute(report: Rec, lasttype?: number): string {
  const type = fieldText(report.type)
  const tail = lasttype === undefined ? '' : `&lasttype=${lasttype}`
  return `/pages/mine/reportDetail/reportDetail?name=${periodTexts(report.type).name}&type=${type}${tail}&id=${fieldText(report.id)}`
}

/** The first check a report fails, or null. Blanks are no text. */
export function reportProblem(work: string, plan: string, recipients: readonly unknown[]): string | null {
  if (!work.trim()) return '请输入工作情况'
  if (!plan.trim()) return '请输入工作计划'
  if (!recipients.length) return '请选择汇报人'
  return null
}
