/*
 * Mounts the virtualRows component in a small host with a scrolling box and checks which rows it
 * draws, where it puts them and how often each one is drawn. The harness hands back the wrapper,
 * the reactive state whose list the tests replace, and a count of drawings by row id. Windowing
 * and spread drawing are switches outside the component, set before the mount; with both left off,
 * the whole list is expected in the page. Sizes come from spies on clientHeight and
 * getBoundingClientRect, so the expected rows and offsets follow from plain arithmetic. Spies,
 * switches and fake timers outlive a test unless they are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import virtualRows from '@/components/virtualRows/virtualRows.vue'
import { spreadDrawing, windowRows } from '@/platform/timer'

type Shop = { id: number; name: string }
/**
 * Ids run on from the start given, so shops(20, 10) holds ids 20 to 29 and continues shops(0, 20)
 * without a duplicate. The draw counts are kept by id, so two rows sharing one would be counted
 * together.
 */
const shops = (from: number, n: number): Shop[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `店 ${from + i}` }))

// Counts how often each row is drawn, to see that a grown list leaves the rows shown alone.
function harness(count: number, box?: { height: number; row: number }) {
  // A plain Map, not a reactive one: it is written while rows render, and a render that tracked it
  // would depend on what it changes itself.
  const drawn = new Map<number, number>()
  const state = reactive({ list: shops(0, count) })
  const Host = defineComponent({
    // The list is read inside the render function, so giving state a new list draws the host again
    // and passes that list down.
    render: () =>
      h('div', { class: 'screen-scroller', style: box ? `height:${box.height}px;overflow-y:auto` : '' }, [
        h(virtualRows, { list: state.list }, {
          default: ({ row, index }: { row: Shop; index: number }) => {
            // Runs once per drawing of a row, which makes the number stored the count of its
            // drawings.
            drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
            return h('div', { class: 'row', 'data-at': index }, row.name)
          },
        }),
      ]),
  })
  // Attached to the body because one test counts rows through document.querySelectorAll, which
  // finds only elements in the page. Each test unmounts its wrapper, or its rows would be counted
  // in a later test.
  return { w: mount(Host, { attachTo: document.body }), state, drawn }
}

/**
 * Taken while the module loads, before a test installs fake timers, so it still waits in real time
 * when the global one is faked.
 */
const realTimeout = globalThis.setTimeout
// Windowing would otherwise stay on for the next test. Spread drawing is turned off by the tests
// that turn it on.
afterEach(() => windowRows(false))

