// `npm run bench:pages` (scripts/benchPages.ts runs this file with
// vitest.bench.config.ts; it is no journey of `npm test`): how long each page of
// the roles' daily roads takes to open, from the tap that leads there.
//
// Each road starts at the role's home and goes as a person goes, tapping the
// tab, tile, row or button that opens the next page. A tap is timed from its
// touchstart until the page is painted: the first frame in which the page is the
// one shown (`[data-page="<route>"][data-active]`) and its content element (the
// rows, fields or figures the page is for, with its data where it loads any; a
// title bar alone does not count) has a non-empty box and is visible, and then
// one requestAnimationFrame more: that next frame begins once the frame showing
// the page has been painted. The tap's own way through the browser and the page's
// server requests are inside the time; the test's waiting for the element to tap
// is not.
//
// Cached: each road is walked once unthrottled, so every file it needs is in the
// browser's cache, then the server is reset, the app reloaded (a returning
// person: the files cached, the script started anew) and the road walked again
// with the CPU 4x slower, timed. Cold: the most used pages, each in a new browser
// (an empty cache) under the slow phone network (150 ms round trip, 1.6 Mbps
// down) and the 4x slower CPU, opened once the home has loaded and the network
// has gone quiet. PAGES_BENCH_ROUNDS (default 3) repeats each and prints the
// medians; the target is 100 ms a page. PAGES_BENCH_PROFILE=1 walks each road
// once more under a trace (not counted: the trace slows it) and prints for each
// open the main thread's time by kind (script, style, layout, paint, other, and
// idle: waiting, mostly for the network) and the requests it made.
// PAGES_BENCH_ROAD=<role> walks one road alone.
import { describe, it, beforeEach, expect } from 'vitest'
import type { CDPSession, Page, Request } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES, type Phone } from './harness'
import { CPU_SLOWDOWN, SLOW_NETWORK, SLOW_PHONE_TEXT } from '../scripts/slowPhone'
import { mainThreadSpans, traced, type TraceEvent } from './trace'
import { HOME, MINE, activePage, choosePlazaStudent, hookCount, tabItem } from './appQueries'

const ROUNDS = Math.max(1, Number(process.env.PAGES_BENCH_ROUNDS) || 3)
const PROFILE = process.env.PAGES_BENCH_PROFILE === '1'
/** PAGES_BENCH_ROAD=<role> walks that road alone (family, institution, administrator, menu planning) */
const ONLY_ROAD = process.env.PAGES_BENCH_ROAD
const TARGET_MS = 100
const OPEN_TIMEOUT_MS = 30_000
/** the network counts as quiet once nothing has been under way for this long */
const QUIET_MS = 1000

const S = 'pages/app-school/'
const O = 'pages/app-organ/'
const M = 'pages/app-manage/'
const B = 'pages/app-bom/'

interface Step {
  /** what the figure is printed under */
  name: string
  route: string
  /** the page's content element (a CSS selector inside the page) */
  content: string
  /** a text the content element must hold: its data is in */
  text?: string
  /** what comes before the tap on the page below, such as a calendar to confirm; not timed */
  prepare?(page: Page): Promise<void>
  /** the one tap that opens the page */
  tap(page: Page): Promise<void>
  /** what a person does on the page before the next tap; not timed */
  then?(page: Page): Promise<void>
  /** one of the most used pages, also timed cold */
  mostUsed?: boolean
}

interface Road {
  role: string
  device: string
  /** from the app's address to the role's home, ready for the first tap */
  home(page: Page): Promise<void>
  steps: Step[]
}

const inPage = (page: Page, route: string, selector: string) => activePage(page, route).locator(selector)
const tapIn = (route: string, selector: string, text?: string) => (page: Page) =>
  inPage(page, route, selector)
    .filter(text ? { hasText: text } : {})
    .first()
    .tap()
