/*
 * Drives the region picker from its address request to the confirmed choice. Mounting sends the
 * request, answer() settles it by hand, and afterwards the tests open the sheet, scroll the wheel
 * and confirm under fake timers. The four columns depend on each other from left to right: a move
 * in one column sends those after it back to their first entry. A choice is handed back just when
 * all four levels exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { regionWheelChange } from '@/components/regionPicker/regionTree'
import { open, present, scroll, shown, tap, tick, wheel } from '../../helpers/picker'

import { requests } from '../../helpers/fakeRequest'

vi.mock('@/common/requestApi', () => import('../../helpers/fakeRequest'))

import regionPicker from '@/components/regionPicker/regionPicker.vue'
import type { Rec } from '@/common/types'

beforeEach(() => {
  // The recorded calls have to be cleared before each test, since answer() settles the first one
  // in the list.
  requests.reset()
  vi.useFakeTimers()
})
afterEach(() => {
  // Toast state lives outside the component, so a leftover toast would otherwise be visible to the
  // next test.
  resetFeedback()
  vi.useRealTimers()
})

// A node named by its path: "p2c1a0t1" is the second town of the first area of the second city of the third province.
function node(name: string, childName: string | null, count: number, depth: number): Rec {
  const n: Rec = { id: name.length * 100 + count, name, code: `c-${name}` }
  // Depth 0 is a province and depth 3 a town. The letter for the next level comes from the array
  // at depth + 1; past its end it becomes null, so towns get no data field. Siblings share the
  // same id, for instance 203 for p0 and p1 with count 3, so tests tell nodes apart by name.
  if (childName !== null && depth < 3) {
    n.data = Array.from({ length: count }, (_, i) => node(`${name}${childName}${i}`, ['c', 'a', 't'][depth + 1] ?? null, count, depth + 1))
  }
  return n
}
const tree = (count = 3) => Array.from({ length: count }, (_, i) => node(`p${i}`, 'c', count, 0))

function answer(reply: Rec, ok = true) {
  const [call] = requests.calls
  if (ok) call.succeed(reply)
  else call.fail(reply)
}

async function loaded(provinces = tree()) {
  // Mounting must come before answer(), because creation is what posts the call being answered.
  const w = mount(regionPicker)
  answer({ code: 0, data: provinces })
  await tick(0)
  return w
}

async function confirm(w: VueWrapper) {
  await tap(w, '确定')
  // 400 ms covers the 50 ms before the sheet closes and the 350 ms until the hand-back. The result
  // is undefined when no change was emitted.
  await tick(400)
  return w.emitted('change')
}

describe('regionPicker loading', () => {
  it('posts getaddresslist once, at creation, without a loading indicator', async () => {
    const w = mount(regionPicker)
    expect(requests.endpoints()).toEqual(['getaddresslist'])
    expect(requests.calls[0].opts.isLoading).toBe(false)
    answer({ code: 0, data: tree() })
    for (let i = 0; i < 3; i++) {
      await open(w)
      await tap(w, '取消')
      await tick(350)
    }
    expect(requests.calls).toHaveLength(1)
  })

  it('open() while loading opens within 500 ms after the load ends, with no second tap', async () => {
    const w = mount(regionPicker)
    w.vm.open()
    await tick(1200)
    expect(present(w)).toBe(false)
    answer({ code: 0, data: tree() })
    // Up to 500 ms for the waiting open() to notice the data, plus 50 ms for the sheet to slide
    // in.
    await tick(500 + 50)
    expect(shown(w)).toBe(true)
  })

  it.each([
    ['a failed load', { code: 1, msg: '失败' }, false],
    ['a reply without provinces', { code: 0, data: [] }, true],
    ['a reply whose data is no list', { code: 0, data: '' }, true],
  ])('after %s every open() shows the toast instead of the sheet', async (_name, reply, ok) => {
    const w = mount(regionPicker)
    w.vm.open()
    answer(reply, ok)
    await tick(500)
    expect(feedbackState().toast).toEqual({ title: '获取省市区数据失败', icon: 'none', mask: false, duration: 1500 })
    // Clearing the first toast proves that the next open() raises its own. The request count below
    // shows that reopening does not load again.
    resetFeedback()
    await open(w)
    expect(present(w)).toBe(false)
    expect(feedbackState().toast?.title).toBe('获取省市区数据失败')
    expect(requests.calls).toHaveLength(1)
  })

  it('going away while retrying ends the retry', async () => {
    const w = mount(regionPicker)
    w.vm.open()
    w.unmount()
    // The open() before the reply leaves a timer waiting for data, and unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('regionPicker columns', () => {
  it('fills the columns from the first entries down and confirms them without their children', async () => {
    const w = await loaded()
    await open(w)
    expect(wheel(w).columns.map((c) => c[0])).toEqual(['p0', 'p0c0', 'p0c0a0', 'p0c0a0t0'])
    const [[choice]] = (await confirm(w)) as Rec[][]
    expect(choice.map((n: Rec) => n.name)).toEqual(['p0', 'p0c0', 'p0c0a0', 'p0c0a0t0'])
    expect(choice[0]).toEqual({ id: expect.any(Number), name: 'p0', code: 'c-p0' })
    // Each node in the tree carries its whole subtree in data, so the choice must be made of
    // stripped copies or picks.
    expect(choice.every((n: Rec) => !('data' in n))).toBe(true)
  })

  it('a new province shows its first city, area and town, and hands these back', async () => {
    const w = await loaded()
    await open(w)
    await scroll(w, [0, 1, 2, 1])
    // The wheel still reports the old lower positions 1, 2, 1 alongside the new province 2. They
    // are dropped, giving [2, 0, 0, 0].
    await scroll(w, [2, 1, 2, 1])
    expect(wheel(w).value).toEqual([2, 0, 0, 0])
    expect(wheel(w).columns.map((c) => c[0])).toEqual(['p0', 'p2c0', 'p2c0a0', 'p2c0a0t0'])
    const [[choice]] = (await confirm(w)) as Rec[][]
    expect(choice.map((n: Rec) => n.name)).toEqual(['p2', 'p2c0', 'p2c0a0', 'p2c0a0t0'])
  })

  // The first column that differs from [0, 1, 1, 0] keeps its new position and all later ones
  // become 0. In the second case the city moves from 1 to 2, so the town's 2 is lost although it
  // moved in the same gesture.
  it.each([
    ['only the town', [0, 1, 1, 2], [0, 1, 1, 2]],
    ['city and town in one gesture', [0, 2, 1, 2], [0, 2, 0, 0]],
    ['the area', [0, 1, 2, 2], [0, 1, 2, 0]],
  ])('%s moved', (_name, reported, expected) => {
    expect(regionWheelChange([0, 1, 1, 0], reported)).toEqual(expected)
  })

  it('"取消" after scrolling: nothing back, and the next opening shows the scrolled positions', async () => {
    const w = await loaded()
    await open(w)
    await scroll(w, [1, 0, 0, 0])
    await scroll(w, [1, 2, 0, 1])
    await tap(w, '取消')
    await tick(350)
    await open(w)
    // The town position 1 is already gone: the city moved to 2 in the same scroll, which reset
    // what follows it.
    expect(wheel(w).value).toEqual([1, 2, 0, 0])
    expect(w.emitted('change')).toBeUndefined()
  })

  // Each case cuts province 1 at a different level, by removing the list or leaving it empty; both
  // must act alike. Province 0 stays whole, so the sheet opens normally and the gap shows after
  // the scroll.
  it.each([
    ['a province without cities', (t: Rec[]) => delete t[1].data],
    ['a city with an empty list of areas', (t: Rec[]) => (t[1].data[0].data = [])],
    ['an area without towns', (t: Rec[]) => delete t[1].data[0].data[0].data],
  ])('%s: empty columns from there, and "确定" hands nothing back', async (_name, prune) => {
    const provinces = tree()
    prune(provinces)
    const w = await loaded(provinces)
    await open(w)
    await scroll(w, [1, 0, 0, 0])
    expect(wheel(w).columns.some((c) => c.length === 0)).toBe(true)
    expect(await confirm(w)).toBeUndefined()
    expect(present(w)).toBe(false)
  })
})
