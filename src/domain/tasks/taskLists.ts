// The managers' task lists: the tasks of a day with the day's counts, and one salesman's tasks.
import { rowsOf, type ListAsk, type PageForm } from '@/common/pagedList'
import type { Rec } from '@/common/types'

const DAY_TASKS = 'salesman/gettimevisittasklist'
const SALESMAN_TASKS = 'salesman/getsalesmantasklist'

type ListForm = (paging: PageForm) => Rec

/** The day's tasks are under `result.data`; the reply's `result` carries the day's counts too (`counts`). */
export function dayTaskPages(data: ListForm, counts: (result: unknown) => void): ListAsk {
  return {
    endpoint: DAY_TASKS,
    method: 'POST',
    failText: 'message',
    data,
    rows: (r) => {
      counts(r?.result)
      return rowsOf(r, 'result')
    },
  }
}

export const salesmanTaskPages = (data: ListForm): ListAsk => ({ endpoint: SALESMAN_TASKS, method: 'POST', failText: 'message', data, endPullFirst: true })