describe('virtualRows', () => {
  it('draws only the new rows when a page is appended, and only a changed row again', async () => {
    const { w, state, drawn } = harness(20)
    expect(w.findAll('.row').map((r) => r.attributes('data-at'))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
    // Makes a new array around the same 20 row objects, so only ids 20 to 29 are new to the
    // component.
    state.list = state.list.concat(shops(20, 10))
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(30)
    expect([...drawn.values()].every((n) => n === 1)).toBe(true)

    // Changed in place through the reactive state, without a new list. Ids equal positions here,
    // so the one id drawn twice must be 12.
    state.list[12].name = '改名'
    await nextTick()
    expect(w.findAll('.row')[12].text()).toBe('改名')
    expect([...drawn].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([12])
    w.unmount()
  })

  it('starts again on a reload and on an emptied list', async () => {
    const { w, state } = harness(15)
    state.list = [{ id: 99, name: '新' }]
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['新'])
    state.list = []
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    // The container must still be there for an empty list, with its row count written as text.
    expect(w.find('.virtual-rows').attributes('data-rows')).toBe('0')
    w.unmount()
  })

  it('measures the rows of a drawing once all of them are in the page', async () => {
    windowRows(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    // Starts empty, so no row is measured before the spy below is in place and all ten arrive in
    // one update.
    const { w, state } = harness(0, { height: 400, row: 50 })
    // Each row measured as it is put in would lay the page out once a row.
    const seen: number[] = []
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Notes how many rows the page holds at each measurement. Rows measured one by one as they
      // go in would note 1, 2, 3 and so on; measured together, each note equals the final count.
      if (this.classList.contains('virtual-row')) seen.push(document.querySelectorAll('.virtual-row').length)
      return new DOMRect(0, 0, 375, 50)
    })
    state.list = shops(0, 10)
    await nextTick()
    await nextTick()
    const drawn = w.findAll('.virtual-row').length
    // With a single row both ways of measuring would note 1, and the check below would prove
    // nothing.
    expect(drawn).toBeGreaterThan(1)
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((n) => n === drawn)).toBe(true)
    rect.mockRestore()
    high.mockRestore()
    w.unmount()
  })

  it('places rows anew as the rows above them are measured, without drawing them again', async () => {
    windowRows(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    // Rows are taken to be 100 px until measured; they measure 50, so all but the first move up.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 375, 50))
    try {
      const { w, state, drawn } = harness(0, { height: 400, row: 50 })
      state.list = shops(0, 10)
      // Several ticks, because the measured heights change the offsets only after the rows have
      // been drawn, which takes a further update.
      for (let i = 0; i < 4; i++) await nextTick()
      const tops = w.findAll('.virtual-row').map((r) => [r.attributes('data-index'), r.attributes('style')])
      // A row's top is the sum of the heights above it: row 2 stands at 50 + 50 = 100 px, where
      // the assumed height would have put it at 200.
      expect(tops.slice(0, 3)).toEqual([['0', 'top: 0px;'], ['1', 'top: 50px;'], ['2', 'top: 100px;']])
      expect([...drawn.values()].every((n) => n === 1)).toBe(true)
      w.unmount()
    } finally {
      // Restored in a finally block, so that a failed expectation does not leave the spies in
      // place for the tests after it.
      rect.mockRestore()
      high.mockRestore()
    }
  })

  it('takes rows not yet drawn to be as tall as most rows measured, to the fraction of a pixel', async () => {
    windowRows(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    // Kept before the spy replaces it, so that elements other than rows can still be measured the
    // ordinary way.
    const own = Element.prototype.getBoundingClientRect
    // Most rows measure 50.5 px, every third 80.
    const sizes = new Map<number, number>()
    const height = (i: number) => (i % 3 === 0 ? 80 : 50.5)
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Other elements have no data-index; Number(null) is 0, so they would be recorded as row 0.
      if (!this.classList.contains('virtual-row')) return own.call(this)
      const i = Number(this.getAttribute('data-index'))
      sizes.set(i, height(i))
      return new DOMRect(0, 0, 375, height(i))
    })
    // Reads the height of the whole list from its inline style. If there is none the result is
    // NaN, which fails the comparison instead of slipping through.
    const total = (w: ReturnType<typeof harness>['w']) => parseFloat(/height:\s*([\d.]+)px/.exec(w.find('.virtual-rows').attributes('style') ?? '')?.[1] ?? '')
    // Measured rows count at their own height, the rest at the usual one. Were rows 0 to 8
    // measured out of 40, that would be 3 × 80 + 6 × 50.5 = 543, plus 31 × 50.5 = 1565.5, so
    // 2108.5 px.
    const expected = (count: number, usual: number) => [...sizes.values()].reduce((a, b) => a + b, 0) + (count - sizes.size) * usual
    try {
      const { w, state } = harness(0, { height: 400, row: 50 })
      state.list = shops(0, 10)
      for (let i = 0; i < 3; i++) await nextTick()
      // Added after the first ten had time to be measured, so heights are already known when these
      // thirty arrive.
      state.list = state.list.concat(shops(10, 30))
      for (let i = 0; i < 3; i++) await nextTick()
      expect(sizes.size).toBeGreaterThan(3)
      // Close to three decimals: a usual height rounded to 50 or 51 would be off by half a pixel
      // for each row not yet measured.
      expect(total(w)).toBeCloseTo(expected(40, 50.5), 3)
      w.unmount()
    } finally {
      rect.mockRestore()
      high.mockRestore()
    }
  })

  it('draws a list anew with the rows in view first, and those kept beyond them after that frame', async () => {
    // Installed before the mount, so timers started by the component wait for advanceTimersByTime
    // and the first check sees the list before any of that later work.
    vi.useFakeTimers()
    windowRows(true)
    spreadDrawing(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    try {
      const { w, state } = harness(0, { height: 400, row: 100 })
      state.list = shops(0, 10)
      await nextTick()
      await nextTick()
      // Rows count 100 px until measured: four fill the 400 px in view.
      const first = w.findAll('.row').map((r) => r.attributes('data-at'))
      expect(first).toEqual(['0', '1', '2', '3'])
      for (let i = 0; i < 5; i++) {
        // Each step is longer than one frame at 60 Hz, about 16.7 ms.
        vi.advanceTimersByTime(20)
        await nextTick()
      }
      expect(w.findAll('.row').length).toBeGreaterThan(first.length)
      w.unmount()
    } finally {
      high.mockRestore()
      spreadDrawing(false)
      vi.useRealTimers()
    }
  })

  it('adds, as the rows of a list drawn anew are measured, only those then in view until that frame', async () => {
    vi.useFakeTimers()
    windowRows(true)
    spreadDrawing(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    const own = Element.prototype.getBoundingClientRect
    // Rows measure 90 px, not the 100 px taken before: five are in view once measured.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('virtual-row') ? new DOMRect(0, 0, 375, 90) : own.call(this)
    })
    try {
      const { w, state } = harness(0, { height: 400, row: 90 })
      state.list = shops(0, 10)
      for (let i = 0; i < 3; i++) await nextTick()
      // 400 / 90 is 4.4, so a fifth row comes into view once the first four are measured. The rows
      // kept beyond the view must not be there yet.
      expect(w.findAll('.row').map((r) => r.attributes('data-at'))).toEqual(['0', '1', '2', '3', '4'])
      // The frame's own task is posted as a message, which the fake timers leave to the real ones.
      for (let i = 0; i < 20 && w.findAll('.row').length <= 5; i++) {
        vi.advanceTimersByTime(20)
        // A real wait lets the posted message arrive; nextTick alone only runs microtasks. The
        // loop stops at the first extra row and gives up after 20 rounds.
        await new Promise((r) => realTimeout(r, 1))
      }
      expect(w.findAll('.row').length).toBeGreaterThan(5)
      w.unmount()
    } finally {
      rect.mockRestore()
      high.mockRestore()
      spreadDrawing(false)
      vi.useRealTimers()
    }
  })
})

