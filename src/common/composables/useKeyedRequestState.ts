// A request state whose answer is for one choice among several (a school, a day
// and class): what shows is only ever the current choice's answer. After another
// choice, the last one's content gives way to the loading view, and a failure of
// the new choice shows the failure view with its retry, not the old content.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Reading } from '@/common/service/answer'
import { useRequestState, type RequestStateName } from './useRequestState'

export interface KeyedRequestState<T> {
  readonly state: ComputedRef<RequestStateName>
  /** the current choice's result; undefined while there is none */
  readonly data: ComputedRef<T | undefined>
  readonly message: Readonly<Ref<string>>
  run(): Promise<Reading<T> | null>
  retry(): Promise<Reading<T> | null>
}

/**
 * `key` names the current choice; it is read when an answer comes in, so a load
 * may settle the choice itself (the first school once the schools are read). A run
 * follows every change of choice; a later run replaces an earlier one's answer.
 */
export function useKeyedRequestState<T>(
  key: () => string,
  load: () => Promise<Reading<T>>,
  isEmpty: (data: T) => boolean = (data) => Array.isArray(data) && data.length === 0,
): KeyedRequestState<T> {
  const request = useRequestState(
    async (): Promise<Reading<{ key: string; value: T }>> => {
      const reading = await load()
      return reading.ok ? { ...reading, result: { key: key(), value: reading.result } } : reading
    },
    { isEmpty: () => false },
  )
  // the choice whose latest run failed
  const failedFor = ref<string | null>(null)
  const data = computed(() => {
    const answer = request.data.value
    return answer && answer.key === key() ? answer.value : undefined
  })
  const state = computed<RequestStateName>(() => {
    if (request.state.value !== 'loaded') return request.state.value
    if (data.value !== undefined) return isEmpty(data.value) ? 'empty' : 'loaded'
    if (request.busy.value) return 'loading'
    return failedFor.value === key() ? 'failed' : 'empty'
  })

  async function run(): Promise<Reading<T> | null> {
    const reading = await request.run()
    if (!reading) return null
    failedFor.value = reading.ok ? null : key()
    return reading.ok ? { ...reading, result: reading.result.value } : reading
  }

  return { state, data, message: request.message, run, retry: run }
}
