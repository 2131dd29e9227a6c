// The management lists: a record already listed is not added again, the list
// stops at the last page, and select-all follows the ticks of the records shown.
import { describe, expect, it, vi } from 'vitest'
import { computed, effectScope, ref } from 'vue'

// Vitest hoists this call above the imports, so the fake tip module is in place before useBomList
// loads; the factory fetches the fake with its own import because the hoisted call cannot rely on
// the static ones.
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { useBomList, useTicks } from './useBomList'

const page = (ids: string[], current: number, pages: number) => ({
  records: ids.map((id) => ({ id, name: id })),
  current,
  pages,
})

describe('useBomList', () => {
  it('adds only records not listed yet, stops after the last page, and starts again from page 1', async () => {
    // Page 2 repeats 'b', as happens when records shift between requests, so only 'c' is fresh
    // there.
    const load = vi.fn(async ({ pageNo }: { name: string; pageNo: number }) =>
      pageNo === 1 ? page(['a', 'b'], 1, 2) : page(['b', 'c'], 2, 2),
    )
    // The scope owns the reactive effects, since no component is mounted here.
    const list = effectScope().run(() => useBomList(load, { pageHooks: false }))!
    await list.list.loadMore()
    await list.list.loadMore()
    // With current 2 of 2 pages reached, this third call must not ask the loader again.
    await list.list.loadMore()
    expect(list.items.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect(load.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2])
    // Dropping only hides the id; the search below forgets the drops, and its page 1 clears the
    // seen ids, so 'a' and 'b' are both listed again.
    list.drop(['b'])
    expect(list.items.value.map((r) => r.id)).toEqual(['a', 'c'])
    await list.search('鸡')
    expect(load).toHaveBeenLastCalledWith({ name: '鸡', pageNo: 1 })
    expect(list.items.value.map((r) => r.id)).toEqual(['a', 'b'])
  })

  it('appends every record of a later page where asked to', async () => {
    const load = vi.fn(async ({ pageNo }: { name: string; pageNo: number }) =>
      pageNo === 1 ? page(['a'], 1, 2) : page(['a'], 2, 2),
    )
    // With appendAll the seen ids are not consulted, so the second 'a' stays.
    const list = effectScope().run(() => useBomList(load, { appendAll: true, pageHooks: false }))!
    await list.list.loadMore()
    await list.list.loadMore()
    expect(list.items.value.map((r) => r.id)).toEqual(['a', 'a'])
  })
})

describe('useTicks', () => {
  it('turns select-all on once every shown record is ticked and off when one is unticked', () => {
    // One id is a number and one a string: ticks are kept as text, so both kinds compare alike.
    const shown = ref([{ id: 1 }, { id: '2' }])
    const ticks = useTicks(computed(() => shown.value))
    ticks.toggle(shown.value[0]!)
    expect(ticks.allOn.value).toBe(false)
    ticks.toggle(shown.value[1]!)
    expect(ticks.allOn.value).toBe(true)
    ticks.toggle(shown.value[0]!)
    expect([ticks.allOn.value, ticks.ticked.value]).toEqual([false, ['2']])
  })

  it('ticks nothing on select-all over an empty list, yet turns it on; a second tap clears', () => {
    const ticks = useTicks(computed(() => [] as { id: string }[]))
    ticks.toggleAll()
    // Select-all flips its own flag without counting records, so an empty list still turns it on.
    expect([ticks.allOn.value, ticks.ticked.value]).toEqual([true, []])
    ticks.toggleAll()
    expect(ticks.allOn.value).toBe(false)
  })
})
