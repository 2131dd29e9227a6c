// The balance card of the current student and the month's movements behind it.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { activePage, familyHome, navigate } from './appQueries'

/**
 * Routes are kept without a leading slash, the form activePage is given; navigate gets the slash
 * added at its call.
 */
const BALANCE = 'pages/app-school/mine/balanceManage/balanceManage'
const DETAIL = 'pages/app-school/mine/accountRecharge/rechargeDetail/rechargeDetail'

describe('balance', () => {
  beforeEach(resetServer)

  it("shows a meal-plan student's balance without top-up, and the month's movements", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      await familyHome(page, appUrl())
      await navigate(page, 'navigateTo', `/${BALANCE}`)
      const balance = activePage(page, BALANCE)
      const card = balance.locator('[data-test="balance-card"]')
      await card.locator('[data-test="balance"]', { hasText: '¥126.5' }).waitFor({ timeout: 10_000 })
      // count() reads once and does not wait, so it has to follow the wait for the balance text;
      // on a card still loading it would be 0 for the wrong reason.
      expect(await card.locator('[data-test="charge"]').count()).toBe(0)
      await shot(page, 'balance-card')
      await card.locator('[data-test="to-records"]').click()
      const detail = activePage(page, DETAIL)
      const rows = detail.locator('[data-test="record"]')
      await rows.first().waitFor({ timeout: 10_000 })
      // Each row is cut at whitespace into four pieces, of which only the kind and the signed
      // amount are pinned. The amounts add up to the balance: 100 + 26.5 = 126.5.
      expect((await rows.allInnerTexts()).map((t) => t.split(/\s+/).filter(Boolean))).toEqual([
        ['充值', expect.any(String), expect.any(String), '+100'],
        ['结转', expect.any(String), expect.any(String), '+26.5'],
      ])
      // The yen sign here is the full-width ￥, while the card shows the half-width ¥; they are
      // different characters, so the two expected strings are not interchangeable.
      expect(await detail.locator('[data-test="balance"]').innerText()).toBe('￥126.5')
      await shot(page, 'balance-records')
      // a month without movements
      await detail.locator('[data-test="month"]').click()
      const picker = page.locator('.van-picker')
      await picker.waitFor()
      await page.waitForTimeout(500)
      // dispatchEvent fires the click without Playwright's visibility and position checks, so an
      // item scrolled out of the column's view can still be chosen.
      await picker
        .locator('.van-picker-column')
        .nth(0)
        .locator('.van-picker-column__item')
        .first()
        .dispatchEvent('click')
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').dispatchEvent('click')
      await detail.getByText('-- 暂无数据 --').waitFor({ timeout: 10_000 })
      await shot(page, 'balance-records-empty')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60_000)
})
