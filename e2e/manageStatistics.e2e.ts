// The administrator drills payment statistics down to a class, searches a name
// and shares the page; reads a food-plaza day and a student's meals; files a
// meal stop for a class, has it refused by the outside approval system, reworks
// it and reads its approval record.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, adminHome, navigate, shownPage } from './appQueries'

/**
 * DC and MG end in a slash because the tests append the page name to them, as in DC + 'school';
 * PAUSE and FORM are complete routes already.
 */
const DC = 'pages/app-manage/dcStatistics/'
const MG = 'pages/app-manage/mgStatistics/'
const PAUSE = 'pages/app-manage/pause/index'
const FORM = 'pages/app-manage/pause/create'

async function signedIn(page: Page) {
  await adminHome(page, appUrl())
}

/**
 * Settles a request as the outside approval system would, through the server's test endpoint. The
 * path is joined without a slash, so appUrl() has to end in one. The reason is fixed here, and the
 * meal stop test looks for the same words in the approval record.
 */
async function decide(oaApplyId: string, decision: 'approve' | 'refuse') {
  await fetch(appUrl() + '__test__/approval', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oaApplyId, decision, reason: '与校历活动冲突' }),
  })
}

/**
 * Returns the ids of the requests still waiting for a decision. The cast only informs the
 * compiler; nothing verifies the shape of the reply at run time.
 */
async function pendingApprovals(): Promise<string[]> {
  const res = await fetch(appUrl() + '__test__/approval/pending')
  return ((await res.json()) as { result: string[] }).result
}

