// The canteen's menu planning: the standing diners per meal type; a recommended
// menu turned into goods by head count, with the diners of one meal and of one
// dish changed, and ordered through the mall's order protocol; a platform menu
// saved as the canteen's own and edited; a dish added with its goods usage and
// another deleted.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { HOME, activePage } from './appQueries'
import { bomRecords, mallOrders } from './serverRecords'

const SELECT = 'pages/app-common/selectAppType/selectAppType'
const PEOPLE = 'pages/app-bom/peopleNum/index'
const MENUS = 'pages/app-bom/menuList/index'
const ORDER = 'pages/app-bom/order/index'
const DISH = 'pages/app-bom/dishDetail/index'
const CHECKOUT = 'pages/app-bom/confirmOrder/index'
const MENU_MANAGEMENT = 'pages/app-bom/menuManagement/menuManagement'
const MENU_EDITOR = 'pages/app-bom/addMenu/addMenu'
const DISH_PICKER = 'pages/app-bom/selectDishes/selectDishes'
const DISH_MANAGEMENT = 'pages/app-bom/dishesManagement/dishesManagement'
const DISH_EDITOR = 'pages/app-bom/addDishes/addDishes'
const GOODS_PICKER = 'pages/app-bom/selectCommodity/selectCommodity'
/**
 * The institution whose records are read straight from the server, to check what was stored and
 * not only what the pages show.
 */
const CANTEEN = 'org502'

/**
 * The date is worked out inside the page, so it follows the browser's clock and time zone, as the
 * app's own dates do. setDate rolls over month ends: 30 January plus 2 gives day 32, which becomes
 * 1 February, written with padding as 02-01. The offset is passed as an argument because the
 * evaluated function cannot see variables of the test.
 */
function day(page: Page, plus: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, plus)
}

/** Signs in as the canteen's planner, takes the institution role and turns the home to menu planning. */
async function planningHome(page: Page) {
  await page.goto(appUrl())
  const choice = activePage(page, SELECT)
  await choice.locator('[role="radio"]', { hasText: 'Tovra商城' }).click({ timeout: 20_000 })
  await choice.locator('[data-test="confirm"]').click()
  const home = activePage(page, HOME)
  await home.getByText('便捷订单').click({ timeout: 20_000 })
  // Waiting for a planning entry lets callers click on the returned home straight away.
  await home.getByText('推荐菜谱').waitFor({ timeout: 10_000 })
  return home
}

