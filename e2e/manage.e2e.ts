// The seeded administrator lands on the administrator home and sees exactly the
// tiles of its rights, in tile order; a tile opens its page.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'

const HOME = 'pages/app-common/index/index'

/** What a journey build puts on the window: the log of page hooks as "<route>:<hook>". */
type JourneyWindow = { __selvara?: { pageLog: string[] } }

function activePage(page: Page, route: string): Locator {
  return page.locator(`[data-page="${route}"][data-active]`)
}

async function visibleTabItems(page: Page): Promise<number[]> {
  const items = page.locator('[data-tab-bar] [data-tab-item]')
  return (await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-tab-item'))))).sort()
}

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
      const homeLoads = () =>
        page.evaluate(
          (route) => ((window as unknown as JourneyWindow).__selvara?.pageLog ?? []).filter((e) => e === route + ':load').length,
          HOME,
        )
      await expect.poll(homeLoads, { timeout: 5000 }).toBe(2)
      await tiles.first().waitFor({ state: 'visible', timeout: 10_000 })

      expect((await home.getByText('王建国，你好~').innerText()).trim()).toBe('王建国，你好~')
      // the seed grants dcStatistics, leaveApprove, orderSetting, pause, employee and photo
      expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-tile')))).toEqual([
        'dcStatistics',
        'leaveApprove',
        'orderSetting',
        'pause',
        'employee',
        'photo',
      ])
      expect((await home.locator('.fun-item__title').allInnerTexts()).map((t) => t.trim())).toEqual([
        '缴费统计',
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
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('MANAGE_USERINFO') ?? 'null'))
      expect(stored).toMatchObject({ realname: '王建国' })
      await shot(page, 'manage-home')

      await tiles.filter({ hasText: '请假审批' }).click()
      await activePage(page, 'pages/app-manage/leaveApprove/index').waitFor({ state: 'visible', timeout: 10_000 })

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
