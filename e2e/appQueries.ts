// Small reads of the running app that several journeys share.
import type { Locator, Page } from 'playwright-core'

export const HOME = 'pages/app-common/index/index'
export const MINE = 'pages/app-common/mine/mine'

export interface OpenPage {
  route: string
  query: Record<string, string>
}

/** What a journey build puts on the window (see src/platform/runtime/journey.ts). */
export interface JourneyWindow {
  __selvara?: {
    router: Record<'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', (arg?: string | number) => Promise<boolean>> & {
      getCurrentPages(): OpenPage[]
    }
    pageLog: string[]
  }
}

/** The page of this route while it is the one shown. */
export function activePage(page: Page, route: string): Locator {
  return page.locator(`[data-page="${route}"][data-active]`)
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

/** How often the page hook `hook` of `route` has run so far. */
export function hookCount(page: Page, route: string, hook: string): Promise<number> {
  return page.evaluate(
    (line) => (window as unknown as JourneyWindow).__selvara?.pageLog.filter((l) => l === line).length ?? 0,
    `${route}:${hook}`,
  )
}
