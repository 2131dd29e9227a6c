// The top-up page: a whole number of yuan typed on the keypad or taken from a
// preset, paid through the online payment flow. A paid top-up goes back a page.
import { computed, ref } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { useRootStore } from '@/store'
import { navigateBack } from '@/platform/router'
import { useOnlinePayFlow } from '@/common/composables/onlinePayFlow'

export const PRESET_AMOUNTS = ['100', '200', '300', '500', '1000'] as const
export const MAX_AMOUNT_LENGTH = 8

/** The amount text after a digit key. */
export function typeDigit(text: string, digit: string): string {
  if (text.length >= MAX_AMOUNT_LENGTH) return text
  return text === '0' ? digit : text + digit
}

/** The amount text after the delete key. */
export function deleteDigit(text: string): string {
  return text.length > 1 ? text.slice(0, -1) : ''
}

export function useRecharge() {
  const store = useRootStore()
  const id = ref('')
  const amount = ref('')
  const student = computed(() => store.studentsInfo?.find((s) => String(s.id) === id.value))
  const canCharge = computed(() => Number(amount.value || '0') > 0)

  const flow = useOnlinePayFlow({
    seller: () => ({ sellerId: student.value?.schoolId, sellerType: 'SCHOOL' }),
    createOrder: (cpayType) =>
      api.charge({ id: id.value, amount: amount.value, cpayType, schoolId: student.value?.schoolId }),
    failureText: NETWORK_ERROR,
    toastWhenNoChannel: true,
    recordsName: '充值明细',
    afterPaid: () => {
      void store.getStudents(true)
      void navigateBack()
    },
  })

  function open(query: { id?: string }): void {
    id.value = String(query.id ?? '')
    void store.getStudents(true)
  }

  async function recharge(): Promise<void> {
    if (canCharge.value) await flow.openChooser()
  }

  async function pay(cpayType: string): Promise<void> {
    if (amount.value !== '') await flow.pay(cpayType)
  }

  return { id, amount, student, canCharge, flow, open, recharge, pay }
}
