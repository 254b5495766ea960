// The visit detail by state: its title, which blocks it shows, how each state button looks and
// what a tap on it does. States: 0 not visited, 1 visiting, 2 visited, 3 missed; any other value
// is titled as missed and shows the start block alone.
import { fieldText, hasCode } from '@/common/recordFields'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export type VisitState = 0 | 1 | 2 | 3 | 'other'
export type VisitButton = 'start' | 'end' | 'miss'

/** Codes compare loosely: "1" is 1 and an empty text is 0. */
export function visitState(value: unknown): VisitState {
  if (typeof value !== 'number' && typeof value !== 'string') return 'other'
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 'other'
}

const TITLES: Record<string, string> = { 0: '未拜访', 1: '拜访中', 2: '结束拜访', 3: '失访' }

export function visitTitle(state: VisitState): string {
  return TITLES[String(state)] ?? '失访'
}

export interface VisitBlocks {
  startRows: boolean
  photos: boolean
  steps: boolean
  end: boolean
  endRows: boolean
  miss: boolean
  missRows: boolean
}

/** Which blocks show; the steps are the salesman's alone. */
export function visitBlocks(state: VisitState, salesman: boolean): VisitBlocks {
  return {
    startRows: state === 1 || state === 2,
    photos: state === 2,
    steps: state === 1 && salesman,
    end: state !== 'other',
    endRows: state === 2,
    miss: state === 0 || state === 3,
    missRows: state === 3,
  }
}

export interface ButtonLook {
  bg: string
  color: string
  arrow: boolean
}

const STRONG = palette.white
const LOOKS: Record<VisitButton, Record<string, [string, string]>> = {
  start: { 0: [palette.primary, STRONG], 1: [palette.primary, STRONG], 2: [palette.primaryPale, palette.primary], 3: [palette.primaryPale, palette.primary] },
  end: { 0: [palette.stepIdle, STRONG], 1: [palette.primaryPale, palette.primary], 2: [palette.primaryPale, palette.primary], 3: [palette.stepIdle, STRONG] },
  miss: { 0: [palette.warning, STRONG], 3: [palette.dangerPale, palette.danger] },
}
const ARROWS: Record<VisitButton, VisitState[]> = { start: [0], end: [0, 1], miss: [0] }

/** A button's colours, and the arrow that marks it as the next step (only where it acts). */
export function buttonLook(button: VisitButton, state: VisitState, salesman: boolean): ButtonLook {
  const [bg, color] = LOOKS[button][String(state)] ?? LOOKS.start[2]
  return { bg, color, arrow: salesman && ARROWS[button].includes(state) }
}

/** What a tap does: open the check-in step of that type, a toast, or nothing. */
export type ButtonAction = { open: 1 | 2 | 3 } | { toast: string } | null

/**
 * An ended visit is not ended again (that would overwrite its recorded end), and a missed one is
 * final; only the salesman acts.
 */
export function buttonAction(button: VisitButton, state: VisitState, salesman: boolean, doorPhoto: unknown): ButtonAction {
  if (!salesman) return null
  if (button === 'start') return state === 0 ? { open: 1 } : null
  if (button === 'miss') return state === 0 ? { open: 3 } : null
  if (state !== 0 && state !== 1) return null
  return fieldText(doorPhoto) === '' ? { toast: '请先上传拜访照片' } : { open: 2 }
}

/** The five visit photos in slot order: door, before and after tidying, promotion, problem. */
export function visitPhotos(record: Rec): string[] {
  return ['imagelist', 'imagelist1', 'imagelist2', 'imagelist3', 'imagelist4'].map((k) => fieldText(record[k]))
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

export interface CheckInTarget {
  special: 1 | 2
  queryId: string
  latitude: unknown
  longitude: unknown
}

/** The check-in screen's route: the record's id once there is a record, else the customer's. */
export function checkInUrl(type: 1 | 2 | 3, record: Rec, t: CheckInTarget): string {
  const id = t.special === 2 ? fieldText(record.id) : t.queryId
  const lat = blank(record.latitude) ? t.latitude : record.latitude
  const lng = blank(record.longitude) ? t.longitude : record.longitude
  return `../startVistor/startVistor?type=${type}&id=${id}&special=${t.special}&lat=${fieldText(lat)}&lng=${fieldText(lng)}`
}

export interface StepRow {
  label: string
  required: boolean
  url: string
  /** Whether the row shows its arrow. */
  arrow: boolean
  /** The red dot before the arrow of the display fee row. */
  dot: boolean
}

/** The rows of a running visit, each opening its registration screen. */
export function stepRows(record: Rec, status: VisitState, special: 1 | 2): StepRow[] {
  const id = fieldText(record.id)
  const shopid = fieldText(record.shopid)
  // The display fee row marks new fee records with a dot and its arrow; it opens either way.
  const fees = record.userstate === true || hasCode(record.userstate, 1)
  const row = (label: string, required: boolean, url: string, arrow = true): StepRow => ({ label, required, url, arrow, dot: false })
  return [
    row('拜访照片', true, `../vistorPhoto/vistorPhoto?status=${status}&id=${id}&special=${special}&confirms=${fieldText(record.confirms)}`),
    row('本品信息登记', true, `../infoRegister/infoRegister?id=${shopid}&baifangid=${id}`),
    row('竞品信息登记', false, `../competitorInfo/competitorInfo?id=${shopid}`),
    row('兑奖登记', false, `/pages/index/addExchange/addExchange?name=${fieldText(record.shopname)}&id=${shopid}`),
    { ...row('陈列费用记录', false, `../displayRecord/displayRecord?id=${shopid}`, fees), dot: fees },
  ]
}
