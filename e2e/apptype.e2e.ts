// The person holding all three roles chooses each in turn on the app-type page
// and gets the tab items of that role.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES, SAMPLE_PHONES } from './harness'
import {
  ADD_PHONE,
  HOME,
  MINE,
  activePage,
  hookCount,
  navigate,
  stored,
  tabItem,
  topPage,
  visibleTabItems,
} from './appQueries'

/**
 * Written without a leading slash, as the `data-page` attribute and the router's page list hold
 * it; both are compared with this text.
 */
const SELECT = 'pages/app-common/selectAppType/selectAppType'

async function rowsOf(choice: Locator): Promise<{ title: string; checked: string | null }[]> {
  // `count()` does not wait for elements, so without this wait a page that is still loading would
  // give an empty list.
  await choice.locator('[role="radio"]').first().waitFor({ state: 'visible', timeout: 15_000 })
  const rows = choice.locator('[role="radio"]')
  const out: { title: string; checked: string | null }[] = []
  for (let i = 0; i < (await rows.count()); i++) {
    // `aria-checked` stays a string here, so callers compare with 'true' and 'false'; null would
    // mean that the row lacks the attribute.
    out.push({ title: (await rows.nth(i).innerText()).trim(), checked: await rows.nth(i).getAttribute('aria-checked') })
  }
  return out
}

/** Chooses a row and confirms; waits until the home of that type is on top. */
async function choose(page: Page, title: string, type: string, asDefault = true): Promise<void> {
  const choice = activePage(page, SELECT)
  await choice.locator('[role="radio"]', { hasText: title }).click()
  const toggle = choice.locator('[data-test="default-switch"]')
  // Tapped only when its state differs from the wanted one, so the helper works whichever way the
  // page has set the switch.
  if ((await toggle.getAttribute('aria-checked')) !== String(asDefault)) await toggle.click()
  // The wait is set up before the tap, because a request sent earlier than the listener would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/miniprogram/cUser/setAppType'))
  await choice.locator('[data-test="confirm"]').click()
  // The body carries the default to keep, not the choice itself: ORGAN with the switch off sends
  // an empty `appType`, while the app still stores ORGAN, as the poll below checks.
  expect((await sent).postDataJSON()).toEqual({ appType: asDefault ? type : '' })
  await activePage(page, HOME).waitFor({ state: 'visible', timeout: 10_000 })
  await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 10_000 }).toBe(type)
  // This selector leaves out `[data-active]`, so a count of 0 shows that the choice page was
  // removed and not merely covered by the home.
  await expect.poll(() => page.locator(`[data-page="${SELECT}"]`).count(), { timeout: 10_000 }).toBe(0)
}

/** "我的" -> "切换平台": the app-type page on top of the tab. */
async function switchPlatform(page: Page): Promise<Locator> {
  // Item 4 is in the tab bar of all three roles, so this works whichever type is in use.
  await tabItem(page, 4).click()
  const mine = activePage(page, MINE)
  await mine.getByText('切换平台', { exact: true }).click()
  const choice = activePage(page, SELECT)
  await choice.waitFor({ state: 'visible', timeout: 10_000 })
  return choice
}

