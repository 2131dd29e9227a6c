// For component tests under happy-dom only: lets frames load, answering every
// address with an empty page (or never, for the addresses asked), so that a
// frame gets a window, its "load" event and the browser's cross-origin rules.
// Scripts of the loaded pages do not run: a test posts as the page would.

interface HappyDomSettings {
  enableIframePageLoading: boolean
  fetch: { interceptor: unknown }
}

export interface FrameServer {
  /** every address a frame asked for, in order */
  readonly requested: string[]
  /** addresses that never answer (a test then fires the frame's "error" itself) */
  readonly hanging: Set<string>
  restore(): void
}

function settings(): HappyDomSettings {
  const happyDOM = (globalThis as { happyDOM?: { settings?: HappyDomSettings } }).happyDOM
  if (!happyDOM?.settings) throw new Error('frameTestServer needs the happy-dom environment')
  return happyDOM.settings
}

export function serveFrames(): FrameServer {
  const s = settings()
  const before = { enableIframePageLoading: s.enableIframePageLoading, interceptor: s.fetch.interceptor }
  const requested: string[] = []
  const hanging = new Set<string>()
  s.enableIframePageLoading = true
  s.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }: { request: Request }) => {
      requested.push(request.url)
      if (hanging.has(request.url)) return new Promise<Response>(() => {})
      return new Response('<!doctype html><html><head><title>page</title></head><body></body></html>', {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    },
  }
  return {
    requested,
    hanging,
    restore() {
      s.enableIframePageLoading = before.enableIframePageLoading
      s.fetch.interceptor = before.interceptor
    },
  }
}

/** Waits until happy-dom has loaded the frames asked for (a few turns of its loop). */
export async function framesSettled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
