// The balance movements of one month of a student, with the name and balance
// the server reports beside them.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { BALANCE_OPTION } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import type { RechargeRecordAnswer, SchoolAccountRecord } from '@core/pay'
import { useRequestState } from '@/common/composables/useRequestState'

/** How a movement's amount shows: its kind's sign, green for money in. */
export function amountView(record: SchoolAccountRecord): { text: string; income: boolean } {
  const kind = BALANCE_OPTION[record.type as keyof typeof BALANCE_OPTION] as (typeof BALANCE_OPTION)['00'] | undefined
  const amount = record.amount === undefined || record.amount === null ? '' : String(record.amount)
  if (!kind) return { text: amount, income: false }
  return { text: `${kind.icon}${amount}`, income: kind.icon === '+' }
}

export function kindName(record: SchoolAccountRecord): string {
  return (BALANCE_OPTION[record.type as keyof typeof BALANCE_OPTION] as { name: string } | undefined)?.name ?? ''
}

const NO_RECORDS: RechargeRecordAnswer = { schoolAccountRecords: [], schoolUserInfo: {} }

export function useRechargeDetail() {
  const userId = ref('')
  const month = ref(dayjs().format('YYYY-MM'))
  // a month without movements still shows the name and balance
  const request = useRequestState(
    async () => {
      const reading = await api.queryRechargRecord({ userId: userId.value, date: month.value })
      if (!reading.ok) tip.error(reading.message)
      return reading
    },
    { isEmpty: () => false },
  )
  const answer = computed(() => request.data.value ?? NO_RECORDS)

  async function load(): Promise<void> {
    await request.run()
  }

  function open(query: { id?: string }): void {
    userId.value = String(query.id ?? '')
    void load()
  }

  function pick(next: string): void {
    month.value = next
    void load()
  }

  return { userId, month, answer, state: request.state, load, open, pick }
}
