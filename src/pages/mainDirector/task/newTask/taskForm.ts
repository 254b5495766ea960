// The new-task form: its checks, in the order the form shows its fields, and the body it posts.
import { fieldText } from '@/common/recordFields'
import type { Rec } from '@/common/types'

export interface TaskForm {
  type: Rec | ''
  time: string
  etime: string
  name: string
  num: string
  listTwoId: string
  content: string
}

/** The first check the form fails, or null. Blanks are no text; the dates go as chosen. */
export function taskFormProblem(f: TaskForm): string | null {
  if (!f.type) return '请选择任务类型'
  if (!f.time) return '请选择时间'
  if (!f.name.trim()) return '请输入名称'
  if (!f.listTwoId) return '请选择业务员'
  return null
}

/** The body of a new task; `number` is the task's quantity. */
export function taskBody(f: TaskForm): Rec {
  return {
    type: f.type ? fieldText(f.type.id) : '',
    start_time: f.time,
    end_time: f.etime,
    name: f.name,
    number: f.num,
    yewuyuan: f.listTwoId,
    remarks: f.content,
  }
}

/** The chosen people's ids joined by ",". */
export function idsOf(people: readonly Rec[]): string {
  return people.map((p) => fieldText(p?.id)).filter(Boolean).join(',')
}
