// The shop view page as drawn, with happy-dom loading frames from a stand-in:
// the authorisation page first, the page asked for after the authorisation, the
// shop's titles, and the back key walking back through the shop's own pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// a deployment's shop, on an origin of its own as the real shop is (unset, the
// shop is the stand-in of the origin the app was served from)
vi.hoisted(() => {
  vi.stubEnv('VITE_YOUZAN_SHOP_HOST', 'http://127.0.0.1:9999/youzan')
  vi.stubEnv('VITE_YOUZAN_AUTH_HOST', 'http://127.0.0.1:9999/youzan-auth')
})

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  backPress: [] as Array<() => boolean | void>,
  closePress: [] as Array<() => void>,
}))

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/navbar', async () => (await import('@/testing/platformFakes')).navbarFake())
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onBackPress: (fn: () => boolean | void) => hooks.backPress.push(fn),
  onClosePress: (fn: () => void) => hooks.closePress.push(fn),
}))

import { HOME_PAGE, YOUZAN_AUTH_URL, YOUZAN_AUTHORIZATION_STATE_KEY, YOUZAN_SHOP_URL } from '@/common/service/constants'
import { framesSettled, serveFrames, type FrameServer } from '@/platform/frameTestServer'
import { setNavigationBarTitle } from '@/platform/navbar'
import { switchTab } from '@/platform/router'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import YouzanViewPage from './youzanView.vue'

let server: FrameServer
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.clearAllMocks()
  hooks.load.length = 0
  hooks.backPress.length = 0
  hooks.closePress.length = 0
  removeStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)
  server = serveFrames()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  server.restore()
})

async function open(query: Record<string, string>) {
  wrapper = mount(YouzanViewPage, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  await framesSettled()
}

function frame(): HTMLIFrameElement {
  return wrapper!.get('iframe').element as HTMLIFrameElement
}

// the shop's pages as the frame filter sees them: from the frame, from their origin
function shopSays(data: Record<string, unknown>, origin = new URL(frame().src).origin): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { type: 'youzan', ...data }, origin, source: frame().contentWindow }),
  )
}

describe('shop view page', () => {
  it('asks for the authorisation, then shows the page asked for with its title', async () => {
    await open({ youzanUrl: YOUZAN_SHOP_URL, backPageType: 'TABBAR' })
    expect(frame().getAttribute('src')).toBe(YOUZAN_AUTH_URL)
    expect(wrapper!.find('[data-youzan-loading]').exists()).toBe(false)

    // a message from anywhere else is not the shop's
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'youzan', event: 'authorization' },
        origin: location.origin,
        source: window,
      }),
    )
    await flushPromises()
    expect(getStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)).toBe('')

    shopSays({ event: 'authorization' })
    await flushPromises()
    await framesSettled()
    expect(getStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)).toBe('SUCCESS')
    expect(frame().getAttribute('src')).toBe(YOUZAN_SHOP_URL)
    expect(server.requested).toEqual([YOUZAN_AUTH_URL, YOUZAN_SHOP_URL])

    shopSays({ event: 'title', title: 'Selvara 精选商城' })
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('Selvara 精选商城')
  })

  it('walks the back key through the shop pages, then leaves for the home tab', async () => {
    await open({ youzanUrl: YOUZAN_SHOP_URL, backPageType: 'TABBAR' })
    shopSays({ event: 'authorization' })
    await flushPromises()
    await framesSettled()
    shopSays({ event: 'history', depth: 1, canGoBack: true })

    const posted = vi.spyOn(frame().contentWindow!, 'postMessage')
    expect(hooks.backPress[0]!()).toBe(true)
    await flushPromises()
    expect(posted).toHaveBeenCalledExactlyOnceWith({ type: 'youzan', command: 'back' }, new URL(YOUZAN_SHOP_URL).origin)
    expect(switchTab).not.toHaveBeenCalled()

    shopSays({ event: 'history', depth: 0, canGoBack: false })
    expect(hooks.backPress[0]!()).toBe(true)
    await flushPromises()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(HOME_PAGE)
  })

  it('leaves at once by the close mark', async () => {
    await open({ youzanUrl: YOUZAN_SHOP_URL, backPageType: 'MINE' })
    hooks.closePress.forEach((fn) => fn())
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('pages/app-common/mine/mine')
  })
})
