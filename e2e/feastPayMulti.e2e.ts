// Paying three months of meal plan at once: the paid month confirmed as it is,
// the last month refused until the earlier ones are confirmed, one order for all
// three paid partly from the balance and the rest on the sample bank page.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, bankFrame, navigate, roleHome } from './appQueries'

const MULTI = 'pages/app-school/feast/payMulti'
const SELECT = 'pages/app-common/selectAppType/selectAppType'

interface OrderView {
  paid: boolean
  totalFen: number
  surplusFen: number
  studentBalance: number
}

async function orders(): Promise<OrderView[]> {
  const res = await fetch(appUrl() + '__test__/pay/orders')
  return ((await res.json()) as { result: OrderView[] }).result
}

async function confirmMonth(page: Page) {
  const pay = activePage(page, MULTI)
  await pay.locator('[data-test="confirm-month"]:not([disabled])').click()
}

/** "确定" on the date-free tip: the days as loaded stand. */
async function acceptDefaultDays(page: Page) {
  const tip = page.locator('.popup-box', { hasText: '有可自选的用餐日未确认' })
  await tip.waitFor()
  await tip.getByRole('button', { name: '确定' }).click()
}

describe('several months of meal plan', () => {
  beforeEach(resetServer)

  it('pays three months in one order', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const choice = activePage(page, SELECT)
      await choice.locator('[role="radio"]', { hasText: '订餐缴费' }).click({ timeout: 20_000 })
      await choice.locator('[data-test="confirm"]').click()
      const home = await roleHome(page, 'SCHOOL')
      await home.locator('[data-test="student-name"]', { hasText: '赵一鸣' }).waitFor({ timeout: 10_000 })
      await navigate(page, 'navigateTo', `/${MULTI}?id=stu203`)
      const pay = activePage(page, MULTI)
      const tabs = pay.locator('.feast-page__tab')
      await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBe(3)
      const months = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('data-month') ?? ''))

      // this month is paid in full: only the button, and it reads "确定"
      await pay.getByText('-- 本月餐费已缴清 --').waitFor({ timeout: 10_000 })
      expect(await pay.locator('[data-test="confirm-month"]').innerText()).toBe('确定')
      await shot(page, 'feast-multi-paid-month')

      // the last month cannot be paid while the earlier ones are unconfirmed
      await tabs.nth(2).click()
      await pay.locator('.fee-row').first().waitFor()
      expect(await pay.locator('[data-test="confirm-month"]').innerText()).toBe('去支付')
      // the student's picture in the title row and the rows' meal-type icons
      await expect
        .poll(() =>
          pay
            .locator('[data-test="student-picture"], .fee-row [data-test="meal-icon"]')
            .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth > 0)),
        )
        .toEqual(Array(1 + (await pay.locator('.fee-row').count())).fill(true))
      await confirmMonth(page)
      await acceptDefaultDays(page)
      const unconfirmed = page.locator('.popup-box', { hasText: '订单还未确认,请全部确认后再进行支付操作' })
      await unconfirmed.waitFor()
      expect(await unconfirmed.innerText()).toContain(`${months[0]},${months[1]}订单还未确认`)
      await shot(page, 'feast-multi-unconfirmed')
      await unconfirmed.getByRole('button', { name: '去确认' }).click()
      await pay.getByText('-- 本月餐费已缴清 --').waitFor()

      // month by month: the paid one, then the next with its difference
      await confirmMonth(page)
      await pay.locator('[data-test="differences"]', { hasText: '秋游加餐' }).waitFor()
      await shot(page, 'feast-multi-second-month')
      await confirmMonth(page)
      await acceptDefaultDays(page)
      await pay.locator('[data-test="differences"]', { hasText: '上学期结余抵扣' }).waitFor()
      expect(await pay.locator('[data-test="unconfirmed-dot"]').count()).toBe(1)
      await confirmMonth(page)
      await acceptDefaultDays(page)

      const check = pay.locator('[data-test="order-check"]')
      await check.waitFor()
      expect(
        await check
          .locator('.feast-multi__check-month')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-month'))),
      ).toEqual(months)
      expect(await check.locator('[data-test="cost-balance"]').innerText()).toBe('￥300')
      const total = Number((await check.locator('[data-test="check-total"]').innerText()).replace('￥', ''))
      await shot(page, 'feast-multi-check')
      await check.locator('[data-test="check-ok"]').click()
      const chooser = page.locator('.charge-method-pop')
      await chooser.getByText('农业银行').waitFor()
      await chooser.locator('.charge-method-pop__ok').dblclick()

      const frame = await bankFrame(page)
      expect(await orders()).toHaveLength(1)
      await frame.locator('#pay').click()
      await activePage(page, HOME).waitFor({ timeout: 15_000 })
      const [order] = await orders()
      expect(order).toMatchObject({
        paid: true,
        totalFen: Math.round(total * 100),
        surplusFen: 30000,
        studentBalance: 0,
      })
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 90_000)
})
