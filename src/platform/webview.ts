// The frame bridge: what the app shows in a frame, how that frame is sandboxed,
// and which messages from it the app listens to.
//
// Address rule. A frame loads absolute http(s) addresses and the app's own
// hosted pages (the network-error page) only. Everything else — "javascript:",
// "data:", "blob:", "file:", relative or protocol-relative paths — is refused,
// and the caller shows the network-error page instead.
//
// Sandbox. Scripts, forms and pop-ups are allowed; top-level navigation is not,
// so a hosted page can never replace the app. "allow-same-origin" is given only
// to a page from another origin: it then keeps its own origin (its cookies and
// storage work, the browser still keeps it away from the app). A page from the
// app's own origin runs with an opaque origin instead, because scripts plus the
// app's own origin would let it lift its sandbox and read the app's storage.
//
// Messages. Only messages whose source is the frame's own window and whose origin
// is the origin the loaded address runs with are handed on: the address's origin,
// or "null" for a page that runs with an opaque origin. A page that navigates
// inside the frame to another origin is no longer heard.
//
// Load failure. A cross-origin frame reports no load error (the browser shows
// its own error page and fires "load" as for any page), so the rule is: the
// browser is offline when the frame is opened, the frame reports "error", or no
// "load" arrives within FRAME_LOAD_TIMEOUT_MS. Then the caller shows the
// network-error page.
import { isRecord } from '@core/guards'

/** The app's network-error page, relative to the app's base address; the build puts it there. */
export const ERROR_PAGE_PATH = 'src/hybrid/html/error.html'
/** The names the app's hosted pages may be asked for by, relative to the app. */
const OWN_PAGE_NAMES: readonly string[] = ['hybrid/html/error', 'hybrid/html/error.html', ERROR_PAGE_PATH]

/** A frame that has not loaded after this long counts as unreachable. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000

export const FRAME_SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups'
export const FRAME_SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-forms allow-same-origin allow-popups'

/** The origin a sandboxed page without "allow-same-origin" posts from. */
export const OPAQUE_ORIGIN = 'null'

export const BLANK_PAGE = 'about:blank'

/** Actions a hosted page may post to the web view page. */
export const WEB_VIEW_ACTION = Object.freeze({
  CLOSE: 'closeWebView',
  CLOSE_WITHOUT_ACTIVE: 'closeWebViewWithoutActive',
} as const)

/** The page event raised when a hosted page closed the web view page. */
export const WEBVIEW_ACTIVE_BACK = 'webviewActiveBack'

export type FrameAddress =
  | { kind: 'empty' }
  | { kind: 'refused'; address: string }
  | {
      kind: 'page'
      /** the address to load, normalised */
      url: string
      /** the origin the page runs with in the frame: its own, or "null" */
      messageOrigin: string
      sandbox: string
      /** one of the app's own hosted pages */
      own: boolean
    }

/** The address the app's own files are resolved against. */
export function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? ''
}

function originOf(base: string): string {
  try {
    return new URL(base).origin
  } catch {
    return ''
  }
}

/** The loadable address of the network-error page. */
export function errorPageUrl(base: string = appBaseUrl()): string {
  return new URL(ERROR_PAGE_PATH, base).href
}

function pageAt(url: URL, base: string, own: boolean): FrameAddress {
  const sameOrigin = url.origin === originOf(base)
  return {
    kind: 'page',
    url: url.href,
    messageOrigin: sameOrigin ? OPAQUE_ORIGIN : url.origin,
    sandbox: sameOrigin ? FRAME_SANDBOX_OWN_ORIGIN : FRAME_SANDBOX_OTHER_ORIGIN,
    own,
  }
}

