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
// BENCH_ROUNDS (default 7) sets the number of loads of each.
import type { ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { writeCompressedCopies } from './compress'
import { HOST, ROOT, buildApp, freePort, startServer, stopServer } from './localApp'

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7)
const SIGN_IN_TEXT = '登 录'
/** the sign-in screen as the home page draws it (index.html draws one before it) */
const OWN_DRAWING = '[data-page] [data-signin]'
const STATIC_PAGE = 'bench-static.html'
const STATIC_CSS = 'bench-static.css'
const LOAD_TIMEOUT_MS = 60_000
/** the network counts as done once nothing has been under way for this long */
const QUIET_MS = 500
const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'screenshots')

// A phone on a slow mobile network.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
const CPU_SLOWDOWN = 4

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

declare global {
  interface Window {
    /** ms from navigation start until the text is drawn */
    __firstScreen?: Promise<number>
    /** ms until the app's own view draws it, which answers taps */
    __ownView?: Promise<number>
  }
}

// Runs in the page before any of its own script: resolves with the times of the
// first frame in which the text is in the document and visible, anywhere
// (`__firstScreen`) and inside the app's own drawing of the page (`__ownView`). Frames are not drawn
// while a style sheet still blocks rendering, so a time is that of the frame
// that shows the text.
function watchFirstScreen({ text, ownSelector }: { text: string; ownSelector: string }): void {
  if (window !== window.top) return
  let resolveShown!: (ms: number) => void
  window.__firstScreen = new Promise<number>((resolve) => (resolveShown = resolve))
  window.__ownView = new Promise<number>((resolve) => {
    function visible(): { any: boolean; own: boolean } {
      const found = { any: false, own: false }
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.replace(/\s+/g, ' ').trim() !== text) continue
        const el = node.parentElement
        if (!el) continue
        const box = el.getBoundingClientRect()
        if (
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ) {
          found.any = true
          if (el.closest(ownSelector)) found.own = true
        }
      }
      return found
    }
    let shown: number | null = null
    let frameAsked = false
    function onFrame(): void {
      frameAsked = false
      const now = visible()
      if (now.any && shown === null) {
        shown = performance.now()
        resolveShown(shown)
      }
      if (now.own) {
        resolve(performance.now())
        observer.disconnect()
      } else askFrame()
    }
    function askFrame(): void {
      if (frameAsked) return
      frameAsked = true
      requestAnimationFrame(onFrame)
    }
    const observer = new MutationObserver(askFrame)
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    askFrame()
  })
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  // tsx names inner functions through a helper that the page does not have
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
  await context.addInitScript(watchFirstScreen, { text: SIGN_IN_TEXT, ownSelector: OWN_DRAWING })
  return context
}

async function firstScreenShown(page: Page, which: '__firstScreen' | '__ownView' = '__firstScreen'): Promise<number> {
  const ms = await page.evaluate((name) => window[name], which)
  if (typeof ms !== 'number') throw new Error(`no "${SIGN_IN_TEXT}" watch on ${page.url()}`)
  return ms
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
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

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

// Runs in the page: its document as static markup with no script, and the style
// rules that apply to it, every address made absolute to the site.
function snapshotFirstScreen(cssName: string): { html: string; css: string } {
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
    .querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]')
    .forEach((el) => el.remove())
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
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = '/' + cssName
  doc.querySelector('head')!.append(link)
  return { html: '<!doctype html>\n' + doc.outerHTML + '\n', css }
}

async function saveStaticPage(browser: Browser, appUrl: string, outDir: string): Promise<void> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(appUrl)
    // the app's own drawing, not the copy index.html shows before it
    await firstScreenShown(page, '__ownView')
    await page.waitForLoadState('networkidle')
    mkdirSync(SCREENSHOT_DIR, { recursive: true })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'bench-app.png'), animations: 'disabled' })
    const { html, css } = await page.evaluate(snapshotFirstScreen, STATIC_CSS)
    for (const [name, content] of [
      [STATIC_PAGE, html],
      [STATIC_CSS, css],
    ] as const) {
      const file = path.join(outDir, name)
      writeFileSync(file, content)
      // served as the app's own files are
      await writeCompressedCopies(file)
    }
    await page.goto(appUrl + STATIC_PAGE)
    await firstScreenShown(page)
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'bench-static.png'), animations: 'disabled' })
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
    await saveStaticPage(browser, url, outDir)
    console.log(
      `bench: ${ROUNDS} loads of each, in turns (150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower)`,
    )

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
    console.log(`screenshots: ${path.relative(ROOT, SCREENSHOT_DIR)}/bench-app.png, bench-static.png`)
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
