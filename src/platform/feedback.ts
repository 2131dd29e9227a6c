// Short messages, the loading indicator and the message box. They are drawn by
// feedbackView.ts, which loads apart from the first screen: until it is there,
// calls wait for it in the order they were made.

export interface ToastOptions {
  message: string
  /** 'none' (text only) unless given */
  icon?: 'none' | 'success' | 'fail'
  /** ms; 2000 by default */
  duration?: number
  /** blocks taps on the page while the message shows */
  forbidClick?: boolean
}

export interface LoadingOptions {
  message?: string
  forbidClick?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  /** true by default */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type View = typeof import('./feedbackView')

let view: View | null = null
let viewLoad: Promise<View> | null = null

/** Loads the drawing of messages ahead of the first one, which would otherwise wait for it. */
export function preloadFeedback(): Promise<View> {
  viewLoad ??= import('./feedbackView').then(
    (loaded) => (view = loaded),
    (err: unknown) => {
      // the next message tries again
      viewLoad = null
      throw err
    },
  )
  return viewLoad
}

function withView(draw: (loaded: View) => void): void {
  if (view) {
    draw(view)
    return
  }
  // a message that cannot be drawn is dropped; the next one tries the load again
  preloadFeedback().then(draw, (err: unknown) => console.warn('[feedback] message not shown:', err))
}

/** Shows a short message; one still showing gives way to it. */
export function showToast(options: ToastOptions): void {
  withView((loaded) => loaded.showToast(options))
}

/** Shows the loading indicator (one at a time: a second call replaces the first). */
export function showLoading(options: LoadingOptions = {}): void {
  withView((loaded) => loaded.showLoading(options))
}

/** Hides the loading indicator, and nothing else; does nothing when none shows. */
export function hideLoading(): void {
  if (view) view.hideLoading()
  // one asked for while the drawing loads goes once it is drawn; with no drawing
  // asked for, nothing shows, and nothing is loaded just to hide nothing
  else
    void viewLoad?.then(
      (loaded) => loaded.hideLoading(),
      () => undefined,
    )
}

/**
 * The message box; resolves with the button pressed. When its drawing cannot be
 * loaded (the network went away first) the browser's own box asks instead, so
 * the question still reaches the person and the caller still gets an answer.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let loaded: View
  try {
    loaded = await preloadFeedback()
  } catch (err) {
    console.warn('[feedback] message box drawn by the browser:', err)
    return browserModal(options)
  }
  return loaded.showModal(options)
}

function browserModal(options: ModalOptions): ModalResult {
  const text = options.title ? `${options.title}\n${options.content}` : options.content
  if (options.showCancel === false) {
    globalThis.alert(text)
    return { confirm: true, cancel: false }
  }
  const confirmed = globalThis.confirm(text)
  return { confirm: confirmed, cancel: !confirmed }
}
