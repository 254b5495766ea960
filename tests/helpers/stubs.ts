import { defineComponent, h } from 'vue'

// Stand-ins for shared components that many screen tests need in the same shape. A stub keeps the
// component's name, so `findComponent({ name })` and the screen's own lookups still find it.

/**
 * A component that draws an empty box; `props` are the ones a test reads back. With
 * `inheritAttrs: false` the host's classes and listeners stay off it, so a selector meant for the
 * screen's own elements cannot match the stub.
 */
export function emptyStub(name: string, props: string[] = [], opts: { inheritAttrs?: boolean } = {}) {
  return defineComponent({ name, props, inheritAttrs: opts.inheritAttrs ?? true, render: () => h('div') })
}

/** The list footer, drawing its state number, so a test reads what the footer shows. */
export const footerStub = defineComponent({
  name: 'loadMore',
  props: ['state'],
  render() {
    return h('footer', String(this.state))
  },
})

/** The search box: a test emits `searchList` from it and reads its placeholder. */
export const searchStub = defineComponent({ name: 'searchList', props: ['placeholder'], emits: ['searchList'], render: () => h('i') })

/** The title bar, drawing its title in an h1. */
export const titleStub = defineComponent({
  name: 'topBar',
  props: ['navTitle'],
  render() {
    return h('h1', this.navTitle)
  },
})
