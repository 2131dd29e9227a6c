// The cart tab as drawn from the store: current lines and invalid ones apart,
// the totals over the current ones, and deletions that ask first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts the mock calls above the static imports, so the page and the store load with the
// fakes. The factories import platformFakes dynamically because a lifted call cannot rely on a
// static import.
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
// the goods are loaded on show, which these cases do not need
vi.mock('@/platform/page', () => ({ onShow: () => {} }))

import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { tabBarState } from '@/platform/tabbar'
import { useRootStore } from '@/store'
import type { GoodsRecord } from '@core/mall'
import CartPage from './index.vue'

/**
 * The remarks are a comma-separated list of what is offered now: an entry with "切片" or "切丝" is
 * current, one with "切块" is invalid although the goods are still offered.
 */
const potato: GoodsRecord = {
  id: 'g3',
  name: '黄心土豆',
  price: 2.35,
  unit: '斤',
  remarks: '切片,切丝',
  allowDecimalSell: 'Y',
}
/**
 * Zero-based position in tabBarState.items.
 */
const CART_TAB = 2
/**
 * A null price still makes a current line, but while it is selected no sum can be shown.
 */
const rice: GoodsRecord = { id: 'g7', name: '散装大米', price: null, unit: '袋', remarks: '' }
const milk: GoodsRecord = { id: 'g9', name: '鲜牛奶', price: 3, unit: '盒', remarks: '' }

/** Puts the entries in the cart, then tests them against the goods still offered. */
async function cartWith(entries: [GoodsRecord, string, number][], offered: GoodsRecord[]) {
  // The entries go in before SET_GOODS, so they may name goods or a remark that the offered map
  // then lacks. That is how a case gets its invalid lines; the page is mounted only once both are
  // in place.
  const store = useRootStore()
  for (const [item, remark, num] of entries) await store.changeGoods({ item, num, selectedRemark: remark })
  store.SET_GOODS({ goods: Object.fromEntries(offered.map((g) => [g.id, g])), organId: 'org1' })
  const view = mount(CartPage)
  await flushPromises()
  return { store, view }
}

/**
 * Reads the text at the moment of the call, so it has to be called again after each change.
 */
const totals = (view: ReturnType<typeof mount>) => view.find('[data-test="cart-totals"]').text()
/**
 * Queues one answer for the next showModal call only, so it must come before the tap that asks.
 */
const answerModal = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

// Storage is emptied before the new Pinia is made, so no store can start from an earlier case's
// cart. Clearing the mocks matters for the cases that expect showModal or navigateTo not to have
// been called.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