describe('menu planning', () => {
  beforeEach(resetServer)

  it('keeps the diners per meal type', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      const home = await planningHome(page)
      await home.getByRole('button', { name: '用餐人数' }).click()
      const people = activePage(page, PEOPLE)
      const lunch = people.locator('[data-test=meal-02]')
      await lunch.waitFor({ timeout: 10_000 })
      expect(await people.locator('.people-num__name').allInnerTexts()).toEqual(['早餐', '午餐', '晚餐'])
      // These two presses are part of the 32 expected for type 01 in the stored record.
      await people.locator('[data-test=meal-01]').getByRole('button', { name: '增加' }).click()
      await people.locator('[data-test=meal-01]').getByRole('button', { name: '增加' }).click()
      // an emptied count is refused with its meal type's name
      await lunch.locator('[data-test=num-input]').fill('')
      // The refused save leaves the page open, so the same input is filled again below and the
      // breakfast presses are kept.
      await people.locator('[data-test=save]').click()
      await page.getByText('请输入午餐餐别的用餐人数').waitFor({ timeout: 5000 })
      await lunch.locator('[data-test=num-input]').fill('60')
      // Zero is a valid count, unlike an empty field: it is saved and comes back as 0.
      await people.locator('[data-test=meal-03]').locator('[data-test=num-input]').fill('0')
      await shot(page, 'bom-people')
      await people.locator('[data-test=save]').click()
      await page.getByText('保存成功！').waitFor({ timeout: 5000 })
      await home.waitFor({ state: 'visible', timeout: 10_000 })
      expect((await bomRecords(CANTEEN)).peopleNum).toEqual({ '01': 32, '02': 60, '03': 0 })
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('opens the order calendar on the day after tomorrow, also after another day was picked and left', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      const home = await planningHome(page)
      const selected = page.locator('.van-calendar__day--selected')
      // Turns a date into the calendar's label: 2025-02-01 is cut to 01, and the trip through
      // Number drops the zero, giving 1.
      const dayOf = async (plus: number) => String(Number((await day(page, plus)).slice(8)))
      await home.getByText('机构下单').click()
      await expect.poll(async () => (await selected.innerText()).trim()).toBe(await dayOf(2))
      // The anchors make the number match the whole label, so day 3 does not pick 13 or 30.
      // Disabled days are left out, and first() takes the earlier month when the same number
      // appears in several.
      await page
        .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${await dayOf(3)}$`) })
        .first()
        .click()
      await expect.poll(async () => (await selected.innerText()).trim()).toBe(await dayOf(3))
      // Closed by its icon and not confirmed, so the picked day is abandoned. The popup must be
      // hidden before the entry is tapped again, since an open one would cover it.
      await page.locator('.van-calendar__popup .van-popup__close-icon').click()
      await page.locator('.van-calendar__popup').waitFor({ state: 'hidden' })
      await home.getByText('机构下单').click()
      await expect.poll(async () => (await selected.innerText()).trim()).toBe(await dayOf(2))
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('orders a recommended menu by head count, with the diners of a meal and of a dish changed', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      const home = await planningHome(page)
      // Two dates run through this test: the menu is for the day after tomorrow, while its goods
      // are delivered tomorrow, one day earlier.
      const menuDate = await day(page, 2)
      const tomorrow = await day(page, 1)

      // the calendar opens on the day after tomorrow
      await home.getByText('机构下单').click()
      // Confirming without picking a day takes the preselected one, which the order title below
      // has to show.
      await page.locator('.van-calendar__confirm').click()
      const menus = activePage(page, MENUS)
      const recommended = menus.locator('[data-test=section-recommend]')
      await recommended.getByText('春季营养午餐').waitFor({ timeout: 10_000 })
      await menus.locator('.common-search__input').fill('鸡')
      await menus.getByRole('button', { name: '搜索' }).click()
      // Polling waits for the filtered list to replace the full one. Once it has, the empty text
      // of the recommended section can be read without waiting.
      await expect
        .poll(() => menus.locator('[data-test=section-tovra] [data-test=point-arrow-item]').allInnerTexts())
        .toEqual(['鸡腿套餐'])
      expect(await recommended.getByText('-- 暂无数据 --').isVisible()).toBe(true)
      await shot(page, 'bom-menus-of-date')
      // The search must be cleared and run again, because the recommended menu clicked next is not
      // in the filtered result.
      await menus.locator('.common-search__input').fill('')
      await menus.getByRole('button', { name: '搜索' }).click()
      await recommended.getByText('春季营养午餐').click()

      const order = activePage(page, ORDER)
      await order.locator('[data-test=meal-02] [data-test=dish-row]').first().waitFor({ timeout: 10_000 })
      expect(await order.locator('[data-test=order-title]').innerText()).toBe(`春季营养午餐-${menuDate}`)
      // The server is reset before each test, so the lunch count of 60 saved by the diners test
      // does not carry over to this order.
      expect(await order.locator('[data-test=meal-02] [data-test=dish-row]').first().innerText()).toContain('50人')

      // lunch for 45 in this order only
      await order.locator('[data-test=adjust-people]').click()
      // The panel is looked up from the page and not within the order page's locator.
      const pop = page.locator('[data-test=adjust-pop]')
      await pop.locator('[data-test=adjust-02] [data-test=num-input]').fill('45')
      await pop.locator('[data-test=adjust-confirm]').click()
      await expect.poll(() => order.locator('[data-test=meal-02] .line-title').innerText()).toContain('用餐人数45人')

      // the stewed pork for 33 diners
      await order.locator('[data-test=dish-row]', { hasText: '土豆烧肉' }).click()
      const dish = activePage(page, DISH)
      // The second goods box is awaited because the usage list below is read once and must already
      // hold both entries.
      await dish.locator('[data-test=img-detail-box]').nth(1).waitFor({ timeout: 10_000 })
      expect(await dish.locator('[data-test=usage]').allInnerTexts()).toEqual(['用量：3斤/10份', '用量：2斤/10份'])
      await dish.locator('[data-test=num-input]').fill('33')
      await shot(page, 'bom-dish')
      await dish.locator('[data-test=dish-confirm]').click()
      const pork = order.locator('[data-test=dish-row]', { hasText: '土豆烧肉' })
      // The dish's own count overrides the meal's 45 for this dish alone; the check on the tomato
      // and egg dish after it shows that the others keep following the meal.
      await expect.poll(() => pork.innerText()).toContain('33人')
      expect(await order.locator('[data-test=dish-row]', { hasText: '西红柿炒鸡蛋' }).innerText()).toContain('45人')
      await shot(page, 'bom-order')

      await order.locator('[data-test=order-confirm]').click()
      const checkout = activePage(page, CHECKOUT)
      const lines = checkout.locator('[data-test=can-buy] [data-test=bom-cart-item]')
      // Index 5 is the sixth line, so the wait ends only when all six expected goods are there.
      await lines.nth(5).waitFor({ timeout: 10_000 })
      // Whitespace is removed because the label and the date may be laid out with breaks between
      // them.
      expect((await checkout.locator('[data-test=delivery-date]').innerText()).replace(/\s+/g, '')).toBe(
        `配送日期${tomorrow}`,
      )
      // Names and counts are read in one evaluation, so each pair comes from the same moment. The
      // stewed pork explains two of the amounts expected below: 33 diners at 3 per 10 servings
      // need 9.9 of potatoes, and at 2 per 10 servings 6.6 of pork. The meal's 45 would have given
      // 13.5 and 9.
      const shown = async () =>
        await lines.evaluateAll((els) =>
          els.map((el) => [
            el.querySelector('.cart-item__name')!.textContent,
            el.querySelector('[data-test=bom-line-count]')!.textContent,
          ]),
        )
      // tomatoes and potatoes sell by decimals, eggs and rice are rounded up
      expect(await shown()).toEqual([
        ['西红柿', '22.5'],
        ['鲜鸡蛋', '50'],
        ['土豆', '9.9'],
        ['五花肉', '6.6'],
        ['籼米', '13'],
        ['大白菜', '16'],
      ])
      // one more egg on this page only
      await lines.nth(1).getByRole('button', { name: '增加' }).click()
      // The total is polled because it changes only after the added egg has been worked in; the
      // submit below must not run ahead of it.
      await expect.poll(() => checkout.locator('[data-test=order-total]').innerText()).toBe('订单合计￥319.25')
      await shot(page, 'bom-checkout')

      await checkout.locator('[data-test=submit-order]').click()
      // The dialog has to name both dates in full, so mixing up the menu date and the delivery
      // date would be caught here, before the order is placed.
      await page
        .getByText(`选择的菜谱日期为${menuDate}, 配送日期为${tomorrow}, 确认要下单吗？`)
        .waitFor({ timeout: 5000 })
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('下单成功！').waitFor({ timeout: 10_000 })
      await home.waitFor({ state: 'visible', timeout: 10_000 })
      const orders = await mallOrders(CANTEEN)
      // The order is found by its delivery date, so the reset data must hold no other order of
      // this canteen for tomorrow that would be found first.
      const placed = orders.find((o) => o.distributionDate === tomorrow)!
      // The stored counts are numbers, not the strings shown at checkout, and the eggs stand at 51
      // and not 50: the change made on the checkout page reached the order.
      expect(placed.lines.map((l) => [l.name, l.num])).toEqual([
        ['西红柿', 22.5],
        ['鲜鸡蛋', 51],
        ['土豆', 9.9],
        ['五花肉', 6.6],
        ['籼米', 13],
        ['大白菜', 16],
      ])
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('saves a platform menu as its own copy and edits it', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      const home = await planningHome(page)
      await home.getByText('菜谱管理').click()
      const management = activePage(page, MENU_MANAGEMENT)
      // Builds a locator, which is evaluated anew at each use, so it also finds cards that appear
      // after a save. The text matches as a substring; the copy's name 食堂鸡腿餐 does not contain
      // 鸡腿套餐, so the two cards are not confused.
      const card = (name: string) => management.locator('[data-test=bom-card]', { hasText: name })
      await card('鸡腿套餐').waitFor({ timeout: 10_000 })
      expect(await card('食堂自选菜谱').getByText('私有菜谱').isVisible()).toBe(true)
      await shot(page, 'bom-menu-management')

      await card('鸡腿套餐').getByRole('button', { name: '编辑' }).click()
      const editor = activePage(page, MENU_EDITOR)
      // Waits for the third lunch dish, so that the menu is fully loaded before it is changed and
      // saved. The same three dishes head the stored copy at the end.
      await editor.locator('[data-test=meal-02] [data-test=menu-dish]').nth(2).waitFor({ timeout: 10_000 })
      expect(await editor.locator('[data-test=menu-name] input').inputValue()).toBe('鸡腿套餐')

      // a dinner dish added from the picker, and picked again: it stands twice
      const picker = activePage(page, DISH_PICKER)
      // The pass number is also the expected length of the dinner list: one entry after the first
      // pass, two after the second. The picker says one dish both times, so it counts the current
      // visit and not what the menu already holds.
      for (const times of [1, 2]) {
        await editor.locator('[data-test=add-dish-03]').click()
        await picker.locator('[data-test=bom-card]', { hasText: '醋溜白菜' }).click({ timeout: 10_000 })
        expect(await picker.locator('[data-test=picked-count]').innerText()).toBe('已选择1份晚餐菜品')
        await picker.locator('[data-test=confirm-pick]').click()
        await expect
          .poll(() => editor.locator('[data-test=meal-03] [data-test=menu-dish]').allInnerTexts())
          .toEqual(Array<string>(times).fill('醋溜白菜\n清爽'))
      }
      await shot(page, 'bom-menu-dish-twice')

      // a platform menu is not changed: saving asks for the copy's name
      await editor.locator('[data-test=save]').click()
      const dialog = page.locator('[data-test=save-as]')
      await dialog.getByText('另存为私有菜谱').waitFor({ timeout: 5000 })
      expect(await dialog.locator('input').inputValue()).toBe('鸡腿套餐')
      await dialog.locator('input').fill('食堂鸡腿餐')
      await shot(page, 'bom-menu-save-as')
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('添加成功').waitFor({ timeout: 5000 })
      await card('食堂鸡腿餐').waitFor({ timeout: 10_000 })

      // the copy is the canteen's own and edits in place
      await card('食堂鸡腿餐').getByRole('button', { name: '编辑' }).click()
      await editor.locator('[data-test=menu-description] textarea').fill('加一道晚餐')
      // This save opens no name dialog, and the message is 修改成功 instead of 添加成功: that is how a
      // menu of the canteen's own differs from a platform menu.
      await editor.locator('[data-test=save]').click()
      await page.getByText('修改成功').waitFor({ timeout: 5000 })
      await management.waitFor({ state: 'visible', timeout: 10_000 })
      await expect.poll(() => card('食堂鸡腿餐').innerText()).toContain('加一道晚餐')
      const own = (await bomRecords(CANTEEN)).menus
      const copy = own.find((m) => m.name === '食堂鸡腿餐')!
      // The order counts in this comparison. The three lunch dishes come over from the platform
      // menu, and pd3 stands twice under dinner, once for each pass through the picker, so
      // duplicates must not be merged on saving.
      expect(copy.details).toEqual([
        { mealType: '02', dishId: 'pd6' },
        { mealType: '02', dishId: 'pd7' },
        { mealType: '02', dishId: 'pd4' },
        { mealType: '03', dishId: 'pd3' },
        { mealType: '03', dishId: 'pd3' },
      ])
      expect(copy.description).toBe('加一道晚餐')
      // Two menus in all: the second save changed the copy in place, where a new record would have
      // made three.
      expect((await bomRecords(CANTEEN)).menus).toHaveLength(2)
      await shot(page, 'bom-menu-copy')

      // manage mode's select-all mark is a picture of its own for each state (the build names them by file)
      await management.locator('[data-test=manage]').click()
      const selectAll = management.locator('[data-test=select-all]')
      const mark = selectAll.locator('img')
      // The part between the name and .png is left open, as the build puts its own suffix there;
      // only the picture's base name tells the states apart.
      await expect.poll(() => mark.getAttribute('src')).toMatch(/\/checkbox_unchecked_disable2-[\w-]+\.png$/)
      await shot(page, 'bom-menu-select-all-off')
      await selectAll.click()
      await expect.poll(() => mark.getAttribute('src')).toMatch(/\/checkbox_checked-[\w-]+\.png$/)
      expect(await selectAll.getAttribute('aria-checked')).toBe('true')
      await shot(page, 'bom-menu-select-all')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('adds a dish with its goods usage and deletes another', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    try {
      const { page } = phone
      const home = await planningHome(page)
      await home.getByText('菜品管理').click()
      const management = activePage(page, DISH_MANAGEMENT)
      const card = (name: string) => management.locator('[data-test=bom-card]', { hasText: name })
      await card('家常豆腐').waitFor({ timeout: 10_000 })
      expect(await card('卤鸡腿').innerText()).toContain('单位：份')

      await management.locator('[data-test=add]').click()
      const editor = activePage(page, DISH_EDITOR)
      await editor.locator('[data-test=dish-name] input').fill('番茄土豆汤')
      // Each entry gives the goods, the amount used and the number of servings it is for. The two
      // cover a usage for a single serving and one for ten.
      for (const [goods, usage, servings] of [
        ['西红柿', '0.5', '1'],
        ['土豆', '2', '10'],
      ] as const) {
        await editor.locator('[data-test=add-goods]').click()
        const picker = activePage(page, GOODS_PICKER)
        const row = picker.locator('[data-test=shop-form-item]', { hasText: goods })
        await row.getByRole('button', { name: '加入菜品' }).click({ timeout: 10_000 })
        const panel = page.locator('[data-test=usage-panel]')
        // A zero amount is refused first and the panel stays open, so the same fields are then
        // filled with the real values.
        await panel.locator('[data-test=consumption] input').fill('0')
        await panel.locator('[data-test=usage-confirm]').click()
        await page.getByText('请输入基本用量！').waitFor({ timeout: 5000 })
        await panel.locator('[data-test=consumption] input').fill(usage)
        await panel.locator('[data-test=base-quantity] input').fill(servings)
        if (goods === '土豆') await shot(page, 'bom-usage-panel')
        await panel.locator('[data-test=usage-confirm]').click()
        // Confirming leads back to the editor, which must be visible again before the next pass
        // presses its add button.
        await editor.waitFor({ state: 'visible', timeout: 10_000 })
      }
      // The serving count is written only when it is not one: 0.5 for 1 serving reads 0.5斤/份,
      // while 2 for 10 servings reads 2斤/10份.
      expect(await editor.locator('[data-test=usage]').allInnerTexts()).toEqual(['用量：0.5斤/份', '用量：2斤/10份'])
      await shot(page, 'bom-dish-editor')
      await editor.locator('[data-test=save]').click()
      await page.getByText('添加成功').waitFor({ timeout: 5000 })
      await card('番茄土豆汤').waitFor({ timeout: 10_000 })
      const added = (await bomRecords(CANTEEN)).dishes.find((d) => d.name === '番茄土豆汤')!
      // The typed strings are stored as numbers, with amount and servings kept apart: 2 per 10 is
      // not reduced to 0.2 per 1.
      expect(added.rels).toEqual([
        { goodsId: 'g2004', consumption: 0.5, baseQuantity: 1 },
        { goodsId: 'g2006', consumption: 2, baseQuantity: 10 },
      ])

      // manage mode: only the canteen's own dishes, one ticked and deleted
      await management.locator('[data-test=manage]').click()
      // The two are 家常豆腐 and the soup just added. Polling is needed because the platform dishes
      // leave the list only once the mode has changed.
      await expect.poll(() => management.locator('[data-test=bom-card]').count()).toBe(2)
      await management.locator('[data-test=delete]').click()
      await page.getByText('请选择要删除的菜品！').waitFor({ timeout: 5000 })
      // In manage mode a tap on the card ticks it, and the delete that was refused a moment ago
      // now goes through.
      await card('家常豆腐').click()
      await shot(page, 'bom-dish-manage')
      await management.locator('[data-test=delete]').click()
      await page.getByText('删除成功').waitFor({ timeout: 5000 })
      // The card's text holds more than the dish name, hence the partial match, while the array
      // still requires exactly one card to remain.
      await expect
        .poll(() => management.locator('[data-test=bom-card]').allInnerTexts())
        .toEqual([expect.stringContaining('番茄土豆汤')])
      const dishes = (await bomRecords(CANTEEN)).dishes.map((d) => d.name)
      expect(dishes).toEqual(['番茄土豆汤'])

      // a platform dish is saved as an own copy with the goods it uses
      await management.locator('[data-test=cancel]').click()
      await card('卤鸡腿').getByRole('button', { name: '编辑' }).click()
      // The goods row must have loaded before the usage is read and the dish is saved, because the
      // copy is expected to carry that row.
      await editor.locator('[data-test=shop-form-item]').first().waitFor({ timeout: 10_000 })
      expect(await editor.getByText('Tovra菜品').isVisible()).toBe(true)
      expect(await editor.locator('[data-test=usage]').allInnerTexts()).toEqual(['用量：1只/份'])
      await editor.locator('[data-test=save]').click()
      const dialog = page.locator('[data-test=save-as]')
      await dialog.getByText('另存为私有菜品').waitFor({ timeout: 5000 })
      expect(await dialog.locator('input').inputValue()).toBe('卤鸡腿')
      await dialog.locator('input').fill('食堂卤鸡腿')
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('添加成功').waitFor({ timeout: 5000 })
      await card('食堂卤鸡腿').waitFor({ timeout: 10_000 })
      const copy = (await bomRecords(CANTEEN)).dishes.find((d) => d.name === '食堂卤鸡腿')!
      // The goods were not touched in the editor, so this shows that saving under a new name takes
      // them along: one piece of g2009 per serving, as in 用量：1只/份.
      expect(copy.rels).toEqual([{ goodsId: 'g2009', consumption: 1, baseQuantity: 1 }])
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
