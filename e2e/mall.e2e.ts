// The institution's daily road: the home, a category, a search with history and
// suggestions, goods with a remark and a decimal quantity, the badge, a quantity
// changed in the cart, checkout for the earliest date, a refusal, the recovery
// and the order on the server with the quantities shown.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage, stored, tabBarSettings, tabItem } from './appQueries'
import { mallOrders } from './serverRecords'

const SHOP = 'pages/app-organ/shop/index'
const SEARCH = 'pages/app-organ/search/search'
const RESULT = 'pages/app-organ/search/result'
const CART = 'pages/app-organ/cart/index'
const CHECKOUT = 'pages/app-organ/confirmOrder/confirmOrder'

async function testSwitch(path: string, body: object): Promise<void> {
  const res = await fetch(`${appUrl()}__test__/mall/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
}

const serverOrders = () => mallOrders('org501')

async function badge(page: Page): Promise<string> {
  const item = tabItem(page, 2)
  return item.evaluate((el) => el.querySelector('.van-badge:not(.van-badge--dot)')?.textContent?.trim() ?? '')
}

describe('institution mall', () => {
  beforeEach(resetServer)

  it('browses, searches, fills the cart with a remark and a decimal, and orders after a refusal', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.organ })
    try {
      const { page } = phone
      await page.goto(appUrl())
      const home = activePage(page, HOME)
      await home
        .locator('[data-test=home-goods] [data-test=goods-card]')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 })
      // once per launch: the order awaiting the institution's confirmation
      await page.getByText('您有1笔订单尚未确认，请及时处理。').waitFor({ timeout: 10_000 })
      await page.getByRole('button', { name: '暂不处理' }).click()
      // a first sign-in that lands after the home was drawn draws the home again
      // 300 ms later, and the reminder of the first drawing stays up meanwhile
      await home.getByText('星河实验幼儿园').waitFor({ timeout: 10_000 })
      expect(await stored(page, 'ORGAN_USERINFO')).toMatchObject({ defaultOrganId: 'org501' })
      await shot(page, 'mall-home')

      // a category of the home opens the mall on it
      await home.locator('[data-test=home-types] button', { hasText: '肉禽蛋品' }).click()
      const shop = activePage(page, SHOP)
      await shop.locator('[data-test=second-type]', { hasText: '猪肉' }).click()
      await expect
        .poll(() => shop.locator('[data-test=shop-goods] .goods-card__name').allInnerTexts())
        .toEqual(['猪前腿肉', '猪排骨'])
      await shot(page, 'mall-category')

      // search: a suggestion 500 ms after typing, the history on coming back
      await shop.locator('[data-test=shop-search] input').click()
      const search = activePage(page, SEARCH)
      await search.locator('[data-test=search-input] input').fill('土')
      await search.locator('[data-test=suggestions]').getByText('黄心土豆').waitFor({ timeout: 5000 })
      await shot(page, 'mall-suggestions')
      await search.locator('[data-test=suggestions]').getByText('黄心土豆').click()
      const result = activePage(page, RESULT)
      await result.locator('[data-test=goods-card]').first().waitFor({ timeout: 10_000 })
      expect(await stored(page, 'ORGAN_SEARCH_HISTORY')).toEqual(['黄心土豆'])

      // a remark and a decimal quantity through the pop-up
      await result.getByText('加入购物车').click()
      const pop = page.locator('.cart-input-pop')
      expect(await pop.locator('.cart-input-pop__chip').allInnerTexts()).toEqual(['切丝', '切块', '切片'].sort())
      await pop.getByText('切片').click()
      await pop.locator('[data-test=quantity-input]').fill('2.5')
      await shot(page, 'mall-remark-pop')
      await pop.getByText('确定').click()
      await expect.poll(() => result.locator('[data-test=cart-count]').innerText()).toBe('2.5')
      await expect.poll(() => result.locator('[data-test=tabbar-cart-badge]').innerText()).toBe('2.5')

      // a second search from the result page: a goods without remarks goes in at once
      await result.locator('[data-test=search-input] input').fill('上海青')
      await result.locator('[data-test=search-action]').click()
      await expect.poll(() => result.locator('.goods-card__name').allInnerTexts()).toEqual(['上海青'])
      await result.getByText('加入购物车').click()
      await expect.poll(() => result.locator('[data-test=tabbar-cart-badge]').innerText()).toBe('3.5')
      expect(await stored(page, 'ORGAN_SEARCH_HISTORY')).toEqual(['上海青', '黄心土豆'])
      await shot(page, 'mall-result')

      // the cart: the tab badge, a quantity changed
      await result.locator('[data-test=tabbar-cart-button]').click()
      const cart = activePage(page, CART)
      await cart.locator('[data-test=cart-item]').nth(1).waitFor({ timeout: 10_000 })
      await expect.poll(() => badge(page)).toBe('3.5')
      const greens = cart.locator('[data-test=cart-item]', { hasText: '上海青' })
      await greens.getByRole('button', { name: '增加' }).click()
      await expect.poll(() => greens.locator('[data-test=cart-item-count]').innerText()).toBe('2')
      await expect.poll(() => cart.locator('[data-test=cart-money]').innerText()).toBe('合计￥14.88')
      await expect.poll(() => badge(page)).toBe('4.5')
      await shot(page, 'mall-cart')

      // checkout for the earliest date (tomorrow)
      await cart.locator('[data-test=go-checkout]').click()
      const checkout = activePage(page, CHECKOUT)
      await checkout.locator('[data-test=can-buy] [data-test=cart-item]').nth(1).waitFor({ timeout: 10_000 })
      const tomorrow = await page.evaluate(() => {
        const d = new Date()
        d.setDate(d.getDate() + 1)
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      })
      expect((await checkout.locator('[data-test=delivery-date]').innerText()).replace(/\s+/g, '')).toBe(
        `配送日期${tomorrow}`,
      )
      expect(await checkout.locator('[data-test=order-total]').innerText()).toBe('订单合计￥14.88')
      await shot(page, 'mall-checkout')

      // the greens go off sale meanwhile: 506, the goods reload, the lines are confirmed again
      await testSwitch('goods', { id: 'g1001', onSale: false })
      await checkout.locator('[data-test=submit-order]').click()
      await page.getByText('部分商品已失效，请重新下单！').waitFor({ timeout: 10_000 })
      await expect.poll(() => checkout.locator('[data-test=can-buy] [data-test=cart-item]').count()).toBe(1)
      await expect.poll(() => checkout.locator('[data-test=order-total]').innerText()).toBe('订单合计￥5.88')
      await shot(page, 'mall-refused')
      // nothing written for that day: only the seeded orders of other days
      expect((await serverOrders()).some((o) => o.distributionDate === tomorrow)).toBe(false)

      // the next submission goes through and the app returns to the home tab
      await checkout.locator('[data-test=submit-order]').click()
      await page.getByText('下单成功！').waitFor({ timeout: 10_000 })
      await home.waitFor({ state: 'visible', timeout: 10_000 })
      const orders = await serverOrders()
      const placed = orders.find((o) => o.distributionDate === tomorrow)!
      expect(placed.lines.map((l) => [l.id, l.remark, l.num])).toEqual([['g1003', '切片', 2.5]])
      expect(placed.status).toBe('01')
      // the ordered entry left the cart; the greens stay there, now invalid
      await expect.poll(async () => Object.keys((await stored(page, 'SHOP_CART')) as object)).toEqual(['g1001'])
      expect((await tabBarSettings(page)).visibleItems).toContain(2)

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
