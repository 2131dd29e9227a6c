// The web view page in a real browser: a hosted page closes it through the
// bridge and the opener hears "webviewActiveBack"; an address that may not be
// shown gives the network-error page, which closes it the same way; the back
// key leaves it without a word.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, type Phone } from './harness'
import { HOME, activePage, navigate, stack, type JourneyWindow } from './appQueries'

const WEB_VIEW = 'pages/web-view/web-view'

/** the journey's own count of the events the home heard */
type ListeningWindow = JourneyWindow & { __heard?: number }

function sample(query = ''): string {
  return appUrl() + '__sample__/close-web-view.html' + query
}

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl())
  await activePage(page, HOME).waitFor({ timeout: 20_000 })
  // the home page stands in for a paying page: it counts the events it hears
  await page.evaluate(() => {
    const w = window as unknown as ListeningWindow
    w.__heard = 0
    w.__selvara!.events.$on('webviewActiveBack', () => {
      w.__heard = (w.__heard ?? 0) + 1
    })
  })
}

function openWebView(page: Page, src: string): Promise<boolean> {
  return navigate(page, 'navigateTo', WEB_VIEW + '?src=' + encodeURIComponent(src))
}

function heard(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ListeningWindow).__heard ?? -1)
}

async function webViewFrame(page: Page): Promise<Frame> {
  const handle = await activePage(page, WEB_VIEW).locator('iframe').elementHandle({ timeout: 10_000 })
  const frame = await handle!.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  return frame
}

describe('web view page', () => {
  let phone: Phone

  beforeEach(async () => {
    await resetServer()
    // a new device: the web view needs nobody signed in
    phone = await launchPhone()
  })
  afterEach(() => phone.close())

  it('closes when the hosted page posts "closeWebView", and the opener hears it once', async () => {
    const { page } = phone
    await openHome(page)
    expect(await openWebView(page, sample('?manual=1'))).toBe(true)
    const frame = await webViewFrame(page)
    const done = frame.getByRole('button', { name: '返回应用' })
    await done.waitFor()
    expect(await frame.getByText('操作完成').isVisible()).toBe(true)
    // the sample page is on the app's own origin: it runs sandboxed, with an opaque origin
    expect(await frame.evaluate(() => window.origin)).toBe('null')
    expect(await stack(page)).toEqual([HOME, WEB_VIEW])
    await shot(page, 'webview')

    // the tap closes the page, frame and all, before a click could report back
    await frame.evaluate(() => document.getElementById('close')!.click())
    await expect.poll(() => stack(page)).toEqual([HOME])
    expect(await heard(page)).toBe(1)
    expect(phone.consoleErrors).toEqual([])
  })

  it.each([
    ['the list form of "closeWebView"', '?form=list', 1],
    ['"closeWebViewWithoutActive"', '?action=closeWebViewWithoutActive', 0],
  ])('closes on %s', async (_name, query, events) => {
    const { page } = phone
    await openHome(page)
    await openWebView(page, sample(query))
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([HOME])
    await page.waitForTimeout(200)
    expect(await heard(page)).toBe(events)
    expect(phone.consoleErrors).toEqual([])
  })

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'pages/app-common/mine/mine',
  ])('shows the network-error page for %j, which closes the web view with the event', async (src) => {
    const { page } = phone
    await openHome(page)
    const errorPage = page.waitForRequest((r) => r.url().endsWith('/src/hybrid/html/error.html'), { timeout: 10_000 })
    // a refused address must never run: it would have shown an alert
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await openWebView(page, src)
    await errorPage
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([HOME])
    expect(await heard(page)).toBe(1)
    expect(dialogs).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })

  it("offline before its frame's code has loaded, it closes as the network-error page closes it", async () => {
    const { page, context } = phone
    await openHome(page)
    await context.setOffline(true)
    expect(await openWebView(page, sample('?manual=1'))).toBe(true)
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([HOME])
    expect(await heard(page)).toBe(1)
    expect(await page.locator('[data-page-error]').count()).toBe(0)
    await shot(page, 'webview-offline-closed')

    // back online, the next opening loads the frame and shows the page
    await context.setOffline(false)
    await openWebView(page, sample('?manual=1'))
    await (await webViewFrame(page)).getByRole('button', { name: '返回应用' }).waitFor()
    expect(await stack(page)).toEqual([HOME, WEB_VIEW])
    // the refused fetch of the frame's code is the only console error
    expect(phone.consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
  })

  it('leaves by the back key without raising the event', async () => {
    const { page } = phone
    await openHome(page)
    await openWebView(page, sample('?manual=1'))
    await (await webViewFrame(page)).getByRole('button', { name: '返回应用' }).waitFor()
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([HOME])
    await page.waitForTimeout(200)
    expect(await heard(page)).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })
})
