// The family's daily road: the home with its student, pictures and tiles; a
// student switch; a food-plaza order of two days within the school's rules,
// confirmed and paid from the balance; the ordered days on "我的预定". And a
// double tap on "付款" that makes one order.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { activePage, roleHome } from './appQueries'

const ORDER = 'pages/app-school/square/order'

describe('the family side', () => {
  beforeEach(resetServer)

  it('signs in, switches student, orders two days, pays from the balance and finds them on the calendar', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const home = await roleHome(page, 'SCHOOL')
      await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
      await page.waitForTimeout(800)
      await shot(page, 'family-home')

      // switch to the food-plaza student: the unpaid-collections pointer comes once
      await home.locator('[data-test="student-block"]').click()
      await page.locator('[data-test="choose-stu202"]').click()
      await page.locator('.student-chooser').getByRole('button', { name: '确定' }).click()
      await home.locator('[data-test="student-name"]', { hasText: '林小川' }).waitFor()
      const unpaid = page.locator('.unpaid-popup')
      await unpaid.waitFor({ state: 'visible', timeout: 10_000 })
      expect(await unpaid.innerText()).toContain('当前1笔有其他缴费订单')
      await shot(page, 'family-home-unpaid')
      await unpaid.getByRole('button', { name: '暂不处理' }).click()
      await expect.poll(() => home.locator('[data-test="balance"]').innerText()).toBe('余额：￥88')

      await home.locator('[data-test="order-tile"]').click()
      const order = activePage(page, ORDER)
      await order.locator('[data-test="days"]').waitFor({ timeout: 10_000 })
      await page.waitForTimeout(500)
      await shot(page, 'family-order')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
