/*
 * Checks the app-wide toast, loading and modal at two levels: the state from `feedbackState()`,
 * which changes during the call, and the elements in the document, which follow on a later tick.
 * The show and hide functions work on one shared state, so it is reset after each test. Fake
 * timers play the durations without real waiting, and promises still settle under them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  answerModal,
  feedbackState,
  hideLoading,
  hideToast,
  holdFeedbackDrawing,
  resetFeedback,
  showLoading,
  showModal,
  showToast,
} from '@/platform/feedback'

/**
 * A toast that has been taken down can remain in the document with `display: none`, so finding the
 * element proves nothing and the hidden ones are filtered out.
 */
const drawnToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.platform-feedback .van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent)
/**
 * Queues behind the microtasks already waiting, so callbacks postponed by one microtask have run
 * when it resolves. It uses no timer and so works on the fake clock too.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The reset runs before real timers return, so whatever timers it touches still belong to the
  // fake clock.
  resetFeedback()
  vi.useRealTimers()
})

describe('toast', () => {
  it('a new toast replaces the one on screen and runs its own duration', async () => {
    showToast({ title: '第一', duration: 3000 })
    vi.advanceTimersByTime(1000)
    // No duration is given, so 1500 applies. Started at 1000 ms, this toast is still there at 2499
    // and gone at 2500, before the first one's 3000 would have run out.
    showToast({ title: '第二', icon: 'success' })
    await nextTick()
    expect(drawnToasts()).toEqual(['第二'])
    expect(feedbackState().toast).toMatchObject({ title: '第二', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(1499)
    expect(feedbackState().toast?.title).toBe('第二')
    vi.advanceTimersByTime(1)
    expect(feedbackState().toast).toBeNull()
    // The state is already empty here, but the drawn toast leaves later, so the remaining timers
    // must run before the document is read.
    await vi.runAllTimersAsync()
    expect(drawnToasts()).toEqual([])
  })

  it('with mask draws a layer that takes the taps; without, none', async () => {
    showToast({ title: '保存成功', icon: 'success', mask: true })
    await nextTick()
    // A function, because the layers have to be queried afresh after each redraw.
    const overlay = () => [...document.querySelectorAll<HTMLElement>('.platform-feedback .van-overlay')].filter((o) => o.style.display !== 'none')
    expect(overlay()).toHaveLength(1)
    showToast({ title: '请输入内容' })
    await nextTick()
    expect(feedbackState().toast?.mask).toBe(false)
    expect(overlay()).toHaveLength(0)
  })

  it('calls success then complete after the call returns', async () => {
    const order: string[] = []
    showToast({ title: 'x', success: () => order.push('success'), complete: () => order.push('complete') })
    // Nothing has been called by the time `showToast` returns, so a caller may rely on its own
    // following lines running first.
    expect(order).toEqual([])
    await flush()
    expect(order).toEqual(['success', 'complete'])
  })
})

describe('loading', () => {
  it('is one for the app: a second show changes its text, one hide takes it down', () => {
    showLoading({ title: '加载中', mask: true })
    showLoading({ title: '上传中...', mask: true })
    expect(feedbackState().loading).toEqual({ title: '上传中...', mask: true })
    // Shows are not counted: after two of them a single hide empties the state.
    hideLoading()
    expect(feedbackState().loading).toBeNull()
  })

  it('while its drawing is held, is in the state at once and drawn only on release; the toast on screen stays meanwhile', async () => {
    const loadings = () => [...document.querySelectorAll<HTMLElement>('.platform-feedback .van-toast--loading')].filter((t) => t.style.display !== 'none')
    showToast({ title: '已保存', duration: 5000 })
    await nextTick()
    // From here state and drawing part ways. The loading enters the state and the toast is asked
    // to hide, yet the document keeps the toast and shows no loading until the hold ends.
    const release = holdFeedbackDrawing()
    showLoading({ title: '加载中', mask: true })
    hideToast()
    await nextTick()
    expect(feedbackState().loading?.title).toBe('加载中')
    expect(loadings()).toHaveLength(0)
    expect(drawnToasts()).toEqual(['已保存'])
    // Only the latest hold lets the drawing go.
    const later = holdFeedbackDrawing()
    release()
    await nextTick()
    expect(loadings()).toHaveLength(0)
    later()
    await nextTick()
    expect(loadings().map((t) => t.textContent)).toEqual(['加载中'])
    await vi.runAllTimersAsync()
    // The loading carries the `van-toast` class as well, so `drawnToasts` lists it once the old
    // toast has finished leaving.
    expect(drawnToasts()).toEqual(['加载中'])
  })

  it('is not taken down by a toast', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络错误' })
    expect(feedbackState().loading?.title).toBe('加载中')
  })
})

describe('modal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answer confirm=%s reaches success', (confirm, expected) => {
    const success = vi.fn()
    const complete = vi.fn()
    showModal({ title: '提示', content: '确定删除？', success, complete })
    // The return value tells whether a modal was open to take the answer. The second call below
    // finds none, returns false and must not reach the callbacks again.
    expect(answerModal(confirm)).toBe(true)
    expect(success).toHaveBeenCalledWith(expect.objectContaining(expected))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(feedbackState().modal).toBeNull()
    expect(answerModal(true)).toBe(false)
  })

  it('draws the given texts and colours, with the defaults for the rest', async () => {
    showModal({ content: '内容', confirmColor: '#40b7f9' })
    expect(feedbackState().modal).toMatchObject({ showCancel: true, confirmText: '确定', cancelText: '取消' })
    await nextTick()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toContain('确定')
    expect(confirm.style.color).toBe('#40b7f9')
  })

  it('a tap on the drawn button answers as the user', async () => {
    const success = vi.fn()
    showModal({ title: '提示', content: '退出登录？', cancelText: '再想想', success })
    await nextTick()
    const cancel = document.querySelector<HTMLElement>('.van-dialog__cancel')!
    expect(cancel.textContent).toContain('再想想')
    // No tick is awaited after the click, because the answer reaches the caller within the click
    // itself.
    cancel.click()
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: false, cancel: true }))
  })

  it('a modal opened over an open one tells the first caller through fail', () => {
    const first = { success: vi.fn(), fail: vi.fn() }
    const second = vi.fn()
    showModal({ content: 'a', ...first })
    showModal({ content: 'b', showCancel: false, success: second })
    // The replaced caller is told during the second `showModal`, before any answer, so it is not
    // left waiting. The later answer goes to the second caller only.
    expect(first.fail).toHaveBeenCalledTimes(1)
    answerModal(true)
    expect(first.success).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }))
  })
})
