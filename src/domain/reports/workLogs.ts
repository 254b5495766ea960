// Work reports: the author's list, one report with its comments, a manager's comment, a new
// report, and the people a report (or an application) is addressed to.
import { request } from '@/common/requestApi'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'

export const WORK_LOGS = 'salesman/getworkloglist'
export const WORK_LOG = 'salesman/getworkloginfo'
export const WORK_LOG_COMMENTS = 'salesman/getworklogcommentlist'
export const COMMENT_REPORT = 'salesman/commentvipreport'
export const ADD_REPORT = 'salesman/addReportlog'
export const REPORTERS = 'salesman/getreporterlist'

interface Answers {
  done: (reply: Rec) => void
  failed: (reply: Rec) => void
}

export function workLogPages(): ListAsk {
  return { endpoint: WORK_LOGS, method: 'POST', data: (form) => ({ ...form }), failText: 'message' }
}

export function fetchWorkLog(itemid: string, on: Answers): void {
  request({ method: 'POST', isLoading: '加载中...', data: { itemid }, success: on.done, fail: on.failed }, WORK_LOG)
}

export function commentPages(itemid: string): ListAsk {
  return { endpoint: WORK_LOG_COMMENTS, method: 'POST', data: (form) => ({ itemid, ...form }) }
}

export function commentReport(itemid: string, comment: string, on: Answers): void {
  request({ method: 'POST', isLoading: '加载中...', data: { itemid, comment }, success: on.done, fail: on.failed }, COMMENT_REPORT)
}

export interface WorkLogForm {
  content1: string
  content2: string
  content3: string
  /** The recipients' ids joined by ",". */
  huibaorenid: string
  type: string
}

export function sendWorkLog(form: WorkLogForm, on: Answers): void {
  request({ method: 'POST', isLoading: '加载中...', data: { ...form }, success: on.done, fail: on.failed }, ADD_REPORT)
}

/** The people in reach to address, searched by name. */
export function reporterPages<Row>(search: string, rows: (reply: Rec) => Row[]): ListAsk<Row> {
  return { endpoint: REPORTERS, method: 'POST', data: (form) => ({ search, ...form }), rows, failText: 'message' }
}
