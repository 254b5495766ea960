/*
 * Mounts several lazy charts in one host and steps through frames by hand to see when each real
 * chart is set up. A fake `ChartView` notes its kind in `drawn` on mounting; until then a
 * `.chart-wait` placeholder stands in its place. `paint` plays one frame, and the charts under
 * test may advance by one per call.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const drawn: string[] = []
vi.mock('@/platform/ChartView.vue', () => ({
  default: defineComponent({
    props: { kind: String },
    mounted() {
      drawn.push(this.kind as string)
    },
    render() {
      return h('div', { class: 'chart-view' })
    },
  }),
}))
import ChartView, { resetLazyChart } from '@/platform/lazyChart'
import type { ChartKind } from '@/platform/ChartView.vue'

let frames: (() => void)[] = []
beforeEach(() => {
  drawn.length = 0
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The lazy chart keeps state in its module, which would otherwise carry over into the next test.
  resetLazyChart()
})

// One frame painted: its animation callbacks, then the task each queued right after it.
async function paint() {
  // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
  // `paint`.
  frames.splice(0).forEach((fn) => fn())
  // Timers started by these timers stay queued, which keeps one call to one step.
  vi.runOnlyPendingTimers()
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

const host = defineComponent({
  props: { kinds: { type: Array, default: () => [] } },
  render() {
    return h('div', (this.kinds as string[]).map((kind) => h(ChartView, { kind: kind as ChartKind, key: kind })))
  },
})

it('sets up the charts of a screen one a frame, after the frame that shows the screen without them', async () => {
  const screen = mount(host, { props: { kinds: ['area', 'pie', 'column'] } })
  expect(screen.findAll('.chart-wait')).toHaveLength(3)
  expect(drawn).toEqual([])
  const seen: string[][] = []
  for (let i = 0; i < 3; i++) {
    await paint()
    // Copied, because `drawn` keeps growing and the same array would show three kinds in each
    // entry.
    seen.push([...drawn])
  }
  expect(seen).toEqual([['area'], ['area', 'pie'], ['area', 'pie', 'column']])
  expect(screen.findAll('.chart-view')).toHaveLength(3)
  expect(screen.findAll('.chart-wait')).toHaveLength(0)
  screen.unmount()
})

it('a chart removed before its turn is never set up', async () => {
  const screen = mount(host, { props: { kinds: ['area', 'pie'] } })
  // The key is the kind, so this unmounts the pie while it still waits and leaves the area chart
  // in place.
  await screen.setProps({ kinds: ['area'] })
  await paint()
  await paint()
  expect(drawn).toEqual(['area'])
  screen.unmount()
})
