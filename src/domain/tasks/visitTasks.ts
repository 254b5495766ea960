// The calls of the managers' tasks: the task types, a new task, and one task's detail, read from
// the day list's endpoint or (`isdetail` 1) from one salesman's.
import { request } from '@/common/requestApi'
import type { Rec } from '@/common/types'

const TASK_TYPES = 'gettasktypelist'
const ADD_TASK = 'salesman/addvisittask'
const TASK_INFO = 'salesman/gettimevisittaskinfo'
const SALESMAN_TASK_INFO = 'salesman/getsalesmanvisittaskinfo'

interface Answer<T> {
  found: (value: T) => void
  failed: (e: Rec) => void
}

function post(endpoint: string, data: Rec | undefined, success: (r: Rec) => void, failed: (e: Rec) => void): void {
  const opts = {
    method: 'POST',
    isLoading: '加载中...',
    success,
    fail: (e: Rec) => failed(e),
  }
  request(data ? { ...opts, data } : opts, endpoint)
}

export function fetchTaskTypes(ask: Answer<unknown>): void {
  post(TASK_TYPES, undefined, (r) => ask.found(r?.result), ask.failed)
}

export function addVisitTask(body: Rec, ask: { done: () => void; failed: (e: Rec) => void }): void {
  post(ADD_TASK, body, () => ask.done(), ask.failed)
}

export function taskEndpoint(isdetail: number): string {
  return isdetail === 1 ? SALESMAN_TASK_INFO : TASK_INFO
}

export function fetchTask(itemid: string, isdetail: number, ask: Answer<unknown>): void {
  post(taskEndpoint(isdetail), { itemid, state: 0 }, (r) => ask.found(r?.result), ask.failed)
}
