// The frame as drawn, with happy-dom loading frames from a stand-in server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'
import { framesSettled, serveFrames, type FrameServer } from './frameTestServer'
import { FRAME_SANDBOX_OTHER_ORIGIN, FRAME_SANDBOX_OWN_ORIGIN } from './webview'

const BANK = 'https://bank.example/pay?order=7'
/**
 * Built from `location.href`, so it has the origin of the test document itself and falls under the
 * rules for the app's own pages.
 */
const OWN = new URL('/__sample__/close-web-view.html', location.href).href

let server: FrameServer
let wrapper: VueWrapper | null = null

beforeEach(() => {
  server = serveFrames()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  server.restore()
})

/**
 * The frame is attached to the document because an iframe outside it has no window and loads
 * nothing. The element returned is the one present after the first load; tests that change or
 * clear the address look it up again.
 */
async function frameOf(src: string) {
  wrapper = mount(WebFrame, { props: { src }, attachTo: document.body })
  await framesSettled()
  const iframe = wrapper.find('iframe').element as HTMLIFrameElement
  return { w: wrapper, iframe }
}

function postFrom(source: unknown, origin: string, data: unknown = { action: 'closeWebView' }): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebFrame', () => {
  it('loads a page of another origin with its own origin kept, and hears only that page', async () => {
    const { w, iframe } = await frameOf(BANK)
    expect(iframe.getAttribute('src')).toBe(BANK)
    expect(iframe.getAttribute('sandbox')).toBe(FRAME_SANDBOX_OTHER_ORIGIN)
    expect(w.emitted('load')).toHaveLength(1)

    // Right window with a wrong origin, then wrong window with the right origin: checking only one
    // of the two would let one of these through.
    postFrom(iframe.contentWindow, 'https://evil.example')
    postFrom(window, 'https://bank.example')
    expect(w.emitted('message')).toBeUndefined()
    postFrom(iframe.contentWindow, 'https://bank.example')
    expect(w.emitted('message')).toEqual([[{ action: 'closeWebView' }]])
  })

  it('loads a page of the app origin with an opaque origin and hears it as "null"', async () => {
    const { w, iframe } = await frameOf(OWN)
    expect(iframe.getAttribute('sandbox')).toBe(FRAME_SANDBOX_OWN_ORIGIN)
    // The sandbox takes the page's origin away, so a message bearing the app's real origin cannot
    // be its own, even with the frame's window as source. Only 'null' fits.
    postFrom(iframe.contentWindow, location.origin)
    expect(w.emitted('message')).toBeUndefined()
    postFrom(iframe.contentWindow, 'null')
    expect(w.emitted('message')).toHaveLength(1)
  })

  // The last case is a bare path within the app, refused just like the script and data addresses.
  it.each(['javascript:alert(1)', 'data:text/html,hi', '/pages/app-common/mine/mine'])(
    'refuses %j without loading anything',
    async (src) => {
      const { w, iframe } = await frameOf(src)
      expect(w.emitted('failed')).toEqual([['refused']])
      expect(iframe.getAttribute('src')).toBe('about:blank')
      // An empty `sandbox` attribute still applies, with every restriction on; a missing one would
      // mean no sandbox.
      expect(iframe.getAttribute('sandbox')).toBe('')
      expect(server.requested).toEqual([])
    },
  )

  it('reports a page that fails to load', async () => {
    // With the address in `hanging` no load is reported, as the last check shows, so the error
    // events sent by hand decide the outcome.
    server.hanging.add(BANK)
    const { w, iframe } = await frameOf(BANK)
    iframe.dispatchEvent(new Event('error'))
    // A repeated error adds no second report: `failed` must hold one entry. The web view page
    // relies on this, since it takes a second failure as that of the error page and closes.
    iframe.dispatchEvent(new Event('error'))
    expect(w.emitted('failed')).toEqual([['error']])
    expect(w.emitted('load')).toBeUndefined()
  })

  it('shows an empty frame without an address, and reports nothing', async () => {
    const { w, iframe } = await frameOf('')
    expect(iframe.getAttribute('src')).toBe('about:blank')
    // The blank page does load, but neither outcome is reported, because no address was asked for.
    expect(w.emitted('failed')).toBeUndefined()
    expect(w.emitted('load')).toBeUndefined()
  })

  it('once cleared, shows the empty page and hears nothing more from the old one', async () => {
    const { w, iframe } = await frameOf(BANK)
    // Kept before clearing, since an iframe taken out of the document no longer gives its window.
    const oldWindow = iframe.contentWindow
    ;(w.vm as unknown as { clear(): void }).clear()
    await framesSettled()
    const now = w.find('iframe').element as HTMLIFrameElement
    expect(now.getAttribute('src')).toBe('about:blank')
    postFrom(oldWindow, 'https://bank.example')
    // Even the current window with the old page's origin goes unheard: after clearing there is no
    // page to listen to.
    postFrom(now.contentWindow, 'https://bank.example')
    expect(w.emitted('message')).toBeUndefined()
    // the empty page's own load is not the page's
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('takes a fresh frame for a new address, so its sandbox is in place before it loads', async () => {
    const { w, iframe } = await frameOf(BANK)
    // A changed `sandbox` attribute takes effect only at the frame's next navigation, so reusing
    // the element could load the new page under the old rules. Hence the check for a different
    // element.
    await w.setProps({ src: OWN })
    await framesSettled()
    const next = w.find('iframe').element as HTMLIFrameElement
    expect(next).not.toBe(iframe)
    expect(next.getAttribute('sandbox')).toBe(FRAME_SANDBOX_OWN_ORIGIN)
    expect(server.requested).toEqual([BANK, OWN])
  })
})
