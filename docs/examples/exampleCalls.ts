// The example area's server calls, as an area keeps them in `src/domain/<area>/`: each endpoint
// written once, next to the verb that calls it; screens call the verbs.
import type { ListAsk } from '@/common/pagedList'
import { loadRecordById } from '@/common/screenRequest'
import { sendForm } from '@/common/sendForm'
import type { Rec } from '@/common/types'

const EXAMPLE_LIST = 'salesman/getexamplelist'
const EXAMPLE_INFO = 'salesman/getexampleinfo'
const EXAMPLE_ADD = 'salesman/addexample'

/** The list's pages, narrowed by the filter's fields. */
export function examplePages(params: Rec): ListAsk {
  return { endpoint: EXAMPLE_LIST, method: 'POST', data: (paging) => ({ ...params, ...paging }) }
}

/** One record by its id; nothing is sent without one. */
export function loadExample(id: unknown, found: (record: Rec) => void, failed: (text: string) => void): boolean {
  return loadRecordById(EXAMPLE_INFO, id, found, failed)
}

/** Sends the form once while `sending` is up; the success toast and the way back wait for the reply. */
export function addExample(host: { sending: boolean }, content: string): boolean {
  return sendForm(host, 'sending', { endpoint: EXAMPLE_ADD, data: { content }, successText: '提交成功' })
}
