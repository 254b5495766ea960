/*
 * Checks ticking rows in a list: single and multiple choice, the select-all mark, and the unticked
 * state in which rows arrive. The functions change the list in place, so the tests read the marks
 * back from the same array, while toasts go to a fake that records their titles.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedback } from '../../helpers/fakeFeedback'

vi.mock('@/platform/feedback', () => import('../../helpers/fakeFeedback'))

import { choiceOf, clearTicks, rowWithMark, tickAll, tickRow, withMark } from '@/common/rowSelection'

/**
 * The id is the row's position, so expected ids can be read as indexes.
 */
const rows = (...marks: boolean[]) => marks.map((checked, id) => ({ id, checked }))
const marks = (list: { checked?: unknown }[]) => list.map((r) => r.checked === true)

describe('row selection', () => {
  // A tap toggles in multiple choice. In single choice it ticks the row and clears the others, and
  // tapping the ticked row leaves it ticked. An index outside the list changes nothing.
  it.each([
    // marks, tapped row, single choice, marks after
    [[false, false, false], 1, false, [false, true, false]],
    [[false, true, false], 1, false, [false, false, false]],
    [[true, false, true], 1, true, [false, true, false]],
    [[false, true, false], 1, true, [false, true, false]],
    [[false, true], 5, true, [false, true]],
    [[false, true], 5, false, [false, true]],
  ])('tap on %j at %i (single %s)', (before, index, single, after) => {
    const list = rows(...before)
    tickRow(list, index, single)
    expect(marks(list)).toEqual(after)
  })

  // An empty list does not count as fully ticked, although a bare `every` would say so.
  it.each([
    [[], { chosen: [], all: false }],
    [[true, false, true], { chosen: [0, 2], all: false }],
    [[true, true], { chosen: [0, 1], all: true }],
  ])('the choice of %j', (before, { chosen, all }) => {
    const { chooseArr, allChecked } = choiceOf(rows(...before))
    expect([chooseArr.map((r) => r.id), allChecked]).toEqual([chosen, all])
  })

  // The mark as shown decides, not the rows: in the last case one row is still unticked, yet the
  // tap clears all because the mark was on.
  it.each([
    // marks, select-all mark as shown, marks after
    [[false, true], false, [true, true]],
    [[true, true], true, [false, false]],
    [[true, false], true, [false, false]],
  ])('"全选" over %j (mark shown %s)', (before, shown, after) => {
    feedback.reset()
    const list = rows(...before)
    expect(tickAll(list, shown, '暂无客户')).toBe(true)
    expect(marks(list)).toEqual(after)
    expect(feedback.titles()).toEqual([])
  })

  it.each([
    ['暂无客户', ['暂无客户']],
    ['暂无配送员', ['暂无配送员']],
    ['', []],
  ])('"全选" over no rows (own text %j) says so and ticks nothing', (own, said) => {
    feedback.reset()
    expect(tickAll([], false, own)).toBe(false)
    expect(feedback.titles()).toEqual(said)
  })

  it('rows arrive unticked, ticking every row turns the mark on, and clearing unticks all', () => {
    const list = withMark([{ id: 1 }, { id: 2 }])
    expect(choiceOf(list).allChecked).toBe(false)
    tickRow(list, 0)
    tickRow(list, 1)
    expect(choiceOf(list).allChecked).toBe(true)
    clearTicks(list)
    expect(marks(list)).toEqual([false, false])
  })

  it('arriving rows take the list’s own fields, and a tick the server sent is cleared', () => {
    // The callback's fields win over the row's own, so `num` '5' becomes blank; it can keep a
    // value by reading it from the row, as with `stock` 4.
    const list = withMark([{ id: 1, checked: true, stock: 4 }, { id: 2 }], (row) => ({ stock: 'stock' in row ? row.stock : 0 }))
    expect(list).toEqual([
      { id: 1, checked: false, stock: 4 },
      { id: 2, checked: false, stock: 0 },
    ])
    expect(rowWithMark({ id: 3, num: '5' }, () => ({ num: '' }))).toEqual({ id: 3, num: '', checked: false })
  })
})