const tapTab = (index: number) => (page: Page) => tabItem(page, index).tap()
const tapMineRow = (title: string) => tapIn(MINE, '[data-column]', title)
const tapTile = (type: string) => tapIn(HOME, `[data-tile="${type}"]`)
/** Back to the page below, with the title bar's back arrow. */
const back = (page: Page) => page.locator('[data-page][data-active] [data-title-bar-back]').tap()
/** The mine tab as the roles open it, and the way back home. */
const mineAndBack = (content: string, mostUsed = false): Step[] => [
  { name: '我的 tab', route: MINE, content, tap: tapTab(4), mostUsed },
  { name: '首页 tab, back', route: HOME, content: '.home', tap: tapTab(0) },
]
/**
 * Puts away the reminder of the institution's unconfirmed order. On a slow
 * network the home is built a second time for the role the sign-in gives, and
 * reminds once more.
 */
async function putAwayPending(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: '暂不处理' })
  await later.click({ timeout: OPEN_TIMEOUT_MS })
  await page.waitForTimeout(1500)
  if (await later.isVisible()) await later.click()
}

const ROADS: Road[] = [
  {
    role: 'family',
    device: SAMPLE_DEVICES.family,
    home: async (page) => {
      // a new start with the type stored builds the home once, not again for the type
      const home = activePage(page, HOME)
      await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: OPEN_TIMEOUT_MS }).toBeGreaterThan(0)
      await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: OPEN_TIMEOUT_MS })
      // on a slow network the pointer to unpaid collections may come for the first student too
      await page.waitForTimeout(1000)
      const unpaid = page.locator('.unpaid-popup')
      if (await unpaid.isVisible()) {
        await unpaid.getByRole('button', { name: '暂不处理' }).click()
        await unpaid.waitFor({ state: 'hidden' })
      }
      // the food-plaza student orders meals
      await choosePlazaStudent(page, home)
    },
    steps: [
      ...mineAndBack('[data-column]', true),
      {
        name: '点餐 (ordering)',
        route: S + 'square/order',
        content: '[data-set]',
        tap: tapIn(HOME, '[data-test="order-tile"]'),
        mostUsed: true,
        then: async (page) => {
          const order = activePage(page, S + 'square/order')
          await order
            .locator('.order__day', { has: page.locator('[data-mark="0"]') })
            .first()
            .tap()
          await order.locator('[data-meal-type="02"]').tap()
          await order.locator('[data-set="ms201"] .order__set-text').tap()
          await order.locator('[data-test="confirm"]').tap()
          await page.locator('.open-days').waitFor({ state: 'visible' })
        },
      },
      {
        name: '确认订单 (order confirmation)',
        route: S + 'square/orderConfirm',
        content: '.confirm__day',
        tap: (page) => page.locator('.open-days').getByRole('button', { name: '确定' }).tap(),
      },
      {
        name: '支付 (payment)',
        route: S + 'square/pay',
        content: '[data-test="balance"]',
        text: '￥',
        tap: tapIn(S + 'square/orderConfirm', '[data-test="confirm"]'),
      },
      {
        name: '支付成功 (paid)',
        route: S + 'square/paySuccess',
        content: '[data-test="paid"]',
        text: '¥',
        tap: tapIn(S + 'square/pay', '[data-test="pay"]'),
      },
      {
        name: '首页 (home, after paying)',
        route: HOME,
        content: '[data-test="student-name"]',
        tap: tapIn(S + 'square/paySuccess', '[data-test="home"]'),
      },
      {
        name: '我的预定 (ordered days)',
        route: S + 'ordered/ordered',
        content: '[data-test="day-detail"]',
        tap: tapTile('reserve'),
        then: back,
      },
      { name: '我的 tab, again', route: MINE, content: '[data-column]', tap: tapTab(4) },
      {
        name: '订单信息 (order records)',
        route: S + 'mine/orderRecord/orderRecord',
        content: '[data-test="order"]',
        tap: tapMineRow('订餐记录'),
        mostUsed: true,
      },
    ],
  },
  {
    role: 'institution',
    device: SAMPLE_DEVICES.organ,
    home: async (page) => {
      const home = activePage(page, HOME)
      await home.locator('[data-test=home-goods] [data-test=goods-card]').first().waitFor({ timeout: OPEN_TIMEOUT_MS })
      await putAwayPending(page)
      // one line in the cart, as the mall's home adds it (a new start finds it stored)
      const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('SHOP_CART') ?? '{}') as object)
      if (Object.keys(cart).length > 0) return
      await home
        .locator('[data-test=home-goods] [data-test=goods-card]', { hasText: '上海青' })
        .getByText('加入购物车')
        .tap()
    },
    steps: [
      {
        name: '商城 tab (mall)',
        route: O + 'shop/index',
        content: '[data-test="shop-goods"] [data-test="goods-card"]',
        tap: tapTab(1),
        mostUsed: true,
      },
      {
        name: '购物车 tab (cart)',
        route: O + 'cart/index',
        content: '[data-test="cart-item"]',
        tap: tapTab(2),
        mostUsed: true,
      },
      {
        name: '确认订单 (checkout)',
        route: O + 'confirmOrder/confirmOrder',
        content: '[data-test="can-buy"] [data-test="cart-item"]',
        tap: tapIn(O + 'cart/index', '[data-test="go-checkout"]'),
        then: back,
      },
      ...mineAndBack('[data-panel="ORGAN"]'),
      { name: '我的 tab, again', route: MINE, content: '[data-panel="ORGAN"]', tap: tapTab(4) },
      {
        name: '我的订单 (orders)',
        route: O + 'myOrder/myOrder',
        content: '[data-test="order-card"]',
        tap: tapMineRow('我的订单'),
        then: async (page) => {
          // the red envelope of the delivered order comes once
          const award = page.getByText('开心收下')
          if (await award.isVisible({ timeout: 3000 }).catch(() => false)) await award.tap()
          await back(page)
        },
      },
      {
        name: '我的钱包 (purse)',
        route: 'pages/app-organ-mine/purse/index',
        content: '[data-test="change-item"]',
        tap: tapMineRow('我的钱包'),
      },
    ],
  },
  {
    role: 'administrator',
    device: SAMPLE_DEVICES.manage,
    home: async (page) => {
      await inPage(page, HOME, '[data-tile]').first().waitFor({ state: 'visible', timeout: OPEN_TIMEOUT_MS })
    },
    steps: [
      ...mineAndBack('[data-column]'),
      ...(
        [
          ['缴费统计 (payment statistics)', 'dcStatistics', M + 'dcStatistics/index', '[data-test="school"]'],
          ['美广统计 (meal statistics)', 'mgStatistics', M + 'mgStatistics/index', '[data-test="school"]'],
          ['请假审批 (leave)', 'leaveApprove', M + 'leaveApprove/index', '[data-test="row"]'],
          ['订餐设置 (order settings)', 'orderSetting', M + 'orderIn/orderIn', '[data-test="setting"]'],
          ['停餐设置 (meal stops)', 'pause', M + 'pause/index', '[data-test="stop"]'],
          ['从业人员 (staff records)', 'employee', M + 'employee/index', '[data-test="record-card"]'],
        ] as const
      ).map(([name, tile, route, content]): Step => ({
        name,
        route,
        content,
        tap: tapTile(tile),
        then: back,
      })),
    ],
  },
  {
    role: 'menu planning',
    device: SAMPLE_DEVICES.allRoles,
    home: async (page) => {
      const choice = activePage(page, 'pages/app-common/selectAppType/selectAppType')
      await choice.locator('[role="radio"]', { hasText: 'Tovra商城' }).click({ timeout: OPEN_TIMEOUT_MS })
      await choice.locator('[data-test="confirm"]').click()
      const home = activePage(page, HOME)
      await home.getByText('便捷订单').click({ timeout: OPEN_TIMEOUT_MS })
      await home.getByText('推荐菜谱').waitFor({ timeout: OPEN_TIMEOUT_MS })
      await putAwayPending(page).catch(() => {})
    },
    steps: [
      {
        name: '推荐菜谱 (menus of a day)',
        route: B + 'menuList/index',
        content: '[data-test="section-recommend"] [data-test="point-arrow-item"]',
        prepare: async (page) => {
          await inPage(page, HOME, ':text("机构下单")').first().tap()
          await page.locator('.van-calendar__confirm').waitFor({ state: 'visible' })
          // the calendar's opening has ended
          await page.waitForTimeout(500)
        },
        tap: (page) => page.locator('.van-calendar__confirm').tap(),
      },
      {
        name: '机构下单 (menu order)',
        route: B + 'order/index',
        content: '[data-test="dish-row"]',
        tap: tapIn(B + 'menuList/index', '[data-test="section-recommend"] [data-test="point-arrow-item"]'),
      },
      {
        name: '确认订单 (menu checkout)',
        route: B + 'confirmOrder/index',
        content: '[data-test="can-buy"] [data-test="bom-cart-item"]',
        tap: tapIn(B + 'order/index', '[data-test="order-confirm"]'),
        then: async (page) => {
          for (let i = 0; i < 3; i++) await back(page)
        },
      },
      {
        name: '菜谱管理 (menu management)',
        route: B + 'menuManagement/menuManagement',
        content: '[data-test="bom-card"]',
        tap: (page) => inPage(page, HOME, ':text("菜谱管理")').first().tap(),
      },
    ],
  },
]

