// The two order lists (all orders by delivery date, and those awaiting the
// institution's confirmation): what shows, what can be selected and deleted.
import { computed, ref, watch } from 'vue'
import dayjs from 'dayjs'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import { useRequestState } from '@/common/composables/useRequestState'
import type { OrganUserRecord } from '@core/catalogue/operationTypes'
import type { ShopOrder } from '@core/organOrders'
import { confirmDelete } from '@/components/cart/confirmDelete'

export const ORDER_DETAIL_PAGE = '/pages/app-organ/orderDetail/orderDetail'
/** The tab of every status. */
export const ALL_STATUSES = '00'
export const UNCONFIRMED = '01'
/** Days the list covers until a range is chosen. */
export const DEFAULT_RANGE_DAYS = 30

/**
 * Whether orders can be selected and deleted (and edited): unless orders need
 * the institution's confirmation and this person may not give it.
 */
export function isEditable(user: OrganUserRecord | null | undefined): boolean {
  return user?.orderNeedConfirm !== 'Y' || user?.accessOrderConfirm === 'Y'
}

/** Today and the 29 days after it, as "YYYY-MM-DD". */
export function defaultRange(today: Date = new Date()): string[] {
  const first = dayjs(today).startOf('day')
  return Array.from({ length: DEFAULT_RANGE_DAYS }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'))
}

/** The orders of the status tab whose number holds the search text (letters in any case), in server order. */
export function visibleOrders(orders: readonly ShopOrder[], status: string, search: string): ShopOrder[] {
  const text = search.toLowerCase()
  return orders.filter(
    (o) =>
      (status === ALL_STATUSES || o.orderStatus === status) &&
      (text === '' ||
        String(o.number ?? '')
          .toLowerCase()
          .includes(text)),
  )
}

/** "YYYY年MM月DD日", or '' without a date. */
export function deliveryText(date: string | undefined | null): string {
  return date ? dayjs(date).format('YYYY年MM月DD日') : ''
}

export interface OrderListOptions {
  load: () => Promise<Reading<ShopOrder[]>>
  /** whether the current view offers selection (the pending list: whenever editable) */
  selectable: () => boolean
}

/**
 * The loaded orders, the status tab and search text, the selection and the
 * deletion. The answer of the latest load wins; a failed one keeps the list.
 */
export function useOrderList(options: OrderListOptions) {
  // an empty list shows the page's own placeholder under its filters
  const request = useRequestState(
    async () => {
      const reading = await options.load()
      if (!reading.ok) tip.toast(reading.message)
      return reading
    },
    { isEmpty: () => false },
  )
  const orders = computed<ShopOrder[]>(() => request.data.value ?? [])
  const status = ref(ALL_STATUSES)
  const search = ref('')
  const selected = ref<string[]>([])

  const visible = computed(() => visibleOrders(orders.value, status.value, search.value))
  // every recomputation empties the selection, also when the same orders stay
  watch([orders, status, search], () => {
    selected.value = []
  })
  const selectable = computed(() => options.selectable())
  const someSelected = computed(() => selected.value.length > 0)
  const allSelected = computed(() => visible.value.length > 0 && selected.value.length === visible.value.length)

  async function load(): Promise<void> {
    await request.run()
  }

  function toggle(order: ShopOrder): void {
    const id = String(order.id)
    selected.value = selected.value.includes(id) ? selected.value.filter((s) => s !== id) : [...selected.value, id]
  }

  function toggleAll(): void {
    selected.value = allSelected.value ? [] : visible.value.map((o) => String(o.id))
  }

  const deletion = useSubmit(async () => {
    if (selected.value.length === 0) return
    if (!(await confirmDelete())) return
    const reading = await api.deleteOrder({ ids: selected.value.join(',') })
    if (!reading.ok) {
      tip.toast(reading.message || NETWORK_ERROR)
      return
    }
    tip.success('删除成功')
    await load()
  })

  return {
    orders,
    request,
    status,
    search,
    visible,
    selected,
    selectable,
    someSelected,
    allSelected,
    load,
    toggle,
    toggleAll,
    remove: deletion.submit,
    removing: deletion.busy,
  }
}

export type OrderList = ReturnType<typeof useOrderList>