describe('administrator statistics and meal stops', () => {
  // The tests count seeded rows and file a new stop, so each must start from the server's initial
  // state.
  beforeEach(resetServer)

  it('drills payment statistics down to a student, searches a name and shares the class page', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      // The share step reads the clipboard back with readText, which the browser refuses without
      // this permission. The grant is made for an origin, hence the address is cut down to scheme,
      // host and port.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin })
      await signedIn(page)
      await activePage(page, HOME).locator('[data-tile="dcStatistics"]').click()
      const index = await shownPage(page, DC + 'index')
      await index.locator('[data-test="school"]', { hasText: '星河实验小学' }).click()

      const school = await shownPage(page, DC + 'school')
      // Rows can arrive after the page itself is visible, so the count is polled; the one-off
      // reads below rely on the list being complete.
      await expect.poll(() => school.locator('[data-test="row"]').count()).toBe(4)
      // The expected month is computed from the sample clock, so the test doesn't depend on the
      // month in which it runs.
      expect(await school.locator('[data-test="scope-title"]').innerText()).toBe(
        `星河实验小学 ${dayjs(sampleNow()).format('YYYY-MM')}`,
      )
      // \s* accepts whatever line break or space the layout puts between the grade's name and its
      // figure.
      expect(await school.locator('[data-test="row"]').first().innerText()).toMatch(/一年级\s*2\/5人未缴费/)
      await shot(page, 'manage-dc-school')
      await school.locator('[data-test="row"]', { hasText: '一年级' }).click()

      const grade = await shownPage(page, DC + 'grade')
      await grade.locator('[data-test="row"]', { hasText: '1班' }).click()
      const cls = await shownPage(page, DC + 'class')
      await expect.poll(() => cls.locator('[data-test="row"]').count()).toBe(3)
      expect(await cls.locator('[data-test="scope-title"]').innerText()).toContain('星河实验小学 一年级1班')
      await shot(page, 'manage-dc-class')

      await cls.locator('[data-test="share"]').click()
      // The message is awaited before the clipboard is read, since copying is asynchronous and an
      // earlier read could return the old content.
      await page.getByText('链接已复制').waitFor({ state: 'visible', timeout: 5000 })
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The address is compared in two pieces, before and after the month's value, so the value
      // itself is left open while the order of the parameters is still fixed.
      expect(copied).toContain('#/pages/app-manage/dcStatistics/class?isShared=true&month=')
      expect(copied).toContain('&schoolId=sch101&gradeId=s1g1&classId=s1g1c1')

      await cls.locator('input').fill('曾')
      // A plain string matches any text that contains it; exact limits the match to an element
      // whose whole text is 搜索.
      await cls.getByText('搜索', { exact: true }).click()
      const search = await shownPage(page, DC + 'search')
      await search.locator('[data-test="section"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      // Comparing with a one-element array checks two things at once: the search found a single
      // row, and that row holds the student's name.
      expect(await search.locator('[data-test="row"]').allInnerTexts()).toEqual([expect.stringContaining('曾子涵')])
      await shot(page, 'manage-dc-search')

      // the shared address opens the class page cold, once the sign-in is done
      const cold = await phone.context.newPage()
      // Errors of this second page go into the same array that is asserted empty at the end. The
      // listener has to be attached before goto, or errors raised during loading would be missed.
      cold.on('console', (msg) => {
        if (msg.type() === 'error') phone.consoleErrors.push(msg.text())
      })
      await cold.goto(copied)
      const shared = activePage(cold, DC + 'class')
      // The longer timeout covers the whole start of the app in a new page, sign-in included, and
      // not just one page change.
      await expect.poll(() => shared.locator('[data-test="row"]').count(), { timeout: 20_000 }).toBe(3)
      await shot(cold, 'manage-dc-shared-cold')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it("shows a food-plaza day by meal type and a student's meals", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      await signedIn(page)
      await activePage(page, HOME).locator('[data-tile="mgStatistics"]').click()
      const index = await shownPage(page, MG + 'index')
      await index.locator('[data-test="school"]', { hasText: '滨江中学' }).click()
      const list = await shownPage(page, MG + 'list')
      await expect.poll(() => list.locator('[data-test="rate"]').count()).toBe(3)
      expect(await list.locator('[data-test="grade"]').innerText()).toBe('全部年级 全部班级')
      await shot(page, 'manage-mg-list')

      await list.locator('[data-test="rate"]', { hasText: '午餐' }).click()
      const detail = await shownPage(page, MG + 'mealTypeDetail')
      await expect.poll(() => detail.locator('[data-test="row"]').count()).toBe(8)
      // The denominator agrees with the 8 rows counted above; the numerator may be any single
      // digit.
      expect(await detail.locator('[data-test="ratio"]').innerText()).toMatch(/^订餐比例：\d\/8$/)
      await detail.locator('[data-test="filter"]').click()
      await detail.locator('[data-group="status"]').getByText('未订餐').click()
      await detail.locator('[data-test="filter-panel"]').getByText('确定').click()
      // Polled because rows of the unfiltered list may still be on screen just after the panel is
      // confirmed.
      await expect
        .poll(async () =>
          (await detail.locator('[data-test="row"]').allInnerTexts()).every((t) => t.includes('未订餐')),
        )
        .toBe(true)
      await shot(page, 'manage-mg-meal-detail')
      await navigate(page, 'navigateBack')

      // a school that is not the administrator's: the refusal shows the failure view and its retry
      const foreign = encodeURIComponent(JSON.stringify({ schoolId: 'sch999', schoolName: '外校', mealType: '02' }))
      // The info parameter carries JSON, whose quotes, braces and Chinese text must be
      // percent-encoded to travel as one query value.
      await navigate(page, 'navigateTo', `/${MG}mealTypeDetail?info=${foreign}`)
      const refused = await shownPage(page, MG + 'mealTypeDetail')
      await refused.locator('[data-test="load-failed"] button').waitFor({ state: 'visible', timeout: 10_000 })
      await shot(page, 'manage-mg-meal-detail-refused')
      // This second step back leaves the list page on top again, which the search by student below
      // needs.
      await navigate(page, 'navigateBack')

      await list.locator('[data-section="student"]').click()
      // 赵一诺 has meals in this week on any day; 区嘉怡's are on a leave that covers
      // the whole week from its Friday to its Sunday
      await list.locator('input').fill('赵一诺')
      await list.getByText('搜索', { exact: true }).click()
      await list.locator('[data-test="student"]').first().click()
      const student = await shownPage(page, MG + 'studentDetail')
      await student.locator('[data-test="day"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      // Only the form of the range is checked, since the dates themselves move with the week.
      expect(await student.locator('[data-test="range"]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
      await shot(page, 'manage-mg-student')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('files a meal stop for a class, has it refused, reworks it and reads its approval record', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      await signedIn(page)
      await activePage(page, HOME).locator('[data-tile="pause"]').click()
      const list = await shownPage(page, PAUSE)
      await expect.poll(() => list.locator('[data-test="stop"]').count()).toBe(2)
      await list.locator('[data-test="add"]').click()

      const form = await shownPage(page, FORM)
      await form.locator('[data-test="scope"] [data-row="0"]').click()
      const cascade = form.locator('[data-test="cascade"]')
      // Columns count from 0: school, grade, class. The school column isn't touched, and the check
      // after confirming shows that it stands at 星河实验小学.
      await cascade.locator('.van-picker-column').nth(1).getByText('一年级').click()
      await cascade.locator('.van-picker-column').nth(2).getByText('2班').click()
      // The columns slide to the tapped options; confirming waits until that movement has ended.
      await page.waitForTimeout(400)
      await cascade.locator('.van-picker__confirm').click()
      expect(await form.locator('[data-test="scope"]').innerText()).toMatch(/星河实验小学\s*一年级\s*2班/)

      const day = dayjs(sampleNow()).add(7, 'day')
      await form.locator('[data-test="start"] [data-row="0"]').click()
      // The month is found by its title because seven days ahead may fall in the next one: 28
      // January gives 4 February, so the title ends in 2月. M has no leading zero, matching the
      // calendar's heading.
      const month = form.locator('.van-calendar__month', { hasText: day.format('YYYY年M月') })
      // once tapped, the cell also reads "开始": keep the element itself
      const cell = (await month
        .locator('.van-calendar__day', { hasText: new RegExp(`^${day.date()}$`) })
        .first()
        .elementHandle())!
      // The first tap sets the start and the second, on the same cell, the end, which makes a stop
      // of one day. The anchors in the pattern that found the cell keep a 4 from matching 14 or
      // 24.
      await cell.click()
      await cell.click()
      await form.locator('.van-calendar__confirm').click()
      expect(await form.locator('[data-test="end"]').innerText()).toContain(day.format('YYYY-MM-DD'))

      await form.locator('[data-test="meals"] [data-row="0"]').click()
      await form.locator('[data-test="meal-option"]', { hasText: '午餐' }).click()
      await form.locator('[data-test="meals-confirm"]').click()
      await shot(page, 'manage-pause-form')
      await form.locator('[data-test="submit"]').click()
      await page.getByText('确认保存此停餐设置吗？').waitFor({ state: 'visible' })
      await page.locator('.dialog-base__btn--confirm').click()

      await shownPage(page, PAUSE)
      // The list writes dates with dots, the form with dashes. A locator is looked up anew at each
      // use, so this one keeps finding the stop after every reload, as long as a single row
      // carries the date.
      const filed = list.locator('[data-test="stop"]', { hasText: day.format('YYYY.MM.DD') })
      await expect.poll(() => filed.locator('[data-test="tag"]').innerText()).toBe('审批中')
      await page.getByText('提交成功').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-pause-pending')

      // Takes the first pending id, so the request just filed has to head the list; otherwise the
      // refusal would go to another stop and the tag polled below would not change.
      const [oaApplyId] = await pendingApprovals()
      await decide(oaApplyId!, 'refuse')
      // the list reloads each time it shows again
      await navigate(page, 'navigateTo', '/' + FORM + '?act=creat')
      // The form is opened only to cover the list; going back makes the list show again and fetch
      // the decision, which was made on the server without the page's knowledge.
      await shownPage(page, FORM)
      await navigate(page, 'navigateBack')
      await shownPage(page, PAUSE)
      await expect.poll(() => filed.locator('[data-test="tag"]').innerText()).toBe('已拒绝')

      await filed.locator('[data-test="tag"]').click()
      const pop = list.locator('[data-test="examine-pop"]')
      await pop.getByText('理由：与校历活动冲突').waitFor({ state: 'visible' })
      await shot(page, 'manage-pause-refused-record')
      await pop.getByText('关闭').click()

      // opened and left as it was: the form offers only the way back, and sends nothing
      await filed.locator('[data-test="edit"]').click()
      const edit = await shownPage(page, FORM)
      // The meal type appearing shows that the saved stop has been loaded into the form;
      // submitting earlier would not test an unchanged record.
      await expect.poll(() => edit.locator('[data-test="meals"]').innerText()).toContain('午餐')
      expect(await edit.locator('[data-test="start"]').innerText()).toContain(day.format('YYYY-MM-DD'))
      // The listener stays attached until the page closes and would also record updates sent by
      // the rework further down, so the array is asserted empty before that begins.
      const updates: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/tvSchoolMealStop/updateMealStop')) updates.push(r.url())
      })
      await edit.locator('[data-test="submit"]').click()
      await page.getByText('没有变更，确认要返回上一页吗？').waitFor({ state: 'visible' })
      const goBack = page.locator('.dialog-base__btn--confirm')
      // Both dialogs use the same class for their confirm button; its label tells this one, which
      // only goes back, from the one that saves.
      expect(await goBack.innerText()).toBe('返回')
      await page.waitForTimeout(300)
      await shot(page, 'manage-pause-unchanged')
      await goBack.click()
      await shownPage(page, PAUSE)
      await expect.poll(() => filed.locator('[data-test="tag"]').innerText()).toBe('已拒绝')
      expect(updates).toEqual([])

      // reworked: one more meal type, sent to approval again
      await filed.locator('[data-test="edit"]').click()
      await shownPage(page, FORM)
      await expect.poll(() => edit.locator('[data-test="meals"]').innerText()).toContain('午餐')
      await edit.locator('[data-test="meals"] [data-row="0"]').click()
      await edit.locator('[data-test="meal-option"]', { hasText: '早餐' }).click()
      await edit.locator('[data-test="meals-confirm"]').click()
      await edit.locator('[data-test="submit"]').click()
      await page.getByText('确认保存此停餐设置吗？').waitFor({ state: 'visible' })
      await page.locator('.dialog-base__btn--confirm').click()

      await shownPage(page, PAUSE)
      // The date wasn't changed, so the same locator still finds the stop, now back from 已拒绝 to
      // 审批中.
      await expect.poll(() => filed.locator('[data-test="tag"]').innerText()).toBe('审批中')
      await filed.locator('[data-test="tag"]').click()
      await pop.getByText('审批状态：审批中').waitFor({ state: 'visible' })
      await page.getByText('修改成功').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-pause-record')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
