// The checkout of a head-count order over the mall's order protocol. The goods
// come from the plan the order page left in the root store, never from the cart;
// a stepper changes only its line and the total, and the submission sends the
// lines shown with the plan. The delivery date starts on the menu's eve, or on
// the earliest delivery date when that is later.
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { HOME_PAGE } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import { organUserSlot } from '@/common/service/slots'
import {
  checkoutListsOf,
  confirmLines,
  fetchEarliestDate,
  noCheckoutLists,
  recoverFromRefusal,
  submitOrder,
  ORDER_SUCCESS_TEXT,
  type CheckoutLists,
} from '@/common/service/shopOrderCheckout'
import { useSubmit } from '@/common/composables/useSubmit'
import type { OrderLine } from '@core/mall'
import { showModal } from '@/platform/feedback'
import { switchTab } from '@/platform/router'
import { useRootStore } from '@/store'
import { addBomGoodKeys } from '@core/cart/rules'
import { moneyTotal } from '@core/cart/totals'

const DAY = 'YYYY-MM-DD'

type Lists = CheckoutLists

const noLists = noCheckoutLists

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
  const user = organUserSlot.get() ?? {}
  const organId = user.defaultOrganId ?? ''
  const menuDate = ref('')
  const earliest = ref(dayjs().format(DAY))
  const chosen = ref('')
  const lists = shallowRef<Lists>(noLists())
  const version = ref<string | number>('')
  const orderId = ref<string | number>('')
  const notice = ref(false)
  const started = ref(false)

  const total = computed(() => moneyTotal(lists.value.canBuyGoods, (line) => line.num))

  function eve(): string {
    return dayjs(menuDate.value).subtract(1, 'day').format(DAY)
  }

  // only the latest confirmation fills the page
  let confirmRun = 0

  async function confirm(): Promise<void> {
    const mine = ++confirmRun
    const reading = await confirmLines(organId, chosen.value, (store.bomGoods ?? []) as OrderLine[])
    if (mine !== confirmRun) return
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    if (reading.result === null) return
    const r = reading.result
    version.value = r.version
    orderId.value = r.orderId
    lists.value = checkoutListsOf(r, addBomGoodKeys)
    if (r.cantDeliveryGoods.length > 0) notice.value = true
  }

  /** The earliest delivery date; the chosen one never lies before it, nor before the menu's eve. */
  async function fetchDate(): Promise<void> {
    const reading = await fetchEarliestDate(organId)
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    earliest.value = reading.result ?? dayjs().format(DAY)
    chosen.value = laterDay(laterDay(eve(), earliest.value), chosen.value)
    await confirm()
  }

  async function start(date: string): Promise<void> {
    menuDate.value = date
    chosen.value = eve()
    await fetchDate()
    started.value = true
  }

  function chooseDate(date: string): Promise<void> {
    chosen.value = date
    return confirm()
  }

  /** Drops a line from this page only: neither the plan nor the mall cart hears of it. */
  function removeLine(list: keyof Lists, line: OrderLine): void {
    lists.value = { ...lists.value, [list]: lists.value[list].filter((l) => l !== line) }
  }

  /** A stepper or the quantity pop-up: this line's quantity, on this page only. */
  function changeQuantity(line: OrderLine, num: number, remark: string): void {
    const changed = (l: OrderLine): OrderLine => (l === line ? { ...l, num, remark } : l)
    lists.value = { ...lists.value, canBuyGoods: lists.value.canBuyGoods.map(changed) }
  }

  const submitting = useSubmit(async () => {
    const goods = lists.value.canBuyGoods.map((line) => ({ ...line }))
    if (goods.length === 0) return
    const answer = await showModal({
      title: '提示',
      content: `选择的菜谱日期为${menuDate.value}, 配送日期为${chosen.value}, 确认要下单吗？`,
      confirmText: '确认',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    const plan = store.bomMenu
    const outcome = await submitOrder({
      organId,
      distributionDate: chosen.value,
      goods,
      version: version.value,
      orderId: orderId.value,
      userId: user.id ?? '',
      menuId: plan?.id ?? '',
      menuDate: plan?.date ?? menuDate.value,
      menuDetail: plan ?? {},
      goodDetail: byPosition(goods),
      outsourcingDetail: { voidGoods: lists.value.cantDeliveryGoods, deletedGoods: lists.value.deletedGoods },
    })
    if (outcome.accepted) {
      submitting.keepBusy()
      tip.success(ORDER_SUCCESS_TEXT)
      store.SET_BOM_GOODS(null)
      store.SET_BOM_MENU(null)
      void switchTab(HOME_PAGE)
      return
    }
    await recoverFromRefusal(outcome, { reloadGoods: () => store.initGoods(true), newDate: fetchDate, reconfirm: confirm })
  })

  return {
    menuDate,
    earliest,
    chosen,
    lists,
    notice,
    total,
    started,
    start,
    chooseDate,
    removeLine,
    changeQuantity,
    submit: submitting.submit,
    busy: submitting.busy,
  }
}
