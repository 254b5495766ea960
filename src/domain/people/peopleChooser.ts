// The people chooser by level: its title, list endpoint and body, and how taps tick rows.
import type { TitleOption } from '@/components/listScreen/titleOption'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'
import type { PersonLevel } from '@/domain/people/filterModes'

export interface LevelView {
  title: string
  endpoint: string
}

export const LEVELS: Record<PersonLevel, LevelView> = {
  2: { title: '选择业务员', endpoint: 'salesman/getsalesmanlist' },
  3: { title: '选择主管', endpoint: 'salesman/getexecutivedirectorlist' },
  4: { title: '选择经理', endpoint: 'salesman/getmanagerlist' },
  5: { title: '选择总监', endpoint: 'salesman/getzongjianlist' },
}

/** The level of the query `type`; null for anything that is not 2 to 5. */
export function levelOf(type: unknown): PersonLevel | null {
  if (type === undefined || type === null || String(type).trim() === '') return null
  const n = Number(type)
  return n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}

export const STATE_SWITCH: TitleOption[] = [
  { name: '已启用', status: 0 },
  { name: '已禁用', status: 1 },
]

/** The list body besides the token and the paging keys; the filter keys are never filled here. */
export function levelForm(level: PersonLevel, search: string, status: number | string): Record<string, string | number> {
  const own = { search, state: status }
  const time = { start_time: '', end_time: '' }
  switch (level) {
    case 2:
      return { ...own, zhuguanlist: '', jinglilist: '', zongjianlist: '', ...time, typetime: -1 }
    case 3:
      return { ...own, townlist: '', zhuguanlist: '', jinglilist: '', zongjianlist: '', ...time, type: -1 }
    case 4:
      return { ...own, zongjianlist: '', ...time, type: -1 }
    case 5:
      return { ...own, ...time, type: -1 }
  }
}

/** The hints follow the user's role, not the level listed; other roles get none. */
export function emptyListHint(role: number): string {
  return role === 2 ? '暂无业务员' : role === 3 ? '暂无主管' : ''
}

export function noChoiceHint(role: number): string {
  return role === 2 ? '请选择业务员' : role === 3 ? '请选择主管' : ''
}

/** The salesmen in reach, paged, for a filter that ticks them; the filter says whom in `data`. */
export function salesmenPages<Row>(data: ListAsk<Row>['data'], rows: (reply: Rec) => Row[]): ListAsk<Row> {
  return { endpoint: LEVELS[2].endpoint, method: 'POST', failText: 'message', data, rows }
}
