// The web view page as drawn: its frame, the bridge messages from the frame's own
// page and the network-error page, with happy-dom loading frames from a stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` factories run before the module's own constants exist. `load` keeps
 * the callbacks the page registers, and `other` just notes which further hooks it asked for.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, other: [] as string[] }))

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onBackPress: () => hooks.other.push('backPress'),
  onUnload: () => hooks.other.push('unload'),
}))

import { $off, $on } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import { framesSettled, serveFrames, type FrameServer } from '@/platform/frameTestServer'
import { errorPageUrl, WEBVIEW_ACTIVE_BACK } from '@/platform/webview'
import WebView from './web-view.vue'

const BANK = 'https://bank.example/pay?order=7'

let server: FrameServer
let wrapper: VueWrapper | null = null
const heard = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied so that `open` does not also run the callback of a page mounted by an earlier test.
  hooks.load.length = 0
  hooks.other.length = 0
  server = serveFrames()
  $on(WEBVIEW_ACTIVE_BACK, heard)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  server.restore()
  $off(WEBVIEW_ACTIVE_BACK)
})

/**
 * Plays the runtime's part: mounting runs the page's setup, which registers its `onLoad` callback,
 * and only then can the query be delivered. The address is thus set before the frame's code
 * arrives, and the two waits cover first that code and then the frame's own loading.
 */
async function open(query: Record<string, string>) {
  wrapper = mount(WebView, { attachTo: document.body })
  for (const fn of hooks.load) fn(query)
  // the frame's code loads apart from the page
  await vi.dynamicImportSettled()
  await framesSettled()
  return wrapper
}

/**
 * Looks the element up on each call, since the iframe in the page may be another one after the
 * address changes or the frame is cleared.
 */
function frame(): HTMLIFrameElement {
  return wrapper!.find('iframe').element as HTMLIFrameElement
}

/**
 * Sets source and origin separately, so a test can pair the right window with a wrong origin.
 * Dispatching is synchronous: the effects can be checked on the next line.
 */
function postFrom(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('web view page', () => {
  it('closes when its bank page posts "closeWebView", clearing the frame first', async () => {
    await open({ src: BANK })
    expect(frame().getAttribute('src')).toBe(BANK)
    expect(wrapper!.find('[data-web-view-loading]').exists()).toBe(false)

    // These checks run at the moment of going back, which proves the order: the frame is already
    // blank and the event already raised. Looking afterwards could not tell which came first.
    vi.mocked(navigateBack).mockImplementation(async () => {
      expect(frame().getAttribute('src')).toBe('about:blank')
      expect(heard).toHaveBeenCalledOnce()
      return true
    })
    postFrom(frame().contentWindow, 'https://bank.example', [{ action: 'closeWebView' }])
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    expect(heard).toHaveBeenCalledOnce()
  })

  it('ignores a "closeWebView" from anyone but the loaded page', async () => {
    await open({ src: BANK })
    // Two near misses: first another window as the source, then the frame's own window with a
    // foreign origin. A message counts only when both fit.
    postFrom(window, location.origin, { action: 'closeWebView' })
    postFrom(frame().contentWindow, 'https://evil.example', { action: 'closeWebView' })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'shows the network-error page for %j, which closes the page with the event',
    async (src) => {
      await open({ src })
      expect(frame().getAttribute('src')).toBe(errorPageUrl())
      // The server saw the error page alone, so the refused address was never requested, not even
      // briefly.
      expect(server.requested).toEqual([errorPageUrl()])
      // the error page runs with an opaque origin and posts as soon as it is ready
      postFrom(frame().contentWindow, 'null', { action: 'closeWebView' })
      expect(heard).toHaveBeenCalledOnce()
      expect(navigateBack).toHaveBeenCalledOnce()
    },
  )

  it('offers no back-key handling of its own: leaving by the back key raises nothing', async () => {
    await open({ src: BANK })
    // Only 'backPress' is ruled out; the page may still register for unloading.
    expect(hooks.other).not.toContain('backPress')
    // Unmounting stands for the page being left by the back key, with no bridge message involved.
    wrapper!.unmount()
    wrapper = null
    expect(heard).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
