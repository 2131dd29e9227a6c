// The institution's orders after checkout: the pending order confirmed, an order
// edited (one line lowered, one deleted) as the server then holds it, and the
// institution switch, which empties the cart only when another one is chosen.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, MINE, activePage, roleHome, stored, tabItem } from './appQueries'
import { mallOrders } from './serverRecords'
import type { MallOrderSummary } from '../server/areas/mall'

const PENDING = 'pages/app-organ/pendingOrder/pendingOrder'
const MY_ORDER = 'pages/app-organ/myOrder/myOrder'
const DETAIL = 'pages/app-organ/orderDetail/orderDetail'
const SWITCH = 'pages/app-organ/home/switchOrgan'

/**
 * An order id does not tell which institution holds it, so both are searched, org502 only when
 * org501 lacks it. When neither has it the result is undefined; callers read it with ?. so a poll
 * keeps trying and a plain check fails.
 */
async function serverOrder(id: string): Promise<MallOrderSummary | undefined> {
  for (const organId of ['org501', 'org502']) {
    const found = (await mallOrders(organId)).find((o) => o.id === id)
    if (found) return found
  }
  return undefined
}

/** The institution home with its pending-order hint answered. */
async function organHome(page: Page, answer: '暂不处理' | '前往查看') {
  await page.goto(appUrl())
  const home = await roleHome(page, 'ORGAN')
  // The text names exactly one order, so this works only while a single order awaits confirmation,
  // as after the reset. Called after that order is confirmed, it would wait until the timeout.
  await page.getByText('您有1笔订单尚未确认，请及时处理。').waitFor({ timeout: 15_000 })
  // 暂不处理 leaves the home in place, while 前往查看 leads to the pending orders. The home's locator is
  // returned either way.
  await page.getByRole('button', { name: answer }).click()
  return home
}

/**
 * Needs the tab bar in view, so the home's hint has to be answered first. The title is matched as
 * part of the row's text.
 */
async function openMineRow(page: Page, title: string): Promise<void> {
  await tabItem(page, 4).click()
  const mine = activePage(page, MINE)
  await mine.locator('[data-column]', { hasText: title }).click()
}

/** "我的订单" from the mine tab, once its first order shows. */
async function orderList(page: Page) {
  await organHome(page, '暂不处理')
  await openMineRow(page, '我的订单')
  const list = activePage(page, MY_ORDER)
  await list.locator('[data-test=order-card]').first().waitFor({ timeout: 10_000 })
  return list
}

/**
 * A calendar day as plain numbers, so it can be handed from the browser to the test. Unlike in
 * Date, m counts from 1.
 */
interface Day {
  y: number
  m: number
  d: number
}

