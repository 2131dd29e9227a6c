// A bank payment settled after a leave took two of its lunches: the family leaves
// next month's meal-plan payment open on the bank page, the administrator passes
// 林小雨's leave over two lunches of that month, then the bank page pays; the
// money is taken all the same, and 退款记录 lists both lunches as leave refunds
// waiting, with what was paid for them.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import {
  HOME,
  activePage,
  adminHome,
  bankFrame,
  familyHome,
  navigate,
  openMineRow,
  shownPage,
  askServer,
} from './appQueries'

const PAY = 'pages/app-school/feast/pay'
const REFUNDS = 'pages/app-school/mine/refundManage/refundManage'
const LEAVE_LIST = 'pages/app-manage/leaveApprove/index'
const LEAVE_DETAIL = 'pages/app-manage/leaveDetail/leaveDetail'

/**
 * Two weekdays in a row of next month, the month the payment page pays: lunch
 * days of 林小雨's school, later than any day's leave cut-off.
 */
function leaveDays(): [dayjs.Dayjs, dayjs.Dayjs] {
  let day = dayjs(sampleNow()).add(1, 'month').startOf('month')
  while (day.day() === 0 || day.day() >= 5) day = day.add(1, 'day')
  return [day, day.add(1, 'day')]
}

interface OrderView {
  paid: boolean
}

async function payOrders(): Promise<OrderView[]> {
  const res = await fetch(appUrl() + '__test__/pay/orders')
  return ((await res.json()) as { result: OrderView[] }).result
}

describe('a bank payment settled after a leave took some of its days', () => {
  beforeEach(resetServer)

  it('refunds the leave’s lunches once the bank has paid them', async () => {
    const [first, second] = leaveDays()
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    // the family reading its refunds on the first of that month
    const later = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      // 林小雨's family files leave over the two lunches (the form is another journey's)
      const fp = family.page
      await familyHome(fp, appUrl())
      const filed = await askServer(fp, 'schoolmanage/tvSchoolUserLeave/apply', {
        body: {
          userId: 'stu201',
          startDate: first.format('YYYY-MM-DD'),
          endDate: second.format('YYYY-MM-DD'),
          mealTypes: '02',
          schoolId: 'sch101',
          gradeId: 's1g3',
          classId: 's1g3c2',
        },
      })
      expect(filed.code).toBe(200)

      // next month, every lunch, paid part from the balance and the rest on the bank page, left open there
      await navigate(fp, 'navigateTo', `/${PAY}?id=stu201`)
      const pay = activePage(fp, PAY)
      await pay.locator('.fee-row').first().waitFor({ timeout: 10_000 })
      await pay.locator('[data-test="confirm"]').click()
      await fp.locator('.popup-box', { hasText: '有可自选的用餐日未确认' }).waitFor()
      await fp.locator('.popup-box').getByRole('button', { name: '确定' }).click()
      await pay.locator('[data-test="check-ok"]').click()
      const chooser = fp.locator('.charge-method-pop')
      await chooser.getByText('农业银行').waitFor()
      await chooser.locator('.charge-method-pop__ok').click()
      const bank = await bankFrame(fp)
      await shot(fp, 'refund-settle-bank-open')

      // meanwhile the administrator passes the leave
      const ap = admin.page
      await (await adminHome(ap, appUrl())).locator('[data-tile="leaveApprove"]').click()
      const list = await shownPage(ap, LEAVE_LIST)
      // the newest request comes first: the one just filed
      const row = list.locator('[data-test="row"]', { hasText: '林小雨' }).first()
      await expect.poll(() => row.locator('[data-test="tag"]').innerText(), { timeout: 10_000 }).toBe('待处理')
      await row.click()
      const detail = await shownPage(ap, LEAVE_DETAIL)
      const block = detail.locator('[data-test="detail"]')
      await expect
        .poll(() => block.innerText(), { timeout: 10_000 })
        .toContain(`${first.format('YYYY-MM-DD')} - ${second.format('YYYY-MM-DD')}`)
      await block.locator('[data-choice="1"]').click()
      await detail.locator('[data-test="confirm"]').click()
      await shownPage(ap, LEAVE_LIST)
      await expect.poll(() => row.locator('[data-test="tag"]').innerText(), { timeout: 10_000 }).toBe('已处理')

      // the bank pays; the app's poll finds the order paid and goes home
      await bank.locator('#pay').click()
      await activePage(fp, HOME).waitFor({ timeout: 15_000 })
      expect((await payOrders()).map((o) => o.paid)).toEqual([true])

      // on the first of that month the family reads 退款记录: both lunches, leave refunds waiting
      await later.context.clock.setSystemTime(first.startOf('month').hour(10).toDate())
      const lp = later.page
      await familyHome(lp, appUrl())
      await openMineRow(lp, '退款记录')
      const refunds = await shownPage(lp, REFUNDS)
      await refunds.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
      expect(await refunds.locator('[data-test="month"]').innerText()).toContain(first.format('YYYY-MM'))
      const cards = refunds.locator('[data-test="refund"]')
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2)
      // the latest day first
      for (const [i, day] of [second, first].entries()) {
        const text = await cards.nth(i).innerText()
        expect(text).toContain(day.format('YYYY-MM-DD'))
        expect(text).toMatch(/午餐\s*请假\s*待退款\s*￥12\.5/)
      }
      await shot(lp, 'refund-settle-refunds')
      expect(family.consoleErrors).toEqual([])
      expect(admin.consoleErrors).toEqual([])
      expect(later.consoleErrors).toEqual([])
    } finally {
      await family.close()
      await admin.close()
      await later.close()
    }
  }, 90_000)
})
