// A list loaded page by page: the next page when the person reaches the bottom,
// page 1 again on a pull-down or a change of filter. Pages draw it with
// <PagedList> (src/components/PagedList.vue).
import {
  computed,
  getCurrentInstance,
  readonly,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { hasMorePages, type PagedResult } from '@/common/service/http'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import type { RequestStateName } from './useRequestState'
import { useLatest } from './useLatest'

export const DEFAULT_PAGE_SIZE = 10

export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<Reading<PagedResult<T>>>

export interface PagedListOptions {
  pageSize?: number
  /** register the page's reach-bottom and pull-down hooks (on by default inside a component) */
  pageHooks?: boolean
}

export interface PagedList<T> {
  /** every record of the pages loaded so far, in order */
  readonly items: Readonly<ShallowRef<readonly T[]>>
  /** a request is on its way */
  readonly loading: Readonly<Ref<boolean>>
  /** the last page has been loaded */
  readonly finished: Readonly<Ref<boolean>>
  /** the failure text of the last request; empty when it did not fail */
  readonly error: Readonly<Ref<string>>
  /** the list as a whole: loading (nothing yet), empty, failed (nothing to show) or loaded */
  readonly status: ComputedRef<RequestStateName>
  /** Loads the next page, unless one is on its way, the end is reached or the last one failed. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** Page 1 again; what is shown stays until it comes (a pull-down). */
  refresh(): Promise<void>
  /** Page 1 again from an empty list (a change of filter). */
  reload(): Promise<void>
}

/**
 * A paged list over `loadPage`. One request at a time; the next page only after
 * the current one succeeded; an answer that a refresh or reload has overtaken is
 * dropped; a failure keeps the pages loaded and waits for `retry`.
 */
export function usePagedList<T>(loadPage: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const items = shallowRef<readonly T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref('')
  // a page of the current ask has come (an empty one too)
  const answered = ref(false)
  let loadedPage = 0
  // the next answer replaces the list instead of extending it
  let replacing = false
  // each refresh or reload starts a new ask; older answers are dropped
  const latest = useLatest()
  let pullingDown = false

  const status = computed<RequestStateName>(() => {
    if (items.value.length > 0) return 'loaded'
    if (error.value) return 'failed'
    if (finished.value || answered.value) return 'empty'
    return 'loading'
  })

  async function fetchPage(pageNo: number): Promise<void> {
    const stillLatest = latest.current()
    loading.value = true
    let reading: Reading<PagedResult<T>>
    try {
      reading = await loadPage(pageNo, pageSize)
    } catch (err) {
      console.warn('[list] the page request threw', err)
      reading = { ok: false, message: NETWORK_ERROR, code: undefined }
    }
    if (!stillLatest()) return
    loading.value = false
    if (pullingDown) {
      pullingDown = false
      stopPullDownRefresh()
    }
    if (!reading.ok) {
      error.value = reading.message
      return
    }
    const records = reading.result.records ?? []
    items.value = replacing ? records : [...items.value, ...records]
    replacing = false
    loadedPage = pageNo
    answered.value = true
    // only the numbers end the list: a page without records, with a further one
    // noted, leaves the list as it was and the next bottom asks for the page after it;
    // the page asked counts too, so an answer whose `current` never moves ends at `pages`
    const pages = Number(reading.result.pages)
    finished.value = !hasMorePages(reading.result) || (Number.isFinite(pages) && pageNo >= pages)
  }

  function nextPage(): number {
    return replacing ? 1 : loadedPage + 1
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value || error.value) return
    await fetchPage(nextPage())
  }

  async function retry(): Promise<void> {
    if (loading.value || finished.value) return
    error.value = ''
    await fetchPage(nextPage())
  }

  async function restart(clear: boolean): Promise<void> {
    latest.next()
    replacing = true
    finished.value = false
    error.value = ''
    if (clear) {
      items.value = []
      answered.value = false
    }
    await fetchPage(1)
  }

  if (options.pageHooks !== false && getCurrentInstance()) {
    onReachBottom(() => loadMore())
    onPullDownRefresh(() => {
      pullingDown = true
      return restart(false)
    })
  }

  return {
    items,
    loading: readonly(loading),
    finished: readonly(finished),
    error: readonly(error),
    status,
    loadMore,
    retry,
    refresh: () => restart(false),
    reload: () => restart(true),
  }
}
