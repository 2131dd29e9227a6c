// The family's records and services: orders and their details, refunds by
// month, the function centre's every tile, the query-machine card password, a
// face photo from the camera and one from the album, the nutrition analysis
// with its settings, and the kitchen video.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES, type Phone } from './harness'
import { HOME, choosePlazaStudent, navigate, openMineRow, opened, pick, roleHome, toast, topPage } from './appQueries'

/**
 * Routes are compared with the page on top of the stack as well as opened, so they carry no
 * leading slash.
 */
const ORDERS = 'pages/app-school/mine/orderRecord/orderRecord'
const MEAL_PLAN_DETAIL = 'pages/app-school/mine/orderRecord/orderDetail/orderDetail'
const PLAZA_DETAIL = 'pages/app-school/mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail'
const REFUNDS = 'pages/app-school/mine/refundManage/refundManage'
const ALL_FUNCTIONS = 'pages/app-school/list/allFunction'
const QUERY = 'pages/app-school/list/query'
const FACE = 'pages/app-school/list/face'
const CAMERA = 'pages/app-school/mine/camera/cameraN'
const NUTRITION = 'pages/app-school/list/nutrientAnalyze'
const NUTRITION_SET = 'pages/app-school/list/nutrientAnalyzeSet'
const LIVE_LIST = 'pages/app-school/live/liveList'
const LIVE_VIDEO = 'pages/app-school/live/liveVideo'

/**
 * What a journey gets to work with. The home locator is found once at sign-in and is used again
 * after the journey has come back to the home.
 */
interface Family {
  phone: Phone
  page: Page
  home: Locator
}

/** Runs a journey of the family signed in on a fresh phone, which ends without console errors. */
async function asFamily(options: { fakeCamera?: boolean }, run: (family: Family) => Promise<void>): Promise<void> {
  const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family, ...options })
  try {
    const { page } = phone
    await page.goto(appUrl())
    const home = await roleHome(page, 'SCHOOL')
    // The first student's name shows that the home has its data, so a journey can switch student
    // or open a tile at once.
    await home.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
    await run({ phone, page, home })
    // Reached only when the journey itself succeeded; a failure inside it is reported as it is,
    // and the phone is closed in both cases.
    expect(phone.consoleErrors).toEqual([])
  } finally {
    await phone.close()
  }
}

/** Taps a tile of the function centre for 林小川. */
async function openPlazaFunction(page: Page, home: Locator, key: string): Promise<void> {
  // The home must be the page on top when this is called. The helper ends with the tap on the
  // tile, so the caller has to wait for the page that the tile opens.
  await choosePlazaStudent(page, home)
  await home.locator('[data-tile="more"]').click()
  const centre = await opened(page, ALL_FUNCTIONS)
  await centre.locator(`[data-tile="${key}"]`).click()
}

/**
 * The route names the page expected directly beneath the current one. The result is a new locator
 * for it, which callers may ignore when they already hold one.
 */
async function back(page: Page, route: string): Promise<Locator> {
  await navigate(page, 'navigateBack')
  return opened(page, route)
}

/**
 * The face is null when there is none to describe. The tests match its fields first, which fails
 * on null, and only then read it with an exclamation mark.
 */
interface FaceOnServer {
  face: { name: string; mime: string; size: number; uploadedAt: number; jpeg: boolean } | null
}

async function faceOnServer(studentId: string): Promise<FaceOnServer> {
  // Asks the server from the test process and not through the phone, so the answer does not depend
  // on what the page shows. The path is joined on directly, so appUrl has to end with a slash.
  const res = await fetch(`${appUrl()}__test__/face?studentId=${studentId}`)
  return ((await res.json()) as { result: FaceOnServer }).result
}

async function dialogConfirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.waitFor({ timeout: 10_000 })
  // The button may carry either of two labels. Taking the first match keeps the click valid when
  // both are present, as Playwright refuses to click a locator that matches more than one element.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .first()
    .click()
  // Waits for the dialog to go, so that the next tap does not land on it.
  await dialog.waitFor({ state: 'hidden' })
}

