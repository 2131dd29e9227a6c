// Our shop view: the Youzan shop in a frame, offering what the vendor's native
// view offers on the phone: the address it shows (`url`), `reload(url)`,
// `canGoBack()`, `goBack()` and the events authorizationSuccess,
// authorizationFailed and titleChanged. The shop's pages tell us about themselves
// in messages (only those that pass the frame filter of webview.ts reach here):
//   {type: 'youzan', event: 'title', title}                 the shown page's title
//   {type: 'youzan', event: 'history', depth, canGoBack}    depth 0 is the first page
//   {type: 'youzan', event: 'authorization'}                the person authorised the shop
//   {type: 'youzan', event: 'authorizationFailed', message} the person refused
// and we ask the shop to show its previous page with
//   {type: 'youzan', command: 'back'}
// The shop moves between its pages without adding browser history, so only the
// app decides what the back key does.
//
// A shop page served from the app's own origin runs in the frame with an opaque
// origin, "null", and so does any page that comes into the frame after it: the
// origin cannot tell them apart. Such a page is given a key of its own load in
// its address's fragment (`#frameKey=…`, never sent to a server nor in a
// referrer), which the shop's pages carry along and send back in every message
// as `frameKey`; a message without the key of the current load is not theirs.
// A shop on its own origin is told apart by that origin (webview.ts).
import { isRecord } from '@core/guards'
import { computed, readonly, ref, type Ref } from 'vue'
import { OPAQUE_ORIGIN, resolveFrameAddress } from './webview'

/** The fragment key that carries the key of the frame's load. */
export const FRAME_KEY_PARAM = 'frameKey'

/** A key no other page can guess: 128 random bits as hex. */
export function newFrameKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The address the frame loads: with the load's key in its fragment when its page runs with an opaque origin. */
export function keyedFrameAddress(url: string, key: string): string {
  const address = resolveFrameAddress(url)
  if (address.kind !== 'page' || address.messageOrigin !== OPAQUE_ORIGIN) return url
  return `${url}${url.includes('#') ? '&' : '#'}${FRAME_KEY_PARAM}=${key}`
}

export const YOUZAN_MESSAGE_TYPE = 'youzan'
export const YOUZAN_BACK_COMMAND = Object.freeze({ type: YOUZAN_MESSAGE_TYPE, command: 'back' } as const)

/** What the native view's events carry. */
export interface YouzanEventDetail {
  detail: { message: string }
}

export interface YouzanViewListeners {
  authorizationSuccess?: () => void
  authorizationFailed?: (event: YouzanEventDetail) => void
  titleChanged?: (event: YouzanEventDetail) => void
}

/** Where the view's commands go: the frame's page. */
export interface YouzanFramePort {
  post(message: unknown): void
}

export interface YouzanViewController {
  /** the address the frame shows */
  readonly url: Readonly<Ref<string>>
  /** the address the frame loads: `url`, with the load's key where its page needs one */
  readonly frameUrl: Readonly<Ref<string>>
  /** counts loads, so that reloading the same address loads it afresh */
  readonly generation: Readonly<Ref<number>>
  /** loads `url`, or the shown address again */
  reload(url?: string): void
  /** answers later, as the native view does: true when the shop has an earlier page of its own */
  canGoBack(): Promise<{ result: boolean }>
  /** shows the shop's earlier page */
  goBack(): void
  /** a message from the frame's page */
  receive(data: unknown): void
  /** the frame to send commands to; null while there is none */
  attach(port: YouzanFramePort | null): void
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The shop view's state and commands, without a screen. */
export function createYouzanView(
  initialUrl: string,
  listeners: YouzanViewListeners = {},
  newKey: () => string = newFrameKey,
): YouzanViewController {
  const url = ref(initialUrl)
  const generation = ref(0)
  // one per load: a page that was in the frame before a reload is not heard after it
  const key = ref(newKey())
  const frameUrl = computed(() => keyedFrameAddress(url.value, key.value))
  const keyed = computed(() => frameUrl.value !== url.value)
  // what the shown page last said about the shop's own history
  let earlierPage = false
  let port: YouzanFramePort | null = null

  function reload(next?: string): void {
    if (typeof next === 'string') url.value = next
    earlierPage = false
    key.value = newKey()
    generation.value++
  }

  function canGoBack(): Promise<{ result: boolean }> {
    return Promise.resolve().then(() => ({ result: earlierPage && port !== null }))
  }

  function goBack(): void {
    if (!earlierPage || !port) return
    // the page that shows next tells its own depth
    earlierPage = false
    port.post({ ...YOUZAN_BACK_COMMAND })
  }

  function receive(data: unknown): void {
    if (!isRecord(data) || data.type !== YOUZAN_MESSAGE_TYPE) return
    if (keyed.value && data[FRAME_KEY_PARAM] !== key.value) return
    switch (data.event) {
      case 'title':
        if (typeof data.title === 'string') listeners.titleChanged?.({ detail: { message: data.title } })
        break
      case 'history': {
        const depth = Number(data.depth)
        earlierPage = typeof data.canGoBack === 'boolean' ? data.canGoBack : Number.isFinite(depth) && depth > 0
        break
      }
      case 'authorization':
        listeners.authorizationSuccess?.()
        break
      case 'authorizationFailed':
        listeners.authorizationFailed?.({ detail: { message: text(data.message) } })
        break
      default:
        break
    }
  }

  return {
    url: readonly(url),
    frameUrl,
    generation: readonly(generation),
    reload,
    canGoBack,
    goBack,
    receive,
    attach: (next) => {
      port = next
    },
  }
}
