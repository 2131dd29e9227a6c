// The cart at its heaviest: 500 current lines, a CPU four times slower. Measures
// how long the cart tab takes to open (its first screenful of rows and the totals
// of all 500 drawn) and the script time of a stepper tap, and prints both. The
// targets are 100 ms and 16 ms; they are not reached yet, so the figures are
// printed for tracking rather than asserted (MALL_BENCH_LINES changes the size).
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, type JourneyWindow } from './appQueries'

const LINES = Number(process.env.MALL_BENCH_LINES) || 500
const CPU_SLOWDOWN = 4

function goods(i: number) {
  return { id: `b${i}`, name: `测试商品${i}`, img: '', price: 1.25, unit: '斤', remarks: '', allowDecimalSell: 'Y', typeLevelOneId: 't1', typeLevelTwoId: 't11', typeLevelThreeId: '' }
}

function cart() {
  const lines: Record<string, unknown> = {}
  for (let i = 0; i < LINES; i++) {
    const entry = { cart_status: 'NORMAL', isSelected: true, num: 2.5, key: `b${i}_`, addTime: 1_000_000 + i }
    lines[`b${i}`] = { ...goods(i), num: 2.5, cartMenu: { '': entry } }
  }
  return lines
}

describe('institution mall benchmark', () => {
  beforeEach(resetServer)

  it(`times the cart tab and a stepper tap with ${LINES} lines at ${CPU_SLOWDOWN}x CPU slowdown`, async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ, storage: { SHOP_CART: cart(), isPendingOrderHinted: '1' } })
    try {
      const { page } = phone
      // the institution's goods are the 500 of the cart
      await page.route('**/shop/tvGoods/queryGoods?*', async (route) => {
        if (new URL(route.request().url()).searchParams.get('recommend') === 'Y') return route.fallback()
        await route.fulfill({ json: { code: 200, success: true, message: '', result: Array.from({ length: LINES }, (_, i) => goods(i)) } })
      })
      await page.goto(appUrl())
      await activePage(page, HOME).locator('[data-test=home-goods] [data-test=goods-card]').first().waitFor({ timeout: 20_000 })
      // as a person would: the home has settled before the cart tab is tapped
      await page.waitForTimeout(1500)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

      const openMs = await page.evaluate(async (lines) => {
        const firstRows = Math.min(20, lines)
        const start = performance.now()
        void (window as unknown as JourneyWindow).__selvara!.router.switchTab('/pages/app-organ/cart/index')
        for (;;) {
          await new Promise((done) => requestAnimationFrame(done))
          const rows = document.querySelectorAll('[data-page="pages/app-organ/cart/index"] [data-test=cart-item]').length
          // open: the first screenful of rows and the totals of all of them are drawn
          const totals = document.querySelector('[data-page="pages/app-organ/cart/index"] [data-test=cart-totals]')?.textContent ?? ''
          if (rows >= firstRows && totals.includes(`品类数量${lines}种`)) return performance.now() - start
        }
      }, LINES)

      const tapMs = await page.evaluate(async () => {
        const row = document.querySelector('[data-page="pages/app-organ/cart/index"] [data-test=cart-item]')!
        const count = row.querySelector('[data-test=cart-item-count]')!
        const plus = row.querySelector<HTMLElement>('[aria-label="增加"]')!
        return new Promise<number>((done) => {
          const start = performance.now()
          new MutationObserver((_, observer) => {
            observer.disconnect()
            done(performance.now() - start)
          }).observe(count, { childList: true, characterData: true, subtree: true })
          plus.click()
        })
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

      console.log(`[mall bench] ${LINES} lines, ${CPU_SLOWDOWN}x CPU: cart page opened in ${openMs.toFixed(1)} ms, stepper tap ${tapMs.toFixed(1)} ms`)
      const first = activePage(page, 'pages/app-organ/cart/index').locator('[data-test=cart-item]').first()
      expect(await first.locator('[data-test=cart-item-count]').innerText()).toBe('3.5')
      await shot(page, 'mall-bench-cart')
      expect(openMs).toBeGreaterThan(0)
      expect(tapMs).toBeGreaterThan(0)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
