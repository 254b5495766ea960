import { defineComponent, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import type { Rec } from '@/common/types'

// Mounts a screen the way the stack opens it: created runs onLoad(query) then onShow, and onReady
// follows the first render. The returned handle drives the later hooks by name.
export interface ScreenOptions {
  /** The route's query, as onLoad receives it. */
  query?: Record<string, string>
  /** Stored as `iden` before the screen loads; leave out to keep storage as it is. */
  role?: number | string
  /** Component stubs, as for @vue/test-utils. */
  stubs?: Record<string, Component | boolean>
  /** Anything else for the mount's `global`. */
  global?: Record<string, unknown>
}

export interface RunningScreen {
  wrapper: VueWrapper<Rec>
  vm: Rec
  /** Runs the named hook (onShow, onHide, onPullDownRefresh, onReachBottom, …) and lets it settle. */
  hook(name: string, ...args: unknown[]): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  /** Runs onUnload, then unmounts. */
  unload(): Promise<void>
}

/** Lets pending promise chains and one render run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

export async function runScreen(Screen: Component, opts: ScreenOptions = {}): Promise<RunningScreen> {
  if (opts.role !== undefined) setStorageSync('iden', opts.role)
  const query = { ...(opts.query ?? {}) }
  const call = (vm: Rec, name: string, args: unknown[]) => {
    const fn = vm?.$options?.[name]
    if (typeof fn === 'function') fn.call(vm, ...args)
  }
  const Host = defineComponent({
    extends: Screen as never,
    __scopeId: (Screen as Rec).__scopeId,
    created() {
      call(this, 'onLoad', [{ ...query }])
      call(this, 'onShow', [])
    },
  })
  const wrapper = mount(Host, { global: { ...(opts.global ?? {}), stubs: opts.stubs ?? {} } })
  const vm = wrapper.vm
  await nextTick()
  call(vm, 'onReady', [])
  await settle()
  const hook = async (name: string, ...args: unknown[]) => {
    call(vm, name, args)
    await settle()
  }
  return {
    wrapper,
    vm,
    hook,
    show: () => hook('onShow'),
    hide: () => hook('onHide'),
    async unload() {
      call(vm, 'onUnload', [])
      wrapper.unmount()
      await settle()
    },
  }
}
