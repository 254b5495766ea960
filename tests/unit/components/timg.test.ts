/*
 * Tests the picture block with the cache module mocked, so nearness, cache hits and image
 * information are all decided by the test. A picture is resolved in stages: the block comes near
 * the screen, a probe loads or fails, the cache is looked up, image information gives a local
 * path, and the source is kept after a delay. Fake timers make that delay exact, while promises
 * are drained by hand. Sizing, corners and tap forwarding are checked separately from that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import timg from '@/components/timg/timg.vue'
import { getImageInfo, keep, lookup, watchNear } from '@/platform/pictureCache'
import type { Rec } from '@/common/types'

/**
 * Collects the callbacks the block hands to watchNear; firing them is how a test brings it near
 * the screen.
 */
const near = vi.hoisted(() => [] as Array<() => void>)

vi.mock('@/platform/pictureCache', () => ({
  isRemote: (src: unknown) => typeof src === 'string' && src.startsWith('http'),
  lookup: vi.fn(),
  keep: vi.fn(),
  getImageInfo: vi.fn(),
  watchNear: vi.fn(),
}))

const REMOTE = 'https://img.example.com/a.png'
const su = (n: number) => `calc(${n} * var(--su))`
/**
 * Ten microtask turns let a chain of awaited promises finish. The fake clock does not move
 * meanwhile, so the delayed keep is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

type Info = { ok: boolean; path?: string }
let info: Info

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place because the watchNear mock pushes into this same array; callbacks left from
  // an earlier test would otherwise fire too.
  near.length = 0
  info = { ok: true, path: 'blob:local-1' }
  vi.mocked(watchNear).mockImplementation((_el, fn) => {
    near.push(fn)
    return () => {}
  })
  vi.mocked(lookup).mockResolvedValue(null)
  vi.mocked(keep).mockResolvedValue(undefined)
  // Reads info when called, so a test may change the outcome after this setup and before the block
  // comes near.
  vi.mocked(getImageInfo).mockImplementation((opts: Rec) => {
    if (info.ok) opts.success({ width: 1, height: 1, path: info.path, errMsg: 'getImageInfo:ok' })
    else opts.fail({ errMsg: 'getImageInfo:fail' })
  })
})

afterEach(() => {
  vi.useRealTimers()
})

const box = (w: ReturnType<typeof mount>) => (w.find('.timg').element as HTMLElement).style
/**
 * Follows the CSS order, clockwise from the top left. With no radius set the four empty strings
 * join to blanks, which trim reduces to an empty string.
 */
const cornersOf = (style: CSSStyleDeclaration) =>
  [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].join(' ').trim()
const picture = (w: ReturnType<typeof mount>) => w.find('.timg-picture')

/** Brings the block near the screen and lets its probe report. */
async function comeNear(w: ReturnType<typeof mount>, probe: 'load' | 'error' = 'load') {
  // Order matters: the callbacks make the block render its probe, the next tick puts it in the
  // DOM, its event reports the outcome, and settling lets the lookup and image information finish.
  near.forEach((fn) => fn())
  await w.vm.$nextTick()
  await w.find('.timg-probe').trigger(probe)
  await settle()
}

describe('size and corners', () => {
  // Bare numbers and rpx values scale with --su, while px and % pass through. One value serves
  // both sides; three values fall back to the first for both, so '10 20 30' gives 10 by 10. A
  // missing size gives 1px.
  it.each([
    ['202 202', su(202), su(202)],
    [200, su(200), su(200)],
    ['200', su(200), su(200)],
    ['50% 20px', '50%', '20px'],
    ['30rpx 40', su(30), su(40)],
    ['10 20 30', su(10), su(10)],
    [undefined, '1px', '1px'],
  ])('size %j gives %s by %s', (size, width, height) => {
    const w = mount(timg, { props: { size } })
    expect([box(w).width, box(w).height]).toEqual([width, height])
  })

  // Two values mean top and bottom, not the diagonal pairs of the CSS shorthand: '20 0' rounds
  // both top corners by 20 and neither bottom one.
  it.each([
    [12, `${su(12)} ${su(12)} ${su(12)} ${su(12)}`],
    ['12rpx', `${su(12)} ${su(12)} ${su(12)} ${su(12)}`],
    ['20 0', `${su(20)} ${su(20)} ${su(0)} ${su(0)}`],
    ['8 8 8 8', `${su(8)} ${su(8)} ${su(8)} ${su(8)}`],
    ['4px 50%', '4px 4px 50% 50%'],
  ])('radius %j rounds the corners %s', (radius, corners) => {
    const w = mount(timg, { props: { size: '100 100', radius } })
    expect(cornersOf(box(w))).toBe(corners)
  })

  it('leaves the corners square and writes the console line for three values', () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(timg, { props: { size: '100 100', radius: '1 2 3' } })
    expect(cornersOf(box(w))).toBe('')
    // The raw value is part of the message, so the faulty prop can be found from the console.
    expect(line).toHaveBeenCalledWith('timg圆角属性错误:1 2 3')
  })

  it('applies later changes of size, corners and mode at once', async () => {
    const w = mount(timg, { props: { size: '100 100', radius: 8, mode: 'fit', src: '/static/detail_01.png' } })
    await comeNear(w)
    expect((picture(w).element as HTMLElement).style.objectFit).toBe('contain')
    await w.setProps({ size: '50 60', radius: '4 4 4 4', mode: 'fill' })
    expect([box(w).width, box(w).height, cornersOf(box(w))]).toEqual([su(50), su(60), `${su(4)} ${su(4)} ${su(4)} ${su(4)}`])
    expect((picture(w).element as HTMLElement).style.objectFit).toBe('cover')
    // The picture carries the same corners as its block, so both must follow a change or the image
    // would show a different outline.
    expect(cornersOf((picture(w).element as HTMLElement).style)).toBe(cornersOf(box(w)))
  })
})

