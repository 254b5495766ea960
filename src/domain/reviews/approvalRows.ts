// Staff applications as the approval screens show them: kinds, states with their texts and
// colours, the list body and the detail's lines.
import { loadRecordById } from '@/common/screenRequest'
import { fieldText } from '@/common/recordFields'
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export { photosOf } from '@/common/values'

export const KIND_TABS = [
  { name: '行政申请', status: 0 },
  { name: '业务申请', status: 1 },
]

export const STATE_TABS = [
  { name: '全部', status: -1 },
  { name: '待审核', status: 0 },
  { name: '已通过', status: 1 },
  { name: '已拒绝', status: 2 },
]

export const PENDING = 0
export const APPROVED = 1

/** Row and detail text with its colour; any state but 0 and 1 reads as refused. */
export function stateLook(state: unknown): { text: string; color: string } {
  const s = wholeOf(state)
  if (s === PENDING) return { text: '待审批', color: palette.warning }
  if (s === APPROVED) return { text: '已通过', color: palette.primary }
  return { text: '已拒绝', color: palette.danger }
}

export function kindText(status: number): string {
  return status === 0 ? '行政申请' : '业务申请'
}

export function emptyApprovalFilter(): Rec {
  return { start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: -1 }
}

export function emptyPersonFilter(): Rec {
  return { start_time: '', end_time: '', type: -1 }
}

export interface ApprovalListQuery {
  id: string
  params: Rec
  params1: Rec
  titleStatus: number
  status: number
}

export const REACH_APPROVALS = 'salesman/getvipapprovelist'
export const PERSON_APPROVALS = 'salesman/getsalesmanapprovelist'
export const APPROVAL_INFO = 'salesman/getvipapproveinfo'

/** The endpoint and body of one page: the whole reach, or one person's applications. */
export function approvalPage(q: ApprovalListQuery, paging: { pages: number; number: number }): { endpoint: string; data: Rec } {
  const tail = { state: q.titleStatus, type1: q.status, ...paging }
  if (q.id !== '') return { endpoint: PERSON_APPROVALS, data: { itemid: q.id, ...q.params1, ...tail } }
  return { endpoint: REACH_APPROVALS, data: { ...q.params, ...tail } }
}

/** One application as a manager reads it; without an id nothing is sent. */
export function loadApproval(id: unknown, found: (record: Rec) => void): boolean {
  return loadRecordById(APPROVAL_INFO, id, found)
}

export function detailRoute(row: Rec): string {
  if (row?.id === undefined || row?.id === null || row?.id === '') return ''
  return `/pages/mainDirector/examineManagerDetail/examineManagerDetail?status=${fieldText(row.state)}&status_text=${stateLook(row.state).text}&id=${row.id}`
}

/** Names separated by "、", none after the last. */
export function nameLine(names: unknown): string {
  return Array.isArray(names) ? names.map(fieldText).join('、') : ''
}

/**
 * The state the detail goes by: the record's own once it has come (it may have been decided since
 * the list was loaded), else the opener's.
 */
export function detailState(record: Rec | '', queryStatus: unknown): number | null {
  const own = record ? wholeOf(record.state) : null
  return own !== null ? own : wholeOf(queryStatus)
}
