// The balance movements of one month of a student, with the name and balance
// the server reports beside them.
import { ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { BALANCE_OPTION } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import type { RechargeRecordAnswer, SchoolAccountRecord } from '@core/pay'
import type { RequestStateName } from '@/common/composables/useRequestState'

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

export function useRechargeDetail() {
  const userId = ref('')
  const month = ref(dayjs().format('YYYY-MM'))
  const answer = shallowRef<RechargeRecordAnswer>({ schoolAccountRecords: [], schoolUserInfo: {} })
  const state = ref<RequestStateName>('loading')
  let run = 0

  async function load(): Promise<void> {
    const mine = ++run
    const reading = await api.queryRechargRecord({ userId: userId.value, date: month.value })
    if (mine !== run) return
    if (!reading.ok) {
      tip.error(reading.message)
      if (state.value === 'loading') state.value = 'failed'
      return
    }
    answer.value = reading.result
    state.value = 'loaded'
  }

  function open(query: { id?: string }): void {
    userId.value = String(query.id ?? '')
    void load()
  }

  function pick(next: string): void {
    month.value = next
    void load()
  }

  return { userId, month, answer, state, load, open, pick }
}
