/*
 * Covers the page header: where its status-bar height comes from, how its back button leaves
 * screens, and what its right end draws and reports. A stored height is used directly; otherwise
 * the bar starts at 0, asks the system and stores a usable answer. The other groups store a height
 * first, so no system answer is needed, and the back button runs against a live screen stack
 * started and stopped around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import topBar from '@/components/topBar/topBar.vue'
import iconImg from '@/components/iconImg/iconImg.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/device'
import { openScreens, stackPaths, startStack, stopStack, settle } from '../../helpers/liveStack'
import type { Rec } from '@/common/types'

// Device answers are mocked so that a test can decide whether and when the height arrives.
vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn(), getElementWidth: vi.fn() }))
const systemInfo = vi.mocked(getSystemInfo)

/** The system answers later, when the test says so. */
function pendingAnswer(statusBarHeight: number) {
  // Does nothing until the bar asks the system; the mock then replaces it with a function that
  // completes that request.
  let answer = () => {}
  systemInfo.mockImplementation(((opts: Rec) => {
    answer = () => opts.success({ statusBarHeight, safeAreaInsets: { bottom: 0 } })
  }) as never)
  // Wrapped so that the variable is read when the test calls it. Returning answer itself would
  // hand out the empty function from before the mount.
  return () => answer()
}

/**
 * The first child of each block under the bar is its status strip. There are two, one in the fixed
 * bar and one in the in-flow block, and one when showBlank is false.
 */
const statusStrips = (w: ReturnType<typeof mount>) => w.findAll('.top-bar > div > div:first-child').map((d) => d.attributes('style'))

beforeEach(() => {
  systemInfo.mockReset()
})

describe('topBar status-bar height', () => {
  it('uses a stored height without asking the system', () => {
    setStorageSync('statusBarHeight', 24)
    const w = mount(topBar, { props: { navTitle: '首页' } })
    expect(systemInfo).not.toHaveBeenCalled()
    expect(statusStrips(w)).toEqual(['height: 24px; background-color: #FFFFFF;', 'height: 24px; background-color: #FFFFFF;'])
  })

  // A stored 0 counts as no height, so both rows must ask the system and then overwrite the store
  // with 30.
  it.each([['missing', undefined], ['stored as 0', 0]])('asks the system when %s, starting at 0 px', async (_, stored) => {
    if (stored !== undefined) setStorageSync('statusBarHeight', stored)
    const answer = pendingAnswer(30)
    const w = mount(topBar)
    expect(statusStrips(w)[0]).toContain('height: 0px')
    answer()
    await flushPromises()
    expect(statusStrips(w)[0]).toContain('height: 30px')
    expect(getStorageSync('statusBarHeight')).toBe(30)
  })

  it('keeps no height of 0 the system answers', async () => {
    const answer = pendingAnswer(0)
    mount(topBar)
    answer()
    await flushPromises()
    // The empty string is what storage gives for a key without a value. Since the 0 was not
    // stored, a later bar will ask again.
    expect(getStorageSync('statusBarHeight')).toBe('')
  })

  it('the in-flow block goes with showBlank false', () => {
    setStorageSync('statusBarHeight', 20)
    const w = mount(topBar, { props: { showBlank: false } })
    expect(statusStrips(w)).toHaveLength(1)
  })
})

describe('topBar back button', () => {
  const routes = ['/pages/index/index', '/pages/mine/mine', '/pages/mine/commission/commission', '/pages/mine/report/report']
  beforeEach(() => {
    // Stored up front so that mounting does not depend on a device answer.
    setStorageSync('statusBarHeight', 20)
    startStack(routes)
  })
  afterEach(stopStack)

  // The prop may arrive as text, so both forms must count alike: four open screens minus two
  // leaves the first two routes.
  it.each([[2], ['2']])('deltaType %j closes two screens', async (deltaType) => {
    await openScreens(...routes)
    const w = mount(topBar, { props: { deltaType } })
    await w.find('.back').trigger('click')
    await settle()
    expect(stackPaths()).toEqual(routes.slice(0, 2))
  })

  it('with hiddenBack an empty square takes its place', () => {
    const w = mount(topBar, { props: { hiddenBack: true } })
    expect(w.find('.back').exists()).toBe(false)
    // One square replaces the back button and the other is the right end's, empty by default;
    // together they keep the title centred.
    expect(w.findAll('.bar-row .slot')).toHaveLength(2)
  })
})

describe('topBar right end', () => {
  beforeEach(() => setStorageSync('statusBarHeight', 20))

  it.each([[3], ['3']])('type %j shows the picture with its red dot and reports taps', async (rightType) => {
    const w = mount(topBar, { props: { rightType, rightSrc: '/static/index_03.png', rWH: '36 36' } })
    expect(w.find('.dot').exists()).toBe(true)
    expect(w.findComponent(iconImg).find('img').attributes('style')).toContain('width: calc(36 * var(--su))')
    await w.find('.right-pic').trigger('click')
    // The payload is 1 whatever the type: a type 3 bar reports 1 too, so a host cannot tell the
    // types apart by it.
    expect(w.emitted('rightClick')).toEqual([[1]])
  })

  it('type 1 takes the picture size once', async () => {
    const w = mount(topBar, { props: { rightType: 1, rightSrc: '/static/orderManage_01.png', rWH: '44 44' } })
    await w.setProps({ rWH: '10 10' })
    const img = w.find('.right-pic img')
    // The size is read at mounting, so the later 10 10 has no effect and the picture stays at 44.
    expect(img.attributes('style')).toContain('height: calc(44 * var(--su))')
    expect(w.find('.dot').exists()).toBe(false)
  })

  it('type 2 draws its text at the status-bar height and keeps the row balanced', async () => {
    const w = mount(topBar, { props: { rightType: '2', rtext: '筛选', rtFz: 28 } })
    const box = w.find('.right-text')
    expect(box.text()).toBe('筛选')
    expect(box.attributes('style')).toContain('top: 20px')
    // The text is not the row's last element; an empty square holds that place so that the row
    // keeps its balance.
    expect(w.find('.bar .bar-row').element.lastElementChild!.classList).toContain('slot')
    await box.trigger('click')
    expect(w.emitted('rightClick')).toEqual([[1]])
  })

  it('type 4 holds an empty square and reports nothing', async () => {
    const w = mount(topBar)
    expect(w.find('.right-pic').exists()).toBe(false)
    expect(w.find('.right-text').exists()).toBe(false)
    // The last square is the one at the right end, where the other types take taps.
    await w.findAll('.bar-row .slot').at(-1)!.trigger('click')
    expect(w.emitted('rightClick')).toBeUndefined()
  })

  it('colours and title apply live', async () => {
    // Unlike the picture size, title and background follow their props after mounting.
    const w = mount(topBar, { props: { navTitle: 'a', navBg: 'rgba(255, 255, 255, 0)' } })
    await w.setProps({ navTitle: '拜访', navBg: '#3D7EFF' })
    expect(w.find('.bar .title').text()).toBe('拜访')
    expect(w.find('.bar .bar-row').attributes('style')).toContain('background-color: #3D7EFF')
  })
})
