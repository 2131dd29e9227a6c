// The lists of menu and dish management and of their pickers: searched by name
// on "搜索", page after page until the last, a record already listed never
// twice; and the ticks of the records shown, with select-all.
import { computed, ref, type ComputedRef } from 'vue'
import type { PagedResult } from '@/common/service/http'
import { usePagedList, type PagedList } from '@/common/composables/usePagedList'
import type { RecordId } from '@core/mall'
import { asReading } from '@/store/modules/app-bom'

export interface BomListOptions<T> {
  /** every record of a later page is appended, listed or not (the goods picker) */
  appendAll?: boolean
  /** a record as the list keeps it */
  map?: (record: T) => T
  /** false: the page drives reaching the bottom itself */
  pageHooks?: boolean
}

export interface BomList<T> {
  list: PagedList<T>
  search: (text: string) => Promise<void>
  /** page 1 again for the same search */
  reload: () => Promise<void>
  /** drops records from the list without asking again (after a deletion) */
  drop: (ids: readonly string[]) => void
  items: ComputedRef<T[]>
}

export function useBomList<T extends { id: RecordId }>(
  load: (query: { name: string; pageNo: number }) => Promise<PagedResult<T>>,
  options: BomListOptions<T> = {},
): BomList<T> {
  const name = ref('')
  const seen = new Set<string>()
  const dropped = ref(new Set<string>())
  const list = usePagedList<T>(
    async (pageNo) => {
      const reading = await asReading(load({ name: name.value, pageNo }))
      if (!reading.ok) return reading
      if (pageNo === 1) seen.clear()
      const records = (reading.result.records ?? []).map((r) => (options.map ? options.map(r) : r))
      const fresh = options.appendAll ? records : records.filter((r) => !seen.has(String(r.id)))
      for (const r of fresh) seen.add(String(r.id))
      // the pages the server counts, whether or not this one added anything
      const current = reading.result.current ?? pageNo
      return { ok: true, message: '', result: { records: fresh, current, pages: reading.result.pages ?? current } }
    },
    { pageHooks: options.pageHooks },
  )
  return {
    list,
    async search(text: string) {
      name.value = text
      dropped.value = new Set()
      await list.reload()
    },
    reload() {
      dropped.value = new Set()
      return list.reload()
    },
    drop(ids) {
      dropped.value = new Set([...dropped.value, ...ids])
    },
    items: computed(() => list.items.value.filter((r) => !dropped.value.has(String(r.id)))),
  }
}

/** Ticks over the records shown; select-all goes on once every shown one is ticked. */
export function useTicks<T extends { id: RecordId }>(shown: ComputedRef<readonly T[]>) {
  const ticked = ref<string[]>([])
  const allOn = ref(false)

  function isTicked(item: T): boolean {
    return ticked.value.includes(String(item.id))
  }

  function toggle(item: T): void {
    const id = String(item.id)
    if (ticked.value.includes(id)) {
      ticked.value = ticked.value.filter((t) => t !== id)
      allOn.value = false
      return
    }
    ticked.value = [...ticked.value, id]
    allOn.value = ticked.value.length === shown.value.length
  }

  function toggleAll(): void {
    ticked.value = allOn.value ? [] : shown.value.map((item) => String(item.id))
    allOn.value = !allOn.value
  }

  function clear(): void {
    ticked.value = []
    allOn.value = false
  }

  /** The ticked records in the order shown. */
  const tickedItems = computed(() => shown.value.filter(isTicked))

  return { ticked, allOn, isTicked, toggle, toggleAll, clear, tickedItems }
}
