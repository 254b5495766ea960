import { checkForm } from '@/common/util'
import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'

// The add-or-edit form of a person: which level gets which picker and superior, the checks of a
// save and the body it posts.
export type FormLevel = 2 | 3 | 4 | 5

export interface FormLevelRow {
  word: string
  newTitle: string
  editTitle: string
  /** "area": office and area, two columns; "office": offices, one column. */
  picker: 'area' | 'office'
  /** Roles (`iden`) that pick a superior for this level. */
  superiorRoles: number[]
  chooserType: number | null
  chooserTitle: string
}

export const FORM_LEVELS: Record<FormLevel, FormLevelRow> = {
  2: {
    word: '业务员',
    newTitle: '添加业务员',
    editTitle: '修改业务员',
    picker: 'area',
    superiorRoles: [2, 3, 4],
    chooserType: 0,
    chooserTitle: '选择所属主管',
  },
  3: {
    word: '主管',
    newTitle: '添加主管',
    editTitle: '修改主管',
    picker: 'area',
    superiorRoles: [3, 4],
    chooserType: 1,
    chooserTitle: '选择所属经理',
  },
  4: {
    word: '经理',
    newTitle: '添加经理',
    editTitle: '修改经理',
    picker: 'office',
    superiorRoles: [4],
    chooserType: 2,
    chooserTitle: '选择所属总监',
  },
  5: {
    word: '总监',
    newTitle: '添加总监',
    editTitle: '修改总监',
    picker: 'office',
    superiorRoles: [],
    chooserType: null,
    chooserTitle: '',
  },
}

export interface AreaEntry {
  town_id: unknown
  town_name: string
  [key: string]: unknown
}

export interface PersonRef {
  id: unknown
  name: string
}

export interface FormParams {
  name: string
  phone: string
  areaArr: AreaEntry[]
  enterTime: string
  peopleArr: PersonRef[]
  switchOnHaveText: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b)

export function formLevel(type: unknown): FormLevel | null {
  const n = Number(type)
  return given(type) && (n === 2 || n === 3 || n === 4 || n === 5) ? n : null
}

export function emptyParams(): FormParams {
  return { name: '', phone: '', areaArr: [], enterTime: '', peopleArr: [], switchOnHaveText: true }
}

export function formTitle(level: FormLevel | null, editing: boolean): string {
  if (level === null) return '添加业务员'
  return editing ? FORM_LEVELS[level].editTitle : FORM_LEVELS[level].newTitle
}

export function showsSuperior(level: FormLevel | null, iden: number | null): boolean {
  return level !== null && iden !== null && FORM_LEVELS[level].superiorRoles.includes(iden)
}

/** A director or the general manager placing a supervisor collects the offices of the chosen areas. */
export function collectsOffices(level: FormLevel | null, iden: number | null): boolean {
  return level === 3 && (iden === 3 || iden === 4)
}

/**
 * The edit data as form state. Anything that is not the seed's shape is dropped: an unreadable
 * `info` leaves the form empty, as for a new person.
 */
export function parseSeed(info: unknown): FormParams {
  const params = emptyParams()
  if (typeof info !== 'string' || !info) return params
  let seed: unknown
  try {
    seed = JSON.parse(info)
  } catch {
    return params
  }
  if (!isRecord(seed)) return params
  params.name = text(seed.name)
  params.phone = text(seed.phone)
  params.enterTime = text(seed.enterTime)
  if (typeof seed.switchOnHaveText === 'boolean') params.switchOnHaveText = seed.switchOnHaveText
  if (Array.isArray(seed.areaArr))
    params.areaArr = seed.areaArr
      .filter((a: unknown) => isRecord(a) && given(a.town_id))
      .map((a: Rec) => ({ ...a, town_id: a.town_id, town_name: text(a.town_name) }))
  const superior = Array.isArray(seed.peopleArr) ? seed.peopleArr.find((p: unknown) => isRecord(p) && given(p.id)) : null
  if (superior) params.peopleArr = [{ id: superior.id, name: text(superior.name) }]
  return params
}

