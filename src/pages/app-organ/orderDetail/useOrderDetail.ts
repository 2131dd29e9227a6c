// The order detail's flow: loading the order by the list it came from, the edit
// mode with its copy, the edit and deletion sent as differences through the
// mall's order submission, and the confirmation of a pending order.
import { computed, ref } from 'vue'
import { api } from '@/common/service/api'
import { $onLaunched } from '@/launch'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { organUserSlot } from '@/common/service/slots'
import { ORDER_SUCCESS_TEXT, submitOrder, type Recovery } from '@/common/service/shopOrderCheckout'
import { useSubmit } from '@/common/composables/useSubmit'
import { useRequestState } from '@/common/composables/useRequestState'
import type { OrderDetailResult, PendingOrderDetailResult, ShopOrder, ShopOrderLine } from '@core/organOrders'
import { navigateBack } from '@/platform/router'
import { isFlagSet, useRootStore } from '@/store'
import { confirmDelete } from '@/components/cart/confirmDelete'
import { UNCONFIRMED, isEditable } from '../components/orderList'
import { changedLines, deletedLines, isOffSale, makeCopy, type EditLine } from './orderEdit'

/** The detail's words for a refused edit, and what follows each. */
export const EDIT_REFUSAL_TEXTS: Readonly<Record<number, { text: string; recovery: Recovery }>> = {
  502: { text: '已过配送日期', recovery: 'none' },
  504: { text: '订单状态已更新！', recovery: 'reconfirm' },
  505: { text: '部分商品已超过截单时间', recovery: 'reconfirm' },
  506: { text: '部分商品已失效', recovery: 'reconfirm' },
  507: { text: '部分商品已更新', recovery: 'reconfirm' },
}

/**
 * Both values come from the page's address as text: a missing `orderId` is treated as an empty
 * one, and the pending mark is read through `isFlagSet`.
 */
export interface DetailQuery {
  orderId?: string
  isOrganPendingOrder?: string
}

/**
 * The order's state lives in this call, and `load` must run before there is anything to show.
 * `created` and `editable` are taken once here, while the organ id and the `orderNeedConfirm`
 * switch are read from the slot again for each request.
 */
