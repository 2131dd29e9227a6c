// A new device at launch: the sign-in screen, no role tab items, and "登 录"
// leading to the phone binding once the start-up sign-in is done.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { ADD_PHONE, HOME, activePage, hookCount, stored, tabBarSettings } from './appQueries'

describe('home page of a new device', () => {
  beforeEach(resetServer)

  it('shows the sign-in screen without tab bar and opens the phone binding from "登 录"', async () => {
    const phone = await launchPhone({ deviceToken: `e2e-home-${Date.now()}-new-device` })
    try {
      const { page } = phone
      const loginAnswered = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/login'), {
        timeout: 20_000,
      })
      await page.goto(appUrl())
      const home = activePage(page, HOME)
      const signin = home.locator('[data-signin]')
      await signin.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await (await loginAnswered).json()).toMatchObject({ code: 200, result: { isBinded: false } })

      await expect
        .poll(() => home.locator('[data-area="logo"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      expect(await home.getByRole('button', { name: '登 录' }).isVisible()).toBe(true)
      expect((await home.locator('[data-area="version"]').innerText()).trim()).toBe('1.0.29')
      // production: no environment name, no badge
      expect(await home.locator('.signin__env').count()).toBe(0)
      expect(await page.locator('[data-env-badge]').count()).toBe(0)

      // no app type: the launch leaves only items 0 and 4, and the home hides the whole bar
      await expect.poll(() => page.locator('[data-tab-bar]').count()).toBe(0)
      expect(await tabBarSettings(page)).toEqual({ shown: false, visibleItems: [0, 4] })
      await shot(page, 'home-signin')

      // quick taps on the logo count towards the environment switch; each count
      // takes the place of the last in one message, with none fading behind it
      const logo = home.locator('[data-area="logo"]')
      for (let tap = 1; tap <= 7; tap++) await logo.click()
      await page.locator('.van-toast--text', { hasText: '再点击3次切换至【测试版】' }).waitFor()
      const drawn = await page
        .locator('.van-toast--text')
        .evaluateAll((els) =>
          els.filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent),
        )
      expect(drawn).toEqual(['再点击3次切换至【测试版】'])
      await page.waitForTimeout(1600) // the count starts again after 1500 ms

      // the start-up sign-in is done, so one tap signs in and opens the binding page
      const bind = activePage(page, ADD_PHONE)
      await home.getByRole('button', { name: '登 录' }).click()
      await bind.waitFor({ state: 'visible', timeout: 10_000 })
      expect(await page.title()).toBe('绑定')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  // the sign-in gives a type other than the stored one (none, on a new phone):
  // the home page is relaunched for it, and the role's home is built only then
  it.each([
    [
      'family',
      SAMPLE_DEVICES.family,
      'SCHOOL',
      '/schoolmanage/tvRotationImg/all',
      '.unpaid-popup',
      '当前1笔有其他缴费订单',
    ],
    [
      'institution',
      SAMPLE_DEVICES.organ,
      'ORGAN',
      '/shop/tvShopUser/queryDefaultOrganInfo',
      '.van-dialog',
      '您有1笔订单尚未确认',
    ],
  ])(
    'a first sign-in builds the %s home once, and its once-per-launch pointer shows',
    async (role, device, type, firstRequest, pointerSelector, pointerText) => {
      const phone = await launchPhone({ deviceToken: device })
      try {
        const { page } = phone
        const builds: string[] = []
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === firstRequest) builds.push(r.url())
        })
        await page.goto(appUrl())
        await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 20_000 }).toBe(type)
        await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 10_000 }).toBe(2)
        const pointer = page.locator(pointerSelector, { hasText: pointerText })
        await pointer.waitFor({ state: 'visible', timeout: 15_000 })
        await shot(page, `home-first-sign-in-${role}`)
        expect(builds).toHaveLength(1)
        await pointer.getByRole('button', { name: '暂不处理' }).click()
        await pointer.waitFor({ state: 'hidden' })
        expect(builds).toHaveLength(1)
        expect(phone.consoleErrors).toEqual([])
      } finally {
        await phone.close()
      }
    },
  )
})
