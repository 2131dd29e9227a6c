// A top-up: a preset and a typed digit, the bank page, the poll finding it paid,
// the page gone back and the balance higher.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { activePage, bankFrame, familyHome, navigate } from './appQueries'

const RECHARGE = 'pages/app-school/mine/accountRecharge/accountRecharge'

describe('top-up', () => {
  beforeEach(resetServer)

  it('tops up 1005 yuan through the bank page', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const home = await familyHome(page, appUrl())
      await navigate(page, 'navigateTo', `/${RECHARGE}?id=stu201`)
      const recharge = activePage(page, RECHARGE)
      // The starting balance of 126.5 is needed for the sum at the end, and seeing it shows that
      // the page has loaded.
      await recharge.locator('[data-test="balance"]', { hasText: '126.5' }).waitFor({ timeout: 10_000 })
      // The preset fills in 100, and the typed digit is appended to it, not added: 100 and then 5
      // make 1005.
      await recharge.locator('[data-preset="100"]').click()
      // The pattern is anchored because a plain text would match any key that merely contains a 5.
      await page.locator('.van-number-keyboard .van-key', { hasText: /^5$/ }).tap()
      expect(await recharge.locator('[data-test="amount"]').innerText()).toBe('￥1005')
      await shot(page, 'recharge-amount')
      await page.locator('.van-number-keyboard .van-key', { hasText: '充值' }).tap()
      const chooser = page.locator('.charge-method-pop')
      await chooser.getByText('农业银行').waitFor()
      await chooser.locator('.charge-method-pop__ok').click()
      const frame = await bankFrame(page)
      await frame.locator('#amount', { hasText: '1005' }).waitFor({ timeout: 10_000 })
      await frame.locator('#pay').click()
      // The test does not go back itself. The page polls for the payment and leaves once it is
      // found paid, which is why this wait is longer.
      await home.waitFor({ timeout: 15_000 })
      const res = await fetch(appUrl() + '__test__/pay/orders')
      const [order] = ((await res.json()) as { result: { paid: boolean; studentBalance: number }[] }).result
      // The server's own record is compared, not the screen: 126.5 + 1005 = 1131.5.
      expect(order).toMatchObject({ paid: true, studentBalance: 1131.5 })
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60_000)
})
