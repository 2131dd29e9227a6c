// The shop tab's logic with the real storage; navigation is recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())

import { APP_TYPE_KEY, YOUZAN_SHOP_URL } from '@/common/service/constants'
import { navigateTo } from '@/platform/router'
import { parsePageAddress } from '@/platform/runtime/url'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { FALLBACK_DELAY_MS, shopReturnType, shopViewUrl, useYouzanShop } from './youzan-shop'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The "nothing stored" case depends on the key being absent, not merely empty.
  removeStorageSync(APP_TYPE_KEY)
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('shop tab', () => {
  it.each([
    ['a family', 'SCHOOL', 'TABBAR'],
    ['an administrator', 'MANAGE', 'TABBAR'],
    ['an institution', 'ORGAN', 'TABBAR'],
    ['a person without a role', '', 'MINE'],
    ['nothing stored', undefined, 'MINE'],
    ['an unknown type', 'GUEST', 'MINE'],
  ])('%s returns to %s', async (_name, stored, returnType) => {
    if (stored !== undefined) setStorageSync(APP_TYPE_KEY, stored)
    expect(shopReturnType(stored)).toBe(returnType)
    useYouzanShop().show()
    // Advancing by 0 settles the awaited navigation without bringing the 3000 ms fallback any
    // closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(shopViewUrl(returnType as 'TABBAR'))
  })

  it('carries the shop address encoded, so the view gets it whole after one decoding', () => {
    const url = shopViewUrl('TABBAR')
    expect(url).toBe(
      'pages/app-school/youzan/youzanView?youzanUrl=' + encodeURIComponent(YOUZAN_SHOP_URL) + '&backPageType=TABBAR',
    )
    // Checks the other end of the trip: parsing gives back exactly two values, so the shop
    // address's own query has not leaked into the page's.
    expect(parsePageAddress(url).query).toEqual({ youzanUrl: YOUZAN_SHOP_URL, backPageType: 'TABBAR' })
  })

  it('never shows the fallback button when the view opens', async () => {
    const shop = useYouzanShop()
    shop.show()
    // 6000 ms is well past the moment the fallback would fire; the successful opening has already
    // cleared its timer.
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS * 2)
    expect(shop.showFallback.value).toBe(false)
  })

  it('shows the fallback button 3000 ms after a failed opening; the button tries again', async () => {
    // Only the first opening fails; the retry below falls back to the fake's usual result.
    vi.mocked(navigateTo).mockResolvedValueOnce(false)
    const shop = useYouzanShop()
    shop.show()
    // Stops at 2999 ms, then adds the last one, pinning the exact moment the button appears.
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS - 1)
    expect(shop.showFallback.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shop.showFallback.value).toBe(true)

    // Called directly, openShop() arms no new timer; its success alone hides the button.
    await shop.openShop()
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(shop.showFallback.value).toBe(false)
  })

  it('forwards again on every show', async () => {
    const shop = useYouzanShop()
    shop.show()
    // stop() cancels only the timer, so the second show() still navigates, giving two calls.
    shop.stop()
    shop.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a hidden tab runs no timer', async () => {
    vi.mocked(navigateTo).mockResolvedValueOnce(false)
    const shop = useYouzanShop()
    shop.show()
    // The opening failed and so did not clear the timer itself; stop() is what keeps the button
    // from appearing.
    shop.stop()
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS)
    expect(shop.showFallback.value).toBe(false)
  })
})
