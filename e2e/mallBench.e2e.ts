// The cart at its heaviest: 500 current lines, a CPU four times slower. Measures
// how long the cart tab takes to open and what a stepper tap costs, and prints
// the figures:
// - open: from the tap on the tab until the totals of all lines and a screenful
//   of rows are in the document at a frame ("in the document"), laid out
//   ("drawn"), and until the frame that shows them has been painted ("painted");
// - a tap: the script it runs (the handler, the store and the redrawing of the
//   view, until the last of its work is done; style, layout and paint aside), for
//   the first tap and the median of the following ones, and the deferred save of
//   the cart that follows each tap 200 ms later, as its own task.
// The targets are an open under 100 ms and a tap under 16 ms of script. In
// `npm test` the figures are printed only (the machine may be busy with other
// work); `npm run bench:mall` (MALL_BENCH_STRICT=1) runs several rounds and
// fails when a median misses a target. MALL_BENCH_LINES changes the size,
// MALL_BENCH_ROUNDS the number of rounds.
import { describe, it, expect, beforeEach } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, type JourneyWindow } from './appQueries'
import { mainThreadSpans, traced } from './trace'

const LINES = Number(process.env.MALL_BENCH_LINES) || 500
const ROUNDS = Math.max(1, Number(process.env.MALL_BENCH_ROUNDS) || 1)
const STRICT = process.env.MALL_BENCH_STRICT === '1'
const CPU_SLOWDOWN = 4
const TAPS = 6
const OPEN_TARGET_MS = 100
const TAP_TARGET_MS = 16
const CART = 'pages/app-organ/cart/index'

function goods(i: number) {
  return {
    id: `b${i}`,
    name: `测试商品${i}`,
    img: '',
    price: 1.25,
    unit: '斤',
    remarks: '',
    allowDecimalSell: 'Y',
    typeLevelOneId: 't1',
    typeLevelTwoId: 't11',
    typeLevelThreeId: '',
  }
}

function cart() {
  const lines: Record<string, unknown> = {}
  for (let i = 0; i < LINES; i++) {
    const entry = { cart_status: 'NORMAL', isSelected: true, num: 2.5, key: `b${i}_`, addTime: 1_000_000 + i }
    lines[`b${i}`] = { ...goods(i), num: 2.5, cartMenu: { '': entry } }
  }
  return lines
}

interface Round {
  domMs: number
  drawnMs: number
  paintedMs: number
  firstTapMs: number
  tapMs: number[]
  saveMs: number[]
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const ms = (n: number) => `${n.toFixed(1)} ms`

/** From the tap on the cart tab until a screenful of rows and all totals are drawn, and painted. */
function openCart(page: Page): Promise<{ domMs: number; drawnMs: number; paintedMs: number }> {
  return page.evaluate(
    async ({ lines, route }) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const start = performance.now()
      void (window as unknown as JourneyWindow).__selvara!.router.switchTab('/' + route)
      for (;;) {
        await frame()
        const view = document.querySelector(`[data-page="${route}"][data-active]`)
        const totals = view?.querySelector('[data-test=cart-totals]')
        if (!view || !totals?.textContent?.includes(`品类数量${lines}种`)) continue
        const domMs = performance.now() - start
        const rows = view.querySelectorAll('[data-test=cart-item]')
        const last = rows[rows.length - 1]?.getBoundingClientRect()
        // a screenful: the rows reach down to the totals bar, or every row is there
        if (rows.length === lines || (last !== undefined && last.bottom >= totals.getBoundingClientRect().top)) {
          const drawnMs = performance.now() - start
          // the next frame starts once the one showing the rows has been painted
          await frame()
          return { domMs, drawnMs, paintedMs: performance.now() - start }
        }
      }
    },
    { lines: LINES, route: CART },
  )
}

/**
 * The script of one tap on the first row's plus: the click runs the handler and
 * the store, and the view redraws in the microtasks that follow; the time ends
 * once they are all done.
 */
function tapPlus(page: Page): Promise<number> {
  return page.evaluate(async (route) => {
    const row = document.querySelector(`[data-page="${route}"] [data-test=cart-item]`)!
    const plus = row.querySelector<HTMLElement>('[aria-label="增加"]')!
    const start = performance.now()
    plus.click()
    for (let i = 0; i < 20; i++) await Promise.resolve()
    return performance.now() - start
  }, CART)
}

