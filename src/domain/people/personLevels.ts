import type { Rec } from '@/common/types'
import { given, isRecord } from '@/common/values'

// The four person-detail screens share one frame; what differs between them is this table.
export type DetailLevel = 2 | 3 | 4 | 5
/** The pending action of the confirmation dialog: 1 unfollow, 2 delete, 3 enable or disable. */
export type PendingAction = 1 | 2 | 3

export interface InfoRow {
  label: string
  value: string
}

export interface DetailLevelRow {
  level: DetailLevel
  title: string
  /** The level word of the action sheet ("删除" + word, "禁用" + word). */
  word: string
  infoEndpoint: string
  /** Which reply text a failed record request shows. */
  infoFailKey: 'msg' | 'message'
  tabs: [string, string, string, string]
  firstLabel: string
  /** A sixth row "总监"; `fromRecord` says whether it shows `recommend_name`. */
  directorRow: null | { fromRecord: boolean }
  followTarget: 1 | 2 | 3 | 4
  unfollowQuestion: string
  deleteQuestion: string
  deleteEndpoint: string
  stateEndpoint: string
}

const OTHER_TABS = (people: string): [string, string, string, string] => ['基本信息', people, '审批记录', '汇报记录']

export const DETAIL_LEVELS: Record<DetailLevel, DetailLevelRow> = {
  2: {
    level: 2,
    title: '业务员详情',
    word: '业务员',
    infoEndpoint: 'salesman/getsalesmaninfo',
    infoFailKey: 'msg',
    tabs: ['基本信息', '客户列表', '业绩记录', '拜访记录'],
    firstLabel: '姓名',
    directorRow: null,
    followTarget: 1,
    unfollowQuestion: '确认取消关注此业务员？',
    deleteQuestion: '确认删除此业务员？',
    deleteEndpoint: 'salesman/deletesalesman',
    stateEndpoint: 'salesman/disablesalesman',
  },
  3: {
    level: 3,
    title: '主管详情',
    word: '主管',
    infoEndpoint: 'salesman/getexecutivedirectorinfo',
    infoFailKey: 'msg',
    tabs: OTHER_TABS('业务员列表'),
    firstLabel: '联系人',
    directorRow: null,
    followTarget: 2,
    unfollowQuestion: '是否取消关注',
    deleteQuestion: '是否删除此主管',
    // The server deletes whoever it is given; the supervisor shares the salesman's endpoint.
    deleteEndpoint: 'salesman/deletesalesman',
    stateEndpoint: 'salesman/disablexecutivedirector',
  },
  4: {
    level: 4,
    title: '经理详情',
    word: '经理',
    infoEndpoint: 'salesman/getmanagerinfo',
    infoFailKey: 'msg',
    tabs: OTHER_TABS('人员管理'),
    firstLabel: '联系人',
    directorRow: { fromRecord: true },
    followTarget: 3,
    unfollowQuestion: '是否取消关注',
    deleteQuestion: '确认删除此经理',
    deleteEndpoint: 'salesman/deletemanager',
    stateEndpoint: 'salesman/disablmanager',
  },
  5: {
    level: 5,
    title: '总监详情',
    word: '总监',
    infoEndpoint: 'salesman/getzongjianinfo',
    infoFailKey: 'message',
    tabs: OTHER_TABS('人员管理'),
    firstLabel: '联系人',
    directorRow: { fromRecord: false },
    followTarget: 4,
    unfollowQuestion: '是否取消关注',
    deleteQuestion: '是否删除此总监？',
    deleteEndpoint: 'salesman/deletezongjian',
    stateEndpoint: 'salesman/disablzongjian',
  },
}

const PHONE = '联系方式'
const JOINED = '入职时间'
const AREAS = '所在区域'
const STATE = '状态'
const ENABLED = '启用'
const DISABLED = '禁用'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export { isRecord }

export function titleTabs(level: DetailLevel): { name: string; status: number }[] {
  return DETAIL_LEVELS[level].tabs.map((name, i) => ({ name, status: i + 1 }))
}

/** The state every person screen starts with; the route files add their record and pending keys. */
export function detailState(level: DetailLevel) {
  return { level, id: '', info: emptyRows(level), titleList: titleTabs(level), status: 1, content: '' }
}

/** The information rows with their labels and empty values. */
export function emptyRows(level: DetailLevel): InfoRow[] {
  const L = DETAIL_LEVELS[level]
  const labels = [L.firstLabel, PHONE, JOINED, AREAS, STATE, ...(L.directorRow ? ['总监'] : [])]
  return labels.map((label) => ({ label, value: '' }))
}

export function joinAreas(address: unknown): string {
  return Array.isArray(address) ? address.map(text).join('、') : ''
}

export function stateText(state: unknown): string {
  return Number(state) === 0 && given(state) ? ENABLED : DISABLED
}

export function filledRows(level: DetailLevel, record: Rec): InfoRow[] {
  const L = DETAIL_LEVELS[level]
  const values = [text(record.name), text(record.username), text(record.regtime), joinAreas(record.address), stateText(record.state)]
  if (L.directorRow) values.push(L.directorRow.fromRecord ? text(record.recommend_name) : '')
  return emptyRows(level).map((row, i) => ({ ...row, value: values[i] }))
}

export function rowValue(rows: InfoRow[], label: string): string {
  return rows.find((r) => r.label === label)?.value ?? ''
}

