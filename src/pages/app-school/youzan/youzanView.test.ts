// The shop view page's logic with the real storage; navigation, the title bar
// and the shop view are recorded.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mock calls above the imports, so each factory loads the shared fakes by a
// dynamic import instead of using a static import not yet initialised.
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/navbar', async () => (await import('@/testing/platformFakes')).navbarFake())

import {
  YOUZAN_AUTH_URL,
  YOUZAN_AUTHORIZATION_STATE_KEY,
  YOUZAN_ORDER_ALL_URL,
  YOUZAN_SHOP_URL,
} from '@/common/service/constants'
import { setNavigationBarTitle } from '@/platform/navbar'
import { navigateBack, switchTab } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HOME_TAB, MINE_TAB, returnTypeOf, useYouzanViewPage } from './youzanView'

/**
 * Another page of the same shop, derived from the shop address. It differs from that address only
 * while it contains the showcase path; otherwise replace changes nothing and the tests on GOODS
 * could not tell the two apart.
 */
const GOODS = YOUZAN_SHOP_URL.replace('/v2/showcase/homepage', '/v2/goods/g2')

/**
 * A shop view with a countable history: canGoBack answers true while earlier pages remain and
 * goBack uses one up. With shopView(2) the answers are true, true, then false.
 */
function shopView(earlierPages = 0) {
  let left = earlierPages
  return {
    reload: vi.fn(),
    canGoBack: vi.fn(async () => ({ result: left > 0 })),
    goBack: vi.fn(() => {
      left--
    }),
  }
}

/**
 * The getter hands out the same view on every call, so the spies on the returned view see what the
 * page did with it.
 */
function page(query: Record<string, string>, view = shopView()) {
  const p = useYouzanViewPage(() => view)
  p.load(query)
  return { p, view }
}

// what leaving did: the tab switched to, or "back"
function leftTo(): string[] {
  // Tab switches are listed before backs, whatever their real order. Comparing the whole list also
  // catches a page that leaves twice.
  return [
    ...vi.mocked(switchTab).mock.calls.map(([url]) => url),
    ...vi.mocked(navigateBack).mock.calls.map(() => 'back'),
  ]
}

// The storage is real and the recorded calls are shared by the module, so both would carry over
// from one test to the next.
beforeEach(() => {
  vi.clearAllMocks()
  removeStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)
})

describe('shop view: authorisation', () => {
  it('shows the address asked for once the person has authorised the shop', () => {
    // This must come before page(), because load reads the stored authorisation to choose the
    // shown address.
    setStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY, 'SUCCESS')
    const { p } = page({ youzanUrl: YOUZAN_ORDER_ALL_URL })
    expect(p.requestedUrl.value).toBe(YOUZAN_ORDER_ALL_URL)
    expect(p.shownUrl.value).toBe(YOUZAN_ORDER_ALL_URL)
  })

  it('asks for the authorisation first, even for a link to another shop page, then shows that page', () => {
    const { p, view } = page({ youzanUrl: GOODS })
    expect(p.shownUrl.value).toBe(YOUZAN_AUTH_URL)

    p.authorizationSuccess()
    expect(getStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)).toBe('SUCCESS')
    expect(view.reload).toHaveBeenCalledExactlyOnceWith(GOODS)
    expect(p.shownUrl.value).toBe(GOODS)
  })

  it('leaves the authorisation page in place, without a word, when it is refused', () => {
    const { p, view } = page({ youzanUrl: GOODS })
    p.authorizationFailed({ detail: { message: '用户取消授权' } })
    expect(p.shownUrl.value).toBe(YOUZAN_AUTH_URL)
    expect(view.reload).not.toHaveBeenCalled()
    expect(getStorageSync(YOUZAN_AUTHORIZATION_STATE_KEY)).toBe('')
  })
})

describe('shop view: title', () => {
  it('shows the query title until the shop names its page', () => {
    const { p } = page({ youzanUrl: YOUZAN_SHOP_URL, title: '精选' })
    expect(setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith('精选')
    p.titleChanged({ detail: { message: 'Selvara 精选商城' } })
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('Selvara 精选商城')
  })

  it('sets no title of its own without one in the query', () => {
    page({ youzanUrl: YOUZAN_SHOP_URL })
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })
})

describe('shop view: leaving', () => {
  // An absent or empty value never reaches returnTypeOf in load, so the initial NORMAL stays;
  // ELSEWHERE does reach it and falls back to NORMAL.
  it.each([
    ['TABBAR', 'TABBAR'],
    ['MINE', 'MINE'],
    ['NORMAL', 'NORMAL'],
    [undefined, 'NORMAL'],
    ['', 'NORMAL'],
    ['ELSEWHERE', 'NORMAL'],
  ])('backPageType %j returns as %s', (backPageType, expected) => {
    expect(returnTypeOf(backPageType)).toBe(expected)
    const query: Record<string, string> = { youzanUrl: YOUZAN_SHOP_URL }
    if (backPageType !== undefined) query.backPageType = backPageType
    expect(page(query).p.returnType.value).toBe(expected)
  })

  it.each([
    ['TABBAR', [HOME_TAB]],
    ['MINE', [MINE_TAB]],
    ['NORMAL', ['back']],
  ])('the close mark with %s leaves at once', (backPageType, expected) => {
    // Two earlier shop pages are on hand, which shows that the close mark skips them without
    // asking the view.
    const { p, view } = page({ youzanUrl: YOUZAN_SHOP_URL, backPageType }, shopView(2))
    p.close()
    expect(leftTo()).toEqual(expected)
    expect(view.canGoBack).not.toHaveBeenCalled()
  })

  it('a view opened by a home link (no backPageType) goes back to the home page by the close mark', () => {
    const { p } = page({ youzanUrl: GOODS })
    p.close()
    expect(leftTo()).toEqual(['back'])
    // the flag is cleared: a back key now leaves in the ordinary way
    expect(p.backPress()).toBe(false)
  })

  it.each([
    ['TABBAR', [HOME_TAB]],
    ['MINE', [MINE_TAB]],
    ['NORMAL', ['back']],
  ])('the back key walks back through the shop pages first, then leaves by %s', async (backPageType, expected) => {
    const { p, view } = page({ youzanUrl: YOUZAN_SHOP_URL, backPageType }, shopView(2))

    // Each press is answered through a promise, so it must be flushed before the next one, which
    // would otherwise just wait. The history goes from 2 to 1 to 0 here without leaving.
    for (let step = 0; step < 2; step++) {
      expect(p.backPress()).toBe(true)
      await flushPromises()
      expect(view.goBack).toHaveBeenCalledTimes(step + 1)
      expect(leftTo()).toEqual([])
    }

    // Still true on the third press: backPress returns before the view has answered, and the page
    // leaves later, once canGoBack gives false.
    expect(p.backPress()).toBe(true)
    await flushPromises()
    expect(leftTo()).toEqual(expected)
    expect(view.goBack).toHaveBeenCalledTimes(2)
    // the flag took the answer: the next back key is an ordinary one
    expect(p.backPress()).toBe(false)
  })

  it('a second back key while the view is still answering waits with the first', async () => {
    const { p, view } = page({ youzanUrl: YOUZAN_SHOP_URL, backPageType: 'NORMAL' }, shopView(0))
    expect(p.backPress()).toBe(true)
    // Nothing is flushed between the two presses, so the second finds the question still open: it
    // keeps the page but asks nothing, and one answer leads to one leave.
    expect(p.backPress()).toBe(true)
    await flushPromises()
    expect(leftTo()).toEqual(['back'])
    expect(view.canGoBack).toHaveBeenCalledOnce()
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
