// The one-month meal-plan page: the current or next month's fee rows, the day
// calendar of a row, the order check, and paying through the online payment flow
// (the balance first). A month is offered for payment only once its own answer
// is in: while it loads, and after its load failed, it has no rows and no
// differences, so nothing of the month shown before can be paid for it.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { HOME_PAGE, MEAL_TYPE } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import { useRootStore } from '@/store'
import { navigateBack, switchTab } from '@/platform/router'
import { useOnlinePayFlow, TEXT } from '../components/onlinePayFlow'
import {
  APPROVAL_HOLD_TEXT,
  balanceCal,
  buildMonth,
  confirmCalendar as confirmRowCalendar,
  copyDays,
  dateFreeConfirmed,
  diningPlaces,
  emptyMonth,
  monthTotal,
  oneMonthBody,
  placeDay,
  select as selectVariant,
  toggleDay,
  type FeastMealDay,
  type FeastMealTypeFee,
  type FeastMonthFees,
  type OfferedVariant,
} from './feeModel'

export const HOLD_MS = 3000

export type MonthLoad = 'loading' | 'failed' | 'loaded'

export function mealTypeName(code: string): string | undefined {
  return MEAL_TYPE[code] || undefined
}

export function usePayMonth() {
  const store = useRootStore()
  const id = ref('')
  const months = [dayjs().format('YYYY-MM'), dayjs().add(1, 'month').format('YYYY-MM')] as const
  const nowDate = ref<string>(months[1])
  const month = shallowRef<FeastMonthFees>(emptyMonth(nowDate.value))
  const load = ref<MonthLoad>('loading')
  const checkOpen = ref(false)
  const dateFreeTip = ref(false)
  const balancePop = ref(false)
  let locking = false

  const student = computed(() => store.studentsInfo?.find((s) => String(s.id) === id.value))
  const total = computed(() => monthTotal(month.value))
  const hasBody = computed(() => month.value.allNeedPayDateNum !== 0 || month.value.editAmountList.length > 0)
  const canPay = computed(() => load.value === 'loaded' && total.value > 0)
  const split = computed(() => balanceCal(total.value, student.value?.balance))

  const flow = useOnlinePayFlow({
    seller: () => ({ sellerId: student.value?.schoolId, sellerType: 'SCHOOL' }),
    createOrder: (cpayType) => {
      const who = student.value
      if (!who) return Promise.resolve({ ok: false as const, message: TEXT.ORDER_FAILED, code: undefined })
      return api.payFoodFeast(oneMonthBody(who, month.value, cpayType, mealTypeName))
    },
    failureText: TEXT.ORDER_FAILED,
    recordsName: '首页的缴费记录',
    afterCreated: () => void store.getStudents(true),
    afterPaid: () => {
      void store.getStudents(true)
      void switchTab(HOME_PAGE)
    },
  })

  async function loadMonth(date: string): Promise<void> {
    const reading = await api.queryFeastOrderDateAndPriceInfo({ userId: id.value, date })
    if (date !== nowDate.value) return
    if (!reading.ok) {
      tip.error(reading.message)
      load.value = 'failed'
      return
    }
    const fresh = buildMonth(date, reading.result)
    if (fresh.underApproval) {
      tip.error({ message: APPROVAL_HOLD_TEXT, duration: HOLD_MS, forbidClick: true })
      setTimeout(() => void navigateBack(), HOLD_MS)
    }
    month.value = fresh
    load.value = 'loaded'
  }

  /** A tab: ignored while a month loads; otherwise the month is loaded afresh. */
  async function getList(date: string): Promise<void> {
    if (locking || checkOpen.value) return
    locking = true
    calendar.value = null
    nowDate.value = date
    month.value = emptyMonth(date)
    flow.checkCount.value = 0
    load.value = 'loading'
    try {
      await loadMonth(date)
    } finally {
      locking = false
    }
  }

  async function open(query: { id?: string }): Promise<void> {
    id.value = String(query.id ?? '')
    await store.getStudents()
    await getList(nowDate.value)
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
  function calendarDateChange(date: string): void {
    const open = calendar.value
    if (!open) return
    const next = toggleDay(open.row, open.days, date)
    if (next === 'pick') placeFor.value = date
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

  /** The footer's "确定": the date-free tip first, then the order check. */
  function showConfirmPop(skipDateFree = false): void {
    if (!canPay.value) return
    if (!skipDateFree && !dateFreeConfirmed(month.value.mealType)) {
      dateFreeTip.value = true
      return
    }
    dateFreeTip.value = false
    void store.getStudents(true)
    checkOpen.value = true
  }

  /** The check's "确定": the balance alone, or a channel for the rest. */
  async function okClickHandle(): Promise<void> {
    if (!canPay.value) return
    if (split.value.factPay === 0) balancePop.value = true
    else await flow.openChooser()
  }

  return {
    id,
    months,
    nowDate,
    month,
    load,
    student,
    total,
    hasBody,
    canPay,
    split,
    checkOpen,
    dateFreeTip,
    balancePop,
    calendar,
    placeFor,
    flow,
    open,
    getList,
    select,
    showCalendar,
    calendarDateChange,
    confirmPlacePopUp,
    closePlacePopUp,
    confirmCalendar,
    closeCalendar,
    showConfirmPop,
    okClickHandle,
    diningPlaces,
  }
}
