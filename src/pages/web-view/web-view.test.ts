// The web view page's logic with the real page events; navigation is recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())

import { $off, $on } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import { errorPageUrl, WEBVIEW_ACTIVE_BACK } from '@/platform/webview'
import { useWebView } from './web-view'

/**
 * The sign holds an encoded plus, `a%2Bb`. The page must hand the address on exactly as given: one
 * more decoding would make it `a+b`, and the `toBe(BANK)` check below would fail.
 */
const BANK = 'https://bank.example/pay?order=7&sign=a%2Bb'

/**
 * Builds the page logic around a fake frame. The frame's `clear`, the event listener and
 * `navigateBack` all write to the one `steps` list, so a test can check their order and not just
 * that they happened. Without `loadFrame` the page's own default loader is used.
 */
function page(loadFrame?: () => Promise<{ default: object }>) {
  const steps: string[] = []
  const frame = { clear: vi.fn(() => steps.push('clear')) }
  const heard = vi.fn(() => steps.push('event'))
  $on(WEBVIEW_ACTIVE_BACK, heard)
  // Set anew for each page, so that 'back' lands in this test's `steps` and not in the list of an
  // earlier one.
  vi.mocked(navigateBack).mockImplementation(async () => {
    steps.push('back')
    return true
  })
  return { web: useWebView(() => frame, loadFrame), frame, heard, steps }
}

beforeEach(() => vi.clearAllMocks())
// `heard` is local to `page`, so the listener is taken off by the event's name alone.
afterEach(() => $off(WEBVIEW_ACTIVE_BACK))

describe('web view page', () => {
  it("draws its frame once the frame's code is here", async () => {
    const frameCode = { name: 'frame' }
    const { web } = page(async () => ({ default: frameCode }))
    // Even a loader that answers at once settles in a later microtask, so the view is still null
    // right after the call.
    expect(web.frameView.value).toBeNull()
    await vi.waitFor(() => expect(web.frameView.value).toBe(frameCode))
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['an address: the page closes as the network-error page closes it', { src: BANK }, ['clear', 'event', 'back']],
    ['no address: the empty web view stays', {}, []],
  ])("without the frame's code (offline), with %s", async (_case, query, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The promise is already rejected, but its handler runs only after the synchronous `load`
    // below. The address is therefore set by the time the failure is noted, and the failure
    // handler does the closing.
    const { web, steps } = page(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    web.load(query)
    // The handler warns first and closes in the same run, so `steps` is complete once this wait
    // ends.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(steps).toEqual(expected)
    expect(web.frameView.value).toBeNull()
    warn.mockRestore()
  })

  it('shows the address of the query as the runtime decoded it, set once', () => {
    const { web } = page()
    web.load({ src: BANK })
    expect(web.src.value).toBe(BANK)
    expect(web.loading.value).toBe(true)
    web.load({ src: 'https://other.example/' })
    expect(web.src.value).toBe(BANK)
    web.frameLoaded()
    expect(web.loading.value).toBe(false)
  })

  it('opened without src shows an empty frame', () => {
    const { web } = page()
    // `load` returns before it touches `loading`: with no address nothing would ever end the
    // loading state.
    web.load({})
    expect(web.src.value).toBe('')
    expect(web.loading.value).toBe(false)
  })

  it.each<[string, unknown, string[]]>([
    ['"closeWebView" as a record', { action: 'closeWebView' }, ['clear', 'event', 'back']],
    ['"closeWebView" as a list', [{ action: 'closeWebView' }], ['clear', 'event', 'back']],
    ['"closeWebViewWithoutActive"', { action: 'closeWebViewWithoutActive' }, ['clear', 'back']],
    ['a list whose first record says another thing', [{ action: 'pay' }, { action: 'closeWebView' }], []],
    ['an unknown action', { action: 'reload' }, []],
    ['a record without action', { data: 'closeWebView' }, []],
  ])('on %s: %j', (_name, data, expected) => {
    const { web, steps } = page()
    web.load({ src: BANK })
    web.message(data)
    expect(steps).toEqual(expected)
    // `steps` shows that the page went back but not how far, so the distance of one page is
    // checked here.
    if (expected.includes('back')) expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('closes once, however often the page asks', () => {
    const { web, heard } = page()
    web.load({ src: BANK })
    web.message({ action: 'closeWebView' })
    web.message({ action: 'closeWebView' })
    web.message({ action: 'closeWebViewWithoutActive' })
    web.frameFailed()
    expect(heard).toHaveBeenCalledOnce()
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('shows the network-error page in place of an address it cannot show', () => {
    const { web, steps } = page()
    // `load` takes any non-empty address; refusing it is the frame's part, played here by calling
    // `frameFailed`.
    web.load({ src: 'javascript:alert(1)' })
    web.frameFailed()
    expect(web.src.value).toBe(errorPageUrl())
    expect(web.showingErrorPage.value).toBe(true)
    // The first failure swaps the address without closing, which leaves the page open to the
    // message that follows.
    expect(steps).toEqual([])
    // the error page's own message then closes the page with the event
    web.message({ action: 'closeWebView' })
    expect(steps).toEqual(['clear', 'event', 'back'])
  })

  it('closes with the event when the network-error page itself cannot be shown', () => {
    const { web, steps } = page()
    web.load({ src: BANK })
    web.frameFailed()
    // The first call put the error page in place; this one finds it showing and closes instead of
    // swapping again.
    web.frameFailed()
    expect(steps).toEqual(['clear', 'event', 'back'])
  })
})
