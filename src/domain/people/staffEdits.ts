// Adding and changing a person: each level has its own pair of endpoints, and the superior a new
// person reports to is chosen from the managers in reach.
import { request } from '@/common/requestApi'
import type { ListAsk } from '@/common/pagedList'
import type { Rec } from '@/common/types'
import type { PersonLevel } from '@/domain/people/filterModes'

export const STAFF_SAVES: Readonly<Record<PersonLevel, { create: string; update: string }>> = {
  2: { create: 'salesman/addsalesman', update: 'salesman/updatesalesman' },
  3: { create: 'salesman/addexecutivedirector', update: 'salesman/updateexecutivedirector' },
  4: { create: 'salesman/addmanager', update: 'salesman/updatemanager' },
  5: { create: 'salesman/addzongjian', update: 'salesman/updatezongjian' },
}

export const SUPERIOR_LIST = 'salesman/getvipuserlist'

/** An `itemid` makes the save a change of that person. */
export function saveEndpoint(level: PersonLevel, itemid: string): string {
  return itemid ? STAFF_SAVES[level].update : STAFF_SAVES[level].create
}

export function saveStaff(level: PersonLevel, itemid: string, form: Rec, on: { done: () => void; failed: (reply: Rec) => void }): void {
  request({ method: 'POST', data: form, isLoading: '加载中...', success: on.done, fail: on.failed }, saveEndpoint(level, itemid))
}

/** The superior candidates, paged; the chooser says whom it asks for in `data`. */
export function superiorPages<Row>(data: ListAsk<Row>['data']): ListAsk<Row> {
  return { endpoint: SUPERIOR_LIST, data }
}
