// The administrator sets next month's meal days for a grade with an added and
// a subtracted difference amount, and for one student picked by initial; the
// outside approval passes the grade's setting, which is then copied to a class.
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import { navigate, shownPage } from './appQueries'
import {
  DIF_PAGE,
  SETTING_FORM,
  SETTING_LIST,
  addAmount,
  decideApproval,
  openList,
  pendingApprovals,
  pickScope,
  save,
  toggleMeal,
} from './orderSettingSteps'

/**
 * These are the routes the shared steps wait on, so openList and addAmount return to the same
 * pages this file checks with shownPage.
 */
const LIST = SETTING_LIST
const FORM = SETTING_FORM
const STUDENTS = 'pages/app-manage/orderIn/studentList/studentList'

describe('ordering settings', () => {
  beforeEach(resetServer)

  // The steps build on one another. The grade's setting must be filed before the student's,
  // because the approval is later picked by its place in the pending list. It must be approved
  // before it is copied, because its row is looked up by the edit action.
  it('sets next month for a grade with two difference amounts and for a student, has it approved and copies it to a class', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    // Counted from the harness's sample time, not from the machine's clock. Going to the start of
    // the month comes after adding it, so a 31 January start gives 1 February.
    const next = dayjs(sampleNow()).add(1, 'month').startOf('month')
    const month = next.format('YYYY-MM')
    let weekday = next
    // day() is 0 on Sunday and 6 on Saturday. A month that opens on a Saturday moves on two days,
    // to Monday the 3rd. dayjs values are immutable, hence the reassignment.
    while (weekday.day() === 0 || weekday.day() === 6) weekday = weekday.add(1, 'day')
    const day = weekday.format('YYYY-MM-DD')
    try {
      const { page } = phone
      const list = await openList(page)
      // [\s\S]* lets the two actions stand on separate lines, which a plain dot would not match.
      expect(await list.locator('[data-test="setting"]', { hasText: '二年级' }).innerText()).toMatch(
        /删除已拒绝[\s\S]*编辑/,
      )
      await shot(page, 'manage-order-setting-list')

      // a grade of next month, one meal off, two difference amounts
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, FORM)
      await pickScope(page, form, '一年级', '全部')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible', timeout: 10_000 })
      expect(await form.locator('[data-test="month-title"]').innerText()).toBe(next.format('YYYY年M月'))
      // A scope of the whole grade offers no student row. The row appears further down, once a
      // single class is picked.
      expect(await form.locator('[data-test="student"]').count()).toBe(0)
      await toggleMeal(form, day, '早餐')
      expect(await form.locator('[data-test="meals"]').innerText()).toContain('午餐、晚餐')
      expect(await form.locator(`[data-day="${day}"]`).getAttribute('data-mark')).toBe('1')
      // addAmount types "0" first and takes the named picture while the error line shows, then
      // types the real amount. The second call passes no name and so takes no picture.
      await addAmount(page, form, '餐具费', '附加', '5.5', 'manage-order-setting-amount-error')
      await addAmount(page, form, '上月请假退费', '扣除', '20')
      // The texts come in page order, so this also checks that the amounts stay in the order they
      // were added. The sign comes from the flag: 附加 shows as +, 扣除 as -.
      expect(await form.locator('[data-test="amount"]').allInnerTexts()).toEqual([
        expect.stringMatching(/餐具费\s*\+￥5\.5/),
        expect.stringMatching(/上月请假退费\s*-￥20/),
      ])
      await shot(page, 'manage-order-setting-grade')
      await form.locator('[data-test="submit"]').click()
      await save(page)
      await shownPage(page, LIST)
      // The pattern wants 查看 straight after 一年级, so a class row such as 一年级1班 cannot match. The
      // month in the group's text keeps out the same grade in other months.
      const gradeRow = list
        .locator('[data-test="group"]', { hasText: `星河实验小学 ${month}` })
        .locator('[data-test="setting"]', { hasText: /^.*一年级\s*查看$/ })
      await expect.poll(() => gradeRow.locator('[data-test="tag"]').innerText()).toBe('审批中')

      // one student of 一年级1班, picked by initial
      await list.locator('[data-test="add"]').click()
      await shownPage(page, FORM)
      // form is a locator and is resolved anew at each use, so the one from the first setting also
      // serves this newly opened form.
      await pickScope(page, form, '一年级', '1班')
      await expect.poll(() => form.locator('[data-test="student"]').innerText()).toContain('全部')
      await form.locator('[data-test="student"] [data-row="0"]').click()
      const students = await shownPage(page, STUDENTS)
      await students.locator('[data-test="student"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      expect(await students.locator('.van-index-anchor').allInnerTexts()).toEqual(['S', 'Z'])
      // The surname 曾 is read zeng, not ceng, so it belongs under Z, and zeng sorts before zhang.
      expect(await students.locator('[data-test="student"][data-group="Z"]').allInnerTexts()).toEqual([
        '曾子涵',
        '张浩然',
      ])
      await students.locator('[data-test="student"]', { hasText: '曾子涵' }).click()
      // A toast still on screen would end up in the picture. The wait passes at once when there is
      // none.
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-order-setting-students')
      await students.locator('[data-test="confirm"]').click()
      await shownPage(page, FORM)
      await expect.poll(() => form.locator('[data-test="student"]').innerText()).toContain('曾子涵')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible' })
      await toggleMeal(form, day, '晚餐')
      await form.locator('[data-test="submit"]').click()
      await save(page)
      await shownPage(page, LIST)
      await list
        .locator('[data-test="setting"]', { hasText: '一年级1班 曾子涵' })
        .waitFor({ state: 'visible', timeout: 10_000 })

      // the outside approval passes the grade's setting (filed before the student's)
      const [, gradeApproval] = await pendingApprovals()
      // The list is newest first: index 0 is the student's approval, index 1 the grade's.
      // decideApproval throws if the server does not answer with code 200, so a wrong id stops the
      // test here.
      await decideApproval(gradeApproval!, 'approve')
      // The decision was made outside the page, so the list is left for the form and shown again
      // before its tag is read.
      await navigate(page, 'navigateTo', '/' + FORM + '?act=create')
      await shownPage(page, FORM)
      await navigate(page, 'navigateBack')
      await shownPage(page, LIST)
      // Once approved, the row offers 编辑 where it offered 查看 while waiting, so the earlier
      // gradeRow locator would no longer find it.
      const approved = list
        .locator('[data-test="group"]', { hasText: `星河实验小学 ${month}` })
        .locator('[data-test="setting"]', { hasText: /一年级\s*编辑$/ })
      await expect.poll(() => approved.locator('[data-test="tag"]').innerText()).toBe('已通过')
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-order-setting-approved')

      // copied to 一年级2班: the days and amounts come along
      await approved.locator('[data-test="open"]').click()
      const edit = await shownPage(page, FORM)
      // The amounts have to be there before copying, or the count after the copy would say nothing
      // about what was carried over.
      await expect.poll(() => edit.locator('[data-test="amount"]').count()).toBe(2)
      await edit.locator('[data-test="other"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '复制' }).click()
      await page.locator('.van-toast__text', { hasText: '复制成功' }).waitFor({ state: 'visible' })
      expect(await edit.locator('[data-test="submit"]').innerText()).toBe('提交申请')
      await pickScope(page, edit, '一年级', '2班')
      expect(await edit.locator('[data-test="scope"]').innerText()).toMatch(/星河实验小学\s*一年级\s*2班/)
      // Read after the new scope is picked: changing the class must not drop the copied amounts.
      expect(await edit.locator('[data-test="amount"]').count()).toBe(2)
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-order-setting-copy')
      await edit.locator('[data-test="submit"]').click()
      await save(page)
      await shownPage(page, LIST)
      await list
        .locator('[data-test="setting"]', { hasText: '一年级2班' })
        .waitFor({ state: 'visible', timeout: 10_000 })
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-order-setting-copied')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  // The difference form is driven by hand here, since addAmount would type one amount and confirm
  // it straight away.
  it('takes the amounts the difference form allows, ".5" among them, and the server takes them too', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.manage })
    try {
      const { page } = phone
      const list = await openList(page)
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, FORM)
      await pickScope(page, form, '一年级', '全部')
      await form.locator('[data-test="calendar"]').waitFor({ state: 'visible', timeout: 10_000 })
      await form.locator('[data-test="add-amount"]').click()
      const dif = await shownPage(page, DIF_PAGE)
      await dif.locator('[data-test="reason"] textarea').fill('餐具费')
      const input = dif.locator('[data-test="amount"] input')
      const error = dif.locator('[data-test="amount-error"]')
      // true means the error line stays hidden. Five whole digits pass and six do not; a leading
      // zero passes only before a point; a trailing point and a third decimal are refused. The
      // last case must be a refused one, because the confirm after the loop relies on it still
      // being in the field.
      const cases: Array<[string, boolean]> = [
        ['12345', true],
        ['0.5', true],
        ['.5', true],
        ['123456', false],
        ['0', false],
        ['012', false],
        ['1.', false],
        ['1.234', false],
      ]
      for (const [text, accepted] of cases) {
        // fill replaces the whole value, so no case builds on the one before.
        await input.fill(text)
        await expect.poll(() => error.isVisible(), { timeout: 2000 }).toBe(!accepted)
        if (text === '1.234') await shot(page, 'manage-difference-amount-refused')
      }
      // The field still holds 1.234. Confirming must only raise the toast and stay on this page,
      // where the next fill needs the input.
      await dif.locator('[data-test="confirm"]').click()
      await page.locator('.van-toast__text', { hasText: '请输入正确的差额金额' }).waitFor({ state: 'visible' })
      await input.fill('.5')
      await error.waitFor({ state: 'hidden' })
      await page.locator('.van-toast__text').waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'manage-difference-amount-point-five')
      await dif.locator('[data-test="confirm"]').click()
      await shownPage(page, FORM)
      // No flag was chosen, and the amount shows as a deduction. It also appears as typed: .5, not
      // 0.5.
      expect(await form.locator('[data-test="amount"]').allInnerTexts()).toEqual([
        expect.stringMatching(/餐具费\s*-￥\.5/),
      ])
      // The wait starts before the click and is awaited only after the dialog is confirmed, so a
      // quick answer cannot be missed. The code checked is the one in the JSON body, not the HTTP
      // status.
      const sent = page.waitForResponse((r) => r.url().endsWith('/addMealDateSetting'))
      await form.locator('[data-test="submit"]').click()
      await save(page)
      expect(await (await sent).json()).toMatchObject({ code: 200 })
      await shownPage(page, LIST)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
