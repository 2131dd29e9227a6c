// The state of one request a page shows: loading, loaded, empty or failed, with
// the text to show on failure and a way to ask again. Pages draw it with
// <RequestState> (src/components/RequestState.vue).
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { useLatest } from './useLatest'

export type RequestStateName = 'loading' | 'loaded' | 'empty' | 'failed'

export interface RequestStateOptions<T> {
  /** a successful result that has nothing to show (an empty list, say) */
  isEmpty?: (data: T) => boolean
}

export interface RequestState<T> {
  readonly state: Readonly<Ref<RequestStateName>>
  /** the last successful result; kept while a later request runs or fails */
  readonly data: Readonly<ShallowRef<T | undefined>>
  /** the failure text of the last request, empty after a success */
  readonly message: Readonly<Ref<string>>
  /** true while the current request is on its way */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Sends the request. Its reading comes back to the caller, or null when a later
   * run has replaced it (its answer is then dropped and changes nothing).
   */
  run(): Promise<Reading<T> | null>
  /** The same as run, for the failure view's button. */
  retry(): Promise<Reading<T> | null>
}

const EMPTY_LIST = (data: unknown) => Array.isArray(data) && data.length === 0

/**
 * One request's state. The first run shows 'loading'; a later run keeps what is
 * shown until its answer comes, and a later failure keeps the content shown (the
 * caller gets the reading and may tell the person). Without `isEmpty`, an empty
 * list counts as empty.
 */
export function useRequestState<T>(
  load: () => Promise<Reading<T>>,
  options: RequestStateOptions<T> = {},
): RequestState<T> {
  const isEmpty = options.isEmpty ?? EMPTY_LIST
  const state = ref<RequestStateName>('loading')
  const data = shallowRef<T | undefined>(undefined)
  const message = ref('')
  const busy = ref(false)
  // only the answer of the latest run counts
  const latest = useLatest()

  async function run(): Promise<Reading<T> | null> {
    const stillLatest = latest.next()
    busy.value = true
    if (state.value === 'failed') state.value = 'loading'
    let reading: Reading<T>
    try {
      reading = await load()
    } catch (err) {
      console.warn('[request] the request threw', err)
      reading = { ok: false, message: NETWORK_ERROR, code: undefined }
    }
    if (!stillLatest()) return null
    busy.value = false
    if (reading.ok) {
      data.value = reading.result
      message.value = ''
      state.value = isEmpty(reading.result) ? 'empty' : 'loaded'
    } else {
      message.value = reading.message
      if (state.value === 'loading') state.value = 'failed'
    }
    return reading
  }

  return {
    state: readonly(state),
    data,
    message: readonly(message),
    busy: readonly(busy),
    run,
    retry: run,
  }
}
