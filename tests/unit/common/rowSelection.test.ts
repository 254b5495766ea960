import { describe, expect, it, vi } from 'vitest'
import { feedback } from '../../helpers/fakeFeedback'

vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))

import { choiceOf, markAll, markedRows, tapRow, tickAll, toggleAll, toggleRow, withMark } from '@/common/rowSelection'

const rows = (...marks: boolean[]) => marks.map((checked, id) => ({ id, checked }))
const marks = (list: { checked?: unknown }[]) => list.map((r) => r.checked === true)

describe('row selection', () => {
  it.each([
    // marks, tapped row, single choice, marks after
    [[false, false, false], 1, false, [false, true, false]],
    [[false, true, false], 1, false, [false, false, false]],
    [[true, false, true], 1, true, [false, true, false]],
    [[false, true, false], 1, true, [false, true, false]],
    [[false, true], 5, true, [false, true]],
  ])('tap on %j at %i (single %s)', (before, index, single, after) => {
    const list = rows(...before)
    tapRow(list, index, single)
    expect(marks(list)).toEqual(after)
  })

  it.each([
    [[], { chosen: [], all: false }],
    [[true, false, true], { chosen: [0, 2], all: false }],
    [[true, true], { chosen: [0, 1], all: true }],
  ])('the choice of %j', (before, { chosen, all }) => {
    const { chooseArr, allChecked } = choiceOf(rows(...before))
    expect([chooseArr.map((r) => r.id), allChecked]).toEqual([chosen, all])
    expect(markedRows(rows(...before)).map((r) => r.id)).toEqual(chosen)
  })

  it('marks all on or off, and flips a select-all mark that follows the rows', () => {
    const list = rows(false, true)
    markAll(list, true)
    expect(marks(list)).toEqual([true, true])
    const s = { list: withMark([{ id: 1 }, { id: 2 }]), allChecked: false }
    toggleRow(s, 0)
    expect(s.allChecked).toBe(false)
    toggleRow(s, 1)
    expect(s.allChecked).toBe(true)
    expect(toggleAll(s)).toBe(true)
    expect(marks(s.list)).toEqual([false, false])
    expect(toggleAll({ list: [], allChecked: false })).toBe(false)
  })

  it.each([
    [[false, true], [true, true]],
    [[true, true], [false, false]],
  ])('"全选" over %j', (before, after) => {
    const list = rows(...before)
    expect(tickAll(list)).toBe(true)
    expect(marks(list)).toEqual(after)
  })

  it.each([
    [[], '暂无客户'],
    [['暂无配送员'], '暂无配送员'],
  ])('"全选" over no rows (own text %j) says so and ticks nothing', (own, text) => {
    feedback.reset()
    expect(tickAll([], ...own)).toBe(false)
    expect(feedback.titles()).toEqual([text])
  })
})