/** Applies the address rule to an address the web view was asked to show. */
export function resolveFrameAddress(address: unknown, base: string = appBaseUrl()): FrameAddress {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return { kind: 'empty' }
  if (OWN_PAGE_NAMES.includes(text.replace(/^\/+/, ''))) return pageAt(new URL(errorPageUrl(base)), base, true)
  // absolute addresses only: the scheme is checked on the text itself, so nothing
  // relative can become an http(s) address by resolution
  if (!/^https?:\/\//i.test(text)) return { kind: 'refused', address: text }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { kind: 'refused', address: text }
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return { kind: 'refused', address: text }
  return pageAt(url, base, url.href === errorPageUrl(base))
}

/**
 * The action of a bridge message: a hosted page posts one record or a list of
 * records, and only the first record's `action` counts.
 */
export function bridgeAction(data: unknown): string | undefined {
  const first = Array.isArray(data) ? data[0] : data
  return isRecord(first) && typeof first.action === 'string' ? first.action : undefined
}

export interface FrameMessageLike {
  source: unknown
  origin: string
}

/** True when a message comes from the frame's own window and the origin its page runs with. */
export function isFromFrame(
  event: FrameMessageLike,
  frameWindow: Window | null | undefined,
  messageOrigin: string,
): boolean {
  return !!frameWindow && event.source === frameWindow && !!messageOrigin && event.origin === messageOrigin
}

/**
 * Hands `fn` the data of every message the frame's page posts, filtered as above.
 * The frame and its origin are read at each message, since the frame may be
 * reloaded with another address. Returns the function that stops listening.
 */
export function listenToFrame(
  frameWindow: () => Window | null | undefined,
  messageOrigin: () => string,
  fn: (data: unknown) => void,
  target: Window = window,
): () => void {
  const listener = (event: MessageEvent) => {
    if (isFromFrame(event, frameWindow(), messageOrigin())) fn(event.data)
  }
  target.addEventListener('message', listener)
  return () => target.removeEventListener('message', listener)
}

/**
 * Posts a message to the frame's page. A page with an opaque origin can only be
 * reached with "*": the messages the app sends are commands with nothing secret.
 */
export function postToFrame(
  frame: HTMLIFrameElement | null | undefined,
  message: unknown,
  messageOrigin: string,
): void {
  const win = frame?.contentWindow
  if (!win || !messageOrigin) return
  try {
    win.postMessage(message, messageOrigin === OPAQUE_ORIGIN ? '*' : messageOrigin)
  } catch (err) {
    // the frame has moved on to another origin: the message is not for it
    console.warn('[webview] message to the frame not delivered', err)
  }
}

/** Discards the frame's page, so it stops at once (timers, media, requests). */
export function clearFrame(frame: HTMLIFrameElement | null | undefined): void {
  if (frame && frame.getAttribute('src') !== BLANK_PAGE) frame.setAttribute('src', BLANK_PAGE)
}

/**
 * True when a "load" of the frame is the empty document a frame starts with
 * rather than the page asked for. Only that document can be read by the app: a
 * loaded page is either cross-origin or sandboxed to an opaque origin.
 */
export function isBlankDocument(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === BLANK_PAGE
  } catch {
    return false
  }
}

/** True when the browser knows it has no network. */
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false
}

export type FrameFailure = 'refused' | 'offline' | 'error' | 'timeout'

export interface LoadWatch {
  /** the frame reported "load" */
  loaded(): void
  /** the frame reported "error" */
  errored(): void
  stop(): void
}

/**
 * Watches one load of a frame: calls `onFail` once when it fails by the rule
 * above, never after the load has arrived or the watch was stopped.
 */
export function watchFrameLoad(
  onFail: (reason: FrameFailure) => void,
  timeoutMs: number = FRAME_LOAD_TIMEOUT_MS,
): LoadWatch {
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = (reason?: FrameFailure) => {
    if (done) return
    done = true
    clearTimeout(timer)
    if (reason) onFail(reason)
  }
  if (isOffline()) {
    // reported after the caller has its watch, as a real failure would be
    timer = setTimeout(() => finish('offline'), 0)
  } else {
    timer = setTimeout(() => finish('timeout'), timeoutMs)
  }
  return {
    loaded: () => finish(),
    errored: () => finish('error'),
    stop: () => {
      done = true
      clearTimeout(timer)
    },
  }
}