export function useOrderDetail(query: DetailQuery) {
  const store = useRootStore()
  const created = organUserSlot.get() ?? {}
  const editable = isEditable(created)
  const fromPending = isFlagSet(query.isOrganPendingOrder)
  const orderId = query.orderId ?? ''

  // One of three queries loads the order. The pending mark wins; only without it does
  // `orderNeedConfirm` choose between the confirmed and the plain detail. A refusal is shown as a
  // toast here and still returned, so the request state learns of it too.
  const request = useRequestState(
    async (): Promise<Reading<OrderDetailResult | PendingOrderDetailResult>> => {
      const params = { orderId, organId: organId() }
      let reading: Reading<OrderDetailResult | PendingOrderDetailResult>
      if (fromPending) reading = await api.queryPendingOrderDetail(params)
      else if (organUserSlot.get()?.orderNeedConfirm === 'Y') reading = await api.queryConfirmedOrderDetail(params)
      else reading = await api.queryOrderDetail(params)
      if (!reading.ok) tip.toast(reading.message)
      return reading
    },
    { isEmpty: () => false },
  )
  // The fallback record lets `order.value` be read before the first answer, without null checks.
  const order = computed<ShopOrder>(() => request.data.value?.order ?? { id: '' })
  // The two result shapes are told apart by their fields: only an answer with `pendingGoods` takes
  // that branch. These lines are also what an edit is compared with.
  const goods = computed<ShopOrderLine[]>(() => {
    const result = request.data.value
    if (!result) return []
    return 'pendingGoods' in result ? result.pendingGoods : result.goods
  })
  const confirmedGoods = computed<ShopOrderLine[]>(() => {
    const result = request.data.value
    return result && 'confirmedGoods' in result ? result.confirmedGoods : []
  })
  const editing = ref(false)
  const copy = ref<EditLine[]>([])

  // Editing needs loaded lines, the unconfirmed status and a user who may edit. The status goes
  // through `String()`, so a number and its text count alike.
  const canEdit = computed(() => goods.value.length > 0 && String(order.value.orderStatus) === UNCONFIRMED && editable)
  const canConfirm = computed(() => goods.value.length > 0 && fromPending && created.accessOrderConfirm === 'Y')
  const someSelected = computed(() => copy.value.some((l) => l.selected))
  // `every` is true on an empty list, so with no copy this is true as well and "确定" does nothing.
  const allOffSale = computed(() => copy.value.every(isOffSale))

  function organId(): string | number {
    return organUserSlot.get()?.defaultOrganId ?? ''
  }

  // Edit mode ends before the request, because copy and goods are matched by index: an old copy
  // beside newly loaded lines would give differences for the wrong goods.
  async function load(): Promise<void> {
    await $onLaunched
    editing.value = false
    copy.value = []
    await request.run()
  }

  // The copy keeps the order and length of `goods`, which `changedLines` and `deletedLines` rely
  // on. Steppers change the copy alone; `goods` stays as the base of the differences.
  function startEdit(): void {
    copy.value = makeCopy(goods.value)
    editing.value = true
  }

  function cancelEdit(): void {
    editing.value = false
    copy.value = []
  }

  // Sends difference lines with the loaded order's id, version and delivery date. A pending order
  // goes with `organConfirmStatus` 0, any other with 1. It is meant to run inside `sending`, whose
  // busy state it extends on success.
  async function send(lines: ShopOrderLine[]): Promise<void> {
    const user = organUserSlot.get() ?? {}
    const outcome = await submitOrder(
      {
        organId: user.defaultOrganId ?? '',
        distributionDate: order.value.distributionDate ?? '',
        goods: lines,
        version: order.value.version ?? '',
        orderId: order.value.id,
        userId: user.id ?? '',
        organConfirmStatus: fromPending ? 0 : 1,
      },
      EDIT_REFUSAL_TEXTS,
    )
    if (outcome.accepted) {
      // `sending` is declared further down; this works because `send` is only called from the
      // callback of `sending`, after that constant is set.
      sending.keepBusy()
      tip.success(ORDER_SUCCESS_TEXT)
      void navigateBack()
      return
    }
    // `||` rather than `??`, so an empty message falls back to the network text too.
    tip.toast(outcome.message || NETWORK_ERROR)
    // With 'none', as for 502, edit mode and copy stay as they were.
    if (outcome.recovery === 'none') return
    try {
      // The goods are refreshed before the order, as `load` throws the edits away. If the refresh
      // fails, the return in the catch keeps them on screen.
      await store.initGoods(true)
    } catch {
      // the goods load told the person; the edits stay
      return
    }
    await load()
  }

  // "确定" and "删除" share one guard: one edit at a time
  const sending = useSubmit(async (kind: 'commit' | 'delete') => {
    if (kind === 'delete') {
      // The question is asked only when something is selected. The lines are worked out after the
      // answer, from the copy as it is then.
      if (!someSelected.value || !(await confirmDelete())) return
      await send(deletedLines(goods.value, copy.value))
      return
    }
    if (allOffSale.value) return
    const changed = changedLines(goods.value, copy.value)
    // A quantity raised from 3 to 4 and lowered back to 3 leaves no difference, so edit mode
    // simply closes without a request.
    if (changed.length === 0) {
      cancelEdit()
      return
    }
    await send(changed)
  })

  // Has its own guard, apart from the one for edits. A refusal shows its message and stays on the
  // page; a success shows the answer's message and goes back.
  const confirming = useSubmit(async () => {
    const reading = await api.organPendingOrderConfirm({ orderId, organId: organId() })
    if (!reading.ok) {
      tip.toast(reading.message)
      return
    }
    confirming.keepBusy()
    tip.toast(reading.message)
    void navigateBack()
  })

  return {
    order,
    goods,
    confirmedGoods,
    request,
    editing,
    copy,
    canEdit,
    canConfirm,
    someSelected,
    allOffSale,
    load,
    startEdit,
    cancelEdit,
    commit: () => sending.submit('commit'),
    removeSelected: () => sending.submit('delete'),
    sending: sending.busy,
    confirm: confirming.submit,
    confirmingBusy: confirming.busy,
  }
}