/** The script time of each timer the page's main thread ran while `run` runs. */
async function timerScripts(cdp: CDPSession, run: () => Promise<void>): Promise<number[]> {
  const { events } = await traced(cdp, ['devtools.timeline'], run)
  return mainThreadSpans(events)
    .filter((e) => e.name === 'TimerFire')
    .map((e) => (e.dur ?? 0) / 1000)
}

async function oneRound(round: number): Promise<Round> {
  const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ, storage: { SHOP_CART: cart() } })
  try {
    const { page } = phone
    // the institution's goods are the 500 of the cart
    await page.route('**/shop/tvGoods/queryGoods?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('recommend') === 'Y') return route.fallback()
      await route.fulfill({
        json: { code: 200, success: true, message: '', result: Array.from({ length: LINES }, (_, i) => goods(i)) },
      })
    })
    await page.goto(appUrl())
    await activePage(page, HOME)
      .locator('[data-test=home-goods] [data-test=goods-card]')
      .first()
      .waitFor({ timeout: 20_000 })
    // as a person would: the reminder of the sample institution's pending order is
    // put away and the home has settled before the cart tab is tapped
    await page.getByRole('button', { name: '暂不处理' }).click({ timeout: 20_000 })
    await page.waitForTimeout(1500)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const { domMs, drawnMs, paintedMs } = await openCart(page)
    await page.waitForTimeout(500)

    const taps: number[] = []
    const saves: number[] = []
    for (let i = 0; i < TAPS; i++) {
      // each tap's save runs on its own, 200 ms after it
      const timers = await timerScripts(cdp, async () => {
        taps.push(await tapPlus(page))
        await page.waitForTimeout(600)
      })
      saves.push(Math.max(0, ...timers))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const [firstTapMs, ...tapMs] = taps as [number, ...number[]]
    console.log(
      `[mall bench] round ${round}: ${LINES} lines, ${CPU_SLOWDOWN}x CPU: cart page in the document in ${ms(domMs)}, drawn in ${ms(drawnMs)}, painted in ${ms(paintedMs)}; ` +
        `stepper tap ${ms(firstTapMs)} first, then ${tapMs.map(ms).join(', ')}; save after a tap ${saves.map(ms).join(', ')}`,
    )
    const first = activePage(page, CART).locator('[data-test=cart-item]').first()
    expect(await first.locator('[data-test=cart-item-count]').innerText()).toBe(String(2.5 + TAPS))
    await page.waitForTimeout(300)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('SHOP_CART') ?? '{}'))
    expect(stored[`b${LINES - 1}`].cartMenu[''].num).toBe(2.5 + TAPS)
    if (round === 1) await shot(page, 'mall-bench-cart')
    expect(phone.consoleErrors).toEqual([])
    return { domMs, drawnMs, paintedMs, firstTapMs, tapMs, saveMs: saves }
  } finally {
    await phone.close()
  }
}

describe('institution mall benchmark', () => {
  beforeEach(resetServer)

  it(
    `times the cart tab and a stepper tap with ${LINES} lines at ${CPU_SLOWDOWN}x CPU slowdown`,
    { timeout: 60_000 * ROUNDS },
    async () => {
      const rounds: Round[] = []
      for (let r = 1; r <= ROUNDS; r++) {
        await resetServer()
        rounds.push(await oneRound(r))
      }
      const open = median(rounds.map((r) => r.paintedMs))
      const drawn = median(rounds.map((r) => r.drawnMs))
      const dom = median(rounds.map((r) => r.domMs))
      const firstTap = median(rounds.map((r) => r.firstTapMs))
      const tap = median(rounds.flatMap((r) => r.tapMs))
      const save = median(rounds.flatMap((r) => r.saveMs))
      console.log(
        `[mall bench] medians of ${ROUNDS} round(s): cart page in the document ${ms(dom)}, drawn ${ms(drawn)}, painted ${ms(open)} (target ${OPEN_TARGET_MS} ms); ` +
          `stepper tap ${ms(tap)}, first tap ${ms(firstTap)} (target ${TAP_TARGET_MS} ms); save after a tap ${ms(save)}`,
      )
      if (STRICT) {
        expect(open).toBeLessThan(OPEN_TARGET_MS)
        expect(tap).toBeLessThan(TAP_TARGET_MS)
        expect(firstTap).toBeLessThan(TAP_TARGET_MS)
      }
    },
  )
})
