// What one role does and another sees, on one server: the administrator's
// ordering setting, once approved, on the family's payment page.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, familyHome, hookCount, navigate } from './appQueries'
import { SETTING_FORM, SETTING_LIST, addAmount, decideApproval, open, pendingApprovals, pickScope, save, toggleMeal } from './orderSettingSteps'

const PAY = 'pages/app-school/feast/pay'

/** The weekdays of next month: the meal-plan school's meal days. */
function nextMonthWeekdays(): string[] {
  const first = dayjs().add(1, 'month').startOf('month')
  const days: string[] = []
  for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) if (d.day() !== 0 && d.day() !== 6) days.push(d.format('YYYY-MM-DD'))
  return days
}

describe('across roles', () => {
  beforeEach(resetServer)

  it('an ordering setting with a difference, once approved, changes the family\'s payment page of its month', async () => {
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    const weekdays = nextMonthWeekdays()
    const noLunch = weekdays[0]!
    try {
      // the administrator: next month of the whole 星河实验小学, no lunch on its first weekday, +12.5
      const { page } = admin
      await page.goto(appUrl())
      await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBe(2)
      await activePage(page, HOME).locator('[data-tile="orderSetting"]').click()
      const list = await open(page, SETTING_LIST)
      await list.locator('[data-test="add"]').click()
      const form = await open(page, SETTING_FORM)
      await pickScope(page, form, '全部', '全部')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible', timeout: 10_000 })
      await toggleMeal(form, noLunch, '午餐')
      expect(await form.locator(`[data-day="${noLunch}"]`).getAttribute('data-mark')).toBe('1')
      await addAmount(page, form, '加餐费', '附加', '12.5')
      await shot(page, 'cross-role-setting-filed')
      await form.locator('[data-test="submit"]').click()
      await save(page)
      await open(page, SETTING_LIST)
      await list.locator('[data-test="setting"]', { hasText: /全校\s*查看$/ }).first().waitFor({ state: 'visible', timeout: 10_000 })
      const [approval] = await pendingApprovals()
      await decideApproval(approval!, 'approve')

      // the family: next month's lunch one day short, the difference listed
      const fp = family.page
      await familyHome(fp, appUrl())
      await navigate(fp, 'navigateTo', `/${PAY}?id=stu201`)
      const pay = activePage(fp, PAY)
      const lunch = pay.locator('.fee-row[data-meal-type="02"]')
      await lunch.waitFor({ timeout: 10_000 })
      const days = weekdays.length - 1
      expect(await lunch.locator('[data-variant="NORMAL"]').innerText()).toContain(`标准营养餐:12.5元*${days}天=${12.5 * days}元`)
      const differences = pay.locator('[data-test="differences"]')
      expect(await differences.innerText()).toMatch(/加餐费\s*\+12\.5/)
      // -20 and +5.5 were there before
      expect(await pay.locator('[data-test="total"]').innerText()).toBe(`合计 ￥${12.5 * days - 20 + 5.5 + 12.5}`)
      await shot(fp, 'cross-role-setting-family-pay')
      await lunch.locator('[data-test="days"]').click()
      const calendar = fp.locator('.fee-calendar')
      await calendar.waitFor({ state: 'visible' })
      expect(await calendar.locator(`[data-day="${noLunch}"]`).getAttribute('data-mark')).toBe('-1')
      expect(await calendar.locator(`[data-day="${weekdays[1]}"]`).getAttribute('data-mark')).toBe('1')
      await shot(fp, 'cross-role-setting-family-lunch-days')
      expect(admin.consoleErrors).toEqual([])
      expect(family.consoleErrors).toEqual([])
    } finally {
      await admin.close()
      await family.close()
    }
  })
})
