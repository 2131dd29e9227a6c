// The shop tab as drawn: nothing while it forwards, the fallback button when the
// shop view did not open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted so the page mock can reach it; the cases fire these callbacks by hand in place of the
 * platform.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void> }))

vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/page', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
  onUnload: () => {},
}))

import { navigateTo } from '@/platform/router'
import YouzanShop from './youzan-shop.vue'
import { FALLBACK_DELAY_MS } from './youzan-shop'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Cleared in place because the mock holds these same arrays; otherwise callbacks of an earlier
  // mount would navigate too and upset the call count.
  hooks.show.length = 0
  hooks.hide.length = 0
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('shop tab view', () => {
  it('shows "点击跳转到商城" when the shop view did not open, and the button opens it', async () => {
    // Fails the first opening only, so the click below can succeed.
    vi.mocked(navigateTo).mockResolvedValueOnce(false)
    const w = mount(YouzanShop)
    hooks.show.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS)
    const button = w.get('[data-youzan-shop-open]')
    expect(button.text()).toBe('点击跳转到商城')

    await button.trigger('click')
    // The button goes only after the awaited navigation resolves and Vue has redrawn.
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(w.find('[data-youzan-shop-open]').exists()).toBe(false)
  })

  it('shows nothing while it forwards to the shop', async () => {
    const w = mount(YouzanShop)
    hooks.show.forEach((fn) => fn())
    // Hiding straight after showing, then waiting 6000 ms, checks that no late fallback button is
    // drawn.
    hooks.hide.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS * 2)
    expect(w.text()).toBe('')
  })
})
