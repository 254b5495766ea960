// The common filter of the manager lists: which picker rows and blocks each mode shows for each
// role, how the choices are kept, and the record each mode hands back. The lists send that record
// to the server as it is, so its keys, their order and the "not chosen" values are fixed per mode.
import type { Rec } from '@/common/types'

/** A picked person's level: role + 2. */
export type PersonLevel = 2 | 3 | 4 | 5
/** 1 a customer row, else the level of the people it picks. */
export type RowType = 1 | PersonLevel

export interface PickerRow {
  key: string
  type: RowType
  value: Rec[]
}

export interface FilterParams {
  kehulist: string
  listid1: string
  listid2: string
  listid3: string
  listid4: string
}

export const ID_LIST: Record<RowType, keyof FilterParams> = {
  1: 'kehulist',
  2: 'listid1',
  3: 'listid2',
  4: 'listid3',
  5: 'listid4',
}

const CAPTION: Record<RowType, string> = {
  1: '选择客户',
  2: '选择业务员',
  3: '选择主管',
  4: '选择经理',
  5: '选择总监',
}

export const NONE = -1
export const PRESETS = [
  { id: 0, name: '本日' },
  { id: 1, name: '本周' },
  { id: 2, name: '本月' },
]
export const ORDER_STATES = [
  { id: -1, name: '全部' },
  { id: 0, name: '待审核' },
  { id: 1, name: '待接单' },
  { id: 2, name: '待配送' },
  { id: 3, name: '配送中' },
  { id: 5, name: '已完成' },
  { id: 7, name: '已取消' },
  { id: 11, name: '审核拒绝' },
]
// Untouched, the state chips answer "全部", the list's own default, so a plain confirm narrows nothing.
export const FIRST_ORDER_STATE = NONE
export const PLATE_LENGTH = 8

export function emptyParams(): FilterParams {
  return { kehulist: '', listid1: '', listid2: '', listid3: '', listid4: '' }
}

export interface ModeLayout {
  info: PickerRow[]
  showOffice: boolean
  isShowArea: boolean
  /** The offices are asked for exactly where their chips are shown. */
  loadOffices: boolean
  /** Display types, their schemes and the cashing policies (mode 12). */
  loadDisplay: boolean
}

const PEOPLE_IN_REACH: Record<number, PersonLevel[]> = { 1: [2], 2: [2, 3], 3: [2, 3, 4], 4: [2, 3, 4, 5] }
const OFFICE_AND_AREA_MODES = [7, 8, 9, 10, 11, 12, 14, 15]

const sameValue = (a: unknown, b: unknown) => String(a) === String(b)

function rowTypes(mode: number, role: number, curtype: unknown): RowType[] {
  const people = PEOPLE_IN_REACH[role]
  if (!people) return []
  switch (mode) {
    case 1:
      return [1, 2]
    case 2:
      return sameValue(curtype, 1) ? [2] : []
    case 3:
    case 4:
      return [...people]
    case 5:
      return [1, ...people.slice(1)]
    case 6:
    case 7:
    case 15:
      return [2]
    case 8:
    case 9:
    case 10:
    case 11:
    case 12:
    case 14:
      return [1, 2]
    case 13:
      return role === 4 ? [1] : []
    default:
      return []
  }
}

function officeBlocks(mode: number, role: number): Pick<ModeLayout, 'showOffice' | 'isShowArea' | 'loadOffices'> {
  const captionsOnly = { showOffice: true, isShowArea: true, loadOffices: false }
  if (!PEOPLE_IN_REACH[role]) return captionsOnly
  if (mode >= 1 && mode <= 5) return { showOffice: false, isShowArea: false, loadOffices: false }
  if (mode === 6) {
    return role >= 3
      ? { showOffice: true, isShowArea: false, loadOffices: true }
      : { showOffice: false, isShowArea: false, loadOffices: false }
  }
  if (OFFICE_AND_AREA_MODES.includes(mode) || (mode === 13 && role === 4)) {
    return { showOffice: true, isShowArea: true, loadOffices: true }
  }
  return captionsOnly
}

/** What the screen shows for a mode and a role; `curtype` matters in mode 2 only. */
export function modeLayout(mode: number, role: number, curtype?: unknown): ModeLayout {
  const info = rowTypes(mode, role, curtype).map((type) => ({
    key: mode === 5 && role === 1 && type === 1 ? '客户' : CAPTION[type],
    type,
    value: [] as Rec[],
  }))
  return { info, ...officeBlocks(mode, role), loadDisplay: mode === 12 }
}

/** A query value as a mode or role code; -1 when it is missing or not a number. */
export function codeOf(value: unknown): number {
  if (value === undefined || value === null || String(value).trim() === '') return NONE
  const n = Number(value)
  return Number.isInteger(n) ? n : NONE
}

export function joinIds(records: Rec[]): string {
  return records.map((r) => r?.id).join(',')
}

/** The choices the record is built from: the screen's own data keys. */
export interface FilterChoices {
  params: FilterParams
  start: string
  end: string
  id: number
  officeid: string | number
  areaid: string | number
  statusId: number
  typeid: string | number
  programmeid: string | number
  policyid: string | number
  carCard: string
}

export interface FilterState extends FilterChoices {
  info: PickerRow[]
  cindex: number
  type: number
  timeType: number
  area: Rec[]
  showArea: boolean
  programme: Rec[]
}