/** Whether the "状态" row reads "禁用": the salesman screen decides its question by it. */
export function rowSaysDisabled(rows: InfoRow[]): boolean {
  return rowValue(rows, STATE) === DISABLED
}

export function setStateRow(rows: InfoRow[], enabled: boolean): InfoRow[] {
  return rows.map((r) => (r.label === STATE ? { ...r, value: enabled ? ENABLED : DISABLED } : r))
}

function flagSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

export function isFollowed(level: DetailLevel, record: Rec | null): boolean {
  if (!record) return false
  return level === 2 ? Number(record.follow) === 1 : flagSet(record.collection)
}

export function withFollow(level: DetailLevel, record: Rec, on: boolean): Rec {
  return level === 2 ? { ...record, follow: on ? 1 : 0 } : { ...record, collection: on }
}

export function followText(level: DetailLevel, record: Rec | null): string {
  const word = DETAIL_LEVELS[level].word
  return (isFollowed(level, record) ? '已关注' : '关注') + word
}

/** The sheet's enable/disable line follows the "状态" row. */
export function stateLineText(level: DetailLevel, rows: InfoRow[]): string {
  return (rowSaysDisabled(rows) ? ENABLED : DISABLED) + DETAIL_LEVELS[level].word
}

export interface StateStep {
  /** The question asked first; null: the call goes at once. */
  question: string | null
  /** The state after the call succeeds: true enabled. */
  enables: boolean
  /** The salesman's disabling ends with a plain toast, the rest with a success toast. */
  toast: { text: string; plain: boolean }
}

/** What an enable/disable tap does, by level: the salesman asks both ways, the others only to disable. */
export function stateStep(level: DetailLevel, record: Rec | null, rows: InfoRow[]): StateStep {
  if (level === 2) {
    const enables = rowSaysDisabled(rows)
    return enables
      ? { question: '确认启用此业务员？', enables, toast: { text: '已启用', plain: false } }
      : { question: '确认禁用此业务员？', enables, toast: { text: '已禁用', plain: true } }
  }
  if (Number(record?.state) === 1) return { question: null, enables: true, toast: { text: '已启用', plain: false } }
  return { question: '是否禁用此' + DETAIL_LEVELS[level].word, enables: false, toast: { text: '已禁用', plain: false } }
}

export interface Vehicle {
  licenses: string
  user_name: string
  kminfo: string
}

function vehicle(v: unknown): Vehicle {
  const r = isRecord(v) ? v : {}
  return { licenses: text(r.licenses), user_name: text(r.user_name), kminfo: text(r.kminfo) }
}

/** The salesman's one vehicle block comes from the record itself (empty while it is missing). */
export function vehicleBlocks(level: DetailLevel, record: Rec | null): Vehicle[] {
  if (level === 2) return [vehicle(record)]
  const list = record?.vehicleid_data
  return Array.isArray(list) ? list.map(vehicle) : []
}

export interface AreaSeed {
  town_id: unknown
  town_name: string
}

export interface StaffFormSeed {
  name: string
  phone: string
  areaArr: AreaSeed[]
  enterTime: string
  switchOnHaveText: boolean
  peopleArr?: { id: unknown; name: string }[]
}

/**
 * The edit data, keys in the order the edit screen expects them, from the record as last loaded
 * (the rows are drawn from it), so that a second edit starts from what the first one saved.
 */
export function editSeed(level: DetailLevel, record: Rec): StaffFormSeed {
  const names = Array.isArray(record.address) ? record.address : []
  const ids = Array.isArray(record.regionid) ? record.regionid : []
  const idAt = (i: number) => {
    const entry = ids[i]
    if (level === 2) return entry ?? ''
    return isRecord(entry) ? (entry.id ?? '') : ''
  }
  const joined = text(record.regtime)
  const blank = joined.indexOf(' ')
  const seed: StaffFormSeed = {
    name: text(record.name),
    phone: text(record.username),
    areaArr: names.map((name, i) => ({ town_id: idAt(i), town_name: text(name) })),
    enterTime: blank === -1 ? joined : joined.slice(0, blank),
    switchOnHaveText: Number(record.state) === 0 && given(record.state),
  }
  if (level !== 5) seed.peopleArr = given(record.recommendid) ? [{ id: record.recommendid, name: text(record.recommend_name) }] : []
  return seed
}

/** The record travels as plain JSON text: the query reader takes a bracketed value to its own end. */
export function editRoute(level: DetailLevel, seed: StaffFormSeed, id: unknown): string {
  return `/pages/mainDirector/addSaleMan/addSaleMan?type=${level}&info=${JSON.stringify(seed)}&itemid=${text(id)}`
}

export function taskStateText(state: unknown): string {
  const texts: Record<string, string> = { 0: '进行中', 1: '已结束', 2: '待开始' }
  return (given(state) && texts[String(Number(state))]) || '已完成'
}

export function reportPeriodText(type: unknown): string {
  const n = Number(type)
  return n === 0 ? '日报' : n === 1 ? '周报' : '月报'
}

export function approvalKindText(type: unknown): string {
  return Number(type) === 0 ? '行政申请' : '业务申请'
}

export function shortcutRoutes(id: unknown): { task: string; report: string; approval: string } {
  const i = text(id)
  return {
    task: `/pages/mainDirector/salesmanTask/salesmanTask?id=${i}&isdetail=1`,
    report: `/pages/mainDirector/reportManager/reportManager?pagetype=2&id=${i}`,
    approval: `/pages/mainDirector/examineManager/examineManager?type=1&id=${i}`,
  }
}
