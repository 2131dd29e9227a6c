// What one role does and another sees, on one server: a leave the family files
// and the administrator passes, with its refunds; the administrator's ordering
// setting, once approved, on the family's payment page and on a food-plaza
// family's ordering page; an approved meal stop over paid meals as the family's refunds.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import type { Locator, Page } from 'playwright-core'
import {
  HOME,
  MINE,
  activePage,
  choosePlazaStudent,
  familyHome,
  hookCount,
  navigate,
  pick,
  tabItem,
  tapCalendarDay,
  toast,
  shownPage,
} from './appQueries'
import {
  SETTING_FORM,
  SETTING_LIST,
  addAmount,
  decideApproval,
  pendingApprovals,
  pickScope,
  save,
  toggleMeal,
} from './orderSettingSteps'

const PAY = 'pages/app-school/feast/pay'
const LEAVE_FORM = 'pages/app-school/mine/leave/leave'
const LEAVE_SENT = 'pages/app-school/mine/leave/leavaSuccess/leavaSuccess'
const LEAVE_RECORDS = 'pages/app-school/mine/leave/list'
const REFUNDS = 'pages/app-school/mine/refundManage/refundManage'
const LEAVE_LIST = 'pages/app-manage/leaveApprove/index'
const LEAVE_DETAIL = 'pages/app-manage/leaveDetail/leaveDetail'
const STOPS = 'pages/app-manage/pause/index'
const STOP_FORM = 'pages/app-manage/pause/create'
const PLAZA_ORDER = 'pages/app-school/square/order'

/** "Now" of the run: the server's and the phones' own. */
const now = () => dayjs(sampleNow())

/** The open days of 林小川's ordering week, from today: the first has lunch paid, the second every meal. */
function plazaOpenDays(): dayjs.Dayjs[] {
  const days: dayjs.Dayjs[] = []
  for (let day = now().startOf('day'); days.length < 5; day = day.add(1, 'day'))
    if (day.day() !== 0 && day.day() !== 6) days.push(day)
  return days
}

/** The second weekday from today: 林小川 has every meal of it paid (four meal sets). */
function plazaPaidDay(): dayjs.Dayjs {
  return plazaOpenDays()[1]!
}

async function adminHome(page: Page) {
  await page.goto(appUrl())
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBe(2)
  return activePage(page, HOME)
}

/** 林小川's home on the family phone. */
async function plazaFamilyHome(page: Page) {
  const home = await familyHome(page, appUrl())
  await choosePlazaStudent(page, home)
  return home
}

/** Opens a row of the family's "mine" panel. */
async function mineRow(page: Page, title: string) {
  await tabItem(page, 4).click()
  await activePage(page, MINE).locator('[data-column]', { hasText: title }).click()
}

/** The refund cards of `day` on the refund records page, switched to that day's month. */
async function refundsOf(page: Page, day: dayjs.Dayjs): Promise<Locator> {
  await mineRow(page, '退款记录')
  const refunds = await shownPage(page, REFUNDS)
  await refunds.locator('[data-test="student-name"]', { hasText: '林小川' }).waitFor({ timeout: 10_000 })
  if (!day.isSame(now(), 'month')) {
    await refunds.locator('[data-test="month"]').click()
    await pick(page, [day.format('YYYY'), day.format('MM')])
  }
  return refunds.locator('[data-test="refund"]', { hasText: day.format('YYYY-MM-DD') })
}

/** The weekdays of next month: the meal-plan school's meal days. */
function nextMonthWeekdays(): string[] {
  const first = now().add(1, 'month').startOf('month')
  const days: string[] = []
  for (let d = first; d.month() === first.month(); d = d.add(1, 'day'))
    if (d.day() !== 0 && d.day() !== 6) days.push(d.format('YYYY-MM-DD'))
  return days
}

