// The payment and success pages' flow: the stored order, the student's balance
// asked afresh, and "付款" from the balance, once at a time.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import type { StudentRecord } from '@core/school/types'
import { navigateTo, reLaunch } from '@/platform/router'
import { balanceCovers, payRequest, readOrderRecord } from './confirmModel'
import type { PlazaOrderRecord } from '@/common/utils/plazaOrder'

export const SUCCESS_PAGE = '/pages/app-school/square/paySuccess'
export const RECHARGE_PAGE = '/pages/app-school/mine/accountRecharge/accountRecharge'
const SHORT_TIP = '余额不足，请充值'
const PAY_FAILED_TIP = '支付失败，请重试'

export function usePayPage() {
  const record = shallowRef<PlazaOrderRecord | null>(null)
  const student = shallowRef<StudentRecord | null>(null)
  /** true until the first balance answer of this showing came back */
  const asking = ref(true)

  const total = computed(() => record.value?.total_price ?? 0)

  /** Reads the stored order and asks the balance; a failed answer keeps the stored student. */
  async function refresh(): Promise<void> {
    record.value = readOrderRecord()
    student.value = record.value?.studentInfo ?? null
    if (!student.value) {
      asking.value = false
      return
    }
    const reading = await api.getBalance({ id: student.value.id })
    asking.value = false
    if (reading.ok) student.value = reading.result
    else tip.error(reading.message)
  }

  const payment = useSubmit(async (): Promise<void> => {
    const order = record.value
    const who = student.value
    if (!order || !who) return
    if (!balanceCovers(who.balance, order.total_price)) {
      tip.toast(SHORT_TIP)
      return
    }
    const reading = await api.payFoodPlazaMenu(payRequest(order, who.id))
    if (reading.ok) {
      // every page closes: nothing may send this order again on the way out
      payment.keepBusy()
      await reLaunch(SUCCESS_PAGE)
      return
    }
    if (reading.message === NETWORK_ERROR) tip.error(PAY_FAILED_TIP)
    else tip.toast(reading.message)
  })

  function recharge(): void {
    if (student.value) void navigateTo(`${RECHARGE_PAGE}?id=${encodeURIComponent(String(student.value.id))}`)
  }

  return { record, student, asking, total, refresh, pay: payment.submit, paying: payment.busy, recharge }
}
