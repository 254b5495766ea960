// Drives a bottom-sheet picker as the user would, on fake time.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import TransitionLayer from '@/platform/TransitionLayer.vue'
import WheelPicker from '@/platform/WheelPicker.vue'
import type { Rec } from '@/common/types'

/**
 * Needs vitest's fake timers switched on. The async advance also lets promise callbacks run
 * between timers, and nextTick then lets Vue draw the result.
 */
export async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

export const present = (w: VueWrapper<Rec>): boolean => w.findComponent(TransitionLayer).exists()
/**
 * Stricter than `present`: a layer that is still mounted but whose `show` is already false counts
 * as present, not shown.
 */
export const shown = (w: VueWrapper<Rec>): boolean => present(w) && w.findComponent(TransitionLayer).props('show') === true

export async function open(w: VueWrapper<Rec>): Promise<void> {
  w.vm.open()
  await tick(50)
}

/** The innermost element that reads exactly `text`. */
export async function tap(w: VueWrapper<Rec>, text: string): Promise<void> {
  // A wrapper div reads the same text as its only child, so divs with child elements are dropped;
  // of several matches the first is clicked.
  const el = w.findAll('div').filter((d) => d.text() === text && d.element.children.length === 0)
  if (!el.length) throw new Error(`nothing reads ${text}`)
  await el[0].trigger('click')
}

export async function tapMask(w: VueWrapper<Rec>): Promise<void> {
  await w.find('.transition-layer__mask').trigger('click')
}

export async function scroll(w: VueWrapper<Rec>, positions: number[]): Promise<void> {
  // Emits the wheel's own event directly, so no touch movement has to be simulated.
  w.findComponent(WheelPicker).vm.$emit('change', positions)
  await nextTick()
}

export const wheel = (w: VueWrapper<Rec>) => {
  const picker = w.findComponent(WheelPicker)
  return { columns: picker.props('columns') as string[][], value: picker.props('value') as number[] }
}
