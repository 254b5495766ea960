import { defineComponent, h, markRaw, type Component } from 'vue'
import { afterFirstScreen } from './lazyViews'

type Loader = () => Promise<{ default: Component }>

/**
 * A component that the first screen shows only later, fetched in a file of its own so it does not
 * travel in the app's first file: it draws once fetched and takes every attribute as the component
 * would, fetched once the first screen is drawn. Calls of `methods` made before then are passed on, in order, once it is drawn. With `onCall`
 * the fetch waits for the first such call, otherwise it starts when the holder is mounted.
 */
export function lazyPart(name: string, load: Loader, methods: string[] = [], onCall = false): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    data() {
      return { view: null as Component | null, pending: [] as [string, unknown[]][], loading: false }
    },
    created() {
      for (const method of methods) {
        ;(this as any)[method] = (...args: unknown[]) => {
          const inner = this.$refs.inner as Record<string, unknown> | undefined
          if (inner && typeof inner[method] === 'function') return (inner[method] as (...a: unknown[]) => unknown)(...args)
          this.pending.push([method, args])
          this.fetch()
        }
      }
    },
    mounted() {
      if (!onCall) this.fetch()
    },
    methods: {
      fetch(): void {
        if (this.loading || this.view) return
        this.loading = true
        afterFirstScreen().then(load).then(
          (m) => {
            this.view = markRaw(m.default)
          },
          () => {
            // A failed fetch is tried again on the next call.
            this.loading = false
            this.pending = []
          },
        )
      },
      drawn(): void {
        const inner = this.$refs.inner as Record<string, (...a: unknown[]) => unknown> | undefined
        this.pending.splice(0).forEach(([method, args]) => inner?.[method]?.(...args))
      },
    },
    render() {
      return this.view ? h(this.view, { ...this.$attrs, ref: 'inner', onVnodeMounted: this.drawn }) : null
    },
  })
}
