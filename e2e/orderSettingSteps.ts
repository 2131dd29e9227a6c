// Steps of the administrator's ordering-setting form that several journeys take.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, shot } from './harness'
import { HOME, activePage, hookCount, shownPage } from './appQueries'

export const SETTING_LIST = 'pages/app-manage/orderIn/orderIn'
export const SETTING_FORM = 'pages/app-manage/orderIn/create'
export const DIF_PAGE = 'pages/app-manage/orderIn/difSetting'

/** Waits for the page of `route` to be the one shown. */
/** Signs the administrator in and opens the ordering settings list from the home tile. */
export async function openList(page: Page): Promise<Locator> {
  await page.goto(appUrl())
  await expect.poll(() => hookCount(page, HOME, 'load'), { timeout: 20_000 }).toBe(2)
  await activePage(page, HOME).locator('[data-tile="orderSetting"]').click()
  const list = await shownPage(page, SETTING_LIST)
  await list.locator('[data-test="group"]').first().waitFor({ state: 'visible', timeout: 10_000 })
  return list
}

/** Picks the scope; the school stays the first one unless `school` names another. */
export async function pickScope(page: Page, form: Locator, grade: string, cls: string, school?: string) {
  await form.locator('[data-test="scope"] [data-row="0"]').click()
  const cascade = form.locator('[data-test="cascade"]')
  if (school) {
    await cascade.locator('.van-picker-column').nth(0).getByText(school).click()
    await page.waitForTimeout(400)
  }
  await cascade.locator('.van-picker-column').nth(1).getByText(grade).click()
  await cascade.locator('.van-picker-column').nth(2).getByText(cls).click()
  await page.waitForTimeout(400)
  await cascade.locator('.van-picker__confirm').click()
}

/** Switches meal types of a day off or on. */
export async function toggleMeal(form: Locator, day: string, ...meals: string[]) {
  await form.locator(`[data-day="${day}"]`).click()
  await form.locator('[data-test="meals"] [data-row="0"]').click()
  for (const meal of meals) await form.locator('[data-test="meal-option"]', { hasText: meal }).click()
  await form.locator('[data-test="meals-confirm"]').click()
}

export async function addAmount(
  page: Page,
  form: Locator,
  reason: string,
  flag: '扣除' | '附加',
  amount: string,
  screenshot?: string,
) {
  await form.locator('[data-test="add-amount"]').click()
  const dif = await shownPage(page, DIF_PAGE)
  await dif.locator('[data-test="reason"] textarea').fill(reason)
  await dif.locator('[data-test="flag"]').getByText(flag).click()
  const input = dif.locator('[data-test="amount"] input')
  // "0" is no amount: the error line shows until a real one is typed
  await input.fill('0')
  await dif.locator('[data-test="amount-error"]').waitFor({ state: 'visible' })
  if (screenshot) await shot(page, screenshot)
  await input.fill(amount)
  await dif.locator('[data-test="amount-error"]').waitFor({ state: 'hidden' })
  await dif.locator('[data-test="confirm"]').click()
  await shownPage(page, SETTING_FORM)
}

export async function save(page: Page) {
  await page.getByText('确认保存此订餐设置吗？').waitFor({ state: 'visible' })
  await page.locator('.dialog-base__btn--confirm').click()
}

/** The outside approvals waiting, newest first. */
export async function pendingApprovals(): Promise<string[]> {
  const res = await fetch(appUrl() + '__test__/approval/pending')
  return ((await res.json()) as { result: string[] }).result
}

/** The outside approval system decides one approval. */
export async function decideApproval(oaApplyId: string, decision: 'approve' | 'refuse'): Promise<void> {
  const res = await fetch(appUrl() + '__test__/approval', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oaApplyId, decision, reason: '' }),
  })
  if (((await res.json()) as { code: number }).code !== 200) throw new Error(`approval ${oaApplyId} was not waiting`)
}
