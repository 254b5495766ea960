// What the pending-review screen shows of a row and sends for its list.
import { fieldText } from '@/common/recordFields'
import { mayDecide, reviewKeyOf, type ReviewKey, type Reviewer } from '@/common/reviewDecision'
import type { Rec } from '@/common/types'
import { hasId, photosOf } from '@/common/values'

export interface TitleOption {
  name: string
  status: number
}

/** The tabs: -1 every kind, then the kinds. */
export function reviewTabs(): TitleOption[] {
  return [
    { name: '全部', status: -1 },
    { name: '陈列方案', status: 0 },
    { name: '陈列兑付', status: 1 },
    { name: '兑奖', status: 2 },
    { name: '赠品', status: 3 },
  ]
}

export interface ExamineFilter {
  [key: string]: unknown
}

export function emptyExamineFilter(): ExamineFilter {
  return { kehulist: '', yewulist: '', start_time: '', end_time: '', type: -1 }
}

/** A filter answer replaces the whole filter; a non-record answer leaves nothing set. */
export function filterAnswer(answer: unknown): ExamineFilter {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? { ...(answer as Rec) } : emptyExamineFilter()
}

export function examineListForm(tab: number, params: ExamineFilter, paging: { pages: number; number: number }): Rec {
  return { state: tab, ...params, ...paging }
}

const KIND_TEXT: Record<ReviewKey, string> = { 0: '陈列方案', 1: '陈列兑付', 2: '兑奖', 3: '赠品' }

const DISPLAY_DETAIL = '/pages/mainDirector/displayManagerDetail/displayManagerDetail'
const EXCHANGE_DETAIL = '/pages/mainDirector/exchangeManageDetail/exchangeManageDetail'

export interface RowLine {
  label: string
  value: string
}

export interface ReviewRowView {
  kind: ReviewKey | null
  kindText: string
  /** The "业务员" label before the name; a prize exchange shows the name alone. */
  salesLabel: boolean
  salesman: string
  lines: RowLine[]
  /** A prize exchange shows what is exchanged without a label. */
  plain: string
  photos: string[]
  /** The "照片" line: gifts, and rows of an unknown kind that carry pictures. */
  photoRow: boolean
  time: string
  buttons: boolean
  detailUrl: string
}

/** The detail screen a row opens; '' for gifts, unknown kinds and rows without an id. */
export function detailRoute(row: Rec): string {
  const kind = reviewKeyOf(row?.key)
  if (!hasId(row?.id)) return ''
  const base = kind === 0 || kind === 1 ? DISPLAY_DETAIL : kind === 2 ? EXCHANGE_DETAIL : ''
  return base ? `${base}?status=1&status_text=待审核&id=${row.id}` : ''
}

export function rowView(row: Rec, reviewer: Reviewer): ReviewRowView {
  const r = row ?? {}
  const kind = reviewKeyOf(r.key)
  const shop = { label: '店铺', value: fieldText(r.shopname) }
  const lines: RowLine[] =
    kind === 0
      ? [shop, { label: '方案', value: fieldText(r.type2_name) }]
      : kind === 1
        ? [shop, { label: '兑奖', value: fieldText(r.type1) }]
        : kind === 3 || kind === null
          ? // An unknown kind cannot be decided here, but its content shows what the item is.
            [shop, { label: '详情', value: fieldText(r.content) }]
          : []
  return {
    kind,
    kindText: kind === null ? '' : KIND_TEXT[kind],
    salesLabel: kind !== 2,
    salesman: fieldText(kind === 0 ? r.yewuyuan : r.yewu_name),
    lines,
    plain: kind === 2 ? fieldText(r.type1) : '',
    photos: kind === 3 || kind === null ? photosOf(r.imagelist) : [],
    photoRow: kind === 3 || (kind === null && photosOf(r.imagelist).length > 0),
    time: fieldText(r.time),
    // A row of an unknown kind has no endpoint to decide it by, and no id nothing can be decided.
    buttons: kind !== null && hasId(r.id) && mayDecide(reviewer, r.yewu_id),
    detailUrl: detailRoute(r),
  }
}
