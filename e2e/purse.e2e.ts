// The institution's purse: a red envelope won by viewing the orders (the
// server's odds set to 1), then in the purse; a bank card saved and a
// withdrawal made by a double tap, once, in process and the balance lower; the
// function introduction watched to its end, rewarded once.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { MINE, activePage, roleHome, stored, tabItem } from './appQueries'
import { purseMovements } from './serverRecords'

const PURSE = 'pages/app-organ-mine/purse/index'
const WITHDRAW = 'pages/app-organ-mine/purse/withdraw'
const BANK_CARD = 'pages/app-organ-mine/purse/bankCard'
const CHANGE_LIST = 'pages/app-organ-mine/purse/changeList'
const CHANGE_DETAIL = 'pages/app-organ-mine/purse/changeDetail'
const MY_ORDER = 'pages/app-organ/myOrder/myOrder'
const INTRO = 'pages/app-organ-mine/newFuntion/newFuntion'

/**
 * The address is appUrl() with the path put straight behind it, so appUrl() has to end in a slash.
 */
async function setOdds(odds: number): Promise<void> {
  const res = await fetch(`${appUrl()}__test__/gift/odds`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ odds }),
  })
  // A refused request fails here, where the cause is plain, and not ten seconds later as an
  // envelope that did not appear.
  expect(res.status).toBe(200)
}

const movements = purseMovements

/**
 * Signs in as the institution, gets past the notice of the unconfirmed order and opens the fifth
 * tab, since tabItem counts from 0. It returns the "mine" page, from which each journey below
 * starts.
 */
async function startAtMine(page: Page) {
  await page.goto(appUrl())
  await roleHome(page, 'ORGAN')
  // The text names exactly one open order, so this wait depends on the data that resetServer puts
  // in place. The notice has to be answered before the tab is tapped.
  await page.getByText('您有1笔订单尚未确认，请及时处理。').waitFor({ timeout: 15_000 })
  await page.getByRole('button', { name: '暂不处理' }).click()
  await tabItem(page, 4).click()
  return activePage(page, MINE)
}

/** The purse opened from the "mine" tab, its movements shown. */
async function openPurse(page: Page) {
  // The "mine" page is returned along with the purse, because the red-envelope journey goes back
  // to it and opens another column from there.
  const mine = await startAtMine(page)
  await mine.locator('[data-column]', { hasText: '我的钱包' }).click()
  const purse = activePage(page, PURSE)
  // Callers read the balance once, without a retry, straight after this function, so it may not
  // return before the purse has drawn its data.
  await purse.locator('[data-test=change-item]').first().waitFor({ timeout: 10_000 })
  return { mine, purse }
}

/**
 * Reads the purse page afresh on each call, so it can be polled after the purse has been left and
 * opened again. The element must hold a bare number: a currency sign would give NaN, and an empty
 * text would give 0.
 */
async function balanceShown(page: Page): Promise<number> {
  return Number(await activePage(page, PURSE).locator('[data-test=purse-balance]').innerText())
}

