// What a family pays is a record at once, on one server: a month of the meal
// plan in the family's order records, not offered again, and counted paid in
// the administrator's payment statistics; a food-plaza day paid from the
// balance in the order records, the balance movements and the administrator's
// food-plaza statistics of that day.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import {
  HOME,
  activePage,
  adminHome,
  bankFrame,
  choosePlazaStudent,
  familyHome,
  navigate,
  openMineRow,
  opened,
  pick,
} from './appQueries'

const FEAST_PAY = 'pages/app-school/feast/pay'
const ORDERS = 'pages/app-school/mine/orderRecord/orderRecord'
const PLAZA_DETAIL = 'pages/app-school/mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail'
const ORDER = 'pages/app-school/square/order'
const CONFIRM = 'pages/app-school/square/orderConfirm'
const PLAZA_PAY = 'pages/app-school/square/pay'
const SUCCESS = 'pages/app-school/square/paySuccess'
const BALANCE = 'pages/app-school/mine/balanceManage/balanceManage'
const MOVEMENTS = 'pages/app-school/mine/accountRecharge/rechargeDetail/rechargeDetail'
const DC = 'pages/app-manage/dcStatistics/'
const MG = 'pages/app-manage/mgStatistics/'

/** Runs a journey on the family's phone and the administrator's, which ends without console errors on either. */
async function onBothPhones(run: (family: Page, admin: Page) => Promise<void>): Promise<void> {
  const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
  const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
  try {
    await run(family.page, admin.page)
    expect(family.consoleErrors).toEqual([])
    expect(admin.consoleErrors).toEqual([])
  } finally {
    await family.close()
    await admin.close()
  }
}