describe('institution orders', () => {
  beforeEach(resetServer)

  it("confirms the order awaiting confirmation from the home's hint", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      await organHome(page, '前往查看')
      const pending = activePage(page, PENDING)
      await pending.locator('[data-test=order-card]').first().waitFor({ timeout: 10_000 })
      expect(await pending.locator('[data-test=order-card]').count()).toBe(1)
      await shot(page, 'orders-pending-list')
      await pending.locator('[data-test=order-detail]').click()

      const detail = activePage(page, DETAIL)
      await detail.locator('[data-test=order-line]').first().waitFor({ timeout: 10_000 })
      expect(await detail.locator('[data-test=order-line]').count()).toBe(4)
      await expect.poll(() => detail.locator('[data-test=order-total]').innerText()).toBe('订单合计:￥235.9')
      await shot(page, 'orders-pending-detail')
      // A double tap must confirm only once. The version read below is 2, while two edits in the
      // next test bring the same order to 3, so one step here means one confirmation.
      await detail.locator('[data-test=confirm-order]').dblclick()
      await page.locator('.van-toast__text', { hasText: '订单确认成功' }).waitFor({ timeout: 5_000 })
      // The pending list held this order alone, so it must now be empty. Waiting for that also
      // puts the server reads after the confirmation.
      await pending.locator('[data-test=empty]').waitFor({ timeout: 10_000 })
      expect((await serverOrder('so7001'))?.status).toBe('02')
      expect((await serverOrder('so7001'))?.version).toBe(2)
      await shot(page, 'orders-pending-confirmed')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('edits an unconfirmed order: one line lowered, then one deleted, each sent as a difference', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const list = await orderList(page)
      await list.locator('[data-test=order-tab]', { hasText: '未确认' }).click()
      // The tab has to narrow the list to one card before the next click, because a Playwright
      // click fails when its locator matches several elements.
      await expect.poll(() => list.locator('[data-test=order-card]').count()).toBe(1)
      await shot(page, 'orders-list-unconfirmed')
      await list.locator('[data-test=order-detail]').click()

      const detail = activePage(page, DETAIL)
      await detail.locator('[data-test=edit-order]').click()
      const lines = detail.locator('[data-test=edit-line]')
      await expect.poll(() => lines.count()).toBe(4)
      // past its cut-off and off sale: no check box, and "全选" leaves them out
      expect(await lines.nth(2).innerText()).toContain('该商品已过截单时间，不能操作')
      expect(await lines.nth(3).innerText()).toContain('该商品已失效，不能操作')
      // Two steps down and one up leave the line one step lower, at 9, and try both buttons.
      await lines.nth(0).locator('[data-test=step-minus]').click()
      await lines.nth(0).locator('[data-test=step-minus]').click()
      await lines.nth(0).locator('[data-test=step-plus]').click()
      await expect.poll(() => lines.nth(0).locator('[data-test=edit-qty]').innerText()).toBe('9')
      await shot(page, 'orders-edit-lowered')
      // Tapped twice as well; the version check at the end of the test would show a second commit.
      await detail.locator('[data-test=edit-commit]').dblclick()
      await page.locator('.van-toast__text', { hasText: '下单成功！' }).waitFor({ timeout: 5_000 })
      await activePage(page, MY_ORDER).waitFor({ timeout: 10_000 })
      // Only g1001 was changed. The edit is sent as a difference, so the other three lines must
      // keep their quantities; a server taking it for the whole order would lose them.
      await expect
        .poll(async () => (await serverOrder('so7001'))?.lines.map((l) => [l.id, l.num]))
        .toEqual([
          ['g1001', 9],
          ['g1007', 5.5],
          ['g1009', 2],
          ['g1015', 3],
        ])

      await list.locator('[data-test=order-detail]').click()
      await detail.locator('[data-test=edit-order]').click()
      // lines is resolved anew in the reopened order. Index 1 is g1007, the id missing from the
      // server's list below.
      await lines.nth(1).locator('[data-test=edit-pick]').click()
      await shot(page, 'orders-edit-delete')
      await detail.locator('[data-test=edit-delete]').click()
      await page.getByText('确定要删除吗？').waitFor()
      // The last match is taken because a click would fail if more than one button carried this
      // name.
      await page.getByRole('button', { name: '确定' }).last().click()
      await page.locator('.van-toast__text', { hasText: '下单成功！' }).waitFor({ timeout: 5_000 })
      await expect
        .poll(async () => (await serverOrder('so7001'))?.lines.map((l) => l.id))
        .toEqual(['g1001', 'g1009', 'g1015'])
      // Two edits, the first committed by a double tap, leave version 3. A commit sent twice would
      // have raised it further.
      expect((await serverOrder('so7001'))?.version).toBe(3)

      // the list is fresh when shown again
      await activePage(page, MY_ORDER).waitFor({ timeout: 10_000 })
      // The card counts lines, not quantities: three lines are left, although their quantities 9,
      // 2 and 3 add up to 14.
      await expect.poll(() => list.locator('[data-test=order-card]').first().innerText()).toContain('已选购3件商品')
      await shot(page, 'orders-list-after-edit')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('picks the delivery days of the order list in its range calendar', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const list = await orderList(page)
      // Worked out inside the page, so the days follow the browser's clock and time zone, as the
      // calendar does. setDate rolls over the month's end: 30 January plus 3 becomes 2 February.
      const [first, middle, last] = (await page.evaluate(() =>
        [1, 2, 3].map((plus) => {
          const d = new Date()
          d.setDate(d.getDate() + plus)
          return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() }
        }),
      )) as [Day, Day, Day]
      // The padded form used on screen and in requests: year 2031, month 3, day 5 gives
      // 2031-03-05.
      const text = (day: Day) => `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`
      // The three days may fall in two months, so the month's block is found first. In the day
      // pattern, 1 must be followed by a non-digit or the end: that takes 1 with a label after it,
      // but not 10 to 19.
      const cell = (day: Day) =>
        page
          .locator('.van-calendar__month', { has: page.getByText(`${day.y}年${day.m}月`, { exact: true }) })
          .locator('.van-calendar__day', { hasText: new RegExp(`^${day.d}(\\D|$)`) })
          .first()
      // Collects the range of each request from here on, so the one the list made on opening is
      // not among them.
      const sent: [string, string][] = []
      page.on('request', (r) => {
        if (!r.url().includes('startDate')) return
        const query = new URL(r.url()).searchParams
        sent.push([query.get('startDate') ?? '', query.get('endDate') ?? ''])
      })

      // taps the days in the calendar, confirms, and sees the range shown and asked
      const pick = async (from: Day, to: Day, picture: string) => {
        await list.locator('[data-test=order-range]').click()
        // the range shown so far is marked when the calendar opens
        await page.locator('.van-calendar__day--start').waitFor({ state: 'visible', timeout: 5_000 })
        await cell(from).click()
        await cell(to).click()
        await shot(page, picture)
        // Matches only an enabled button, so the click waits until the calendar has accepted both
        // ends of the range.
        await page.locator('.van-calendar__confirm:not([disabled])').click()
        await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
        await expect
          .poll(async () => (await list.locator('[data-test=order-range]').innerText()).replace(/\s/g, ''))
          .toBe(`${text(from)}~${text(to)}`)
        // Looks at the latest request only: the new range has to be the last thing asked, not
        // merely asked at some point.
        await expect.poll(() => sent.at(-1)).toEqual([text(from), text(to)])
      }
      // Covers one to three days ahead. The next pick lies inside this range, so it passes only if
      // a new choice replaces the old range instead of extending it.
      await pick(first, last, 'orders-range-calendar')
      // one day tapped twice is a range of that day alone
      await pick(middle, middle, 'orders-one-day-calendar')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it("re-chooses the same institution keeping the cart, then switches and sees the other's goods with the cart emptied", async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      const home = await organHome(page, '暂不处理')
      await home.locator('[data-test=home-goods] [data-test=goods-card]').first().waitFor({ timeout: 20_000 })
      await home
        .locator('[data-test=home-goods] [data-test=goods-card]', { hasText: '上海青' })
        .getByText('加入购物车')
        .click()
      // The cart is stored as an object keyed by goods id. Before the first write there may be
      // nothing stored, and ?? {} lets the poll go on instead of throwing.
      await expect.poll(async () => Object.keys(((await stored(page, 'SHOP_CART')) as object) ?? {})).toEqual(['g1001'])

      // without a stored copy naming the institution the panel asks the server for it
      await page.evaluate(() => localStorage.removeItem('ORGAN_USERINFO'))
      await tabItem(page, 4).click()
      const mine = activePage(page, MINE)
      await expect
        .poll(() => mine.locator('[data-panel=ORGAN]').innerText(), { timeout: 10_000 })
        .toContain('机构名称：星河实验幼儿园')
      await shot(page, 'organ-mine-panel')
      await mine.locator('[data-switch-organ]').click()
      const switcher = activePage(page, SWITCH)
      const rows = switcher.locator('[data-test=organ-row]')
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2)
      // The current institution comes ticked, so confirming without touching a row chooses the
      // same one again.
      expect(await rows.nth(0).getAttribute('aria-checked')).toBe('true')
      await shot(page, 'organ-switch')
      await switcher.locator('[data-test=organ-confirm]').click()
      await mine.waitFor({ timeout: 10_000 })
      // Read once, after the panel is back: choosing the same institution must leave the cart as
      // it was.
      expect(Object.keys(((await stored(page, 'SHOP_CART')) as object) ?? {})).toEqual(['g1001'])

      await mine.locator('[data-switch-organ]').click()
      // The switch page is opened a second time, and the same locators find its rows again.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2)
      await rows.nth(1).click()
      await switcher.locator('[data-test=organ-confirm]').dblclick()
      const newHome = activePage(page, HOME)
      await newHome.getByText('滨江社区食堂').first().waitFor({ timeout: 20_000 })
      // The other institution's goods must be there before the absence of 上海青 is checked, or that
      // check would pass on a list still empty.
      await newHome
        .locator('[data-test=home-goods] [data-test=goods-card]', { hasText: '大白菜' })
        .waitFor({ timeout: 20_000 })
      expect(await newHome.locator('[data-test=home-goods]').innerText()).not.toContain('上海青')
      // No ?? {} here: the cart must be stored as an empty object, and a missing entry would fail.
      expect(await stored(page, 'SHOP_CART')).toEqual({})
      // This entry was removed earlier in the test, so it has been written again and must name the
      // new institution. Other fields are not compared.
      expect(await stored(page, 'ORGAN_USERINFO')).toMatchObject({
        defaultOrganId: 'org502',
        defaultOrganName: '滨江社区食堂',
      })
      await shot(page, 'organ-switched-home')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
