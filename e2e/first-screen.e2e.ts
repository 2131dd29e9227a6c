// index.html draws the sign-in screen before the app's script has arrived: it
// must look exactly as the app's own drawing that replaces it, and show only
// where that is the app's first screen.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot } from './harness'
import { ADD_PHONE, HOME, activePage, stack } from './appQueries'

const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/
/** the app's own code, which index.html fetches beside the entry and the entry starts */
const APP_SCRIPT = /\/assets\/startApp-[^/]*\.js$/
const BINDING_CHUNK = /\/assets\/addPhone-[^/]*\.js$/
const SIGN_IN_REQUEST = '/miniprogram/passport/login'

/** Holds a script back until the returned release is called: the app's entry unless told otherwise. */
async function holdEntryScript(page: Page, script = ENTRY_SCRIPT): Promise<() => Promise<void>> {
  let held: Route | null = null
  let release = false
  await page.route(script, async (route) => {
    if (release) await route.continue()
    else held = route
  })
  return async () => {
    release = true
    await (held as Route | null)?.continue()
  }
}

async function logoLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
}

describe('the sign-in screen of index.html', () => {
  beforeEach(resetServer)

  it('looks exactly as the app draws it, and gives way to it', async () => {
    const phone = await launchPhone({ deviceToken: `e2e-first-screen-${Date.now()}` })
    try {
      const { page } = phone
      const release = await holdEntryScript(page)
      // the page's load waits for the held script: do not wait for it
      await page.goto(appUrl(), { waitUntil: 'commit' })
      const drawnFirst = page.locator('.first-screen')
      await drawnFirst.getByRole('button', { name: '登 录' }).waitFor({ state: 'visible' })
      await logoLoaded(page, '.first-screen .signin__logo')
      expect(await drawnFirst.locator('.signin__version').innerText()).toBe('1.0.29')
      await shot(page, 'first-screen-html')
      const before = await page.screenshot({ animations: 'disabled' })

      await release()
      const home = activePage(page, HOME)
      await home.locator('[data-signin]').waitFor({ state: 'visible', timeout: 20_000 })
      await logoLoaded(page, '[data-area="logo"]')
      expect(await drawnFirst.count()).toBe(0)
      await shot(page, 'first-screen-app')
      const after = await page.screenshot({ animations: 'disabled' })
      expect(after.equals(before)).toBe(true)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it.each([
    ['another page comes first', '#/pages/app-common/mine/mine', {}],
    ['the environment is not production', '', { 'app-env': 'test' }],
  ])('stays hidden when %s', async (_why, hash, storage) => {
    const phone = await launchPhone({ deviceToken: `e2e-first-screen-hidden-${Date.now()}`, storage })
    try {
      const { page } = phone
      const release = await holdEntryScript(page)
      await page.goto(appUrl() + hash, { waitUntil: 'commit' })
      await page.locator('.first-screen .signin__version').waitFor({ state: 'attached' })
      expect(await page.locator('.first-screen').isVisible()).toBe(false)
      await release()
      await page.locator('[data-page][data-active]').waitFor({ state: 'visible', timeout: 20_000 })
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('a tap on the drawn "登 录" before the app runs does nothing; the app\'s own opens the binding once the start-up is done', async () => {
    const phone = await launchPhone({ deviceToken: `e2e-first-tap-${Date.now()}` })
    try {
      const { page } = phone
      const signIns: string[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === SIGN_IN_REQUEST) signIns.push(request.url())
      })
      const release = await holdEntryScript(page, APP_SCRIPT)
      await page.goto(appUrl(), { waitUntil: 'commit' })
      const drawn = page.locator('.first-screen').getByRole('button', { name: '登 录' })
      await drawn.waitFor({ state: 'visible' })
      // the start-up sign-in's request is on its way, and has not finished
      await expect.poll(() => signIns.length).toBe(1)
      expect(await drawn.getAttribute('aria-disabled')).toBe('true')
      // a person's taps, though the button says it does nothing yet
      await drawn.tap({ force: true })
      await drawn.tap({ force: true })
      expect(await drawn.getAttribute('aria-busy')).toBeNull()
      expect(await drawn.locator('.van-loading').count()).toBe(0)
      await shot(page, 'first-screen-tapped')

      await release()
      const home = activePage(page, HOME)
      const own = home.getByRole('button', { name: '登 录' })
      // released once the start-up sign-in has finished
      await expect.poll(() => own.getAttribute('aria-disabled'), { timeout: 20_000 }).toBeNull()
      // the sign-in sent early was the start-up's, and the taps before added nothing
      expect(signIns).toHaveLength(1)
      expect(await stack(page)).toEqual([HOME])

      await own.tap()
      await activePage(page, ADD_PHONE).waitFor({ state: 'visible', timeout: 10_000 })
      expect(signIns).toHaveLength(2)
      expect(await stack(page)).toEqual([HOME, ADD_PHONE])
      await shot(page, 'first-screen-tap-binding')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it("loads the binding page's code while the sign-in screen waits, so the tap does not wait for it", async () => {
    const phone = await launchPhone({ deviceToken: `e2e-first-preload-${Date.now()}` })
    try {
      const { page } = phone
      const fetched: string[] = []
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
      await page.goto(appUrl())
      const home = activePage(page, HOME)
      await home.locator('[data-signin]').waitFor({ state: 'visible', timeout: 20_000 })
      await expect.poll(() => fetched.some((file) => BINDING_CHUNK.test(file)), { timeout: 10_000 }).toBe(true)
      const before = fetched.length
      await home.getByRole('button', { name: '登 录' }).tap()
      await activePage(page, ADD_PHONE).waitFor({ state: 'visible', timeout: 10_000 })
      // the role homes may still be on their way; the binding's code is not asked for again
      expect(fetched.slice(before).filter((file) => BINDING_CHUNK.test(file))).toEqual([])
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
