/*
 * Checks where an address given to $navigator ends up: on the screen stack, in the system browser,
 * or refused with a toast. The platform modules are replaced by fakes that log moves in navLog and
 * browser openings in opened, so each test compares those logs. A guard holds back a repeat of the
 * same address within a second, which is why the clock is faked and the state is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../helpers/fakeHttp'
import { navLog, resetFakeStack } from '../../helpers/fakeStack'
import { opened, resetFakeSystem } from '../../helpers/fakeSystem'
import { $navigator, reset } from '@/common/app/navigator'
import { feedbackState, hideToast, resetFeedback } from '@/platform/feedback'

vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/system', () => import('../../helpers/fakeSystem'))
vi.mock('@/platform/media', () => import('../../helpers/fakeMedia'))
vi.mock('@/platform/position', () => import('../../helpers/fakePosition'))

const AREAS = '/pages/mine/mineArea/mineArea?info=["武昌区","洪山区"]'

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the repeat guard. Many cases open the same address, and little or no time passes
  // between them, so a remembered address could block the next case.
  reset()
  resetFeedback()
  resetFakeStack('pages/mine/mine')
  resetFakeSystem()
})

afterEach(() => vi.useRealTimers())

describe('$navigator', () => {
  // A missing or unknown mode, such as 'sideways', opens on top like navigateTo.
  it.each([
    [undefined, 'navigateTo'],
    ['clear', 'redirectTo'],
    ['clearAll', 'reLaunch'],
    ['tab', 'switchTab'],
    ['sideways', 'navigateTo'],
  ])('mode %s opens the route by %s and then calls back', async (mode, kind) => {
    const done = vi.fn()
    $navigator(AREAS, mode, done)
    expect(navLog).toEqual([{ kind, url: AREAS }])
    // The callback comes only after the move has reported back, so it must not have run within the
    // call itself.
    expect(done).not.toHaveBeenCalled()
    await flush()
    expect(done).toHaveBeenCalledOnce()
  })

  it('a callback in place of the mode opens on top', async () => {
    const done = vi.fn()
    $navigator('./mineArea/mineArea', done)
    await flush()
    expect(navLog).toEqual([{ kind: 'navigateTo', url: './mineArea/mineArea' }])
    expect(done).toHaveBeenCalledOnce()
  })

  it('mode "back" goes back one screen and does not call back', async () => {
    const done = vi.fn()
    $navigator('/pages/index/index', 'back', done)
    await flush()
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(done).not.toHaveBeenCalled()
  })

  // The limit itself is free: a repeat after 999 ms is dropped, one after 1000 ms opens.
  it.each([
    [500, 1],
    [999, 1],
    [1000, 2],
  ])('the same address %i ms later opens %i screen(s)', (gap, times) => {
    $navigator(AREAS)
    vi.advanceTimersByTime(gap)
    $navigator(AREAS)
    expect(navLog).toHaveLength(times)
  })

  it('two different addresses in quick succession both open', () => {
    $navigator(AREAS)
    $navigator('/pages/mine/agreement/agreement')
    expect(navLog).toHaveLength(2)
  })

  it('"back" is never held back by the guard and leaves it as it was', () => {
    $navigator(AREAS)
    $navigator('back')
    $navigator('back')
    // No time has passed since the first opening. The two backs neither cleared the guard nor
    // replaced the remembered address, so this opening is held.
    $navigator(AREAS)
    expect(navLog.map((e) => e.kind)).toEqual(['navigateTo', 'navigateBack', 'navigateBack'])
  })

  it('a "www." address is refused with its toast and still counts for the guard', () => {
    $navigator('www.example.com')
    expect(feedbackState().toast).toEqual({ title: '请使用http/https链接', icon: 'none', mask: false, duration: 1500 })
    // Hides the first toast so that the null below shows the second call, 500 ms later, raised
    // none of its own.
    hideToast()
    vi.advanceTimersByTime(500)
    $navigator('www.example.com')
    expect(feedbackState().toast).toBeNull()
    expect(opened).toEqual([])
  })

  it.each(['https://www.example.com/help?x=1', 'http://example.com'])('%s opens in the system browser', (url) => {
    $navigator(url)
    expect(opened).toEqual([url])
    expect(navLog).toEqual([])
  })

  it.each<[unknown, string | null]>([
    ['http:javascript:alert(1)', 'url无法识别'],
    ['httpfoo', 'url无法识别'],
    ['javascript:alert(1)', 'url无法识别'],
    ['mailto:a@b.c', 'url无法识别'],
    [42, 'url格式不对'],
    ['', null],
  ])('%j is refused: %s', (url, toast) => {
    $navigator(url)
    expect(opened).toEqual([])
    expect(navLog).toEqual([])
    expect(feedbackState().toast?.title ?? null).toBe(toast)
  })

  // A leading slash decides by itself, even when doubled. A browser would read "//host/path" as
  // another site, so it must not be passed there.
  it('an address beginning with "/" goes to the screen stack only, never to the browser', () => {
    $navigator('//evil.example.com/x')
    expect(opened).toEqual([])
    expect(navLog).toEqual([{ kind: 'navigateTo', url: '//evil.example.com/x' }])
  })
})
