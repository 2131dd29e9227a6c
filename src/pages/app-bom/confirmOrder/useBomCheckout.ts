// The checkout of a head-count order: the shared checkout flow fed by the plan
// the order page left in the root store, never by the cart. A stepper changes
// only its line and the total, and the submission sends the lines shown with
// the plan. The delivery date starts on the menu's eve, or on the earliest
// delivery date when that is later.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { HOME_PAGE } from '@/common/service/constants'
import { DAY, useCheckoutFlow } from '@/common/composables/useCheckoutFlow'
import type { OrderLine } from '@core/mall'
import { showModal } from '@/platform/feedback'
import { switchTab } from '@/platform/router'
import { useRootStore } from '@/store'
import { addBomGoodKeys } from '@core/cart/rules'

/** The later of two days "YYYY-MM-DD". */
export function laterDay(a: string, b: string): string {
  return a >= b ? a : b
}

/** The lines as an object keyed by position ("0", "1", …). */
export function byPosition<T>(lines: readonly T[]): Record<string, T> {
  return Object.fromEntries(lines.map((line, i) => [String(i), line]))
}

export function useBomCheckout() {
  const store = useRootStore()
  const menuDate = ref('')
  const eve = (): string => dayjs(menuDate.value).subtract(1, 'day').format(DAY)

  const flow = useCheckoutFlow({
    lines: () => (store.bomGoods ?? []) as OrderLine[],
    numbered: addBomGoodKeys,
    // the chosen date never lies before the earliest one, nor before the menu's eve
    dayAfterEarliest: (earliest, chosen) => laterDay(laterDay(eve(), earliest), chosen),
    quantity: (line) => line.num,
    async beforeSubmit() {
      const answer = await showModal({
        title: '提示',
        content: `选择的菜谱日期为${menuDate.value}, 配送日期为${flow.chosen.value}, 确认要下单吗？`,
        confirmText: '确认',
        cancelText: '取消',
      })
      return answer.confirm
    },
    orderFields(goods, lists) {
      const plan = store.bomMenu
      return {
        menuId: plan?.id ?? '',
        menuDate: plan?.date ?? menuDate.value,
        menuDetail: plan ?? {},
        goodDetail: byPosition(goods),
        outsourcingDetail: { voidGoods: lists.cantDeliveryGoods, deletedGoods: lists.deletedGoods },
      }
    },
    async accepted() {
      store.SET_BOM_GOODS(null)
      store.SET_BOM_MENU(null)
      void switchTab(HOME_PAGE)
    },
  })

  async function start(date: string): Promise<void> {
    menuDate.value = date
    flow.chosen.value = eve()
    await flow.start()
  }

  /** A stepper or the quantity pop-up: this line's quantity, on this page only. */
  function changeQuantity(line: OrderLine, num: number, remark: string): void {
    const changed = (l: OrderLine): OrderLine => (l === line ? { ...l, num, remark } : l)
    flow.lists.value = { ...flow.lists.value, canBuyGoods: flow.lists.value.canBuyGoods.map(changed) }
  }

  return { ...flow, menuDate, start, changeQuantity }
}
