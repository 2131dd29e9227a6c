// The administrator keeps the records families read: a staff member with a
// health-certificate photo (added, edited, deleted), a supplier of two schools,
// a dish photo and a food sample of a day and meal, a period's menu pictures with
// a Hui set; the family then finds the new staff member on its school's list.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES } from './harness'
import {
  HOME,
  MINE,
  activePage,
  roleHome,
  signInAllRolesAs,
  stored,
  tabItem,
  topPage,
  type JourneyWindow,
  shownPage,
} from './appQueries'

const M = 'pages/app-manage/'
// an 8 x 8 green square
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGNgYPiPA2OXGLwSAL6lD/FYUx3DAAAAAElFTkSuQmCC',
  'base64',
)
/**
 * Builds a file in memory, so no image has to lie on the disk. All pictures share the same bytes
 * and differ only in name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** The three-role person as administrator: its default type set on the server before the app signs in. */
export async function signInAsAdministrator(page: Page): Promise<void> {
  await signInAllRolesAs(page, 'MANAGE')
  // The journeys tap a tile or a tab right after this, so the function returns only once the
  // administrator's home has drawn its first tile.
  await activePage(page, HOME).locator('[data-tile]').first().waitFor({ state: 'visible', timeout: 10_000 })
}

/**
 * Rows are found by their data-test name. Playwright's fill replaces what the field holds, so the
 * same helper serves new records and edits.
 */
async function fill(form: Locator, row: string, text: string): Promise<void> {
  await form.locator(`[data-test="${row}"] input`).fill(text)
}

/**
 * Adds pictures to one row and waits until they are really uploaded. The previews are counted
 * first, so it also works on a row that already has some. All names are set in one go, so a row
 * given several must have an input that accepts multiple files.
 */
async function upload(form: Locator, row: string, ...names: string[]): Promise<void> {
  const before = await form.locator(`[data-test="${row}"] .van-uploader__preview`).count()
  await form.locator(`[data-test="${row}"] input[type="file"]`).setInputFiles(names.map(picture))
  // A preview appears as soon as a file is chosen, while its mask stays until the upload is
  // answered. Waiting for the previews first matters: before they exist there are no masks either,
  // and the second wait would pass at once.
  await expect
    .poll(() => form.locator(`[data-test="${row}"] .van-uploader__preview`).count(), { timeout: 5000 })
    .toBe(before + names.length)
  // each picture's answer is read a second after it arrives
  await expect.poll(() => form.locator(`[data-test="${row}"] .van-uploader__mask`).count(), { timeout: 15_000 }).toBe(0)
}

/**
 * Submits the form and answers the dialog that asks the given question. The text tells the dialogs
 * apart, for example saving from going back without a change.
 */
async function confirmDialog(page: Page, form: Locator, text: string): Promise<void> {
  await form.locator('[data-test="submit"]').click()
  const dialog = page.locator('.dialog-base, [role="dialog"]').filter({ hasText: text })
  await dialog.first().waitFor({ state: 'visible', timeout: 5000 })
  // The label is matched as a whole because the questions themselves begin with 确认; an unanchored
  // pattern would match the question as well as the button. The label differs between dialogs, so
  // three are accepted.
  await dialog
    .first()
    .getByText(/^(确认|确定|返回)$/)
    .click()
}

/** A screenshot once the success tip has gone. */
async function shotAfterTip(page: Page, name: string): Promise<void> {
  // The tip floats above the page and would otherwise cover part of the screenshot.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await shot(page, name)
}

