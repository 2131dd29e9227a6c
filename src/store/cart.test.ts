// The cart part of the root store: saving and the badge after the last change,
// the page events, the goods load and the wipe of a cart of the earlier format.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts these calls above the imports, so the factories fetch the fakes with a dynamic
// import rather than use the static one below.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

import { fieldsOf, ok, server } from '@/testing/platformFakes'
import { reLaunch } from '@/platform/router'
import { tip } from '@/common/service/tip'
import { $on, $off } from '@/platform/events'
import { tabBarState } from '@/platform/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HOME_PAGE, StaleGoodsAnswer, useRootStore } from '@/store'
import type { GoodsRecord } from '@core/mall'

const GOODS = '/shop/tvGoods/queryGoods'
/**
 * The tests use 切块, which is not among these remarks, for an entry that the goods check turns
 * VOID.
 */
const potato: GoodsRecord = {
  id: 'g3',
  name: '黄心土豆',
  price: 2.35,
  unit: '斤',
  remarks: '切片,切丝',
  allowDecimalSell: 'Y',
}

/**
 * Sets the default institution that initGoods reads before its request and again after the answer;
 * null means none is chosen.
 */
function organ(id: string | null): void {
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: id })
}

// Order matters: the institution is written after storage is cleared, and the new pinia comes last
// because the store takes its cart from storage when it is created.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // The badge lives in module state outside pinia, so a new pinia does not reset it.
  tabBarState.items[2]!.badge = ''
  server.reset({ [GOODS]: () => ok([potato]) })
  vi.clearAllMocks()
  organ('org1')
  setActivePinia(createPinia())
})

