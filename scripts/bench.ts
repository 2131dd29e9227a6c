// `npm run bench`: how long a new device waits for the first screen, against a
// page that draws the same screen with no script at all.
//
// Builds the app into a temporary folder, serves it with the sample server on a
// free 127.0.0.1 port, and saves the app's rendered sign-in screen beside it as
// a static page (its markup and the style rules that apply to it, nothing else).
// Then loads the app and the static page in turns, each load in a new browser
// context (empty cache, no storage: a new device), under a slow phone network and
// a 4x slower CPU, and takes the time from navigation start until "登 录" is
// drawn (for the app also until its own view draws it, index.html's copy
// aside), and the bytes received. Prints the medians and the median ratio
// app / static. Screenshots of both land in e2e/screenshots/bench-*.png.
//
// Then the tap: the static page gets a second screen, the app's binding page
// saved the same way, and its "登 录" becomes a plain link to it (a form with no
// script). Each load, again in a new context under the same phone, taps "登 录"
// where it shows as soon as it shows, and again every 250 ms, until the binding
// page's phone field is drawn; it counts the taps and takes the time from
// navigation start. Prints the taps needed and the median ratio app / static.
//
// BENCH_ROUNDS (default 7) sets the number of loads of each.
import type { ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { writeCompressedCopies } from './compress'
import { HOST, ROOT, buildApp, freePort, startServer, stopServer } from './localApp'
import { CPU_SLOWDOWN, SLOW_NETWORK, SLOW_PHONE_TEXT } from './slowPhone'

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7)
const SIGN_IN_TEXT = '登 录'
/** the sign-in screen as the home page draws it (index.html draws one before it) */
const OWN_DRAWING = '[data-page] [data-signin]'
const STATIC_PAGE = 'bench-static.html'
const STATIC_CSS = 'bench-static.css'
const STATIC_BIND_PAGE = 'bench-static-bind.html'
const STATIC_BIND_CSS = 'bench-static-bind.css'
/** the binding page's phone field: the binding page is there once it is drawn */
const BIND_FIELD = '[data-page="pages/app-common/addPhone/addPhone"] [data-test="phone"]'
/** "登 录" as both drawings of the sign-in screen mark it */
const SIGN_IN_BUTTON = '.signin__button'
const TAP_EVERY_MS = 250
const LOAD_TIMEOUT_MS = 60_000
/** the network counts as done once nothing has been under way for this long */
const QUIET_MS = 500
const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'screenshots')

const CONTEXT_OPTIONS = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

interface Load {
  /** ms from navigation start until the text is drawn */
  ms: number
  /** ms until the app's own view draws it */
  ownMs: number
  /** bytes received, headers included, until the network went quiet */
  bytes: number
  /** of those, the ones received by the time the text showed */
  firstBytes: number
  /** requests until the network went quiet, and by the time the text showed */
  requests: number
  firstRequests: number
}

interface TapRun {
  /** ms from navigation start until the binding page is drawn */
  ms: number
  /** taps on "登 录" until then */
  taps: number
  /** ms from the first tap until then */
  afterTapMs: number
}

declare global {
  interface Window {
    /** reports the time (ms since the epoch) at which the binding page is drawn */
    __benchBound?: (at: number) => void
    /** ms from navigation start until the text is drawn */
    __firstScreen?: Promise<number>
    /** ms until the app's own view draws it, which answers taps */
    __ownView?: Promise<number>
  }
}

// Runs in every document before any of its own script: resolves with the times
// of the first frame in which the text is in the document and visible, anywhere
// (`__firstScreen`) and inside the app's own drawing of the page (`__ownView`).
// With `bindSelector` it also reports, through `__benchBound`, the first frame in
// which the binding page's phone field is visible, as a time since the epoch (the
// static page's binding page is a document of its own). Frames are not drawn
// while a style sheet still blocks rendering, so a time is that of the frame
// that shows the text.
function watchScreens({
  text,
  ownSelector,
  bindSelector,
}: {
  text: string
  ownSelector: string
  bindSelector: string | null
}): void {
  if (window !== window.top) return
  const isShown = (el: Element): boolean => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  function signIn(): { any: boolean; own: boolean } {
    const found = { any: false, own: false }
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.replace(/\s+/g, ' ').trim() !== text) continue
      const el = node.parentElement
      if (!el || !isShown(el)) continue
      found.any = true
      if (el.closest(ownSelector)) found.own = true
    }
    return found
  }
  let resolveShown!: (ms: number) => void
  let resolveOwn!: (ms: number) => void
  window.__firstScreen = new Promise<number>((resolve) => (resolveShown = resolve))
  window.__ownView = new Promise<number>((resolve) => (resolveOwn = resolve))
  let shown = false
  let own = false
  let bound = bindSelector === null
  let frameAsked = false
  function onFrame(): void {
    frameAsked = false
    if (!own) {
      const now = signIn()
      if (now.any && !shown) {
        shown = true
        resolveShown(performance.now())
      }
      if (now.own) {
        own = true
        resolveOwn(performance.now())
      }
    }
    if (!bound) {
      const field = document.querySelector(bindSelector!)
      if (field && isShown(field)) {
        bound = true
        window.__benchBound?.(performance.timeOrigin + performance.now())
      }
    }
    if (own && bound) observer.disconnect()
    else askFrame()
  }
  function askFrame(): void {
    if (frameAsked) return
    frameAsked = true
    requestAnimationFrame(onFrame)
  }
  const observer = new MutationObserver(askFrame)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  askFrame()
}

