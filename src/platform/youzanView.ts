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
import { isRecord } from '@/common/utils/guards'
import { readonly, ref, type Ref } from 'vue'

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
export function createYouzanView(initialUrl: string, listeners: YouzanViewListeners = {}): YouzanViewController {
  const url = ref(initialUrl)
  const generation = ref(0)
  // what the shown page last said about the shop's own history
  let earlierPage = false
  let port: YouzanFramePort | null = null

  function reload(next?: string): void {
    if (typeof next === 'string') url.value = next
    earlierPage = false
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
