// The payment and success pages' flow: the stored order, the student's balance
// asked afresh, and "付款" from the balance, once at a time.
import { computed, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import { useRequestState } from '@/common/composables/useRequestState'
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
  const total = computed(() => record.value?.total_price ?? 0)

  // the stored order, and the balance asked afresh; a failed answer keeps the stored student
  const request = useRequestState(
    async (): Promise<Reading<PlazaOrderRecord | null>> => {
      const stored = readOrderRecord()
      record.value = stored
      student.value = stored?.studentInfo ?? null
      if (student.value) {
        const reading = await api.getBalance({ id: student.value.id })
        if (reading.ok) student.value = reading.result
        else tip.error(reading.message)
      }
      return { ok: true, message: '', result: stored }
    },
    { isEmpty: (stored) => stored === null },
  )

  /** Reads the stored order and asks the balance. */
  async function refresh(): Promise<void> {
    await request.run()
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

  return { record, student, state: request.state, total, refresh, pay: payment.submit, paying: payment.busy, recharge }
}
