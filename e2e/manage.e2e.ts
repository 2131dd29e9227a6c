// The seeded administrator lands on the administrator home and sees exactly the
// tiles of its rights, in tile order; a tile opens its page.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, hookCount, stored, visibleTabItems } from './appQueries'

describe('administrator home', () => {
  beforeEach(resetServer)

  it('shows the greeting and only the granted tiles; a tile opens its page', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const home = activePage(page, HOME)
      const tiles = home.locator('[data-tile]')
      await tiles.first().waitFor({ state: 'visible', timeout: 20_000 })
      // the sign-in set a type other than the stored one: the home is built again 300 ms later
      await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 5000 }).toBe(2)
      await tiles.first().waitFor({ state: 'visible', timeout: 10_000 })

      expect((await home.getByText('王建国，你好~').innerText()).trim()).toBe('王建国，你好~')
      // the seed grants dcStatistics, mgStatistics, leaveApprove, orderSetting, pause, employee and photo
      expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-tile')))).toEqual([
        'dcStatistics',
        'mgStatistics',
        'leaveApprove',
        'orderSetting',
        'pause',
        'employee',
        'photo',
      ])
      expect((await home.locator('.fun-item__title').allInnerTexts()).map((t) => t.trim())).toEqual([
        '缴费统计',
        '美广统计',
        '请假审批',
        '订餐设置',
        '停餐设置',
        '从业人员',
        '菜品实拍',
      ])
      expect(await tiles.first().getByText('去查看').isVisible()).toBe(true)
      // two tiles to a row
      const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()))
      expect(a!.y).toBe(b!.y)
      expect(c!.y).toBeGreaterThan(a!.y)
      for (const img of await home.locator('.fun-item__img').all()) {
        expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
      }

      // an administrator without the institution role: only home and mine
      await expect.poll(() => visibleTabItems(page)).toEqual([0, 4])
      // the administrator record is kept for the other administrator pages
      expect(await stored(page, 'MANAGE_USERINFO')).toMatchObject({ realname: '王建国' })
      await shot(page, 'manage-home')

      await tiles.filter({ hasText: '请假审批' }).click()
      await activePage(page, 'pages/app-manage/leaveApprove/index').waitFor({ state: 'visible', timeout: 10_000 })

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('after a first sign-in the home is drawn once and a tile answers the first tap', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      let asked = 0
      page.on('request', (r) => {
        if (r.url().endsWith('/miniprogram/cUser/getManagerUserInfo')) asked++
      })
      await page.goto(appUrl())
      const tiles = activePage(page, HOME).locator('[data-tile]')
      await tiles.first().waitFor({ state: 'visible', timeout: 20_000 })
      // at once, as a person who knows where the tile will be
      await tiles.filter({ hasText: '请假审批' }).click()
      await activePage(page, 'pages/app-manage/leaveApprove/index').waitFor({ state: 'visible', timeout: 10_000 })
      await shot(page, 'manage-home-first-tap')
      await page.waitForTimeout(1000)
      expect(asked).toBe(1)
      expect(await hookCount(page, HOME, 'load')).toBe(2)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('an administrator without a record gets a message with a retry, and no request loop', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      let asked = 0
      let withRecord = false
      // the server's answer for an administrator without a record, until the test gives one back
      await page.route('**/miniprogram/cUser/getManagerUserInfo', async (route) => {
        asked++
        if (withRecord) await route.fallback()
        else await route.fulfill({ json: { code: 200, success: true, message: '', result: null } })
      })
      const setAppType = { count: 0 }
      page.on('request', (r) => {
        if (r.url().endsWith('/miniprogram/cUser/setAppType')) setAppType.count++
      })
      await page.goto(appUrl())
      const home = activePage(page, HOME)
      const missing = home.locator('[data-test="no-record"]')
      await missing.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await missing.getByText('未查询到您的管理员信息，请联系管理员或切换平台').isVisible()).toBe(true)
      await page.waitForTimeout(3000)
      // the home built for the type the sign-in set asks once; nothing after that
      expect(asked).toBe(1)
      expect(setAppType.count).toBe(0)
      await shot(page, 'manage-home-no-record')

      withRecord = true
      await missing.getByRole('button', { name: '重试' }).click()
      await home.locator('[data-tile]').first().waitFor({ state: 'visible', timeout: 10_000 })
      expect(await home.getByText('王建国，你好~').isVisible()).toBe(true)

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
