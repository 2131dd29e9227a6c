// The mall checkout: the shared checkout flow fed by the cart's current entries.
// It submits what it shows: a change of those entries (stepper, pop-up,
// deletion) confirms again, and "提交订单" waits for that confirmation, so the
// lines sent are the lines on screen.
import dayjs from 'dayjs'
import { CART_STATUS, GIFT_TYPE, HOME_PAGE } from '@/common/service/constants'
import { accSub } from '@core/decimalMath'
import { DAY, useCheckoutFlow } from '@/common/composables/useCheckoutFlow'
import type { OrderLine } from '@core/mall'
import { remarkText } from '@core/mall'
import { switchTab } from '@/platform/router'
import { useRootStore } from '@/store'
import { addCartGoodKeys, getCartGoodsStatus } from '@core/cart/rules'
import { useRedEnvelopeStore } from '@/store/modules/red-envelope'

export { RECONFIRM_DELAY_MS } from '@/common/composables/useCheckoutFlow'

export function useCheckout() {
  const store = useRootStore()

  function entryOf(line: OrderLine) {
    const cartLine = store.cart[String(line.id)]
    const remark = remarkText(line.remark)
    return cartLine && Object.prototype.hasOwnProperty.call(cartLine.cartMenu, remark)
      ? cartLine.cartMenu[remark]
      : undefined
  }

  /** The quantity a current line shows: its cart entry's, or its own without one. */
  function shownQuantity(line: OrderLine): number {
    return entryOf(line)?.num ?? line.num ?? 0
  }

  const current = () => getCartGoodsStatus(store.cart, CART_STATUS.NORMAL)

  /** After an accepted order the cart keeps only what was added beyond the ordered quantities. */
  async function dropOrdered(lines: readonly OrderLine[]): Promise<void> {
    const gone: OrderLine[] = []
    for (const line of lines) {
      const entry = entryOf(line)
      if (!entry) continue
      const left = accSub(entry.num, line.num)
      if (left <= 0) gone.push(line)
      else
        await store.changeGoods({
          item: { ...line, cartMenu: null },
          num: left,
          selectedRemark: remarkText(line.remark),
        })
    }
    if (gone.length > 0) await store.deleteGoods({ items: gone })
  }

  const flow = useCheckoutFlow({
    lines: current,
    numbered: addCartGoodKeys,
    dayAfterEarliest: (earliest) => earliest,
    quantity: shownQuantity,
    // the cart's current entries as one text
    follow: () =>
      current()
        .map((r) => `${r.key}:${r.num}`)
        .sort()
        .join('|'),
    async accepted(goods) {
      await dropOrdered(goods)
      // a gift won by the order shows first; its close ends the checkout
      const shown = await useRedEnvelopeStore().detectRedEnvelope(GIFT_TYPE.SHOP_ORDER_SUBMIT)
      if (!shown) void switchTab(HOME_PAGE)
    },
  })
  flow.chosen.value = dayjs().format(DAY)

  return { ...flow, shownQuantity }
}
