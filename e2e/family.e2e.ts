// The family's daily road: the home with its student, pictures and tiles; a
// student switch; a food-plaza order of two days within the school's rules,
// confirmed and paid from the balance; the ordered days on "我的预定". And a
// double tap on "付款" that makes one order.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, chooseStudent, navigate, roleHome, toast } from './appQueries'

/**
 * Page routes as activePage takes them, without a leading slash; the navigate calls below put the
 * slash in front and may add a query.
 */
const ORDER = 'pages/app-school/square/order'
const CONFIRM = 'pages/app-school/square/orderConfirm'
const PAY = 'pages/app-school/square/pay'
const SUCCESS = 'pages/app-school/square/paySuccess'
const ORDERED = 'pages/app-school/ordered/ordered'

/** Taps the plus of a small bowl `times` times (or its minus when negative). */
async function bowl(order: Locator, id: string, times: number): Promise<void> {
  // The sign of times picks the button and its absolute value the number of taps, so -1 takes one
  // portion off. With 0 the loop does not run and nothing is tapped.
  const button = order.locator(`[data-bowl="${id}"]`).getByRole('button', { name: times > 0 ? '增加' : '减少' })
  for (let i = 0; i < Math.abs(times); i++) await button.click()
}

describe('the family side', () => {
  // Each test counts on a balance of 88 and on the same open days. The first one pays its balance
  // down to 58.2, so without the reset the second would not find its 88.00.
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
      await chooseStudent(page, home, 'stu202', '林小川')
      const unpaid = page.locator('.unpaid-popup')
      await unpaid.waitFor({ state: 'visible', timeout: 10_000 })
      expect(await unpaid.innerText()).toContain('当前1笔有其他缴费订单')
      await shot(page, 'family-home-unpaid')
      await unpaid.getByRole('button', { name: '暂不处理' }).click()
      // The home prints the balance without padding, 88 here and 58.2 after the payment, while the
      // payment pages print two decimals. The same amount therefore needs a different expected
      // text on each page.
      await expect.poll(() => home.locator('[data-test="balance"]').innerText()).toBe('余额：￥88')

      await home.locator('[data-test="order-tile"]').click()
      const order = activePage(page, ORDER)
      await order.locator('[data-test="days"]').waitFor({ timeout: 10_000 })
      // the first two open days are booked already; the next two are ordered now
      const free = order.locator('.order__day', { has: page.locator('[data-mark="0"]') })
      // The locator is evaluated again at each use, so a position could point at another day once
      // a mark changes. Both dates are kept as text here, and the second day is later tapped by
      // its date.
      const [first, second] = [await free.nth(0).getAttribute('data-date'), await free.nth(1).getAttribute('data-date')]
      await free.nth(0).click()
      await order.locator('[data-meal-type="02"]').click()
      await order.locator('[data-test="kind-2"]').click()
      // One portion each of four different bowls, one more than the meal allows. The page accepts
      // the fourth tap and objects only when the meal is left.
      for (const id of ['ms203', 'ms204', 'ms205', 'ms206']) await bowl(order, id, 1)
      await shot(page, 'family-order-bowls')
      await order.locator('[data-meal-type="03"]').click()
      await toast(page, '当前餐别小碗菜最多可选3份')
      // No tap returns to meal 02 before this, so the step relies on the refused switch having
      // left that meal open. Taking ms206 off brings the count from 4 to the permitted 3.
      await bowl(order, 'ms206', -1)
      await order.locator('[data-meal-type="01"]').click()
      await order.locator('[data-test="kind-2"]').click()
      // One of the two cheap breakfast bowls alone stays below the minimum of 0.8, so the next
      // change of meal has to be refused.
      await bowl(order, 'ms102', 1)
      await order.locator('[data-meal-type="02"]').click()
      await toast(page, '早餐最低消费为0.8元')
      // Waits until the message about the minimum has left the screen, so that it does not linger
      // over the following taps and pictures.
      await expect.poll(() => page.locator('.van-toast__text:visible').count(), { timeout: 6_000 }).toBe(0)
      // 0.7 and 0.1 make exactly the minimum
      await bowl(order, 'ms103', 1)
      await order.locator(`[data-date="${second}"]`).click()
      await order.locator('[data-meal-type="02"]').click()
      await order.locator('[data-set="ms201"] .order__set-text').click()
      // The total spans both days. The next test pays 15 for ms201 alone, and at that price the
      // sum is 0.8 for breakfast, 14 for the bowls ms203 to ms205 and 15 for the set, 29.8
      // together.
      expect(await order.locator('[data-test="total"]').innerText()).toBe('29.8')
      await page.waitForTimeout(300)
      await shot(page, 'family-order-chosen')

      // days left open: the pop-up lists them, "确定" goes on
      await order.locator('[data-test="confirm"]').click()
      const openDays = page.locator('.open-days')
      await openDays.waitFor({ state: 'visible' })
      await shot(page, 'family-order-open-days')
      await openDays.getByRole('button', { name: '确定' }).click()

      const confirm = activePage(page, CONFIRM)
      // The count and the total below are read once, without a retry, so the first day must be on
      // the page before them.
      await confirm.locator(`[data-date="${first}"]`).waitFor({ timeout: 10_000 })
      expect(await confirm.locator('.confirm__day').count()).toBe(2)
      expect(await confirm.locator('[data-test="total"]').innerText()).toBe('29.8')
      await shot(page, 'family-confirm')
      await confirm.locator('[data-test="confirm"]').click()

      const pay = activePage(page, PAY)
      await expect
        .poll(() => pay.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：￥88.00')
      expect(await pay.locator('[data-test="amount"]').innerText()).toBe('￥29.80')
      await shot(page, 'family-pay')
      await pay.locator('[data-test="pay"]').click()

      const success = activePage(page, SUCCESS)
      // 88.00 less 29.80 leaves 58.20. This page writes the narrow yen sign where the payment page
      // writes the wide one, so the expected texts cannot be shared between the two.
      await expect
        .poll(() => success.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：¥58.20')
      expect(await success.locator('[data-test="paid"]').innerText()).toBe('已支付：¥29.80')
      await shot(page, 'family-pay-success')
      await success.locator('[data-test="home"]').click()

      // the home starts again at the first student; the food-plaza student shows the lower balance
      const again = activePage(page, HOME)
      await again.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
      await again.locator('[data-test="student-block"]').click()
      await page.locator('[data-test="choose-stu202"]').click()
      await page.locator('.student-chooser').getByRole('button', { name: '确定' }).click()
      // Putting the pointer away on the earlier home does not carry over: it appears again after
      // this switch and has to be dismissed before going on.
      await page.locator('.unpaid-popup').getByRole('button', { name: '暂不处理' }).click()
      await expect
        .poll(() => again.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('余额：￥58.2')

      await again.locator('[data-tile="reserve"]').click()
      const ordered = activePage(page, ORDERED)
      const calendar = ordered.locator('.school-calendar')
      await calendar.waitFor({ timeout: 10_000 })
      // the calendar opens on the phone's month, local time
      if (
        first!.slice(0, 7) !==
        (await ordered.evaluate(() => {
          // Runs in the browser, so the month follows the phone's clock and zone and not those of
          // the test process. getMonth counts from 0, so a value of 4 becomes "05".
          const d = new Date()
          return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
        }))
      ) {
        // One tap moves on one month, for a run near the end of a month whose first open day falls
        // in the next.
        await calendar.locator('[data-test="next-month"]').click()
      }
      // The mark was "0" on the order page while these days were open; "1" on this calendar shows
      // that they are ordered.
      for (const day of [first, second]) {
        await expect
          .poll(() => calendar.locator(`[data-day="${day}"]`).getAttribute('data-mark'), { timeout: 10_000 })
          .toBe('1')
      }
      await calendar.locator(`[data-day="${first}"]`).click()
      const detail = ordered.locator('[data-test="day-detail"]')
      // Three dishes are left of the four bowls chosen, since ms206 was taken off again. The count
      // is polled because the detail fills in after the tap.
      await expect.poll(() => detail.locator('[data-meal="02"]').count()).toBe(3)
      expect(await detail.innerText()).toContain('宫保鸡丁')
      expect(await ordered.locator('[data-test="go-order"]').count()).toBe(1)
      await shot(page, 'family-ordered')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      // Closes the phone after a failed expectation too, so that it does not stay open during the
      // next test.
      await phone.close()
    }
  })

  it('makes one order of a double tap on "付款"', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const payRequests: string[] = []
      // Listens before the first page load, so no payment request can slip by uncounted.
      page.on('request', (r) => {
        if (r.url().includes('/payFoodPlazaMenu')) payRequests.push(r.url())
      })
      await page.goto(appUrl())
      const home = await roleHome(page, 'SCHOOL')
      await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
      // Opens the order page for stu202 directly, which spares this test the student switch and
      // the pointer to unpaid collections.
      await navigate(page, 'navigateTo', '/pages/app-school/square/order?id=stu202')
      const order = activePage(page, ORDER)
      await order
        .locator('.order__day', { has: page.locator('[data-mark="0"]') })
        .first()
        .click()

      // with the week's menus loaded, a stepper tap is drawn before the next frame
      await order.locator('[data-test="kind-2"]').click()
      // The time is taken inside the page, so the round trip between test and browser does not
      // count. After the click one microtask turn passes before the clock is read, and the count
      // is read in the next animation frame.
      const tap = await order.evaluate(async (root) => {
        const plus = root.querySelector<HTMLElement>('[data-bowl="ms104"] [aria-label="增加"]')!
        const start = performance.now()
        plus.click()
        await Promise.resolve()
        const updated = performance.now() - start
        await new Promise((done) => requestAnimationFrame(done))
        return { updated, count: root.querySelector('[data-bowl="ms104"] [data-test="count"]')?.textContent }
      })
      expect(tap.count).toBe('1')
      // 16 milliseconds is about one frame at 60 frames a second.
      expect(tap.updated).toBeLessThan(16)
      // Takes the trial bowl off again; left in, its price would be added to the 15 expected for
      // the set.
      await bowl(order, 'ms104', -1)

      await order.locator('[data-meal-type="02"]').click()
      await order.locator('[data-set="ms201"] .order__set-text').click()
      await order.locator('[data-test="confirm"]').click()
      await page.locator('.open-days').getByRole('button', { name: '确定' }).click()
      await activePage(page, CONFIRM).locator('[data-test="confirm"]').click()
      const pay = activePage(page, PAY)
      // The balance on screen shows that the page has loaded, so both taps of the double tap meet
      // a page that is ready to pay.
      await expect
        .poll(() => pay.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：￥88.00')

      await pay.locator('[data-test="pay"]').dblclick()
      const success = activePage(page, SUCCESS)
      // One set at 15 turns 88 into 73; a second order would leave 58. The balance proves a single
      // charge, and the request count below proves that the second tap sent nothing.
      await expect
        .poll(() => success.locator('[data-test="balance"]').innerText(), { timeout: 10_000 })
        .toBe('账户余额：¥73.00')
      expect(payRequests).toHaveLength(1)
      await shot(page, 'family-pay-once')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('shows the failure and empty states of its pages', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const home = await roleHome(page, 'SCHOOL')
      await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })

      // another family's student: the server refuses and the page offers to ask again
      await navigate(page, 'navigateTo', '/pages/app-school/square/order?id=stu203')
      const order = activePage(page, ORDER)
      await order.locator('[data-test="load-failed"]').waitFor({ timeout: 10_000 })
      expect(await order.locator('[data-test="load-failed"]').innerText()).toContain('无权访问他人的数据')
      await shot(page, 'family-order-failed')

      // nothing handed over yet: the confirmation and the payment have nothing to show
      await navigate(page, 'redirectTo', '/pages/app-school/square/orderConfirm')
      await activePage(page, CONFIRM).locator('[data-test="empty"]').waitFor({ timeout: 10_000 })
      await shot(page, 'family-confirm-empty')
      await navigate(page, 'redirectTo', '/pages/app-school/square/pay')
      await activePage(page, PAY).locator('[data-test="empty"]').waitFor({ timeout: 10_000 })
      // The refused load and the two empty pages must be handled by the pages themselves, without
      // an error on the console.
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
