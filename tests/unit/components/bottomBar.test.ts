/*
 * Mounts the tab bar beside a live screen stack, so a tap is judged by the screens that remain and
 * not by a recorded call. The bar gets its tabs and the current index as props; the stack must
 * first know every route that a test opens or taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import bottomBar from '@/components/bottomBar/bottomBar.vue'
import iconImg from '@/components/iconImg/iconImg.vue'
import { loads, openScreens, settle, stackPaths, startStack, stopStack } from '../../helpers/liveStack'

vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }))

/**
 * The idle picture of tab 4 is bottom_04 and its selected one bottom_44, so the file name alone
 * shows which state was drawn.
 */
const tab = (n: number, link: string) => ({ icon: `/static/bottom_0${n}.png`, selectIcon: `/static/bottom_${n}${n}.png`, text: `t${n}`, link })
const salesmanBar = [
  tab(1, '/pages/index/index'),
  tab(2, '/pages/index/vistor/vistor'),
  tab(3, '/pages/reportForm/reportForm'),
  tab(4, '/pages/mine/mine'),
]

beforeEach(() => startStack([...salesmanBar.map((t) => t.link), '/pages/mine/commission/commission']))
afterEach(stopStack)

describe('bottomBar', () => {
  it('marks the current tab by picture and colour, one equal cell per tab', () => {
    // tabIndex counts from zero, so 3 marks the fourth tab.
    const w = mount(bottomBar, { props: { list: salesmanBar, tabIndex: 3 } })
    expect(w.findAll('.cell')).toHaveLength(4)
    expect(w.findAllComponents(iconImg).map((i) => i.props('src'))).toEqual([
      '/static/bottom_01.png',
      '/static/bottom_02.png',
      '/static/bottom_03.png',
      '/static/bottom_44.png',
    ])
    expect(w.findAll('.cell .fz-20').map((l) => l.classes().find((c) => c.startsWith('co-')))).toEqual(['co-A9AFBF', 'co-A9AFBF', 'co-A9AFBF', 'co-3D7EFF'])
  })

  it('another tab relaunches at its route, leaving nothing to go back to', async () => {
    // Two screens are open, so a plain forward navigation would leave three paths instead of one.
    await openScreens('/pages/mine/mine', '/pages/mine/commission/commission')
    const w = mount(bottomBar, { props: { list: salesmanBar, tabIndex: 3 } })
    await w.findAll('.cell')[1].trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/vistor/vistor'])
  })

  it('the current tab does nothing', async () => {
    await openScreens('/pages/mine/mine')
    const w = mount(bottomBar, { props: { list: salesmanBar, tabIndex: 3 } })
    await w.findAll('.cell')[3].trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['/pages/mine/mine'])
    // The stack alone would look the same after a relaunch of the same route; a single load proves
    // that nothing was reopened.
    expect(loads).toEqual(['/pages/mine/mine'])
  })
})