describe('purse', () => {
  beforeEach(resetServer)

  it('wins a red envelope by viewing the orders and finds it in the purse', async () => {
    // The odds are set after the reset and before the phone starts, so the visit to the orders
    // below is already drawn at 1.
    await setOdds(1)
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const { mine, purse } = await openPurse(page)
      // The balance is remembered and later compared by difference, so the test does not depend on
      // the amount the purse starts with.
      const before = await balanceShown(page)
      await page.goBack()
      await mine.waitFor()

      await mine.locator('[data-column]', { hasText: '我的订单' }).click()
      const orders = activePage(page, MY_ORDER)
      const pop = orders.locator('.red-envelope')
      await pop.getByText('恭喜您获得现金红包').waitFor({ timeout: 10_000 })
      expect(await pop.locator('[data-test=red-envelope-amount]').innerText()).toBe('2.88')
      // The envelope has to cover the whole screen, tab bar included. The check is polled because
      // the bar may go a moment after the envelope appears.
      await expect.poll(() => page.locator('[data-tab-bar]').isVisible()).toBe(false)
      await shot(page, 'purse-red-envelope')
      await pop.getByText('开心收下').click()
      // The envelope must be gone before the journey goes back, so that the next taps land on the
      // page and not on the popup.
      await pop.getByText('恭喜您获得现金红包').waitFor({ state: 'hidden' })

      await page.goBack()
      await mine.locator('[data-column]', { hasText: '我的钱包' }).click()
      // Sums such as 126.4 + 2.88 are not exact in floating point, hence toBeCloseTo: with 2
      // digits it accepts a difference below 0.005, less than one cent.
      await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBeCloseTo(before + 2.88, 2)
      // purse was made before the journey left the page, but a locator is looked up anew at every
      // use, so it finds the purse opened again. The new movement has to be the first in the list.
      const first = purse.locator('[data-test=change-item]').first()
      expect(await first.innerText()).toContain('红包转入')
      expect(await first.innerText()).toContain('+2.88')
      await shot(page, 'purse-after-gift')
      await first.click()
      const detail = activePage(page, CHANGE_DETAIL)
      await detail.getByText('查看订单红包').waitFor({ timeout: 10_000 })
      expect(await detail.innerText()).toContain('转入金额:')
      // The console is checked last, so it covers the whole journey; the phone is closed in the
      // finally block even when this or an earlier expectation fails.
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('saves a bank card and withdraws once on a double tap: in process, the balance lower', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const { purse } = await openPurse(page)
      const before = await balanceShown(page)
      // Withdrawals already in the sample data are counted first. After the double tap the count
      // must be exactly one higher; a second request carried out would make it two.
      const withdrawalsBefore = (await movements(page, '2')).length
      await purse.locator('[data-test=purse-withdraw]').click()

      const withdraw = activePage(page, WITHDRAW)
      await expect
        .poll(() => withdraw.locator('[data-test=withdraw-card]').innerText(), { timeout: 10_000 })
        .toContain('中国农业银行( **** 0018)')
      expect(await withdraw.innerText()).toContain('*最小提现金额10元')
      await withdraw.locator('[data-test=withdraw-card]').click()
      const card = activePage(page, BANK_CARD)
      const account = card.locator('[data-test=bank-bankAccount] input')
      // The saved account comes back masked, with only its last four digits. Waiting for that
      // value also makes sure the form has loaded before it is overwritten, since a late answer
      // could otherwise replace the typed number.
      await expect.poll(() => account.inputValue(), { timeout: 10_000 }).toBe('***************0018')
      await account.fill('6222020000001234')
      await shot(page, 'purse-bank-card')
      await card.locator('[data-test=bank-confirm]').click()
      await page.locator('.van-toast__text', { hasText: '保存成功！' }).waitFor({ timeout: 5_000 })
      // The withdrawal page is not opened again by the test: the app returns to it after saving,
      // and it must show the new card, whose last four digits are those of 6222020000001234.
      await expect
        .poll(() => withdraw.locator('[data-test=withdraw-card]').innerText(), { timeout: 10_000 })
        .toContain('( **** 1234)')

      // The amount goes in key by key, as the page has its own keypad: 1, 2, the point and 5 give
      // 12.5, above the minimum of 10 checked earlier. Without exact, a name would also match any
      // button that merely contains it.
      for (const key of ['1', '2', '.', '5'])
        await withdraw.locator('[data-test=keypad]').getByRole('button', { name: key, exact: true }).click()
      await expect.poll(() => withdraw.locator('[data-test=withdraw-amount]').innerText()).toContain('12.5')
      await shot(page, 'purse-withdraw-typed')
      // Two clicks follow each other at once, before the first request can have been answered. The
      // page has to turn them into a single withdrawal.
      await withdraw.locator('[data-test=withdraw-submit]').dblclick()
      await page.locator('.van-toast__text', { hasText: '提现成功！' }).waitFor({ timeout: 5_000 })

      // The test does not navigate here: the app goes back to the purse by itself, and the balance
      // has to be refreshed there, from before to before - 12.5.
      await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBeCloseTo(before - 12.5, 2)
      const first = purse.locator('[data-test=change-item]').first()
      expect(await first.innerText()).toContain('处理中')
      expect(await first.innerText()).toContain('-12.5')
      // The screen could show one movement while two were made, so the number is taken from
      // purseMovements and not from the list on the page.
      expect((await movements(page, '2')).length).toBe(withdrawalsBefore + 1)
      await shot(page, 'purse-after-withdraw')

      await first.click()
      const detail = activePage(page, CHANGE_DETAIL)
      await detail.getByText('收款账号:').waitFor({ timeout: 10_000 })
      expect(await detail.innerText()).toContain('( **** 1234)')
      // The detail may name the card by its last four digits, but the full account typed above
      // must not come back in it.
      expect(await detail.innerText()).not.toContain('6222020000001234')
      expect(await detail.innerText()).toMatch(/打款时间:\s*处理中/)
      // The app routes by the hash, so page parameters would show up there. Not even the last four
      // digits may be carried that way.
      expect(await page.evaluate(() => location.hash)).not.toContain('1234')
      await shot(page, 'purse-withdraw-detail')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('pages the movements by tab without mixing them', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const { purse } = await openPurse(page)
      await purse.locator('[data-test=purse-all]').click()
      const list = activePage(page, CHANGE_LIST)
      const rows = list.locator('[data-test=change-item]')
      // The list loads in pages of ten; the tab shown first has more than that, so exactly ten
      // rows stand for its first page.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(10)
      await list.locator('[data-test=change-tab]', { hasText: '提现' }).click()
      // This tab has only four rows. Going through it matters for the next step: the income tab
      // shows ten rows like the first one did, and a switch straight from ten to ten would satisfy
      // the poll before anything had changed.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(4)
      // A count alone would not reveal rows left over from the other tab, so the text of each row
      // is checked as well.
      expect((await rows.allInnerTexts()).every((t) => t.includes('提现'))).toBe(true)
      await list.locator('[data-test=change-tab]', { hasText: '收入' }).click()
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(10)
      expect((await rows.allInnerTexts()).every((t) => t.includes('红包转入'))).toBe(true)
      // Scrolling the last row into view is what makes the list load its second page. The rows are
      // then checked again, because that page must be asked for with the same tab.
      await rows.last().scrollIntoViewIfNeeded()
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(10)
      expect((await rows.allInnerTexts()).every((t) => t.includes('红包转入'))).toBe(true)
      await shot(page, 'purse-change-list')

      // reopened by a reload, the list asks once the start-up sign-in is done, and shows its first page
      await page.reload()
      // Exactly ten again: a first page asked for twice would give twenty rows. The wait is longer
      // because the whole app starts and signs in before the list is loaded.
      await expect
        .poll(() => activePage(page, CHANGE_LIST).locator('[data-test=change-item]').count(), { timeout: 20_000 })
        .toBe(10)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('rewards the function introduction watched to its end, once', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const mine = await startAtMine(page)
      // The dot marks an introduction whose reward is still to be had, so it must be there before
      // the first viewing.
      await expect
        .poll(() => mine.locator('[data-column]', { hasText: '功能介绍' }).locator('[data-column-dot]').count(), {
          timeout: 5_000,
        })
        .toBe(1)
      await mine.locator('[data-column]', { hasText: '功能介绍' }).click()
      const intro = activePage(page, INTRO)
      const video = intro.locator('[data-test=intro-video]')
      await video.waitFor({ timeout: 10_000 })
      expect(await intro.innerText()).toContain('订单确认与修改')
      await shot(page, 'intro-video')
      // Plays the video from its start, on both viewings. It is muted because browsers may refuse
      // to start sound without a tap by the user. The promise of play() settles when playback
      // begins, not when it ends, so the callers wait for the end themselves.
      const play = () =>
        video.evaluate(async (el: HTMLVideoElement) => {
          el.muted = true
          el.currentTime = 0
          await el.play()
        })
      await play()
      const pop = intro.locator('.red-envelope')
      // The envelope comes only after the video has run to its end, so this wait has to cover its
      // full length and the server's answer.
      await pop.getByText('恭喜您获得现金红包').waitFor({ timeout: 15_000 })
      expect(await pop.locator('[data-test=red-envelope-amount]').innerText()).toBe('5')
      // While the envelope is open the video element is taken out of the page; it returns once the
      // envelope is closed. The locator finds the new element then, so play() can be used again.
      expect(await video.count()).toBe(0)
      // The stored user information has to be updated at once with the reward, not at the next
      // sign-in.
      expect(await stored(page, 'ORGAN_USERINFO')).toMatchObject({ funcIntroToWatch: 0 })
      await shot(page, 'intro-red-envelope')
      await pop.locator('[data-test=red-envelope-close]').click()
      await video.waitFor({ timeout: 5_000 })

      // a second viewing is reported, and rewards nothing
      await play()
      await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.ended), { timeout: 15_000 }).toBe(true)
      // Nothing visible marks the end of a viewing without a reward. The pause gives a late
      // envelope time to appear; without it the check below would pass before any answer had
      // arrived.
      await page.waitForTimeout(500)
      expect(await pop.getByText('恭喜您获得现金红包').isVisible()).toBe(false)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
