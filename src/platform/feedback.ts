import { createApp, h, reactive, readonly, shallowRef, type App } from 'vue'
import { invoke, type CallbackOptions } from './callbacks'
import { after, cancel, nextTurn, type TimerId } from './timer'
import { feedbackView } from './lazyViews'

// One toast, one modal and one loading indicator for the whole app. The state below is the truth;
// the Vant components only draw it, so tests read `feedbackState()` and answer with `answerModal()`.

export type ToastIcon = 'none' | 'success'

export interface PlatformResult {
  errMsg: string
}

export interface ToastOptions extends CallbackOptions<PlatformResult, PlatformResult, PlatformResult> {
  title: string
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

export interface ModalResult extends PlatformResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions extends CallbackOptions<ModalResult, PlatformResult, ModalResult | PlatformResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  /** Not replaced by a later modal while it is open (the later one fails instead). */
  keep?: boolean
}

export interface LoadingOptions extends CallbackOptions<PlatformResult, PlatformResult, PlatformResult> {
  title: string
  mask?: boolean
}

export interface ToastView {
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
}

export interface LoadingView {
  title: string
  mask: boolean
}

export interface ModalView {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  confirmColor: string | undefined
  cancelText: string
  cancelColor: string | undefined
}

export const DEFAULT_TOAST_DURATION = 1500

// Above every screen layer (top bar and sheets at 10,000,000, confirmation popup at 100,000,000).
// A modal stays answerable over a loading mask; a toast shows over both.
const Z_LOADING = 300000000
const Z_MODAL = 300000010
const Z_TOAST = 300000020
const CLEAR_MASK = { background: 'transparent' }

export interface FeedbackState {
  toast: ToastView | null
  loading: LoadingView | null
  modal: ModalView | null
}

const state = reactive<FeedbackState>({ toast: null, loading: null, modal: null })
// What the host draws while its drawing is held (see holdFeedbackDrawing); null: the state itself.
const heldView = shallowRef<FeedbackState | null>(null)
let holds = 0
let toastTimer: TimerId | undefined
let modalOptions: ModalOptions | null = null
let host: { app: App; el: HTMLElement } | null = null

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function ok(opts: CallbackOptions<PlatformResult, never, PlatformResult> | undefined, errMsg: string): void {
  const res = { errMsg }
  nextTurn(() => {
    invoke(opts?.success, res)
    invoke(opts?.complete, res)
  })
}

// What each view showed last: one that closes fades out, and keeps its text while it does.
let shown: FeedbackState = { toast: null, loading: null, modal: null }

function renderHost() {
  const vant = feedbackView.current.value
  if (!vant) return null
  const { Dialog, Toast } = vant
  const now = heldView.value ?? state
  shown = { toast: now.toast ?? shown.toast, loading: now.loading ?? shown.loading, modal: now.modal ?? shown.modal }
  const { toast, loading, modal } = shown
  return [
    h(Toast, {
      show: !!now.loading,
      type: 'loading',
      message: loading?.title ?? '',
      duration: 0,
      overlay: !!now.loading?.mask,
      overlayStyle: CLEAR_MASK,
      zIndex: Z_LOADING,
    }),
    h(Dialog, {
      show: !!now.modal,
      title: modal?.title || undefined,
      message: modal?.content ?? '',
      showCancelButton: !!modal?.showCancel,
      confirmButtonText: modal?.confirmText,
      confirmButtonColor: modal?.confirmColor,
      cancelButtonText: modal?.cancelText,
      cancelButtonColor: modal?.cancelColor,
      closeOnPopstate: false,
      zIndex: Z_MODAL,
      onConfirm: () => answerModal(true),
      onCancel: () => answerModal(false),
    }),
    h(Toast, {
      show: !!now.toast,
      type: toast?.icon === 'success' ? 'success' : 'text',
      message: toast?.title ?? '',
      // Our timer hides it, so fake clocks in tests drive it too.
      duration: 0,
      overlay: !!now.toast?.mask,
      overlayStyle: CLEAR_MASK,
      zIndex: Z_TOAST,
    }),
  ]
}

// Vant's toast and dialog come with the first use; the host draws from the state once they are in.
function ensureHost(): void {
  if (typeof document === 'undefined' || !document.body) return
  if (!feedbackView.current.value) feedbackView.load().catch(() => undefined)
  if (host?.el.isConnected) return
  host?.app.unmount()
  const el = document.createElement('div')
  el.className = 'platform-feedback'
  document.body.appendChild(el)
  const app = createApp({ render: renderHost })
  app.mount(el)
  host = { app, el }
}

/**
 * Keeps the host drawing what it shows now until the returned release is called (the latest hold
 * counts): a screen drawing its top bar alone paints that frame without the loading indicator its
 * creation asks for, whose overlay and fade would only delay it; the state changes at once as usual.
 */
export function holdFeedbackDrawing(): () => void {
  const mine = ++holds
  heldView.value ??= { toast: state.toast, loading: state.loading, modal: state.modal }
  return () => {
    if (mine === holds) heldView.value = null
  }
}

/** Shows the app's one toast, replacing whatever toast is on screen. */
export function showToast(opts: ToastOptions): void {
  const duration = Number(opts?.duration)
  ensureHost()
  cancel(toastTimer)
  state.toast = {
    title: text(opts?.title),
    icon: opts?.icon === 'success' ? 'success' : 'none',
    mask: !!opts?.mask,
    duration: Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_DURATION,
  }
  toastTimer = after(state.toast.duration, hideToast)
  ok(opts, 'showToast:ok')
}

export function hideToast(): void {
  cancel(toastTimer)
  toastTimer = undefined
  state.toast = null
}

/** Shows the app's one loading indicator; a second call only changes its text and mask. */
export function showLoading(opts: LoadingOptions): void {
  ensureHost()
  state.loading = { title: text(opts?.title), mask: !!opts?.mask }
  ok(opts, 'showLoading:ok')
}

export function hideLoading(): void {
  state.loading = null
}

/**
 * Opens the app's one modal. A modal still open is taken down first and its caller told through
 * `fail`, unless it is kept: then the new one fails.
 */
export function showModal(opts: ModalOptions): void {
  if (modalOptions?.keep && state.modal) {
    const res = { errMsg: 'showModal:fail another modal must be answered first' }
    nextTurn(() => {
      invoke(opts?.fail, res)
      invoke(opts?.complete, res)
    })
    return
  }
  ensureHost()
  const replaced = modalOptions
  modalOptions = opts ?? {}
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
    const res = { errMsg: 'showModal:fail replaced' }
    invoke(replaced.fail, res)
    invoke(replaced.complete, res)
  }
}

/** Answers the open modal as the user would; false when none is open. */
export function answerModal(confirm: boolean): boolean {
  const opts = modalOptions
  if (!opts || !state.modal) return false
  modalOptions = null
  state.modal = null
  const res: ModalResult = { confirm, cancel: !confirm, errMsg: 'showModal:ok' }
  invoke(opts.success, res)
  invoke(opts.complete, res)
  return true
}

/** A live, read-only view of what the app is showing. */
export function feedbackState(): Readonly<FeedbackState> {
  return readonly(state) as Readonly<FeedbackState>
}

/** Takes everything down without answering anyone (relaunch, tests). */
export function resetFeedback(): void {
  hideToast()
  hideLoading()
  modalOptions = null
  state.modal = null
}
