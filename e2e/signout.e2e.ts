// Sign-out holds: the server ends the binding of the device, so a reload of the
// app (the same device token) finds the sign-in screen, not the person again.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, MINE, activePage, roleHome, tabItem } from './appQueries'

describe('sign-out', () => {
  beforeEach(resetServer)

  it('a family signs out from the mine tab, reloads and finds the sign-in screen', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      await page.goto(appUrl())
      await roleHome(page, 'SCHOOL')
      await tabItem(page, 4).click()
      const mine = activePage(page, MINE)
      await mine.getByRole('button', { name: '退出登录' }).click()
      await activePage(page, HOME).locator('[data-signin]').waitFor({ state: 'visible', timeout: 10_000 })

      const login = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/login'))
      await page.reload()
      const answer = (await (await login).json()) as { result: { isBinded: boolean } }
      expect(answer.result.isBinded).toBe(false)
      const home = activePage(page, HOME)
      await home.getByRole('button', { name: '登 录' }).waitFor({ state: 'visible', timeout: 20_000 })
      // it stays there: nothing signs the person in again
      await page.waitForTimeout(800)
      expect(await home.locator('[data-signin]').isVisible()).toBe(true)
      expect(await page.locator('[data-tab-bar]').isVisible()).toBe(false)
      await shot(page, 'signout-reloaded')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
