// Small reads of the running app that several journeys share.
import type { Frame, Locator, Page } from 'playwright-core'
import type dayjs from 'dayjs'
import { expect } from 'vitest'
import { appUrl, SAMPLE_DEVICES } from './harness'

export const HOME = 'pages/app-common/index/index'
export const MINE = 'pages/app-common/mine/mine'
export const ADD_PHONE = 'pages/app-common/addPhone/addPhone'

export interface OpenPage {
  route: string
  query: Record<string, string>
}

export type RouterOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** What a journey build puts on the window (see src/platform/runtime/journey.ts). */
export interface JourneyWindow {
  __selvara?: {
    router: Record<RouterOperation, (arg?: string | number) => Promise<boolean>> & {
      getCurrentPages(): OpenPage[]
    }
    /** every page hook run so far, as "<route>:<hook>" */
    pageLog: string[]
    /** the app-wide page events, to listen as a page would */
    events: { $on(name: string, fn: (payload?: unknown) => void): void }
    /** the native tab bar's state, also while the bar is hidden */
    tabBar: { shown: boolean; items: { visible: boolean }[] }
  }
}

/** Whether the tab bar is shown, and the items marked visible, whether or not the bar is shown. */
export function tabBarSettings(page: Page): Promise<{ shown: boolean; visibleItems: number[] }> {
  return page.evaluate(() => {
    const bar = (window as unknown as JourneyWindow).__selvara!.tabBar
    return { shown: bar.shown, visibleItems: bar.items.flatMap((item, i) => (item.visible ? [i] : [])) }
  })
}

/** Chooses a student on the family home through its student chooser. */
export async function chooseStudent(page: Page, home: Locator, id: string, name: string): Promise<void> {
  await home.locator('[data-test="student-block"]').click()
  await page.locator(`[data-test="choose-${id}"]`).click()
  await page.locator('.student-chooser').getByRole('button', { name: '确定' }).click()
  await home.locator('[data-test="student-name"]', { hasText: name }).waitFor()
}

/** Chooses 林小川 on the family home and puts away the pointer to his unpaid collection. */
export async function choosePlazaStudent(page: Page, home: Locator): Promise<void> {
  await chooseStudent(page, home, 'stu202', '林小川')
  const unpaid = page.locator('.unpaid-popup')
  await unpaid.waitFor({ state: 'visible', timeout: 10_000 })
  await unpaid.getByRole('button', { name: '暂不处理' }).click()
  await unpaid.waitFor({ state: 'hidden' })
}

export interface Colours {
  color: string
  background: string
}

/** The text and background colours the first element of `selector` is drawn with. */
export function colours(page: Page, selector: string): Promise<Colours> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el)
      return { color: style.color, background: style.backgroundColor }
    })
}

/** A toast's colours: white text on dark. */
/** A "#rrggbb" colour as the browser's computed style writes it ("rgb(r, g, b)"). */
export function computedRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

export const TOAST_COLOURS: Colours = Object.freeze({ color: 'rgb(255, 255, 255)', background: 'rgba(0, 0, 0, 0.7)' })

/** Waits for the toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text:visible', { hasText: text }).waitFor({ timeout: 5_000 })
}

/** The page of this route while it is the one shown. */
export function activePage(page: Page, route: string): Locator {
  // a page whose code is still loading shows only its title and a spinner: it
  // counts as open once its own component is drawn
  return page.locator(`[data-page="${route}"][data-active]:not(:has([data-page-loading]))`)
}

/** Waits until the page of this route is the one shown, its own component drawn, and returns it. */
export async function shownPage(page: Page, route: string): Promise<Locator> {
  const shown = activePage(page, route)
  await shown.waitFor({ state: 'visible', timeout: 10_000 })
  return shown
}

/** The tab bar's item at this index. */
export function tabItem(page: Page, index: number): Locator {
  return page.locator(`[data-tab-bar] [data-tab-item="${index}"]`)
}

/** The tab items drawn in the tab bar, in order; none while the bar is hidden. */
export async function visibleTabItems(page: Page): Promise<number[]> {
  const items = page.locator('[data-tab-bar] [data-tab-item]')
  return (await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-tab-item'))))).sort()
}

export function openPages(page: Page): Promise<OpenPage[]> {
  return page.evaluate(() => (window as unknown as JourneyWindow).__selvara?.router.getCurrentPages() ?? [])
}

export async function topPage(page: Page): Promise<OpenPage | undefined> {
  return (await openPages(page)).at(-1)
}

/** The routes of the open pages, bottom to top. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as JourneyWindow).__selvara!.router.getCurrentPages().map((p) => p.route),
  )
}

/** Calls the app's router from inside the page, as a page would. */
export function navigate(page: Page, operation: RouterOperation, arg?: string | number): Promise<boolean> {
  return page.evaluate(
    ([op, a]) =>
      (window as unknown as JourneyWindow).__selvara!.router[op as RouterOperation](a as string | number | undefined),
    [operation, arg] as const,
  )
}

/** How often the page hook `hook` of `route` has run so far. */
export function hookCount(page: Page, route: string, hook: string): Promise<number> {
  return page.evaluate(
    (line) => (window as unknown as JourneyWindow).__selvara?.pageLog.filter((l) => l === line).length ?? 0,
    `${route}:${hook}`,
  )
}

/** A value the app stored (as JSON) under `key`; null when there is none. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/**
 * The answer envelope of the sample server (at `base`) to a call of the API as
 * the person signed in on `page`: with the phone's token, and a JSON `body` sent
 * by POST.
 */
export async function askServer(
  page: Page,
  path: string,
  { body, base = appUrl() }: { body?: unknown; base?: string } = {},
): Promise<{ code?: number; message?: string; result?: unknown }> {
  const token = String(await stored(page, 'Access-Token'))
  const answer = await fetch(
    base + path,
    body === undefined
      ? { headers: { 'X-Access-Token': token } }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
          body: JSON.stringify(body),
        },
  )
  const envelope: unknown = await answer.json()
  if (typeof envelope !== 'object' || envelope === null) throw new Error(`${path}: not an answer envelope`)
  return envelope
}

