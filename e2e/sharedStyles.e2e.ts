// The shared controls keep their colours on the pages that load the most of
// them, whichever order the pages' chunks and their styles arrived in: a toast
// stays white on dark, a message box dark on white with the brand's confirm
// text, and the page's own brand buttons green.
import { describe, it, expect, beforeEach } from 'vitest'
import { launchPhone, resetServer, shot, appUrl, SAMPLE_DEVICES } from './harness'
import { BRAND_COLOR, BRAND_TEXT_COLOR } from '../src/styles/theme'
import {
  TOAST_COLOURS,
  activePage,
  colours,
  computedRgb,
  navigate,
  roleHome,
  type Colours,
  type JourneyWindow,
} from './appQueries'

const DIALOG: Colours = { color: 'rgb(50, 50, 51)', background: 'rgb(255, 255, 255)' }
// the brand green of our own buttons and texts
const BRAND = computedRgb(BRAND_TEXT_COLOR)

type FeedbackWindow = JourneyWindow & {
  __selvara: {
    feedback: {
      showToast(o: { message: string; duration?: number }): void
      showModal(o: { title?: string; content: string }): Promise<unknown>
    }
  }
}

// the pages whose chunks bring the most of the shared controls, one table row each
// (`drawn`: what shows once the page has its data)
const HEAVY_PAGES = [
  {
    name: 'checkout',
    device: SAMPLE_DEVICES.organ,
    type: 'ORGAN',
    route: 'pages/app-organ/confirmOrder/confirmOrder',
    query: '',
    drawn: 'text=配送日期',
  },
  {
    name: 'withdraw',
    device: SAMPLE_DEVICES.organ,
    type: 'ORGAN',
    route: 'pages/app-organ-mine/purse/withdraw',
    query: '',
    drawn: 'text=到账银行卡',
  },
  {
    name: 'meal-stats',
    device: SAMPLE_DEVICES.manage,
    type: 'MANAGE',
    route: 'pages/app-manage/mgStatistics/list',
    // the name as a JSON text, as the list of schools writes it
    query: `?schoolId=sch102&schoolName=${encodeURIComponent(JSON.stringify('滨江中学'))}`,
    drawn: '[data-test="rate"]',
  },
  {
    name: 'staff-form',
    device: SAMPLE_DEVICES.manage,
    type: 'MANAGE',
    route: 'pages/app-manage/employee/create',
    query: '',
    drawn: '.van-switch',
  },
  {
    name: 'meal-plan-pay',
    device: SAMPLE_DEVICES.family,
    type: 'SCHOOL',
    route: 'pages/app-school/feast/pay',
    query: '?id=stu201',
    drawn: '.fee-row',
  },
]