describe('app-type choice', () => {
  // The default type saved by one test is kept on the server and would change where the next
  // test's sign-in leads.
  beforeEach(resetServer)

  it('the three-role person chooses each role in turn and sees its tab items', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await page.goto(appUrl())

      // no default on the server: the sign-in sends the person to the choice
      const choice = activePage(page, SELECT)
      await choice.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await page.title()).toBe('用户平台')
      // the page shows its loading state until the server's list of types is in
      await choice.getByText('您的账户存在不同身份，请选择登录的平台').waitFor({ state: 'visible', timeout: 10_000 })
      expect(await rowsOf(choice)).toEqual([
        { title: '订餐缴费', checked: 'true' },
        { title: '运营管理', checked: 'false' },
        { title: 'Tovra商城', checked: 'false' },
      ])
      // The switch's label is checked here; `choose` below relies on the switch itself being on
      // the page.
      expect(await choice.getByText('默认以本次选择登录').isVisible()).toBe(true)
      await choice.locator('[role="radio"]', { hasText: 'Tovra商城' }).click()
      await page.waitForTimeout(300)
      await shot(page, 'apptype')
      // The first row has lost its mark, so the rows act as one group with a single selection.
      expect((await rowsOf(choice)).map((r) => r.checked)).toEqual(['false', 'false', 'true'])

      // The third row is selected at this point, so the tap inside `choose` also has to move the
      // selection back to the first.
      await choose(page, '订餐缴费', 'SCHOOL')
      // The numbers are the positions in `TAB_ITEM`: 0, 3 and 4 are home, the Youzan shop and
      // mine. They are polled because the stored type may change before the bar does.
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 3, 4])

      let again = await switchPlatform(page)
      // The page opens with the type in use selected. Here that is also the first row, so only the
      // later rounds, with the third and second rows, tell this apart from a plain first-row
      // default.
      expect((await rowsOf(again)).map((r) => r.checked)).toEqual(['true', 'false', 'false'])
      await choose(page, 'Tovra商城', 'ORGAN')
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 1, 2, 4])

      again = await switchPlatform(page)
      expect((await rowsOf(again)).map((r) => r.checked)).toEqual(['false', 'false', 'true'])
      await choose(page, '运营管理', 'MANAGE')
      // ORGAN shows the same four items, so this check alone could not tell the two roles apart;
      // `choose` has already waited for MANAGE to be stored.
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 1, 2, 4])

      // the type already in use: sent, but nothing is relaunched and the page stays open
      again = await switchPlatform(page)
      expect((await rowsOf(again)).map((r) => r.checked)).toEqual(['false', 'true', 'false'])
      // Taken before the tap and compared afterwards: an equal number of `load` hooks means the
      // home was not relaunched.
      const loads = await hookCount(page, HOME, 'load')
      // `choose` cannot be used for this step, as it waits for the home to appear and the choice
      // page to go, and neither happens here.
      const confirm = again.locator('[data-test="confirm"]')
      const answered = page.waitForResponse((r) => r.url().endsWith('/miniprogram/cUser/setAppType'))
      await confirm.click()
      expect(await (await answered).json()).toMatchObject({ code: 200 })
      // Once the loading class is gone the page has dealt with the answer; checking earlier that
      // nothing changed would pass too soon.
      await expect.poll(() => confirm.getAttribute('class')).not.toContain('van-button--loading')
      expect((await topPage(page))?.route).toBe(SELECT)
      expect(await hookCount(page, HOME, 'load')).toBe(loads)
      await shot(page, 'apptype-same-type')
      // The choice page stayed open, so it is closed by hand, which brings back the "mine" tab it
      // was opened from.
      await navigate(page, 'navigateBack')
      await activePage(page, MINE).waitFor({ state: 'visible', timeout: 10_000 })
      expect(await stored(page, 'APP_TYPE')).toBe('MANAGE')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      // Runs after a failed check too, so a launched phone does not outlive its test.
      await phone.close()
    }
  })

  it('with the switch off the next sign-in asks again; with it on it takes the type by itself', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      await page.goto(appUrl())
      await activePage(page, SELECT).waitFor({ state: 'visible', timeout: 20_000 })
      // The last argument turns the switch off: ORGAN holds for this launch, but the server is
      // sent an empty default.
      await choose(page, 'Tovra商城', 'ORGAN', false)

      // a fresh sign-in: the server holds no default, so the choice comes back
      await page.reload()
      const choice = activePage(page, SELECT)
      await choice.waitFor({ state: 'visible', timeout: 20_000 })
      // a fresh start holds no app type yet, so the first row is selected
      expect((await rowsOf(choice)).map((r) => r.checked)).toEqual(['true', 'false', 'false'])
      await choose(page, '订餐缴费', 'SCHOOL', true)
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 3, 4])

      // now the server applies SCHOOL by itself: no choice page on a fresh sign-in
      const signedIn = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/login'))
      await page.reload()
      // The default arrives inside the sign-in answer itself, which is what lets the app skip the
      // choice page.
      expect(await (await signedIn).json()).toMatchObject({ result: { userInfo: { appType: 'SCHOOL' } } })
      await activePage(page, HOME).waitFor({ state: 'visible', timeout: 20_000 })
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 3, 4])
      // Counted only after the home and its tabs are up, since right after the reload a count of 0
      // would prove nothing.
      expect(await page.locator(`[data-page="${SELECT}"]`).count()).toBe(0)

      // another type chosen from "切换平台" with the switch off clears that default: the next sign-in asks again
      await switchPlatform(page)
      await choose(page, 'Tovra商城', 'ORGAN', false)
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 1, 2, 4])
      // Listens before the reload, so that the answer to the start-up sign-in cannot slip by.
      const next = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/login'))
      await page.reload()
      expect(await (await next).json()).toMatchObject({ result: { userInfo: { appType: '' } } })
      const asked = activePage(page, SELECT)
      await asked.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await asked.getByText('您的账户存在不同身份，请选择登录的平台').isVisible()).toBe(true)
      expect(await rowsOf(asked)).toHaveLength(3)
      await page.waitForTimeout(300)
      await shot(page, 'apptype-asked-again')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('a person without roles under review sees the no-role panel and can change the number', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.review })
    try {
      const { page } = phone
      await page.goto(appUrl())
      // The panel is drawn on the same route as the choice, in place of the radio rows.
      const panel = activePage(page, SELECT).locator('[data-test="no-role"]')
      await panel.waitFor({ state: 'visible', timeout: 20_000 })
      // The panel's line breaks depend on its layout, so all white space is dropped and the
      // sentences are compared as one run of text.
      const text = (await panel.innerText()).replace(/\s+/g, '')
      // The number is shown masked: characters 0 to 2, four stars, then everything from index 7,
      // which for 11 digits is the last four.
      expect(text).toContain(
        '您当前登录账号' + SAMPLE_PHONES.review.slice(0, 3) + '****' + SAMPLE_PHONES.review.slice(7) + '没有可用身份',
      )
      expect(text).toContain('请使用预留手机号登录或联系管理员')
      // Without a role the tab bar is not drawn at all, rather than drawn with fewer items.
      expect(await page.locator('[data-tab-bar]').count()).toBe(0)
      await shot(page, 'apptype-no-role')

      await panel.getByRole('button', { name: '更换手机号' }).click()
      await activePage(page, ADD_PHONE).waitFor({ state: 'visible', timeout: 10_000 })
      // The phone page takes the place of the choice page instead of lying on top of it.
      expect(await page.locator(`[data-page="${SELECT}"]`).count()).toBe(0)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('one role: a spinner while it is taken; a refused choice shows nothing more, and the next show takes it', async () => {
    // The device belongs to the three-role person; the routed `getAppType` answer below is what
    // makes the app see a single role.
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      // `success` follows from the code, so 200 gives true and 500 gives false, in the envelope
      // shape the app reads.
      const envelope = (code: number, result: unknown, message = '') => ({
        code,
        success: code === 200,
        message,
        result,
      })
      // The trailing `*` lets the pattern match the query string that the app adds to this call.
      await page.route('**/miniprogram/cUser/getAppType*', (route) => route.fulfill({ json: envelope(200, ['ORGAN']) }))
      let refuse = true
      let release!: () => void
      // Keeps the `setAppType` answer back until `release()` is called, so the spinner stays long
      // enough to be seen and pictured. The executor runs at once, so `release` is set before
      // anything can call it.
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/miniprogram/cUser/setAppType', async (route) => {
        // `refuse` is read anew for each request, so clearing it later lets the next call go
        // through to the sample server without changing the route.
        if (!refuse) return route.fallback()
        await held
        await route.fulfill({ json: envelope(500, null, '该身份暂不可用') })
      })
      await page.goto(appUrl())
      const choice = activePage(page, SELECT)
      const spinner = choice.locator('[data-test="choosing"] .van-loading')
      await spinner.waitFor({ state: 'visible', timeout: 20_000 })
      await shot(page, 'apptype-single-choosing')
      release()
      // refused with HTTP 200: the client tells nothing, nor does the page
      await spinner.waitFor({ state: 'hidden', timeout: 10_000 })
      // The page's own area is left empty: no rows, no panel and no error text after the refusal.
      expect((await choice.locator('.select-app-type').innerText()).trim()).toBe('')
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      // `stored` gives null for a missing key, so this shows that the refused type was not kept.
      expect(await stored(page, 'APP_TYPE')).toBeNull()
      expect((await topPage(page))?.route).toBe(SELECT)
      await shot(page, 'apptype-single-refused')

      // shown again (a page on top closes), it takes the type at once
      refuse = false
      // The web view serves only as a page to put on top; going back shows the choice page again,
      // and that show sends the type a second time.
      await navigate(page, 'navigateTo', '/pages/web-view/web-view')
      await navigate(page, 'navigateBack')
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 10_000 }).toBe('ORGAN')
      await activePage(page, HOME).waitFor({ state: 'visible', timeout: 10_000 })
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('a list of types that are not types is a failure with "刷新", not the shop', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      // The envelope has code 200 and a real array, but its entries are numbers, so the page has
      // to look at the entries themselves to see the failure.
      await page.route('**/miniprogram/cUser/getAppType*', (route) =>
        route.fulfill({ json: { code: 200, success: false, message: '', result: [1, 2, 3] } }),
      )
      await page.goto(appUrl())
      const failed = activePage(page, SELECT).locator('[data-test="load-failed"]')
      await failed.waitFor({ state: 'visible', timeout: 20_000 })
      expect(await failed.getByText('网络连接错误，请刷新重试').isVisible()).toBe(true)
      expect(await failed.getByRole('button', { name: '刷新' }).isVisible()).toBe(true)
      await page.waitForTimeout(500)
      await shot(page, 'apptype-failed')

      // Removed before the tap, so that the refresh reaches the sample server and gets the real
      // list of types.
      await page.unroute('**/miniprogram/cUser/getAppType*')
      await failed.getByRole('button', { name: '刷新' }).click()
      await activePage(page, SELECT).locator('[role="radio"]').first().waitFor({ state: 'visible', timeout: 10_000 })
      // Checked once the rows are up, when the app has settled on the choice page and not on the
      // shop.
      expect(await page.locator('[data-page="pages/app-common/youzan-shop/youzan-shop"]').count()).toBe(0)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