/**
 * Puts away the family home's pointer to unpaid collections, which the home
 * shows once per launch when its first student has any. Whether it comes is
 * asked of the server (at `base`), as the home asks it, so the journey waits
 * for it only when it does.
 */
export async function closeUnpaidPointer(page: Page, base = appUrl()): Promise<void> {
  const students = (await askServer(page, 'schoolmanage/tvSchoolUser4Applet/queryByParentPhone', { base })).result as {
    id: string
  }[]
  const first = students[0]?.id
  if (first === undefined) return
  const unpaid = await askServer(
    page,
    'schoolmanage/tvSchoolReplacePayOrder/getPendingOtherOrderCount?id=' + encodeURIComponent(first),
    { base },
  )
  if (!(Number(unpaid.result) > 0)) return
  const pointer = page.locator('.unpaid-popup')
  await pointer.waitFor({ state: 'visible', timeout: 10_000 })
  await pointer.getByRole('button', { name: '暂不处理' }).click()
  await pointer.waitFor({ state: 'hidden' })
}

/**
 * Waits for the home of the role the start-up sign-in gave: the sign-in sets
 * the app type, which relaunches the home once more, and the home is built for
 * that page. The family home's pointer to unpaid collections is put away.
 */
export async function roleHome(page: Page, type: string): Promise<Locator> {
  await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 20_000 }).toBe(type)
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 10_000 }).toBe(2)
  const home = activePage(page, HOME)
  await home.waitFor({ state: 'visible', timeout: 20_000 })
  if (type === 'SCHOOL') await closeUnpaidPointer(page)
  return home
}

/** Opens the app at `url` and waits for the family home showing `student`. */
export async function familyHome(page: Page, url: string, student = '林小雨'): Promise<Locator> {
  await page.goto(url)
  const home = await roleHome(page, 'SCHOOL')
  await home.locator('[data-test="student-name"]', { hasText: student }).waitFor({ timeout: 10_000 })
  return home
}

/** Waits until `route` is the top page and shown. */
export async function opened(page: Page, route: string): Promise<Locator> {
  await expect.poll(async () => (await topPage(page))?.route, { timeout: 10_000 }).toBe(route)
  const shown = activePage(page, route)
  await shown.waitFor({ state: 'visible', timeout: 10_000 })
  return shown
}

/** Taps a row of the "mine" tab. */
export async function openMineRow(page: Page, title: string): Promise<void> {
  await tabItem(page, 4).click()
  const mine = activePage(page, MINE)
  await mine.locator('[data-column]', { hasText: title }).click()
}

/** Picks `values` in the columns of the open picker (tapping an option selects it), then confirms. */
export async function pick(page: Page, values: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [i, value] of values.entries()) {
    // an item far from the chosen one lies outside the wheel's window, under the
    // overlay (January, seen from December): the tap goes to the item itself
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
      .dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
  await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
}

/** Taps a day of the open range calendar in `within`, whose months start with `firstMonth`'s. */
export async function tapCalendarDay(within: Locator, day: dayjs.Dayjs, firstMonth: dayjs.Dayjs): Promise<void> {
  const month = within
    .locator('.van-calendar__month')
    .nth(day.startOf('month').diff(firstMonth.startOf('month'), 'month'))
  // a chosen cell also reads "开始" or "结束" after its number; keep the element itself,
  // as a tap changes what it reads
  const cell = (await month
    .locator('.van-calendar__day', { hasText: new RegExp(`^${day.date()}(?!\\d)`) })
    .first()
    .elementHandle())!
  await cell.click()
}

/** Opens the app at `url` as the administrator and waits for its tiles. */
export async function adminHome(page: Page, url: string): Promise<Locator> {
  await page.goto(url)
  // the sign-in sets the administrator type, and the home is built again 300 ms later
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBe(2)
  const home = activePage(page, HOME)
  await home.locator('[data-tile]').first().waitFor({ state: 'visible', timeout: 10_000 })
  return home
}

/** The sample bank page in the web view, ready to pay. */
export async function bankFrame(page: Page): Promise<Frame> {
  const handle = await activePage(page, 'pages/web-view/web-view').locator('iframe').elementHandle({ timeout: 10_000 })
  const frame = await handle!.contentFrame()
  if (!frame) throw new Error('no bank page')
  await frame.locator('#pay').waitFor({ timeout: 10_000 })
  // its buttons answer once its own script has run, with the page loaded
  await frame.waitForLoadState('load', { timeout: 10_000 })
  return frame
}

/**
 * Opens the app as the three-role person in this app type: the type is set on
 * the server as the person's default before the app signs in.
 */
export async function signInAllRolesAs(page: Page, appType: 'SCHOOL' | 'MANAGE' | 'ORGAN'): Promise<void> {
  const login = await fetch(appUrl() + 'miniprogram/passport/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appUuid: SAMPLE_DEVICES.allRoles, appVersion: '1.0.29' }),
  })
  const token = ((await login.json()) as { result: { token: string } }).result.token
  await fetch(appUrl() + 'miniprogram/cUser/setAppType', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: JSON.stringify({ appType }),
  })
  await page.goto(appUrl())
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBeGreaterThanOrEqual(2)
}