describe('administrator records', () => {
  beforeEach(resetServer)

  it('adds a staff member with a certificate photo, edits and deletes it; the family finds it on its list meanwhile', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator('[data-tile="employee"]').click()
      const list = await shownPage(page, M + 'employee/index')
      // The sample data holds three staff members. The count goes to four after the addition and
      // has to be back at three after the deletion.
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(3)
      await list.locator('[data-test="add"]').click()

      const form = await shownPage(page, M + 'employee/create')
      // The empty form is submitted on purpose: it must be stopped with a message about the
      // missing name, before any confirmation dialog.
      await form.locator('[data-test="submit"]').click()
      await page.getByText('请输入人员姓名').waitFor({ state: 'visible' })
      await fill(form, 'name', '李师傅')
      await fill(form, 'no', 'XH-009')
      // A click toggles the switch and does not set it, so this relies on the state in which a new
      // form opens. The family's list below has to contain this person.
      await form.locator('[data-test="display"] .van-switch').click()
      await upload(form, 'pictures', 'cert.png')
      // one picture at most: the add tile is gone
      expect(await form.locator('[data-test="pictures"] .van-uploader__upload').isVisible()).toBe(false)
      // The test has not chosen a school; the form fills this one in by itself.
      expect(await form.locator('[data-test="school"]').innerText()).toContain('星河实验小学')
      await shot(page, 'records-employee-form')
      await confirmDialog(page, form, '确认保存此从业人员设置吗？')

      await list.waitFor({ state: 'visible', timeout: 10_000 })
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(4)
      await page.waitForTimeout(500)
      const card = list.locator('[data-test="record-card"]', { hasText: '李师傅' })
      expect(await card.innerText()).toContain('员工编号：XH-009')
      // complete is also true for an image that failed to load, so the natural width is checked
      // too: it is 0 for a broken picture. The value is read once, hence the short pause before
      // it.
      expect(await card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      )
      await shotAfterTip(page, 'records-employee-list')

      // an edit without a change goes back without a request
      await card.locator('[data-test="edit"]').click()
      const edit = await shownPage(page, M + 'employee/create')
      expect(await edit.locator('[data-test="name"] input').inputValue()).toBe('李师傅')
      // The same submit button leads to a different question here, because the form compares its
      // values with those it opened with.
      await confirmDialog(page, edit, '没有变更，确认要返回上一页吗？')
      await list.waitFor({ state: 'visible', timeout: 10_000 })

      // The card is found by the name, which the edit leaves alone, so the same locator still
      // works after the number changes and again for the deletion.
      await card.locator('[data-test="edit"]').click()
      const edit2 = await shownPage(page, M + 'employee/create')
      await fill(edit2, 'no', 'XH-010')
      await confirmDialog(page, edit2, '确认保存此从业人员设置吗？')
      await list.waitFor({ state: 'visible', timeout: 10_000 })
      await expect
        .poll(() => list.locator('[data-test="record-card"]', { hasText: 'XH-010' }).count(), { timeout: 10_000 })
        .toBe(1)

      // the family's list of the school shows the shown staff
      const family = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
      try {
        await family.page.goto(appUrl())
        // the sign-in relaunches the home once more: open the list after that
        await roleHome(family.page, 'SCHOOL')
        // The list is opened through the router that the app exposes on the window, not by tapping
        // through the home. The name has to be encoded because it travels in the query of the
        // address.
        await family.page.evaluate(() =>
          (window as unknown as JourneyWindow).__selvara!.router.navigateTo(
            '/pages/app-school/list/employee?id=sch101&name=' + encodeURIComponent('星河实验小学'),
          ),
        )
        const shown = await shownPage(family.page, 'pages/app-school/list/employee')
        // The family gets three rows while the administrator's list has four cards at this moment,
        // so the two lists do not hold the same people.
        await expect.poll(() => shown.locator('[data-test="row"]').count(), { timeout: 10_000 }).toBe(3)
        // The new member comes last, and with the edited number XH-010, which shows that the
        // family reads the edit and not only the first save.
        expect(await shown.locator('[data-test="row"]').last().innerText()).toMatch(/李师傅[\s\S]*员工编号：XH-010/)
        await shot(family.page, 'records-family-employee')
        expect(family.consoleErrors).toEqual([])
      } finally {
        await family.close()
      }

      await card.locator('[data-test="delete"]').click()
      await page.getByText('确认删除【李师傅】吗？').waitFor({ state: 'visible' })
      // The button is looked for inside the deletion dialog, so no other button with the same
      // label can be hit.
      await page.locator('[data-test="delete-confirm"]').getByText('确定').click()
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(3)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('adds a supplier for two schools chosen on the school list', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator('[data-tile="supplier"]').click()
      const list = await shownPage(page, M + 'supplier/index')
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(4)
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, M + 'supplier/create')
      await fill(form, 'name', '鲜丰水果')
      await fill(form, 'mark', 'XF-05')
      await fill(form, 'description', '时令水果')
      // This row opens the school list as a page of its own; the form stays underneath and has to
      // keep the three texts typed so far, since they are not entered again.
      await form.locator('[data-test="schools"] [data-row="0"]').click()
      const schools = await shownPage(page, M + 'supplier/schoolList/schoolList')
      // Both schools must be listed before they are tapped. Each tap adds to the choice, so the
      // second does not replace the first.
      await expect.poll(() => schools.locator('[data-test="school"]').count(), { timeout: 10_000 }).toBe(2)
      await schools.locator('[data-test="school"]', { hasText: '星河实验小学' }).click()
      await schools.locator('[data-test="school"]', { hasText: '滨江中学' }).click()
      await shot(page, 'records-supplier-schools')
      await schools.locator('[data-test="confirm"]').click()
      await form.waitFor({ state: 'visible' })
      // the row names neither the schools chosen nor their number
      expect(await form.locator('[data-test="schools"] [data-row="0"]').innerText()).toBe('选择学校')
      await upload(form, 'pictures', 'a.png', 'b.png')
      await shot(page, 'records-supplier-form')
      await confirmDialog(page, form, '确认保存此供应商设置吗？')
      await list.waitFor({ state: 'visible', timeout: 10_000 })
      // The card is searched for by name because the list is drawn again after saving, and the
      // test does not depend on where the new supplier appears.
      await expect
        .poll(() => list.locator('[data-test="record-card"]', { hasText: '鲜丰水果' }).count(), { timeout: 10_000 })
        .toBe(1)
      const card = list.locator('[data-test="record-card"]', { hasText: '鲜丰水果' })
      expect(await card.locator('.record-card__count').innerText()).toBe('2')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  // Two kinds of record share one journey. Each row gives the home tile, the directory of its
  // pages and the question asked on saving. Tile and directory may differ: the photo tile leads to
  // the pages under menu. Only the first value goes into the test's title.
  it.each([
    ['photo', 'menu', '确认保存此菜品实拍设置吗？'],
    ['sample', 'sample', '确认保存此菜品留样设置吗？'],
  ])('adds a %s record for a day and meal', async (tile, dir, question) => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator(`[data-tile="${tile}"]`).click()
      const list = await shownPage(page, M + dir + '/index')
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
      // The number is taken after the first cards have appeared. Read earlier it could be 0, and
      // the later comparison with before + 1 would be wrong.
      const before = await list.locator('[data-test="record-card"]').count()
      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, M + dir + '/create')
      await fill(form, 'name', '清蒸鲈鱼')
      await form.locator('[data-test="meal"] [data-row="0"]').click()
      // The options are looked up on the whole page and not inside the form, as the chooser opens
      // over it.
      await page.locator('[data-test="meal-option"]', { hasText: '晚餐' }).click()
      expect(await form.locator('[data-test="meal"]').innerText()).toContain('晚餐')
      await form.locator('[data-test="display"] .van-switch').click()
      await upload(form, 'pictures', 'a.png', 'b.png', 'c.png')
      await shot(page, `records-${dir}-form`)
      await confirmDialog(page, form, question)
      await list.waitFor({ state: 'visible', timeout: 10_000 })
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(before + 1)
      const card = list.locator('[data-test="record-card"]', { hasText: '清蒸鲈鱼' })
      expect(await card.innerText()).toContain('晚餐')
      // The badge counts the pictures of the record, three here, so one lost during the upload
      // would show.
      expect(await card.locator('.record-card__count').innerText()).toBe('3')
      await shotAfterTip(page, `records-${dir}-list`)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it("uploads a period's menu pictures with a Hui set, shown as two cards", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator('[data-tile="menuUpload"]').click()
      const list = await shownPage(page, M + 'menuUpload/index')
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(1)
      // The only period in the sample data is deleted first, so that the cards counted at the end
      // all come from the upload made here.
      await list.locator('[data-test="record-card"] [data-test="delete"]').click()
      await page.getByText('确认删除【第一周菜谱】吗？').waitFor({ state: 'visible' })
      await page.locator('[data-test="delete-confirm"]').getByText('确定').click()
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(0)

      await list.locator('[data-test="add"]').click()
      const form = await shownPage(page, M + 'menuUpload/create')
      await fill(form, 'name', '本周新菜谱')
      await form.locator('[data-test="start"] [data-row="0"]').click()
      const calendar = page.locator('.van-calendar:visible')
      // the calendar starts three months back: the fourth month is this one
      const day = sampleNow().getDate()
      // nth counts from 0, so 3 is the fourth month. The pattern takes the day only when no
      // further digit follows: for day 3 it accepts "3", alone or with a label behind it, but
      // neither 30 nor 31.
      const todayCell = calendar
        .locator('.van-calendar__month')
        .nth(3)
        .locator('.van-calendar__day', { hasText: new RegExp('^' + day + '(\\D|$)') })
        .first()
      // today twice: a one-day period
      await todayCell.click()
      await todayCell.click()
      await calendar.locator('.van-calendar__confirm').click()
      await upload(form, 'pictures', 'a.png')
      // Submitted with the ordinary pictures only, the form must refuse and ask for the Hui ones.
      // No confirmation dialog opens in this case, so confirmDialog cannot be used.
      await form.locator('[data-test="submit"]').click()
      await page.getByText('请上传回民餐图片').waitFor({ state: 'visible' })
      await upload(form, 'hui-pictures', 'h.png', 'i.png')
      await form.locator('[data-test="display"] .van-switch').click()
      await shot(page, 'records-menuUpload-form')
      await confirmDialog(page, form, '确认保存此菜谱上传设置吗？')
      await list.waitFor({ state: 'visible', timeout: 10_000 })
      // One saved form gives two cards, one for each set of pictures; the Hui set comes last.
      await expect.poll(() => list.locator('[data-test="record-card"]').count(), { timeout: 10_000 }).toBe(2)
      expect(await list.locator('[data-test="record-card"]').last().innerText()).toContain('回民')
      await shotAfterTip(page, 'records-menuUpload-list')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('previews the family side as one student and leaves it with "退出预览"', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator('[data-tile="preview"]').click()
      const schools = await shownPage(page, M + 'preview/index')
      await schools.locator('[data-test="school"]', { hasText: '滨江中学' }).click()
      const students = await shownPage(page, M + 'preview/list')
      // The search text is a single character of the name, which is enough to narrow the school's
      // students down to one.
      await students.locator('input').fill('区')
      await students.getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => students.locator('[data-test="student"]').count(), { timeout: 10_000 }).toBe(1)
      await shot(page, 'records-preview-students')
      await students.locator('[data-test="student"]').click()

      // Choosing a student turns the running app into the family's: the stored type changes from
      // MANAGE to SCHOOL without a new sign-in.
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 10_000 }).toBe('SCHOOL')
      await expect.poll(() => page.getByText('区嘉怡').count(), { timeout: 10_000 }).toBeGreaterThan(0)
      // The preview is remembered in the storage with the student it shows. The identifier proves
      // that it is the student tapped, not another one of the same person or school.
      expect(await stored(page, 'PREVIEW_STATUS')).toMatchObject({ status: true, info: { id: 'ms211' } })
      await page.waitForTimeout(500)
      await shot(page, 'records-preview-home')
      await tabItem(page, 4).click()
      const mine = activePage(page, MINE)
      await mine.getByText('退出预览').waitFor({ state: 'visible', timeout: 10_000 })
      // During a preview the way out replaces the switch between platforms, so the two entries
      // must not be offered together.
      expect(await mine.getByText('切换平台').count()).toBe(0)
      await shot(page, 'records-preview-mine')
      await mine.getByText('退出预览').click()
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 10_000 }).toBe('MANAGE')
      await activePage(page, HOME).locator('[data-tile]').first().waitFor({ state: 'visible', timeout: 10_000 })
      // Leaving has to remove the stored preview as well as restore the type. It is read only
      // after the administrator's tiles are back, when the change is complete.
      expect(await stored(page, 'PREVIEW_STATUS')).toBeNull()
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('scans a device code typed into the scanner and binds the device to a free slot', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await tabItem(page, 4).click()
      const mine = activePage(page, MINE)
      await mine.locator('[data-column]', { hasText: '扫一扫' }).click()
      const scanner = page.locator('[data-scan-panel]')
      await scanner.waitFor({ state: 'visible', timeout: 10_000 })
      const typeInstead = scanner.getByRole('button', { name: '手动输入' })
      // The panel may open with the input already shown, in which case there is no button to tap.
      // isVisible answers at once without waiting, so the check costs nothing when the button is
      // absent.
      if (await typeInstead.isVisible()) await typeInstead.click()
      // A typed code takes the same way as a scanned one: this one leads to the binding page, with
      // no menu entry tapped.
      await scanner.locator('input').fill('DEVICEBIND_AD2027001')
      await scanner.getByRole('button', { name: '确定' }).click()

      const bind = await shownPage(page, M + 'adBind/index')
      // The sample data has two slots, one already bound and one free; the journey checks the
      // first and binds the second.
      await expect.poll(() => bind.locator('[data-test="slot"]').count(), { timeout: 10_000 }).toBe(2)
      expect(await bind.locator('[data-test="slot"]', { hasText: '二楼餐厅广告机' }).innerText()).toContain('已绑定')
      await shot(page, 'records-adbind')
      await bind.locator('[data-test="slot"]', { hasText: '一楼大厅广告机' }).locator('[data-test="bind"]').click()
      await page.getByText('确认绑定【一楼大厅广告机】吗？').waitFor({ state: 'visible' })
      await page.locator('[data-test="bind-confirm"]').getByText('确定').click()
      // After binding, the app returns to the home by itself. The optional chaining lets the poll
      // go on while no page is on top during the change.
      await expect.poll(async () => (await topPage(page))?.route, { timeout: 10_000 }).toBe(HOME)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it("follows a collection of a school down to a student's bill", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await signInAsAdministrator(page)
      await activePage(page, HOME).locator('[data-tile="other"]').click()
      const schools = await shownPage(page, M + 'other/index')
      await schools.locator('[data-test="school"]', { hasText: '星河实验小学' }).click()
      const paying = await shownPage(page, M + 'other/payingList')
      await expect
        .poll(() => paying.locator('[data-test="collection"]').count(), { timeout: 10_000 })
        .toBeGreaterThan(0)
      const uniform = paying.locator('[data-test="collection"]', { hasText: '校服费' })
      // Only the form of the ratio is checked, not its numbers, so the test does not depend on how
      // many students have paid.
      expect(await uniform.innerText()).toMatch(/缴费比例：\d+\/\d+/)
      await shot(page, 'records-collections-paying')
      await uniform.locator('[data-test="detail"]').click()

      const detail = await shownPage(page, M + 'other/detail')
      // More than one bill is needed, so that the filter and the search below have something to
      // narrow down.
      await expect.poll(() => detail.locator('[data-test="bill"]').count(), { timeout: 10_000 }).toBeGreaterThan(1)
      expect(await detail.locator('[data-test="ratio"]').innerText()).toMatch(/^\d+\/\d+$/)
      await detail.locator('[data-test="filter"]').click()
      const panel = page.locator('[data-test="filter-panel"]')
      await panel.locator('[data-group="status"] .filter-group__chip', { hasText: '未缴费' }).click()
      await panel.getByText('确定').click()
      // The old bills stay on the screen until the filtered answer arrives, so the texts are read
      // again at each try until every one is unpaid.
      await expect
        .poll(
          async () => (await detail.locator('[data-test="bill"]').allInnerTexts()).every((t) => t.includes('未缴费')),
          { timeout: 10_000 },
        )
        .toBe(true)
      // The filter is not cleared before the search, so the two have to work together: the one
      // bill left belongs to 林小雨 and is unpaid.
      await detail.locator('input').fill('林小雨')
      await detail.getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => detail.locator('[data-test="bill"]').count(), { timeout: 10_000 }).toBe(1)
      // The pattern fixes the order of name, state and amount. It uses [\s\S] because the parts
      // stand on separate lines, which a plain dot would not cross.
      expect(await detail.locator('[data-test="bill"]').innerText()).toMatch(/林小雨[\s\S]*未缴费[\s\S]*￥180/)
      await page.waitForTimeout(300)
      await shot(page, 'records-collections-bill')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
