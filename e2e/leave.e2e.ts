// Leave, from the family's request to the administrator's decision: the family
// files leave over two days for two meal types and finds it in its records; the
// administrator finds it in the leave list, passes, refuses (without a reason)
// and sends details to special approval and reads that approval's record.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import {
  HOME,
  MINE,
  activePage,
  hookCount,
  navigate,
  pick,
  roleHome,
  tapCalendarDay,
  tabItem,
  shownPage,
} from './appQueries'

/**
 * The paths stand without a leading slash, as shownPage and activePage take them; navigate gets
 * the same path with "/" put in front.
 */
const FORM = 'pages/app-school/mine/leave/leave'
const SUCCESS = 'pages/app-school/mine/leave/leavaSuccess/leavaSuccess'
const RECORDS = 'pages/app-school/mine/leave/list'
const LIST = 'pages/app-manage/leaveApprove/index'
const DETAIL = 'pages/app-manage/leaveDetail/leaveDetail'

/**
 * Takes a fresh phone, with no role stored yet, to the administrator's home. The home loads once
 * before the sign-in has given the role and again for that role, so a load count of 2 marks the
 * right page. The wait for a first tile then lets callers click a tile straight away.
 */
async function adminSignedIn(page: Page) {
  await page.goto(appUrl())
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBe(2)
  await activePage(page, HOME).locator('[data-tile]').first().waitFor({ state: 'visible', timeout: 10_000 })
}