// The pending timers sit on the fake clock, so they are dropped before the real one comes back.
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('cart tab', () => {
  it('lists invalid entries apart, totals the current ones, and a selected line without price blanks the money', async () => {
    // "切块" is no longer one of the potato's remarks
    const { view } = await cartWith(
      [
        [potato, '切片', 2.5],
        [potato, '切块', 1],
        [rice, '', 1],
      ],
      [potato, rice],
    )
    // Potato "切片" and rice are current; potato "切块" is the invalid third entry.
    expect(view.findAll('[data-test="cart-item"]')).toHaveLength(2)
    expect(view.find('[data-test="cart-invalid"]').text()).toContain('失效商品1件')
    expect(view.find('[data-test="cart-invalid"]').text()).toContain('切块')
    expect(totals(view)).toContain('●品类数量2种，已选2种')
    // 2.5 + 1 = 3.5: the invalid entry's 1 is in neither figure.
    expect(totals(view)).toContain('●商品总量3.5件，已选3.5件')
    expect(view.find('[data-test="cart-money"]').exists()).toBe(false)

    const riceRow = view.findAll('[data-test="cart-item"]').find((row) => row.text().includes('散装大米'))!
    await riceRow.find('[data-test="select-mark"]').trigger('click')
    expect(totals(view)).toContain('已选1种')
    // With the rice deselected only the potato counts: 2.5 × 2.35 = 5.875, shown as 5.88.
    expect(view.find('[data-test="cart-money"]').text()).toBe('合计￥5.88')
    view.unmount()
  })

  it('a stepper tap changes its count and the totals; the selection marks and quantities follow every later change', async () => {
    const { store, view } = await cartWith(
      [
        [potato, '切片', 2.5],
        [milk, '', 1],
      ],
      [potato, milk],
    )
    // Finds the row anew at each call, so an assertion reads the list as it is drawn after the
    // last change.
    const rowOf = (name: string) => view.findAll('[data-test="cart-item"]').find((r) => r.text().includes(name))!
    await rowOf('黄心土豆').find('[aria-label="增加"]').trigger('click')
    await flushPromises()
    // A tap adds a whole 1 and keeps the fraction: 2.5 becomes 3.5.
    expect(rowOf('黄心土豆').find('[data-test="cart-item-count"]').text()).toBe('3.5')
    expect(totals(view)).toContain('●商品总量4.5件，已选4.5件')
    // 3.5 × 2.35 + 1 × 3 = 11.225, shown as 11.23.
    expect(view.find('[data-test="cart-money"]').text()).toBe('合计￥11.23')

    await rowOf('鲜牛奶').find('[data-test="select-mark"]').trigger('click')
    await flushPromises()
    expect(rowOf('鲜牛奶').find('[data-test="select-mark"]').attributes('aria-pressed')).toBe('false')
    await rowOf('黄心土豆').find('[aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(rowOf('黄心土豆').find('[data-test="cart-item-count"]').text()).toBe('2.5')
    // Changing the potato's count must not select the milk again.
    expect(rowOf('鲜牛奶').find('[data-test="select-mark"]').attributes('aria-pressed')).toBe('false')
    // The total still holds the deselected milk, 2.5 + 1 = 3.5, while the selected quantity is the
    // potato's 2.5 alone.
    expect(totals(view)).toContain('●商品总量3.5件，已选2.5件')
    expect(store.cart.g3!.cartMenu['切片']!.num).toBe(2.5)
    view.unmount()
  })

  it('deletes an invalid line after asking, leaves it when the answer is no, and clears all invalid lines', async () => {
    const { store, view } = await cartWith(
      [
        [potato, '切块', 1],
        [milk, '', 2],
        [rice, '', 1],
      ],
      [potato, rice],
    )
    // The two entries hold 1 + 2 = 3 units, so the notice counts entries and not quantities. The
    // potato is invalid by its remark, the milk because it is no longer offered.
    expect(view.find('[data-test="cart-invalid"]').text()).toContain('失效商品2件')
    // Looked up at each tap, as the first invalid row is a different one after a deletion.
    const firstInvalid = () => view.find('[data-test="cart-disable-item"] .cart-disable-item__delete')

    answerModal(false)
    await firstInvalid().trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '确定要删除吗？' })
    expect(view.findAll('[data-test="cart-disable-item"]')).toHaveLength(2)

    answerModal(true)
    await firstInvalid().trigger('click')
    await flushPromises()
    expect(view.findAll('[data-test="cart-disable-item"]')).toHaveLength(1)

    answerModal(true)
    await view.find('.cart-page__clear').trigger('click')
    await flushPromises()
    expect(view.find('[data-test="cart-invalid"]').exists()).toBe(false)
    // Goods whose last entry is gone lose their key in the cart too; the current rice stays.
    expect(Object.keys(store.cart)).toEqual(['g7'])
    view.unmount()
  })

  it('a swipe "删除" of a current line removes that entry only', async () => {
    const { store, view } = await cartWith(
      [
        [potato, '切片', 1],
        [potato, '切丝', 2],
      ],
      [potato],
    )
    const row = view.findAll('[data-test="cart-item"]').find((r) => r.text().includes('切丝'))!
    await row.find('.cart-item__delete').trigger('click')
    await flushPromises()
    // Entries of the same goods are keyed by remark, so g3 stays in the cart with the other one.
    expect(Object.keys(store.cart.g3!.cartMenu)).toEqual(['切片'])
    expect(view.findAll('[data-test="cart-item"]')).toHaveLength(1)
    view.unmount()
  })

  it('with every entry invalid, "删除" and "去结算" do nothing and the totals are 0', async () => {
    const { view } = await cartWith([[milk, '', 2]], [potato])
    expect(totals(view)).toContain('●品类数量0种，已选0种')
    // Nothing selected gives a sum of 0, unlike a selected line without price, which hides the
    // sum.
    expect(totals(view)).toContain('合计￥0')
    await view.find('[data-test="go-checkout"]').trigger('click')
    await view
      .findAll('.cart-bar__btn')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    // Lets a late navigation or question happen before the checks that there was none.
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    view.unmount()
  })

  it('counts goods gone off sale in the tab badge and the stored count until they are removed', async () => {
    const greens: GoodsRecord = { id: 'g1', name: '上海青', price: 4.5, unit: '斤', remarks: '' }
    const apples: GoodsRecord = { id: 'g2', name: '红富士苹果', price: 6, unit: '斤', remarks: '' }
    const { view } = await cartWith(
      [
        [greens, '', 2],
        [apples, '', 3],
      ],
      [greens],
    )
    expect(view.find('[data-test="cart-invalid"]').text()).toContain('红富士苹果')
    // Timers stand still here until the clock is moved, so it is advanced before the badge and the
    // stored count are read.
    vi.advanceTimersByTime(200)
    // 2 + 3 = 5, with the invalid apples included; the badge is text, the stored count a number.
    expect(tabBarState.items[CART_TAB]!.badge).toBe('5')
    expect(getStorageSync('SHOP_CART_NUM')).toBe(5)
    view.unmount()
  })

  it('an empty cart shows only its notice', async () => {
    const { view } = await cartWith([], [])
    // Compares the whole text, so a totals bar or any other wording on the page would fail it.
    expect(view.text()).toBe('购物车竟然是空的~')
    view.unmount()
  })
})
