import { hasCode } from '@/common/recordFields'

// The task states as the salesman's work progress shows them.
const STATES = [
  { code: 0, text: '进行中', colour: '#FFB944' },
  { code: 1, text: '已失效', colour: '#878C99' },
  { code: 2, text: '待开始', colour: '#1F2533' },
  { code: 3, text: '已完成', colour: '#3D7EFF' },
]
const OTHER = { text: '已完成', colour: '#878C99' }

export function taskState(state: unknown): { text: string; colour: string } {
  return STATES.find((s) => hasCode(state, s.code)) ?? OTHER
}

export const TASK_TABS = [
  { name: '全部', status: -1 },
  { name: '待开始', status: 2 },
  { name: '进行中', status: 0 },
  { name: '已完成', status: 3 },
  { name: '已失效', status: 1 },
]
