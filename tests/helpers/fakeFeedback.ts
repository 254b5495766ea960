import { reactive, readonly } from 'vue'
import { invoke } from '@/platform/callbacks'
import { nextTurn } from '@/platform/timer'
import type { FeedbackState, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform/feedback'

// Stands in for '@/platform/feedback': a log of every toast, loading text and modal the app asked
// for, with the open modal answered by the test. No timers run, so toasts stay in the log.
export const DEFAULT_TOAST_DURATION = 1500

export interface ToastEntry {
  title: string
  icon: 'none' | 'success'
  mask: boolean
  duration: number
}

const state = reactive<FeedbackState>({ toast: null, loading: null, modal: null } as FeedbackState)
let open: ModalOptions | null = null

export const feedback = {
  toasts: [] as ToastEntry[],
  loadings: [] as string[],
  modals: [] as ModalOptions[],
  /** The toast titles, in order. */
  titles: (): string[] => feedback.toasts.map((t) => t.title),
  /** Answers the open modal; false when none is open. */
  answer: (confirm: boolean): boolean => answerModal(confirm),
  reset(): void {
    feedback.toasts.length = 0
    feedback.loadings.length = 0
    feedback.modals.length = 0
    resetFeedback()
  },
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function showToast(opts: ToastOptions): void {
  const duration = Number(opts?.duration)
  const toast: ToastEntry = {
    title: text(opts?.title),
    icon: opts?.icon === 'success' ? 'success' : 'none',
    mask: !!opts?.mask,
    duration: Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_DURATION,
  }
  feedback.toasts.push(toast)
  state.toast = toast
  // As on the platform, the caller hears back on the next turn.
  nextTurn(() => {
    invoke(opts?.success, { errMsg: 'showToast:ok' })
    invoke(opts?.complete, { errMsg: 'showToast:ok' })
  })
}

export function hideToast(): void {
  state.toast = null
}

export function showLoading(opts: LoadingOptions): void {
  feedback.loadings.push(text(opts?.title))
  state.loading = { title: text(opts?.title), mask: !!opts?.mask }
  // As on the platform, the caller hears back on the next turn.
  nextTurn(() => {
    invoke(opts?.success, { errMsg: 'showLoading:ok' })
    invoke(opts?.complete, { errMsg: 'showLoading:ok' })
  })
}

export function hideLoading(): void {
  state.loading = null
}

export function showModal(opts: ModalOptions): void {
  const replaced = open
  open = opts ?? {}
  feedback.modals.push(open)
  state.modal = {
    title: text(opts?.title),
    content: text(opts?.content),
    showCancel: opts?.showCancel !== false,
    confirmText: text(opts?.confirmText) || '确定',
    confirmColor: opts?.confirmColor || undefined,
    cancelText: text(opts?.cancelText) || '取消',
    cancelColor: opts?.cancelColor || undefined,
  }
  if (replaced) {
    invoke(replaced.fail, { errMsg: 'showModal:fail replaced' })
    invoke(replaced.complete, { errMsg: 'showModal:fail replaced' })
  }
}

export function answerModal(confirm: boolean): boolean {
  const opts = open
  if (!opts || !state.modal) return false
  open = null
  state.modal = null
  const res: ModalResult = { confirm, cancel: !confirm, errMsg: 'showModal:ok' }
  invoke(opts.success, res)
  invoke(opts.complete, res)
  return true
}

export function feedbackState(): Readonly<FeedbackState> {
  return readonly(state) as Readonly<FeedbackState>
}

export function resetFeedback(): void {
  state.toast = null
  state.loading = null
  state.modal = null
  open = null
}
