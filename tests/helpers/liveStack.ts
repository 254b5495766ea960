// A live screen stack with stand-in screens, for the components that navigate by themselves.
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import StackView from '@/platform/StackView.vue'
import * as stack from '@/platform/stack'
import * as bus from '@/platform/eventBus'

export const loads: string[] = []

/**
 * The component draws its own path as text and logs each onLoad, so `loads` gives the order and
 * the number of screen loads.
 */
function standIn(path: string) {
  return defineComponent({
    onLoad() {
      loads.push(path)
    },
    render: () => h('div', path),
  } as never)
}

let view: VueWrapper | null = null

export function startStack(routes: string[]): void {
  loads.length = 0
  // Each loader resolves to an object with a `default` key, the shape a lazy `import()` gives.
  stack.setScreenLoaders(Object.fromEntries(routes.map((r) => [r, () => Promise.resolve({ default: standIn(r) })])))
  view = mount(StackView, { attachTo: document.body })
}

export function stopStack(): void {
  stack.resetStack()
  view?.unmount()
  view = null
  bus.reset()
  stack.setScreenLoaders(null)
}

/**
 * The second flush is for promises that the render in between may have started.
 */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Opens the routes in order, the first by relaunch, the rest on top. */
export async function openScreens(...urls: string[]): Promise<void> {
  for (const [i, url] of urls.entries()) {
    // Settling after each step lets one screen finish loading before the next navigation; for 'a',
    // 'b' that means relaunch to a, then b on top.
    await (i === 0 ? stack.reLaunch({ url }) : stack.navigateTo({ url }))
    await settle()
  }
}

export const stackPaths = (): string[] => stack.getCurrentPages().map((s) => s.path)
export const topOptions = (): Record<string, string> | undefined => stack.getCurrentPages().at(-1)?.options
