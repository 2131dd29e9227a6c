// The one load of an order detail page: the server's message as a toast when it
// has one, the network error otherwise; the failure view offers to ask again.
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRequestState } from '@/common/composables/useRequestState'

export function useOrderDetail<T>(load: () => Promise<Reading<T | null>>) {
  return useRequestState(
    async () => {
      const reading = await load()
      if (!reading.ok) {
        if (reading.message && reading.message !== NETWORK_ERROR) tip.toast(reading.message)
        else tip.error(NETWORK_ERROR)
      }
      return reading
    },
    // an answer without a record shows the labels without values
    { isEmpty: () => false },
  )
}
