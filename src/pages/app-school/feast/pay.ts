// The one-month meal-plan page: the current or next month's fee rows, the order
// check, and paying through the online payment flow (the balance first).
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { useRootStore } from '@/store'
import { APPROVAL_HOLD_TEXT, balanceCal, dateFreeConfirmed, oneMonthBody } from '@core/fees'
import { mealTypeName, useFeeMonth, useMealPlanFlow } from './feeMonth'

export { HOLD_MS, mealTypeName, type MonthLoad } from './feeMonth'

export function usePayMonth() {
  const store = useRootStore()
  const id = ref('')
  const months = [dayjs().format('YYYY-MM'), dayjs().add(1, 'month').format('YYYY-MM')] as const
  const fee = useFeeMonth({ studentId: () => id.value, holdText: () => APPROVAL_HOLD_TEXT })
  fee.date.value = months[1]
  const { month } = fee
  const checkOpen = ref(false)
  const dateFreeTip = ref(false)
  const balancePop = ref(false)

  const student = computed(() => store.studentsInfo?.find((s) => String(s.id) === id.value))
  const canPay = computed(() => fee.loaded.value && fee.total.value > 0)
  const split = computed(() => balanceCal(fee.total.value, student.value?.balance))

  const flow = useMealPlanFlow(
    () => student.value,
    (who, cpayType) => oneMonthBody(who, month.value, cpayType, mealTypeName),
  )

  /** A tab: ignored while a month loads or the check is open; otherwise the month is loaded afresh. */
  async function getList(date: string): Promise<void> {
    if (checkOpen.value) return
    flow.checkCount.value = 0
    await fee.loadMonth(date)
  }

  async function open(query: { id?: string }): Promise<void> {
    id.value = String(query.id ?? '')
    await store.getStudents()
    await getList(months[1])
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
    fee,
    id,
    months,
    month,
    student,
    canPay,
    split,
    checkOpen,
    dateFreeTip,
    balancePop,
    flow,
    open,
    getList,
    showConfirmPop,
    okClickHandle,
  }
}
