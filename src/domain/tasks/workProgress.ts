// The salesman's work progress: his task shares page by page, and one share with its completions.
import type { ListAsk, PageForm } from '@/common/pagedList'
import { loadRecordById } from '@/common/screenRequest'
import type { Rec } from '@/common/types'

const PROGRESS_LIST = 'salesman/getworkprogresslist'
const PROGRESS_INFO = 'salesman/getworkprogressinfo'

export function workProgressPages(data: (form: PageForm) => Rec): ListAsk {
  return { endpoint: PROGRESS_LIST, method: 'POST', data, failText: 'message' }
}

/** One share of the query's id; false (nothing sent) without one. */
export function loadWorkProgress(id: unknown, set: (record: Rec) => void): boolean {
  return loadRecordById(PROGRESS_INFO, id, set)
}