/** The office list as the pickers get it; the supervisor case tags every area with its office. */
export function officeList(result: unknown, level: FormLevel | null, iden: number | null): Rec[] {
  if (!Array.isArray(result)) return []
  const offices = result.filter(isRecord)
  if (!collectsOffices(level, iden)) return offices
  return offices.map((o) => ({
    ...o,
    townlist: Array.isArray(o.townlist) ? o.townlist.map((t: unknown) => (isRecord(t) ? { ...t, region_id: o.region_id } : t)) : o.townlist,
  }))
}

/** Adds an area (or an office standing as one) unless one with the same `town_id` is chosen. */
export function addArea(areas: AreaEntry[], entry: unknown): AreaEntry[] {
  if (!isRecord(entry) || !given(entry.town_id)) return areas
  if (areas.some((a) => sameId(a.town_id, entry.town_id))) return areas
  return [...areas, { ...entry, town_id: entry.town_id, town_name: text(entry.town_name) }]
}

/** An office picked in the one-column picker, as an area entry. */
export function officeEntry(office: unknown): AreaEntry | null {
  if (!isRecord(office) || !given(office.region_id)) return null
  return { town_id: office.region_id, town_name: text(office.region_name) }
}

/**
 * The offices of the chosen areas, in order and once each: an area picked here carries its office,
 * one from the edit data is looked up in the office list. Worked out from the areas still chosen,
 * so a deleted area's office no longer widens the superior chooser.
 */
export function officeIdsOf(areas: AreaEntry[], offices: Rec[]): unknown[] {
  const ids: unknown[] = []
  for (const area of areas) {
    const id = given(area.region_id)
      ? area.region_id
      : offices.find((o) => Array.isArray(o.townlist) && o.townlist.some((t: unknown) => isRecord(t) && sameId(t.town_id, area.town_id)))?.region_id
    if (given(id) && !ids.some((x) => sameId(x, id))) ids.push(id)
  }
  return ids
}

const joinIds = (ids: unknown[]): string => ids.map(text).join(',')

/** The ids that limit the superior candidates, worked out after a pick or a deletion. */
export function addressIdOf(level: FormLevel | null, iden: number | null, areas: AreaEntry[]): string {
  const limits = (iden === 2 && level === 2) || (iden === 4 && level === 2) || (iden === 4 && level === 4)
  return limits ? joinIds(areas.map((a) => a.town_id)) : ''
}

export function chooserRoute(level: FormLevel, iden: number | null, addressid: string, officeIds: unknown[]): string {
  const row = FORM_LEVELS[level]
  const ids = collectsOffices(level, iden) ? joinIds(officeIds) : addressid
  return `/pages/mainDirector/chooseManage/chooseManage?type=${row.chooserType}&addressid=${ids}&title=${row.chooserTitle}`
}

/** The first check a save fails, as its toast, or null when the form may be sent. */
export function formProblem(params: FormParams, level: FormLevel | null, iden: number | null): string | null {
  if (!params.name.trim()) return '请输入姓名'
  if (!params.phone) return '请输入联系方式'
  if (!checkForm(params.phone, 'phone')) return '请输入正确的手机号'
  if (!params.areaArr.length) return '请选择所属区域'
  if (showsSuperior(level, iden) && !params.peopleArr.length) return '请选择上级人员'
  if (!params.enterTime) return '请选择入职时间'
  return null
}

export type StaffForm = Record<string, string>

export function staffBody(params: FormParams, level: FormLevel, iden: number | null, itemid: string): StaffForm {
  const body: StaffForm = {
    name: params.name.trim(),
    username: params.phone,
    time: `${params.enterTime} 00:00:00`,
    countylist: joinIds(params.areaArr.map((a) => a.town_id)),
    state: params.switchOnHaveText ? '0' : '1',
  }
  if (itemid) body.itemid = itemid
  if (showsSuperior(level, iden) && params.peopleArr.length) body.userid = text(params.peopleArr[0].id)
  return body
}
