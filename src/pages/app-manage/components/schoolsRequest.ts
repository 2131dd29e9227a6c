// The administrator's school lists (collections, students, statistics): loaded
// on opening, and a failure tells only that the load failed, never the server's words.
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRequestState } from '@/common/composables/useRequestState'
import { onLoad } from '@/platform/page'

export function useSchoolsRequest<T>(load: () => Promise<Reading<T[]>>) {
  const request = useRequestState(
    async () => {
      const reading = await load()
      if (!reading.ok) tip.error(NETWORK_ERROR)
      return reading
    },
    // no school at all shows the list's own empty placeholder under the search
    { isEmpty: () => false },
  )
  onLoad(() => {
    void request.run()
  })
  return request
}