describe('virtualRows scrolled', () => {
  it('brings the rows a scroll step gives the elements of rows scrolled away in one drawing', async () => {
    windowRows(true)
    spreadDrawing(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 375, 50))
    // Timers are real here. The waits let the first drawing, spread over frames, finish, so that
    // what follows shows the scroll step alone.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => realTimeout(r, 5))
    }
    try {
      const { w } = harness(200, { height: 400, row: 50 })
      await settle()
      const box = w.find('.screen-scroller').element as HTMLElement
      box.scrollTop = 600
      // Sent by hand, so the test does not rely on the DOM firing it when scrollTop is set.
      box.dispatchEvent(new Event('scroll'))
      await nextTick()
      await nextTick()
      // Rows 12-19 fill the 400 px in view from 600 px down; none waits for a later frame.
      const shown = new Set(w.findAll('.virtual-row').map((r) => Number(r.attributes('data-index'))))
      // Collects the rows in view that are missing, so a failure names them. Rows kept above or
      // below the view are allowed.
      expect(Array.from({ length: 8 }, (_, k) => 12 + k).filter((i) => !shown.has(i))).toEqual([])
      w.unmount()
    } finally {
      rect.mockRestore()
      high.mockRestore()
      spreadDrawing(false)
    }
  })

  it('patches only the elements given other rows by a scroll step; the rest keep their element untouched', async () => {
    windowRows(true)
    const high = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 375, 50))
    try {
      const { w, drawn } = harness(200, { height: 400, row: 50 })
      for (let i = 0; i < 4; i++) await nextTick()
      const box = w.find('.screen-scroller').element as HTMLElement
      const changed = new Set<Element>()
      const seen = new MutationObserver((records) => records.forEach((r) => changed.add(r.target as Element)))
      // Watches attributes only. Elements put in or taken out are not recorded, just those whose
      // index or style is written.
      seen.observe(w.find('.virtual-rows').element, { attributes: true, subtree: true })
      const before = new Map(w.findAll('.virtual-row').map((r) => [r.element, r.attributes('data-index')]))
      // Forgets the first drawing, so the map holds only the rows drawn by the scroll step.
      drawn.clear()
      box.scrollTop = 600
      box.dispatchEvent(new Event('scroll'))
      await nextTick()
      await nextTick()
      // Elements that now carry another index than before the scroll. One taken out of the page
      // keeps its old index and so does not count as moved.
      const moved = [...before].filter(([el, at]) => el.getAttribute('data-index') !== at).map(([el]) => el)
      expect(moved.length).toBeGreaterThan(0)
      // The rows drawn before and after the step overlap, so some elements must keep their row.
      expect(moved.length).toBeLessThan(before.size)
      const added = w.findAll('.virtual-row').filter((r) => !before.has(r.element))
      // Only the elements that show another row were touched, and only their rows and the new ones drawn.
      expect([...changed].filter((el) => el.classList.contains('virtual-row')).every((el) => moved.includes(el))).toBe(true)
      // The size counts different rows, one for each element given another row and one for each
      // new element.
      expect(drawn.size).toBe(moved.length + added.length)
      w.unmount()
    } finally {
      rect.mockRestore()
      high.mockRestore()
    }
  })
})