const roads = (): Road[] => ROADS.filter((road) => !ONLY_ROAD || road.role === ONLY_ROAD)

declare global {
  interface Window {
    /** ms from the tap until the page is painted, and until the frame that shows it */
    __pageOpen?: Promise<{ shownMs: number; paintedMs: number }>
  }
}

// Runs in the page before the tap: waits for the tap's touchstart, then for the
// first frame showing the page's content, then for the frame after it.
function watchOpen({ route, content, text }: { route: string; content: string; text: string | null }): void {
  window.__pageOpen = new Promise((resolve) => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
    const shown = (): boolean => {
      const el = document.querySelector(`[data-page="${route}"][data-active] ${content}`)
      if (!el || (text !== null && !el.textContent?.includes(text))) return false
      const box = el.getBoundingClientRect()
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
    }
    addEventListener(
      'touchstart',
      async (event) => {
        const start = event.timeStamp
        for (;;) {
          await frame()
          if (!shown()) continue
          const shownMs = performance.now() - start
          await frame()
          performance.mark('pages-bench-tap', { startTime: start })
          performance.mark('pages-bench-painted')
          resolve({ shownMs, paintedMs: performance.now() - start })
          return
        }
      },
      { capture: true, once: true },
    )
  })
}

async function timedOpen(page: Page, step: Step): Promise<number> {
  await step.prepare?.(page)
  await page.evaluate(watchOpen, { route: step.route, content: step.content, text: step.text ?? null })
  await step.tap(page)
  const open = await Promise.race([
    page.evaluate(() => window.__pageOpen!),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${step.name}: ${step.route} did not show`)), OPEN_TIMEOUT_MS),
    ),
  ])
  return open.paintedMs
}

// What the main thread does, by the trace events that show it; an event's own
// time (its children's taken out) counts for the kind of its nearest named kin.
const KINDS: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  RasterTask: 'paint',
}

/**
 * The main thread's time between the tap and the painted frame, by kind, in ms,
 * and the three events of no known kind that took the most of the rest.
 */
function mainThreadTime(events: TraceEvent[]): { kinds: Record<string, number>; others: string } | null {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))
  const [tap, painted] = [mark('pages-bench-tap'), mark('pages-bench-painted')]
  if (!tap || !painted) return null
  const [from, to] = [tap.ts, painted.ts]
  const spans = mainThreadSpans(events)
    .map((e) => ({
      name: e.name,
      kind: KINDS[e.name] ?? null,
      start: Math.max(e.ts, from),
      end: Math.min(e.ts + e.dur!, to),
    }))
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const totals: Record<string, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 }
  // a stack of the open spans, each with the time its children took
  const others = new Map<string, number>()
  const open: { name: string; kind: string | null; end: number; start: number; children: number }[] = []
  const close = (until: number) => {
    while (open.length > 0 && open.at(-1)!.end <= until) {
      const span = open.pop()!
      const kind = span.kind ?? [...open].reverse().find((o) => o.kind !== null)?.kind ?? 'other'
      const own = span.end - span.start - span.children
      totals[kind]! += own
      if (kind === 'other') others.set(span.name, (others.get(span.name) ?? 0) + own)
      if (open.length > 0) open.at(-1)!.children += span.end - span.start
    }
  }
  for (const span of spans) {
    close(span.start)
    open.push({ ...span, children: 0 })
  }
  close(Infinity)
  const busy = Object.values(totals).reduce((a, b) => a + b, 0)
  const kinds = Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, v / 1000]))
  const top = [...others.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, us]) => `${name} ${Math.round(us / 1000)}`)
  return { kinds: { ...kinds, idle: (to - from - busy) / 1000 }, others: top.join(', ') }
}

/** One timed open under a trace: what the main thread did meanwhile, and the requests the open made. */
async function profiledOpen(page: Page, cdp: CDPSession, step: Step): Promise<string> {
  const requests: string[] = []
  const onRequest = (request: Request) => {
    const started = Date.now()
    void request.response().then(
      () =>
        requests.push(
          `${request.resourceType()} ${new URL(request.url()).pathname.split('/').pop()} ${Date.now() - started} ms`,
        ),
      () => {},
    )
  }
  page.on('request', onRequest)
  const categories = ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'v8']
  const { result: ms, events } = await traced(cdp, categories, () => timedOpen(page, step)).finally(() =>
    page.off('request', onRequest),
  )
  const time = mainThreadTime(events)
  const parts = time
    ? Object.entries(time.kinds)
        .map(([k, v]) => `${k} ${Math.round(v)}`)
        .join(', ') + ` ms; of the other: ${time.others}`
    : 'no trace'
  return `${step.name}: ${Math.round(ms)} ms under the trace (${parts}); requests: ${requests.join('; ') || 'none'}`
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** Walks the road from the home; with `timed`, gives each step's time. */
/** Walks the road from the home; `open`, when given, takes each step's tap in its place (to time it). */
async function walk(page: Page, road: Road, open?: (step: Step) => Promise<void>, shots = false): Promise<void> {
  for (const step of road.steps) {
    if (open) await open(step)
    else {
      await step.prepare?.(page)
      await step.tap(page)
      await inPage(page, step.route, step.content).first().waitFor({ timeout: OPEN_TIMEOUT_MS })
    }
    if (shots) await shot(page, `pages-bench-${road.role}-${step.route.split('/').slice(-2).join('-')}`)
    await step.then?.(page)
  }
}

interface Round {
  times: number[]
  /** with PAGES_BENCH_PROFILE: what each open spent its time on */
  profiles: string[]
  errors: string[]
}

/**
 * One round of a road: a walk to fill the cache, then the timed walk in a new
 * tab; with `profile`, each open is timed under a trace as well.
 */
async function cachedRound(road: Road, round: number, profile: boolean): Promise<Round> {
  const phone = await launchPhone({ deviceToken: road.device })
  let page = phone.page
  try {
    await page.goto(appUrl())
    await road.home(page)
    await walk(page, road)
    await resetServer()
    // the app started anew, its files in the cache
    await page.close()
    page = await phone.context.newPage()
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`))
    await page.goto(appUrl())
    await road.home(page)
    // the home has settled, as a person would let it
    await page.waitForTimeout(1500)
    const cdp = await slowCpu(page)
    const times: number[] = []
    const profiles: string[] = []
    const timed = page
    await walk(
      page,
      road,
      profile
        ? async (step) => void profiles.push(await profiledOpen(timed, cdp, step))
        : async (step) => void times.push(await timedOpen(timed, step)),
      round === 1 && !profile,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { times, profiles, errors: [...phone.consoleErrors, ...errors] }
  } catch (err) {
    await shot(page, `pages-bench-${road.role}-failed`)
    throw err
  } finally {
    await phone.close()
  }
}

