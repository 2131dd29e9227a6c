// The one cart line in its two uses: the mall's, whose stepper follows the cart
// entry, and menu planning's, which hands a change to its page. Both step by
// whole units from a decimal count, stop at 1, and draw a static line as text.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useRootStore } from '@/store'
import type { GoodsRecord, OrderLine } from '@core/mall'
import CartItem from '@/pages/app-organ/components/cartItem.vue'
import BomCartItem from '@/pages/app-bom/components/bomCartItem.vue'

/**
 * Sold by decimals, which lets the pop-up cases type texts such as "0.00". The id is the cart key
 * that the mall's reader below looks up.
 */
const potato: GoodsRecord = { id: 'g3', name: '黄心土豆', price: 2.35, unit: '斤', remarks: '', allowDecimalSell: 'Y' }

// The cart must not carry over between cases, so both the stored data and the store are renewed.
// The mock is cleared too, because menu planning's result is read from its last call.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  onChange.mockClear()
})

const onChange = vi.fn<(line: OrderLine, num: number, remark: string) => void>()

/**
 * The name of the use, its component, the data-test of its count, and a reader for the quantity
 * after a change.
 */
type Use = [string, Component, string, () => number | undefined]

/**
 * The readers are functions so that they look only after the click. The mall's quantity lands in
 * the store; menu planning's is the second argument of the latest onChange call, or undefined when
 * there was none.
 */
const uses: Use[] = [
  ['the mall', CartItem, 'cart-item-count', () => useRootStore().cart.g3?.cartMenu['']?.num],
  ['menu planning', BomCartItem, 'bom-line-count', () => onChange.mock.calls.at(-1)?.[1]],
]

/**
 * The goods go into the cart before the mount, so the mall's line finds an entry to follow, and
 * the same number is passed as the line's data. Props in `extra` come last and can override the
 * others.
 */
async function lineOf(page: Component, num: number, extra: Record<string, unknown> = {}) {
  await useRootStore().changeGoods({ item: potato, num, selectedRemark: '' })
  const view = mount(page, { props: { data: { ...potato, num, remark: '' }, onChange, ...extra } })
  await flushPromises()
  return view
}

describe('cart line', () => {
  it.each(uses)('of %s steps a decimal count by whole units', async (_use, page, countTest, changed) => {
    const view = await lineOf(page, 2.5)
    expect(view.find(`[data-test="${countTest}"]`).text()).toBe('2.5')
    await view.find('[aria-label="增加"]').trigger('click')
    await flushPromises()
    expect(changed()).toBe(3.5)
  })

  it.each(uses)('of %s does not step below 1', async (_use, page, _countTest, changed) => {
    const view = await lineOf(page, 1)
    const minus = view.find('[aria-label="减少"]')
    expect(minus.attributes('aria-disabled')).toBe('true')
    await minus.trigger('click')
    await flushPromises()
    // A refused step looks different in each use: the mall's entry still holds the 1 put there by
    // lineOf, while menu planning's page was never called.
    expect(changed()).toBe(page === CartItem ? 1 : undefined)
  })

  // "0.00" has the form of a decimal and raises no error, though it is no quantity above 0; "0" is
  // refused as a whole zero and "1.255" for its third decimal. All three must leave the entry at
  // 2.5.
  it.each<[string, boolean]>([
    ['0.00', false],
    ['0', true],
    ['1.255', true],
  ])('of the mall, "%s" typed in its pop-up shows the error line: %s', async (typed, inError) => {
    const view = await lineOf(CartItem, 2.5)
    await view.find('[data-test="cart-item-count"]').trigger('click')
    await view.find('[data-test="quantity-input"]').setValue(typed)
    expect(view.find('.cart-input-pop__error').exists()).toBe(inError)
    await view
      .findAll('.cart-input-pop__btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    // no quantity above 0 was given: the entry keeps its own
    expect(useRootStore().cart.g3?.cartMenu['']?.num).toBe(2.5)
  })

  it.each(uses)('of %s draws a static line as its quantity and unit', async (_use, page) => {
    const view = await lineOf(page, 4, { static: true })
    expect(view.find('.cart-item__static').text()).toBe('4斤')
    expect(view.find('[aria-label="增加"]').exists()).toBe(false)
  })
})
