// The mall checkout's flow over the order protocol: the earliest date, the
// confirmation of the cart's current entries for the chosen date, and the
// submission. It submits what it shows: a change of the cart's current entries
// (stepper, pop-up, deletion) confirms again, and "提交订单" waits for that
// confirmation, so the lines sent are the lines on screen.
import { computed, ref, shallowRef, watch } from 'vue'
import dayjs from 'dayjs'
import { CART_STATUS, GIFT_TYPE } from '@/common/service/constants'
import { accSub } from '@core/decimalMath'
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
import { remarkText } from '@core/mall'
import { HOME_PAGE } from '@/common/service/constants'
import { switchTab } from '@/platform/router'
import { useRootStore } from '@/store'
import { addCartGoodKeys, getCartGoodsStatus } from '@core/cart/rules'
import { moneyTotal } from '@core/cart/totals'
import { useRedEnvelopeStore } from '@/store/modules/red-envelope'

const DAY = 'YYYY-MM-DD'
/** A change of the cart is confirmed again this long after the last one. */
export const RECONFIRM_DELAY_MS = 300

type Lists = CheckoutLists

const noLists = noCheckoutLists

export function useCheckout() {
  const store = useRootStore()
  const user = organUserSlot.get() ?? {}
  const organId = user.defaultOrganId ?? ''
  const earliest = ref(dayjs().format(DAY))
  const chosen = ref(earliest.value)
  const lists = shallowRef<Lists>(noLists())
  const version = ref<string | number>('')
  const orderId = ref<string | number>('')
  const notice = ref(false)
  /** true once the first confirmation came back */
  const confirmed = ref(false)

  // only the latest confirmation fills the page; a submission waits for it
  let confirmRun = 0
  let pending: Promise<void> | null = null
  let reconfirmTimer: ReturnType<typeof setTimeout> | null = null

  function entryOf(line: OrderLine) {
    const cartLine = store.cart[String(line.id)]
    const remark = remarkText(line.remark)
    return cartLine && Object.prototype.hasOwnProperty.call(cartLine.cartMenu, remark) ? cartLine.cartMenu[remark] : undefined
  }

  /** The quantity a current line shows: its cart entry's, or its own without one. */
  function shownQuantity(line: OrderLine): number {
    return entryOf(line)?.num ?? line.num ?? 0
  }

  const total = computed(() => moneyTotal(lists.value.canBuyGoods, shownQuantity))

  async function runConfirm(): Promise<void> {
    const mine = ++confirmRun
    const reading = await confirmLines(organId, chosen.value, getCartGoodsStatus(store.cart, CART_STATUS.NORMAL))
    if (mine !== confirmRun) return
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    confirmed.value = true
    if (reading.result === null) return
    const r = reading.result
    version.value = r.version
    orderId.value = r.orderId
    lists.value = checkoutListsOf(r, addCartGoodKeys)
    if (r.cantDeliveryGoods.length > 0) notice.value = true
  }

  // a change of the cart's current entries that no confirmation has seen yet
  let unconfirmedChange = false

  function confirm(): Promise<void> {
    if (reconfirmTimer !== null) clearTimeout(reconfirmTimer)
    reconfirmTimer = null
    unconfirmedChange = false
    const run = runConfirm().finally(() => {
      if (pending === run) pending = null
    })
    pending = run
    return run
  }

  async function fetchDate(): Promise<void> {
    const reading = await fetchEarliestDate(organId)
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    earliest.value = reading.result ?? dayjs().format(DAY)
    chosen.value = earliest.value
    await confirm()
  }

  function chooseDate(date: string): Promise<void> {
    chosen.value = date
    return confirm()
  }

  // the cart's current entries as one text: any change of them is confirmed again
  const cartShape = computed(() =>
    getCartGoodsStatus(store.cart, CART_STATUS.NORMAL)
      .map((r) => `${r.key}:${r.num}`)
      .sort()
      .join('|'),
  )
  watch(cartShape, () => {
    if (!confirmed.value) return
    unconfirmedChange = true
    if (reconfirmTimer !== null) clearTimeout(reconfirmTimer)
    reconfirmTimer = setTimeout(() => void confirm(), RECONFIRM_DELAY_MS)
  })

  /** Waits until the lines on screen are the confirmed ones (confirming a pending change at once). */
  async function settled(): Promise<void> {
    for (;;) {
      if (unconfirmedChange) await confirm()
      else if (pending) await pending
      else return
    }
  }

  function removeLine(list: keyof Lists, line: OrderLine): void {
    lists.value = { ...lists.value, [list]: lists.value[list].filter((l) => l !== line) }
  }

  /** After an accepted order the cart keeps only what was added beyond the ordered quantities. */
  async function dropOrdered(lines: readonly OrderLine[]): Promise<void> {
    const gone: OrderLine[] = []
    for (const line of lines) {
      const entry = entryOf(line)
      if (!entry) continue
      const left = accSub(entry.num, line.num)
      if (left <= 0) gone.push(line)
      else await store.changeGoods({ item: { ...line, cartMenu: null }, num: left, selectedRemark: remarkText(line.remark) })
    }
    if (gone.length > 0) await store.deleteGoods({ items: gone })
  }

  const submitting = useSubmit(async () => {
    await settled()
    const goods = lists.value.canBuyGoods
    if (goods.length === 0) return
    const outcome = await submitOrder({
      organId,
      distributionDate: chosen.value,
      goods,
      version: version.value,
      orderId: orderId.value,
      userId: user.id ?? '',
    })
    if (outcome.accepted) {
      submitting.keepBusy()
      tip.success(ORDER_SUCCESS_TEXT)
      // confirmed is cleared first, so dropping the ordered entries confirms nothing
      confirmed.value = false
      await dropOrdered(goods)
      const shown = await useRedEnvelopeStore().detectRedEnvelope(GIFT_TYPE.SHOP_ORDER_SUBMIT)
      if (!shown) void switchTab(HOME_PAGE)
      return
    }
    await recoverFromRefusal(outcome, { reloadGoods: () => store.initGoods(true), newDate: fetchDate, reconfirm: confirm })
  })

  return {
    earliest,
    chosen,
    lists,
    notice,
    total,
    shownQuantity,
    start: fetchDate,
    chooseDate,
    removeLine,
    submit: submitting.submit,
    busy: submitting.busy,
  }
}
