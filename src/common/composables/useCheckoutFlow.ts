// A checkout over the mall's order protocol, whoever fills it: the earliest
// date, the confirmation of the lines for the chosen date (only the latest
// answer fills the page), the notice of lines that cannot be delivered that day,
// the submission and its recovery from a refusal. The mall cart and the menu
// plan each give it their lines and their own steps as a `CheckoutSource`.
import { computed, ref, shallowRef, watch } from 'vue'
import dayjs from 'dayjs'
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
import { useLatest } from '@/common/composables/useLatest'
import type { OrderLine, SubmitOrderRequest } from '@core/mall'
import { useRootStore } from '@/store'
import { moneyTotal } from '@core/cart/totals'

export const DAY = 'YYYY-MM-DD'
/** A change of the followed lines is confirmed again this long after the last one. */
export const RECONFIRM_DELAY_MS = 300

/** What a checkout is fed by, and the steps that are its own. */
export interface CheckoutSource {
  /** the lines sent for confirmation */
  lines(): readonly OrderLine[]
  /** numbers a group's rows and gives each its view key */
  numbered(rows: OrderLine[]): OrderLine[]
  /** the day chosen once the earliest delivery date is known (the chosen one so far given) */
  dayAfterEarliest(earliest: string, chosen: string): string
  /** the quantity a current line shows and is totalled at */
  quantity(line: OrderLine): number
  /** a text of the source's lines: a change of it is confirmed again (none: the lines never change under the page) */
  follow?: () => string
  /** asks before a submission; false ends it */
  beforeSubmit?: () => Promise<boolean>
  /** the source's own fields of the submission */
  orderFields?: (goods: OrderLine[], lists: CheckoutLists) => Partial<SubmitOrderRequest>
  /** after an accepted order, with the lines ordered */
  accepted(goods: OrderLine[]): Promise<void>
}

export function useCheckoutFlow(source: CheckoutSource) {
  const store = useRootStore()
  const user = organUserSlot.get() ?? {}
  const organId = user.defaultOrganId ?? ''
  const earliest = ref(dayjs().format(DAY))
  const chosen = ref('')
  const lists = shallowRef<CheckoutLists>(noCheckoutLists())
  const version = ref<string | number>('')
  const orderId = ref<string | number>('')
  const notice = ref(false)
  /** true once the first confirmation came back */
  const confirmed = ref(false)
  /** true once the first date and confirmation are done */
  const started = ref(false)

  const total = computed(() => moneyTotal(lists.value.canBuyGoods, source.quantity))

  // only the latest confirmation fills the page; a submission waits for it
  const confirmations = useLatest()
  let pending: Promise<void> | null = null
  let reconfirmTimer: ReturnType<typeof setTimeout> | null = null
  // a change of the followed lines that no confirmation has seen yet
  let unconfirmedChange = false

  async function runConfirm(): Promise<void> {
    const stillLatest = confirmations.next()
    const reading = await confirmLines(organId, chosen.value, source.lines())
    if (!stillLatest()) return
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    confirmed.value = true
    if (reading.result === null) return
    const r = reading.result
    version.value = r.version
    orderId.value = r.orderId
    lists.value = checkoutListsOf(r, source.numbered)
    if (r.cantDeliveryGoods.length > 0) notice.value = true
  }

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

  /** The earliest delivery date, then the lines confirmed for the day it leads to. */
  async function fetchDate(): Promise<void> {
    const reading = await fetchEarliestDate(organId)
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    earliest.value = reading.result ?? dayjs().format(DAY)
    chosen.value = source.dayAfterEarliest(earliest.value, chosen.value)
    await confirm()
  }

  async function start(): Promise<void> {
    await fetchDate()
    started.value = true
  }

  function chooseDate(date: string): Promise<void> {
    chosen.value = date
    return confirm()
  }

  const follow = source.follow
  if (follow) {
    watch(follow, () => {
      if (!confirmed.value) return
      unconfirmedChange = true
      if (reconfirmTimer !== null) clearTimeout(reconfirmTimer)
      reconfirmTimer = setTimeout(() => void confirm(), RECONFIRM_DELAY_MS)
    })
  }

  /** Waits until the lines on screen are the confirmed ones (confirming a pending change at once). */
  async function settled(): Promise<void> {
    for (;;) {
      if (unconfirmedChange) await confirm()
      else if (pending) await pending
      else return
    }
  }

  /** Drops a line from the page's groups. */
  function removeLine(list: keyof CheckoutLists, line: OrderLine): void {
    lists.value = { ...lists.value, [list]: lists.value[list].filter((l) => l !== line) }
  }

  const submitting = useSubmit(async () => {
    await settled()
    const goods = lists.value.canBuyGoods.map((line) => ({ ...line }))
    if (goods.length === 0) return
    if (source.beforeSubmit && !(await source.beforeSubmit())) return
    const outcome = await submitOrder({
      organId,
      distributionDate: chosen.value,
      goods,
      version: version.value,
      orderId: orderId.value,
      userId: user.id ?? '',
      ...source.orderFields?.(goods, lists.value),
    })
    if (outcome.accepted) {
      submitting.keepBusy()
      tip.success(ORDER_SUCCESS_TEXT)
      // confirmed is cleared first, so what the source does next confirms nothing
      confirmed.value = false
      await source.accepted(goods)
      return
    }
    await recoverFromRefusal(outcome, {
      reloadGoods: () => store.initGoods(true),
      newDate: fetchDate,
      reconfirm: confirm,
    })
  })

  return {
    earliest,
    chosen,
    lists,
    notice,
    total,
    started,
    start,
    chooseDate,
    removeLine,
    submit: submitting.submit,
    busy: submitting.busy,
  }
}

/** A checkout's flow, as its page shell reads it. */
export type CheckoutFlow = Omit<ReturnType<typeof useCheckoutFlow>, 'start'>
