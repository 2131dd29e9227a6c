// Short messages, the loading indicator and the message box, drawn with Vant.
// The loading indicator is an instance of its own, so hiding it never takes down
// a message shown after it, and a new message never takes down the indicator.
import { createApp, h, reactive } from 'vue'
import {
  Toast,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedback'

const DEFAULT_TOAST_MS = 2000
// A message asked to stay "for ever" (0) would block a page that forbids taps
// for good; such a message goes after a while like any other.
const UNTIMED_TOAST_MS = 3000
const LONGEST_TOAST_MS = 10000

allowMultipleToast(true)

let toast: ToastWrapperInstance | null = null
let toastOpen = false
let durationNudge = 0
// the loading indicator, drawn once and then shown and hidden in place: a request
// sets up no view of its own, and requests that overlap share the one indicator
const loading = reactive({ show: false, message: '', forbidClick: false })

function toastDuration(duration: number | undefined): number {
  if (duration === undefined) return DEFAULT_TOAST_MS
  if (!Number.isFinite(duration) || duration <= 0) return UNTIMED_TOAST_MS
  return Math.min(duration, LONGEST_TOAST_MS)
}

/** Shows a short message; one still showing gives way to it. */
export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'none'
  // Vant restarts a message's timer when its text, type or duration changes: the
  // alternating extra millisecond restarts it for a repeated text too
  durationNudge = 1 - durationNudge
  const shown = {
    message: String(options.message ?? ''),
    type: icon === 'none' ? ('text' as const) : icon,
    duration: toastDuration(options.duration) + durationNudge,
    forbidClick: options.forbidClick === true,
    onClose: () => {
      toastOpen = false
    },
  }
  // the message still on screen takes the new text in place: closed, it would
  // fade out behind the new one
  if (toast && toastOpen) {
    toast.open(shown)
    return
  }
  toast = vantToast(shown)
  toastOpen = true
}

function drawLoading(): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(Toast, {
        type: 'loading',
        duration: 0,
        teleport: 'body',
        transitionAppear: true,
        show: loading.show,
        message: loading.message,
        forbidClick: loading.forbidClick,
        'onUpdate:show': (show: boolean) => (loading.show = show),
      }),
  }).mount(root)
}

// set up while the app idles (this file loads apart from the first screen), not in the first request's way
if (typeof document !== 'undefined') drawLoading()

/** Shows the loading indicator (one at a time: a second call takes the first one's place). */
export function showLoading(options: LoadingOptions = {}): void {
  Object.assign(loading, { show: true, message: options.message ?? '', forbidClick: options.forbidClick === true })
}

/** Hides the loading indicator, and nothing else; does nothing when none shows. */
export function hideLoading(): void {
  loading.show = false
}

const MODAL_CLASS = 'sv-modal'

/**
 * Vant points the box's aria-labelledby at its title text rather than at an
 * element, which leaves the dialog unnamed: it is named by its title (or its
 * message) instead.
 */
function nameModal(name: string): void {
  for (const box of document.querySelectorAll(`.${MODAL_CLASS}`)) {
    box.removeAttribute('aria-labelledby')
    box.setAttribute('aria-label', name)
  }
}

/** The message box; resolves with the button pressed. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  setTimeout(() => nameModal(options.title || String(options.content ?? '') || '提示'))
  try {
    await open({
      className: MODAL_CLASS,
      title: options.title || undefined,
      message: String(options.content ?? ''),
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      showCancelButton: options.showCancel !== false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