afterEach(() => {
  $off('cart_g3')
  // Dropped while the fake clock is still in force, so a save left waiting by one test cannot run
  // in the next.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('saving the cart', () => {
  // The changes fall at 0, 50, 100, 150 and 200 ms, and the first check is at 250 ms. A wait
  // counted from the first change would have saved by then; counted from the last, it ends at 400
  // ms. The last quantity is 5 / 2 = 2.5.
  it('saves and sets the badge once, 200 ms after the last of quick changes', async () => {
    const store = useRootStore()
    const save = vi.spyOn(localStorage, 'setItem')
    for (let n = 1; n <= 5; n++) {
      await store.changeGoods({ item: potato, num: n / 2, selectedRemark: '切片' })
      vi.advanceTimersByTime(50)
    }
    expect(save.mock.calls.filter(([key]) => key === 'SHOP_CART')).toHaveLength(0)
    vi.advanceTimersByTime(200)
    expect(save.mock.calls.filter(([key]) => key === 'SHOP_CART')).toHaveLength(1)
    expect(getStorageSync('SHOP_CART_NUM')).toBe(2.5)
    expect(tabBarState.items[2]!.badge).toBe('2.5')
    save.mockRestore()
  })

  it.each([
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the app goes to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('saves a change still waiting for its time when %s, and only once', async (_when, leave) => {
    const store = useRootStore()
    const save = vi.spyOn(localStorage, 'setItem')
    await store.changeGoods({ item: potato, num: 1.5, selectedRemark: '切片' })
    // No time has passed since the change, so the save checked next can only come from the leave
    // event. The later 500 ms and second leave must add no further write.
    leave()
    expect(getStorageSync('SHOP_CART')).toMatchObject({ g3: { cartMenu: { 切片: { num: 1.5 } } } })
    expect(getStorageSync('SHOP_CART_NUM')).toBe(1.5)
    vi.advanceTimersByTime(500)
    leave()
    expect(save.mock.calls.filter(([key]) => key === 'SHOP_CART')).toHaveLength(1)
    save.mockRestore()
    vi.restoreAllMocks()
  })

  // No timer is advanced, so the events do not wait for the delayed save. Deleting the only entry
  // leaves no line, and deleteGoods then sends {} in its place.
  it("tells the goods' widgets at once, with the line or an empty record", async () => {
    const store = useRootStore()
    const heard: unknown[] = []
    $on('cart_g3', (line) => heard.push(line && 'num' in line ? line.num : line))
    await store.changeGoods({ item: potato, num: 2, selectedRemark: '切片' })
    await store.deleteGoods({ items: [{ id: 'g3', remark: '切片' }] })
    expect(heard).toEqual([2, {}])
  })
})

describe('before the cart code has loaded', () => {
  it('goods installed test the cart as soon as it is here; the next action waits for it', async () => {
    await useRootStore().changeGoods({ item: potato, num: 1, selectedRemark: '切块' })
    vi.advanceTimersByTime(200)
    // a new start of the app, with the cart saved by the last one
    vi.resetModules()
    const fresh = await import('@/store')
    setActivePinia(createPinia())
    const store = fresh.useRootStore()
    // The goods are kept at once, but the check against them needs the cart rules, so the entry
    // stays NORMAL until loadCartCode has finished.
    store.SET_GOODS({ goods: { g3: potato }, organId: 'org1' })
    expect(store.goods).toEqual({ g3: potato })
    expect(store.cart.g3!.cartMenu['切块']!.cart_status).toBe('NORMAL')
    await fresh.loadCartCode()
    expect(store.cart.g3!.cartMenu['切块']!.cart_status).toBe('VOID')
    await store.changeGoods({ item: potato, num: 2, selectedRemark: '切片' })
    expect(store.cart.g3!.cartMenu['切片']!.num).toBe(2)
  })
})

describe('initGoods', () => {
  // The second call returns the goods in memory because the institution is unchanged. Force skips
  // that shortcut, and so does the change to org2, which makes three requests in all.
  it('loads once per institution, by force without the loading indicator, and tests the cart', async () => {
    const store = useRootStore()
    await store.changeGoods({ item: potato, num: 1, selectedRemark: '切块' })
    await store.initGoods()
    await store.initGoods()
    expect(server.requestsTo(GOODS)).toHaveLength(1)
    expect(store.cart.g3!.cartMenu['切块']!.cart_status).toBe('VOID')
    await store.initGoods(true)
    expect(server.requestsTo(GOODS)).toHaveLength(2)
    organ('org2')
    await store.initGoods()
    expect(server.requestsTo(GOODS).map((r) => fieldsOf(r.data).organId)).toEqual(['org1', 'org1', 'org2'])
  })

  it('asks nothing before an institution is chosen, and drops an answer for a former default', async () => {
    const store = useRootStore()
    organ(null)
    await expect(store.initGoods()).rejects.toBeInstanceOf(StaleGoodsAnswer)
    expect(server.requestsTo(GOODS)).toHaveLength(0)
    organ('org1')
    // The handler switches the default to org2 while the request for org1 is being answered. The
    // comparison after the await then fails, and initGoods throws before it stores any goods.
    server.reset({ [GOODS]: () => (organ('org2'), ok([potato])) })
    await expect(store.initGoods()).rejects.toBeInstanceOf(StaleGoodsAnswer)
    expect(store.goods).toBeNull()
  })

  it('tells the person and changes nothing when the load fails', async () => {
    const store = useRootStore()
    server.reset({
      // The HTTP status is 200 and only the body reports the failure; its message reaches both the
      // tip and the thrown error.
      [GOODS]: () => ({ statusCode: 200, data: { code: 500, success: false, message: '服务繁忙', result: null } }),
    })
    await expect(store.initGoods()).rejects.toThrow('服务繁忙')
    expect(tip.error).toHaveBeenCalledWith('服务繁忙')
    expect(store.goods).toBeNull()
  })

  it('wipes a cart of the earlier format and starts again at the home page', async () => {
    // A quantity directly on the line, with no cartMenu, marks the earlier format. It must be in
    // storage before the store is created, or the store would start with an empty cart.
    setStorageSync('SHOP_CART', { g3: { ...potato, num: 4 } })
    setActivePinia(createPinia())
    const store = useRootStore()
    await store.initGoods()
    expect(store.cart).toEqual({})
    // No timer is advanced in this test, so the emptied cart and the count of 0 reach storage
    // without the usual 200 ms wait.
    expect(getStorageSync('SHOP_CART')).toEqual({})
    expect(getStorageSync('SHOP_CART_NUM')).toBe(0)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
  })
})
