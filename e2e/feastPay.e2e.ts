// Paying a month's meal plan: part from the balance and the rest on the sample
// bank page, the poll finding it paid and the balance gone; a cancelled bank
// payment whose poll runs out with the not-confirmed message; a double tap that
// leaves one order; a month the balance covers, ordered with "SURPLUS".
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, bankFrame, familyHome, navigate } from './appQueries'

const PAY = 'pages/app-school/feast/pay'

interface OrderView {
  paid: boolean
  surplusFen: number
  studentBalance: number
}

async function orders(): Promise<OrderView[]> {
  const res = await fetch(appUrl() + '__test__/pay/orders')
  return ((await res.json()) as { result: OrderView[] }).result
}

/** Whether every picture the locator finds has loaded. */
function picturesLoaded(pictures: Locator): Promise<boolean[]> {
  return pictures.evaluateAll((els) =>
    els.map((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
  )
}

async function openPay(page: Page) {
  await familyHome(page, appUrl())
  await navigate(page, 'navigateTo', `/${PAY}?id=stu201`)
  const pay = activePage(page, PAY)
  await pay.locator('.fee-row').first().waitFor({ timeout: 10_000 })
  return pay
}

async function toCheck(page: Page) {
  const pay = activePage(page, PAY)
  await pay.locator('[data-test="confirm"]').click()
  // breakfast is date-free and unconfirmed: the tip, then the days as loaded
  await page.locator('.popup-box', { hasText: '有可自选的用餐日未确认' }).waitFor()
  await page.locator('.popup-box').getByRole('button', { name: '确定' }).click()
  await pay.locator('[data-test="order-check"]').waitFor()
}

describe('the one-month meal plan', () => {
  beforeEach(resetServer)

  it('pays part from the balance and the rest on the bank page; the poll finds it paid', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const pay = await openPay(page)
      await pay.locator('[data-test="differences"]').waitFor()
      // the student's picture in the title row and each fee row's meal-type icon
      await expect.poll(() => picturesLoaded(pay.locator('[data-test="student-picture"]'))).toEqual([true])
      const rows = await pay.locator('.fee-row').count()
      await expect
        .poll(() => picturesLoaded(pay.locator('.fee-row [data-test="meal-icon"]')))
        .toEqual(Array(rows).fill(true))
      await shot(page, 'feast-pay-month')
      // a row's day calendar: its legend shows the four day marks
      await pay.locator('.fee-row [data-test="days"]').last().click()
      const legend = page.locator('.fee-calendar__legend img')
      await expect.poll(() => picturesLoaded(legend)).toEqual([true, true, true, true])
      await shot(page, 'feast-pay-calendar')
      await page
        .locator('.fee-calendar')
        .getByRole('button', { name: /关闭|取消/ })
        .click()
      await page.locator('.fee-calendar').waitFor({ state: 'hidden' })
      await toCheck(page)
      expect(await pay.locator('[data-test="cost-balance"]').innerText()).toBe('￥126.5')
      await shot(page, 'feast-pay-check')
      await pay.locator('[data-test="check-ok"]').click()
      const chooser = page.locator('.charge-method-pop')
      await chooser.getByText('农业银行').waitFor()
      await shot(page, 'feast-pay-chooser')
      // a double tap on "确定" places one order
      await chooser.locator('.charge-method-pop__ok').dblclick()
      const frame = await bankFrame(page)
      expect(await frame.locator('#orderNo').innerText()).toMatch(/^PO/)
      await shot(page, 'feast-pay-bank')
      expect(await orders()).toHaveLength(1)
      await frame.locator('#pay').click()
      const home = activePage(page, HOME)
      await home.waitFor({ timeout: 15_000 })
      const [order] = await orders()
      expect(order).toMatchObject({ paid: true, surplusFen: 12650, studentBalance: 0 })
      await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor()
      await shot(page, 'feast-pay-paid-home')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60_000)

  it('a cancelled bank payment: the poll runs out and says the result is not confirmed', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const pay = await openPay(page)
      await toCheck(page)
      await pay.locator('[data-test="check-ok"]').click()
      await page.locator('.charge-method-pop .charge-method-pop__ok').click()
      const frame = await bankFrame(page)
      await frame.locator('#cancel').click()
      await activePage(page, PAY).waitFor()
      const dialog = page.locator('.van-dialog', { hasText: '暂未查询到支付结果' })
      await dialog.waitFor({ timeout: 30_000 })
      // it names the order records where the order can be looked up
      expect(await dialog.locator('.van-dialog__message').innerText()).toBe(
        '暂未查询到支付结果，请稍后在我的-订餐记录（订单信息）中查看，请勿重复支付',
      )
      expect(await page.locator('.van-toast:visible', { hasText: '支付失败' }).count()).toBe(0)
      await shot(page, 'feast-pay-not-confirmed')
      expect((await orders()).map((o) => o.paid)).toEqual([false])
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60_000)

  it('a month the balance covers is paid with SURPLUS; a double tap on "去下单" makes one order', async () => {
    await fetch(appUrl() + '__test__/pay/balance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ studentId: 'stu201', balance: 500 }),
    })
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const pay = await openPay(page)
      // the month's total: its meal days, and so the sum, follow the calendar
      const total = Number((await pay.locator('[data-test="total"]').innerText()).replace(/^合计\s*￥/, ''))
      expect(total).toBeGreaterThan(0)
      await toCheck(page)
      expect(await pay.locator('[data-test="fact-pay"]').innerText()).toBe('￥0')
      await pay.locator('[data-test="check-ok"]').click()
      const surplus = page.locator('[data-test="surplus-order"]')
      await surplus.waitFor()
      await shot(page, 'feast-pay-surplus')
      await surplus.dblclick()
      await activePage(page, HOME).waitFor({ timeout: 15_000 })
      const list = await orders()
      expect(list).toHaveLength(1)
      expect(list[0]!.paid).toBe(true)
      expect(list[0]!.studentBalance).toBeCloseTo(500 - total, 2)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 60_000)
})
