// A new device binds a phone number by SMS code and lands on its person's home.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, smsCode, SAMPLE_PHONES } from './harness'
import { ADD_PHONE, HOME, activePage, shownPage, stored, visibleTabItems } from './appQueries'

/**
 * Waits for a visible toast containing the text. first() keeps the locator to one element when
 * several toasts match, which would otherwise be a strict-mode error.
 */
async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

// "登 录" does nothing until the start-up sign-in has completed, and says so
// (aria-disabled): the tap waits for that.
async function openBinding(page: Page): Promise<Locator> {
  await activePage(page, HOME).getByRole('button', { name: '登 录' }).click()
  return shownPage(page, ADD_PHONE)
}

describe('phone and SMS-code binding', () => {
  beforeEach(resetServer)

  it('a new device binds the family phone and reaches the family home', async () => {
    // The time in the token gives every run a device of its own, and the suffix keeps the two
    // tests of this suite apart.
    const phone = await launchPhone({ deviceToken: `e2e-bind-${Date.now()}-new-device` })
    try {
      const { page } = phone
      await page.goto(appUrl())
      await page.locator('[data-signin]').waitFor({ state: 'visible', timeout: 20_000 })

      const bind = await openBinding(page)
      expect(await page.title()).toBe('绑定')
      const submit = bind.locator('[data-test="submit"]')
      const codeButton = bind.locator('[data-test="get-code"]')

      // a wrong number is refused before anything is sent
      await bind.locator('[data-test="phone"] input').fill('23800000001')
      await codeButton.click()
      await toastShows(page, '手机号码有误')
      // The toast and the button state need not change in the same moment, so the state is polled
      // instead of read once.
      await expect.poll(() => submit.isDisabled()).toBe(true)

      await bind.locator('[data-test="phone"] input').fill(SAMPLE_PHONES.family)
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick response and run into its timeout.
      const smsSent = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/sms'))
      await codeButton.click()
      expect(await (await smsSent).json()).toMatchObject({ code: 0 })
      await toastShows(page, '验证码已发送')
      // The countdown has to read between 50 and 59, so this check must come within the first
      // seconds after sending. A slow step put before it would make it fail.
      await expect.poll(() => codeButton.textContent()).toMatch(/^\s*获取验证码\(5\d\)\s*$/)
      expect(await codeButton.isDisabled()).toBe(true)

      await bind.locator('[data-test="code"] input').fill(smsCode())
      // Phone and code alone enable the button; the missing tick does not disable it. That is why
      // the agreement rule is tested by clicking and not by the button's state.
      expect(await submit.isDisabled()).toBe(false)

      // without the tick nothing is sent
      let bindRequests = 0
      // The listener stays on for the rest of the test, so the counter is a running total: 0 after
      // the refused click and exactly 1 after the accepted one. It has to be attached before the
      // first submit.
      page.on('request', (r) => {
        if (r.url().endsWith('/miniprogram/passport/bindPhone')) bindRequests += 1
      })
      await submit.click()
      await toastShows(page, '请勾选同意后再进行登录')
      // The toast shows that the click was handled, so a zero read after it means a refusal and
      // not a request still to come.
      expect(bindRequests).toBe(0)

      await bind.locator('[data-test="agree"]').click()
      await expect.poll(() => bind.locator('[data-test="agree"]').getAttribute('aria-checked')).toBe('true')
      await page.waitForTimeout(2200) // let the toast go before the picture
      await shot(page, 'bind')

      await submit.click()
      // one type (SCHOOL): the app-type page takes it at once and the home is relaunched
      await activePage(page, HOME).locator('[data-signin]').waitFor({ state: 'detached', timeout: 15_000 })
      // The stored type and the tab items are polled because they may settle at different times
      // after the sign-in panel has gone.
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 10_000 }).toBe('SCHOOL')
      await activePage(page, HOME).waitFor({ state: 'visible', timeout: 10_000 })
      await expect.poll(() => visibleTabItems(page), { timeout: 10_000 }).toEqual([0, 3, 4])
      expect(bindRequests).toBe(1)
      // toMatchObject checks only the two named fields, so the stored user may hold others.
      expect(await stored(page, 'login_user_info')).toMatchObject({ phone: SAMPLE_PHONES.family, appType: 'SCHOOL' })
      await page.waitForTimeout(500)
      await shot(page, 'bind-home')

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('a wrong code is refused and the code button is free again at once', async () => {
    const phone = await launchPhone({ deviceToken: `e2e-bind-${Date.now()}-wrong-code` })
    try {
      const { page } = phone
      await page.goto(appUrl())
      await page.locator('[data-signin]').waitFor({ state: 'visible', timeout: 20_000 })
      const bind = await openBinding(page)
      const codeButton = bind.locator('[data-test="get-code"]')

      await bind.locator('[data-test="phone"] input').fill(SAMPLE_PHONES.unused)
      await codeButton.click()
      // Seeing the button disabled first gives the later check its meaning: without it, an enabled
      // button could also mean that the countdown never began.
      await expect.poll(() => codeButton.isDisabled()).toBe(true)

      // The code must differ from the valid one: if that happens to be 000000, 111111 is typed,
      // otherwise 000000.
      const wrong = smsCode() === '000000' ? '111111' : '000000'
      await bind.locator('[data-test="code"] input').fill(wrong)
      await bind.locator('[data-test="agree"]').click()
      await bind.locator('[data-test="submit"]').click()
      await toastShows(page, '验证码错误')
      // the page stays as it was, and the countdown has been stopped
      expect(await activePage(page, ADD_PHONE).isVisible()).toBe(true)
      expect(await bind.locator('[data-test="phone"] input').inputValue()).toBe(SAMPLE_PHONES.unused)
      expect(await bind.locator('[data-test="code"] input').inputValue()).toBe(wrong)
      // An exact match after trimming, so a label still carrying seconds, such as 获取验证码(57), would
      // fail.
      expect((await codeButton.textContent())?.trim()).toBe('获取验证码')
      expect(await codeButton.isDisabled()).toBe(false)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
