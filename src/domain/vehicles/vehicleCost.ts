// Vehicle costs: the kinds, the card lines of a cost record, the claim form's checks and body, and
// the salesman's own vehicle with its costs.
import { sendForm } from '@/common/sendForm'
import type { ListAsk } from '@/common/pagedList'
import { fieldText } from '@/common/recordFields'
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { amountProblem } from '@/common/inputRules'

export const REFUEL = 3

/** The grid entries that open a claim of each kind. */
export const COST_ENTRIES = [
  { icon: '/static/car_01.png', name: '保养', url: '../applyMoney/applyMoney?type=0' },
  { icon: '/static/car_05.png', name: '罚款', url: '../applyMoney/applyMoney?type=1' },
  { icon: '/static/car_06.png', name: '停车', url: '../applyMoney/applyMoney?type=2' },
  { icon: '/static/car_04.png', name: '加油', url: '../applyMoney/applyMoney?type=3' },
]

export const ALL_COSTS = { title: '全部', id: -1 }

/** The kind sheet's rows; "全部" is among them, so the whole list can be shown again. */
export const COST_FILTERS = [ALL_COSTS, { title: '保养', id: 0 }, { title: '罚款', id: 1 }, { title: '停车', id: 2 }, { title: '加油', id: 3 }]

/** 0 maintenance, 1 fine, 2 parking, any other value refuel. */
export function costKindText(type: unknown): string {
  const k = wholeOf(type)
  if (k === 0) return '保养'
  if (k === 1) return '罚款'
  if (k === 2) return '停车'
  return '加油'
}

/** The lines of a cost card after its first line. */
export function costLines(row: Rec): { label: string; value: string; money?: boolean }[] {
  const f = (key: string) => fieldText(row?.[key])
  const lines: { label: string; value: string; money?: boolean }[] = [{ label: '费用', value: `￥${f('money')}`, money: true }]
  if (wholeOf(row?.type) === REFUEL)
    lines.push(
      { label: '加油前里程', value: `${f('kminfo')}km` },
      { label: '加油量', value: `${f('linfo')}L` },
      { label: '月度油耗', value: `${f('jiayou_yue')}L` },
    )
  lines.push({ label: '备注', value: f('remarks') })
  return lines
}

export interface CostClaim {
  type: unknown
  mileage: string
  volume: string
  money: string
  time: string
  desc: string
  images: string[]
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first failed check's text, or '' when the claim may be sent. `today` is YYYY-MM-DD. */
export function claimCheck(c: CostClaim, today: string): string {
  const refuel = wholeOf(c.type) === REFUEL
  if (refuel && blank(c.mileage)) return '请输入加油前的里程数'
  if (refuel && amountProblem(c.mileage, '加油前的里程数')) return amountProblem(c.mileage, '加油前的里程数')
  if (refuel && blank(c.volume)) return '请输入加油量'
  if (refuel && amountProblem(c.volume, '加油量')) return amountProblem(c.volume, '加油量')
  if (blank(c.money)) return '请输入金额'
  if (!(Number(c.money) > 0)) return '金额不可小于等于0'
  if (amountProblem(c.money, '金额')) return amountProblem(c.money, '金额')
  if (blank(c.time)) return '请选择时间'
  if (c.time > today) return '不能选择未来的日期'
  return ''
}

/** The claim's form: the picked day with the time of day of the submission. */
export function claimBody(c: CostClaim, timeOfDay: string): Rec {
  const refuel = wholeOf(c.type) === REFUEL
  return {
    type: c.type,
    money: c.money,
    time: `${c.time} ${timeOfDay}`,
    remarks: c.desc,
    imagelist: c.images.join(','),
    kminfo: refuel ? c.mileage : '',
    linfo: refuel ? c.volume : '',
  }
}

export const OWN_VEHICLE = 'salesman/getvehicleinfo'
export const CLAIM_COST = 'salesman/addvehiclecost'

/** The salesman's vehicle with a page of its costs of one kind; `rows` reads the vehicle too. */
export function ownVehiclePages(type: number, rows: (reply: Rec) => Rec[]): ListAsk {
  return { endpoint: OWN_VEHICLE, method: 'POST', data: (form) => ({ type, ...form }), rows }
}

/** Sends a checked claim once while `listLoading` is up. */
export function claimCost(host: { listLoading: boolean }, data: Rec, afterSuccess: () => void): boolean {
  return sendForm(host, 'listLoading', { endpoint: CLAIM_COST, data, successText: '提交成功', afterSuccess })
}
