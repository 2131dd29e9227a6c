/*
 * Checks the frame bridge along the path an address takes: it is resolved to a page with a sandbox
 * and a message origin, messages are filtered or aimed by that origin, and the load is watched
 * until it arrives or fails. The address cases pass the app's base in, so they do not depend on
 * the test document's own address. The message and load cases work with fake windows and fake
 * timers. Listeners and timers would leak into the next test, so hooks undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bridgeAction,
  clearFrame,
  errorPageUrl,
  FRAME_LOAD_TIMEOUT_MS,
  FRAME_SANDBOX_OTHER_ORIGIN,
  FRAME_SANDBOX_OWN_ORIGIN,
  listenToFrame,
  postToFrame,
  resolveFrameAddress,
  watchFrameLoad,
} from './webview'

/**
 * The trailing slash matters: without it, resolving a relative path would drop `m` and give
 * /src/hybrid/html/error.html.
 */
const APP = 'https://app.selvara.test/m/'
const ERROR_PAGE = 'https://app.selvara.test/m/src/hybrid/html/error.html'

describe('the address rule', () => {
  // The expected address is the parsed URL's `href`, so scheme and host come out in lower case and
  // non-ASCII path characters as UTF-8 escapes: 支 becomes %E6%94%AF.
  it.each([
    ['https://bank.example/pay?order=1', 'https://bank.example/pay?order=1'],
    ['http://docs.example/privacy.html', 'http://docs.example/privacy.html'],
    ['HTTPS://Bank.Example/pay', 'https://bank.example/pay'],
    ['  https://bank.example/pay  ', 'https://bank.example/pay'],
    ['https://bank.example/支付', 'https://bank.example/%E6%94%AF%E4%BB%98'],
  ])('loads %j', (address, url) => {
    expect(resolveFrameAddress(address, APP)).toMatchObject({ kind: 'page', url, own: false })
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app.selvara.test/0b9e',
    'about:blank',
    'ftp://files.example/a',
    'chrome://settings',
    '//evil.example/pay',
    '/pages/app-common/mine/mine',
    'pages/app-common/mine/mine',
    '../../index.html',
    'hybrid/html/other.html',
    'https:evil.example',
    'http://',
  ])('refuses %j', (address) => {
    expect(resolveFrameAddress(address, APP)).toEqual({ kind: 'refused', address: address.trim() })
  })

  // The first three match the list of own page names once leading slashes are stripped. The full
  // address goes through the http(s) branch and counts as own because its `href` equals the error
  // page's.
  it.each(['hybrid/html/error', '/hybrid/html/error.html', 'src/hybrid/html/error.html', ERROR_PAGE])(
    'loads our own network-error page for %j',
    (address) => {
      expect(resolveFrameAddress(address, APP)).toMatchObject({ kind: 'page', url: ERROR_PAGE, own: true })
    },
  )

  // Text that is blank after trimming and values that are not strings end as `empty`, not
  // `refused`, so a caller can tell no address from a bad one.
  it.each(['', '   ', undefined, null, 42])('shows nothing for %j', (address) => {
    expect(resolveFrameAddress(address, APP)).toEqual({ kind: 'empty' })
  })

  it('resolves the network-error page against the app, wherever the app is served', () => {
    expect(errorPageUrl(APP)).toBe(ERROR_PAGE)
    expect(errorPageUrl('http://127.0.0.1:9999/')).toBe('http://127.0.0.1:9999/src/hybrid/html/error.html')
  })
})

describe('the sandbox', () => {
  it('lets a page of another origin keep its own origin, and hears it from there', () => {
    expect(resolveFrameAddress('https://bank.example/pay', APP)).toMatchObject({
      sandbox: FRAME_SANDBOX_OTHER_ORIGIN,
      messageOrigin: 'https://bank.example',
    })
    // Splitting compares whole sandbox tokens; on the unsplit string a longer token could pass for
    // a shorter one.
    expect(FRAME_SANDBOX_OTHER_ORIGIN.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']),
    )
  })

  // The second address is not one of the named own pages, so `own` is false for it. It still gets
  // the opaque origin, because the sandbox is chosen by comparing origins.
  it.each([ERROR_PAGE, 'https://app.selvara.test/__sample__/close-web-view.html'])(
    'never gives a page on the app origin (%s) the app origin: it runs with an opaque one',
    (address) => {
      const page = resolveFrameAddress(address, APP)
      expect(page).toMatchObject({ sandbox: FRAME_SANDBOX_OWN_ORIGIN, messageOrigin: 'null' })
      expect(FRAME_SANDBOX_OWN_ORIGIN).not.toContain('allow-same-origin')
    },
  )

  it('never allows a hosted page to navigate the app itself', () => {
    for (const sandbox of [FRAME_SANDBOX_OWN_ORIGIN, FRAME_SANDBOX_OTHER_ORIGIN]) {
      // The pattern has no end anchor, so longer tokens that begin with allow-top-navigation are
      // caught too.
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/)
    }
  })
})

