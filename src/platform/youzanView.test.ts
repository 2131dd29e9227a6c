/*
 * Drives the controller from createYouzanView with plain messages instead of a real frame.
 * Messages go in through receive; the results show in the listener spies, the promise of
 * canGoBack, the url, frameUrl and generation refs, and the commands posted to a fake port. The
 * first group uses a shop on another origin, whose messages need no key. The second uses an
 * address on the document's own origin, where each load has a key that messages must repeat.
 */
import { describe, expect, it, vi } from 'vitest'
import { createYouzanView } from './youzanView'

const SHOP = 'https://shop.example/v2/showcase/homepage?alias=a'
const GOODS = 'https://shop.example/v2/goods/g1'

/**
 * The port is attached at once because goBack and canGoBack both treat a missing port as having no
 * earlier page.
 */
function shopView(url = SHOP) {
  const listeners = { authorizationSuccess: vi.fn(), authorizationFailed: vi.fn(), titleChanged: vi.fn() }
  const port = { post: vi.fn() }
  const view = createYouzanView(url, listeners)
  view.attach(port)
  return { view, listeners, port }
}

describe('our shop view', () => {
  it('turns the shop pages messages into the native view events', () => {
    const { view, listeners } = shopView()
    view.receive({ type: 'youzan', event: 'title', title: '高钙牛奶 24盒' })
    view.receive({ type: 'youzan', event: 'authorization' })
    view.receive({ type: 'youzan', event: 'authorizationFailed', message: '用户取消授权' })
    expect(listeners.titleChanged).toHaveBeenCalledExactlyOnceWith({ detail: { message: '高钙牛奶 24盒' } })
    expect(listeners.authorizationSuccess).toHaveBeenCalledOnce()
    expect(listeners.authorizationFailed).toHaveBeenCalledExactlyOnceWith({ detail: { message: '用户取消授权' } })
  })

  // The rows stop at different checks in receive: the record and type test, the switch's default,
  // or the text test on the title. The bridge record has no type, so it goes no further than the
  // first line.
  it.each([
    ['another type', { type: 'bank', event: 'authorization' }],
    ['an unknown event', { type: 'youzan', event: 'pay' }],
    ['a title that is not text', { type: 'youzan', event: 'title', title: 5 }],
    ['a bridge record', { action: 'closeWebView' }],
    ['a list', [{ type: 'youzan', event: 'authorization' }]],
    ['a text', 'authorization'],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    const { view, listeners } = shopView()
    view.receive(data)
    expect(listeners.titleChanged).not.toHaveBeenCalled()
    expect(listeners.authorizationSuccess).not.toHaveBeenCalled()
    expect(listeners.authorizationFailed).not.toHaveBeenCalled()
  })

  // The last history message wins, and a boolean canGoBack outranks the depth. With only { depth:
  // 2 }, Number(2) > 0 gives true.
  it.each([
    ['nothing said yet', [], false],
    ['the first page', [{ depth: 0, canGoBack: false }], false],
    ['a second page', [{ depth: 1, canGoBack: true }], true],
    ['only a depth', [{ depth: 2 }], true],
    [
      'back on the first page',
      [
        { depth: 1, canGoBack: true },
        { depth: 0, canGoBack: false },
      ],
      false,
    ],
  ])('canGoBack answers later, from what the shown page said: %s', async (_name, history, expected) => {
    const { view } = shopView()
    for (const h of history) view.receive({ type: 'youzan', event: 'history', ...h })
    const answer = view.canGoBack()
    // The flag is read inside the then callback, so a history message received between the call
    // and the await would still count.
    expect(answer).toBeInstanceOf(Promise)
    await expect(answer).resolves.toEqual({ result: expected })
  })

  it('goBack asks the shop for its earlier page, once per page that said it has one', async () => {
    const { view, port } = shopView()
    view.receive({ type: 'youzan', event: 'history', depth: 1, canGoBack: true })
    view.goBack()
    expect(port.post).toHaveBeenCalledExactlyOnceWith({ type: 'youzan', command: 'back' })
    // until the earlier page has told its own depth, there is nothing more to go back to
    await expect(view.canGoBack()).resolves.toEqual({ result: false })
    // The first goBack cleared the flag before posting, so this call returns early and the count
    // stays at 1.
    view.goBack()
    expect(port.post).toHaveBeenCalledTimes(1)
  })

  it('reload loads another address afresh and forgets the history of the old one', async () => {
    const { view } = shopView()
    view.receive({ type: 'youzan', event: 'history', depth: 3, canGoBack: true })
    const generation = view.generation.value
    view.reload(GOODS)
    expect(view.url.value).toBe(GOODS)
    expect(view.generation.value).toBe(generation + 1)
    await expect(view.canGoBack()).resolves.toEqual({ result: false })
    // Without an address the url keeps its value, so of these two refs only generation shows the
    // second load.
    view.reload()
    expect(view.url.value).toBe(GOODS)
    expect(view.generation.value).toBe(generation + 2)
  })

  it('without a frame there is nowhere to go back to', async () => {
    const { view, port } = shopView()
    view.receive({ type: 'youzan', event: 'history', depth: 1, canGoBack: true })
    // Detaching leaves the history flag true; the null port alone turns both answers to no.
    view.attach(null)
    await expect(view.canGoBack()).resolves.toEqual({ result: false })
    view.goBack()
    expect(port.post).not.toHaveBeenCalled()
  })
})

describe('our shop view on the app’s own origin', () => {
  // served beside the app, the shop runs in the frame with an opaque origin
  const OWN_SHOP = new URL('/youzan/v2/home/selvara', document.baseURI).href
  // Creating the view takes k1 and the first reload takes k2. A third load would get undefined, so
  // a test with more reloads needs more keys here.
  const keys = ['k1', 'k2']
  function ownShop() {
    const titleChanged = vi.fn()
    let next = 0
    const view = createYouzanView(OWN_SHOP, { titleChanged }, () => keys[next++]!)
    return { view, titleChanged }
  }
  // The spread comes last so that a case can replace the title as well as add a frameKey.
  const title = (extra: object) => ({ type: 'youzan', event: 'title', title: '伪造的标题', ...extra })

  it('loads the shop with the key of the load in its fragment; a shop elsewhere loads as it is', () => {
    expect(ownShop().view.frameUrl.value).toBe(`${OWN_SHOP}#frameKey=k1`)
    expect(shopView().view.frameUrl.value).toBe(SHOP)
  })

  it.each([
    ['no key', {}],
    ['another key', { frameKey: 'guess' }],
    ['a key that is not text', { frameKey: 1 }],
  ])('ignores a message with %s: another page in the frame', (_name, extra) => {
    const { view, titleChanged } = ownShop()
    view.receive(title(extra))
    expect(titleChanged).not.toHaveBeenCalled()
  })

  // Of three messages two are heard: k1 before the reload and k2 after it. The k1 message sent
  // after the reload is dropped.
  it('hears the key of the current load only', () => {
    const { view, titleChanged } = ownShop()
    view.receive(title({ frameKey: 'k1', title: '授权登录' }))
    view.reload(OWN_SHOP)
    expect(view.frameUrl.value).toBe(`${OWN_SHOP}#frameKey=k2`)
    view.receive(title({ frameKey: 'k1' }))
    view.receive(title({ frameKey: 'k2', title: 'Selvara 精选商城' }))
    expect(titleChanged.mock.calls).toEqual([
      [{ detail: { message: '授权登录' } }],
      [{ detail: { message: 'Selvara 精选商城' } }],
    ])
  })
})
