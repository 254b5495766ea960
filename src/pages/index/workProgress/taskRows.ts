/*
 * Maps a task's state code to a label and colour, and lists tabs using the same codes, plus -1 for
 * 全部.
 */
import { hasCode } from '@/common/recordFields'
import { palette } from '@/theme/palette'

// The task states as the salesman's work progress shows them.
const STATES = [
  { code: 0, text: '进行中', colour: palette.warning },
  { code: 1, text: '已失效', colour: palette.textMuted },
  { code: 2, text: '待开始', colour: palette.text },
  { code: 3, text: '已完成', colour: palette.primary },
]
const OTHER = { text: '已完成', colour: palette.textMuted }

export function taskState(state: unknown): { text: string; colour: string } {
  // A state matching no listed code gets OTHER, worded like code 3 but in the muted colour.
  return STATES.find((s) => hasCode(state, s.code)) ?? OTHER
}

export const TASK_TABS = [
  { name: '全部', status: -1 },
  { name: '待开始', status: 2 },
  { name: '进行中', status: 0 },
  { name: '已完成', status: 3 },
  { name: '已失效', status: 1 },
]
