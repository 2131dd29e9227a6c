// A launch while the server cannot be reached: the sign-in screen stays, and once
// the server answers again the start-up sign-in finishes by itself, without a reload.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, stored, visibleTabItems } from './appQueries'

describe('launch without the server', () => {
  beforeEach(resetServer)

  it('signs in once the server is back, with no reload', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      // On a phone the app is on the device and only the server is away: the page
      // itself loads, every API call is refused until the server "starts".
      let serverUp = false
      let refused = 0
      await page.route(appUrl() + 'miniprogram/**', (route) => {
        if (serverUp) return route.continue()
        refused += 1
        return route.abort('connectionrefused')
      })
      const logins: string[] = []
      page.on('request', (r) => {
        if (r.url().endsWith('/miniprogram/passport/login')) logins.push(r.url())
      })

      await page.goto(appUrl())
      await activePage(page, HOME).locator('text=登 录').waitFor({ timeout: 10_000 })
      await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0)
      // the start-up's request goes out before the app has run: its failure is told
      // once the message drawing is there, which may be a moment after the screen
      await expect
        .poll(() => page.locator('.van-toast__text', { hasText: '网络连接错误' }).count(), { timeout: 10_000 })
        .toBeGreaterThan(0)
      await shot(page, 'offline-launch')
      // a reload would drop this mark
      await page.evaluate(() => ((window as unknown as { sameDocument?: boolean }).sameDocument = true))

      serverUp = true
      // the retry (growing from 2 s) signs the family in and the home of its role shows
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 40_000 }).toBe('SCHOOL')
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 3, 4])
      // the home of the role is built for the page the new type relaunches
      await expect.poll(() => activePage(page, HOME).locator('text=登 录').count(), { timeout: 10_000 }).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
      expect(logins.length).toBeGreaterThan(1)

      // the refused calls are the only console errors
      expect(phone.consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