describe('shared controls on the heaviest pages', () => {
  beforeEach(resetServer)

  it.each(HEAVY_PAGES)(
    '$name: toast, message box and buttons keep their colours',
    async ({ name, device, type, route, query, drawn }) => {
      const phone = await launchPhone({ deviceToken: device })
      try {
        const { page } = phone
        await page.goto(appUrl())
        await roleHome(page, type)
        // the institution is reminded once per launch of the order it has to confirm
        if (type === 'ORGAN') await page.getByRole('button', { name: '暂不处理' }).click()
        await navigate(page, 'navigateTo', `/${route}${query}`)
        const shown = activePage(page, route)
        await shown.locator(drawn).first().waitFor({ state: 'visible', timeout: 15_000 })
        // every chunk the page asked for, and its styles, are in
        await page.waitForLoadState('networkidle')

        await page.evaluate(() =>
          (window as unknown as FeedbackWindow).__selvara.feedback.showToast({ message: '提现成功', duration: 10_000 }),
        )
        await page.locator('.van-toast:visible').waitFor()
        expect(await colours(page, '.van-toast:visible')).toEqual(TOAST_COLOURS)
        await shot(page, `shared-styles-${name}-toast`)

        void page.evaluate(() =>
          (window as unknown as FeedbackWindow).__selvara.feedback.showModal({
            title: '提示',
            content: '确定删除吗？',
          }),
        )
        const dialog = page.locator('.van-dialog:visible')
        await dialog.waitFor()
        expect(await colours(page, '.van-dialog:visible')).toEqual({
          color: DIALOG.color,
          background: DIALOG.background,
        })
        expect(await colours(page, '.van-dialog:visible .van-dialog__message')).toMatchObject({
          color: 'rgb(100, 101, 102)',
        })
        expect(await colours(page, '.van-dialog:visible .van-dialog__confirm')).toEqual({
          color: BRAND,
          background: DIALOG.background,
        })
        expect(await colours(page, '.van-dialog:visible .van-dialog__cancel')).toEqual({
          color: DIALOG.color,
          background: DIALOG.background,
        })
        await shot(page, `shared-styles-${name}-dialog`)
        await dialog.getByRole('button', { name: '取消' }).click()

        // the page's own primary buttons draw the brand's green behind white text
        for (const button of await shown.locator('.van-button--primary:visible').all()) {
          expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
          expect(await button.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
        }
        expect(phone.consoleErrors).toEqual([])
      } finally {
        await phone.close()
      }
    },
  )
})

// the controls to which a screen gives the brand green by value: drawn in it, not in
// the darker green of our own texts and buttons
const GIVEN = computedRgb(BRAND_COLOR)
const A = 'pages/app-manage/'
const GIVEN_GREEN = [
  {
    name: 'the day picker of the food-plaza statistics',
    route: A + 'mgStatistics/list',
    query: `?schoolId=sch102&schoolName=${encodeURIComponent(JSON.stringify('滨江中学'))}`,
    open: '[data-test="day"]',
    drawn: '.van-picker__confirm',
    part: 'color',
  },
  {
    name: 'the grade picker of the food-plaza statistics',
    route: A + 'mgStatistics/list',
    query: `?schoolId=sch102&schoolName=${encodeURIComponent(JSON.stringify('滨江中学'))}`,
    open: '[data-test="grade"]',
    drawn: '.van-picker__confirm',
    part: 'color',
  },
  {
    name: 'the range calendar of the meal stop',
    route: A + 'pause/create',
    query: '?act=creat',
    open: '[data-test="start"] [data-row="0"]',
    drawn: '.van-calendar__confirm',
    part: 'background',
  },
  {
    name: 'the switch of a record form',
    route: A + 'employee/create',
    query: '?act=creat',
    open: '.van-switch',
    drawn: '.van-switch--on',
    part: 'background',
  },
  {
    name: 'the three-column picker of the ordering setting',
    route: A + 'orderIn/create',
    query: '?act=create',
    open: '[data-test="scope"] [data-row="0"]',
    drawn: '.van-picker__confirm',
    part: 'color',
  },
  {
    name: 'the radio of the difference amount',
    route: A + 'orderIn/difSetting',
    query: '?difAct=create',
    open: '.van-radio >> nth=1',
    drawn: '.van-radio__icon--checked .van-icon',
    part: 'background',
  },
  {
    name: 'the index bar of the student picker',
    route: A + 'orderIn/studentList/studentList',
    query: '?schoolId=sch101&gradeId=s1g1&classId=s1g1c1&userId=&userName=',
    open: '.van-index-bar__index >> nth=0',
    drawn: '.van-index-bar__index--active',
    part: 'color',
  },
  {
    name: 'the search button of the menus of a date',
    role: 'ORGAN',
    route: 'pages/app-bom/menuList/index',
    query: '',
    drawn: '.common-search__btn',
    part: 'background',
  },
] as const

describe('controls in the green a screen gives', () => {
  beforeEach(resetServer)

  it.each<(typeof GIVEN_GREEN)[number] & { role?: 'ORGAN'; open?: string }>(GIVEN_GREEN)(
    '$name',
    async ({ name, role, route, query, open, drawn, part }) => {
      const phone = await launchPhone({ deviceToken: role ? SAMPLE_DEVICES.organ : SAMPLE_DEVICES.manage })
      try {
        const { page } = phone
        await page.goto(appUrl())
        await roleHome(page, role ?? 'MANAGE')
        // the institution is reminded once per launch of the order it has to confirm
        if (role) await page.getByRole('button', { name: '暂不处理' }).click()
        await navigate(page, 'navigateTo', `/${route}${query}`)
        const shown = activePage(page, route)
        if (open) await shown.locator(open).first().click({ timeout: 15_000 })
        const control = page.locator(`${drawn}:visible`).first()
        await control.waitFor({ timeout: 10_000 })
        await expect.poll(async () => (await colours(page, `${drawn}:visible`))[part]).toBe(GIVEN)
        await shot(page, `given-green-${name.replace(/^the /, '').replace(/ /g, '-')}`)
        expect(phone.consoleErrors).toEqual([])
      } finally {
        await phone.close()
      }
    },
  )
})