/** The opened row's chips become the answer's records (replacing the earlier ones). */
export function takeAnswer(s: FilterState, kind: 'customer' | 'people', answer: unknown): void {
  const row = s.info[s.cindex]
  if (!row || !Array.isArray(answer)) return
  if ((kind === 'customer') !== (row.type === 1)) return
  row.value = answer.filter((r) => r && typeof r === 'object')
  s.params[ID_LIST[row.type]] = joinIds(row.value)
}

/** A deleted chip leaves its row, and its id leaves the row's id list. */
export function removeChip(s: FilterState, rowIndex: number, chipIndex: number): void {
  const row = s.info[rowIndex]
  if (!row || !row.value[chipIndex]) return
  row.value = row.value.filter((_, i) => i !== chipIndex)
  s.params[ID_LIST[row.type]] = joinIds(row.value)
}

/** A tap on a date field clears the preset at once, picked or not. */
export function openDateField(s: FilterState, which: 1 | 2): void {
  s.id = NONE
  s.timeType = which
}

export function pickDate(s: FilterState, date: string): void {
  if (s.timeType === 2) s.end = date
  else s.start = date
}

export function choosePreset(s: Pick<FilterState, 'start' | 'end' | 'id'>, id: number): void {
  s.start = ''
  s.end = ''
  s.id = id
}

export { isChosen } from '@/components/officeAreas/chipChoice'

export function chooseOffice(s: Pick<FilterState, 'officeid' | 'area' | 'showArea' | 'areaid'>, office: Rec): void {
  s.officeid = office.region_id
  s.area = Array.isArray(office.townlist) ? office.townlist : []
  s.showArea = true
  s.areaid = ''
}

export function chooseType(s: FilterState, displayType: Rec): void {
  s.typeid = displayType.id
  s.programme = Array.isArray(displayType.itemlist) ? displayType.itemlist : []
  s.programmeid = NONE
}

export function typePlate(s: FilterState, text: string): void {
  s.carCard = Array.from(String(text ?? '')).slice(0, PLATE_LENGTH).join('')
}

/** "重置": office, area, scheme, policy and plate stay as they were. */
export function resetChoices(s: FilterState): void {
  s.start = ''
  s.end = ''
  s.id = NONE
  s.typeid = NONE
  s.statusId = FIRST_ORDER_STATE
  for (const row of s.info) row.value = []
  s.params = emptyParams()
}


/** A chosen option id as sent: the id itself (0 included), -1 when none. */
function optionId(chosen: string | number): string | number {
  return chosen === '' || chosen === undefined || chosen === null ? NONE : chosen
}

export type FilterAnswer = Record<string, string | number>

/** The record "确定" hands back; the plate block decides before the mode. */
export function filterAnswer(mode: number, pagetype: number, c: FilterChoices): FilterAnswer {
  const p = c.params
  const people = { yewulist: p.listid1, zhuguanlist: p.listid2, jinglilist: p.listid3, zongjianlist: p.listid4 }
  const time = { start_time: c.start, end_time: c.end }
  if (sameValue(pagetype, 2)) {
    return { search: c.carCard, yewulist: p.listid1, condition2: c.officeid, condition3: c.areaid, ...time, typetime: c.id }
  }
  switch (mode) {
    case 1:
      return { kehulist: p.kehulist, yewulist: p.listid1, ...time, type: c.id }
    case 2:
      return { ...people, ...time, type: c.id }
    case 6:
      // The office chips shown to directors and above go out as the other lists name the office.
      return { ...people, townlist: c.officeid, ...time, type: c.id }
    case 15:
      // The visit overview shows offices and areas here: they go under its own `townlist`, and
      // the area beside it as the other lists name it.
      return { ...people, townlist: c.officeid, arealist: c.areaid, ...time, type: c.id }
    case 5:
      return { kehulist: p.kehulist, zhuguanlist: p.listid2, jinglilist: p.listid3, zongjianlist: p.listid4, ...time, type: c.id }
    case 8:
      return { kehulist: p.kehulist, yewulist: p.listid1, condition2: c.officeid, condition3: c.areaid, ...time, typetime: c.id }
    case 9:
      return { kehulist: p.kehulist, yewulist: p.listid1, condition2: c.officeid, condition3: c.areaid, ...time, type: c.id }
    case 10:
      return { kehulist: p.kehulist, yewulist: p.listid1, townlist: c.officeid, arealist: c.areaid, ...time, type: c.id }
    case 11:
      return { kehulist: p.kehulist, townlist: c.officeid, arealist: c.areaid, yewulist: p.listid1, ...time, type: c.id }
    case 12:
      return {
        type1: optionId(c.typeid),
        type2: optionId(c.programmeid),
        type3: optionId(c.policyid),
        kehulist: p.kehulist,
        arealist: c.areaid,
        townlist: c.officeid,
        yewulist: p.listid1,
        ...time,
        type: c.id,
      }
    case 14:
      return { state1: c.statusId, kehulist: p.kehulist, yewulist: p.listid1, townlist: c.officeid, arealist: c.areaid, ...time, type: c.id }
    case 13:
      // The customer row, offices and areas shown to the general manager go out under the keys the
      // competitor list's own filter starts with, beside the generic ones.
      return { ...generic(c), kehulist: p.kehulist, condition2: c.officeid, condition3: c.areaid }
    default:
      return generic(c)
  }
}

function generic(c: FilterChoices): FilterAnswer {
  const p = c.params
  return { start_time: c.start, end_time: c.end, listid1: p.listid1, listid2: p.listid2, listid3: p.listid3, listid4: p.listid4, type: c.id }
}