describe('leave', () => {
  beforeEach(resetServer)

  it("the family files two days of leave for two meal types and finds it in its records and in the administrator's list", async () => {
    const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    // the earliest day, today until 09:00 and tomorrow after, is preselected as the start
    const now = dayjs(sampleNow())
    // The day is worked out from one reading of the run's clock. At 08:30 the test is false and
    // first is today; at 10:15 it is true and first is tomorrow. Exactly 09:00 is not after 09:00,
    // so it still gives today.
    const first = now.isAfter(now.startOf('day').hour(9)) ? now.add(1, 'day') : now
    const last = first.add(1, 'day')
    try {
      const { page } = family
      await page.goto(appUrl())
      await roleHome(page, 'SCHOOL')
      await tabItem(page, 4).click()
      const mine = await shownPage(page, MINE)
      await mine.locator('[data-column]', { hasText: '我要请假' }).click()

      const form = await shownPage(page, FORM)
      // The meal types are waited for before the tap on apply, so the message that follows is
      // about the leave time and not about a form still loading.
      await expect.poll(() => form.locator('[data-test="meals"]').innerText()).toContain('早餐、营养午餐')
      // nothing chosen yet: the form says what is missing and sends nothing
      await form.locator('[data-test="apply"]').click()
      await page.locator('.van-toast__text', { hasText: '请选择请假时间' }).waitFor({ state: 'visible' })

      await form.locator('[data-test="start"] .select-columns__row').click()
      // Only the last day is tapped, because the first is already selected; the two fields checked
      // below must then show both ends of the range.
      await tapCalendarDay(form, last, first)
      await shot(page, 'family-leave-calendar')
      await form.locator('.van-calendar__confirm').click()
      expect(await form.locator('[data-test="start"]').innerText()).toContain(first.format('YYYY-MM-DD'))
      expect(await form.locator('[data-test="end"]').innerText()).toContain(last.format('YYYY-MM-DD'))
      // The message from the empty attempt has to be gone first, or it would lie over the form in
      // the screenshot.
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'family-leave-form')

      // Counting starts after the empty attempt and before the double tap, so the number covers
      // that double tap alone.
      let applied = 0
      page.on('request', (r) => {
        if (r.url().includes('/tvSchoolUserLeave/apply')) applied++
      })
      // A quick second tap must not file the leave twice: the count is compared with 1 once the
      // success text is there.
      await form.locator('[data-test="apply"]').dblclick()
      const success = await shownPage(page, SUCCESS)
      // the page's frame shows before its content has loaded: wait for the text
      await expect.poll(() => success.innerText(), { timeout: 5000 }).toContain('已申请，待审批')
      expect(applied).toBe(1)
      await shot(page, 'family-leave-success')

      await navigate(page, 'navigateTo', '/' + RECORDS)
      const records = await shownPage(page, RECORDS)
      // The month follows the first day of the leave. On 31 May at 10:00 first is 1 June, so June
      // is picked; at 08:00 first is still 31 May and no month is picked, although last is 1 June.
      if (first.format('YYYY-MM') !== now.format('YYYY-MM')) {
        // late on a month's last day the leave falls in the next month
        await records.locator('[data-test="month"]').click()
        await pick(page, [first.format('YYYY'), first.format('MM')])
      }
      // The full-width brackets are plain characters to the pattern, not a group; ".+" takes
      // whatever the page writes between them after the first date.
      const filed = records.locator('[data-test="record"]', {
        hasText: new RegExp(`${first.format('YYYY-MM-DD')}（.+）至 ${last.format('YYYY-MM-DD')}`),
      })
      await filed.first().waitFor({ state: 'visible', timeout: 10_000 })
      expect(await filed.first().innerText()).toContain('早餐、营养午餐')
      expect(await filed.first().locator('[data-test="tag"]').innerText()).toBe('待处理')
      expect(await records.locator('[data-test="name"]').innerText()).toBe('林小雨')
      await shot(page, 'family-leave-records')
      expect(family.consoleErrors).toEqual([])
    } finally {
      await family.close()
    }

    // The administrator comes on a second phone within the same test, because beforeEach resets
    // the server between tests and would remove the leave just filed.
    const admin = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = admin
      await adminSignedIn(page)
      await activePage(page, HOME).locator('[data-tile="leaveApprove"]').click()
      const list = await shownPage(page, LIST)
      await list.locator('[data-test="row"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      await list.locator('[data-test="search"] input').fill('林小雨')
      await list.getByText('搜索', { exact: true }).click()
      // Polling gives the search time to replace the rows shown before it; only then is the first
      // row the newest one for this name.
      await expect.poll(() => list.locator('[data-test="row"]').count()).toBe(2)
      // the newest first: the family's request just filed
      expect(await list.locator('[data-test="row"]').first().innerText()).toContain('待处理')
      await list.locator('[data-test="row"]').first().click()
      const detail = await shownPage(page, DETAIL)
      await expect
        .poll(() => detail.locator('[data-test="detail"]').innerText())
        .toContain(`${first.format('YYYY-MM-DD')} - ${last.format('YYYY-MM-DD')}`)
      // The second meal reads 午餐 here but 营养午餐 on the family's pages, so the text checked there
      // would not match.
      expect(await detail.locator('[data-test="detail"]').innerText()).toContain('早餐、午餐')
      await shot(page, 'manage-leave-family-request')
      expect(admin.consoleErrors).toEqual([])
    } finally {
      await admin.close()
    }
  })

  it('the administrator passes, refuses and sends to special approval, then reads the approval record', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      await adminSignedIn(page)
      await activePage(page, HOME).locator('[data-tile="leaveApprove"]').click()
      const list = await shownPage(page, LIST)
      // Four rows are the list before any filter, without the leave of the test above. Since the
      // filter brings the count to 2, the later poll cannot pass on unfiltered rows.
      await expect.poll(() => list.locator('[data-test="row"]').count()).toBe(4)
      await list.locator('[data-test="filter"]').click()
      await list.locator('[data-group="schoolId"]').getByText('星河实验小学').click()
      await list.locator('[data-group="status"]').getByText('待处理').click()
      await shot(page, 'manage-leave-filter')
      await list.locator('[data-test="filter-panel"]').getByText('确定').click()
      await expect.poll(() => list.locator('[data-test="row"]').count()).toBe(2)
      await shot(page, 'manage-leave-list')
      await list.locator('[data-test="row"]', { hasText: '单明轩' }).click()

      const detail = await shownPage(page, DETAIL)
      const blocks = detail.locator('[data-test="detail"]')
      await expect.poll(() => blocks.count()).toBe(3)
      // the third needs special approval: it offers no pass
      expect(await blocks.nth(2).locator('[data-choice]').allInnerTexts()).toEqual(['不通过', '特批申请'])
      const confirm = detail.locator('[data-test="confirm"]')
      // Confirm stays disabled until each of the three details has a choice: it is checked with
      // none, with two and with all three decided.
      expect(await confirm.isDisabled()).toBe(true)

      // The data-choice numbers are the ones sent as status: 1 passes, 2 refuses, 3 asks for
      // special approval.
      await blocks.nth(0).locator('[data-choice="1"]').click()
      // "不通过" takes no reason: no pop-up opens
      await blocks.nth(1).locator('[data-choice="2"]').click()
      const pop = detail.locator('[data-test="reason-pop"]')
      // Something that must not appear cannot be waited for, so a fixed pause gives a pop-up time
      // to open before the check.
      await page.waitForTimeout(400)
      expect(await pop.isVisible()).toBe(false)
      await shot(page, 'manage-leave-refused-without-reason')
      expect(await confirm.isDisabled()).toBe(true)
      // special approval asks for a reason; one of blanks is taken
      await blocks.nth(2).locator('[data-choice="3"]').click()
      await pop.waitFor({ state: 'visible' })
      // With the reason empty, the pop-up answers with a message and stays open, so the text can
      // still be filled in.
      await pop.locator('[data-test="reason-ok"]').click()
      await page.locator('.van-toast__text', { hasText: '请输入理由' }).waitFor({ state: 'visible' })
      await pop.locator('textarea').fill('   ')
      await shot(page, 'manage-leave-reason')
      await pop.locator('[data-test="reason-ok"]').click()
      await pop.waitFor({ state: 'hidden' })
      expect(await confirm.isDisabled()).toBe(false)
      // The wait is set up before the tap on confirm, since it sees only requests sent after it
      // starts; it is awaited once the tap is done.
      const sent = page.waitForRequest((r) => r.url().endsWith('/schoolmanage/tvSchoolUserLeaveApprove/approve'))
      // the tags keep the stored states until the decision is sent
      expect(await blocks.locator('[data-test="tag"]').allInnerTexts()).toEqual(['待处理', '待处理', '待处理'])
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-leave-decided')
      await confirm.click()
      const body = (await sent).postDataJSON()
      // A comment left out of the JSON reads as undefined, so an empty string or null for the
      // first two would fail. The three blanks must arrive untrimmed.
      expect(body.leaveDetails.map((d: { status: number; comments?: string }) => [d.status, d.comments])).toEqual([
        [1, undefined],
        [2, undefined],
        [3, '   '],
      ])

      // back on the list, with its filter: the request is no longer waiting
      await shownPage(page, LIST)
      // Locators look the page up anew at each use, so the list found before the detail was opened
      // still serves after the return.
      const row = list.locator('[data-test="row"]', { hasText: '单明轩' })
      await expect.poll(() => row.count()).toBe(0)
      expect(await list.locator('[data-test="row"]').count()).toBe(1)
      await list.locator('[data-test="filter"]').click()
      // The decided request no longer matches the 待处理 filter, so the filter is cleared to bring
      // its row back. It reads 处理中, as its third detail still awaits special approval.
      await list.locator('[data-test="filter-panel"]').getByText('重置').click()
      await list.locator('[data-test="filter-panel"]').getByText('确定').click()
      await expect.poll(() => row.locator('[data-test="tag"]').innerText()).toBe('处理中')
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await row.click()

      const read = await shownPage(page, DETAIL)
      const decided = read.locator('[data-test="detail"]')
      await expect
        .poll(() => decided.locator('[data-test="tag"]').allInnerTexts())
        .toEqual(['已通过', '已拒绝', '特殊审批中'])
      // Once decided, the page has no confirm button at all, rather than a disabled one.
      expect(await read.locator('[data-test="confirm"]').count()).toBe(0)
      await decided.nth(2).locator('[data-test="approval"]').click()
      const record = read.locator('[data-test="examine-pop"]')
      await record.getByText('审批状态：审批中').waitFor({ state: 'visible' })
      expect(await record.innerText()).toContain('请假特批-星河实验小学')
      await shot(page, 'manage-leave-approval-record')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
