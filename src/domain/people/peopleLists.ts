import type { Rec } from '@/common/types'
import { isRecord } from '@/common/values'
import { joinAreas, type StaffMember } from '@/domain/people/staffMember'

// The four people lists share one frame; what differs between them is this table.
export type ListLevel = 2 | 3 | 4 | 5

export interface PeopleListRow {
  level: ListLevel
  title: string
  endpoint: string
  placeholder: string
  /** The filter screen the top-bar icon opens; null: the directors' time popup. */
  filterRoute: string | null
  /** The event the filter answers on. */
  answerEvent: 'refreshList' | 'refreshpeopleList' | null
  params: () => Rec
  addText: string
  detailRoute: string
}

const FILTER = '/pages/mainDirector/peopleScreen/peopleScreen'

export const PEOPLE_LISTS: Record<ListLevel, PeopleListRow> = {
  2: {
    level: 2,
    title: '业务员管理',
    endpoint: 'salesman/getsalesmanlist',
    placeholder: '输入名称',
    filterRoute: `${FILTER}?type=1`,
    answerEvent: 'refreshList',
    params: () => ({ townlist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', start_time: '', end_time: '', typetime: -1 }),
    addText: '添加业务员',
    detailRoute: '/pages/mainDirector/salesmanDetail/salesmanDetail',
  },
  3: {
    level: 3,
    title: '主管管理',
    endpoint: 'salesman/getexecutivedirectorlist',
    placeholder: '输入名称',
    filterRoute: `${FILTER}?showCustomer=6`,
    answerEvent: 'refreshpeopleList',
    params: () => ({ regionlist: '', townlist: '', start_time: '', end_time: '', type: -1 }),
    addText: '添加主管',
    detailRoute: '/pages/mainDirector/supervisorDetail/supervisorDetail',
  },
  4: {
    level: 4,
    title: '经理管理',
    endpoint: 'salesman/getmanagerlist',
    placeholder: '输入名称',
    filterRoute: FILTER,
    answerEvent: 'refreshList',
    params: () => ({ townlist: '', zongjianlist: '', start_time: '', end_time: '', type: -1 }),
    addText: '添加经理',
    detailRoute: '/pages/mainDirector/managerManagementDetail/managerManagementDetail',
  },
  5: {
    level: 5,
    title: '总监管理',
    endpoint: 'salesman/getzongjianlist',
    // The box searches names here as on the other lists; its own default hint speaks of goods.
    placeholder: '输入名称',
    filterRoute: null,
    answerEvent: null,
    params: () => ({ start_time: '', end_time: '', type: -1 }),
    addText: '添加总监',
    detailRoute: '/pages/mainDirector/chiefInspectorDetail/chiefInspectorDetail',
  },
}

export const PEOPLE_TABS = [
  { name: '已启用', status: 0 },
  { name: '已禁用', status: 1 },
]

/** The body of a list page: search, tab, the whole filter, then the paging fields. */
export function peopleListForm(search: string, status: number, params: Rec, form: { pages: number; number: number }): Rec {
  return { search, state: status, ...params, pages: form.pages, number: form.number }
}

/**
 * A filter answer is the whole new filter. Whatever the filter shows (the office and area chips as
 * well) it sends, and the list sends on all of it.
 */
export function peopleFilterAnswer(answer: unknown, previous: Rec): Rec {
  return isRecord(answer) ? { ...answer } : previous
}

/** The directors' time popup: its preset (0 to 2, -1 none) goes as `type`. */
export function timeAnswer(choice: unknown, previous: Rec): Rec {
  const c = isRecord(choice) ? choice : {}
  const preset = Number(c.statua)
  return {
    ...previous,
    start_time: String(c.start ?? ''),
    end_time: String(c.end ?? ''),
    type: Number.isInteger(preset) && preset >= 0 && preset <= 2 ? preset : -1,
  }
}

/** A page's rows with their areas joined as the lists show them. */
export function listRows(rows: unknown[]): StaffMember[] {
  return rows.filter(isRecord).map((r) => ({ ...(r as StaffMember), address: joinAreas(r.address, ',') }))
}

export function addRoute(level: ListLevel): string {
  return `/pages/mainDirector/addSaleMan/addSaleMan?type=${level}`
}

export function detailRoute(level: ListLevel, row: Rec | undefined): string | null {
  if (!row || row.id === undefined || row.id === null || row.id === '') return null
  return `${PEOPLE_LISTS[level].detailRoute}?id=${String(row.id)}`
}

/** The read-only list: its title by `type`, its rows from the JSON text of `info`. */
export function otherTitle(type: unknown): string {
  return String(type ?? '') === '1' ? '主管下业务员' : '总监下经理'
}

export function otherRows(info: unknown): StaffMember[] {
  if (typeof info !== 'string' || info === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((r) => ({ ...(r as StaffMember), address: joinAreas(r.address, '、') }))
}