describe('across roles', () => {
  beforeEach(resetServer)

  it('a leave the family files is found by its class, passed, and shows passed with its refunds', async () => {
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    // from the earliest leave day (today until 09:00, else tomorrow) to the paid day, which
    // is that same day from Monday to Thursday after 09:00
    const at = now()
    const first = at.isAfter(at.startOf('day').hour(9)) ? at.add(1, 'day') : at
    const paid = plazaPaidDay()
    try {
      const fp = family.page
      await plazaFamilyHome(fp)
      await mineRow(fp, '我要请假')
      const form = await shownPage(fp, LEAVE_FORM)
      await expect.poll(() => form.locator('[data-test="meals"]').innerText()).toContain('早餐、午餐、晚餐')
      await form.locator('[data-test="start"] .select-columns__row').click()
      // the calendar opens with the earliest day as the start: this tap ends the range
      await tapCalendarDay(form, paid, first)
      await form.locator('.van-calendar__confirm').click()
      expect(await form.locator('[data-test="end"]').innerText()).toContain(paid.format('YYYY-MM-DD'))
      await form.locator('[data-test="apply"]').click()
      await shownPage(fp, LEAVE_SENT)

      // the administrator finds it by 林小川's school, grade and class, and passes it
      const { page } = admin
      await (await adminHome(page)).locator('[data-tile="leaveApprove"]').click()
      const list = await shownPage(page, LEAVE_LIST)
      await list.locator('[data-test="row"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      await list.locator('[data-test="filter"]').click()
      await list.locator('[data-group="schoolId"]').getByText('滨江中学').click()
      await list.locator('[data-group="gradeId"]').getByText('初一').click()
      await list.locator('[data-group="classId"]').getByText('1班').click()
      await list.locator('[data-test="filter-panel"]').getByText('确定').click()
      const row = list.locator('[data-test="row"]', { hasText: '林小川' })
      await expect.poll(() => row.locator('[data-test="tag"]').innerText(), { timeout: 10_000 }).toBe('待处理')
      // only that class's requests
      for (const text of await list.locator('[data-test="row"]').allInnerTexts())
        expect(text).toContain('滨江中学 初一1班')
      await shot(page, 'cross-role-leave-found')
      await row.click()
      const detail = await shownPage(page, LEAVE_DETAIL)
      const blocks = detail.locator('[data-test="detail"]')
      await expect.poll(() => blocks.count()).toBe(1)
      await blocks.first().locator('[data-choice="1"]').click()
      await detail.locator('[data-test="confirm"]').click()
      await shownPage(page, LEAVE_LIST)
      await expect.poll(() => row.locator('[data-test="tag"]').innerText(), { timeout: 10_000 }).toBe('已处理')

      // the family reads it passed, and the four paid meals of that day waiting for their refund
      await navigate(fp, 'switchTab', '/' + HOME)
      await mineRow(fp, '请假记录')
      const records = await shownPage(fp, LEAVE_RECORDS)
      if (!first.isSame(now(), 'month')) {
        await records.locator('[data-test="month"]').click()
        await pick(fp, [first.format('YYYY'), first.format('MM')])
      }
      const filed = records.locator('[data-test="record"]', { hasText: `${first.format('YYYY-MM-DD')}（` })
      await expect
        .poll(() => filed.first().locator('[data-test="tag"]').innerText(), { timeout: 10_000 })
        .toBe('已处理')
      await shot(fp, 'cross-role-leave-passed')
      await navigate(fp, 'navigateBack')
      const refunds = await refundsOf(fp, paid)
      await expect.poll(() => refunds.count(), { timeout: 10_000 }).toBe(4)
      for (const card of await refunds.all()) expect(await card.innerText()).toMatch(/请假\s*待退款\s*￥/)
      await shot(fp, 'cross-role-leave-refunds')
      expect(family.consoleErrors).toEqual([])
      expect(admin.consoleErrors).toEqual([])
    } finally {
      await family.close()
      await admin.close()
    }
  })

  it("an ordering setting with a difference, once approved, changes the family's payment page of its month", async () => {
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
      const list = await shownPage(page, SETTING_LIST)
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, SETTING_FORM)
      await pickScope(page, form, '全部', '全部')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible', timeout: 10_000 })
      await toggleMeal(form, noLunch, '午餐')
      expect(await form.locator(`[data-day="${noLunch}"]`).getAttribute('data-mark')).toBe('1')
      await addAmount(page, form, '加餐费', '附加', '12.5')
      await shot(page, 'cross-role-setting-filed')
      await form.locator('[data-test="submit"]').click()
      await save(page)
      await shownPage(page, SETTING_LIST)
      await list
        .locator('[data-test="setting"]', { hasText: /全校\s*查看$/ })
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 })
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
      expect(await lunch.locator('[data-variant="NORMAL"]').innerText()).toContain(
        `标准营养餐:12.5元*${days}天=${12.5 * days}元`,
      )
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

  it("an ordering setting closing a day and a lunch of a food-plaza school, once approved, takes them off the family's ordering page", async () => {
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    // two unpaid open days after today in one month: the first closed, the second without lunch
    const week = plazaOpenDays()
    const [closed, noLunch] = week[2]!.isSame(week[3]!, 'month') ? [week[2]!, week[3]!] : [week[3]!, week[4]!]
    const [closedDay, noLunchDay] = [closed.format('YYYY-MM-DD'), noLunch.format('YYYY-MM-DD')]
    try {
      const fp = family.page
      const home = await plazaFamilyHome(fp)
      const orderPage = async () => {
        await home.locator('[data-test="order-tile"]').click()
        const order = await shownPage(fp, PLAZA_ORDER)
        await order.locator('[data-test="days"]').waitFor({ timeout: 10_000 })
        return order
      }
      const mark = (order: Locator, day: string) =>
        order.locator(`.order__day[data-date="${day}"] [data-mark]`).getAttribute('data-mark')
      let order = await orderPage()
      expect([await mark(order, closedDay), await mark(order, noLunchDay)]).toEqual(['0', '0'])
      await navigate(fp, 'navigateBack')

      // the administrator: 滨江中学's whole school, that month
      const { page } = admin
      await (await adminHome(page)).locator('[data-tile="orderSetting"]').click()
      const list = await shownPage(page, SETTING_LIST)
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, SETTING_FORM)
      await pickScope(page, form, '全部', '全部', '滨江中学')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible', timeout: 10_000 })
      // the form starts on next month
      if (closed.isSame(now(), 'month')) await form.locator('[data-test="prev-month"]').click()
      await expect.poll(() => form.locator('[data-test="month-title"]').innerText()).toBe(closed.format('YYYY年M月'))
      await form.locator(`[data-day="${closedDay}"]`).waitFor({ state: 'visible', timeout: 10_000 })
      await toggleMeal(form, closedDay, '早餐', '午餐', '晚餐')
      await toggleMeal(form, noLunchDay, '午餐')
      expect(await form.locator(`[data-day="${closedDay}"]`).getAttribute('data-mark')).toBe('0')
      expect(await form.locator(`[data-day="${noLunchDay}"]`).getAttribute('data-mark')).toBe('1')
      expect(await form.locator('[data-test="amounts"]').count()).toBe(0)
      await shot(page, 'cross-role-plaza-setting-filed')
      await form.locator('[data-test="submit"]').click()
      await save(page)
      await shownPage(page, SETTING_LIST)
      await list
        .locator('[data-test="group"]', { hasText: `滨江中学 ${closed.format('YYYY-MM')}` })
        .waitFor({ state: 'visible', timeout: 10_000 })

      // while it waits for its approval, the family's ordering is held
      await home.locator('[data-test="order-tile"]').click()
      await toast(fp, '当前订餐在审批中，请稍后再来~')
      await shownPage(fp, HOME)
      const [approval] = await pendingApprovals()
      await decideApproval(approval!, 'approve')

      // approved: the day is a rest day, and the other day has no lunch
      order = await orderPage()
      await expect.poll(() => mark(order, closedDay), { timeout: 10_000 }).toBe('-1')
      await order.locator(`.order__day[data-date="${noLunchDay}"]`).click()
      await expect
        .poll(() =>
          order.locator('[data-meal-type]').evaluateAll((els) => els.map((e) => e.getAttribute('data-meal-type'))),
        )
        .toEqual(['01', '03'])
      // a tap on the closed day does not select it
      await order.locator(`.order__day[data-date="${closedDay}"]`).click()
      expect(await order.locator('.order__day.is-selected').getAttribute('data-date')).toBe(noLunchDay)
      await shot(fp, 'cross-role-plaza-setting-family-order')
      expect(admin.consoleErrors).toEqual([])
      expect(family.consoleErrors).toEqual([])
    } finally {
      await admin.close()
      await family.close()
    }
  })

  it("an approved meal stop over paid meals shows as the family's 停餐 refunds", async () => {
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    const paid = plazaPaidDay()
    try {
      // lunch of 滨江中学 初一1班 stopped on the paid day
      const { page } = admin
      await (await adminHome(page)).locator('[data-tile="pause"]').click()
      const stops = await shownPage(page, STOPS)
      await stops.locator('[data-test="add"]').click()
      const form = await shownPage(page, STOP_FORM)
      await form.locator('[data-test="scope"] [data-row="0"]').click()
      const cascade = form.locator('[data-test="cascade"]')
      await cascade.locator('.van-picker-column').nth(0).getByText('滨江中学').click()
      await page.waitForTimeout(400)
      await cascade.locator('.van-picker-column').nth(1).getByText('初一').click()
      await page.waitForTimeout(400)
      await cascade.locator('.van-picker-column').nth(2).getByText('1班').click()
      await page.waitForTimeout(400)
      await cascade.locator('.van-picker__confirm').click()
      expect(await form.locator('[data-test="scope"]').innerText()).toMatch(/滨江中学\s*初一\s*1班/)
      await form.locator('[data-test="start"] [data-row="0"]').click()
      const month = form.locator('.van-calendar__month', { hasText: paid.format('YYYY年M月') })
      const cell = (await month
        .locator('.van-calendar__day', { hasText: new RegExp(`^${paid.date()}$`) })
        .first()
        .elementHandle())!
      await cell.click()
      await cell.click()
      await form.locator('.van-calendar__confirm').click()
      await form.locator('[data-test="meals"] [data-row="0"]').click()
      await form.locator('[data-test="meal-option"]', { hasText: '午餐' }).click()
      await form.locator('[data-test="meals-confirm"]').click()
      await form.locator('[data-test="submit"]').click()
      await page.getByText('确认保存此停餐设置吗？').waitFor({ state: 'visible' })
      await page.locator('.dialog-base__btn--confirm').click()
      await shownPage(page, STOPS)
      const filed = stops
        .locator('[data-test="group"]', { hasText: '滨江中学' })
        .locator('[data-test="stop"]', { hasText: paid.format('YYYY.MM.DD') })
      await expect.poll(() => filed.locator('[data-test="tag"]').innerText(), { timeout: 10_000 }).toBe('审批中')
      const [approval] = await pendingApprovals()
      await decideApproval(approval!, 'approve')

      // the family: the two small bowls of that lunch waiting for their refund, the other meals as they were
      const fp = family.page
      await plazaFamilyHome(fp)
      const refunds = await refundsOf(fp, paid)
      await expect.poll(() => refunds.count(), { timeout: 10_000 }).toBe(2)
      for (const card of await refunds.all()) expect(await card.innerText()).toMatch(/午餐\s*停餐\s*待退款\s*￥/)
      await shot(fp, 'cross-role-stop-refunds')
      expect(admin.consoleErrors).toEqual([])
      expect(family.consoleErrors).toEqual([])
    } finally {
      await admin.close()
      await family.close()
    }
  })
})
