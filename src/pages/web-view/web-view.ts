// The web view page's logic: the one address it shows, the network-error page in
// place of an address that cannot be shown, and the bridge messages that close it.
//
// The page itself comes with the app, so that it opens without the network; its
// frame (the address and sandbox rules, the load watch) loads when it is first
// opened. When that code cannot be fetched, no address can be shown either: the
// page closes as the network-error page closes it.
import { ref, shallowRef, type Component } from 'vue'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import type { PageQuery } from '@/platform/page'
import { bridgeAction, errorPageUrl, WEB_VIEW_ACTION, WEBVIEW_ACTIVE_BACK } from '@/platform/webview'

/** What the page needs of its frame. */
export interface WebViewFrame {
  /** discards the loaded page */
  clear(): void
}

/** The frame's code; a failed load is tried again by the next opening. */
export const loadWebFrame = (): Promise<{ default: Component }> => import('@/platform/WebFrame.vue')

export function useWebView(
  frame: () => WebViewFrame | null | undefined,
  loadFrame: () => Promise<{ default: Component }> = loadWebFrame,
) {
  /** the address the frame shows; '' shows an empty frame */
  const src = ref('')
  const loading = ref(false)
  const showingErrorPage = ref(false)
  /** the frame's component, once its code is here */
  const frameView = shallowRef<Component | null>(null)
  let frameMissing = false
  let closing = false

  loadFrame().then(
    (code) => {
      frameView.value = code.default
    },
    (err: unknown) => {
      console.warn('[web-view] the frame did not load', err)
      frameMissing = true
      closeWithoutFrame()
    },
  )

  // with no frame to show it in, an address is as unreachable as the network-error
  // page: the page closes as that page closes it (an empty web view stays empty)
  function closeWithoutFrame(): void {
    if (frameMissing && src.value) close(true)
  }

  /** The query's `src` (the runtime has decoded it once) becomes the address, once. */
  function load(query: PageQuery): void {
    if (src.value || !query.src) return
    src.value = query.src
    loading.value = true
    closeWithoutFrame()
  }

  function frameLoaded(): void {
    loading.value = false
  }

  /**
   * The frame could not show the address: the network-error page takes its place
   * and closes the page. Should that page itself fail, the page closes as the
   * error page would have closed it.
   */
  function frameFailed(): void {
    if (closing) return
    if (showingErrorPage.value) {
      close(true)
      return
    }
    showingErrorPage.value = true
    src.value = errorPageUrl()
  }

  /** Clears the frame, raises "webviewActiveBack" when asked and goes back one page; only once. */
  function close(withEvent: boolean): void {
    if (closing) return
    closing = true
    loading.value = false
    frame()?.clear()
    if (withEvent) $emit(WEBVIEW_ACTIVE_BACK)
    void navigateBack(1)
  }

  /** A bridge message from the loaded page (already checked to come from it). */
  function message(data: unknown): void {
    const action = bridgeAction(data)
    if (action === WEB_VIEW_ACTION.CLOSE) close(true)
    else if (action === WEB_VIEW_ACTION.CLOSE_WITHOUT_ACTIVE) close(false)
  }

  return { src, loading, showingErrorPage, frameView, load, frameLoaded, frameFailed, message, close }
}
