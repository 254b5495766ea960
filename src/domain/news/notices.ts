// Announcements as the manager's screens handle them: the list filter, the removal codes of each
// screen (the list and the detail number them the other way round), the release groups by role,
// and the calls of the detail and the release form.
import { request } from '@/common/requestApi'
import { loadRecordById } from '@/common/screenRequest'
import type { Rec } from '@/common/types'

export const MANAGED_NOTICE_INFO = 'salesman/getvipnoticeinfo'
export const ADD_NOTICE = 'salesman/addnotice'

/** One announcement as its publisher sees it; without an id nothing is sent. */
export function loadManagedNotice(id: unknown, found: (record: Rec) => void, failed: (text: string) => void): boolean {
  return loadRecordById(MANAGED_NOTICE_INFO, id, found, failed)
}

export function publishNotice(form: NoticeForm, on: { done: () => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: { ...form }, isLoading: '加载中...', success: on.done, fail: on.failed }, ADD_NOTICE)
}

export function emptyNoticeFilter(): Rec {
  return { start_time: '', end_time: '', listid1: '', listid2: '', listid3: '', listid4: '', type: -1 }
}

export interface Removal {
  confirm: string
  done: string
}

/** The list's `btnType`: 1 withdraw, 2 delete. */
export const LIST_REMOVALS: Readonly<Record<number, Removal>> = {
  1: { confirm: '是否确认撤回公告', done: '已撤回' },
  2: { confirm: '是否删除此公告？', done: '已删除' },
}

/** The detail's `btnType`: 1 delete, 2 withdraw. */
export const DETAIL_REMOVALS: Readonly<Record<number, Removal>> = {
  1: { confirm: '是否确定删除此公告', done: '已删除' },
  2: { confirm: '是否确定撤回此公告', done: '已撤回' },
}

/** The recipients under "公告对象": each name but the last followed by "、"; nobody means everyone. */
export function recipientLines(names: unknown): string[] {
  const list = Array.isArray(names) ? names.map((n) => (n === null || n === undefined ? '' : String(n))) : []
  if (!list.length) return ['全体']
  return list.map((n, i) => (i < list.length - 1 ? n + '、' : n))
}

export interface RecipientGroup {
  caption: string
  level: number
  key: 'listid1' | 'listid2' | 'listid3' | 'listid4'
  people: Rec[]
}

const GROUPS: readonly Omit<RecipientGroup, 'people'>[] = [
  { caption: '选择业务员', level: 2, key: 'listid1' },
  { caption: '选择主管', level: 3, key: 'listid2' },
  { caption: '选择经理', level: 4, key: 'listid3' },
  { caption: '选择总监', level: 5, key: 'listid4' },
]

/** One group per level below the role: a supervisor one, the general manager four. */
export function recipientGroups(role: number | null): RecipientGroup[] {
  const count = role !== null && role >= 1 && role <= 4 ? role : 0
  return GROUPS.slice(0, count).map((g) => ({ ...g, people: [] }))
}

/** A chooser's rows as the group shows them: the areas as one text. */
export function personRow(row: Rec): Rec {
  const areas = row?.address
  return { ...row, address: Array.isArray(areas) ? areas.join(',') : areas === undefined || areas === null ? '' : String(areas) }
}

export function idsOf(people: Rec[]): string {
  return people.map((p) => p?.id).join(',')
}

export interface NoticeForm {
  title: string
  content: string
  listid1: string
  listid2: string
  listid3: string
  listid4: string
}

/** The first check that fails, or '' when the announcement may be published. */
export function releaseCheck(form: NoticeForm, groups: RecipientGroup[]): string {
  if (form.title.trim() === '') return '请输入标题'
  if (form.content.trim() === '') return '请输入内容'
  if (!groups.some((g) => g.people.length > 0)) return '请选择人员'
  return ''
}