/** A new device; `watchBinding` also reports when the binding page is drawn. */
async function newContext(browser: Browser, watchBinding = false): Promise<BrowserContext> {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  // tsx names inner functions through a helper that the page does not have
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
  await context.addInitScript(watchScreens, {
    text: SIGN_IN_TEXT,
    ownSelector: OWN_DRAWING,
    bindSelector: watchBinding ? BIND_FIELD : null,
  })
  return context
}

async function firstScreenShown(page: Page, which: '__firstScreen' | '__ownView' = '__firstScreen'): Promise<number> {
  const ms = await page.evaluate((name) => window[name], which)
  if (typeof ms !== 'number') throw new Error(`no "${SIGN_IN_TEXT}" watch on ${page.url()}`)
  return ms
}

/** The slow network and CPU, with an empty cache: a new device. */
async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** One load in a new context under the slow network and CPU. */
async function measure(browser: Browser, url: string): Promise<Load> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    let bytes = 0
    let requests = 0
    const pending = new Set<string>()
    let lastActivity = Date.now()
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      if (!pending.has(requestId)) requests += 1
      pending.add(requestId)
      lastActivity = Date.now()
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      bytes += encodedDataLength
      pending.delete(requestId)
      lastActivity = Date.now()
    })
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      pending.delete(requestId)
      lastActivity = Date.now()
    })
    await slowPhone(cdp)

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
    const ms = await firstScreenShown(page)
    const firstBytes = bytes
    const firstRequests = requests - pending.size
    const ownMs = await firstScreenShown(page, '__ownView')
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    while ((pending.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    return { ms, ownMs, bytes, firstBytes, requests, firstRequests }
  } finally {
    await context.close()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

/**
 * One load in a new context under the slow phone: taps "登 录" as soon as it
 * shows and every 250 ms after, until the binding page is drawn.
 */
async function measureTap(browser: Browser, url: string): Promise<TapRun> {
  const context = await newContext(browser, true)
  try {
    let boundAt: number | null = null
    let onBound: () => void = () => {}
    const bound = new Promise<void>((resolve) => (onBound = resolve))
    await context.exposeFunction('__benchBound', (at: number) => {
      boundAt ??= at
      onBound()
    })
    const page = await context.newPage()
    await slowPhone(await context.newCDPSession(page))

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
    const navigationStart = await page.evaluate(() => performance.timeOrigin)
    const shownAt = navigationStart + (await firstScreenShown(page))
    // where "登 录" shows; both drawings of the sign-in screen put it at the same place
    const box = await page.evaluate((selector) => {
      const shown = Array.from(document.querySelectorAll(selector)).find((el) => el.checkVisibility())
      const rect = shown?.getBoundingClientRect()
      return rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null
    }, SIGN_IN_BUTTON)
    if (!box) throw new Error(`"${SIGN_IN_TEXT}" shows but no ${SIGN_IN_BUTTON} on ${page.url()}`)

    let taps = 0
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    for (let next = Date.now(); boundAt === null && Date.now() < deadline; next += TAP_EVERY_MS) {
      await sleep(next - Date.now())
      if (boundAt !== null) break
      taps += 1
      // the page may be between documents (the static page's link): a tap then is lost as it would be
      await page.touchscreen.tap(box.x, box.y).catch(() => {})
      await Promise.race([bound, sleep(next + TAP_EVERY_MS - Date.now())])
    }
    if (boundAt === null) throw new Error(`the binding page did not show after ${taps} taps on ${url}`)
    return { ms: boundAt - navigationStart, taps, afterTapMs: boundAt - shownAt }
  } finally {
    await context.close()
  }
}

// Runs in the page: its document as static markup with no script, and the style
// rules that apply to it, every address made absolute to the site. Pages kept
// hidden under the one shown are left out. With `link`, the element it names
// leads to that address, as a button of a form that asks for it.
function snapshotScreen({ cssName, link }: { cssName: string; link?: { selector: string; href: string } }): {
  html: string
  css: string
} {
  const sitePath = (ref: string, base: string): string => {
    if (/^data:/i.test(ref)) return ref
    const url = new URL(ref, base)
    return url.origin === location.origin ? url.pathname : url.href
  }
  const withSitePaths = (cssText: string, base: string): string =>
    cssText.replace(/url\((["']?)([^"')]+)\1\)/g, (_m, _q, ref: string) => `url("${sitePath(ref, base)}")`)

  // states and generated boxes do not exist as elements: match what they hang on
  const bare = (selector: string): string =>
    selector
      .replace(/::?(before|after|placeholder|selection|marker|-webkit-[\w-]+|-moz-[\w-]+)/g, '')
      .replace(/:(hover|active|focus|focus-visible|focus-within|visited|link|disabled)/g, '')
      .trim() || '*'
  const splitList = (list: string): string[] => {
    const parts: string[] = []
    let depth = 0
    let start = 0
    for (let i = 0; i < list.length; i++) {
      const ch = list[i]
      if (ch === '(') depth++
      else if (ch === ')') depth--
      else if (ch === ',' && depth === 0) {
        parts.push(list.slice(start, i))
        start = i + 1
      }
    }
    parts.push(list.slice(start))
    return parts
  }
  const applies = (selectorText: string): boolean =>
    splitList(selectorText).some((part) => {
      try {
        return document.querySelector(bare(part)) !== null
      } catch {
        return false
      }
    })

  const fontFaces: CSSFontFaceRule[] = []
  const keyframes: CSSKeyframesRule[] = []
  function keep(rules: CSSRuleList, base: string): string {
    let out = ''
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (applies(rule.selectorText)) out += withSitePaths(rule.cssText, base) + '\n'
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = keep(rule.cssRules, base)
        const head = rule instanceof CSSMediaRule ? '@media ' : '@supports '
        if (inner) out += `${head}${rule.conditionText} {\n${inner}}\n`
      } else if (rule instanceof CSSFontFaceRule) fontFaces.push(rule)
      else if (rule instanceof CSSKeyframesRule) keyframes.push(rule)
      else out += withSitePaths(rule.cssText, base) + '\n'
    }
    return out
  }
  let css = ''
  for (const sheet of Array.from(document.styleSheets)) {
    css += keep(sheet.cssRules, sheet.href ?? location.href)
  }
  for (const rule of keyframes) if (css.includes(rule.name)) css += rule.cssText + '\n'
  for (const rule of fontFaces) {
    const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim()
    if (family && css.includes(family)) css += withSitePaths(rule.cssText, location.href) + '\n'
  }

  const doc = document.documentElement.cloneNode(true) as HTMLElement
  doc
    .querySelectorAll(
      'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], [data-page]:not([data-active])',
    )
    .forEach((el) => el.remove())
  const linked = link && doc.querySelector(link.selector)
  if (link && linked) {
    const form = document.createElement('form')
    form.action = link.href
    form.method = 'get'
    linked.replaceWith(form)
    form.append(linked)
    linked.setAttribute('type', 'submit')
  }
  // style attributes become rules, so the page needs no inline style at all
  let n = 0
  ;[doc, ...Array.from(doc.querySelectorAll('*'))].forEach((el) => {
    const style = el.getAttribute('style')
    if (!style) return
    const mark = String(n++)
    el.setAttribute('data-static-style', mark)
    el.removeAttribute('style')
    const declarations = style
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => `${d} !important`)
      .join('; ')
    css += `[data-static-style="${mark}"] { ${declarations} }\n`
  })
  doc
    .querySelectorAll('img[src]')
    .forEach((img) => img.setAttribute('src', sitePath(img.getAttribute('src')!, location.href)))
  const sheet = document.createElement('link')
  sheet.rel = 'stylesheet'
  sheet.href = '/' + cssName
  doc.querySelector('head')!.append(sheet)
  return { html: '<!doctype html>\n' + doc.outerHTML + '\n', css }
}

/** Saves a snapshot of the page as it is drawn under `name` and `cssName`, served as the app's own files are. */
async function saveSnapshot(
  page: Page,
  outDir: string,
  [name, cssName]: readonly [string, string],
  link?: { selector: string; href: string },
): Promise<void> {
  const { html, css } = await page.evaluate(snapshotScreen, { cssName, link })
  for (const [file, content] of [
    [name, html],
    [cssName, css],
  ] as const) {
    writeFileSync(path.join(outDir, file), content)
    await writeCompressedCopies(path.join(outDir, file))
  }
}

async function saveStaticPages(browser: Browser, appUrl: string, outDir: string): Promise<void> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(appUrl)
    // the app's own drawing, not the copy index.html shows before it
    await firstScreenShown(page, '__ownView')
    await page.waitForLoadState('networkidle')
    mkdirSync(SCREENSHOT_DIR, { recursive: true })
    const screenshot = (name: string) =>
      page.screenshot({ path: path.join(SCREENSHOT_DIR, name), animations: 'disabled' })
    await screenshot('bench-app.png')
    await saveSnapshot(page, outDir, [STATIC_PAGE, STATIC_CSS], {
      selector: SIGN_IN_BUTTON,
      href: '/' + STATIC_BIND_PAGE,
    })
    await page.locator(SIGN_IN_BUTTON).tap()
    await page.locator(BIND_FIELD).waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
    await page.waitForLoadState('networkidle')
    await screenshot('bench-app-bind.png')
    await saveSnapshot(page, outDir, [STATIC_BIND_PAGE, STATIC_BIND_CSS])

    await page.goto(appUrl + STATIC_PAGE)
    await firstScreenShown(page)
    await page.waitForLoadState('networkidle')
    await screenshot('bench-static.png')
    await page.locator(SIGN_IN_BUTTON).tap()
    await page.locator(BIND_FIELD).waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
    await page.waitForLoadState('networkidle')
    await screenshot('bench-static-bind.png')
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function describe(load: Load): string {
  return (
    `${Math.round(load.ms)} ms, ${load.firstRequests} requests / ${kb(load.firstBytes)} until shown, ` +
    `${load.requests} / ${kb(load.bytes)} in all`
  )
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'selvara-bench-'))
  let server: ChildProcess | null = null
  let browser: Browser | null = null
  try {
    const port = await freePort()
    const url = `http://${HOST}:${port}/`
    console.log('bench: building the app')
    await buildApp(outDir, url)
    server = await startServer({ port, url, staticDir: outDir })
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] })
    await saveStaticPages(browser, url, outDir)
    console.log(`bench: ${ROUNDS} loads of each, in turns (${SLOW_PHONE_TEXT})`)

    const app: Load[] = []
    const still: Load[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      app.push(await measure(browser, url))
      still.push(await measure(browser, url + STATIC_PAGE))
      const a = app[round - 1]!
      const s = still[round - 1]!
      console.log(
        `  round ${round}: app ${describe(a)}, its own view at ${Math.round(a.ownMs)} ms; static ${describe(s)}`,
      )
    }
    const ratio = median(app.map((a, i) => a.ms / still[i]!.ms))
    const appMs = median(app.map((l) => l.ms))
    const staticMs = median(still.map((l) => l.ms))
    const wire = (loads: Load[]) =>
      `${kb(median(loads.map((l) => l.firstBytes)))} (${kb(median(loads.map((l) => l.bytes)))} in all)`
    console.log(
      `\nfirst screen: app ${Math.round(appMs)} ms, static ${Math.round(staticMs)} ms, ratio ${ratio.toFixed(2)}x; ` +
        `bytes on the wire until "${SIGN_IN_TEXT}": app ${wire(app)}, static ${wire(still)}`,
    )
    const ownMs = median(app.map((l) => l.ownMs))
    const ownRatio = median(app.map((a, i) => a.ownMs / still[i]!.ms))
    console.log(`the app's own view (taps answered): ${Math.round(ownMs)} ms, ratio ${ownRatio.toFixed(2)}x`)

    console.log(
      `\nbench: the tap, ${ROUNDS} loads of each: "${SIGN_IN_TEXT}" as soon as it shows, then every ${TAP_EVERY_MS} ms`,
    )
    const appTaps: TapRun[] = []
    const staticTaps: TapRun[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      const a = await measureTap(browser, url)
      const s = await measureTap(browser, url + STATIC_PAGE)
      appTaps.push(a)
      staticTaps.push(s)
      console.log(
        `  round ${round}: app ${a.taps} tap(s), binding page at ${Math.round(a.ms)} ms (${Math.round(a.afterTapMs)} ms after the first tap); ` +
          `static ${s.taps} tap(s), at ${Math.round(s.ms)} ms (${Math.round(s.afterTapMs)} ms after)`,
      )
    }
    const tapRatio = median(appTaps.map((a, i) => a.ms / staticTaps[i]!.ms))
    console.log(
      `to the binding page: app ${median(appTaps.map((t) => t.taps))} tap(s) (most ${Math.max(...appTaps.map((t) => t.taps))}), ` +
        `${Math.round(median(appTaps.map((t) => t.ms)))} ms; static ${median(staticTaps.map((t) => t.taps))} tap(s), ` +
        `${Math.round(median(staticTaps.map((t) => t.ms)))} ms; ratio ${tapRatio.toFixed(2)}x`,
    )
    console.log(
      `screenshots: ${path.relative(ROOT, SCREENSHOT_DIR)}/bench-app.png, bench-static.png, bench-app-bind.png, bench-static-bind.png`,
    )
  } finally {
    await browser?.close()
    if (server) await stopServer(server)
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error('bench:', err instanceof Error ? err.message : err)
  process.exit(1)
})
