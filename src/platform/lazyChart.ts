import { defineComponent, h, markRaw, type Component } from 'vue'
import type ChartViewType from './ChartView.vue'
import { afterPaint } from './timer'

// The chart view, with its drawing library, comes with the first chart a screen draws and never
// with a screen's code, so no screen fetches it ahead while idle. Setting up a chart is one long
// task, so the charts wait for the frame that shows their screen and then come one a frame.
let view: Component | null = null
let loading: Promise<Component> | null = null
const queue: (() => void)[] = []
let turning = false

function loadView(): Promise<Component> {
  loading ??= import('./ChartView.vue').then(
    (m) => (view = markRaw(m.default)),
    (e) => {
      // A failed fetch is tried again by the next chart mounted.
      loading = null
      throw e
    },
  )
  return loading
}

function turn(): void {
  if (turning || !queue.length) return
  turning = true
  afterPaint(() => {
    loadView().then(
      () => {
        turning = false
        queue.shift()?.()
        turn()
      },
      () => {
        turning = false
        queue.length = 0
      },
    )
  })
}

const LazyChart = defineComponent({
  name: 'ChartView',
  inheritAttrs: false,
  data() {
    return { drawn: false }
  },
  mounted() {
    queue.push(this.draw)
    turn()
  },
  beforeUnmount() {
    const i = queue.indexOf(this.draw)
    if (i !== -1) queue.splice(i, 1)
  },
  methods: {
    draw(): void {
      this.drawn = true
    },
  },
  render() {
    // Until its turn, an empty box of the chart's size holds its place.
    return this.drawn && view ? h(view, this.$attrs) : h('div', { class: 'chart-wait', style: { width: '100%', height: '100%' } })
  },
})

/** The chart view of `ChartView.vue`, fetched and set up as above; the same properties. */
export default LazyChart as unknown as typeof ChartViewType

/** Forgets the loaded view and the charts waiting (tests). */
export function resetLazyChart(): void {
  view = null
  loading = null
  queue.length = 0
  turning = false
}