describe('the family records', () => {
  // The tests below store a password, a face photo, a gender and a birthday, and they start from a
  // student who has no photo yet. The reset keeps one test's changes out of the next.
  beforeEach(resetServer)

  it('reads the order records page by page and one detail of each mode', async () => {
    await asFamily({}, async ({ page }) => {
      await openMineRow(page, '订餐记录')
      const orders = await opened(page, ORDERS)
      const cards = orders.locator('[data-test="order"]')
      // A full first page holds ten orders. The eleventh comes with the second page, after the
      // scroll to the end.
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10)
      await page.waitForTimeout(300)
      await shot(page, 'family-orders')
      // the bottom of the list asks for the second page, which ends it
      await cards.last().scrollIntoViewIfNeeded()
      // The last card can be in view while the list still has some way to go, so the scrolling
      // element itself is moved to its very end.
      await orders.locator('[data-page-body]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(11)
      // The loading row has to be gone before cards are picked by position, or the list could
      // still change under the tap.
      await orders.locator('.van-list__loading').waitFor({ state: 'detached' })

      // the meal plan of three months ago: its lunch price changed mid-month
      await cards.nth(3).getByRole('button', { name: '查看详情' }).click()
      const detail = await opened(page, MEAL_PLAN_DETAIL)
      const lines = detail.locator('[data-test="meal-line"]')
      await lines.first().waitFor({ timeout: 10_000 })
      // the school's own meal names
      expect(await lines.first().innerText()).toMatch(/^\S*午餐:\s*\d+天=[\d.]+元$/)
      expect(await lines.nth(1).innerText()).toMatch(/^\S*早餐:\s*5元\*2天=10元$/)
      // Comparing the whole list fixes the number and the order of the lines as well as their
      // text. A surcharge is written with its plus sign.
      expect(await detail.locator('[data-test="difference"]').allInnerTexts()).toEqual([
        expect.stringMatching(/差额:-20元\s*差额原因:上月请假退费/),
        expect.stringMatching(/差额:\+20元\s*差额原因:餐具费/),
      ])
      await shot(page, 'family-order-meal-plan')

      // this month's plan: every lunch at one price
      await back(page, ORDERS)
      await cards.first().getByRole('button', { name: '查看详情' }).click()
      const current = await opened(page, MEAL_PLAN_DETAIL)
      // The number of lunches, and with it the total, is left open in the pattern because it
      // differs from month to month; the single price of 12 is fixed.
      await expect
        .poll(() => current.locator('[data-test="meal-line"]').first().innerText(), { timeout: 10_000 })
        .toMatch(/^\S*午餐:\s*12元\*\d+天=\d+元$/)
      expect(await current.innerText()).toContain('余额抵扣：50元')

      await back(page, ORDERS)
      // Picks the food-plaza order by its type and not by its position among the meal plans.
      await orders.locator('[data-order-type="FP"]').first().getByRole('button', { name: '查看详情' }).click()
      const plaza = await opened(page, PLAZA_DETAIL)
      const days = plaza.locator('[data-test="day"]')
      await days.first().waitFor({ timeout: 10_000 })
      expect(await days.count()).toBe(2)
      expect(await days.first().innerText()).toMatch(/^\d{4}年\d{2}月\d{2}日\(周.\)/)
      expect(await plaza.locator('[data-test="meal-set"]').first().innerText()).toMatch(/￥/)
      await shot(page, 'family-order-plaza')
    })
  })

  it('reads the refunds of a month, then of last month by state', async () => {
    await asFamily({}, async ({ page }) => {
      await openMineRow(page, '退款记录')
      const refunds = await opened(page, REFUNDS)
      await refunds.locator('[data-test="student-name"]', { hasText: '林小雨' }).waitFor({ timeout: 10_000 })
      const cards = refunds.locator('[data-test="refund"]')
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1)
      expect(await cards.first().innerText()).toMatch(/早餐\s*请假\s*待退款\s*￥5/)

      // The month is taken from the page and not from the test's own clock, so both sides agree on
      // what the current month is. Number drops the leading zero, "03" becomes 3.
      const [year, month] = (await refunds.locator('[data-test="month"]').innerText())
        .trim()
        .split('-')
        .map(Number) as [number, number]
      // The wheels are picked by their labels, so the month gets its zero back: 3 leads to "02".
      // January has no month before it in its year and leads to "12" of the year before.
      const last = month === 1 ? [String(year - 1), '12'] : [String(year), String(month - 1).padStart(2, '0')]
      await refunds.locator('[data-test="month"]').click()
      await pick(page, last)
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(5)
      await page.waitForTimeout(300)
      await shot(page, 'family-refunds-last-month')

      await refunds.locator('[data-test="status"]').click()
      // Waits for the wheel that holds this state, as the month wheel used just before is a picker
      // too.
      await page.locator('.van-picker', { hasText: '已拒绝' }).waitFor()
      await page.waitForTimeout(300)
      await shot(page, 'family-refunds-status-wheel')
      await pick(page, ['已拒绝'])
      // The chosen month stays in force under the state filter: of last month's five refunds, two
      // were refused.
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2)
      expect(await refunds.locator('[data-test="status"]').innerText()).toContain('已拒绝')
      // a refusal without a reason text shows none
      expect(await cards.first().innerText()).not.toContain('拒绝退款原因')
      expect(await cards.nth(1).innerText()).toContain('拒绝退款原因：停餐申请晚于截止时间')
      await shot(page, 'family-refunds-refused')
    })
  })

  it('opens every function of the function centre, for both kinds of school', async () => {
    await asFamily({}, async ({ page, home }) => {
      // 林小雨's meal-plan school: the menu tile is the week's menu, three tiles are not offered
      await home.locator('[data-tile="more"]').click()
      let centre = await opened(page, ALL_FUNCTIONS)
      // All nine tiles are shown at this school too, including the three that it does not offer;
      // those answer a tap with a message.
      expect(await centre.locator('[data-tile]').count()).toBe(9)
      expect(await centre.locator('[data-tile="menu"]').innerText()).toBe('本周菜谱')
      await page.waitForTimeout(300)
      await shot(page, 'family-function-centre')
      for (const key of ['charge', 'face', 'query']) {
        await centre.locator(`[data-tile="${key}"]`).click()
        await toast(page, '暂不支持该功能')
        // The message alone would not show that the tap led nowhere, so the page on top is checked
        // as well.
        expect((await topPage(page))?.route).toBe(ALL_FUNCTIONS)
      }
      await centre.locator('[data-tile="menu"]').click()
      await opened(page, 'pages/app-school/list/weekMenu')
      await back(page, ALL_FUNCTIONS)

      await back(page, HOME)
      await choosePlazaStudent(page, home)
      await home.locator('[data-tile="more"]').click()
      centre = await opened(page, ALL_FUNCTIONS)
      // The same tile has another label and another target at this school: photos of the dishes in
      // place of the week's menu.
      expect(await centre.locator('[data-tile="menu"]').innerText()).toBe('菜品实拍')
      // Each entry holds the tile's key, the route it must open and the title in that page's bar.
      const targets: Array<[string, string, string]> = [
        ['employee', 'pages/app-school/list/employee', '从业人员'],
        ['sample', 'pages/app-school/list/sample', '留样查看'],
        ['menu', 'pages/app-school/list/menu', '菜品实拍'],
        ['supplier', 'pages/app-school/list/supplier', '供应商'],
        ['charge', 'pages/app-school/mine/accountRecharge/accountRecharge', '账号充值'],
        ['reserve', 'pages/app-school/ordered/ordered', '我的预定'],
        ['nutrient', NUTRITION, '营养分析'],
        ['face', FACE, '人脸设置'],
        ['query', QUERY, '查询机'],
      ]
      for (const [key, route, title] of targets) {
        await centre.locator(`[data-tile="${key}"]`).click()
        const target = await opened(page, route)
        expect(await target.locator('[data-title-bar-title]').innerText()).toBe(title)
        // With no page on top the query becomes an empty object, so the checks below fail with a
        // readable comparison and not with a type error.
        const query = (await topPage(page))?.query ?? {}
        // Four tiles concern the school and must pass its id and name. The nutrition page lies
        // under the same path but is left out here, as are the recharge and reservation pages,
        // which lie elsewhere.
        if (route.includes('/list/') && !['face', 'query', 'nutrient'].includes(key))
          expect(query).toMatchObject({ id: 'sch102', name: '滨江中学' })
        // These two pages work on the student and get the student's id. Query values are text, so
        // the index is compared with '1' and not with a number.
        if (key === 'face' || key === 'query') expect(query).toMatchObject({ id: 'stu202', idx: '1' })
        await back(page, ALL_FUNCTIONS)
      }
    })
  })

  it('sets the card password, which is reported as set and never shown', async () => {
    await asFamily({}, async ({ page, home }) => {
      await openPlazaFunction(page, home, 'query')
      const query = await opened(page, QUERY)
      // The card number shows that the record has arrived. Before that an empty mask would prove
      // nothing about whether a password is set.
      await query.locator('[data-test="card-no"]', { hasText: 'BJ70211' }).waitFor({ timeout: 10_000 })
      expect(await query.locator('[data-test="password-mask"]').innerText()).toBe('')

      await query.locator('[data-test="password"]').click()
      const pop = page.locator('[data-test="input-pop"]')
      await pop.waitFor({ state: 'visible' })
      // Five digits, one short of the six required. The hint appears while typing, and confirming
      // must neither close the pop-up nor clear what was typed.
      await pop.locator('[data-test="input"]').fill('90281')
      expect(await pop.locator('[data-test="input-error"]').innerText()).toBe('请输入6位数字密码')
      await pop.getByRole('button', { name: '确定' }).click()
      await toast(page, '请输入6位数字密码')
      expect(await pop.locator('[data-test="input"]').inputValue()).toBe('90281')
      await shot(page, 'family-card-password-short')

      await pop.locator('[data-test="input"]').fill('902817')
      // Both waits begin before the tap; a request or answer that passed before its wait began
      // would be missed, and the test would hang until the timeout.
      const sent = page.waitForRequest((r) => r.url().includes('/tvSchoolUser4Applet/changePassword'))
      const reloaded = page.waitForResponse((r) => r.url().includes('/tvSchoolUser4Applet/queryByParentPhone'))
      await pop.getByRole('button', { name: '确定' }).click()
      // An exact comparison: the request may hold the student's id and the new password and no
      // other field.
      expect((await sent).postDataJSON()).toEqual({ id: 'stu202', cardPassword: '902817' })
      await pop.waitFor({ state: 'hidden' })
      await toast(page, '修改成功')
      // The new password is looked for in the three places where it could come back: the reloaded
      // record, the page's markup and the local storage. The six stars tell that one is set.
      expect(await (await reloaded).text()).not.toContain('902817')
      await expect.poll(() => query.locator('[data-test="password-mask"]').innerText()).toBe('******')
      expect(await page.content()).not.toContain('902817')
      expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('902817')
      await shot(page, 'family-card-password-set')
    })
  })

  it('registers a face photo from the camera, then another from the album', async () => {
    await asFamily({ fakeCamera: true }, async ({ page, home }) => {
      await openPlazaFunction(page, home, 'face')
      let face = await opened(page, FACE)
      await face.locator('[data-test="face-state"]', { hasText: '未录入' }).waitFor({ timeout: 10_000 })
      await face.locator('[data-test="face-row"]').click()
      const consent = page.locator('.van-popup:visible', { hasText: '如果您需要在查询机或者核销机上使用人脸识别功能' })
      await consent.waitFor()
      await shot(page, 'family-face-consent')
      await consent.getByText('确定').click()

      let camera = await opened(page, CAMERA)
      // the consent goes nowhere: the camera gets the student alone
      expect((await topPage(page))?.query).toEqual({ id: 'stu202' })
      // The shutter is not tapped until the page reports its camera as running, so that there is a
      // picture to take.
      await expect
        .poll(() => camera.locator('[data-test="camera"]').getAttribute('data-camera'), { timeout: 10_000 })
        .toBe('running')
      await page.waitForTimeout(500)
      await shot(page, 'family-face-camera')
      // the shutter's picture goes at once
      const upload = page.waitForRequest((r) => r.url().includes('/uploadFaceImg'))
      await camera.locator('[data-test="shutter"]').click()
      // The pattern ends right after the student's id, so the address may carry nothing behind it.
      expect((await upload).url()).toMatch(/uploadFaceImg\?id=stu202$/)
      await page.locator('.van-dialog:visible', { hasText: '录入成功！' }).waitFor({ timeout: 10_000 })
      await shot(page, 'family-face-sent')
      await dialogConfirm(page, '录入成功！')
      // Kept for the second half of the test, where the name of the stored file tells whether the
      // album picture took its place.
      const first = await faceOnServer('stu202')
      expect(first.face).toMatchObject({ mime: 'image/jpeg', jpeg: true })
      // No step back is made here: confirming the dialog has to return to the face page by itself.
      face = await opened(page, FACE)
      await face.locator('[data-test="face-state"]', { hasText: '已录入' }).waitFor({ timeout: 10_000 })

      // with a photo on record the row goes straight to the camera; this time the album
      await face.locator('[data-test="face-row"]').click()
      camera = await opened(page, CAMERA)
      expect((await topPage(page))?.query).toEqual({ id: 'stu202' })
      // A screenshot of the current page serves as the album picture, which gives a real PNG
      // without a file on disk.
      const picture = await page.screenshot({ type: 'png' })
      const chooser = page.waitForEvent('filechooser')
      await camera.locator('[data-test="album"]').click()
      await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: picture })
      await dialogConfirm(page, '录入成功！')
      // the album's PNG went at once, as a smaller JPEG
      const second = await faceOnServer('stu202')
      expect(second.face).toMatchObject({ mime: 'image/jpeg', jpeg: true })
      // The camera photo would pass the type check above as well; a different name shows that the
      // album picture is now the one on record. The state on the page read the same before this
      // upload and cannot tell the two apart.
      expect(second.face!.name).not.toBe(first.face!.name)
      // Both sides are bytes: the size the server stored and the length of the PNG buffer.
      expect(second.face!.size).toBeLessThan(picture.length)
      face = await opened(page, FACE)
      await face.locator('[data-test="face-state"]', { hasText: '已录入' }).waitFor()
    })
  })

  it('sets gender and birthday and reads the nutrition analysis', async () => {
    await asFamily({}, async ({ page, home }) => {
      await choosePlazaStudent(page, home)
      await home.locator('[data-tile="nutrient"]').click()
      let analysis = await opened(page, NUTRITION)
      await analysis.locator('[data-test="table"] tbody tr').first().waitFor({ timeout: 10_000 })
      expect(await analysis.locator('[data-test="table"] tbody tr').count()).toBe(8)
      expect(await analysis.locator('[data-test="legend"]').count()).toBe(6)
      // The record starts as a boy's, so finding "F" after saving shows a real change.
      expect(await analysis.locator('[data-gender="M"]').count()).toBe(1)
      await page.waitForTimeout(300)
      await shot(page, 'family-nutrition')

      await analysis.locator('[data-test="go-settings"]').click()
      const settings = await opened(page, NUTRITION_SET)
      await settings.locator('[data-test="girl"]').click()
      await settings.locator('[data-test="birthday"]').click()
      // One label for each wheel, in the order year, month and day, with the leading zeros that
      // the wheels show.
      await pick(page, ['2012', '05', '20'])
      expect(await settings.locator('[data-test="birthday"]').innerText()).toContain('2012-05-20')
      await shot(page, 'family-nutrition-settings')
      const saved = page.waitForRequest((r) => r.url().includes('/updateByUserId'))
      await settings.locator('[data-test="save"]').click()
      // The choices made on the settings page go out together in one request, with the student's
      // id and nothing else.
      expect((await saved).postDataJSON()).toEqual({ id: 'stu202', birthday: '2012-05-20', gender: 'F' })

      // back on the analysis, which loads again
      analysis = await opened(page, NUTRITION)
      // Waits for the new gender and not for the table, which was already there before the
      // settings were opened and would not prove a reload.
      await analysis.locator('[data-gender="F"]').waitFor({ timeout: 10_000 })
      expect(await analysis.locator('[data-test="student"]').innerText()).toContain('出生日期2012-05-20')
      await page.waitForTimeout(300)
      await shot(page, 'family-nutrition-after-settings')
    })
  })

  it('watches the kitchen video, which plays by itself and fits its box', async () => {
    await asFamily({}, async ({ page }) => {
      // The school's name travels in the address, so its characters must be encoded; the heading
      // of the list has to show it decoded.
      await navigate(page, 'navigateTo', `/${LIVE_LIST}?id=sch101&name=${encodeURIComponent('星河实验小学')}`)
      const list = await opened(page, LIVE_LIST)
      const items = list.locator('[data-test="live-item"]')
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(2)
      expect(await list.locator('[data-test="school"]').innerText()).toBe('星河实验小学')
      await items.first().click()
      const player = await opened(page, LIVE_VIDEO)
      const video = player.locator('[data-test="video"]')
      // Nothing taps a play button, so the time must advance by itself. Muted is part of the check
      // because browsers commonly block sound that starts without a tap and let silent video play.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.muted), {
          timeout: 10_000,
        })
        .toBe(true)
      // With contain the whole picture stays visible inside the box, with empty bars where the
      // proportions differ, and nothing is cut off.
      expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain')
      expect(await player.locator('[data-test="title"]').innerText()).toBe('后厨操作间')
      await shot(page, 'family-kitchen-video')
      await back(page, LIVE_LIST)
      // The second place in the list has no video, and its page must say so in place of a player.
      await items.nth(1).click()
      const none = await opened(page, LIVE_VIDEO)
      await none.getByText('-- 暂无直播视频 --').waitFor()
    })
  })
})
