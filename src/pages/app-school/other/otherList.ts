// The school's other collections of one student: the bills to pay, paid through
// the online payment flow with the school's channels for single collections, and
// the bills paid in a month with their refunds.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRequestState } from '@/common/composables/useRequestState'
import type { OtherOrderBill } from '@core/pay'
import type { RecordId } from '@core/school/types'
import { useOnlinePayFlow, TEXT } from '@/common/composables/onlinePayFlow'

export interface StudentQuery {
  id?: string
  name?: string
}

/** The bills page: loads only with both the student's id and name. */
export function useOtherBills() {
  const id = ref('')
  const name = ref('')
  const paying = ref<{ orderId: RecordId | undefined; schoolId: RecordId | undefined }>({
    orderId: undefined,
    schoolId: undefined,
  })
  const bills = useRequestState<OtherOrderBill[]>(() => api.queryOtherOrder({ id: id.value }))

  async function load(): Promise<void> {
    const reading = await bills.run()
    if (reading && !reading.ok) tip.error(NETWORK_ERROR)
  }

  const flow = useOnlinePayFlow({
    seller: () => ({ sellerId: paying.value.schoolId, sellerType: 'SCHOOL_SINGLE' }),
    createOrder: (cpayType) => api.otherOrderPay({ replacePayOrderId: paying.value.orderId, cpayType }),
    failureText: TEXT.ORDER_FAILED,
    closeChooserOnConfirm: true,
    recordsName: '历史缴费',
    afterPaid: () => void load(),
  })

  function open(query: StudentQuery): void {
    if (!query.id || !query.name) return
    id.value = query.id
    name.value = query.name
    void load()
  }

  async function goCharge(orderId: RecordId | undefined, schoolId: RecordId | undefined): Promise<void> {
    paying.value = { orderId, schoolId }
    await flow.openChooser()
  }

  return { id, name, bills, flow, open, load, goCharge }
}

/** The history page: the paid bills of the chosen month (this month at first). */
export function useOtherHistory() {
  const id = ref('')
  const name = ref('')
  const month = ref(dayjs().format('YYYY-MM'))
  const bills = useRequestState<OtherOrderBill[]>(() => api.queryPayedOtherOrder({ id: id.value, date: month.value }))

  async function load(): Promise<void> {
    const reading = await bills.run()
    if (reading && !reading.ok) tip.error(NETWORK_ERROR)
  }

  function open(query: StudentQuery): void {
    id.value = query.id ?? ''
    name.value = query.name ?? ''
    void load()
  }

  function pick(next: string): void {
    month.value = next
    void load()
  }

  return { id, name, month, bills, open, load, pick }
}