describe('bridgeAction', () => {
  // A list is not searched: when its first record has no usable action the result is undefined,
  // even if a later record has one.
  it.each([
    ['a record', { action: 'closeWebView' }, 'closeWebView'],
    ['a list of one record', [{ action: 'closeWebViewWithoutActive' }], 'closeWebViewWithoutActive'],
    ['a list: the first record counts', [{ action: 'other' }, { action: 'closeWebView' }], 'other'],
    ['a list whose first record has no action', [{}, { action: 'closeWebView' }], undefined],
    ['an empty list', [], undefined],
    ['a record without action', { type: 'youzan' }, undefined],
    ['an action that is not text', { action: 1 }, undefined],
    ['a bare text', 'closeWebView', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, data, action) => {
    expect(bridgeAction(data)).toBe(action)
  })
})

describe('listenToFrame', () => {
  // Two empty objects are enough, because the source is compared by identity.
  const frameWindow = {} as Window
  const otherWindow = {} as Window
  let heard: unknown[]
  let stop: () => void

  beforeEach(() => {
    heard = []
    stop = listenToFrame(
      () => frameWindow,
      () => 'https://bank.example',
      (data) => heard.push(data),
    )
  })
  // The callback pushes to whatever array `heard` holds now, so a listener left from an earlier
  // test would add each message a second time.
  afterEach(() => stop())

  function post(data: unknown, origin: string, source: unknown): void {
    // Built by hand because a real `postMessage` would not let the test choose the origin and
    // source.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  }

  it('hands on what the loaded frame posts from the loaded address origin', () => {
    post({ action: 'closeWebView' }, 'https://bank.example', frameWindow)
    expect(heard).toEqual([{ action: 'closeWebView' }])
  })

  // Each row breaks one condition and keeps the other, so neither source nor origin is enough
  // alone. The prefix row needs an exact comparison of origins.
  it.each([
    ['another window, right origin', 'https://bank.example', otherWindow],
    ['the app itself', 'https://bank.example', window],
    ['no source', 'https://bank.example', null],
    ['the frame, another origin', 'https://evil.example', frameWindow],
    ['the frame, the origin as a prefix', 'https://bank.example.evil.test', frameWindow],
    ['the frame, an opaque origin', 'null', frameWindow],
  ])('ignores a message from %s', (_name, origin, source) => {
    post({ action: 'closeWebView' }, origin, source)
    expect(heard).toEqual([])
  })

  it('stops listening when told', () => {
    // `afterEach` calls `stop` again; removing a listener that is already gone does nothing.
    stop()
    post({ action: 'closeWebView' }, 'https://bank.example', frameWindow)
    expect(heard).toEqual([])
  })
})

describe('postToFrame and clearFrame', () => {
  function fakeFrame() {
    const postMessage = vi.fn()
    const el = document.createElement('iframe')
    // `contentWindow` is read-only on the element, so an own property is defined over it.
    Object.defineProperty(el, 'contentWindow', { value: { postMessage } })
    return { el, postMessage }
  }

  // The text "null" is not a target `postMessage` accepts, hence "*" for the opaque origin.
  it.each([
    ['a page of another origin: only to that origin', 'https://shop.example', 'https://shop.example'],
    ['a page with an opaque origin: it has no other name', 'null', '*'],
  ])('posts to %s', (_name, origin, target) => {
    const { el, postMessage } = fakeFrame()
    postToFrame(el, { type: 'youzan', command: 'back' }, origin)
    expect(postMessage).toHaveBeenCalledWith({ type: 'youzan', command: 'back' }, target)
  })

  it('posts nothing without a page origin', () => {
    const { el, postMessage } = fakeFrame()
    postToFrame(el, { command: 'back' }, '')
    expect(postMessage).not.toHaveBeenCalled()
  })

  it('clears a frame to the empty page', () => {
    const el = document.createElement('iframe')
    el.setAttribute('src', 'https://bank.example/pay')
    clearFrame(el)
    expect(el.getAttribute('src')).toBe('about:blank')
  })
})

describe('watchFrameLoad', () => {
  // The fake clock must be in place before `watchFrameLoad` sets its timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('gives up on a frame that has not loaded in time, once', () => {
    const onFail = vi.fn()
    watchFrameLoad(onFail)
    // The limit is met exactly: nothing at 14,999 ms, the report at 15,000 ms. The last advance
    // shows that no second report follows.
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1)
    expect(onFail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onFail).toHaveBeenCalledExactlyOnceWith('timeout')
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS)
    expect(onFail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a load', (w: ReturnType<typeof watchFrameLoad>) => w.loaded()],
    ['a stop', (w: ReturnType<typeof watchFrameLoad>) => w.stop()],
  ])('reports nothing after %s', (_name, act) => {
    const onFail = vi.fn()
    const watch = watchFrameLoad(onFail)
    act(watch)
    // A late error and then twice the time limit try both remaining ways to fail; the first
    // outcome has already closed the watch.
    watch.errored()
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS * 2)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('reports a load error at once', () => {
    const onFail = vi.fn()
    watchFrameLoad(onFail).errored()
    expect(onFail).toHaveBeenCalledExactlyOnceWith('error')
  })

  it('fails straight away when the browser is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const onFail = vi.fn()
    watchFrameLoad(onFail)
    // The offline report waits for a zero-delay timer, so the caller holds its watch before
    // `onFail` runs.
    expect(onFail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(onFail).toHaveBeenCalledExactlyOnceWith('offline')
  })
})
