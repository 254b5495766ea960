// A task share as its detail shows it. The day list's detail and one salesman's detail name the
// same fields differently; `isdetail` 1 is the salesman's form.
import { fieldText, periodText } from '@/common/recordFields'
import { isRecord } from '@/common/values'
import type { Rec } from '@/common/types'
import { taskStateView, taskTypeWord, type TaskStateView } from '@/domain/tasks/taskStates'

export interface TaskView {
  type: string
  name: string
  period: string
  remark: string
  total: string
  done: string
  state: TaskStateView | null
  items: { name: string; time: string }[]
}

const KEYS = {
  list: { start: 'start_time', end: 'end_time', remark: 'remarks', total: 'count', done: 'count1' },
  salesman: { start: 'stime', end: 'etime', remark: 'taskremarks', total: 'task_count', done: 'complete_count' },
} as const

/** The view of a loaded record; null (nothing shown) before one has loaded. */
export function taskView(record: unknown, isdetail: number): TaskView | null {
  if (!isRecord(record)) return null
  const k = KEYS[isdetail === 1 ? 'salesman' : 'list']
  const items = Array.isArray(record.data) ? record.data.filter(isRecord) : []
  return {
    type: taskTypeWord(record.type),
    name: fieldText(record.taskname),
    period: periodText(record[k.start], record[k.end]),
    remark: fieldText(record[k.remark]),
    total: fieldText(record[k.total]),
    done: fieldText(record[k.done]),
    state: taskStateView(record.state),
    items: items.map((i: Rec) => ({ name: fieldText(i.name), time: fieldText(i.completetime) })),
  }
}