/** Waits until no request has been under way for QUIET_MS. */
async function networkQuiet(phone: Phone): Promise<void> {
  let pending = 0
  let last = Date.now()
  const seen = () => (last = Date.now())
  phone.page.on('request', () => (pending++, seen()))
  phone.page.on('requestfinished', () => (pending--, seen()))
  phone.page.on('requestfailed', () => (pending--, seen()))
  const deadline = Date.now() + OPEN_TIMEOUT_MS
  while ((pending > 0 || Date.now() - last < QUIET_MS) && Date.now() < deadline) await phone.page.waitForTimeout(100)
}

/** One cold open: a new browser, the slow phone, the home loaded, then the steps up to this one. */
async function coldOpen(road: Road, index: number): Promise<number> {
  const phone = await launchPhone({ deviceToken: road.device })
  try {
    const { page } = phone
    const cdp = await slowCpu(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    await page.goto(appUrl())
    await road.home(page)
    // the steps before it, as a person reaches the page; only their own taps, not the time
    for (const step of road.steps.slice(0, index)) {
      await step.prepare?.(page)
      await step.tap(page)
      await inPage(page, step.route, step.content).first().waitFor({ timeout: OPEN_TIMEOUT_MS })
      await step.then?.(page)
    }
    await networkQuiet(phone)
    return await timedOpen(page, road.steps[index]!)
  } catch (err) {
    await shot(phone.page, `pages-bench-${road.role}-cold-failed`)
    throw err
  } finally {
    await phone.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function report(label: string, name: string, times: number[]): string {
  const m = median(times)
  return `  ${m <= TARGET_MS ? 'ok  ' : 'SLOW'} ${label.padEnd(14)} ${name.padEnd(34)} ${String(Math.round(m)).padStart(5)} ms  (${times.map(Math.round).join(', ')})`
}

describe('page opening benchmark', () => {
  beforeEach(resetServer)

  it(`opens each page of the roads with the files cached, CPU ${CPU_SLOWDOWN}x slower`, async () => {
    const lines: string[] = []
    for (const road of roads()) {
      const rounds: number[][] = []
      for (let round = 1; round <= ROUNDS; round++) {
        await resetServer()
        const { times, errors } = await cachedRound(road, round, false)
        if (errors.length > 0) console.log(`[pages bench] ${road.role}: console errors`, errors)
        rounds.push(times)
      }
      if (PROFILE) {
        await resetServer()
        const { profiles } = await cachedRound(road, 1, true)
        console.log(`[pages bench] ${road.role}, one walk under a trace:\n  ${profiles.join('\n  ')}`)
      }
      road.steps.forEach((step, i) =>
        lines.push(
          report(
            road.role,
            step.name,
            rounds.map((r) => r[i]!),
          ),
        ),
      )
    }
    console.log(
      `[pages bench] tap to painted, files cached, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS} (target ${TARGET_MS} ms):\n` +
        lines.join('\n'),
    )
  })

  it('opens the most used pages with an empty cache on the slow phone network', async () => {
    const lines: string[] = []
    for (const road of roads()) {
      for (const [index, step] of road.steps.entries()) {
        if (!step.mostUsed) continue
        const times: number[] = []
        for (let round = 1; round <= ROUNDS; round++) {
          await resetServer()
          times.push(await coldOpen(road, index))
        }
        lines.push(report(road.role, step.name, times))
      }
    }
    console.log(
      `[pages bench] tap to painted, empty cache, ${SLOW_PHONE_TEXT}, median of ${ROUNDS} (target ${TARGET_MS} ms):\n` +
        lines.join('\n'),
    )
  })
})
