// The stand-in shop pages against a hostile page. A page of another origin
// frames a shop page whose `back` is a script address and sends it the back
// command: the browser refuses to show the page in its frame at all. And where
// framing is allowed (the app's own origin), the shop page still leaves only to
// addresses of the shop: a script address or another site's is ignored.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, type Phone } from './harness'
import { HOST } from '../scripts/localApp'

const SCRIPT_BACK = "javascript:top.postMessage('ran:' + document.domain, '*')"

function goodsUrl(back: string): string {
  return appUrl() + 'youzan/v2/goods/g1?alias=selvara&depth=1&back=' + encodeURIComponent(back)
}

/** A page of another origin that frames the shop page and keeps sending it the back command. */
function hostilePage(shopUrl: string): string {
  return `<!doctype html><html><head><link rel="icon" href="data:,"></head><body>
<iframe id="shop" src="${shopUrl.replace(/"/g, '&quot;')}"></iframe>
<script>
  window.heard = [];
  window.addEventListener('message', function (event) { window.heard.push(String(event.data && event.data.type || event.data)); });
  var frame = document.getElementById('shop');
  window.sent = 0;
  setInterval(function () {
    frame.contentWindow.postMessage({ type: 'youzan', command: 'back' }, '*');
    window.sent++;
  }, 100);
</script></body></html>`
}

let hostile: Server
let hostileUrl = ''

beforeAll(async () => {
  hostile = createServer((req, res) => {
    const shop = new URL(req.url ?? '/', 'http://x').searchParams.get('shop') ?? ''
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(hostilePage(shop))
  })
  await new Promise<void>((resolve) => hostile.listen(0, HOST, resolve))
  hostileUrl = `http://${HOST}:${(hostile.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((resolve) => hostile.close(() => resolve())))

describe('the stand-in shop against a hostile page', () => {
  let phone: Phone

  beforeEach(async () => {
    await resetServer()
    phone = await launchPhone()
  })
  afterEach(() => phone.close())

  it('cannot be framed by a page of another origin, so a script `back` never runs', async () => {
    const { page } = phone
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await page.goto(hostileUrl + '?shop=' + encodeURIComponent(goodsUrl(SCRIPT_BACK)))
    await expect.poll(() => page.evaluate(() => (window as unknown as { sent: number }).sent)).toBeGreaterThan(5)
    const frame = page.frames().find((f) => f !== page.mainFrame())!
    // the browser shows its own error page in place of the shop page
    expect(frame.url()).not.toContain('/youzan/')
    expect(await frame.locator('text=有机大米 5kg').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([])
    expect(dialogs).toBe(0)
    expect(phone.consoleErrors).toEqual([expect.stringMatching(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:5173/)])
  })

  async function framedOnAppOrigin(page: Page, back: string): Promise<Frame> {
    // the app's own origin may frame the shop: a frame sandboxed as the app does it
    await page.goto(appUrl())
    await page.evaluate((src) => {
      // what a script address would post, had it run
      const w = window as unknown as { ran: string[] }
      w.ran = []
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('ran:')) w.ran.push(event.data)
      })
      const frame = document.createElement('iframe')
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
      frame.src = src
      document.body.appendChild(frame)
    }, goodsUrl(back))
    await expect.poll(() => page.frames().some((f) => f.url().includes('/youzan/v2/goods/g1'))).toBe(true)
    const frame = page.frames().find((f) => f.url().includes('/youzan/v2/goods/g1'))!
    await frame.locator('text=有机大米 5kg').waitFor()
    return frame
  }

  function sendBack(page: Page): Promise<void> {
    return page.evaluate(() => {
      for (const frame of document.querySelectorAll('iframe'))
        frame.contentWindow!.postMessage({ type: 'youzan', command: 'back' }, '*')
    })
  }

  it.each([
    ['a script address', SCRIPT_BACK],
    ['another site', () => hostileUrl + 'youzan/v2/home'],
    ['a page of its origin outside the shop', () => appUrl() + '__sample__/close-web-view.html'],
  ])('ignores a `back` to %s', async (_name, back) => {
    const { page } = phone
    const frame = await framedOnAppOrigin(page, typeof back === 'string' ? back : back())
    const before = frame.url()
    await sendBack(page)
    await page.waitForTimeout(500)
    expect(frame.url()).toBe(before)
    expect(await frame.locator('text=有机大米 5kg').count()).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([])
    expect(phone.consoleErrors).toEqual([])
  })

  it('obeys the back command to a page of the shop', async () => {
    const { page } = phone
    const frame = await framedOnAppOrigin(page, appUrl() + 'youzan/v2/home')
    await sendBack(page)
    await expect.poll(() => frame.url(), { timeout: 5_000 }).toBe(appUrl() + 'youzan/v2/home')
    await frame.locator('text=Selvara 精选商城').first().waitFor()
    expect(phone.consoleErrors).toEqual([])
  })
})
