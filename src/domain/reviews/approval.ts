// Approval applications: kinds, states, the form's body and checks, the detail's rows, and the
// applicant's own calls.
import { request } from '@/common/requestApi'
import { msg } from '@/common/util'
import { sendForm } from '@/common/sendForm'
import type { ListAsk } from '@/common/pagedList'
import { fieldText } from '@/common/recordFields'
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export const KIND_NAMES = { 0: '行政申请', 1: '业务申请' } as const

/** A list row's kind: 0 administrative, anything else business. */
export function kindText(type: unknown): string {
  return wholeOf(type) === 0 ? KIND_NAMES[0] : KIND_NAMES[1]
}

export interface StateView {
  text: string
  color: string
}

/** 0 pending, 1 approved, any other value refused; the same on the list and the detail. */
export function stateView(state: unknown): StateView {
  const s = wholeOf(state)
  if (s === 0) return { text: '待审核', color: palette.warning }
  if (s === 1) return { text: '已通过', color: palette.primary }
  return { text: '已拒绝', color: palette.danger }
}

/** The preset's id, or -1 when none is chosen: an id of 0 is a preset like any other. */
export function presetType(citem: Rec | ''): number | string {
  if (!citem) return -1
  const id = citem.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return -1
}

export interface ApplicationForm {
  title: string
  citem: Rec | ''
  state: unknown
  content: string
  images: string[]
  peoole: Rec[]
  people: Rec[]
}

/** The first failed check's text, or '' when the form may be sent. */
export function applicationCheck(f: ApplicationForm): string {
  if (!f.title.trim()) return '请输入标题'
  if (!f.content.trim()) return '请输入理由'
  if (!f.peoole.length) return '请选择审批人'
  if (!f.people.length) return '请选择抄送人'
  return ''
}

const idsOf = (rows: Rec[]) => rows.map((r) => r?.id).join(',')

/** Approvers and copy recipients go the same way: their ids joined by ",". */
export function applicationBody(f: ApplicationForm): Rec {
  return {
    title: f.title,
    type: presetType(f.citem),
    state: f.state,
    remarks: f.content,
    imagelist: f.images.join(','),
    shenpilist: idsOf(f.peoole),
    chaosonglist: idsOf(f.people),
  }
}

export interface DetailRow {
  label: string
  value: string
  color?: string
}

const names = (v: unknown) => (Array.isArray(v) ? v.map(fieldText).filter(Boolean).join('、') : fieldText(v))

/** The text rows of the detail around its pictures; a missing value is empty. */
export function detailRows(record: Rec | null): { head: DetailRow[]; tail: DetailRow[] } {
  // A record that did not load leaves every row blank, its state too.
  const view = record ? stateView(record.state) : { text: '', color: '' }
  const r: Rec = record ?? {}
  const head: DetailRow[] = [
    { label: '审批状态', value: view.text, color: view.color },
    { label: '审批标题', value: fieldText(r.title) },
    { label: '申请内容', value: fieldText(r.remarks) },
  ]
  const tail: DetailRow[] = [
    { label: '审批人', value: names(r.shenpilist) },
    { label: '抄送人', value: names(r.chaosonglist) },
    { label: '申请时间', value: fieldText(r.time) },
  ]
  const s = wholeOf(r.state)
  if (s === 1) tail.push({ label: '通过时间', value: fieldText(r.time1) })
  if (s === 2) tail.push({ label: '拒绝时间', value: fieldText(r.time1) }, { label: '拒绝原因', value: fieldText(r.feedback) })
  return { head, tail }
}

export const OWN_APPLICATIONS = 'salesman/getapprovelist'
export const OWN_APPLICATION = 'salesman/getapproveinfo'
export const APPLICATION_PRESETS = 'getexaminetypelist'
export const APPLY = 'salesman/applicationforapproval'

export function ownApplicationPages(): ListAsk {
  return { endpoint: OWN_APPLICATIONS, method: 'POST', failText: 'message', data: (form) => ({ ...form }) }
}

/** The preset titles of the form. */
export function fetchApplicationPresets(found: (reply: Rec) => void): void {
  request({ method: 'POST', isLoading: '加载中...', success: found, fail: (e: Rec) => msg(e?.msg) }, APPLICATION_PRESETS)
}

export function fetchApplication(itemid: unknown, found: (reply: Rec) => void): void {
  request({ method: 'POST', isLoading: '加载中...', data: { itemid }, success: found, fail: (e: Rec) => msg(e?.msg) }, OWN_APPLICATION)
}

/** Sends the checked form once while `loading` is up; `afterSuccess` runs once the list is back. */
export function sendApplication(host: { loading: boolean }, form: ApplicationForm, afterSuccess: () => void): boolean {
  return sendForm(host, 'loading', { endpoint: APPLY, data: applicationBody(form), successText: '提交成功', afterSuccess })
}
