// The page runtime in a real browser: pages opened, replaced, closed and switched
// through the router, the hooks each page hears and their order, the browser's
// back button as the back key, and a reload that reopens the page on top.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, type Phone } from './harness'
import { HOME, MINE, navigate, stack, tabItem, type JourneyWindow } from './appQueries'

const SEARCH = 'pages/app-organ/search/search'
const CONTACT = 'pages/app-school/mine/contactUs/contactUs'
const ORGAN = 'pages/app-organ-mine/myOrgan/myOrgan'
const LEAVE = 'pages/app-manage/leaveApprove/index'

async function logLength(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as JourneyWindow).__selvara!.pageLog.length)
}

/** Runs `act` and gives the page hooks that followed it, once `count` of them have run. */
async function hooksAfter(page: Page, count: number, act: () => Promise<unknown>): Promise<string[]> {
  const before = await logLength(page)
  await act()
  await page.waitForFunction((n) => (window as unknown as JourneyWindow).__selvara!.pageLog.length >= n, before + count)
  // a moment for any hook that should not be there
  await page.waitForTimeout(150)
  return page.evaluate((from) => (window as unknown as JourneyWindow).__selvara!.pageLog.slice(from), before)
}

function hookSeen(page: Page, line: string): Promise<unknown> {
  return page.waitForFunction((l) => !!(window as unknown as JourneyWindow).__selvara?.pageLog.includes(l), line)
}

const visiblePage = (page: Page) => page.locator('[data-page][data-active]')

describe('page runtime', () => {
  let phone: Phone

  beforeEach(async () => {
    await resetServer()
    phone = await launchPhone()
  })

  afterEach(async () => {
    await phone?.close()
  })

  it('opens, replaces, closes and switches pages with their hooks in order, and survives a reload', async () => {
    const { page } = phone
    // the start-up sign-in moves to the home tab when it answers; hold it so only
    // the navigation below moves pages (the sign-in has journeys of its own)
    await page.route('**/miniprogram/passport/login', () => {})
    expect(page.viewportSize()).toEqual({ width: 375, height: 667 })
    await page.goto(appUrl())
    await hookSeen(page, `${HOME}:show`)
    expect(await page.evaluate(() => (window as unknown as JourneyWindow).__selvara!.pageLog)).toEqual([
      `${HOME}:load`,
      `${HOME}:show`,
    ])
    expect(await stack(page)).toEqual([HOME])
    expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`)

    // open: the page left behind hears first
    expect(await hooksAfter(page, 3, () => navigate(page, 'navigateTo', `/${SEARCH}?keyword=%E8%8F%9C`))).toEqual([
      `${HOME}:hide`,
      `${SEARCH}:load`,
      `${SEARCH}:show`,
    ])
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe(SEARCH)
    expect(await visiblePage(page).locator('[data-title-bar-title]').textContent()).toBe('搜索')
    expect(await page.evaluate(() => location.hash)).toBe(`#/${SEARCH}?keyword=%E8%8F%9C`)
    expect(await page.locator('[data-tab-bar]').count()).toBe(0)

    expect(await hooksAfter(page, 3, () => navigate(page, 'navigateTo', CONTACT))).toEqual([
      `${SEARCH}:hide`,
      `${CONTACT}:load`,
      `${CONTACT}:show`,
    ])
    expect(await hooksAfter(page, 3, () => navigate(page, 'redirectTo', ORGAN))).toEqual([
      `${CONTACT}:unload`,
      `${ORGAN}:load`,
      `${ORGAN}:show`,
    ])
    expect(await stack(page)).toEqual([HOME, SEARCH, ORGAN])

    // the browser's back button is the back key: the page is asked first (onBackPress)
    expect(await hooksAfter(page, 3, () => page.goBack())).toEqual([
      `${ORGAN}:backPress`,
      `${ORGAN}:unload`,
      `${SEARCH}:show`,
    ])
    expect(await stack(page)).toEqual([HOME, SEARCH])
    expect(await page.evaluate(() => location.hash)).toBe(`#/${SEARCH}?keyword=%E8%8F%9C`)

    // and so is the title bar's back arrow
    expect(await hooksAfter(page, 3, () => visiblePage(page).locator('[data-title-bar-back]').click())).toEqual([
      `${SEARCH}:backPress`,
      `${SEARCH}:unload`,
      `${HOME}:show`,
    ])

    expect(await hooksAfter(page, 3, () => navigate(page, 'switchTab', MINE))).toEqual([
      `${HOME}:hide`,
      `${MINE}:load`,
      `${MINE}:show`,
    ])
    await expect.poll(() => page.locator('[data-tab-bar]').isVisible()).toBe(true)
    expect(await page.locator('[data-tab-item][data-selected]').getAttribute('data-tab-item')).toBe('4')
    // a tap on the home item goes back to the home tab, still alive
    expect(await hooksAfter(page, 2, () => tabItem(page, 0).click())).toEqual([`${MINE}:hide`, `${HOME}:show`])

    // a reload reopens the page on top, alone; back from it leads to the entry page
    await hooksAfter(page, 3, () => navigate(page, 'navigateTo', `${LEAVE}?from=%E5%AE%B6`))
    await page.reload()
    await hookSeen(page, `${LEAVE}:show`)
    expect(await page.evaluate(() => (window as unknown as JourneyWindow).__selvara!.pageLog)).toEqual([
      `${LEAVE}:load`,
      `${LEAVE}:show`,
    ])
    expect(await page.evaluate(() => (window as unknown as JourneyWindow).__selvara!.router.getCurrentPages())).toEqual(
      [expect.objectContaining({ route: LEAVE, query: { from: '家' } })],
    )
    expect(await page.evaluate(() => location.hash)).toBe(`#/${LEAVE}?from=%E5%AE%B6`)
    expect(await hooksAfter(page, 4, () => page.goBack())).toEqual([
      `${LEAVE}:backPress`,
      `${LEAVE}:unload`,
      `${HOME}:load`,
      `${HOME}:show`,
    ])
    expect(await stack(page)).toEqual([HOME])

    // a relaunch closes every page, tab pages too
    expect(await hooksAfter(page, 3, () => navigate(page, 'reLaunch', MINE))).toEqual([
      `${HOME}:unload`,
      `${MINE}:load`,
      `${MINE}:show`,
    ])
    expect(await stack(page)).toEqual([MINE])
    await expect.poll(() => page.locator('[data-tab-bar]').isVisible()).toBe(true)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${MINE}`)

    await shot(page, 'runtime')
    expect(phone.consoleErrors).toEqual([])
  })
})
