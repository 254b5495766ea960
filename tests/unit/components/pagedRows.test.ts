/*
 * Checks a list that draws its rows in pages of ten, so that a change redraws as little as
 * possible. The harness supplies a slot that counts its own runs for each row, and the tests
 * change the reactive list and compare counts and order. One test switches on spread drawing,
 * where an appended page arrives over several frames.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import pagedRows from '@/components/pagedRows/pagedRows.vue'
import { spreadDrawing } from '@/platform/timer'

// Counts how often each row is drawn, to see that appending a page leaves the shown pages alone.
function harness(count: number) {
  // A plain Map, not a reactive one: it is written during render and must not cause another
  // render.
  const drawn = new Map<number, number>()
  const state = reactive({ list: Array.from({ length: count }, (_, i) => ({ id: i, name: `店 ${i}` })) })
  const Host = defineComponent({
    render: () =>
      h(pagedRows, { list: state.list }, {
        // Reading row.name here ties the drawing to that field, so a rename redraws it.
        default: ({ row, index }: { row: { id: number; name: string }; index: number }) => {
          drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
          return h('div', { class: 'row', 'data-index': index }, row.name)
        },
      }),
  })
  return { w: mount(Host), state, drawn }
}

describe('pagedRows', () => {
  it('draws only the new page when one is appended, and only the page of a changed row', async () => {
    const { w, state, drawn } = harness(20)
    expect(w.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
    // A new array replaces the old one but holds the same first 20 rows, which is what lets their
    // pages stay as they are.
    state.list = state.list.concat(Array.from({ length: 10 }, (_, i) => ({ id: 20 + i, name: `店 ${20 + i}` })))
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(30)
    // A count of 1 for all 30 rows means the first 20 were not drawn again.
    expect([...drawn.values()].every((n) => n === 1)).toBe(true)

    state.list[12].name = '改名'
    await nextTick()
    expect(w.findAll('.row')[12].text()).toBe('改名')
    // Row 12 lies in the second page, 10 to 19, and the page is the unit of redrawing, so its
    // neighbours reach a count of 2 as well.
    expect([...drawn].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
  })

  it('starts again on a reload and on an emptied list', async () => {
    const { w, state } = harness(15)
    // The new list is shorter and begins with another row, so none of the 15 old rows may remain.
    state.list = [{ id: 99, name: '新' }]
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['新'])
    state.list = []
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
  })

  it('where drawing is spread, brings an appended page in a few rows a frame, in order; a first page comes whole', async () => {
    spreadDrawing()
    try {
      const { w, state, drawn } = harness(10)
      expect(w.findAll('.row')).toHaveLength(10)
      state.list = state.list.concat(Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, name: `店 ${10 + i}` })))
      await nextTick()
      const counts = [w.findAll('.row').length]
      // Stops once 20 rows are there; the limit of 30 readings ends the loop if they never come.
      while (counts.at(-1)! < 20 && counts.length < 30) {
        await new Promise((r) => setTimeout(r, 40))
        counts.push(w.findAll('.row').length)
      }
      // Part of the page at once, the rest over the frames after, never a row taken back.
      expect(counts[0]).toBeGreaterThan(10)
      expect(counts[0]).toBeLessThan(20)
      expect(counts.at(-1)).toBe(20)
      // Equal to its sorted copy, so the number of rows never fell between two readings.
      expect(counts).toEqual([...counts].sort((a, b) => a - b))
      expect(w.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
      // The rows shown before are not drawn again while the new page comes in.
      expect([...drawn].filter(([id, n]) => id < 10 && n > 1)).toEqual([])
    } finally {
      // The switch is shared by the module, so it is turned off even after a failure.
      spreadDrawing(false)
    }
  })
})
