import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'
import { amountProblem } from '@/common/inputRules'

// Vehicles and their cost records as the manager screens read and send them.
export const VEHICLE_TABS = [
  { name: '已启用', status: 0 },
  { name: '已禁用', status: 1 },
]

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
  usepeople: Rec | null
  mileage: string
  switchOnHaveText: boolean
}

/** The first missing field's toast, in the order plate, user, mileage; null when all are there. */
export function vehicleFormError(f: VehicleForm): string | null {
  if (f.carCard.trim() === '') return '请输入车牌号'
  if (!f.usepeople || !given(f.usepeople.id)) return '请选择使用人'
  if (f.mileage.trim() === '') return '请输入里程数'
  return amountProblem(f.mileage, '里程数') || null
}

export function vehicleBody(f: VehicleForm, itemid: string): Rec {
  const body: Rec = { licenses: f.carCard, kminfo: f.mileage, state: f.switchOnHaveText ? 0 : 1, userid: f.usepeople?.id }
  return itemid ? { itemid, ...body } : body
}

/** The vehicle an edit starts from, as the one-vehicle screen hands it over. */
export interface VehicleSeed {
  id: unknown
  licenses: string
  kminfo: string
  state: number
  userid: unknown
  user_name: string
}

export function vehicleSeed(id: unknown, info: Rec): VehicleSeed {
  return {
    id,
    licenses: text(info.licenses),
    kminfo: text(info.kminfo),
    state: Number(info.state) === 1 ? 1 : 0,
    userid: info.userid ?? '',
    user_name: text(info.user_name ?? info.user),
  }
}

/** The vehicle's JSON travels unencoded, like the other records handed over in a query. */
export function editVehicleRoute(seed: VehicleSeed): string {
  return `/pages/mainDirector/addCar/addCar?info=${JSON.stringify(seed)}`
}

export function formFromSeed(raw: unknown): { itemid: string; form: VehicleForm } | null {
  if (typeof raw !== 'string' || raw === '') return null
  let seed: unknown
  try {
    seed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(seed) || !given(seed.id)) return null
  return {
    itemid: text(seed.id),
    form: {
      carCard: text(seed.licenses),
      usepeople: given(seed.userid) ? { id: seed.userid, name: text(seed.user_name) } : null,
      mileage: text(seed.kminfo),
      switchOnHaveText: Number(seed.state) !== 1,
    },
  }
}
