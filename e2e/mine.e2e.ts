// The "mine" tab: the family sees its panel and signs out back to the sign-in
// screen; the administrator scans (types) a device code into its binding page,
// while a code of another word opens nothing and shows nothing.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import {
  HOME,
  MINE,
  activePage,
  hookCount,
  navigate,
  roleHome,
  stack,
  stored,
  tabItem,
  topPage,
  visibleTabItems,
} from './appQueries'

const AD_BIND = 'pages/app-manage/adBind/index'

/** Waits for the toast with this text, then for it to go. */
async function toastShownAndGone(page: Page, text: string): Promise<void> {
  const shown = page.locator('.van-toast__text:visible', { hasText: text })
  await expect.poll(() => shown.count(), { timeout: 5_000 }).toBe(1)
  await expect.poll(() => shown.count(), { timeout: 5_000 }).toBe(0)
}

async function rowTitles(panel: Locator): Promise<string[]> {
  return (await panel.locator('[data-column]').allInnerTexts()).map((t) => t.trim())
}

/** Opens the "mine" tab from the tab bar once the home of the signed-in type shows. */
async function openMine(page: Page, type: string): Promise<Locator> {
  await roleHome(page, type)
  await tabItem(page, 4).click()
  const mine = activePage(page, MINE)
  await mine.locator(`[data-panel="${type}"]`).waitFor({ state: 'visible', timeout: 10_000 })
  return mine
}

/** Types a code into the scanner (asking for the typing box if a camera view opened). */
async function typeCode(page: Page, code: string): Promise<void> {
  const scanner = page.locator('[data-scan-panel]')
  await scanner.waitFor({ state: 'visible', timeout: 10_000 })
  const typeInstead = scanner.getByRole('button', { name: '手动输入' })
  if (await typeInstead.isVisible()) await typeInstead.click()
  await scanner.locator('input').fill(code)
  await scanner.getByRole('button', { name: '确定' }).click()
  await scanner.waitFor({ state: 'detached', timeout: 5_000 })
}

describe('the mine tab', () => {
  beforeEach(resetServer)

  it('the family sees its panel and signs out to the sign-in screen', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const mine = await openMine(page, 'SCHOOL')
      expect(await page.title()).toBe('我的')

      const head = mine.locator('[data-mine-head]')
      await expect.poll(() => head.innerText(), { timeout: 10_000 }).toContain('登录号：138****0001')
      expect(await rowTitles(mine)).toEqual([
        '学生信息',
        '订餐记录',
        '商城订单',
        '我要请假',
        '请假记录',
        '退款记录',
        '余额管理',
        '联系我们',
      ])
      expect(await mine.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true)
      expect(await mine.locator('[data-version]').innerText()).toBe('1.0.29')
      expect(await visibleTabItems(page)).toEqual([0, 3, 4])
      await page.waitForTimeout(300)
      await shot(page, 'mine-school')

      // a row opens its page on top of the tab, and back again
      await mine.locator('[data-column]', { hasText: '联系我们' }).click()
      await expect
        .poll(async () => (await topPage(page))?.route, { timeout: 10_000 })
        .toBe('pages/app-school/mine/contactUs/contactUs')
      await navigate(page, 'navigateBack')
      await mine.waitFor({ state: 'visible', timeout: 10_000 })

      const logout = page.waitForRequest((r) => r.url().endsWith('/miniprogram/passport/logout'))
      await mine.getByRole('button', { name: '退出登录' }).click()
      await logout
      const home = activePage(page, HOME)
      await home.locator('[data-signin]').waitFor({ state: 'visible', timeout: 10_000 })
      // the sign-out relaunches once: the home stays the only page and is not built again
      await page.waitForTimeout(600)
      expect(await stack(page)).toEqual([HOME])
      const loadsAfterSignOut = await hookCount(page, HOME, 'load')
      expect(await stored(page, 'APP_TYPE')).toBe('')
      // the sign-in screen keeps the tab bar hidden
      expect(await page.locator('[data-tab-bar]').isVisible()).toBe(false)
      await page.waitForTimeout(600)
      expect(await hookCount(page, HOME, 'load')).toBe(loadsAfterSignOut)
      await shot(page, 'mine-signed-out')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('the administrator types a device code and gets its binding page', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const mine = await openMine(page, 'MANAGE')
      const head = mine.locator('[data-mine-head]')
      await expect.poll(() => head.innerText(), { timeout: 10_000 }).toContain('138****0002')
      expect(await rowTitles(mine)).toEqual(['扫一扫'])

      // a code of two parts under another word: nothing opens, nothing shows
      await mine.locator('[data-column]', { hasText: '扫一扫' }).click()
      await page.waitForTimeout(300)
      await shot(page, 'mine-manage-scan')
      await typeCode(page, 'PAYCODE_AD01')
      await page.waitForTimeout(800)
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      expect((await topPage(page))?.route).toBe(MINE)
      expect(await stack(page)).toEqual([MINE])
      await shot(page, 'mine-manage-scan-other-code')

      // a code that is not two parts joined by one "_" is refused
      await mine.locator('[data-column]', { hasText: '扫一扫' }).click()
      await typeCode(page, 'DEVICEBIND_AD_01')
      await toastShownAndGone(page, '二维码无效')
      expect((await topPage(page))?.route).toBe(MINE)

      // cancelling is refused the same way
      await mine.locator('[data-column]', { hasText: '扫一扫' }).click()
      await page.locator('[data-scan-panel]').getByRole('button', { name: '取消' }).click()
      await toastShownAndGone(page, '二维码无效')
      expect((await topPage(page))?.route).toBe(MINE)

      // a device code opens the binding page with the whole code
      await mine.locator('[data-column]', { hasText: '扫一扫' }).click()
      await typeCode(page, 'DEVICEBIND_AD-2023-001')
      await expect.poll(async () => (await topPage(page))?.route, { timeout: 10_000 }).toBe(AD_BIND)
      expect((await topPage(page))?.query).toEqual({ snCode: 'DEVICEBIND_AD-2023-001' })
      await activePage(page, AD_BIND).waitFor({ state: 'visible', timeout: 10_000 })
      expect(await page.title()).toBe('绑定广告机')
      await page.waitForTimeout(300)
      await shot(page, 'mine-manage-bind')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
