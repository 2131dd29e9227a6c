// $tip: the app's short messages, message box and request loading indicator.
// Every operation returns at once; callers never wait for a message to go.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'

/** The error form the HTTP client passes for a server failure. */
export interface ErrorTipRecord {
  /** how long the message stays; 0 or less means the usual time, never "for ever" */
  duration?: number
  /** block taps on the page while the message shows */
  forbidClick?: boolean
  message?: unknown
}

export interface Tip {
  toast(text: string): void
  error(textOrRecord: string | ErrorTipRecord): void
  success(text: string): void
  loading(): void
  loaded(): void
  alert(text: string): void
}

const TOAST_MS = 2000
// Long enough to read a server message, short enough that a tap-blocking message
// never holds the page for long.
const MAX_TOAST_MS = 5000

// A failure without its own text still tells the person something went wrong.
const FALLBACK_ERROR_TEXT = '操作失败'

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim()
}

function toastDuration(duration: unknown): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return TOAST_MS
  return Math.min(duration, MAX_TOAST_MS)
}

export const tip: Tip = {
  toast(text) {
    const message = textOf(text)
    if (message) showToast({ message, icon: 'none', duration: TOAST_MS })
  },

  error(textOrRecord) {
    const record: ErrorTipRecord =
      typeof textOrRecord === 'object' && textOrRecord !== null ? textOrRecord : { message: textOrRecord }
    showToast({
      message: textOf(record.message) || FALLBACK_ERROR_TEXT,
      // a text toast: server messages run longer than an icon toast's narrow box holds
      icon: 'none',
      duration: toastDuration(record.duration),
      forbidClick: record.forbidClick === true,
    })
  },

  success(text) {
    const message = textOf(text)
    if (message) showToast({ message, icon: 'success', duration: TOAST_MS })
  },

  loading() {
    showLoading()
  },

  // The platform hides only its loading indicator, and nothing when none shows, so a
  // toast shown after loading() survives this call.
  loaded() {
    hideLoading()
  },

  alert(text) {
    showModal({ content: textOf(text), showCancel: false }).catch((err: unknown) => {
      console.warn('[tip] alert failed', err)
    })
  },
}

export const $tip = tip

export default tip