describe('a payment of the family is a record everywhere', () => {
  beforeEach(resetServer)

  it('a month paid shows in the order records, is not offered again and counts in the payment statistics', async () => {
    await onBothPhones(async (fp, ap) => {
      // the family pays the month its payment page offers: the balance first, the rest on the bank page
      await familyHome(fp, appUrl())
      await navigate(fp, 'navigateTo', `/${FEAST_PAY}?id=stu201`)
      const pay = activePage(fp, FEAST_PAY)
      await pay.locator('[data-test="differences"]').waitFor({ timeout: 10_000 })
      const total = (await pay.locator('[data-test="total"]').innerText()).replace('合计 ￥', '')
      await pay.locator('[data-test="confirm"]').click()
      await fp
        .locator('.popup-box', { hasText: '有可自选的用餐日未确认' })
        .getByRole('button', { name: '确定' })
        .click()
      await pay.locator('[data-test="check-ok"]').click()
      await fp.locator('.charge-method-pop .charge-method-pop__ok').click()
      await (await bankFrame(fp)).locator('#pay').click()
      await activePage(fp, HOME).waitFor({ timeout: 15_000 })

      // its order record comes first, with the month it paid
      await openMineRow(fp, '订餐记录')
      const orders = await opened(fp, ORDERS)
      const first = orders.locator('[data-test="order"]').first()
      await first.waitFor({ timeout: 10_000 })
      const card = await first.innerText()
      expect(card).toContain(`金额：${total}元`)
      const month = /缴费月份：(\d{4}-\d{2})/.exec(card)?.[1]
      expect(month).toBeDefined()
      await shot(fp, 'paid-records-month-listed')

      // the month offers neither its paid days nor its differences again
      await navigate(fp, 'navigateTo', `/${FEAST_PAY}?id=stu201`)
      const again = activePage(fp, FEAST_PAY)
      await again.locator('.fee-row').first().waitFor({ timeout: 10_000 })
      await fp.waitForTimeout(500)
      await shot(fp, 'paid-records-month-not-offered')
      expect(await again.locator('[data-test="differences"]').count()).toBe(0)

      // the administrator's payment statistics of that month count 林小雨 paid, down to her class
      await (await adminHome(ap, appUrl())).locator('[data-tile="dcStatistics"]').click()
      await (await opened(ap, DC + 'index')).locator('[data-test="school"]', { hasText: '星河实验小学' }).click()
      const school = await opened(ap, DC + 'school')
      await school.locator('[data-test="row"]').first().waitFor({ timeout: 10_000 })
      await school.locator('[data-test="month"]').click()
      await pick(ap, month!.split('-'))
      await expect.poll(() => school.locator('[data-test="scope-title"]').innerText()).toBe(`星河实验小学 ${month}`)
      const third = school.locator('[data-test="row"]', { hasText: '三年级' })
      await expect.poll(() => third.innerText(), { timeout: 10_000 }).toMatch(/三年级\s*0\/1人未缴费/)
      await shot(ap, 'paid-records-dc-school')
      await third.click()
      const grade = await opened(ap, DC + 'grade')
      await grade.locator('[data-test="row"]', { hasText: '2班' }).click()
      const cls = await opened(ap, DC + 'class')
      await expect
        .poll(() => cls.locator('[data-test="row"]').allInnerTexts(), { timeout: 10_000 })
        .toEqual([expect.stringMatching(/林小雨[\s\S]*已缴费/)])
      await shot(ap, 'paid-records-dc-class')
    })
  }, 90_000)

  it('a food-plaza day paid from the balance shows in the order records, the balance movements and the food-plaza statistics', async () => {
    await onBothPhones(async (fp, ap) => {
      // 林小川 orders a set lunch on the first day of the week not booked yet, paid from the balance 88
      const home = await familyHome(fp, appUrl())
      await choosePlazaStudent(fp, home)
      await home.locator('[data-test="order-tile"]').click()
      const order = activePage(fp, ORDER)
      await order.locator('[data-test="days"]').waitFor({ timeout: 10_000 })
      const free = order.locator('.order__day', { has: fp.locator('[data-mark="0"]') }).first()
      const day = (await free.getAttribute('data-date'))!
      await free.click()
      await order.locator('[data-meal-type="02"]').click()
      await order.locator('[data-set="ms201"] .order__set-text').click()
      await order.locator('[data-test="confirm"]').click()
      await fp.locator('.open-days').getByRole('button', { name: '确定' }).click()
      await activePage(fp, CONFIRM).locator('[data-test="confirm"]').click()
      const pay = activePage(fp, PLAZA_PAY)
      await expect
        .poll(() => pay.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：￥88.00')
      await pay.locator('[data-test="pay"]').click()
      await expect
        .poll(() => activePage(fp, SUCCESS).locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：¥73.00')
      await activePage(fp, SUCCESS).locator('[data-test="home"]').click()
      await activePage(fp, HOME)
        .locator('[data-test="student-name"]', { hasText: '林小雨' })
        .waitFor({ timeout: 10_000 })

      // the order records of 林小川: the day's order first, its set meal in the detail
      await choosePlazaStudent(fp, activePage(fp, HOME))
      await openMineRow(fp, '订餐记录')
      const orders = await opened(fp, ORDERS)
      const first = orders.locator('[data-test="order"]').first()
      await first.waitFor({ timeout: 10_000 })
      expect(await first.getAttribute('data-order-type')).toBe('FP')
      expect(await first.innerText()).toContain('金额：15元')
      await shot(fp, 'paid-records-plaza-listed')
      await first.getByRole('button', { name: '查看详情' }).click()
      const detail = await opened(fp, PLAZA_DETAIL)
      await detail.getByText('红烧排骨套餐', { exact: false }).waitFor({ timeout: 10_000 })
      expect(await detail.innerText()).toContain(`${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`)
      await shot(fp, 'paid-records-plaza-detail')

      // the balance movements: the day's 消费 of 15 on top, the balance 73
      await navigate(fp, 'navigateTo', `/${BALANCE}`)
      await activePage(fp, BALANCE).locator('[data-test="to-records"]').click()
      const movements = await opened(fp, MOVEMENTS)
      const rows = movements.locator('[data-test="record"]')
      await rows.first().waitFor({ timeout: 10_000 })
      expect((await rows.first().innerText()).split(/\s+/).filter(Boolean)).toEqual([
        '消费',
        expect.any(String),
        expect.any(String),
        '-15',
      ])
      expect(await movements.locator('[data-test="balance"]').innerText()).toBe('￥73')
      await shot(fp, 'paid-records-plaza-movements')

      // the administrator's food-plaza statistics of that day: 林小川 among the lunches ordered
      await (await adminHome(ap, appUrl())).locator('[data-tile="mgStatistics"]').click()
      await (await opened(ap, MG + 'index')).locator('[data-test="school"]', { hasText: '滨江中学' }).click()
      const list = await opened(ap, MG + 'list')
      await list.locator('[data-test="rate"]').first().waitFor({ timeout: 10_000 })
      await list.locator('[data-test="day"]').click()
      await pick(ap, day.split('-'))
      await expect.poll(() => list.locator('[data-test="day"]').innerText()).toBe(day)
      await shot(ap, 'paid-records-mg-day')
      await list.locator('[data-test="rate"]', { hasText: '午餐' }).click()
      const meal = await opened(ap, MG + 'mealTypeDetail')
      const row = meal.locator('[data-test="row"]', { hasText: '林小川' })
      await expect.poll(() => row.innerText(), { timeout: 10_000 }).toContain('红烧排骨套餐')
      expect(await row.innerText()).not.toContain('未订餐')
      await shot(ap, 'paid-records-mg-meal')
    })
  }, 90_000)
})
