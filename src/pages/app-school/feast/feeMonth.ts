// The month on screen of a meal-plan page: its load under the month lock, its
// variants and the day calendar of a row. Both meal-plan pages hold one; each
// adds its own tabs, order check and order body.
//
// A month is offered only once its own answer is in: while it loads, and after
// its load failed, it has no rows and no differences, so nothing of the month
// shown before can be confirmed or paid as this one's.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { api } from '@/common/service/api'
import { HOME_PAGE, MEAL_TYPE } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import { navigateBack, switchTab } from '@/platform/router'
import type { MultiMonthBody, OneMonthBody } from '@core/pay'
import type { StudentRecord } from '@core/school/types'
import { useRootStore } from '@/store'
import { useOnlinePayFlow, TEXT, type PayFlow } from '@/common/composables/onlinePayFlow'
import {
  buildMonth,
  confirmCalendar as confirmRowCalendar,
  copyDays,
  diningPlaces,
  emptyMonth,
  monthTotal,
  placeDay,
  select as selectVariant,
  toggleDay,
  type FeastMealDay,
  type FeastMealTypeFee,
  type FeastMonthFees,
  type OfferedVariant,
} from '@core/fees'

export const HOLD_MS = 3000

/** Where a meal-plan order whose payment was not confirmed is found: the mine tab's row "订餐记录" opens "订单信息". */
export const MEAL_PLAN_RECORDS = '我的-订餐记录（订单信息）'

export type MonthLoad = 'loading' | 'failed' | 'loaded'

export function mealTypeName(code: string): string | undefined {
  return MEAL_TYPE[code] || undefined
}

export interface FeeMonthOptions {
  studentId(): string
  /** the notice while the month's meal days are under approval */
  holdText(fresh: FeastMonthFees): string
  /** what the page shows of a freshly built month (a page may bring back earlier choices) */
  adopt?(fresh: FeastMonthFees): FeastMonthFees
}

/**
 * The payment flow of a meal-plan page: the school's channels, `payFoodFeast`
 * with the page's body, and the home tab once the order is paid (or settled from
 * the balance).
 */
export function useMealPlanFlow(
  student: () => StudentRecord | undefined,
  body: (who: StudentRecord, cpayType: string) => OneMonthBody | MultiMonthBody,
): PayFlow {
  const store = useRootStore()
  return useOnlinePayFlow({
    seller: () => ({ sellerId: student()?.schoolId, sellerType: 'SCHOOL' }),
    createOrder: (cpayType) => {
      const who = student()
      if (!who) return Promise.resolve({ ok: false as const, message: TEXT.ORDER_FAILED, code: undefined })
      return api.payFoodFeast(body(who, cpayType))
    },
    failureText: TEXT.ORDER_FAILED,
    recordsName: MEAL_PLAN_RECORDS,
    afterCreated: () => void store.getStudents(true),
    afterPaid: () => {
      void store.getStudents(true)
      void switchTab(HOME_PAGE)
    },
  })
}

export function useFeeMonth(options: FeeMonthOptions) {
  const date = ref('')
  const month = shallowRef<FeastMonthFees>(emptyMonth(''))
  const load = ref<MonthLoad>('loading')
  let locking = false

  const total = computed(() => monthTotal(month.value))
  const hasBody = computed(() => month.value.allNeedPayDateNum !== 0 || month.value.editAmountList.length > 0)
  const loaded = computed(() => load.value === 'loaded')
  const viewState = computed(() => (load.value === 'loaded' ? (hasBody.value ? 'loaded' : 'empty') : load.value))
  const emptyTip = computed(() =>
    loaded.value && month.value.allNeedPayDateNum === 0 && month.value.paidInfosLength > 0
      ? '-- 本月餐费已缴清 --'
      : '',
  )
  const monthNumber = computed(() => (loaded.value ? month.value.date.slice(5, 7) : ''))

  /** Loads a month; false when another month is still loading (the tap does nothing). */
  async function loadMonth(next: string): Promise<boolean> {
    if (locking) return false
    locking = true
    closeCalendar()
    date.value = next
    month.value = emptyMonth(next)
    load.value = 'loading'
    try {
      const reading = await api.queryFeastOrderDateAndPriceInfo({ userId: options.studentId(), date: next })
      if (!reading.ok) {
        tip.error(reading.message)
        load.value = 'failed'
        return true
      }
      const fresh = buildMonth(next, reading.result)
      if (fresh.underApproval) {
        tip.error({ message: options.holdText(fresh), duration: HOLD_MS, forbidClick: true })
        setTimeout(() => void navigateBack(), HOLD_MS)
      }
      month.value = options.adopt ? options.adopt(fresh) : fresh
      load.value = 'loaded'
      return true
    } finally {
      locking = false
    }
  }

  function select(row: FeastMealTypeFee, kind: OfferedVariant): void {
    selectVariant(row, kind, row.mealTypeMandatory)
    triggerRef(month)
  }

  // the calendar of one row: a working copy of its days until "确定"
  const calendar = shallowRef<{ row: FeastMealTypeFee; days: FeastMealDay[] } | null>(null)
  const placeFor = ref<string | null>(null)

  function showCalendar(row: FeastMealTypeFee): void {
    calendar.value = { row, days: copyDays(row.list) }
  }
  function calendarDateChange(day: string): void {
    const open = calendar.value
    if (!open) return
    const next = toggleDay(open.row, open.days, day)
    if (next === 'pick') placeFor.value = day
    else calendar.value = { row: open.row, days: next }
  }
  function confirmPlacePopUp(places: string[]): void {
    const open = calendar.value
    if (open && placeFor.value) calendar.value = { row: open.row, days: placeDay(open.days, placeFor.value, places) }
    placeFor.value = null
  }
  function closePlacePopUp(): void {
    placeFor.value = null
  }
  function confirmCalendar(): void {
    const open = calendar.value
    if (!open) return
    confirmRowCalendar(open.row, open.days)
    calendar.value = null
    triggerRef(month)
  }
  function closeCalendar(): void {
    calendar.value = null
    placeFor.value = null
  }

  return {
    /** true while a month loads: another month may not be requested */
    isLocked: () => locking,
    date,
    month,
    load,
    loaded,
    total,
    hasBody,
    viewState,
    emptyTip,
    monthNumber,
    loadMonth,
    select,
    calendar,
    placeFor,
    showCalendar,
    calendarDateChange,
    confirmPlacePopUp,
    closePlacePopUp,
    confirmCalendar,
    closeCalendar,
    diningPlaces,
  }
}

export type FeeMonth = ReturnType<typeof useFeeMonth>