describe('resolving the picture', () => {
  it('shows nothing and fetches nothing until the block comes near the screen', async () => {
    const w = mount(timg, { props: { size: 100, src: REMOTE } })
    // A source change before the block is near must not start the work either.
    await w.setProps({ src: REMOTE + '?v=2' })
    await settle()
    expect(w.find('.timg-probe').exists()).toBe(false)
    expect(picture(w).exists()).toBe(false)
    expect(lookup).not.toHaveBeenCalled()
    expect(getImageInfo).not.toHaveBeenCalled()
  })

  it('shows a path under /static/ at once, without image information and without keeping it', async () => {
    const w = mount(timg, { props: { size: 100, src: '/static/detail_01.png' } })
    await comeNear(w)
    expect(picture(w).attributes('src')).toBe('/static/detail_01.png')
    // Well past the 1,500 ms keep delay, so a scheduled keep would have shown up by now.
    vi.advanceTimersByTime(5000)
    expect(getImageInfo).not.toHaveBeenCalled()
    expect(keep).not.toHaveBeenCalled()
  })

  it('shows the local path of a remote picture and keeps it 1,500 ms later', async () => {
    const w = mount(timg, { props: { size: 100, src: REMOTE } })
    await comeNear(w)
    expect(picture(w).attributes('src')).toBe('blob:local-1')
    // One millisecond short of the delay, then the last one, pins the exact moment.
    vi.advanceTimersByTime(1499)
    expect(keep).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(keep).toHaveBeenCalledWith(REMOTE)
  })

  it('asks about and keeps the held copy when the cache has one', async () => {
    vi.mocked(lookup).mockResolvedValue('blob:held')
    info.path = 'blob:held'
    const w = mount(timg, { props: { size: 100, src: REMOTE } })
    await comeNear(w)
    expect(vi.mocked(getImageInfo).mock.calls[0][0].src).toBe('blob:held')
    vi.advanceTimersByTime(1500)
    // What is kept is the path found by the lookup, not the remote address the host passed.
    expect(keep).toHaveBeenCalledWith('blob:held')
  })

  it('shows the address itself when image information fails, and still keeps it, even after the block went', async () => {
    info.ok = false
    const w = mount(timg, { props: { size: 100, src: REMOTE } })
    await comeNear(w, 'error')
    expect(picture(w).attributes('src')).toBe(REMOTE)
    // The keep was scheduled before the unmount, and its timer must outlive the component;
    // clearing it on unmount would fail here.
    w.unmount()
    vi.advanceTimersByTime(1500)
    expect(keep).toHaveBeenCalledWith(REMOTE)
  })

  it('resolves again when the source changes, the old picture gone at once (a row of a long list given another record)', async () => {
    const w = mount(timg, { props: { size: 100, src: '/static/detail_01.png' } })
    await comeNear(w)
    await w.setProps({ src: '' })
    expect(picture(w).exists()).toBe(false)
    let answer: () => void = () => {}
    // Holds a lookup answer back until answer() runs, so the gap between the new source and its
    // result can be observed: the old picture must already be gone, or a reused row would show
    // another record's image.
    vi.mocked(lookup).mockReturnValueOnce(new Promise((done) => (answer = () => done(null))))
    await w.setProps({ src: '/static/detail_02.png' })
    expect(picture(w).attributes('src')).toBe('/static/detail_02.png')
    await w.setProps({ src: REMOTE })
    expect(picture(w).exists()).toBe(false)
    answer()
    await settle()
    expect(picture(w).attributes('src')).toBe('blob:local-1')
  })
})

describe('taps', () => {
  // Places the block inside a clickable parent, so that one tap shows both what the block emits
  // and whether the click bubbles on.
  const inRow = (isStop: boolean) => {
    const row = vi.fn()
    const imgtap = vi.fn()
    const w = mount(
      defineComponent({
        render: () => h('div', { onClick: row }, [h(timg, { size: 100, isStop, onImgtap: imgtap })]),
      }),
    )
    return { w, row, imgtap }
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('with isStop %s a tap emits imgtap %i times and always reaches the row', async (isStop, taps) => {
    const { w, row, imgtap } = inRow(isStop)
    await w.find('.timg').trigger('click')
    expect(imgtap).toHaveBeenCalledTimes(taps)
    if (taps) expect(imgtap).toHaveBeenCalledWith({})
    // Despite its name, isStop does not hold the click back: it decides whether imgtap is emitted,
    // and the row hears the tap in both cases.
    expect(row).toHaveBeenCalledTimes(1)
  })
})
