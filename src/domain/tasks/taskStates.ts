// Task states and the two tab strips that filter by them. A task record's `state` is one code
// table; the day list and one salesman's tasks each number their tabs their own way, and the
// server reads each tab's own code. What a record state shows is the same on every task screen.
import { wholeOf } from '@/common/values'
import type { Rec } from '@/common/types'
import { palette } from '@/theme/palette'

export interface TaskStateView {
  text: string
  colour: string
}

/** Record states: 0 running, 1 expired, 2 not started, 3 finished. */
export const TASK_STATES: Readonly<Record<number, TaskStateView>> = {
  0: { text: '进行中', colour: palette.warning },
  1: { text: '已失效', colour: palette.textMuted },
  2: { text: '待开始', colour: palette.text },
  3: { text: '已完成', colour: palette.primary },
}

/** What a record state shows; an unknown code shows nothing. */
export function taskStateView(state: unknown): TaskStateView | null {
  const code = wholeOf(state)
  return code === null ? null : TASK_STATES[code] ?? null
}

export interface TaskTab {
  name: string
  status: number
  /** The record state the tab holds; null for "全部". */
  holds: number | null
}

/** The day list's tabs (sent as `state`). */
export function listTabs(): TaskTab[] {
  return [
    { name: '全部', status: -1, holds: null },
    { name: '待开始', status: 0, holds: 2 },
    { name: '进行中', status: 1, holds: 0 },
    { name: '已完成', status: 2, holds: 3 },
    { name: '已失效', status: 3, holds: 1 },
  ]
}

/** One salesman's tabs (sent as `state`): the same states under other codes. */
export function salesmanTabs(): TaskTab[] {
  return [
    { name: '全部', status: -1, holds: null },
    { name: '待开始', status: 1, holds: 2 },
    { name: '进行中', status: 2, holds: 0 },
    { name: '已完成', status: 3, holds: 3 },
    { name: '已失效', status: 4, holds: 1 },
  ]
}

/** The task type's word on the detail: 0 a visit task, any other an activation task. */
export function taskTypeWord(type: unknown): string {
  return wholeOf(type) === 0 ? '拜访' : '激活'
}

/** A filter answer's task type: its `type` when it is a whole number, else all types (-1). */
export function answeredType(answer: unknown): number {
  const type = answer && typeof answer === 'object' ? wholeOf((answer as Rec).type) : null
  return type === null ? -1 : type
}
