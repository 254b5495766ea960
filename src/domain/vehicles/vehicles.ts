import { request } from '@/common/requestApi'
import { submitOnce, type Submitting } from '@/common/screenRequest'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'
import { amountProblem } from '@/common/inputRules'

// Vehicles and their cost records as the manager screens read and send them.
export const ADD_VEHICLE = 'salesman/addvipvehiclerecord'
export const UPDATE_VEHICLE = 'salesman/updatevipvehiclerecord'
export const VEHICLE_RECORDS = 'salesman/getvipvehiclerecordinfo'

/** Saves the form once; an `itemid` makes it a change of that vehicle. */
export function saveVehicle(host: Submitting, itemid: string, data: Rec, onSuccess: () => void): boolean {
  return submitOnce(host, { endpoint: itemid !== '' ? UPDATE_VEHICLE : ADD_VEHICLE, data, failKey: 'msg', onSuccess })
}

/** The update carries the state alone, so nothing else of the vehicle changes. */
export function disableVehicle(itemid: unknown, on: { done: () => void; failed: (reply: unknown) => void }): void {
  request({ method: 'POST', data: { itemid, state: 1 }, isLoading: '加载中...', success: on.done, fail: on.failed }, UPDATE_VEHICLE)
}

/** One vehicle with a page of its cost records of one kind (`type`, -1 all); `rows` reads the vehicle too. */
export function vehicleRecordPages(itemid: unknown, type: number, rows: (reply: Rec) => Rec[]): ListAsk {
  return { endpoint: VEHICLE_RECORDS, method: 'POST', data: (form) => ({ itemid, type, ...form }), loading: () => '加载中...', rows }
}
export const VEHICLE_TABS = [
  { name: '已启用', status: 0 },
  { name: '已禁用', status: 1 },
]

/**
 * Whether a listed vehicle is disabled: its own `state` where the row carries one (0 enabled,
 * 1 disabled), else the state its tab asked for.
 */
export function isDisabled(row: Rec, tab: number): boolean {
  const own = text(row?.state).trim()
  if (own === '0' || own === '1') return own === '1'
  return tab === 1
}

export function emptyVehicleFilter(): Rec {
  return { yewulist: '', condition2: '', condition3: '', search: '', start_time: '', end_time: '', typetime: -1 }
}

export function emptyCostFilter(): Rec {
  return { yewulist: '', search: '', start_time: '', end_time: '', typetime: -1 }
}

/** The add button is for the manager roles only. */
export function canAddVehicle(role: unknown): boolean {
  return [1, 2, 3, 4].includes(Number(role)) && given(role)
}

/** The vehicle menu is for directors and the general manager. */
export function hasVehicleMenu(role: unknown): boolean {
  return !(Number(role) === 1 || Number(role) === 2)
}

export const COST_TABS = [
  { name: '全部', status: -1 },
  { name: '保养', status: 0 },
  { name: '加油', status: 3 },
  { name: '停车', status: 2 },
  { name: '罚款', status: 1 },
]

export function costKindText(type: unknown): string {
  const n = Number(type)
  if (given(type) && n === 0) return '保养'
  if (n === 2) return '停车'
  if (n === 3) return '加油'
  return '罚款'
}

export const isRefuel = (row: Rec): boolean => Number(row?.type) === 3

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The pictures of a record as addresses. */
export function pictures(row: Rec): string[] {
  const list = Array.isArray(row?.imagelist) ? row.imagelist : []
  return list.map((p) => (isRecord(p) ? text(p.url) : text(p))).filter(Boolean)
}

export interface VehicleForm {
  carCard: string
  /** The chosen person; an edit starts from the vehicle's user by name alone (`kept`). */
  usepeople: Rec | null
  mileage: string
  switchOnHaveText: boolean
}

/** The first missing field's toast, in the order plate, user, mileage; null when all are there. */
export function vehicleFormError(f: VehicleForm): string | null {
  if (f.carCard.trim() === '') return '请输入车牌号'
  if (!f.usepeople || !(given(f.usepeople.id) || f.usepeople.kept === true)) return '请选择使用人'
  if (f.mileage.trim() === '') return '请输入里程数'
  return amountProblem(f.mileage, '里程数') || null
}

/** Where an edit's state switch started. */
export interface EditStart {
  switchOn: boolean
}

/**
 * The add body, or an update's: an update carries the user only when one was chosen and the state
 * only when the switch was moved, so a save never changes what the user left alone.
 */
export function vehicleBody(f: VehicleForm, itemid: string, start?: EditStart): Rec {
  const state = f.switchOnHaveText ? 0 : 1
  if (!itemid) return { licenses: f.carCard, kminfo: f.mileage, state, userid: f.usepeople?.id }
  const body: Rec = { itemid, licenses: f.carCard, kminfo: f.mileage }
  if (!start || f.switchOnHaveText !== start.switchOn) body.state = state
  if (f.usepeople && f.usepeople.kept !== true && given(f.usepeople.id)) body.userid = f.usepeople.id
  return body
}

/** The vehicle an edit starts from: what the one-vehicle screen knows of it. */
export interface VehicleSeed {
  id: unknown
  licenses: string
  kminfo: string
  user_name: string
  /** 0 enabled, 1 disabled; null when the screen does not know it. */
  state: 0 | 1 | null
}

/** A vehicle state code, or null for anything else (a missing field included). */
export function vehicleState(value: unknown): 0 | 1 | null {
  const t = text(value).trim()
  return t === '0' ? 0 : t === '1' ? 1 : null
}

/** The vehicle's JSON travels unencoded, like the other records handed over in a query. */
export function editVehicleRoute(seed: VehicleSeed): string {
  return `/pages/mainDirector/addCar/addCar?info=${JSON.stringify(seed)}`
}

export function formFromSeed(raw: unknown): { itemid: string; form: VehicleForm; start: EditStart } | null {
  if (typeof raw !== 'string' || raw === '') return null
  let seed: unknown
  try {
    seed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(seed) || !given(seed.id)) return null
  const name = text(seed.user_name)
  const state = vehicleState(seed.state)
  // An unknown state starts the switch on, and is sent only if the switch is moved.
  const switchOn = state !== 1
  return {
    itemid: text(seed.id),
    form: {
      carCard: text(seed.licenses),
      usepeople: name ? { name, kept: true } : null,
      mileage: text(seed.kminfo),
      switchOnHaveText: switchOn,
    },
    start: { switchOn },
  }
}
